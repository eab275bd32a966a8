/*
 * Loads one person's visitor figures for a chosen period plus a seven-day activity chart, and
 * opens the srAddVisitor screen from the figures that can be tapped. On creation the saved login
 * is read into the shared state first, then three requests run side by side, each writing its own
 * part of that state. Choosing another period repeats only the two requests that depend on it. A
 * turn counter per period-bound request keeps a late answer for an earlier period from replacing
 * newer figures. The row components draw from the state and fetch nothing themselves.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useScreenLifecycle } from '../../navigation/lifecycle';
import { usePushFromThisRoute } from '../../navigation/navigator';
import type { RootStackParamList } from '../../navigation/routes';
import { ApiSerivce } from '../../utils/api_service';
import { assetImage } from '../../utils/assets';
import { argb } from '../../utils/color';
import { DeviceUtils } from '../../utils/DeviceUtils';
import { printable, trace, type BuildContext } from '../../utils/http';
import type { JsonObject, JsonValue } from '../../utils/json';
import { answerOf } from '../../components/paged_list_state';
import { useRecordLoad } from '../../components/record_load';
import { Preferences } from '../../utils/preferences';

import {
  allRead,
  DropPanel,
  FILTER_BAR_HEIGHT,
  FilterBar,
  objectsOf,
  SrTabWidget,
  StatisticsContent,
  TIME_LABELS,
  useFilterState,
  useLoadTurns,
  wholeOf,
} from './statistics_shared';
import { statictisDataCharts } from './workBenchWeekChart';
import { WvTitleBar } from './wv_title_bar';

/**
 * One object holds what the screen draws and what its requests send, so each answer can write just
 * its own fields. currentTimeKey goes into the requests; currentTimeLabel is only shown in the
 * filter bar.
 */
export interface personSRState {
  currentTimeKey: string;
  currentTimeLabel: string;
  totalNewVisitors: number;
  cardNewVisitors: number;
  articleNewVisitors: number;
  account: string;
  userName: string;
  activeGroup: JsonValue[];
  cardVisits: number;
  cardConsults: number;
  cardForwards: number;
}

/** The new-visitor figures of a count answer: "all" as sent, "1" and "2" added, "3". */
export function newVisitorFiguresOf(items: readonly JsonObject[]): Pick<personSRState, 'totalNewVisitors' | 'cardNewVisitors' | 'articleNewVisitors'> {
  // Starting from zeros means that a source type missing from the answer shows 0, not the figure
  // of the period before; cardFiguresOf does the opposite.
  const figures = { totalNewVisitors: 0, cardNewVisitors: 0, articleNewVisitors: 0 };
  for (const item of items) {
    const count = wholeOf(item.totalCount) ?? 0;
    // The total is taken from its own item, not added up from the parts. Counts of 10 for 'all', 3
    // for '1', 4 for '2' and 2 for '3' give 10, 7 and 2. The types are compared as strings, so a
    // numeric 1 matches no branch and is skipped.
    if (item.sourceType === 'all') figures.totalNewVisitors = count;
    else if (item.sourceType === '1' || item.sourceType === '2') figures.cardNewVisitors += count;
    else if (item.sourceType === '3') figures.articleNewVisitors = count;
  }
  return figures;
}

/** The card counters of an answer over the previous ones: a type missing keeps its figure. */
export function cardFiguresOf(items: readonly JsonObject[], previous: Pick<personSRState, 'cardVisits' | 'cardConsults' | 'cardForwards'>) {
  // The spread copies whatever the passed object holds, not just the three counters. Called with
  // the whole state, the result carries the other fields too, at their values of that moment, so
  // the caller must read the state right when it sets it.
  const figures = { ...previous };
  for (const item of items) {
    const count = wholeOf(item.totalCount) ?? 0;
    // With previous figures of 5 visits, 2 consults and 1 forward, an answer holding only type 7
    // with 9 gives 9, 2 and 1.
    const type = wholeOf(item.type);
    if (type === 7) figures.cardVisits = count;
    else if (type === 4) figures.cardConsults = count;
    else if (type === 2) figures.cardForwards = count;
  }
  return figures;
}

/** One consultant's figures for a period, with the activity of the last seven days. */
function PersonStatisticReport() {
  const push = usePushFromThisRoute();
  const params = useRoute<RouteProp<RootStackParamList, 'personStatisticReport'>>().params;
  const { authorityId, name, canOpenVisitor } = params;
  const context: BuildContext = null;
  const { state, current, set, panel, periodChooser } = useFilterState<personSRState>(() => ({
    currentTimeKey: params.timeKey,
    currentTimeLabel: params.timeLabel,
    totalNewVisitors: 0,
    cardNewVisitors: 0,
    articleNewVisitors: 0,
    account: '',
    userName: '',
    activeGroup: [],
    cardVisits: 0,
    cardConsults: 0,
    cardForwards: 0,
  }));
  // Each period-bound request has its own counter. With a shared one, the second request of a
  // round would make the first one's turn outdated.
  const countTurns = useLoadTurns();
  const cardTurns = useLoadTurns();
  const statistics = useRecordLoad();
  // The arrow delays the lookup of _getSavedLoginAccount, a const declared further down that can't
  // be read yet at this point of the render.
  const life = useScreenLifecycle({ onCreate: () => void _getSavedLoginAccount() });

  // Serves the first load and the retry button alike, so a failed period change is retried with a
  // full reload, chart included.
  const _getSavedLoginAccount = () =>
    statistics.run(async () => {
      const p = await Preferences.getInstance();
      if (!life.stillHere()) return undefined;
      // Has to come before the requests, which read the account from current.current as they
      // start; otherwise they would go out with the initial empty one.
      set({ account: p.getString('account') ?? '', userName: p.getString('userName') ?? '' });
      return allRead([_requestNewVisitorCount(), _getActiveGroup(), _getNewVisitor()]);
    });

  const _requestNewVisitorCount = async () => {
    trace(() => `authorityId: ${authorityId}`);
    // The turn is taken before the request leaves. If the period changes while this call is open,
    // the next call takes a newer turn, and this answer is dropped even when it arrives last.
    const turn = countTurns.next();
    // Read from the holder, because the state captured by this closure may belong to a render
    // before the new period was set.
    const { currentTimeKey, account } = current.current;
    const data = await answerOf<JsonValue>((ok) => ApiSerivce.instance.getNewVisitorCount(context, authorityId, currentTimeKey, account, ok));
    // The comparison is strict since falsy data such as null or 0 is still an answer; only false
    // stands for a failed call.
    if (data === false) return false;
    if (life.stillHere() && countTurns.isCurrent(turn)) set(newVisitorFiguresOf(objectsOf(data)));
    // An answer dropped as outdated still counts as read, so it doesn't turn the load into a
    // failure.
    return true;
  };

  const _getNewVisitor = async () => {
    const turn = cardTurns.next();
    const { currentTimeKey, account } = current.current;
    const data = await answerOf<JsonValue>((ok) => ApiSerivce.instance.getVisitorCardGroup(context, authorityId, currentTimeKey, account, ok));
    if (data === false) return false;
    if (!life.stillHere() || !cardTurns.isCurrent(turn)) return true;
    trace(() => `card figures: ${printable(data)}`);
    // The state is read after the await, so the fields carried along by the copy are the newest
    // ones and nothing set meanwhile is rolled back.
    set(cardFiguresOf(objectsOf(data), current.current));
    return true;
  };

  // Needs no turn counter: the period sent is the constant 'seven', so a repeated call asks for
  // the same data.
  const _getActiveGroup = async () => {
    const data = await answerOf<JsonValue>((ok) => ApiSerivce.instance.getVisitorActiveGroup(context, authorityId, 'seven', current.current.account, ok));
    if (data === false) return false;
    if (life.stillHere()) set({ activeGroup: Array.isArray(data) ? data : [] });
    return true;
  };

  // A period's figures are one round: until both have come, the screen shows none of its own.
  const choose = periodChooser(() => void statistics.run(() => allRead([_requestNewVisitorCount(), _getNewVisitor()])));

  // Period and account are read at the moment of the tap, so the opened screen gets the period
  // chosen last.
  const _jumpToSrAdd = (sourceType: string) => {
    const { account, currentTimeKey } = current.current;
    void push('srAddVisitor', { authorityIds: authorityId, account, time: currentTimeKey, sourceType, clickable: canOpenVisitor });
  };

  // 32 is the section's padding of 16 on both sides, so three cells fill one row: a 375 wide
  // screen gives 343 / 3, about 114.3 each.
  const cell = (DeviceUtils.getScreenWidth() - 32) / 3;
  return (
    <View style={styles.page}>
      <WvTitleBar route="personStatisticReport" title={`${name}的工作统计`} />
      <View style={styles.body}>
        <FilterBar>
          <SrTabWidget caption="时间" value={state.currentTimeLabel} arrow={true} onPress={panel.toggle} />
          <SrTabWidget caption="员工" value={name === '我' ? state.userName : name} arrow={false} />
          <SrTabWidget caption="统计项" value="新访客人数" arrow={false} />
        </FilterBar>
        <StatisticsContent load={statistics} onRetry={() => void _getSavedLoginAccount()}>
          <ScrollView contentContainerStyle={styles.sections} testID="person-sections">
            <SrFirstRow total={state.totalNewVisitors} jump={_jumpToSrAdd} />
            <View style={styles.gap} />
            <SrSecondRow state={state} cell={cell} jump={_jumpToSrAdd} />
            <View style={styles.gap} />
            <SrThirdRow articles={state.articleNewVisitors} jump={_jumpToSrAdd} />
            <View style={styles.gap} />
            <SrFouthRow activeGroup={state.activeGroup} />
          </ScrollView>
        </StatisticsContent>
        <DropPanel panel={panel} top={FILTER_BAR_HEIGHT} rows={TIME_LABELS} onChoose={choose} />
      </View>
    </View>
  );
}

function FigureBand({ figure, caption, onPress, testID }: { figure: number; caption: string; onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.band} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={styles.bigFigure} testID={`${testID}-figure`}>
        {figure}
      </Text>
      <View style={styles.captionRow}>
        <Text style={styles.caption}>{caption}</Text>
        <Image source={assetImage('sr_little_arrow.png')} style={styles.littleArrow} />
      </View>
    </Pressable>
  );
}

/**
 * The argument becomes the sourceType param of srAddVisitor: '' for the total, '3' for articles,
 * and '1,2' for the card figure because that figure adds both types.
 */
type Jump = (sourceType: string) => void;

export function SrFirstRow({ total, jump }: { total: number; jump: Jump }) {
  return <View style={styles.section}><FigureBand figure={total} caption="新增访客合计(人)" onPress={() => jump('')} testID="section-total" /></View>;
}

export function SrSecondRow({ state, cell, jump }: { state: personSRState; cell: number; jump: Jump }) {
  // The captions also serve as React keys and as part of the test IDs, so they must stay distinct.
  const figures: [number, string][] = [
    [state.cardVisits, '累计访问(次)'],
    [state.cardConsults, '累计咨询(次)'],
    [state.cardForwards, '累计转发(次)'],
  ];
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>特萨罗</Text>
      <FigureBand figure={state.cardNewVisitors} caption="新增访客(人)" onPress={() => jump('1,2')} testID="section-card" />
      <View style={styles.cells}>
        {figures.map(([figure, caption]) => (
          <View key={caption} style={[styles.cell, { width: cell }]} testID={`card-cell-${caption}`}>
            <Text style={styles.cellFigure}>{figure}</Text>
            <Text style={styles.caption}>{caption}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

export function SrThirdRow({ articles, jump }: { articles: number; jump: Jump }) {
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>文章推广</Text>
      <FigureBand figure={articles} caption="新增访客(人)" onPress={() => jump('3')} testID="section-article" />
    </View>
  );
}

export function SrFouthRow({ activeGroup }: { activeGroup: readonly JsonValue[] }) {
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>访客活跃度</Text>
      <View style={styles.chart}>{statictisDataCharts.withSampleData(activeGroup, true, 160)}</View>
    </View>
  );
}

export const personStatisticReport = PersonStatisticReport;

/**
 * The section's horizontal padding is tied to the 32 in the cell width above; change both together
 * or the three cells no longer fit the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f5f5) },
  body: { flex: 1 },
  sections: { paddingTop: 10, paddingBottom: 24 },
  gap: { height: 10 },
  section: { backgroundColor: '#FFFFFF', paddingHorizontal: 16, paddingVertical: 12 },
  heading: { fontSize: 16, fontWeight: 'bold', color: argb(0xff323232) },
  band: { height: 70, alignItems: 'center', justifyContent: 'center' },
  bigFigure: { fontSize: 28, fontWeight: 'bold', color: argb(0xff323232) },
  captionRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  caption: { fontSize: 12, color: argb(0xff999999) },
  littleArrow: { width: 12, height: 12, marginLeft: 2 },
  cells: { flexDirection: 'row', marginTop: 8 },
  cell: { alignItems: 'center', paddingVertical: 8 },
  cellFigure: { fontSize: 17, fontWeight: 'bold', color: argb(0xff323232) },
  chart: { marginTop: 8 },
});
