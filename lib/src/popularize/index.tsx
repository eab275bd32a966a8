/*
 * Shows two paged lists of articles behind two tabs, under a bar that can also open the
 * add-article page. One Http client, the page's route key and one tap guard are handed to
 * whichever list is mounted; the list loads its pages through loadArticlePage, and a row tap goes
 * back through the guard before a page or sheet opens. On creation the page runs a first-use check
 * that may reveal a hint bubble. The bar's arrow pops the route with the result true and marks
 * that it did so, which keeps the before-back listener from logging it as a system back.
 */
import { useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Noproject } from '../../components/noProject';
import { FOOTER_MORE_LONG, PagedList, usePagedList, type PageAnswer } from '../../components/paged_list';
import { showShareBottom } from '../../components/shareBottom';
import { Sql } from '../../database/sql';
import { useBeforeBack } from '../../navigation/before_back';
import { useScreenLifecycle } from '../../navigation/lifecycle';
import { usePopThisRoute, usePushFromThisRoute } from '../../navigation/navigator';
import { assetImage } from '../../utils/assets';
import { ColorUtils } from '../../utils/ColorUtils';
import { Http, type BuildContext } from '../../utils/http';
import { useTapGuard } from '../../utils/tap_guard';
import { loadArticlePage, PAGE_SIZE, type ArticlePage, type ArticleRow } from './article_pages';
import { ArticleRowView, RecordRowView } from './article_rows';
import { shareUrl, valueText } from './article_texts';
import { checkFirstUseHint } from './first_use_hint';
import { trace } from '../../utils/trace';

/**
 * 1 is the article list, where the page starts and the add button shows; 2 is the promotion
 * records.
 */
type Tab = 1 | 2;

interface ListProps {
  http: Http;
  /**
   * The page's route key, handed to loadArticlePage with each page request.
   */
  context: BuildContext;
  /** Opens a page or sheet from a row; a second tap meanwhile opens nothing. */
  open: (action: () => Promise<unknown>) => void;
}

/**
 * The bar row's height, the side length of its buttons and part of the hint's offset, so these
 * move together when it changes.
 */
const BAR_HEIGHT = 48;

/**
 * The index keeps keys apart when two rows carry the same id: id 7 at positions 0 and 3 gives
 * "7-0" and "7-3". In return, a row that changes position gets a new key and is mounted again.
 */
const keyOf = (row: ArticleRow, index: number) => `${valueText(row.articleId)}-${index}`;

/** A line above the rows of a list. */
function ListHeader({ text }: { text: string }) {
  return (
    <View style={styles.header}>
      <Text style={styles.headerText}>{text}</Text>
    </View>
  );
}

/** How both tabs page: a reset empties the tab at once, and each page sent shows the overlay. */
const TAB_PAGING = {
  pageSize: PAGE_SIZE,
  end: 'total',
  footer: { more: FOOTER_MORE_LONG },
  clearOnReset: 'atOnce',
  overlay: true,
} as const;

/**
 * "我的文章". Each tab's list is mounted only while its tab shows: a tab switch starts the
 * tab shown at page 1 with empty rows, and an answer for the tab left is dropped with it.
 */
function ArticleList({ http, context, open }: ListProps) {
  const push = usePushFromThisRoute();
  // A ref, because nothing drawn depends on it: it is written when a page is applied and read when
  // a row is tapped. The latest applied answer's address serves every row, including rows from
  // earlier pages.
  const articleUrl = useRef('');
  // This one object drives the view: its rows and total feed the header, and its reset goes to
  // each row as onRefresh. With TAB_PAGING, such a refresh empties the tab before page 1 is back.
  const list = usePagedList<ArticleRow>({
    ...TAB_PAGING,
    fetchPage: (pageNo, pageSize) => loadArticlePage(http, 'myArticlePage', pageNo, pageSize, context),
    // The cast relies on fetchPage above handing on what loadArticlePage answers; another source
    // of pages would need its own articleUrl.
    onApplied: (answer: PageAnswer<ArticleRow>) => {
      articleUrl.current = (answer as ArticlePage).articleUrl;
    },
  });
  // The share address is built inside the guarded action from the list's base address and the
  // row's two ids, so it uses the address held at the time of the tap.
  const share = (row: ArticleRow) =>
    open(() =>
      showShareBottom(push, {
        articleId: row.articleId,
        title: row.title,
        desc: row.description,
        thumbUrl: row.logoPath,
        url: shareUrl(articleUrl.current, row.authorityId, row.articleId),
      }),
    );
  // The route's `id` is the authority id, not the article's; swapping the two would still compile,
  // since both are `unknown`. `ist: false` keeps the share sheet from opening by itself.
  const openDetail = (row: ArticleRow) =>
    open(() =>
      push('articleDetail', {
        id: row.authorityId,
        articleId: row.articleId,
        ist: false,
        linkUrl: row.linkUrl,
        sourceName: row.origin,
        logoUrl: row.logoPath,
        title: row.title,
        description: row.description,
        articleUrl: articleUrl.current,
        companyAccount: row.companyAccount,
      }),
    );
  // The list draws its own empty view and its failed first page: neither is an empty answer's.
  return (
    <PagedList
      list={list}
      testID="article-list"
      onEndReachedThreshold={0.05}
      keyExtractor={keyOf}
      empty={<Noproject title="暂时没有文章" text="点击右上角添加文章" />}
      ListHeaderComponent={list.rows.length > 0 ? <ListHeader text={`共 ${list.total ?? 0} 篇文章`} /> : null}
      renderItem={({ item }) => <ArticleRowView row={item} onShare={share} onOpen={openDetail} onRefresh={list.reset} />}
    />
  );
}

/** "推广记录": the promoted articles; a tap opens who read one. */
function RecordList({ http, context, open }: ListProps) {
  const push = usePushFromThisRoute();
  const list = usePagedList<ArticleRow>({
    ...TAB_PAGING,
    // The same loader and paging as the other tab, with a different request name. No onApplied is
    // needed, since this tab builds no article address.
    fetchPage: (pageNo, pageSize) => loadArticlePage(http, 'articleRecordPage', pageNo, pageSize, context),
  });
  // RecordDetail takes the id as text, whereas articleDetail gets the row's raw value.
  const recordDetail = (row: ArticleRow) =>
    open(() => push('RecordDetail', { articleId: valueText(row.articleId) }));
  // The header waits for the first rows, so an empty tab shows its empty view without a count
  // above it. A total that is not set is written as 0.
  return (
    <PagedList
      list={list}
      testID="record-list"
      onEndReachedThreshold={0.05}
      keyExtractor={keyOf}
      empty={<Noproject title="暂时没有记录" text="" />}
      ListHeaderComponent={list.rows.length > 0 ? <ListHeader text={`已推广 ${list.total ?? 0} 篇文章`} /> : null}
      renderItem={({ item }) => <RecordRowView row={item} onOpen={recordDetail} />}
    />
  );
}

/**
 * The underline stays mounted and turns transparent on the other tab. It is positioned absolutely,
 * so it never shifts the label.
 */
function TabButton({ label, shown, onPress }: { label: string; shown: boolean; onPress: () => void }) {
  return (
    <Pressable style={styles.tab} onPress={onPress} accessibilityRole="tab" accessibilityState={{ selected: shown }}>
      <Text style={shown ? styles.tabShown : styles.tabOther}>{label}</Text>
      <View style={[styles.tabBar, !shown && styles.tabBarHidden]} />
    </Pressable>
  );
}

/** The speech bubble that points first-time users at the add button; it takes no taps beyond its own. */
function FirstUseHint({ top, onClose }: { top: number; onClose: () => void }) {
  // The pointer is a 10-point square turned by 45 degrees. Its bottom margin of -5 lets the
  // bubble, drawn after it, cover the lower half, which leaves a triangle. Its centre lies 8 + 12
  // + 5 = 25 points from the right edge, next to the add button's centre at 48 / 2 = 24.
  return (
    <View style={[styles.hint, { top }]} testID="first-use-hint">
      <View style={styles.hintPointer} />
      <View style={styles.hintBubble}>
        <Text style={styles.hintText}>在这里添加公众号文章</Text>
        <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="关闭提示" hitSlop={8}>
          <Image source={assetImage('hint_close.png')} style={styles.hintClose} />
        </Pressable>
      </View>
    </View>
  );
}

/** The home of the promotion articles: "我的文章" and "推广记录", and the way to add an article. */
function PopularizeIndexPage() {
  const push = usePushFromThisRoute();
  const route = useRoute();
  const popThisRoute = usePopThisRoute('/popularizeIndex');
  const insets = useSafeAreaInsets();
  const [tab, setTab] = useState<Tab>(1);
  // Starts hidden, so the bubble cannot flash up before the check has answered.
  const [hintHidden, setHintHidden] = useState(true);
  // The initializer function makes one instance per mount; a plain `new Sql()` argument would
  // build another on each render.
  const [sql] = useState(() => new Sql());
  const [http] = useState(() => new Http());
  // A ref rather than state: the before-back listener must see the new value during the very pop
  // that follows, before any new render.
  const closingByArrow = useRef(false);
  // The inner callback reads `life`, so it may run only after the hook has returned and the
  // constant is assigned.
  const life = useScreenLifecycle({
    onCreate: () =>
      void checkFirstUseHint(sql, () => {
        // The check may answer after the page has gone; the hint is then left alone.
        if (life.stillHere()) setHintHidden(false);
      }),
  });

  // The system back (hardware key, swipe) is the navigator's own pop, without a result; it is only logged.
  useBeforeBack(() => {
    if (!closingByArrow.current) trace(() => '点击了返回');
  });

  // Nothing here waits for what it opens; the guard only keeps a double tap from opening twice.
  const open = useTapGuard((action: () => Promise<unknown>) =>
    action().catch((error: unknown) => trace(() => `not opened: ${String(error)}`)),
  );
  const back = () => {
    // Must be set before the pop, which is what the listener reacts to. When the pop is refused
    // the mark is taken back, so a later system back is still logged.
    closingByArrow.current = true;
    if (!popThisRoute(true)) closingByArrow.current = false;
  };
  // Shares its guard with the rows, so an add tap and a row tap in quick succession open one page,
  // not two.
  const addArticleFun = () => open(() => push('addArticle'));
  const switchTo = (next: Tab) => {
    if (next !== tab) setTab(next);
  };

  const listProps: ListProps = { http, context: route.key, open };
  // On the second tab an empty view as wide as the add button takes its place, which keeps the
  // tabs centred. The hint comes after the body and so lies over the list; with a top inset of 24
  // it starts at 24 + 48 = 72, right below the bar.
  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.barRow}>
          <Pressable style={styles.barButton} onPress={back} accessibilityRole="button" accessibilityLabel="返回">
            <Image source={assetImage('ic_back_black.png')} style={styles.barIcon} />
          </Pressable>
          <View style={styles.tabs}>
            <TabButton label="我的文章" shown={tab === 1} onPress={() => switchTo(1)} />
            <TabButton label="推广记录" shown={tab === 2} onPress={() => switchTo(2)} />
          </View>
          {tab === 1 ? (
            <Pressable style={styles.barButton} onPress={addArticleFun} accessibilityRole="button" accessibilityLabel="添加文章">
              <Image source={assetImage('article_add.png')} style={styles.barIcon} />
            </Pressable>
          ) : (
            <View style={styles.barButton} testID="add-slot" />
          )}
        </View>
      </View>
      <View style={styles.body}>
        {tab === 1 ? <ArticleList key="articles" {...listProps} /> : <RecordList key="records" {...listProps} />}
      </View>
      {!hintHidden && <FirstUseHint top={insets.top + BAR_HEIGHT} onClose={() => setHintHidden(true)} />}
    </View>
  );
}

/**
 * JSX reads a lower-case tag as a host element, so this export is to be passed as a value, not
 * written as a tag.
 */
export const popularizeIndex = PopularizeIndexPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorUtils.colorPageBackground },
  bar: { backgroundColor: '#FFFFFF' },
  barRow: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  barButton: { width: BAR_HEIGHT, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  barIcon: { width: 24, height: 24 },
  tabs: { flex: 1, flexDirection: 'row', justifyContent: 'center' },
  tab: { height: BAR_HEIGHT, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  tabShown: { fontSize: 16, fontWeight: 'bold', color: ColorUtils.colorTitleText },
  tabOther: { fontSize: 16, color: ColorUtils.color999999 },
  tabBar: { position: 'absolute', bottom: 6, width: 20, height: 3, borderRadius: 2, backgroundColor: ColorUtils.colorMain },
  tabBarHidden: { opacity: 0 },
  body: { flex: 1 },
  header: { backgroundColor: '#FFFFFF', paddingHorizontal: 15, paddingVertical: 10, marginBottom: 8 },
  headerText: { fontSize: 14, color: ColorUtils.color333333 },
  hint: { position: 'absolute', right: 8, alignItems: 'flex-end' },
  hintPointer: {
    width: 10,
    height: 10,
    marginRight: 12,
    marginBottom: -5,
    backgroundColor: ColorUtils.colorMain,
    transform: [{ rotate: '45deg' }],
  },
  hintBubble: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingRight: 8,
    paddingVertical: 8,
    borderRadius: 6,
    backgroundColor: ColorUtils.colorMain,
  },
  hintText: { fontSize: 13, color: '#FFFFFF', marginRight: 6 },
  hintClose: { width: 14, height: 14 },
});
