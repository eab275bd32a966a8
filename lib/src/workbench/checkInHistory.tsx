/*
 * Shows a paged list of one sign record's sign-ins and sign-outs. The screen takes its two ids
 * from the route params and hands a page fetcher to usePagedList, whose result PagedList draws.
 * Each fetched object goes unchanged to checkinHistoryDay, which reads its kind and creation time
 * itself. The fetcher answers rows or false, so a failed request and an answer without a list look
 * the same to the paging code.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { answerOf, PagedList, usePagedList, type PageOutcome } from '../../components/paged_list';
import type { RootStackParamList } from '../../navigation/routes';
import { ApiSerivce } from '../../utils/api_service';
import { assetImage } from '../../utils/assets';
import { argb } from '../../utils/color';
import { DateUtil } from '../../utils/date_utils';
import { isJsonObject, type JsonObject, type JsonValue } from '../../utils/json';
import { WvTitleBar } from './wv_title_bar';

/**
 * signRecord is given a page number but no size, so this must agree with the page length the
 * server uses: the list gets it together with the 'shortPage' end rule.
 */
const PAGE_SIZE = 20;

/**
 * A bigint is narrowed to a number beside plain numbers. A missing, null or string date gives
 * null, and the row hands that null on to the date formatter.
 */
function createDateOf(record: JsonObject): number | null {
  const value = record.createDate;
  return typeof value === 'number' || typeof value === 'bigint' ? Number(value) : null;
}

/** The row of one sign-in or sign-out: its kind, the day of the month, and the full time. */
export function checkinHistoryDay(record: JsonObject, width: number) {
  // Anything but the exact 'SIGN_IN', a missing status included, is drawn as a sign-out.
  const signIn = record.signStatus === 'SIGN_IN';
  const at = createDateOf(record);
  return (
    <View style={styles.row}>
      <View style={[styles.square, { backgroundColor: argb(signIn ? 0xffffb21b : 0xff2be091) }]} testID="history-kind">
        <Image source={assetImage(signIn ? 'check_in.png' : 'check_out_inside.png')} style={styles.icon} />
      </View>
      <Text style={[styles.day, { width: Math.max(0, width - 230) }]} numberOfLines={1}>
        {`${DateUtil.formatDateMs(at, 'dd')}号已${signIn ? '签到' : '签退'}`}
      </Text>
      <Text style={styles.time} numberOfLines={1}>
        {DateUtil.formatDateMs(at, 'yyyy.MM.dd  HH:mm:ss')}
      </Text>
    </View>
  );
}

/** "签到记录": a sign record's sign-ins and sign-outs, 20 at a time, in the server's order. */
export function WvCheckInHistory() {
  const { consultantSignId, projectId } = useRoute<RouteProp<RootStackParamList, 'wvCheckInHistory'>>().params;
  // Sizes each row's day text: a 360 wide window leaves 360 − 230 = 130, and a window under 230
  // gives 0 instead of a negative width.
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  const _requestSignHistory = async (page: number): Promise<PageOutcome<JsonObject>> => {
    const data = await answerOf<JsonValue>((ok) => ApiSerivce.instance.signRecord(null, consultantSignId, page, projectId, ok));
    if (data === false) return false;
    const datas = isJsonObject(data) ? data.datas : undefined;
    // A page without its list changes nothing.
    if (!Array.isArray(datas)) return false;
    // Entries that are not objects are dropped, because the row reads its fields by name.
    return { rows: datas.filter(isJsonObject) };
  };

  const list = usePagedList<JsonObject>({
    fetchPage: _requestSignHistory,
    pageSize: PAGE_SIZE,
    end: 'shortPage',
    footer: null,
    overlay: true,
  });

  return (
    <View style={styles.page} testID="check-in-history">
      <WvTitleBar route="wvCheckInHistory" title="签到记录" />
      <PagedList
        list={list}
        style={{ marginBottom: insets.bottom }}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => checkinHistoryDay(item, width)}
        ItemSeparatorComponent={Separator}
        testID="history-list"
      />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  row: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, backgroundColor: '#FFFFFF' },
  square: { width: 24, height: 24, borderRadius: 2, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 18, height: 18 },
  day: { marginLeft: 10, fontSize: 15, fontWeight: 'bold', color: argb(0xff333333) },
  time: { width: 160, marginLeft: 'auto', textAlign: 'right', fontSize: 13, color: argb(0xffaaaaaa) },
  separator: { height: 1, backgroundColor: argb(0xfff4f4f4) },
});

export const wvCheckInHistory = WvCheckInHistory;
