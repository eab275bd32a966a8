import { useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, FlatList, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoadFailed } from '../../components/load_failed';
import { NetImage } from '../../components/NetImage';
import { answerOf } from '../../components/paged_list_state';
import { useRecordLoad, type RecordLoad } from '../../components/record_load';
import { useScreenLifecycle } from '../../navigation/lifecycle';
import type { RoutesPopping } from '../../navigation/routes';
import { ApiSerivce } from '../../utils/api_service';
import { assetImage } from '../../utils/assets';
import { argb } from '../../utils/color';
import { DeviceUtils } from '../../utils/DeviceUtils';
import type { BuildContext } from '../../utils/http';
import { isJsonObject, type JsonObject, type JsonValue } from '../../utils/json';
import { Preferences } from '../../utils/preferences';
import { sr_team_list_model } from '../../utils/sr_team_list_model';
import { WvTitleBar } from './wv_title_bar';

/** The statistics periods in their order: the labels shown and the keys sent as "time". */
export const TIME_LABELS: readonly string[] = ['今天', '昨天', '本周', '上周', '本月', '上月', '历史累计'];
export const TIME_KEYS: readonly string[] = ['today', 'yesterday', 'week', 'lastWeek', 'month', 'lastMonth', 'all'];

/** A filter value over 5 UTF-16 units shows its first 5 and "..". */
export function cutLabel(value: string): string {
  return value.length > 5 ? `${value.slice(0, 5)}..` : value;
}

/** The JSON objects of an answer's list; anything else counts as an empty list. */
export function objectsOf(value: JsonValue | undefined): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** A figure as a whole number, or null when it is none. */
export function wholeOf(value: JsonValue | undefined): number | null {
  if (typeof value === 'number' || typeof value === 'bigint') return Math.trunc(Number(value));
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value);
  return null;
}

export const textOf = (value: JsonValue | undefined): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The employees of a `userEmployee` answer (its member "data"). */
export function employeesOf(answer: JsonValue | undefined): JsonObject[] {
  return isJsonObject(answer) ? objectsOf(answer.data) : [];
}

/** The employees' ids joined by ",", none at the end. */
export function joinedIds(employees: readonly JsonObject[]): string {
  return employees.map((e) => textOf(e.id)).join(',');
}

/**
 * Answers of an earlier choice are dropped: each load takes a new turn, and a callback
 * runs only while its turn is the latest.
 */
export function useLoadTurns() {
  const turn = useRef(0);
  return {
    next: () => ++turn.current,
    isCurrent: (t: number) => t === turn.current,
  };
}

/** What a statistics screen shows in place of its figures when their reads failed. */
export const STATISTICS_FAILED_TEXT = '统计数据加载失败';

/** Whether every read of a round succeeded; each runs to its end whatever the others give. */
export async function allRead(reads: readonly Promise<boolean | void>[]): Promise<boolean> {
  const outcomes = await Promise.all(reads);
  return outcomes.every((outcome) => outcome !== false);
}

/**
 * The figures of a statistics screen: shown once every read of the newest choice (period,
 * team) has answered; while none has yet, nothing; when the newest round failed, the
 * failure with "重新加载", never zeros or another choice's figures shown as real.
 */
export function StatisticsContent({ load, onRetry, children }: { load: Pick<RecordLoad, 'loaded' | 'loading' | 'failed'>; onRetry: () => void; children: ReactNode }) {
  if (load.failed && !load.loading) return <LoadFailed text={STATISTICS_FAILED_TEXT} onRetry={onRetry} />;
  if (!load.loaded) return <View style={styles.body} testID="statistics-loading" />;
  return <>{children}</>;
}

export const PANEL_HEIGHT = 800;

/** The panel's ground under and below its rows: 38 % black. */
export const PANEL_BACKDROP = 'rgba(0,0,0,0.38)';

/**
 * The drop-down panel's controller: 200 ms from closed to fully open (0 to 800 logical
 * pixels, not scaled to the screen). A toggle closes only a fully open panel; in every other
 * state, closing included, it opens.
 */
export function useDropPanel() {
  const [progress] = useState(() => new Animated.Value(0));
  const completed = useRef(false);
  const [opening, setOpening] = useState(false);
  const run = (toValue: 0 | 1) => {
    completed.current = false;
    setOpening(toValue === 1);
    Animated.timing(progress, { toValue, duration: 200, easing: Easing.linear, useNativeDriver: false }).start(({ finished }) => {
      if (finished) completed.current = toValue === 1;
    });
  };
  return {
    height: progress.interpolate({ inputRange: [0, 1], outputRange: [0, PANEL_HEIGHT] }),
    opening,
    toggle: () => run(completed.current ? 0 : 1),
    close: () => run(0),
  };
}

export type DropPanelController = ReturnType<typeof useDropPanel>;

/** The panel under the filter bar: white rows over a dimmed area that closes it. */
export function DropPanel({ panel, rows, onChoose, top }: { panel: DropPanelController; rows: readonly string[]; onChoose: (index: number) => void; top: number }) {
  return (
    <Animated.View
      style={[styles.panel, { top, height: panel.height }]}
      testID="drop-panel"
      accessibilityState={{ expanded: panel.opening }}
      pointerEvents={panel.opening ? 'auto' : 'none'}
    >
      <ScrollView style={styles.panelScroll} contentContainerStyle={styles.panelContent}>
        {rows.map((row, i) => (
          <Pressable key={`${i}-${row}`} style={styles.panelRow} onPress={() => onChoose(i)} accessibilityRole="button" testID={`panel-row-${i}`}>
            <Text style={styles.panelText} testID={`panel-text-${i}`}>
              {row}
            </Text>
          </Pressable>
        ))}
        <Pressable style={styles.dim} onPress={panel.close} testID="panel-dim" accessibilityLabel="关闭" />
      </ScrollView>
    </Animated.View>
  );
}

/** One cell of the filter bar: a grey caption over its value, with a drop-down arrow when it opens the panel. */
export function SrTabWidget({ caption, value, arrow, onPress, width }: { caption: string; value: string; arrow: boolean; onPress?: () => void; width?: number }) {
  return (
    <Pressable
      style={[styles.tab, { width: width ?? DeviceUtils.getScreenWidth() / 3 }]}
      onPress={onPress}
      disabled={onPress === undefined}
      accessibilityRole={onPress ? 'button' : undefined}
      testID={`tab-${caption}`}
    >
      <Text style={styles.tabCaption}>{caption}</Text>
      <View style={styles.tabValueRow}>
        <Text style={styles.tabValue} numberOfLines={1} testID={`tab-value-${caption}`}>
          {cutLabel(value)}
        </Text>
        {arrow && <Image source={assetImage('icon_down@2x.png')} style={styles.tabArrow} />}
      </View>
    </Pressable>
  );
}

export const srTabWidget = SrTabWidget;

export const FILTER_BAR_HEIGHT = 58;

/** The three cells of a filter bar side by side. */
export function FilterBar({ children }: { children: ReactNode }) {
  return <View style={styles.bar}>{children}</View>;
}

/** One ranking row; `position` counts from 0: medals for the first three, then numbers. */
export function visitorSortWidget(position: number, entry: JsonObject, onPress: () => void) {
  const medal = ['v_sort_1.png', 'v_sort_2.png', 'v_sort_3.png'][position];
  const count = wholeOf(entry.count);
  return (
    <Pressable key={`${position}-${textOf(entry.id ?? entry.authorityId)}`} style={styles.sortRow} onPress={onPress} accessibilityRole="button" testID={`rank-row-${position}`}>
      <View style={styles.badge}>
        {medal ? <Image source={assetImage(medal)} style={styles.medal} testID={`rank-medal-${position}`} /> : <Text style={styles.rankText}>{position + 1}</Text>}
      </View>
      <View style={styles.avatar}>
        <NetImage uri={textOf(entry.headUrl)} style={styles.avatarImage} />
      </View>
      <View style={styles.person}>
        <Text style={styles.name} numberOfLines={1}>
          {textOf(entry.name)}
        </Text>
        <Text style={styles.position} numberOfLines={1} testID={`rank-position-${position}`}>
          {textOf(entry.position)}
        </Text>
      </View>
      <Text style={styles.count} testID={`rank-count-${position}`}>
        {count === null ? '0' : String(count)}
      </Text>
      <Image source={assetImage('wv_small_arrow.png')} style={styles.arrow} />
    </Pressable>
  );
}

/** The banner over a ranking: the total and its caption, then the section title. */
export function RankingHeader({ picture, total, title }: { picture: string; total: number; title: string }) {
  return (
    <View>
      <View style={styles.bannerFrame}>
        <Image source={assetImage(picture)} style={StyleSheet.absoluteFill} resizeMode="stretch" />
        <Text style={styles.bannerTotal} testID="ranking-total">
          {total}
        </Text>
        <Text style={styles.bannerCaption}>新访客拓展合计(人)</Text>
      </View>
      <Text style={styles.sectionTitle}>{title}</Text>
    </View>
  );
}

export const RankDivider = () => <View style={styles.divider} />;

/** A ranking: its banner first, then one row per consultant, rows divided from each other. */
export function RankingList({
  rows,
  keyOf,
  header,
  onOpen,
}: {
  rows: readonly JsonObject[];
  keyOf: (row: JsonObject) => string;
  header: { picture: string; total: number; title: string };
  onOpen: (row: JsonObject) => void;
}) {
  const items: (JsonObject | 'header')[] = ['header', ...rows];
  return (
    <FlatList
      data={items}
      keyExtractor={(item, i) => (item === 'header' ? 'header' : `${i}-${keyOf(item)}`)}
      renderItem={({ item, index }) => (item === 'header' ? <RankingHeader {...header} /> : visitorSortWidget(index - 1, item, () => onOpen(item)))}
      ItemSeparatorComponent={({ leadingItem }: { leadingItem: unknown }) => (leadingItem === 'header' ? null : <RankDivider />)}
      testID="ranking"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f5f5) },
  body: { flex: 1 },
  bar: { height: FILTER_BAR_HEIGHT, flexDirection: 'row', backgroundColor: '#FFFFFF', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: argb(0xffe5e5e5) },
  tab: { justifyContent: 'center', alignItems: 'center' },
  tabCaption: { fontSize: 12, color: argb(0xff999999) },
  tabValueRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  tabValue: { fontSize: 15, color: argb(0xff323232) },
  tabArrow: { width: 14, height: 14, marginLeft: 2 },
  panel: { position: 'absolute', left: 0, right: 0, overflow: 'hidden', backgroundColor: PANEL_BACKDROP, zIndex: 10 },
  panelScroll: { flex: 1 },
  panelContent: { flexGrow: 1 },
  panelRow: { height: 44, justifyContent: 'center', paddingHorizontal: 16, backgroundColor: '#FFFFFF', borderBottomWidth: 1, borderBottomColor: argb(0xffe5e5e5) },
  panelText: { fontSize: 15, color: argb(0xff323232) },
  dim: { flexGrow: 1, minHeight: 200 },
  sortRow: { height: 72, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, backgroundColor: '#FFFFFF' },
  badge: { width: 32, alignItems: 'center' },
  medal: { width: 28, height: 28 },
  rankText: { fontSize: 15, color: argb(0xff666666) },
  avatar: { width: 44, height: 44, borderRadius: 22, borderWidth: 1, borderColor: argb(0xffe5e5e5), overflow: 'hidden', marginLeft: 8 },
  avatarImage: { width: 42, height: 42 },
  person: { flex: 1, marginLeft: 12 },
  name: { fontSize: 15, fontWeight: 'bold', color: argb(0xff323232) },
  position: { fontSize: 12, color: argb(0xff999999), marginTop: 4 },
  count: { fontSize: 15, color: argb(0xff323232) },
  arrow: { width: 16, height: 16, marginLeft: 4 },
  bannerFrame: { height: 130, margin: 16, marginBottom: 8, borderRadius: 8, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  bannerTotal: { fontSize: 36, fontWeight: 'bold', color: '#FFFFFF' },
  bannerCaption: { fontSize: 13, color: '#FFFFFF', marginTop: 6 },
  sectionTitle: { fontSize: 16, fontWeight: 'bold', color: argb(0xff323232), paddingHorizontal: 16, paddingVertical: 12, backgroundColor: '#FFFFFF' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: argb(0xffe5e5e5), marginLeft: 64 },
});

/** The login values the filtered screens send: preferences "projectId" and "account". */
export async function savedLogin(): Promise<{ projectId: string; account: string }> {
  const p = await Preferences.getInstance();
  return { projectId: p.getString('projectId') ?? '', account: p.getString('account') ?? '' };
}

/**
 * The team and employee load of the filtered screens: the project's teams and the enabled
 * employees of `teamId` (all teams when empty) are asked for together; `onEmployees` gets
 * the employees and their comma-joined ids, and may run the reads that need them. Callbacks
 * run only while `live()` holds. Resolves with whether every read succeeded.
 */
export function loadTeamsAndEmployees(
  context: BuildContext,
  projectId: string,
  teamId: string,
  live: () => boolean,
  onTeams: (teams: sr_team_list_model[]) => void,
  onEmployees: (authorityIds: string, employees: JsonObject[]) => Promise<boolean> | boolean | void,
): Promise<boolean> {
  const teams = answerOf<JsonValue>((ok) => ApiSerivce.instance.getProjectTeamList(context, projectId, ok)).then((data) => {
    if (data === false) return false;
    if (live()) onTeams(sr_team_list_model.getsr_team_list_modelList(Array.isArray(data) ? data : []));
    return true;
  });
  const employees = answerOf<JsonValue>((ok) => ApiSerivce.instance.getProjectTeamEmployList(context, projectId, teamId, ok)).then(async (data) => {
    if (data === false) return false;
    if (!live()) return true;
    const list = employeesOf(data);
    return (await onEmployees(joinedIds(list), list)) !== false;
  });
  return allRead([teams, employees]);
}

/** The period a statistics screen shows: the key sent as "time" and its label. */
export interface PeriodFields {
  currentTimeKey: string;
  currentTimeLabel: string;
}

/**
 * A statistics screen's state with the drop panel. Callbacks of requests read and change the
 * state through `current`, so an answer never works on the state of an earlier render.
 */
export function useFilterState<S extends PeriodFields>(initial: S | (() => S)) {
  const [state, setState] = useState<S>(initial);
  const current = useRef(state);
  const set = (change: Partial<S>) => {
    current.current = { ...current.current, ...change };
    setState(current.current);
  };
  const panel = useDropPanel();
  /** A period chosen in the panel: it is shown, `load` asks for its figures, the panel closes. */
  const periodChooser = (load: () => void) => (index: number) => {
    set({ currentTimeLabel: TIME_LABELS[index], currentTimeKey: TIME_KEYS[index] } as Partial<S>);
    load();
    panel.close();
  };
  return { state, current, set, panel, periodChooser };
}

/** The state every screen filtered by period and team holds. */
export interface TeamFilterFields extends PeriodFields {
  teams: sr_team_list_model[];
  teamId: string;
  teamLabel: string;
  /** What the drop panel lists: the periods, or the teams. */
  panelShowsPeriods: boolean;
  projectId: string;
  account: string;
  authorityIds: string;
}

/** The team panel's lines: "全部", then the teams. */
export const teamOptionsOf = (teams: readonly sr_team_list_model[]): string[] => ['全部', ...teams.map((t) => t.name ?? '')];

export interface TeamFilterOptions<S extends TeamFilterFields> {
  initial: S | (() => S);
  /** The team panel leads with "全部" (every team). */
  allTeams: boolean;
  /**
   * The screen's requests, once the saved login is in the state; `live` holds while the
   * screen is here and no later choice has started another load. Resolves with whether
   * every read succeeded: until a round has, the screen shows no figures.
   */
  load: (login: { projectId: string; account: string }, live: () => boolean) => Promise<boolean>;
  onTeamChosen?: () => void;
}

/**
 * A statistics screen filtered by period and team: the saved login is read and the screen's
 * requests run when it opens and after each choice in the panel; answers of an earlier
 * choice are dropped.
 */
export function useTeamFilter<S extends TeamFilterFields>({ initial, allTeams, load, onTeamChosen }: TeamFilterOptions<S>) {
  const filter = useFilterState(initial);
  const { current, set, panel } = filter;
  const turns = useLoadTurns();
  const statistics = useRecordLoad();
  const life = useScreenLifecycle({ onCreate: () => void _getSavedLoginAccount() });

  const _getSavedLoginAccount = () =>
    statistics.run(async () => {
      const turn = turns.next();
      const live = () => life.stillHere() && turns.isCurrent(turn);
      const login = await savedLogin();
      if (!live()) return undefined;
      set(login as Partial<S>);
      return load(login, live);
    });
  const reload = () => void _getSavedLoginAccount();

  const openPanel = (periods: boolean) => {
    set({ panelShowsPeriods: periods } as Partial<S>);
    panel.toggle();
  };

  const chooseTeam = (index: number) => {
    onTeamChosen?.();
    if (allTeams && index === 0) {
      set({ teamId: '', teamLabel: '全部' } as Partial<S>);
      return;
    }
    const team = current.current.teams[allTeams ? index - 1 : index];
    set({ teamId: team?.id ?? '', teamLabel: team?.name ?? '' } as Partial<S>);
  };

  const choosePeriod = filter.periodChooser(() => void _getSavedLoginAccount());
  const choose = (index: number) => {
    if (current.current.panelShowsPeriods) return choosePeriod(index);
    chooseTeam(index);
    void _getSavedLoginAccount();
    panel.close();
  };

  const { teams, panelShowsPeriods } = filter.state;
  const panelRows = panelShowsPeriods ? TIME_LABELS : allTeams ? teamOptionsOf(teams) : teams.map((t) => t.name ?? '');
  return { ...filter, life, openPanel, choose, panelRows, statistics, reload };
}

export type TeamFilter = ReturnType<typeof useTeamFilter<TeamFilterFields>>;

/** The filter bar of a team-filtered screen: "时间", "团队", then the screen's own cell. */
export function TeamFilterBar({ filter, caption, value }: { filter: Pick<TeamFilter, 'state' | 'openPanel'>; caption: string; value: string }) {
  return (
    <FilterBar>
      <SrTabWidget caption="时间" value={filter.state.currentTimeLabel} arrow={true} onPress={() => filter.openPanel(true)} />
      <SrTabWidget caption="团队" value={filter.state.teamLabel} arrow={true} onPress={() => filter.openPanel(false)} />
      <SrTabWidget caption={caption} value={value} arrow={false} />
    </FilterBar>
  );
}

/** The drop panel of a team-filtered screen, under its filter bar. */
export function TeamDropPanel({ filter }: { filter: Pick<TeamFilter, 'panel' | 'panelRows' | 'choose'> }) {
  return <DropPanel panel={filter.panel} top={FILTER_BAR_HEIGHT} rows={filter.panelRows} onChoose={filter.choose} />;
}

/**
 * A team-filtered screen: its title bar, the filter bar, its content (`StatisticsContent`:
 * the failure with "重新加载" while the newest reads failed), and the drop panel over it.
 */
export function TeamStatisticsPage({
  route,
  title,
  filter,
  caption,
  value,
  children,
}: {
  title: string;
  filter: Pick<TeamFilter, 'state' | 'openPanel' | 'panel' | 'panelRows' | 'choose' | 'statistics' | 'reload'>;
  /** The third cell of the filter bar, which opens nothing. */
  caption: string;
  value: string;
  children: ReactNode;
  route: RoutesPopping<true>;
}) {
  return (
    <View style={styles.page}>
      <WvTitleBar route={route} title={title} />
      <View style={styles.body}>
        <TeamFilterBar filter={filter} caption={caption} value={value} />
        <StatisticsContent load={filter.statistics} onRetry={filter.reload}>
          {children}
        </StatisticsContent>
        <TeamDropPanel filter={filter} />
      </View>
    </View>
  );
}
