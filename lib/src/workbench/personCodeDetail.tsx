/*
 * Shows how many new visitors one card code brought in during a period, as a total and as a
 * ranking of consultants. The route's parameters seed a filter state that `useTeamFilter` holds,
 * and its `load` fetches the figures: directly for a team handed over by the opener, otherwise by
 * way of the team and employee lists. Both ways lead to `_requestNewVisitorCount`, which takes its
 * filter from `current.current`, so a change must be set before the request starts. A request
 * gives false when it failed and true when it was answered, even if `live()` has meanwhile turned
 * false and the answer is dropped.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef } from 'react';

import { Progress } from '../../components/progress_state';
import { usePushFromThisRoute } from '../../navigation/navigator';
import type { RootStackParamList } from '../../navigation/routes';
import { ApiSerivce } from '../../utils/api_service';
import type { BuildContext } from '../../utils/http';
import type { JsonObject, JsonValue } from '../../utils/json';
import { answerOf } from '../../components/paged_list_state';
import { sr_team_list_model } from '../../utils/sr_team_list_model';
import { allRead, loadTeamsAndEmployees, objectsOf, RankingList, TeamStatisticsPage, textOf, useTeamFilter, wholeOf, type TeamFilterFields } from './statistics_shared';

export interface personCodeReportState extends TeamFilterFields {
  totalNewVisitors: number;
  consultantRows: JsonObject[];
}

/** A code's figures: the "all" row gives the total (none keeps `previous`), the others the ranking. */
export function codeRankingOf(rows: readonly JsonObject[], previous: number): { total: number; ranking: JsonObject[] } {
  // With `previous` 12 and the rows all: 7, A: 4, B: 3, the total becomes 7 and the ranking holds
  // A and B in the order received. An "all" row whose count is not readable gives 0, not
  // `previous`.
  let total = previous;
  for (const row of rows) if (row.authorityId === 'all') total = wholeOf(row.count) ?? 0;
  return { total, ranking: rows.filter((row) => row.authorityId !== 'all') };
}

/** The title of a code: the personal default code has no name of its own. */
export function codeTitleOf(programUrlName: string | null | undefined): string {
  // Null, undefined and the empty text count alike as no name; the literal name "default" is a
  // different code with its own title.
  if (programUrlName === null || programUrlName === undefined || programUrlName === '') return '个人默认码';
  return programUrlName === 'default' ? '默认名片码' : programUrlName;
}

/** One card code's new visitors, in total and by consultant, for a period and team. */
function PersonCodeReport() {
  const push = usePushFromThisRoute();
  const params = useRoute<RouteProp<RootStackParamList, 'personCodeReport'>>().params;
  const { programUrlName, programUrlId } = params;
  // The period's key decides for the whole hand-over: without it the label, the ids and the team
  // of the parameters are ignored too, and the page starts with today and every team.
  const given = params.timeKey !== null && params.timeKey !== undefined;
  const context: BuildContext = null;
  // The opener's team is known by its ids alone: they count until a team is chosen here.
  const handedTeam = useRef(given && params.teamLabel !== '全部' && params.authorityIds !== '');
  // The callbacks below use `current`, `set` and the request functions, which are declared further
  // down. They may therefore run only after this hook has returned.
  const filter = useTeamFilter<personCodeReportState>({
    initial: () => ({
      teams: [],
      panelShowsPeriods: true,
      projectId: '',
      account: '',
      totalNewVisitors: 0,
      currentTimeKey: given ? params.timeKey! : 'today',
      currentTimeLabel: given ? params.timeLabel : '今天',
      authorityIds: given ? params.authorityIds : '',
      teamLabel: given ? params.teamLabel : '全部',
      teamId: '',
      consultantRows: [],
    }),
    allTeams: true,
    load: (login, live): Promise<boolean> => {
      // The handed ids come without a team id, and the other path would overwrite them with the
      // ids it finds itself. So the team list is fetched just to fill the panel, side by side with
      // the count.
      if (handedTeam.current) return allRead([_requestTeamList(login.projectId, live), _requestNewVisitorCount(live)]);
      return loadTeamsAndEmployees(
        context,
        login.projectId,
        current.current.teamId,
        live,
        (teams) => set({ teams }),
        (authorityIds) => {
          // Set before the count is requested, because the request takes its ids from the current
          // state and not from an argument.
          set({ authorityIds });
          if (authorityIds !== '') return _requestNewVisitorCount(live);
          // A choice without consultants has nothing to ask for; the former team's figures are
          // cleared, and the load counts as answered.
          set({ consultantRows: [], totalNewVisitors: 0 });
          return true;
        },
      );
    },
    // From the first choice made here, `load` takes the path through teams and employees, and the
    // opener's ids no longer count.
    onTeamChosen: () => (handedTeam.current = false),
  });
  const { state, current, set } = filter;

  const _requestTeamList = async (projectId: string, live: () => boolean) => {
    const data = await answerOf<JsonValue>((ok) => ApiSerivce.instance.getProjectTeamList(context, projectId, ok));
    if (data === false) return false;
    // An answer that is not an array is taken as an empty team list, not as a failure.
    if (live()) set({ teams: sr_team_list_model.getsr_team_list_modelList(Array.isArray(data) ? data : []) });
    return true;
  };

  const _requestNewVisitorCount = async (live: () => boolean) => {
    // Read when the request starts, so that a reload sends the filter as it is now and not as it
    // was when this function was created.
    const { authorityIds, account, currentTimeKey } = current.current;
    const data = await Progress.busyWhile(() =>
      answerOf<JsonValue>((ok) => ApiSerivce.instance.getHouseSellerByProgramUrl(context, authorityIds, account, currentTimeKey, programUrlId, ok)),
    );
    if (data === false) return false;
    // Checked after the failure, so a failed read is reported even when it is out of date; an
    // outdated success is dropped without touching the state.
    if (!live()) return true;
    const rows = objectsOf(data);
    // An answer without rows changes nothing: the total and ranking stay as they are.
    if (rows.length === 0) return true;
    const { total, ranking } = codeRankingOf(rows, current.current.totalNewVisitors);
    set({ totalNewVisitors: total, consultantRows: ranking });
    return true;
  };

  const open = (row: JsonObject) => {
    const { account, currentTimeKey } = current.current;
    // The detail gets the period chosen here at the time of the tap, not the one the page was
    // opened with.
    void push('promotionDetail', { authorityId: textOf(row.authorityId), account, timeKey: currentTimeKey, programUrlId });
  };

  return (
    <TeamStatisticsPage route="personCodeReport" title={codeTitleOf(programUrlName)} filter={filter} caption="名片码类型" value="个人默认码">
      <RankingList
        rows={state.consultantRows}
        keyOf={(row) => textOf(row.authorityId)}
        header={{ picture: 'person_code_r_bg.png', total: state.totalNewVisitors, title: '新访客拓展排行' }}
        onOpen={open}
      />
    </TeamStatisticsPage>
  );
}

export const personCodeReport = PersonCodeReport;
