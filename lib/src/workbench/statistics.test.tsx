/*
 * Drives the statistics screens through a real navigation stack, with a mock server answering
 * their requests. A test opens a route, taps the filter tabs, and then checks the query fields
 * that were sent, the figures on screen and the route a tap leads to. The server's answers can be
 * scripted, held back or made to fail, which is how late answers and the reload button are
 * exercised. Request counts are compared as absolute numbers, so they rely on starting from zero
 * in each test. Waiting helpers come before most checks because loading goes through several
 * requests in a row.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { STATISTICS_PATHS } from '../../../mock-server/routes/statistics';
import { WORKBENCH_PATHS } from '../../../mock-server/routes/workbench';
import { Progress } from '../../components/progress_state';
import { navigationRef } from '../../navigation/navigator';
import type { RootStackParamList } from '../../navigation/routes';
import { loggedInKitForFile } from '../../testing/logged_in_kit';
import { DetailStub } from '../../testing/page_stub';
import { pushRoute, renderStack, requestsAnswered, settle } from '../../testing/stack';
import { press, pressId } from '../../testing/taps';
import type { JsonObject } from '../../utils/json';
import { Preferences } from '../../utils/preferences';
import { promotionStatistics } from './customerPromotionStatistics';
import { personCodeReport } from './personCodeDetail';
import { personStatisticReport } from './personStatisticReport';
import { promotionDetail, STAR_VISITOR_INFO } from './promotionDetail';
import { statisticReport } from './statisticReport';
import { cutLabel, joinedIds } from './statistics_shared';

const kit = loggedInKitForFile();

/**
 * `srAddVisitor` is a stub: the tests look only at the route name and the params it was opened
 * with.
 */
const SCREENS = { statisticReport, personStatisticReport, promotionDetail, promotionStatistics, personCodeReport, srAddVisitor: DetailStub };

const TEAMS = '/authority/org/listOrgByProjectId';
const EMPLOYEES = '/authority/user/employee';
/**
 * The new-visitor count belongs to the workbench paths but is asked by screens here too, so it is
 * merged in under one name.
 */
const P = { ...STATISTICS_PATHS, newCount: WORKBENCH_PATHS.newCount };

// The preferences are written before the stack renders, so the screens find them on their first
// load. The account comes back in route params below, and the user name in the employee tab.
beforeEach(async () => {
  const prefs = await Preferences.getInstance();
  await prefs.setString('projectId', '2001');
  await prefs.setString('account', '13800138000');
  await prefs.setString('userName', '陈晓');
  renderStack(SCREENS);
});

/**
 * The envelope of a successful answer: `code` 0 with the payload under `data`.
 */
const ok = (data: unknown) => ({ body: { code: 0, msg: '成功', data } });
const current = () => navigationRef.getCurrentRoute();
const asked = (path: string) => kit.requestsTo(path);
/**
 * Gives undefined if the path was not asked at all, and null if the last request lacked the field.
 * A check with `toBeNull` therefore also proves that a request went out.
 */
const lastField = (path: string, field: string) => asked(path).at(-1)?.query.get(field);
const tab = (caption: string) => screen.getByTestId(`tab-value-${caption}`).props.children as string;
/**
 * The list data mixes a 'header' marker with the rows. It is filtered out, so index 0 is the first
 * consultant.
 */
const ranking = () => (screen.UNSAFE_getByType(FlatList).props.data as (JsonObject | 'header')[]).filter((r): r is JsonObject => r !== 'header');
const total = () => screen.getByTestId('ranking-total').props.children as number;
const expanded = () => screen.getByTestId('drop-panel').props.accessibilityState.expanded as boolean;
const panelTexts = () => screen.queryAllByTestId(/^panel-text-/).map((text) => text.props.children as string);

/** Lets the panel's 200 ms run to its end. */
const animation = () => act(() => new Promise((resolve) => setTimeout(resolve, 320)));

/**
 * `row` counts from 0 in the open panel: among the periods 0 is 今天, 3 is 上周 and 4 is 本月. The
 * animation has to end before the row is pressed. Nothing here waits for the answers that the
 * choice triggers.
 */
async function choose(caption: string, row: number) {
  await pressId(`tab-${caption}`);
  await animation();
  await pressId(`panel-row-${row}`);
}

/**
 * The rest parameter makes params required for routes that declare them and forbids them for the
 * others. The cast is needed because `pushRoute` is called here with a name that is still generic.
 */
async function open<K extends keyof RootStackParamList>(name: K, ...params: RootStackParamList[K] extends undefined ? [] : [RootStackParamList[K]]) {
  await (pushRoute as (n: string, p?: unknown) => Promise<unknown>)(name, params[0]);
  await settle();
}

// Five characters are the limit: six are cut to the first five plus two dots, while five or four
// stay whole.
test.each([
  ['一二三四五六', '一二三四五..'],
  ['历史累计', '历史累计'],
  ['一二三四五', '一二三四五'],
])('the filter value %s reads %s', (value, shown) => {
  expect(cutLabel(value)).toBe(shown);
});

test.each([
  [[{ id: 'A' }, { id: 'B' }, { id: 'C' }], 'A,B,C'],
  [[{ id: 'A' }], 'A'],
  [[], ''],
])('employees %j send the ids %s', (employees, ids) => {
  expect(joinedIds(employees)).toBe(ids);
});

describe('team statistics', () => {
  test('opens on today and all teams, with no figures until the count has answered too', async () => {
    // Holding only the count lets the ranking answer arrive first, which is the half-loaded state
    // this test is about.
    await kit.control.hold(P.newCount);
    await open('statisticReport');
    expect([tab('时间'), tab('团队'), tab('统计项')]).toEqual(['今天', '全部', '新访客人数']);
    await kit.control.held(P.newCount);
    // Waits until the held count is the only request still open. Without it the missing total
    // could just mean that the ranking had not answered yet.
    await requestsAnswered({ held: 1 });
    expect(screen.queryByTestId('ranking-total')).toBeNull();
    expect(screen.getByTestId('statistics-loading')).toBeTruthy();
    expect(lastField(P.houseSellers, 'authorityIds')).toBe('10001,10002,10003');
    await kit.control.release(P.newCount);
    // Today: 陈晓 9, 王磊 10, 李娜 2 new visitors.
    await waitFor(() => expect(total()).toBe(21));
  });

  test('"上周" asks both figures for lastWeek and loads teams and employees again', async () => {
    await open('statisticReport');
    await waitFor(() => expect(asked(P.newCount)).toHaveLength(1));
    // Row 3 of the period panel is 上周, sent as `lastWeek`.
    await choose('时间', 3);
    await waitFor(() => expect(asked(P.newCount)).toHaveLength(2));
    expect(tab('时间')).toBe('上周');
    expect([lastField(P.houseSellers, 'time'), lastField(P.newCount, 'time')]).toEqual(['lastWeek', 'lastWeek']);
    // Two of each: one from opening and one from the new period, since a change of period runs the
    // whole load again.
    expect([asked(TEAMS).length, asked(EMPLOYEES).length]).toEqual([2, 2]);
    await waitFor(() => expect(total()).toBe(105));
  });

  test('the ranking follows the figure rows: unknown consultants dropped, badges, blanks', async () => {
    // Five employees against figures for C, A, Z, E and D: Z is not an employee and B has no
    // figure, so four rows remain.
    const employees = ['A', 'B', 'C', 'D', 'E'].map((id) => ({ id, name: id }));
    kit.script(EMPLOYEES, ok({ data: employees }));
    kit.script(
      P.houseSellers,
      ok([
        { authorityId: 'C', name: 'C', headUrl: '', position: '经理' },
        { authorityId: 'A', name: 'A', count: 5 },
        { authorityId: 'Z', name: 'Z', count: 4, position: 'x' },
        { authorityId: 'E', name: 'E', count: 3, position: '顾问' },
        { authorityId: 'D', name: 'D', count: 1, position: '顾问' },
      ]),
    );
    await open('statisticReport');
    // The order is that of the figure rows, not of the employees and not by count: C leads
    // although it has no count.
    await waitFor(() => expect(ranking().map((r) => r.id)).toEqual(['C', 'A', 'E', 'D']));
    // B is asked for as well, though no figure comes back for it.
    expect(lastField(P.houseSellers, 'authorityIds')).toBe('A,B,C,D,E');
    expect(screen.getByTestId('rank-medal-0')).toBeTruthy();
    expect(screen.getByTestId('rank-medal-1')).toBeTruthy();
    // The fourth row shows its place as a number, counted from 1.
    expect(screen.getByTestId('rank-row-3')).toHaveTextContent(/^4/);
    // C came without a count, which the ranking stores as null and the row shows as 0.
    expect(screen.getByTestId('rank-count-0')).toHaveTextContent('0');
    // A came without a position, which becomes an empty text.
    expect(screen.getByTestId('rank-position-1')).toHaveTextContent('');
  });

  test('the total is the "all" item alone', async () => {
    // Adding the items would give 5 + 7 + 4 = 16, and taking the first would give 5. Only reading
    // the "all" item gives 7.
    kit.script(P.newCount, ok([{ sourceType: '1', totalCount: 5 }, { sourceType: 'all', totalCount: 7 }, { sourceType: '2', totalCount: 4 }]));
    await open('statisticReport');
    await waitFor(() => expect(total()).toBe(7));
  });

  test('"团队" while the periods are open closes the panel; the next tap opens the teams, without "全部"', async () => {
    await open('statisticReport');
    await waitFor(() => expect(asked(TEAMS)).toHaveLength(1));
    await pressId('tab-时间');
    await animation();
    expect(expanded()).toBe(true);
    expect(panelTexts()).toEqual(['今天', '昨天', '本周', '上周', '本月', '上月', '历史累计']);
    // With the panel open, a tap on the other tab only closes it; it doesn't switch the contents.
    await pressId('tab-团队');
    expect(expanded()).toBe(false);
    // The closing animation has to finish before the next tap can open the panel with the teams.
    await animation();
    await pressId('tab-团队');
    expect(expanded()).toBe(true);
    expect(panelTexts()).toEqual(['销售一组', '城东精英销售', '新人组']);
    // Without a 全部 line, row 1 is the second team. Its six-character name is cut in the tab, and
    // its id 302 goes out with the employee request.
    await pressId('panel-row-1');
    expect(expanded()).toBe(false);
    expect(tab('团队')).toBe('城东精英销..');
    await waitFor(() => expect(lastField(EMPLOYEES, 'params[curOrgId]')).toBe('302'));
  });

  test('a team without enabled employees: an empty ranking, 0, no figures asked', async () => {
    await open('statisticReport');
    // Waiting for 21 first makes the later 0 a real reset, not the value the screen started with.
    await waitFor(() => expect(total()).toBe(21));
    await choose('团队', 2);
    await waitFor(() => expect(asked(EMPLOYEES)).toHaveLength(2));
    // Gives a figure request that should not happen the time to go out before the counts are
    // checked.
    await settle();
    expect([ranking().length, total()]).toEqual([0, 0]);
    // One of each, both from opening the screen; the empty team added none.
    expect([asked(P.houseSellers).length, asked(P.newCount).length]).toEqual([1, 1]);
  });

  test('the third row opens that consultant with the current period, details closed', async () => {
    await open('statisticReport');
    await choose('时间', 4);
    await waitFor(() => expect(ranking()).toHaveLength(3));
    // The ranking request must already carry the new period before the row is tapped, since the
    // route params are compared with it.
    await waitFor(() => expect(lastField(P.houseSellers, 'time')).toBe('month'));
    await pressId('rank-row-2');
    expect(current()?.name).toBe('personStatisticReport');
    expect(current()?.params).toEqual({ authorityId: '10003', name: '李娜', timeKey: 'month', timeLabel: '本月', canOpenVisitor: false });
  });

  test('an answer of an earlier period is dropped: the ranking holds the later one, once', async () => {
    // Only the request for `today` is held, so the one for the later period passes and answers
    // first.
    await kit.control.hold(P.houseSellers, { fields: { time: 'today' } });
    await open('statisticReport');
    await kit.control.held(P.houseSellers);
    await choose('时间', 3);
    await waitFor(() => expect(ranking()).toHaveLength(3));
    await kit.control.release(P.houseSellers);
    await requestsAnswered();
    // The late answer for today must neither replace these rows nor add to them. The null is a
    // consultant whose figure came without a count.
    expect(ranking().map((r) => r.count)).toEqual([50, 45, null]);
    expect(tab('时间')).toBe('上周');
  });
});

/**
 * The params used for one's own statistics. The handed-over name 我 appears in the title, while the
 * employee tab shows the stored user name.
 */
const MINE = { authorityId: '10001', name: '我', timeKey: 'week', timeLabel: '本周', canOpenVisitor: true };
const figure = (section: string) => screen.getByTestId(`${section}-figure`).props.children as number;

describe('a statistics screen whose reads failed', () => {
  // Ids of the main figures on the different screens. The test looks for all of them whichever
  // screen is open, so one list serves the whole table.
  const FIGURES = ['ranking-total', 'section-total', 'code-rows'];
  // The columns are title, opening, failing path, kind of failure and a text that shows only once
  // the content has loaded. The openings are functions, which also lets one of them use `REPORT`
  // although that constant is declared further down.
  test.each<[string, () => Promise<void>, string, Parameters<typeof kit.control.fail>[1], string]>([
    ['team statistics, its count refused', () => open('statisticReport'), P.newCount, { kind: 'code', code: 1, msg: '系统繁忙' }, '新访客拓展排名'],
    ['team statistics, its employees dropped', () => open('statisticReport'), EMPLOYEES, { kind: 'drop' }, '新访客拓展排名'],
    ['team statistics, its teams failing', () => open('statisticReport'), TEAMS, { kind: 'status', status: 500 }, '新访客拓展排名'],
    ['card-code statistics, its codes failing', () => open('promotionStatistics'), P.codeGroups, { kind: 'status', status: 500 }, '名片码拓展新访客'],
    ['personal statistics, its card figures dropped', () => open('personStatisticReport', MINE), WORKBENCH_PATHS.cardGroup, { kind: 'drop' }, '新增访客合计(人)'],
    ['personal statistics, its activity refused', () => open('personStatisticReport', MINE), P.activeGroup, { kind: 'code', code: 1, msg: '系统繁忙' }, '新增访客合计(人)'],
    ['card-code report, its ranking failing', () => open('personCodeReport', REPORT), P.codeSellers, { kind: 'status', status: 500 }, '新访客拓展排行'],
  ])('%s: the failure with "重新加载", no figure; "重新加载" brings them', async (_, opening, path, failure, content) => {
    await kit.control.fail(path, failure);
    await opening();
    await waitFor(() => expect(screen.getByText('重新加载')).toBeTruthy());
    // The other requests may still be answering when the failure appears. Only after they are done
    // does the absence of figures prove that a partial result stays hidden.
    await requestsAnswered();
    for (const id of FIGURES) expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.queryByText(content)).toBeNull();
    expect(screen.getByTestId('bar-back')).toBeTruthy();
    // The failure is lifted before the tap, so the reload can succeed.
    await kit.control.clear(path);
    await press(screen.getByText('重新加载'));
    await waitFor(() => expect(screen.getByText(content)).toBeTruthy());
    expect(screen.queryByText('重新加载')).toBeNull();
  });

  test('a period whose count fails shows the failure, not the figures of the period before', async () => {
    await open('statisticReport');
    await waitFor(() => expect(total()).toBe(21));
    // Fails a single time, after the first load has succeeded: the new period hits the failure and
    // the reload gets a normal answer.
    await kit.control.fail(P.newCount, { kind: 'status', status: 500 }, { times: 1 });
    await choose('时间', 3);
    await waitFor(() => expect(screen.getByText('重新加载')).toBeTruthy());
    expect(screen.queryByTestId('ranking-total')).toBeNull();
    expect(tab('时间')).toBe('上周');
    await press(screen.getByText('重新加载'));
    await waitFor(() => expect(screen.queryByTestId('ranking-total')).toBeTruthy());
    // The reload keeps the period chosen before the failure and doesn't fall back to today.
    expect(lastField(P.newCount, 'time')).toBe('lastWeek');
  });
});

describe('personal statistics', () => {
  test.each([
    ['the workbench', MINE, '我的工作统计', '陈晓', '本周', true],
    ['a team row', { authorityId: '10002', name: '王磊', timeKey: 'lastWeek', timeLabel: '上周', canOpenVisitor: false }, '王磊的工作统计', '王磊', '上周', false],
  ])('opened from %s', async (_, params, title, employee, period, opens) => {
    await open('personStatisticReport', params);
    expect(screen.getByTestId('bar-title')).toHaveTextContent(title);
    await waitFor(() => expect(tab('员工')).toBe(employee));
    expect(tab('时间')).toBe(period);
    // The total band opens the visitor list in both cases; `canOpenVisitor` only decides the
    // `clickable` param passed along.
    await pressId('section-total');
    expect(current()?.name).toBe('srAddVisitor');
    expect((current()?.params as { clickable: boolean }).clickable).toBe(opens);
  });

  test('the count: total from "all", the card "1" and "2" added, articles "3"', async () => {
    // The sources add up to 5 + 3 + 4 = 12, so a total of 10 can come only from the "all" item.
    // The card figure is 5 + 3 = 8.
    kit.script(P.newCount, ok([{ sourceType: 'all', totalCount: 10 }, { sourceType: '1', totalCount: 5 }, { sourceType: '2', totalCount: 3 }, { sourceType: '3', totalCount: 4 }]));
    await open('personStatisticReport', MINE);
    await waitFor(() => expect(figure('section-total')).toBe(10));
    expect([figure('section-card'), figure('section-article')]).toEqual([8, 4]);
  });

  test('opened: count, activity of "seven" and card; a period: count and card again; the same period: both again', async () => {
    await open('personStatisticReport', MINE);
    await waitFor(() => expect([asked(P.newCount), asked(P.activeGroup), asked(WORKBENCH_PATHS.cardGroup)].map((r) => r.length)).toEqual([1, 1, 1]));
    // The activity is asked for `seven` although the screen is opened on `week`: it doesn't follow
    // the period filter.
    expect(lastField(P.activeGroup, 'time')).toBe('seven');
    expect(lastField(P.newCount, 'authorityIds')).toBe('10001');
    await waitFor(() => expect(figure('section-total')).toBe(27));
    await choose('时间', 3);
    await waitFor(() => expect(asked(P.newCount)).toHaveLength(2));
    expect(asked(WORKBENCH_PATHS.cardGroup)).toHaveLength(2);
    expect(lastField(P.newCount, 'time')).toBe('lastWeek');
    await waitFor(() => expect(figure('section-total')).toBe(45));
    expect(screen.getByTestId('week-chart')).toBeTruthy();
    // Row 3 is already the chosen period. Choosing it again still reloads the count and the card,
    // which makes 3 requests each, while the activity stays at 1.
    await choose('时间', 3);
    await waitFor(() => expect(asked(P.newCount)).toHaveLength(3));
    expect([asked(WORKBENCH_PATHS.cardGroup).length, asked(P.activeGroup).length]).toEqual([3, 1]);
  });

  test('a card answer without type 7 keeps "累计访问(次)"', async () => {
    // Counts the answers, so that the first brings type 7 and later ones leave it out.
    let calls = 0;
    kit.script(WORKBENCH_PATHS.cardGroup, () => {
      calls += 1;
      return calls === 1 ? ok([{ type: 7, totalCount: 12 }, { type: 4, totalCount: 3 }, { type: 2, totalCount: 5 }]) : ok([{ type: 4, totalCount: 9 }]);
    });
    await open('personStatisticReport', MINE);
    await waitFor(() => expect(screen.getByTestId('card-cell-累计访问(次)')).toHaveTextContent('12累计访问(次)'));
    await choose('时间', 0);
    // The 9 shows that the second answer has been applied. Only then does the unchanged 12 below
    // mean that the missing type kept its old figure.
    await waitFor(() => expect(screen.getByTestId('card-cell-累计咨询(次)')).toHaveTextContent('9累计咨询(次)'));
    expect(screen.getByTestId('card-cell-累计访问(次)')).toHaveTextContent('12累计访问(次)');
  });

  // The card band passes both of its source types, matching the two figures that are added up in
  // it.
  test.each([
    ['section-total', ''],
    ['section-card', '1,2'],
    ['section-article', '3'],
  ])('%s opens the new visitors of source type "%s"', async (band, sourceType) => {
    await open('personStatisticReport', MINE);
    await waitFor(() => expect(tab('员工')).toBe('陈晓'));
    await pressId(band);
    expect(current()?.params).toEqual({ authorityIds: '10001', account: '13800138000', time: 'week', sourceType, clickable: true });
  });

  test('the card figure cells open nothing', async () => {
    await open('personStatisticReport', MINE);
    for (const caption of ['累计访问(次)', '累计咨询(次)', '累计转发(次)']) {
      await press(screen.getByTestId(`card-cell-${caption}`));
    }
    // A navigation started by one of the taps would have finished by now and would show in the
    // route name.
    await settle();
    expect(current()?.name).toBe('personStatisticReport');
  });
});

describe('the visitors of a card code', () => {
  const args = (programUrlId: string) => ({ authorityId: '10001', account: '13800138000', timeKey: 'all', programUrlId });

  // `sent` is the query value expected on the server; null means the field is not in the query.
  test.each([
    ['', null],
    ['default', 'default'],
  ])('code "%s" sends programUrlId %s and source type "2"', async (code, sent) => {
    await open('promotionDetail', args(code));
    await waitFor(() => expect(asked(P.newVisitorList)).toHaveLength(1));
    expect(lastField(P.newVisitorList, 'sourceType')).toBe('2');
    expect(lastField(P.newVisitorList, 'programUrlId')).toBe(sent);
  });

  test('an empty list reads "新访客拓展合计 0 人" with no rows', async () => {
    // A code without visitors; the all-time list of codes further down leaves it out too.
    await open('promotionDetail', args('pu-102'));
    await waitFor(() => expect(screen.getByTestId('code-visitors-total')).toHaveTextContent('新访客拓展合计 0 人'));
    expect(screen.queryByTestId('code-visitor-0')).toBeNull();
  });

  test('remarks before nicknames, and the star explains itself for a second', async () => {
    await open('promotionDetail', args('default'));
    await waitFor(() => expect(screen.getByTestId('code-visitors-total')).toHaveTextContent('新访客拓展合计 4 人'));
    // The patterns are anchored at the start, so they check that the name comes first and leave
    // open what follows the source. The third row is compared as a whole.
    expect(screen.getByTestId('code-visitor-0')).toHaveTextContent(/^张总来自扫名片码/);
    expect(screen.getByTestId('code-visitor-1')).toHaveTextContent(/^刘女士来自扫名片码/);
    expect(screen.getByTestId('code-visitor-2')).toHaveTextContent('小周来自扫名片码');
    // The second visitor has no star, so the mark depends on the row.
    expect(screen.queryByTestId('star-1')).toBeNull();
    await pressId('star-0');
    expect(Progress.current).toEqual({ visible: true, kind: 'info', text: STAR_VISITOR_INFO });
    // The message shows for a second: the time is what is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1100)));
    expect(Progress.current.visible).toBe(false);
  });
});

/**
 * This list has no header entry to filter out. The lookup throws while no list is rendered, so
 * calls made during loading belong inside `waitFor`.
 */
const codeRows = () => (screen.UNSAFE_getByType(FlatList).props.data as JsonObject[]).map((r) => r.programUrlId);

describe('card-code statistics', () => {
  test('opens on all time and teams, asks "all" without a code, lists the codes that brought anyone', async () => {
    await open('promotionStatistics');
    expect([tab('时间'), tab('团队'), tab('推广方式')]).toEqual(['历史累计', '全部', '名片码']);
    // Only codes that brought visitors are listed, which is why the numbering has gaps.
    await waitFor(() => expect(codeRows()).toEqual(['default', 'pu-101', 'pu-104']));
    expect(lastField(P.codeGroups, 'time')).toBe('all');
    expect(lastField(P.codeGroups, 'programUrlId')).toBeNull();
    expect(screen.getByTestId('code-row-0')).toHaveTextContent('默认名片码270人');
    await pressId('code-row-0');
    expect(current()?.name).toBe('personCodeReport');
    // The report receives the joined employee ids and the team label, so it can start with the
    // same selection.
    expect(current()?.params).toEqual({ programUrlName: 'default', timeKey: 'all', timeLabel: '历史累计', authorityIds: '10001,10002,10003', teamLabel: '全部', programUrlId: 'default' });
  });

  test('its team panel: "全部" then the teams; the third line is the second team; no employees: no request, no codes', async () => {
    await open('promotionStatistics');
    await waitFor(() => expect(codeRows()).toHaveLength(3));
    await pressId('tab-团队');
    await animation();
    expect(panelTexts()).toEqual(['全部', '销售一组', '城东精英销售', '新人组']);
    // This panel starts with 全部, so row 2 is the second team; in the team statistics the same team
    // is row 1.
    await pressId('panel-row-2');
    await waitFor(() => expect(lastField(EMPLOYEES, 'params[curOrgId]')).toBe('302'));
    await waitFor(() => expect(lastField(P.codeGroups, 'authorityIds')).toBe('10003'));
    expect(tab('团队')).toBe('城东精英销..');
    await choose('团队', 3);
    await waitFor(() => expect(asked(EMPLOYEES)).toHaveLength(3));
    await waitFor(() => expect(codeRows()).toEqual([]));
    // One request from opening and one for the second team; the team without employees added none.
    expect(asked(P.codeGroups)).toHaveLength(2);
  });
});

/**
 * All teams, all time and one named code; tests that need another start spread this and override
 * single fields.
 */
const REPORT = { programUrlName: '春季开盘活动码', timeKey: 'all', timeLabel: '历史累计', authorityIds: '10001,10002,10003', teamLabel: '全部', programUrlId: 'pu-101' };

describe('card-code report', () => {
  // The "all" row supplies the header total and is not listed as a consultant. Without it the
  // header reads 0, not the 4 that the rows would add up to.
  test.each([
    ['with an "all" row of 7', [{ authorityId: 'x1', count: 4 }, { authorityId: 'all', count: 7 }, { authorityId: 'x2', count: 3 }], 7, ['x1', 'x2']],
    ['without one', [{ authorityId: 'x1', count: 4 }, { authorityId: 'x2' }], 0, ['x1', 'x2']],
  ])('an answer %s', async (_, rows, header, listed) => {
    kit.script(P.codeSellers, ok(rows));
    await open('personCodeReport', REPORT);
    await waitFor(() => expect(ranking().map((r) => r.authorityId)).toEqual(listed));
    expect(total()).toBe(header);
    expect(lastField(P.codeSellers, 'programUrlId')).toBe('pu-101');
    expect(lastField(P.codeSellers, 'time')).toBe('all');
  });

  test('no code name reads "个人默认码"; the header opens nothing, a row its visitors', async () => {
    await open('personCodeReport', { ...REPORT, programUrlName: null, programUrlId: 'default' });
    expect(screen.getByTestId('bar-title')).toHaveTextContent('个人默认码');
    expect([tab('时间'), tab('团队'), tab('名片码类型')]).toEqual(['历史累计', '全部', '个人默认码']);
    await waitFor(() => expect(ranking()).toHaveLength(3));
    // The header sits in the same list as the rows, so this checks that a tap on it doesn't open a
    // consultant.
    await press(screen.getByTestId('ranking-total'));
    expect(current()?.name).toBe('personCodeReport');
    await pressId('rank-row-0');
    expect(current()?.name).toBe('promotionDetail');
    expect(current()?.params).toEqual({ authorityId: '10002', account: '13800138000', timeKey: 'all', programUrlId: 'default' });
  });

  test('opened on one team, its handed-over ids count until a team is chosen here', async () => {
    // Starts on one team by its ids and label alone; no team id is among the params.
    await open('personCodeReport', { ...REPORT, authorityIds: '10003', teamLabel: '城东精英销售' });
    await waitFor(() => expect(asked(P.codeSellers)).toHaveLength(1));
    expect(lastField(P.codeSellers, 'authorityIds')).toBe('10003');
    await choose('时间', 3);
    await waitFor(() => expect(asked(P.codeSellers)).toHaveLength(2));
    expect(lastField(P.codeSellers, 'authorityIds')).toBe('10003');
    // A change of period reuses the ids that were handed over, so no employees have been asked for
    // up to here.
    expect(asked(EMPLOYEES)).toHaveLength(0);
    // Row 0 is 全部. From this choice on the ids come from the employee answer and replace those
    // handed over.
    await choose('团队', 0);
    await waitFor(() => expect(asked(P.codeSellers)).toHaveLength(3));
    expect(lastField(P.codeSellers, 'authorityIds')).toBe('10001,10002,10003');
  });

  test('a team without enabled employees: an empty ranking and 0, no figures asked', async () => {
    await open('personCodeReport', REPORT);
    await waitFor(() => expect(ranking()).toHaveLength(3));
    await choose('团队', 3);
    // Two employee requests: one from opening on all teams, one for the chosen team.
    await waitFor(() => expect(asked(EMPLOYEES)).toHaveLength(2));
    await waitFor(() => expect(ranking()).toHaveLength(0));
    expect(total()).toBe(0);
    // The single figure request is the one from opening; the empty team clears the ranking without
    // asking.
    expect(asked(P.codeSellers)).toHaveLength(1);
  });
});

describe('an answer of an earlier period is dropped', () => {
  test('personal statistics: the figures of the later period stay', async () => {
    // `week` is the period the screen opens on, so exactly its first count is held back.
    await kit.control.hold(P.newCount, { fields: { time: 'week' } });
    await open('personStatisticReport', MINE);
    await kit.control.held(P.newCount);
    await choose('时间', 3);
    await waitFor(() => expect(figure('section-total')).toBe(45));
    await kit.control.release(P.newCount);
    await requestsAnswered();
    // The same value as before the release; this second check is the one that proves the late
    // answer was dropped.
    expect(figure('section-total')).toBe(45);
  });

  test('card-code statistics: the codes of the later period stay', async () => {
    // This screen opens on `all`, so that is the period to hold; the request for today passes
    // freely.
    await kit.control.hold(P.codeGroups, { fields: { time: 'all' } });
    await open('promotionStatistics');
    await kit.control.held(P.codeGroups);
    await choose('时间', 0);
    await waitFor(() => expect(screen.getByTestId('code-row-0')).toHaveTextContent('默认名片码9人'));
    await kit.control.release(P.codeGroups);
    await requestsAnswered();
    // The dropped answer would have shown the all-time figure of 270 in this row.
    expect(screen.getByTestId('code-row-0')).toHaveTextContent('默认名片码9人');
    expect(tab('时间')).toBe('今天');
  });

  test('card-code report: the ranking of the later period stays', async () => {
    await kit.control.hold(P.codeSellers, { fields: { time: 'all' } });
    await open('personCodeReport', REPORT);
    await kit.control.held(P.codeSellers);
    await choose('时间', 0);
    // Today: 王磊 2 × 3 = 6, 陈晓 2 × 2 = 4.
    await waitFor(() => expect(total()).toBe(10));
    await kit.control.release(P.codeSellers);
    await requestsAnswered();
    expect(total()).toBe(10);
    // The third consultant has no count. It stays undefined here, while the team statistics turn a
    // missing count into null, and `toEqual` tells the two apart.
    expect(ranking().map((r) => r.count)).toEqual([6, 4, undefined]);
  });
});
