/*
 * Checks the visitor total of one card code against the mock server: which requests go out, what
 * the total shows, and how the period panel opens and closes. Every test starts from the same
 * stored login and a fresh stack, then opens the page through open. The helpers read the rendered
 * tree and the server's request log, so a test can compare what was asked with what is displayed.
 * Where timing matters, answers are held or made to fail before the action that triggers the
 * request.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { STATISTICS_PATHS } from '../../../mock-server/routes/statistics';
import { Progress } from '../../components/progress_state';
import { loggedInKitForFile } from '../../testing/logged_in_kit';
import { detailOpened, DetailStub } from '../../testing/page_stub';
import { pushRoute, renderStack, settle } from '../../testing/stack';
import { press, pressId, waitOutTapHold } from '../../testing/taps';
import { Preferences } from '../../utils/preferences';
import { promotionTypeDetail } from './promotionTypeDetail';
import type { PromotionTypeDetailParams } from './params';

const kit = loggedInKitForFile();

/**
 * The one server path that these tests hold, release, fail and count requests on.
 */
const COUNT = STATISTICS_PATHS.codeGroups;

beforeEach(async () => {
  // The login values must be stored before a test pushes the page, because the page reads them
  // once when it is created and sends them with its first request.
  const prefs = await Preferences.getInstance();
  await prefs.setString('projectId', '2001');
  await prefs.setString('account', '13800138000');
  await prefs.setString('userId', '10001');
  renderStack({ promotionTypeDetail, promotionDetail: DetailStub });
});

/**
 * One pair of period and code for each request, in the order sent, so an expected list also proves
 * that nothing was asked twice.
 */
const asked = () => kit.requestsTo(COUNT).map((r) => [r.query.get('time'), r.query.get('programUrlId')]);
const tab = (caption: string) => screen.getByTestId(`tab-value-${caption}`).props.children as string;
/**
 * The raw child is a number, not a text, which is why expectations compare with 90 and not '90'.
 */
const total = () => screen.getByTestId('code-total').props.children as number;
const expanded = () => screen.getByTestId('drop-panel').props.accessibilityState.expanded as boolean;
/**
 * Waits in real time for 320 ms, longer than the panel's 200 ms opening.
 */
const animation = () => act(() => new Promise((resolve) => setTimeout(resolve, 320)));

/**
 * Rows count from 0 in the order of the panel's list: 0 is "今天", 3 is "上周". The wait lets the
 * panel finish opening before a row is pressed.
 */
async function choose(row: number) {
  await pressId('tab-时间');
  await animation();
  await pressId(`panel-row-${row}`);
}

async function open(params?: PromotionTypeDetailParams) {
  const opened = await pushRoute('promotionTypeDetail', params);
  await settle();
  // Kept in an object: an async function returning the promise would wait for the pop.
  await waitOutTapHold();
  return opened;
}

test('without a code: the personal default code, "历史累计" and 0 until the answer', async () => {
  // Held before the page opens, so that the first request is certain to be caught and the waiting
  // state can be examined.
  await kit.control.hold(COUNT);
  await open();
  expect([tab('时间'), tab('名片码类型')]).toEqual(['历史累计', '个人默认码']);
  await kit.control.held(COUNT);
  expect(total()).toBe(0);
  expect(Progress.current.visible).toBe(true);
  await kit.control.release(COUNT);
  // The default code: 3 a person, times 30 for all time.
  await waitFor(() => expect(total()).toBe(90));
  expect(asked()).toEqual([['all', 'default']]);
  expect(kit.requestsTo(COUNT)[0].query.get('authorityIds')).toBe('10001');
  expect(Progress.current.visible).toBe(false);

  await pressId('code-total-card');
  // The stored user id travels on as authorityId, together with the period and code that the total
  // was asked for.
  expect(detailOpened()).toEqual({ authorityId: '10001', account: '13800138000', timeKey: 'all', programUrlId: 'default' });
});

test.each([
  ['pu-101', 60],
  // A code whose item has no "totalCount", and one that the backend answers with an empty list.
  ['pu-103', 0],
  ['pu-999', 0],
])('the code %s totals %i, the overlay closed', async (programUrlId, expected) => {
  await open({ programUrlId, programUrlName: '春季开盘活动码' });
  // The total starts at 0 and the overlay may not be up yet, so without first waiting for the
  // request the two cases expecting 0 could pass before any answer.
  await waitFor(() => expect(asked()).toHaveLength(1));
  await waitFor(() => expect(Progress.current.visible).toBe(false));
  expect(total()).toBe(expected);
  // The seven-character name is cut to its first five plus two dots.
  expect(tab('名片码类型')).toBe('春季开盘活..');
});

test('a period asks again, the same one too, and the panel closes; the total card takes the period', async () => {
  await open({ programUrlId: 'pu-101', programUrlName: '春季开盘活动码' });
  await waitFor(() => expect(total()).toBe(60));
  await choose(3);
  await waitFor(() => expect(total()).toBe(10));
  expect(tab('时间')).toBe('上周');
  expect(expanded()).toBe(false);
  // Choosing the selected row once more must still send a request, hence two 'lastWeek' entries in
  // the log.
  await choose(3);
  await waitFor(() => expect(asked()).toEqual([['all', 'pu-101'], ['lastWeek', 'pu-101'], ['lastWeek', 'pu-101']]));
  expect(expanded()).toBe(false);

  await pressId('code-total-card');
  expect(detailOpened()).toEqual({ authorityId: '10001', account: '13800138000', timeKey: 'lastWeek', programUrlId: 'pu-101' });
});

test('"时间" while the panel opens goes on opening; while it closes it opens again', async () => {
  await open();
  // The second tap without a pause for timers: on a busy machine a press and its settling
  // alone can outlast the 200 ms opening. Each tap still renders before the next.
  await press(screen.getByTestId('tab-时间'), { settle: false });
  // The second tap lands during the opening, so the panel must stay expanded and not toggle shut.
  await press(screen.getByTestId('tab-时间'), { settle: false });
  await settle();
  expect(expanded()).toBe(true);
  await animation();
  expect(expanded()).toBe(true);
  await pressId('tab-时间');
  expect(expanded()).toBe(false);
  // Pressed right after the closing tap, without waiting for the animation, to catch the panel
  // while it closes.
  await pressId('tab-时间');
  expect(expanded()).toBe(true);
  await animation();
  await pressId('panel-dim');
  expect(expanded()).toBe(false);
});

test('the panel: the seven periods as white rows 44 high, lines 1 high between them, over 38 % black', async () => {
  await open();
  const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
  expect(style('drop-panel').backgroundColor).toBe('rgba(0,0,0,0.38)');
  expect([0, 1, 2, 3, 4, 5, 6].map((i) => screen.getByTestId(`panel-text-${i}`).props.children)).toEqual([
    '今天',
    '昨天',
    '本周',
    '上周',
    '本月',
    '上月',
    '历史累计',
  ]);
  expect(style('panel-row-0')).toMatchObject({ height: 44, backgroundColor: '#FFFFFF', borderBottomWidth: 1 });
});

test('the back arrow hands true to the opener', async () => {
  // result is the promise of the pushed route and settles only when that route is popped.
  const { result } = await open();
  await pressId('bar-back');
  await expect(result).resolves.toBe(true);
});

test('"今天" answered after "上周": the total stays that of "上周"', async () => {
  await open({ programUrlId: 'pu-101', programUrlName: '春季开盘活动码' });
  await waitFor(() => expect(total()).toBe(60));
  // Only requests for 'today' are held; the later one for 'lastWeek' passes and is answered first,
  // which creates the reversed order.
  await kit.control.hold(COUNT, { fields: { time: 'today' } });
  await choose(0);
  await kit.control.held(COUNT);
  await choose(3);
  await waitFor(() => expect(total()).toBe(10));
  await kit.control.release(COUNT);
  // The three requests are 'all', 'today' and 'lastWeek'. The settling that follows gives the late
  // answer time to arrive, so that the unchanged 10 means something.
  await waitFor(() => expect(asked()).toHaveLength(3));
  await settle();
  await settle();
  expect(total()).toBe(10);
  expect(tab('时间')).toBe('上周');
});

test.each([
  ['a dropped connection', { kind: 'drop' }],
  ['a passed-back code', { kind: 'code', code: 1, msg: '系统异常' }],
] as const)('%s for the first count: the failure under the bar, no 0; "重新加载" brings the total', async (_case, failure) => {
  // Set before opening so that the very first count fails; it stays in force until cleared, which
  // has to happen before the retry is pressed.
  await kit.control.fail(COUNT, failure);
  await open({ programUrlId: 'pu-101', programUrlName: '春季开盘活动码' });
  await waitFor(() => expect(screen.getByText('访客统计加载失败')).toBeTruthy());
  expect(screen.queryByTestId('code-total')).toBeNull();
  expect(screen.getByText('获取访客')).toBeTruthy();
  expect(screen.getByTestId('bar-back')).toBeTruthy();
  await kit.control.clear(COUNT);
  await press(screen.getByText('重新加载'));
  await waitFor(() => expect(total()).toBe(60));
  expect(screen.queryByText('访客统计加载失败')).toBeNull();
});

test('a failed count for another period keeps the total shown', async () => {
  await open({ programUrlId: 'pu-101', programUrlName: '春季开盘活动码' });
  await waitFor(() => expect(total()).toBe(60));
  // Set only after 60 is on screen, so the failure meets a page that already has a total to keep.
  await kit.control.fail(COUNT, { kind: 'drop' });
  await choose(3);
  await waitFor(() => expect(asked()).toHaveLength(2));
  await settle();
  expect(total()).toBe(60);
  expect(screen.queryByText('访客统计加载失败')).toBeNull();
});
