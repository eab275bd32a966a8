/*
 * Draws one row for each of the two lists of the article home, from answer objects whose fields
 * may be missing or of another type. Each value is checked or turned into text at the point of
 * use, so an incomplete row still renders with a fallback. The views hold no state and load
 * nothing themselves: a tap goes to the caller's callbacks, with the row itself where the caller
 * needs it. Both kinds of row share the cover check and the style sheet, but treat a missing cover
 * or title differently.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { NetImage } from '../../components/NetImage';
import { assetImage } from '../../utils/assets';
import { ColorUtils } from '../../utils/ColorUtils';
import type { ArticleRow } from './article_pages';
import { articleDate, RECORD_TIMES, timeGe, valueText } from './article_texts';

/**
 * An empty path counts as no cover, as null, a missing field or a value of another type does, so
 * callers need only one null test before they hand the address to NetImage.
 */
function coverUri(row: ArticleRow): string | null {
  const path = row.logoPath;
  return typeof path === 'string' && path !== '' ? path : null;
}

/**
 * Counts the entries without looking into them: `[{}, {}]` gives 2. Anything that is not an array
 * gives 0, so the row shows a figure even when the field is missing.
 */
function visitorCount(row: ArticleRow): number {
  const readers = row.glanceArticleStates;
  return Array.isArray(readers) ? readers.length : 0;
}

/** The cover of an article row: the article's picture, or the app's default cover. */
function ArticleCover({ row, small }: { row: ArticleRow; small: boolean }) {
  // The size depends on `small` alone, so the default cover and a loaded picture take up the same
  // space in the same kind of row.
  const uri = coverUri(row);
  const style = small ? styles.coverSmall : styles.cover;
  if (uri === null) return <Image source={assetImage('article_cover.png')} style={style} testID="default-cover" />;
  return <NetImage uri={uri} style={style} testID="cover" />;
}

/**
 * `onShare` and `onOpen` are handed the row, so one function can serve the whole list. `onRefresh`
 * gets no argument, so its caller cannot tell which row asked and has to reload more than that
 * row.
 */
export interface ArticleRowProps {
  row: ArticleRow;
  /** "推广", or a tap on a row whose page is still being made. */
  onShare: (row: ArticleRow) => void;
  /** A tap on a ready row. */
  onOpen: (row: ArticleRow) => void;
  /** "刷新" on a row whose page is still being made. */
  onRefresh: () => void;
}

/**
 * One of "我的文章": cover, title, date and visitors. A ready row has "推广" and opens the
 * detail when its state is 1; a row whose page is still being made has "刷新", and a tap
 * on it shares as "推广" does.
 */
export function ArticleRowView({ row, onShare, onOpen, onRefresh }: ArticleRowProps) {
  // Only the number 0 means that the page is still being made. Null, a missing state or another
  // number gives the ready look with "推广", though such a row may still not open.
  const generating = row.publishState === 0;
  // The fallback is for a title that is not a string; an empty string is kept and shows as an
  // empty line.
  const title = typeof row.title === 'string' ? row.title : '暂无标题';
  // States other than 0 and 1 match neither branch, so a tap on such a row does nothing while its
  // "推广" button still shares. The button is a Pressable inside this one and takes its own touches,
  // so a tap on it does not also run this handler.
  const onPress = () => {
    if (generating) onShare(row);
    else if (row.publishState === 1) onOpen(row);
  };
  return (
    <Pressable style={styles.articleRow} onPress={onPress} testID="article-row">
      <ArticleCover row={row} small={generating} />
      <View style={styles.articleBody}>
        {generating && <Text style={styles.generating}>文章正在生成中...</Text>}
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        <Text style={styles.meta}>
          {articleDate(row.updateDate)} 访客<Text style={styles.figure}>{visitorCount(row)}</Text>人
        </Text>
      </View>
      {generating ? (
        <Pressable style={[styles.button, styles.refresh]} onPress={onRefresh} accessibilityRole="button">
          <Text style={styles.refreshText}>刷新</Text>
        </Pressable>
      ) : (
        <Pressable style={[styles.button, styles.share]} onPress={() => onShare(row)} accessibilityRole="button">
          <Text style={styles.shareText}>推广</Text>
        </Pressable>
      )}
    </Pressable>
  );
}

/** One of "推广记录": when it was promoted, its visitors and views, the article and its source. */
export function RecordRowView({ row, onOpen }: { row: ArticleRow; onOpen: (row: ArticleRow) => void }) {
  // Unlike an article row, a record without a cover gets an empty box in place of the default
  // picture. The box uses the `cover` style, so the text beside it starts at the same place with
  // or without a picture.
  const uri = coverUri(row);
  return (
    <Pressable style={styles.recordRow} onPress={() => onOpen(row)} testID="record-row">
      <View style={styles.recordTop}>
        <Text style={styles.meta}>{timeGe(row.updateDate, RECORD_TIMES)} 推广</Text>
        <Text style={styles.meta}>
          访客 <Text style={styles.figure}>{valueText(row.totalGlance)}</Text> 人浏览{' '}
          <Text style={styles.figure}>{valueText(row.totalGlanceTimes)}</Text> 次
        </Text>
      </View>
      <View style={styles.recordArticle}>
        {uri === null ? <View style={styles.cover} testID="empty-cover" /> : <NetImage uri={uri} style={styles.cover} testID="cover" />}
        <View style={styles.articleBody}>
          <Text style={styles.title} numberOfLines={2}>
            {typeof row.title === 'string' ? row.title : ''}
          </Text>
          <Text style={styles.meta}>来源：{valueText(row.origin)}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * `cover` and `coverSmall` carry fixed sizes and a background because the empty box of a record
 * has no content that could give it a size or make it visible. The minimum height of `articleBody`
 * equals the height of the small cover, 56.
 */
const styles = StyleSheet.create({
  articleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ColorUtils.colorDivider,
  },
  cover: { width: 72, height: 72, borderRadius: 4, backgroundColor: ColorUtils.colorF2F2F2 },
  coverSmall: { width: 56, height: 56, borderRadius: 4, backgroundColor: ColorUtils.colorF2F2F2 },
  articleBody: { flex: 1, marginLeft: 12, justifyContent: 'space-between', minHeight: 56 },
  generating: { fontSize: 13, color: ColorUtils.colorMain, marginBottom: 4 },
  title: { fontSize: 15, lineHeight: 21, color: ColorUtils.color333333 },
  meta: { fontSize: 12, color: ColorUtils.color999999, marginTop: 6 },
  figure: { color: ColorUtils.colorMain },
  button: { marginLeft: 10, height: 28, paddingHorizontal: 14, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  share: { backgroundColor: ColorUtils.colorMain },
  shareText: { fontSize: 13, color: '#FFFFFF' },
  refresh: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: ColorUtils.colorMain },
  refreshText: { fontSize: 13, color: ColorUtils.colorMain },
  recordRow: {
    paddingHorizontal: 15,
    paddingTop: 6,
    paddingBottom: 12,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ColorUtils.colorDivider,
  },
  recordTop: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 8 },
  recordArticle: { flexDirection: 'row', alignItems: 'center' },
});
