/*
 * Lists how many new visitors each card code brought for the chosen period and team. useTeamFilter
 * holds the state and runs load, which fetches the teams and then the authority ids; those ids
 * start the query for the codes. The answer is filtered down to codes with visitors and kept as
 * codeRows for the list. Tapping a row opens personCodeReport with the filter values of that
 * moment.
 */
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Progress } from '../../components/progress_state';
import { usePushFromThisRoute } from '../../navigation/navigator';
import { ApiSerivce } from '../../utils/api_service';
import { assetImage } from '../../utils/assets';
import { argb } from '../../utils/color';
import type { BuildContext } from '../../utils/http';
import type { JsonObject, JsonValue } from '../../utils/json';
import { answerOf } from '../../components/paged_list_state';
import { loadTeamsAndEmployees, objectsOf, TeamStatisticsPage, textOf, useTeamFilter, wholeOf, type TeamFilterFields } from './statistics_shared';

export interface promotionStatisticsState extends TeamFilterFields {
  /**
   * Already filtered by codesWithVisitors, so a row whose count is 0 or unreadable is not in it.
   */
  codeRows: JsonObject[];
}

/** The codes that brought anyone, in answer order ("totalCount" absent counts as 0). */
export function codesWithVisitors(rows: readonly JsonObject[]): JsonObject[] {
  return rows.filter((row) => (wholeOf(row.totalCount) ?? 0) > 0);
}

/** The name a code row shows: the personal default code reads "默认名片码". */
export const codeNameOf = (row: JsonObject): string => (row.programUrlName === 'default' ? '默认名片码' : textOf(row.programUrlName));

/** One code row: its name and its new visitors. */
export function personListWidget(row: JsonObject, index: number, onPress: () => void) {
  return (
    <Pressable style={styles.codeRow} onPress={onPress} accessibilityRole="button" testID={`code-row-${index}`}>
      <View style={styles.accent} />
      <Text style={styles.codeName} numberOfLines={1}>
        {codeNameOf(row)}
      </Text>
      <Text style={styles.codeCount}>{`${wholeOf(row.totalCount) ?? 0}人`}</Text>
      <Image source={assetImage('wv_small_arrow.png')} style={styles.arrow} />
    </Pressable>
  );
}

/** The card codes of the project: each code's new visitors for a period and team. */
function PromotionStatistics() {
  const push = usePushFromThisRoute();
  const context: BuildContext = null;
  const filter = useTeamFilter<promotionStatisticsState>({
    initial: {
      teams: [],
      panelShowsPeriods: true,
      projectId: '',
      account: '',
      currentTimeKey: 'all',
      currentTimeLabel: '历史累计',
      authorityIds: '',
      teamLabel: '全部',
      teamId: '',
      codeRows: [],
    },
    allTeams: true,
    // Uses current and set, which are taken from the hook's result further down. This works
    // because the body runs only when load is called; a call made while useTeamFilter is still
    // running would come before they are initialised.
    load: (login, live): Promise<boolean> =>
      loadTeamsAndEmployees(
        context,
        login.projectId,
        current.current.teamId,
        live,
        (teams) => set({ teams }),
        (authorityIds) => {
          // Has to come before _getCodeDetail, which takes the ids from current and not from an
          // argument. In the other order the query would use the ids of the previous load.
          set({ authorityIds });
          return _getCodeDetail(live);
        },
      ),
  });
  const { state, current, set } = filter;

  // Resolves to false only when the request fails. Empty ids, a null answer and an answer that is
  // no longer live all count as success.
  const _getCodeDetail = async (live: () => boolean) => {
    // Read through the ref because the state captured by this render can be older than the ids
    // just set.
    const { authorityIds, account, currentTimeKey, projectId } = current.current;
    // Without authority ids nothing is requested, and the list is emptied so that the rows of an
    // earlier team do not stay on screen.
    if (authorityIds === '') {
      set({ codeRows: [] });
      return true;
    }
    const data = await Progress.busyWhile(() =>
      answerOf<JsonValue>((ok) => ApiSerivce.instance.getNewVisitorGroupByProgramUrl(context, authorityIds, account, currentTimeKey, projectId, '', ok)),
    );
    if (data === false) return false;
    // live is asked after the wait, since the load may have been overtaken meanwhile; its rows are
    // then dropped. A null answer leaves the present rows as they are.
    if (live() && data !== null) set({ codeRows: codesWithVisitors(objectsOf(data)) });
    return true;
  };

  const open = (row: JsonObject) => {
    // Taken at the tap, so the report opens with the period and team then chosen. The labels
    // travel with the keys.
    const { currentTimeKey, currentTimeLabel, authorityIds, teamLabel } = current.current;
    void push('personCodeReport', {
      programUrlName: textOf(row.programUrlName),
      timeKey: currentTimeKey,
      timeLabel: currentTimeLabel,
      authorityIds,
      teamLabel,
      programUrlId: textOf(row.programUrlId),
    });
  };

  return (
    <TeamStatisticsPage route="promotionStatistics" title="线下推广统计" filter={filter} caption="推广方式" value="名片码">
      <Text style={styles.section}>名片码拓展新访客</Text>
      <FlatList
        data={state.codeRows}
        keyExtractor={(row, i) => `${i}-${textOf(row.programUrlId)}`}
        renderItem={({ item, index }) => personListWidget(item, index, () => open(item))}
        ItemSeparatorComponent={() => <View style={styles.divider} />}
        testID="code-rows"
      />
    </TeamStatisticsPage>
  );
}

export const promotionStatistics = PromotionStatistics;

const styles = StyleSheet.create({
  section: { fontSize: 15, fontWeight: 'bold', color: argb(0xff323232), backgroundColor: '#FFFFFF', paddingHorizontal: 16, paddingVertical: 12, marginTop: 10 },
  codeRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingRight: 16, backgroundColor: '#FFFFFF' },
  accent: { width: 4, height: 16, borderRadius: 2, backgroundColor: argb(0xff3676f2), marginLeft: 16, marginRight: 10 },
  codeName: { flex: 1, fontSize: 15, fontWeight: 'bold', color: argb(0xff323232) },
  codeCount: { fontSize: 15, color: argb(0xff3676f2) },
  arrow: { width: 16, height: 16, marginLeft: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: argb(0xffe5e5e5), marginLeft: 16 },
});
