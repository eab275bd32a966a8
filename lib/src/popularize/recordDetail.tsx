/*
 * Loads the reading record of the article named by the route and shows it as a summary with a list
 * of readers. The request runs on creation and again on retry; its outcome ends as a record, as
 * null for an answer without one, or as a failed load that is left to the gate around the content.
 * The answer is handled as untyped JSON: small helpers narrow the fields as they are drawn, so a
 * missing or mistyped one becomes a blank text, a default picture or an empty list and does not
 * break the render.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FirstReadGate } from '../../components/first_read';
import { NetImage } from '../../components/NetImage';
import { Progress } from '../../components/progress_state';
import { LoginBar } from '../../components/LoginBar';
import { useRecordLoad } from '../../components/record_load';
import { useScreenLifecycle } from '../../navigation/lifecycle';
import type { RootStackParamList } from '../../navigation/routes';
import { assetImage } from '../../utils/assets';
import { ColorUtils } from '../../utils/ColorUtils';
import { Http } from '../../utils/http';
import { isJsonObject, type JsonObject } from '../../utils/json';
import { outcomeOf } from '../../utils/real_success';
import { getTime, READER_TIMES, timeGe, valueText } from './article_texts';

/**
 * Numbers are not converted: 5 gives ''. The figures therefore go through valueText instead.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Missing, mistyped and empty addresses all become null, so callers have one value to test before
 * they choose the fallback picture.
 */
function picture(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The view while there is no record to show: before the answer, and after one without a record. */
function NoRecord() {
  return (
    <View style={styles.noRecord} testID="no-record">
      <Image source={assetImage('record_bg.png')} style={styles.noRecordPicture} />
      <Text style={styles.noRecordTitle}>没有浏览记录</Text>
      <Text style={styles.noRecordText}>返回文章首页推广文章</Text>
    </View>
  );
}

/**
 * A reader without a user object still gets a row, with the default head and a blank name, because
 * the counts and times sit on the reader itself.
 */
function ReaderRow({ reader }: { reader: JsonObject }) {
  const user = isJsonObject(reader.userScanHistory) ? reader.userScanHistory : {};
  const avatar = picture(user.avatarUrl);
  return (
    <View style={styles.reader} testID="reader-row">
      {avatar === null ? (
        <Image source={assetImage('head_default.png')} style={styles.avatar} />
      ) : (
        <NetImage uri={avatar} style={styles.avatar} placeholder={assetImage('head_default.png')} />
      )}
      <View style={styles.readerBody}>
        <Text style={styles.nickName}>{text(user.nickName)}</Text>
        <Text style={styles.readerLine}>
          共浏览 {valueText(reader.totalGlanceNum)} 次，总浏览时长 {getTime(reader.totalGlanceTime)}
        </Text>
      </View>
      <Text style={styles.lastTime}>{timeGe(reader.lastGlanceTime, READER_TIMES)}</Text>
    </View>
  );
}

/** The article, its visitor and view figures, and one row per reader in the order given. */
function RecordList({ record }: { record: JsonObject }) {
  // Without an article object the header is still drawn, with a blank title and the empty square
  // as its cover.
  const article = isJsonObject(record.shareArticle) ? record.shareArticle : {};
  const cover = picture(article.logoPath);
  // A missing or non-array list becomes empty, which gives the visitor figure 0 and no rows. The
  // visitor figure is this array's length, while the rows need an object to draw from. Row keys
  // are the index, which fits a list that is drawn in the order given.
  const readers = Array.isArray(record.glanceArticleStates) ? record.glanceArticleStates : [];
  return (
    <ScrollView style={styles.page} testID="record-page">
      <View style={styles.article}>
        {cover === null ? <View style={styles.cover} testID="empty-cover" /> : <NetImage uri={cover} style={styles.cover} />}
        <View style={styles.articleBody}>
          <Text style={styles.title} numberOfLines={2}>
            {text(article.title)}
          </Text>
          <Text style={styles.origin}>来源：{text(article.origin)}</Text>
        </View>
      </View>
      <View style={styles.figures}>
        <View style={styles.figure} testID="visitor-figure">
          <Text style={styles.figureValue}>{readers.length}</Text>
          <Text style={styles.figureLabel}>访客人数</Text>
        </View>
        <View style={styles.figure} testID="view-figure">
          <Text style={styles.figureValue}>{valueText(record.totalGlanceTimes)}</Text>
          <Text style={styles.figureLabel}>浏览次数</Text>
        </View>
      </View>
      <View style={styles.readers}>
        {readers.map((reader, index) => (isJsonObject(reader) ? <ReaderRow key={index} reader={reader} /> : null))}
      </View>
    </ScrollView>
  );
}

/** "记录详情": who read one promoted article, how often and for how long; asked once when it opens. */
export function RecordDetail() {
  const route = useRoute<RouteProp<RootStackParamList, 'RecordDetail'>>();
  const { articleId } = route.params;
  // The initializer runs on the first render alone, so the screen keeps one Http; a plain `new
  // Http()` here would build another on each render.
  const [http] = useState(() => new Http());
  // Null both before the first answer and after an answer without a record. The gate, not this
  // value, tells a failed load from an empty one.
  const [record, setRecord] = useState<JsonObject | null>(null);
  const recordLoad = useRecordLoad();
  const life = useScreenLifecycle({
    // The arrow puts off reading getrecordList, a const declared further down. Passing the name
    // directly would read it before its declaration has run and throw.
    onCreate: () => void getrecordList(),
  });
  const getrecordList = async () => {
    // The callback answers false for a failure and an object for a success. Wrapping the data
    // keeps a success whose data is null apart from a failure.
    const read = await recordLoad.run(async () => {
      const outcome = outcomeOf(await Progress.busyWhile(() => http.get('articleRecordDetail', { articleId }, route.key)), 'get');
      return outcome.kind === 'success' ? { data: outcome.data } : false;
    });
    // The screen can close while the request is under way, so stillHere() is asked after the await
    // and before state is set. An undefined read has nothing to store and leaves the earlier
    // record in place.
    if (read === undefined || !life.stillHere()) return;
    // A successful answer whose data is not an object counts as no record, and NoRecord is shown.
    setRecord(isJsonObject(read.data) ? read.data : null);
  };
  // The bar stands outside the gate, so the title and the back arrow stay usable when the load has
  // failed. The retry calls the same getrecordList as the creation did.
  return (
    <View style={styles.screen}>
      <LoginBar title="记录详情" back />
      <FirstReadGate reads={[recordLoad]} text="浏览记录加载失败" onRetry={() => void getrecordList()}>
        {record === null ? <NoRecord /> : <RecordList record={record} />}
      </FirstReadGate>
    </View>
  );
}

/**
 * `cover` serves both the image and the empty square, so the article row keeps its layout without
 * a picture. The avatar's radius 16 is half of its 32, which makes a circle. readerBody takes the
 * free width and so pushes lastTime to the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  page: { flex: 1, backgroundColor: ColorUtils.colorPageBackground },
  noRecord: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  noRecordPicture: { width: 206, height: 96 },
  noRecordTitle: { marginTop: 16, fontSize: 15, color: ColorUtils.color333333 },
  noRecordText: { marginTop: 8, fontSize: 12, color: ColorUtils.color999999 },
  article: { flexDirection: 'row', alignItems: 'center', padding: 15, backgroundColor: '#FFFFFF' },
  cover: { width: 48, height: 48, borderRadius: 4, backgroundColor: ColorUtils.colorF2F2F2 },
  articleBody: { flex: 1, marginLeft: 12 },
  title: { fontSize: 15, lineHeight: 21, color: ColorUtils.color333333 },
  origin: { marginTop: 4, fontSize: 12, color: ColorUtils.color999999 },
  figures: { flexDirection: 'row', marginTop: 8, paddingVertical: 16, backgroundColor: '#FFFFFF' },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { fontSize: 24, fontWeight: 'bold', color: ColorUtils.color333333 },
  figureLabel: { marginTop: 4, fontSize: 12, color: ColorUtils.color999999 },
  readers: { marginTop: 8, backgroundColor: '#FFFFFF' },
  reader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ColorUtils.colorDivider,
  },
  avatar: { width: 32, height: 32, borderRadius: 16 },
  readerBody: { flex: 1, marginLeft: 10 },
  nickName: { fontSize: 14, color: ColorUtils.color333333 },
  readerLine: { marginTop: 4, fontSize: 12, color: ColorUtils.color999999 },
  lastTime: { alignSelf: 'flex-start', fontSize: 11, color: ColorUtils.color999999 },
});
