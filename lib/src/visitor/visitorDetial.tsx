/*
 * Shows one card visitor with a paged timeline and an analysis tab, and leads on to calling, chat,
 * the remark editor and the customer form. Two chains run on opening: timeline page 1 brings the
 * profile along with its rows, while the card id leads to the app key and that to the phone.
 * `visitorLoad` follows the page 1 load and hands the editors their data. Changing tabs moves
 * `tabEpoch` on, so rows or counters asked for earlier are dropped. A saved remark resets the
 * timeline, which also fetches the profile again.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadFailed } from '../../components/load_failed';
import { answerOf, PagedList, usePagedList } from '../../components/paged_list';
import { Progress } from '../../components/progress_state';
import { useRecordLoad } from '../../components/record_load';
import { pullControl } from '../../components/pull_control';
import { useScreenLifecycle } from '../../navigation/lifecycle';
import { usePopThisRoute, usePushFromThisRoute } from '../../navigation/navigator';
import type { RootStackParamList } from '../../navigation/routes';
import { callPhone } from '../../platform/dialer';
import { ApiSerivce } from '../../utils/api_service';
import { assetImage } from '../../utils/assets';
import { argb } from '../../utils/color';
import { ColorUtils } from '../../utils/ColorUtils';
import { chart_model } from '../../utils/chart_model';
import { runSafely } from '../../utils/http';
import { isJsonObject, type Int, type JsonValue } from '../../utils/json';
import { Preferences } from '../../utils/preferences';
import {
  visitor_detail_total_model,
  type userInfoModel,
  type visitorDetailModel,
} from '../../utils/visitor_detail_total_model';
import { statementWidget } from './statement';
import { tabWidget, type VisitorTab } from './tabWidget';
import { interactionEntries, isDayHeader } from './timeline';
import { historyShowWidget, visitHistoryWidget } from './visitHistoryWidget';
import { addVisitorHandArgs } from './visitorListWidget';
import { visitorTopWidget } from './visitorTopWidget';
import { trace } from '../../utils/trace';

/**
 * A page of 20 rows lets the list ask for the next one; a page of 19 ends it.
 */
export const TIMELINE_PAGE_SIZE = 20;
/**
 * The pull on either tab waits this long before it asks again.
 */
const PULL_WAIT_MS = 1000;
/**
 * The order matters: the counts are later taken apart by position, as card visits, consults,
 * forwards and articles.
 */
const COUNT_KEYS = ['7', '4', '2', '12'] as const;

/** A description of more than 25 characters: its first 25 and "...". */
export function shortDescription(description: string | null | undefined): string {
  // Spreading splits by code point, so a character made of a surrogate pair counts as one and is
  // not cut in half. Null and undefined give an empty text.
  const chars = [...(description ?? '')];
  return chars.length > 25 ? `${chars.slice(0, 25).join('')}...` : chars.join('');
}

/**
 * Data that is not an object, a missing key and a value that is not a number all count as 0.
 * Digits sent as text are not parsed.
 */
function countOf(data: JsonValue, key: string): Int {
  const value = isJsonObject(data) ? data[key] : null;
  return typeof value === 'number' || typeof value === 'bigint' ? value : 0;
}

/** A counter that a change of tab moves on; an answer started under an older value is stale. */
class Epoch {
  /**
   * Changed in place: moving it on causes no render, and a load under way sees the new value
   * through the same object.
   */
  value = 0;
  next(): void {
    this.value += 1;
  }
}

/**
 * The result of one analysis load, replaced as a whole. `counts` follows the order of COUNT_KEYS;
 * `chart` is null before the first load and when the chart's answer could not be read.
 */
interface Analysis {
  counts: Int[];
  chart: chart_model | null;
}

interface TimelinePage {
  profile: userInfoModel | null;
  rows: readonly (visitorDetailModel | null)[];
}

/** One card visitor: who, the day-by-day timeline, the analysis, dialling, chat, remark and "置为客户". */
function VisitorDetialPage() {
  const push = usePushFromThisRoute();
  const route = useRoute<RouteProp<RootStackParamList, '/visitorDetail'>>();
  // Taken once, so the visitor's ids hold for as long as the page lives; a route without params
  // gives an empty object.
  const [fixed] = useState(() => route.params ?? {});
  const context = route.key;
  const unionId = fixed.unionId ?? '';
  const unread = Number(fixed.browseData ?? 0);
  const insets = useSafeAreaInsets();
  const popThisRoute = usePopThisRoute('/visitorDetail');

  const [tab, setTab] = useState<VisitorTab>('interact');
  // Grows with every tab change: an answer for a tab the user has left is dropped.
  const [tabEpoch] = useState(() => new Epoch());
  const [profile, setProfile] = useState<userInfoModel | null>(null);
  // The profile comes with each timeline page 1: that page is the visitor's record load.
  const visitorLoad = useRecordLoad();
  // Stays empty when the lookup fails or finds no key, and `sendMsg` then refuses to open a chat.
  const [appKey, setAppKey] = useState('');
  const [phone, setPhone] = useState('');
  // A ref because nothing drawn depends on it; it is read when a request or the remark editor
  // needs it.
  const cardId = useRef('');
  const [analysis, setAnalysis] = useState<Analysis>({ counts: [0, 0, 0, 0], chart: null });
  const [aiRefreshing, setAiRefreshing] = useState(false);

  const timeline = usePagedList<visitorDetailModel>({
    pageSize: TIMELINE_PAGE_SIZE,
    end: 'shortPage',
    footer: null,
    clearOnReset: 'onArrival',
    pullDelayMs: PULL_WAIT_MS,
    fetchPage: async (pageNo) => {
      // Read before the request starts and compared after it, which is how a tab change in between
      // is noticed.
      const epoch = tabEpoch.value;
      // `timelinePage` is a const declared further down, so this must run only after the render
      // body has finished.
      const fetch = () => timelinePage(pageNo);
      // Page 1 goes through `visitorLoad`, which decides whether the failure view shows and what
      // the editors get. Later pages bypass it, so one of them failing leaves the visitor's record
      // as it is.
      const page = pageNo === 1 ? await visitorLoad.run(fetch) : await fetch();
      if (!page) return false;
      // Only page 1 is the visitor's load: a later page, read before a save and answered after
      // it, would put the profile as it was back over the newer one.
      if (pageNo === 1) setProfile(page.profile);
      // A tab left meanwhile takes no rows; the profile is the visitor's, whatever the tab.
      return epoch === tabEpoch.value ? { rows: page.rows } : false;
    },
  });

  /** One timeline page with the profile it carries; false when it failed, had no data or did not read. */
  const timelinePage = async (pageNo: number): Promise<TimelinePage | false> => {
    const data = await answerOf<JsonValue>((ok) => ApiSerivce.instance.queryVisitorDetail(context, unionId, String(pageNo), ok));
    if (data === false || data === null) return false;
    let page: TimelinePage | false = false;
    // If `fromJson` throws, `page` keeps its false and the answer counts as a failed load. An
    // answer without `datas` is a good page with no rows, which ends the list.
    runSafely('queryVisitorDetail', () => {
      const model = visitor_detail_total_model.fromJson(data);
      page = { profile: model.params, rows: model.datas ?? [] };
    });
    return page;
  };

  // Derived from every action loaded since the last reload, so each counts once against the unread count.
  const entries = useMemo(() => interactionEntries([], timeline.rows, 1, unread), [timeline.rows, unread]);

  // The arrow looks up `getCardId` when onCreate fires; the const is declared below and could not
  // be passed by value here.
  const life = useScreenLifecycle({ onCreate: () => void getCardId() });

  // An id from the params wins. If it is missing or empty, the user's own stored card id is used,
  // and failing that an empty text.
  const getCardId = async () => {
    if (fixed.visitingCardId) {
      cardId.current = fixed.visitingCardId;
    } else {
      const prefs = await Preferences.getInstance();
      cardId.current = prefs.getString('cardId') ?? '';
    }
    if (life.stillHere()) await requestAppskeyInfo();
  };

  const requestAppskeyInfo = async () => {
    // Three outcomes are kept apart: null for a failed lookup, an empty text for an answer without
    // a key, and otherwise the key. Only null leaves the state untouched.
    let key: string | null = null;
    await Progress.busyWhile(() =>
      ApiSerivce.instance.findAppKeyByUserScanHistory(
        context,
        unionId,
        cardId.current,
        (data) => {
          const appKey = isJsonObject(data) ? data.appKey : null;
          key = typeof appKey === 'string' ? appKey : '';
        },
        // The request layer's message stays its time; the key stays empty.
        () => undefined,
      ),
    );
    // The cast is needed because TypeScript does not follow assignments made inside callbacks and
    // would take `key` to be null here.
    const got = key as string | null;
    if (got === null || !life.stillHere()) return;
    setAppKey(got);
    // A visitor who never opened the card has no phone to ask for.
    if (got !== '') await queryUserPhone(got);
  };

  const queryUserPhone = async (key: string) => {
    // The failure is only noted in the callback and reported after the await, so the page's
    // message comes last and replaces the one shown for the request.
    let failed = false;
    await ApiSerivce.instance.findUserPhone(
      context,
      key,
      life.whileHere((data: JsonValue) => setPhone(typeof data === 'string' ? data : '')),
      () => {
        failed = true;
      },
    );
    if (failed && life.stillHere()) {
      Progress.flash('error', '请求异常', 1000);
    }
  };

  // Asks for the counters, then the chart, and stores both in one step. After each answer it stops
  // if the request failed, the page closed or the tab changed, and the earlier analysis stays.
  const requestAIData = async () => {
    const epoch = tabEpoch.value;
    const current = () => life.stillHere() && epoch === tabEpoch.value;
    let counts: Int[] | null = null;
    await ApiSerivce.instance.queryAIData(context, unionId, (data) => {
      // An answer of '7': 5, '4': 0, '2': 2 and '12': 9 becomes [5, 0, 2, 9].
      counts = COUNT_KEYS.map((key) => countOf(data, key));
    });
    if (counts === null || !current()) return;
    const got = counts;
    // Undefined means the chart request failed, and nothing is stored. Null means it answered but
    // could not be read, and the counters are shown without a chart.
    let chart: chart_model | null | undefined;
    await ApiSerivce.instance.queryAIDataChart(context, unionId, (envelope) => {
      chart = null;
      runSafely('userAnalysisChart', () => {
        chart = chart_model.fromJson(envelope);
      });
    });
    if (chart === undefined || !current()) return;
    setAnalysis({ counts: got, chart });
  };

  const selectItem = (chosen: VisitorTab) => {
    trace(() => `visitor tab ${chosen}`);
    // Returns before the epoch moves, so tapping the current tab neither drops a load under way
    // nor starts another.
    if (chosen === tab) return;
    // Must come before the loads below: they note the epoch as they start, and one started under
    // the old value would be dropped as stale.
    tabEpoch.next();
    setTab(chosen);
    if (chosen === 'ai') void requestAIData();
    else timeline.reset();
  };

  const pullAnalysis = () => {
    // The spinner covers the one second wait only; it goes away as the request starts, not when
    // the answer arrives.
    setAiRefreshing(true);
    setTimeout(() => {
      if (!life.stillHere()) return;
      setAiRefreshing(false);
      void requestAIData();
    }, PULL_WAIT_MS);
  };

  const sendMsg = () => {
    if (appKey === '') {
      Progress.flash('info', '客户未访问过你的名片，无法发起聊天', 1000);
      return;
    }
    // The app key is the other side's chat identifier. With no profile yet, the chat opens with an
    // empty nickname and avatar.
    void push('Chat', {
      identifier: appKey,
      nickname: profile?.userName ?? '',
      avatar: profile?.avatarUrl ?? '',
      unionId,
    });
  };

  // The editors open only on the visitor as its newest load gave it: an editor opened on an
  // empty or stale profile would save its blanks or old values over what is stored.
  const pushToAddNote = async () => {
    // Without a profile, null goes in and no editor opens. Missing texts become empty ones, so the
    // editor gets strings only.
    const handed = visitorLoad.handOver(
      profile && { visitingCardId: cardId.current, unionId, remark: profile.remark ?? '', description: profile.description ?? '' },
    );
    if (!handed) return;
    const saved = await push('visitorAddNote', handed);
    // The profile travels with timeline page 1, so this reset is also what brings the new remark
    // into the title.
    if (saved === true && life.stillHere()) timeline.reset();
  };

  const makeCustomer = async () => {
    // Takes the phone as it stands at this moment, which is empty while the lookup is still
    // running or when it found none.
    const handed = visitorLoad.handOver(profile && addVisitorHandArgs(profile, phone));
    if (!handed) return;
    const made = await push('addVisitorHand', handed);
    // Passes the success on: the detail closes with true as well, while any other result leaves it
    // open.
    if (made === true && life.stillHere()) popThisRoute(true);
  };

  // Also rules out a null profile, which is why the remark block below reads `profile.remark`
  // without a check.
  const showRemark = profile !== null && (Boolean(profile.description) || Boolean(profile.remark));
  const [cardVisits, consults, forwards, articles] = analysis.counts;

  // The failure view takes the body only while nothing has been loaded, and the bar stays above it
  // so the user can go back. The list gets `timeline`'s paging state but draws `entries`, which
  // include the day headers. Paging still counts actions: 20 actions over three days draw 23
  // entries, yet remain one full page.
  return (
    <View style={styles.page}>
      <Image source={assetImage('assets/images/visitor_detail_top_bg.png')} style={styles.topPicture} resizeMode="cover" />
      <View style={[styles.bar, { marginTop: insets.top }]}>
        <Pressable onPress={() => popThisRoute(true)} accessibilityRole="button" accessibilityLabel="返回" testID="visitor-back">
          <Image source={assetImage('assets/images/left_back_white.png')} style={styles.back} />
        </Pressable>
        <Pressable onPress={() => void pushToAddNote()} accessibilityRole="button" testID="visitor-remark">
          <Text style={styles.barText}>备注</Text>
        </Pressable>
      </View>
      {visitorLoad.failed && !visitorLoad.loaded ? (
        <LoadFailed text="访客信息加载失败" onRetry={() => timeline.reset()} />
      ) : (
        <>
          <View style={styles.header}>{visitorTopWidget(context, profile, phone, sendMsg, (n) => void callPhone(n), entries)}</View>
          {showRemark && (
            <View style={styles.remark} testID="visitor-remark-block">
              <Text style={styles.remarkLine} numberOfLines={1}>
                {profile.remark ? `微信昵称：${profile.userName ?? ''}` : ''}
              </Text>
              <Text style={styles.remarkLine} numberOfLines={1}>
                {shortDescription(profile.description)}
              </Text>
            </View>
          )}
          {tabWidget(context, tab, selectItem)}
          <View style={styles.rule} />
          {tab === 'interact' ? (
            <PagedList
              list={{ ...timeline, rows: entries }}
              pullable
              testID="visitor-timeline"
              style={styles.list}
              keyExtractor={(entry, index) => `${index}-${isDayHeader(entry) ? 'day' : 'action'}`}
              renderItem={({ item, index }) =>
                isDayHeader(item)
                  ? visitHistoryWidget(context, index, item, index === entries.length - 1)
                  : historyShowWidget(context, item, index === entries.length - 1)
              }
              contentContainerStyle={styles.listContent}
            />
          ) : (
            <ScrollView
              style={styles.list}
              testID="visitor-analysis"
              refreshControl={pullControl(aiRefreshing, pullAnalysis)}
              alwaysBounceVertical
              contentContainerStyle={styles.listContent}
            >
              {statementWidget(context, cardVisits, consults, forwards, articles, analysis.chart)}
            </ScrollView>
          )}
          {fixed.userState !== 'NO_PHONE' && (
            <Pressable
              style={[styles.fab, { bottom: 24 + insets.bottom }]}
              onPress={() => void makeCustomer()}
              accessibilityRole="button"
              testID="visitor-make-customer"
            >
              <Image source={assetImage('assets/images/add_white.png')} style={styles.fabIcon} />
              <Text style={styles.fabText}>置为客户</Text>
            </Pressable>
          )}
        </>
      )}
    </View>
  );
}

/**
 * `topPicture` is absolute and drawn first, so bar and header lie over it: 44 and 150 make 194 of
 * its 220, and the rest is for the top inset. Without a bottom inset the floating button takes up
 * 24 + 40 = 64, and the bottom padding of 80 lets the last row scroll clear of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  topPicture: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%', height: 220 },
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  back: { width: 24, height: 24 },
  barText: { fontSize: 16, color: '#FFFFFF' },
  header: { height: 150 },
  remark: { height: 60, backgroundColor: '#FFFFFF', paddingHorizontal: 24, justifyContent: 'center' },
  remarkLine: { fontSize: 13, color: ColorUtils.color999999, lineHeight: 20 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: ColorUtils.colorDivider },
  list: { flex: 1, backgroundColor: '#FFFFFF' },
  listContent: { paddingBottom: 80 },
  fab: {
    position: 'absolute',
    alignSelf: 'center',
    height: 40,
    paddingHorizontal: 20,
    borderRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorUtils.colorMain,
    shadowColor: argb(0xff3676f2),
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  fabIcon: { width: 16, height: 16, marginRight: 6 },
  fabText: { fontSize: 15, color: '#FFFFFF' },
});

export const visitorDetial = VisitorDetialPage;
