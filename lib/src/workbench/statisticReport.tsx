/*
 * Ranks a team's consultants by new visitors and shows the total for a chosen period and team. The
 * shared filter hook holds the state and runs the load, which first fetches teams and employees
 * and then, if there are employees, the ranking and the total side by side. The ranking is a join
 * of figure rows with those employees, so the employee answer has to come first. Both readers take
 * the filter values from `current.current` and store an answer only while `live()` holds. Tapping
 * a row hands the current period on to the personal screen.
 */
import { usePushFromThisRoute } from '../../navigation/navigator';
import { ApiSerivce } from '../../utils/api_service';
import type { BuildContext } from '../../utils/http';
import type { JsonObject, JsonValue } from '../../utils/json';
import { answerOf } from '../../components/paged_list_state';
import { allRead, loadTeamsAndEmployees, objectsOf, RankingList, TeamStatisticsPage, useTeamFilter, wholeOf, type TeamFilterFields } from './statistics_shared';

export interface sReportState extends TeamFilterFields {
  totalNewVisitors: number;
  consultantRows: JsonObject[];
}

const initialState = (): sReportState => ({
  currentTimeKey: 'today',
  currentTimeLabel: '今天',
  teams: [],
  teamId: '',
  teamLabel: '全部',
  panelShowsPeriods: true,
  projectId: '',
  account: '',
  authorityIds: '',
  totalNewVisitors: 0,
  consultantRows: [],
});

/** The ranking: each figure row in the backend's order, on the listed employee it names. */
export function rankingOf(figures: readonly JsonObject[], employees: readonly JsonObject[]): JsonObject[] {
  const rows: JsonObject[] = [];
  for (const figure of figures) {
    for (const employee of employees) {
      // Both ids go through String, so 10001 matches '10001'. A figure without a listed employee
      // adds no row, and an employee without a figure is left out.
      if (String(employee.id) !== String(figure.authorityId)) continue;
      // Spread first, the employee keeps its `id`, but the figure's name and count win even when
      // missing: they become null.
      rows.push({ ...employee, headUrl: figure.headUrl ?? null, name: figure.name ?? null, count: figure.count ?? null, position: figure.position ?? '' });
    }
  }
  return rows;
}

/** The total over all sources: the "all" item alone; none keeps `previous`. */
export function allSourcesOf(items: readonly JsonObject[], previous: number): number {
  let total = previous;
  // An "all" item with an unusable count gives 0, and the last of several wins.
  for (const item of items) if (item.sourceType === 'all') total = wholeOf(item.totalCount) ?? 0;
  return total;
}

/** The team statistics: the consultants ranked by new visitors for a period and team. */
function StatisticReport() {
  const push = usePushFromThisRoute();
  const context: BuildContext = null;
  const filter = useTeamFilter({
    initial: initialState,
    allTeams: false,
    // Uses `set`, `current` and both readers, which are declared further down, so it can only run
    // once the render has passed them.
    load: (login, live): Promise<boolean> =>
      loadTeamsAndEmployees(
        context,
        login.projectId,
        current.current.teamId,
        live,
        (teams) => set({ teams }),
        (authorityIds, employees) => {
          // Stored before the requests start, because the count reader takes the ids from
          // `current.current`, not from an argument.
          set({ authorityIds });
          if (employees.length === 0) {
            // A team without enabled employees has no figures to ask for.
            set({ consultantRows: [], totalNewVisitors: 0 });
            return true;
          }
          return allRead([_getNewVisitorList(authorityIds, employees, live), _requestNewVisitorCount(live)]);
        },
      ),
  });
  const { state, current, set } = filter;

  const _getNewVisitorList = async (authorityIds: string, employees: JsonObject[], live: () => boolean) => {
    set({ consultantRows: [] });
    const { account, currentTimeKey } = current.current;
    const data = await answerOf<JsonValue>((ok) => ApiSerivce.instance.getHouseSellerList(context, authorityIds, account, currentTimeKey, ok));
    // Only `false` counts as a failed read; an empty list goes on and gives an empty ranking.
    if (data === false) return false;
    if (live()) set({ consultantRows: rankingOf(objectsOf(data), employees) });
    return true;
  };

  const _requestNewVisitorCount = async (live: () => boolean) => {
    const { authorityIds, currentTimeKey, account } = current.current;
    const data = await answerOf<JsonValue>((ok) => ApiSerivce.instance.getNewVisitorCount(context, authorityIds, currentTimeKey, account, ok));
    if (data === false) return false;
    // An outdated answer is dropped but still reported as read.
    if (live()) set({ totalNewVisitors: allSourcesOf(objectsOf(data), current.current.totalNewVisitors) });
    return true;
  };

  // A ranking row can carry a null name, which the route receives as an empty text.
  const open = (entry: JsonObject) => {
    const { currentTimeKey, currentTimeLabel } = current.current;
    void push('personStatisticReport', {
      authorityId: String(entry.id ?? ''),
      name: typeof entry.name === 'string' ? entry.name : '',
      timeKey: currentTimeKey,
      timeLabel: currentTimeLabel,
      canOpenVisitor: false,
    });
  };

  return (
    <TeamStatisticsPage route="statisticReport" title="团队统计" filter={filter} caption="统计项" value="新访客人数">
      <RankingList
        rows={state.consultantRows}
        keyOf={(row) => String(row.id)}
        header={{ picture: 'sr_middle_blue.png', total: state.totalNewVisitors, title: '新访客拓展排名' }}
        onOpen={open}
      />
    </TeamStatisticsPage>
  );
}

export const statisticReport = StatisticReport;
