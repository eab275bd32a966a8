/*
 * Lists the new visitors of a statistics period, with a header whose wording depends on the
 * requested source kind. Creating the screen starts one request; its answer is filtered to JSON
 * objects, stored as rows and counted for the header. A tap on a row opens the visitor's detail,
 * and the list is requested again if that closes with true. Row fields come from the server
 * unchecked, so small helpers turn each into text and fall back to an empty string or null when
 * the type is wrong.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { NetImage } from '../../components/NetImage';
import { LoadFailed } from '../../components/load_failed';
import { answerOf } from '../../components/paged_list_state';
import { Progress } from '../../components/progress_state';
import { useRecordLoad } from '../../components/record_load';
import { useScreenLifecycle } from '../../navigation/lifecycle';
import { usePushFromThisRoute } from '../../navigation/navigator';
import { ApiSerivce } from '../../utils/api_service';
import { assetImage } from '../../utils/assets';
import { argb } from '../../utils/color';
import { DateFormat, DateUtil } from '../../utils/date_utils';
import { isJsonObject, type JsonObject } from '../../utils/json';
import { WvTitleBar } from './wv_title_bar';
import type { SrAddVisitorParams } from './params';
import { rowKey } from '../../utils/row_key';
import { trace } from '../../utils/trace';

const STAR_TEXT = '星访客：通过个人自主推广获得的访客';

/**
 * Keeps strings, including empty ones, and turns everything else into null; a number is not
 * converted.
 */
const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The header over the list by the kind of new visitors; null keeps the old text. */
export function countTextOf(sourceType: string, count: number): string | null {
  // The kinds are matched as whole strings, so "1,2" has its own wording while "1" or "2,1" gives
  // null.
  if (sourceType === '') return `新增访客合计 ${count} 人`;
  if (sourceType === '1,2') return `特萨罗新增访客 ${count} 人`;
  if (sourceType === '3') return `文章推广新增访客 ${count} 人`;
  return null;
}

/** Where a new visitor came from; the kind is compared as a text, so a number 3 names its source. */
export function sourceLineOf(row: JsonObject): string {
  const kind = row.sourceType;
  const source = row.source;
  // This check comes before the fixed wordings, so kind "3" without a source gives an empty line
  // and not "来自 文章推广".
  if (kind === null || kind === undefined || source === null || source === undefined) return '';
  if (kind === '3') return '来自 文章推广';
  if (kind === '2') return '来自 扫名片码';
  // A source that is not a string is shown as its JSON, and this form has no space after "来自",
  // unlike the two fixed ones.
  return `来自${typeof source === 'string' ? source : JSON.stringify(source)}`;
}

function nameOf(row: JsonObject): string {
  const remark = textOf(row.remark);
  // Only an empty remark falls through to the nick name; one made of spaces is still shown.
  if (remark !== null && remark !== '') return remark;
  return textOf(row.nickName) ?? '';
}

function firstVisitOf(row: JsonObject): string {
  const ms = row.firstDate;
  // A timestamp sent as a string is not parsed; the row then shows no date.
  if (typeof ms !== 'number') return '';
  return DateUtil.getDateStrByMs(ms, DateFormat.NORMAL) ?? '';
}

/** The new visitors of one statistics period, all or of one source kind. */
function SrAddVisitorScreen() {
  const push = usePushFromThisRoute();
  const route = useRoute();
  const context = route.key;
  const { authorityIds, account, time, sourceType, clickable } = route.params as SrAddVisitorParams;
  const [visitorList, setVisitorList] = useState<JsonObject[]>([]);
  const [countText, setCountText] = useState('');
  // The callback refers to latest, which is declared further down, so it must not run until this
  // render has passed that declaration.
  const life = useScreenLifecycle({ onCreate: () => void latest.current() });

  const load = useRecordLoad();
  // Serves the first load, the retry button and the reload after a detail. Rows and header are set
  // together from one answer, so the count matches the rows listed.
  const _requestNewVisitorList = async () => {
    const answer = await Progress.busyWhile(() =>
      load.run(async () => {
        const data = await answerOf<unknown>((ok) => ApiSerivce.instance.getNewVisitorList(context, authorityIds, account, time, sourceType, ok));
        // False reports a failed request to the loader. Wrapping a good answer in an object keeps
        // an empty payload such as null distinct from a failure; it then becomes an empty list.
        return data === false ? false : { data };
      }),
    );
    // The screen may have closed while the request ran, so nothing is stored unless it is still
    // there.
    if (answer === undefined || !life.stillHere()) return;
    // Entries that are not JSON objects are dropped before counting: an answer of two objects and
    // a null is counted as 2.
    const rows = Array.isArray(answer.data) ? answer.data.filter(isJsonObject) : [];
    setVisitorList(rows);
    const text = countTextOf(sourceType, rows.length);
    if (text !== null) setCountText(text);
  };
  // Starts with the first render's function, so onCreate finds one even if it fires before the
  // effect below has run.
  const latest = useRef(_requestNewVisitorList);
  useEffect(() => {
    latest.current = _requestNewVisitorList;
  });

  const openDetail = async (row: JsonObject) => {
    // The promise settles when the detail closes. Ids that are not strings and a browseData that
    // is not a number are passed as null.
    const changed = await push('/visitorDetail', {
      unionId: textOf(row.unionId),
      browseData: typeof row.browseData === 'number' ? row.browseData : null,
      visitingCardId: textOf(row.visitingCardId),
    });
    // Compared strictly with true, so closing with no result or with another truthy value keeps
    // the present list.
    if (changed === true && life.stillHere()) void _requestNewVisitorList();
  };

  const addVisitorListWidget = (_context: unknown, index: number, row: JsonObject) => {
    trace(() => `new visitor ${index}: ${JSON.stringify(row)}`);
    const avatar = textOf(row.avatarUrl);
    // Here disabled affects the row's own press only. The avatar and the star are pressables of
    // their own: the avatar's empty handler swallows the tap, and the star explains itself in a
    // short message, even when the row is not clickable.
    return (
      <Pressable style={styles.row} disabled={!clickable} onPress={() => void openDetail(row)} testID="new-visitor-row">
        <Pressable style={styles.avatar} onPress={() => undefined} testID="new-visitor-avatar">
          {avatar !== null && <NetImage uri={avatar} style={styles.avatarImage} />}
        </Pressable>
        {row.haveStar === true && (
          <Pressable
            style={styles.star}
            testID="new-visitor-star"
            onPress={() => Progress.flash('info', STAR_TEXT, 1000)}
          >
            <Image source={assetImage('assets/images/staricon.png')} style={styles.starImage} />
          </Pressable>
        )}
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1}>
            {nameOf(row)}
          </Text>
          <Text style={styles.source} numberOfLines={1} testID="new-visitor-source">
            {sourceLineOf(row)}
          </Text>
        </View>
        <Text style={styles.first} numberOfLines={1}>
          {firstVisitOf(row)}
        </Text>
      </Pressable>
    );
  };

  // While a request runs and nothing has been loaded yet, neither branch draws anything below the
  // title bar; a retry thus hides the failure view until its outcome is known.
  return (
    <View style={styles.page} testID="new-visitors">
      <WvTitleBar route="srAddVisitor" title="新增访客" />
      {load.loaded ? (
        <>
          <View style={styles.band}>
            <Text style={styles.count} testID="new-visitor-count">
              {countText}
            </Text>
          </View>
          <FlatList
            style={styles.list}
            data={visitorList}
            keyExtractor={(row, index) => rowKey(textOf(row.unionId), index)}
            ItemSeparatorComponent={Separator}
            renderItem={({ item, index }) => addVisitorListWidget(context, index, item)}
          />
        </>
      ) : (
        load.failed && !load.loading && <LoadFailed text="访客加载失败" onRetry={() => void _requestNewVisitorList()} />
      )}
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

export const srAddVisitor = SrAddVisitorScreen;

/**
 * Has to stand above styles, which reads it while the module loads; styles itself is read only
 * when a component renders, so it may follow them.
 */
const GREY_LINE = argb(0xffeeeeee);

/**
 * The contents of a row are placed absolutely and add nothing to its height, so 82 is fixed: 16
 * above the avatar, 50 for it and 16 below. The star covers 50 to 70 across and 48 to 68 down,
 * overlapping the avatar's lower right edge, which ends at 66. The texts start at 76, leaving a
 * gap of 10.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff6f6f6) },
  band: { height: 50, justifyContent: 'center', paddingLeft: 16 },
  count: { fontSize: 12, color: argb(0xff999999) },
  list: { flex: 1, backgroundColor: '#FFFFFF' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: GREY_LINE },
  row: { height: 82, backgroundColor: '#FFFFFF' },
  avatar: {
    position: 'absolute',
    left: 16,
    top: 16,
    width: 50,
    height: 50,
    borderRadius: 25,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: argb(0xffdddddd),
    backgroundColor: argb(0xfff0f0f0),
  },
  avatarImage: { width: '100%', height: '100%' },
  star: { position: 'absolute', left: 50, top: 48, width: 20, height: 20 },
  starImage: { width: 20, height: 20 },
  texts: { position: 'absolute', left: 76, right: 120, top: 19 },
  name: { fontSize: 16, fontWeight: '600', color: '#000000' },
  source: { position: 'absolute', top: 26, fontSize: 12, color: argb(0xff999999) },
  first: { position: 'absolute', right: 16, width: 150, top: 33, textAlign: 'right', fontSize: 12, color: argb(0xffbbbbbb) },
});
