/*
 * Lists the new visitors gained through one card code in a period, with their number on top. The
 * route params carry the whole query, which runs once on creation and again on retry. Each request
 * runs inside two wrappers, one for the app-wide progress display and one that records whether
 * loading succeeded, and its result goes into a single state object read by header and list.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { NetImage } from '../../components/NetImage';
import { LoadFailed } from '../../components/load_failed';
import { answerOf } from '../../components/paged_list_state';
import { Progress } from '../../components/progress_state';
import { useRecordLoad } from '../../components/record_load';
import { useScreenLifecycle } from '../../navigation/lifecycle';
import type { RootStackParamList } from '../../navigation/routes';
import { ApiSerivce } from '../../utils/api_service';
import { assetImage } from '../../utils/assets';
import { argb } from '../../utils/color';
import { DateUtil } from '../../utils/date_utils';
import type { BuildContext } from '../../utils/http';
import type { JsonObject, JsonValue } from '../../utils/json';
import { objectsOf, textOf, wholeOf } from './statistics_shared';
import { WvTitleBar } from './wv_title_bar';

export const STAR_VISITOR_INFO = '星访客：通过个人自主推广获得的访客';

/**
 * Both fields are set together from the same answer, so the number in totalText matches the rows.
 */
export interface promotionDetailState {
  visitorList: JsonObject[];
  totalText: string;
}

/** The name a row shows: the consultant's remark when set, else the visitor's nickname. */
export function visitorNameOf(visitor: JsonObject): string {
  const remark = textOf(visitor.remark);
  return remark !== '' ? remark : textOf(visitor.nickName);
}

/**
 * Needs nothing from the screen's state, so all rows can share this one handler.
 */
function showStarInfo() {
  Progress.flash('info', STAR_VISITOR_INFO, 1000);
}

/**
 * Called as a plain function from renderItem, not rendered as a component, so it must not use
 * hooks. The star sits in the outer frame because the round avatar clips what sticks out of it.
 */
function visitorRow(visitor: JsonObject, index: number) {
  // Only null leaves the date empty. A value of 0 is still formatted as a date, which a plain
  // truthiness test would prevent.
  const firstDate = wholeOf(visitor.firstDate);
  return (
    <View style={styles.row} testID={`code-visitor-${index}`}>
      <View style={styles.avatarFrame}>
        <View style={styles.avatar}>
          <NetImage uri={textOf(visitor.avatarUrl)} style={styles.avatarImage} />
        </View>
        {visitor.haveStar === true && (
          <Pressable style={styles.star} onPress={showStarInfo} accessibilityRole="button" accessibilityLabel="星访客" testID={`star-${index}`}>
            <Image source={assetImage('staricon.png')} style={styles.starIcon} />
          </Pressable>
        )}
      </View>
      <View style={styles.person}>
        <Text style={styles.name} numberOfLines={1}>
          {visitorNameOf(visitor)}
        </Text>
        <Text style={styles.from}>来自扫名片码</Text>
      </View>
      <Text style={styles.date}>{firstDate === null ? '' : (DateUtil.getDateStrByMs(firstDate) ?? '')}</Text>
    </View>
  );
}

/** The new visitors one consultant gained through a card code in a period, read-only. */
function PromotionDetail() {
  const { authorityId, account, timeKey, programUrlId } = useRoute<RouteProp<RootStackParamList, 'promotionDetail'>>().params;
  const context: BuildContext = null;
  const [state, setState] = useState<promotionDetailState>({ visitorList: [], totalText: '' });
  const life = useScreenLifecycle({ onCreate: () => void _requestNewVisitorList() });

  const load = useRecordLoad();
  // When a request fails, the state keeps its earlier content, and the load record alone decides
  // what is drawn.
  const _requestNewVisitorList = async () => {
    const answer = await Progress.busyWhile(() =>
      load.run(async () => {
        const data = await answerOf<JsonValue>((ok) => ApiSerivce.instance.getCodeNewVisitorList(context, authorityId, account, timeKey, programUrlId, ok));
        // Wrapping the data keeps a null answer apart from a failure: false reports the failure,
        // while { data: null } is still a loaded record.
        return data === false ? false : { data };
      }),
    );
    // A run without a record comes out as undefined. The screen may also have gone while the
    // request was open, and then nothing is set.
    if (answer === undefined || !life.stillHere()) return;
    const visitorList = objectsOf(answer.data);
    // The number is counted from the list, not sent by the server: three rows give "新访客拓展合计 3 人",
    // and an empty list still shows the header with 0.
    setState({ visitorList, totalText: `新访客拓展合计 ${visitorList.length} 人` });
  };

  // A loaded record shows header and list, and a settled failure shows the retry notice. While the
  // first load or a retry after a failure runs, the area below the title bar stays empty.
  return (
    <View style={styles.page}>
      <WvTitleBar route="promotionDetail" title="新访客拓展" />
      {load.loaded ? (
        <>
          <View style={styles.header}>
            <Text style={styles.total} testID="code-visitors-total">
              {state.totalText}
            </Text>
          </View>
          <FlatList
            data={state.visitorList}
            keyExtractor={(_, i) => String(i)}
            renderItem={({ item, index }) => visitorRow(item, index)}
            ItemSeparatorComponent={() => <View style={styles.divider} />}
            testID="code-visitors"
          />
        </>
      ) : (
        load.failed && !load.loading && <LoadFailed text="访客加载失败" onRetry={() => void _requestNewVisitorList()} />
      )}
    </View>
  );
}

export const promotionDetail = PromotionDetail;

/**
 * The divider's left margin of 78 is the row padding of 16, the avatar's 50 and the gap of 12, so
 * the line starts level with the name. Changing one of them means changing the sum.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { height: 50, justifyContent: 'center', paddingHorizontal: 16, backgroundColor: argb(0xfff5f5f5) },
  total: { fontSize: 13, color: argb(0xff999999) },
  row: { height: 82, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, backgroundColor: '#FFFFFF' },
  avatarFrame: { width: 50, height: 50 },
  avatar: { width: 50, height: 50, borderRadius: 25, borderWidth: StyleSheet.hairlineWidth, borderColor: argb(0xffe5e5e5), overflow: 'hidden' },
  avatarImage: { width: 50, height: 50 },
  star: { position: 'absolute', right: -4, bottom: -4, width: 20, height: 20 },
  starIcon: { width: 20, height: 20 },
  person: { flex: 1, marginLeft: 12 },
  name: { fontSize: 15, fontWeight: 'bold', color: argb(0xff323232) },
  from: { fontSize: 12, color: argb(0xff999999), marginTop: 6 },
  date: { fontSize: 12, color: argb(0xff999999) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: argb(0xffe5e5e5), marginLeft: 78 },
});
