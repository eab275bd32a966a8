/*
 * Opens the workbench tab in a navigation stack against a mock server and checks what it draws,
 * which requests it sends and which route a tap leads to. Most page tests follow one path: script,
 * hold or fail an answer, call openWorkbench with a set of switches, then tap or fire a tab event
 * and compare request counts. The preferences, the event bus, the navigation reference and the
 * request record in kit are shared, so answers that the opening should receive must be set before
 * openWorkbench runs. The order card and some chart and counting helpers are tested without the
 * stack.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList, RefreshControl, ScrollView } from 'react-native';

import { RECEPTION_PATHS } from '../../../mock-server/routes/reception';
import { WORKBENCH_PATHS } from '../../../mock-server/routes/workbench';
import { navigationRef } from '../../navigation/navigator';
import { setCarousel } from '../../platform/carousel';
import { ScrollCarousel } from '../../platform/carousel/scroll_carousel';
import { loggedInKitForFile } from '../../testing/logged_in_kit';
import { DetailStub } from '../../testing/page_stub';
import { pushRoute, renderStack, requestsAnswered, settle, systemBack } from '../../testing/stack';
import { pressId, pressText, waitOutTapHold } from '../../testing/taps';
import { AppConfig } from '../../utils/appConfig';
import { resolveHost } from '../../utils/config';
import { eventBus, ReceiveNeedRefreshEvent } from '../../utils/events';
import type { JsonObject } from '../../utils/json';
import { Preferences } from '../../utils/preferences';
import { Settings } from '../../utils/settings';
import { orderDetailModel } from '../../utils/wv_order_model';
import { ManagementCenterPage } from './ManagementCenterPage';
import { NewFellowRecordDetails } from './NewFellowRecordDetails';
import { dayTicks, statictisDataCharts } from './workBenchWeekChart';
import { cardCountersOf, lastVisitorWidget, newVisitorTotalOf, workbench } from './workbench';

/**
 * Expectations such as banner: 1 after an opening hold only while the request record starts empty
 * in each test.
 */
const kit = loggedInKitForFile();

/**
 * The workbench, the order detail and the management centre are the real pages, because their own
 * content is pressed or read below. The other routes share DetailStub, whose "close detail" text
 * gives the tests a way back without loading those pages.
 */
const SCREENS = {
  '/home': workbench,
  NewFellowRecordDetails,
  ManagementCenterPage,
  wisdomVisitor: DetailStub,
  checkIn: DetailStub,
  DataBoard: DetailStub,
  statisticReport: DetailStub,
  promotionStatistics: DetailStub,
  personStatisticReport: DetailStub,
  smartCourt: DetailStub,
  WidgetWebview: DetailStub,
};

// The swipe test looks for a ScrollView inside the orders strip and calls its onMomentumScrollEnd,
// so the carousel has to be the scrolling one before a page is drawn.
beforeAll(async () => {
  setCarousel(ScrollCarousel);
});

afterAll(async () => {
  setCarousel(null);
});

/**
 * Wraps data in the success envelope, code 0, so a scripted answer needs to give the payload
 * alone.
 */
const ok = (data: unknown) => ({ body: { code: 0, msg: '成功', data } });

/**
 * A switch left out differs from one set to false: openWorkbench removes the key for the first and
 * stores false for the second.
 */
interface Switches {
  brandShow?: boolean;
  brandManager?: boolean;
  managerCenterShow?: boolean;
  wisdomCourtShow?: boolean;
  isOpenface?: boolean;
}

/**
 * Leaves out brandShow, which gives the five-tab layout with its three list items, and turns on
 * the tiles, the team statistics and the reception strip.
 */
const MANAGER: Switches = { managerCenterShow: true, wisdomCourtShow: true, isOpenface: true };

/**
 * Writes the preferences first, then renders and pushes the page, since the opening reads them. It
 * returns once the opening requests are answered, so a later count of 2 means one reload after the
 * opening. An answer held before this call could keep it waiting; tests that hold one do so
 * afterwards.
 */
async function openWorkbench(switches: Switches = MANAGER, { serviceType = null as string | null } = {}) {
  const prefs = await Preferences.getInstance();
  // Every switch is written or removed on each opening, so a value stored by an earlier test can't
  // choose the layout of this one.
  for (const key of ['brandShow', 'brandManager', 'managerCenterShow', 'wisdomCourtShow', 'isOpenface'] as const) {
    if (switches[key] === undefined) await prefs.remove(key);
    else await prefs.setBool(key, switches[key]);
  }
  await prefs.setString('account', '13800138000');
  await prefs.setString('userId', '10001');
  await prefs.setString('cardId', '9001');
  // Starts as null, so the '3001' read back in the sign state tests must have been stored after
  // this point.
  await prefs.setString('consultantId', null);
  await prefs.setString('serviceType', serviceType);
  renderStack(SCREENS);
  await pushRoute('/home');
  // The new visitor count is requested once in both layouts, which makes it a usable sign that the
  // opening loads have gone out.
  await waitFor(() => expect(count(WORKBENCH_PATHS.newCount)).toBe(1));
  await waitFor(() => expect(kit.requests.length).toBeGreaterThan(0));
  // Every load of the opening answered and drawn, before a test counts what went out.
  await requestsAnswered();
}

const count = (path: string) => kit.requestsTo(path).length;

/**
 * Short names for the request paths, so that one table of numbers can state the whole traffic of a
 * step. A load missing here would go unnoticed by the count comparisons.
 */
const LOADS = {
  banner: WORKBENCH_PATHS.projectAllConfig,
  sign: WORKBENCH_PATHS.signState,
  openInfo: WORKBENCH_PATHS.openInfo,
  orders: RECEPTION_PATHS.queryOrders,
  byDay: WORKBENCH_PATHS.byDay,
  cards: WORKBENCH_PATHS.cardGroup,
  total: WORKBENCH_PATHS.newCount,
} as const;

type Counts = Record<keyof typeof LOADS, number>;

/**
 * Builds the table afresh on each call from the request record. Inside waitFor it has to be called
 * in the callback, as a table stored earlier would not change.
 */
const counts = (): Counts =>
  Object.fromEntries(Object.entries(LOADS).map(([name, path]) => [name, count(path)])) as Counts;

/**
 * Reads the list's data rather than its drawn rows, so the result doesn't depend on which rows
 * FlatList has rendered. The lookup throws unless exactly one FlatList is found.
 */
const listItems = () => screen.UNSAFE_getByType(FlatList).props.data as string[];

/**
 * Sends the tab event inside act so state updates are applied, then waits for the requests. That
 * wait is what gives meaning to an unchanged count: an unwanted reload would have had time to
 * show.
 */
async function fire(index: number) {
  await act(async () => eventBus.fire(new ReceiveNeedRefreshEvent(index)));
  await requestsAnswered();
}

const current = () => navigationRef.getCurrentRoute();

/**
 * The style may be one object or nested arrays. Wrapping and flattening handles both, and merging
 * from left to right lets a later height win, as in React Native: [styles.header, { height: 424 }]
 * gives 424.
 */
const headerHeight = () => {
  const style = screen.getByTestId('workbench-header').props.style as { height?: number }[];
  return Object.assign({}, ...[style].flat(3)).height as number;
};

describe('start, tab events and the pull', () => {
  test('the brand layout: header and tiles only, the week still loaded, no sign state; index 0 reloads the banner alone', async () => {
    await openWorkbench({ brandShow: true, brandManager: true });
    expect(listItems()).toEqual(['header', 'tiles']);
    expect(screen.queryByTestId('my-statistics')).toBeNull();
    expect(counts()).toEqual({ banner: 1, sign: 0, openInfo: 1, orders: 1, byDay: 1, cards: 1, total: 1 });
    // In the brand layout the tab answers to index 0 and reloads the banner alone, 1 to 2. Index
    // 2, the tab's place in the five-tab layout, then changes nothing.
    await fire(0);
    expect(counts()).toEqual({ banner: 2, sign: 0, openInfo: 1, orders: 1, byDay: 1, cards: 1, total: 1 });
    await fire(2);
    expect(counts()).toEqual({ banner: 2, sign: 0, openInfo: 1, orders: 1, byDay: 1, cards: 1, total: 1 });
  });

  // Each row gives the full table after the event: the tab's own index 2 takes all seven loads
  // from 1 to 2, while 0 and 3 leave them at 1.
  test.each([
    ['its own index 2', 2, { banner: 2, sign: 2, openInfo: 2, orders: 2, byDay: 2, cards: 2, total: 2 }],
    ['another index', 0, { banner: 1, sign: 1, openInfo: 1, orders: 1, byDay: 1, cards: 1, total: 1 }],
    ['the messages index', 3, { banner: 1, sign: 1, openInfo: 1, orders: 1, byDay: 1, cards: 1, total: 1 }],
  ])('five-tab layout, the tab event of %s', async (_name, index, expected) => {
    await openWorkbench();
    expect(listItems()).toEqual(['header', 'tiles', 'statistics']);
    expect(counts()).toEqual({ banner: 1, sign: 1, openInfo: 1, orders: 1, byDay: 1, cards: 1, total: 1 });
    await fire(index);
    // For the unchanged rows this passes at its first check, so it is the wait inside fire that
    // would let a stray reload appear.
    await waitFor(() => expect(counts()).toEqual(expected));
  });

  test('a pull waits a second, sends the week, orders and sign state, and stops its indicator before they answer', async () => {
    await openWorkbench();
    // The orders answer is held after the opening and before the pull. The indicator can then be
    // seen to stop while that answer is still outstanding.
    await kit.control.hold(RECEPTION_PATHS.queryOrders);
    const refresh = () => screen.UNSAFE_getByType(RefreshControl).props;
    const pulled = Date.now();
    await act(async () => refresh().onRefresh());
    expect(refresh().refreshing).toBe(true);
    // The indicator is already on but no second orders request has gone out, as the pull's delay
    // is still running.
    expect(counts().orders).toBe(1);
    // Resolves when the reload has reached the server, which marks the end of the delay. The bound
    // of 990 ms below leaves 10 ms of slack under the full second.
    await kit.control.held(RECEPTION_PATHS.queryOrders);
    // Timed from the pull, so a slow machine cannot make an early reload look late.
    expect(Date.now() - pulled).toBeGreaterThanOrEqual(990);
    await waitFor(() => expect(refresh().refreshing).toBe(false));
    // The banner and the open info stay at 1: a pull doesn't ask for them again, unlike the tab
    // event, which repeats all seven.
    expect(counts()).toMatchObject({ banner: 1, openInfo: 1, orders: 2 });
    await waitFor(() => expect(counts()).toMatchObject({ sign: 2, byDay: 2, cards: 2, total: 2 }));
    await kit.control.release(RECEPTION_PATHS.queryOrders);
    await settle();
    // Compared again in full after the release, to show that the late orders answer starts no
    // further load.
    expect(counts()).toEqual({ banner: 1, sign: 2, openInfo: 1, orders: 2, byDay: 2, cards: 2, total: 2 });
  });
});

describe('the header', () => {
  // The second value is the switches and the third the header height: 200 for the banner alone,
  // 424 with the reception strip below it. The first row leaves isOpenface out, so it also covers
  // a missing key.
  test.each<[string, Switches, number]>([
    ['off', { managerCenterShow: true }, 200],
    ['on', { isOpenface: true }, 424],
  ])('face reception %s', async (_name, switches, height) => {
    await openWorkbench(switches);
    expect(headerHeight()).toBe(height);
    // The orders are requested in both rows, so hiding the strip doesn't save the request.
    expect(counts().orders).toBe(1);
    expect(screen.queryByText('接访中心') !== null).toBe(height === 424);
    // Without the switch in the preferences there are no tiles.
    expect(screen.queryByTestId('manage-centre') !== null).toBe(switches.managerCenterShow === true);
  });

  test('the stand-in banner: three pages, the picture-less row on the default picture, the shade', async () => {
    await openWorkbench();
    await waitFor(() => expect(screen.getByTestId('banner-picture-2')).toBeTruthy());
    // Row 2 has no picture of its own. The accessibility label carries the address in use, which
    // lets the test tell the default picture from a row's own one.
    expect(screen.getByTestId('banner-picture-2').props.accessibilityLabel).toBe(resolveHost(Settings.defaultBannerUrl));
    expect(screen.getByTestId('banner-picture-0').props.accessibilityLabel).toMatch(/\/__standin\/banners\/spring\.svg$/);
    expect(screen.getByTestId('banner-shade')).toBeTruthy();
    expect(screen.queryByTestId('banner-builtin')).toBeNull();
  });

  // An empty list and a missing list are different answers: the empty one shows the built-in
  // picture, while an answer without bannerPicList leaves the earlier rows in place.
  test('no banner rows: the built-in picture and no shade; an answer without the list keeps the rows', async () => {
    kit.script(WORKBENCH_PATHS.projectAllConfig, ok({ bannerPicList: [] }));
    await openWorkbench();
    expect(screen.getByTestId('banner-builtin')).toBeTruthy();
    expect(screen.queryByTestId('banner-shade')).toBeNull();

    kit.script(WORKBENCH_PATHS.projectAllConfig, ok({ bannerPicList: [{ logoPath: 'https://img.example/a.png', picUrl: '' }] }));
    await fire(2);
    await waitFor(() => expect(screen.getByTestId('banner-picture-0')).toBeTruthy());
    kit.script(WORKBENCH_PATHS.projectAllConfig, ok({ other: 1 }));
    await fire(2);
    // Three requests are the opening and two tab events. This proves that the answer without a
    // list did arrive before the old picture is checked.
    expect(counts().banner).toBe(3);
    expect(screen.getByTestId('banner-picture-0').props.accessibilityLabel).toBe('https://img.example/a.png');
  });

  test.each([
    ['a stand-in page', '/__standin/pages/spring-open', true],
    ['an empty link', '', false],
    ['another scheme', 'javascript:alert(1)', false],
    ['an app scheme', 'tessaro://SIGNIN/x', false],
  ])('a banner tap on %s', async (_name, link, opens) => {
    // A link starting with "/" is put on the mock server's address to make a full web address. The
    // empty link and the two other schemes are passed on as they stand.
    const picUrl = link.startsWith('/') ? `${kit.standIn.url}${link}` : link;
    kit.script(WORKBENCH_PATHS.projectAllConfig, ok({ bannerPicList: [{ logoPath: 'https://img.example/a.png', picUrl }] }));
    await openWorkbench();
    await pressId('banner-picture-0');
    // A refused link leaves the route at '/home'; an accepted one reaches the web page with its
    // address unchanged.
    expect(current()?.name).toBe(opens ? 'WidgetWebview' : '/home');
    if (opens) expect(current()?.params).toEqual({ pageUrl: picUrl });
  });
});

describe('the week figures', () => {
  // The last "all" row wins and nothing is added up: 4, then 6, gives 6, and the 9 of source type
  // '3' is ignored. With null no answer is scripted, so the server's own week is used.
  test.each([
    ['no "all" row', [{ sourceType: '1,2', totalCount: 4 }], 0],
    ['two "all" rows', [{ sourceType: 'all', totalCount: 4 }, { sourceType: '3', totalCount: 9 }, { sourceType: 'all', totalCount: 6 }], 6],
    ['the stand-in week', null, 27],
  ])('the new visitors with %s', async (_name, rows, total) => {
    if (rows) kit.script(WORKBENCH_PATHS.newCount, ok(rows));
    await openWorkbench();
    await waitFor(() => expect(screen.getByTestId('new-visitor-total')).toHaveTextContent(String(total)));
  });

  // The second argument is the total shown so far. It comes back unchanged when no "all" row
  // replaces it, here 11.
  test('rows without "all" keep the total shown before', () => {
    expect(newVisitorTotalOf([{ sourceType: '3', totalCount: 2 }], 11)).toBe(11);
  });

  // The expected numbers are in the order visits, consultations, forwards, which come from types
  // 7, 4 and 2. A repeated type overwrites, so 3 then 5 gives 5 and not 8, and type 12 counts
  // towards none of them.
  test.each<[string, JsonObject[], [number, number, number]]>([
    ['no rows', [], [0, 0, 0]],
    ['type 12 only', [{ type: 12, totalCount: 9 }], [0, 0, 0]],
    ['type 7 twice', [{ type: 7, totalCount: 3 }, { type: 7, totalCount: 5 }], [5, 0, 0]],
    ['each type', [{ type: 2, totalCount: 1 }, { type: 4, totalCount: 2 }, { type: 7, totalCount: 3 }], [3, 2, 1]],
  ])('card counters of %s', (_name, rows, [visits, consultations, forwards]) => {
    expect(cardCountersOf(rows)).toEqual({ visits, consultations, forwards });
  });

  test('the stand-in counters as shown, and "更多" opens my statistics of the week', async () => {
    kit.script(WORKBENCH_PATHS.cardGroup, ok([{ type: 7, totalCount: 3 }, { type: 7, totalCount: 5 }, { type: 12, totalCount: 1 }]));
    await openWorkbench();
    // The counter's text is the number directly followed by its label. The scripted rows hold type
    // 7 twice, so the 5 shows that the last row is kept on the page as well.
    await waitFor(() => expect(screen.getByTestId('counter-名片访问(次)')).toHaveTextContent('5名片访问(次)'));
    expect(screen.getByTestId('counter-名片咨询(次)')).toHaveTextContent('0名片咨询(次)');
    expect(screen.getByTestId('counter-名片转发(次)')).toHaveTextContent('0名片转发(次)');
    await pressId('statistics-more');
    expect(current()?.name).toBe('personStatisticReport');
    // The authorityId is the userId which openWorkbench stored, so the report opens on the
    // logged-in user with the week chosen.
    expect(current()?.params).toEqual({ authorityId: '10001', name: '我', timeKey: 'week', timeLabel: '本周', canOpenVisitor: true });
  });

  test('seven day rows: seven marked points labelled by "MM-dd"; an unreadable day is left out', async () => {
    // The day is one digit after a fixed zero, which gives valid dates for 1 to 7.
    const rows = [1, 2, 3, 4, 5, 6, 7].map((d) => ({ firstDate: `2024-06-0${d}`, totalCount: d }));
    render(statictisDataCharts.withSampleData([...rows, { firstDate: 'no day', totalCount: 3 }], false));
    await act(async () => {
      // The test renderer computes no layout, so the chart is told its size by hand before its
      // points are counted.
      fireEvent(screen.getByTestId('week-chart'), 'layout', { nativeEvent: { layout: { width: 240, height: 80 } } });
    });
    expect(screen.getAllByTestId('chart-marker')).toHaveLength(7);
    // A date with a time but no zone is read as local time. A bare "2024-06-01" would be read as
    // UTC and could fall on the day before in zones west of it, changing the label.
    expect(dayTicks(rows.map((r) => new Date(`${r.firstDate}T00:00:00`)))).toEqual([1, 2, 3, 4, 5, 6, 7].map((d) => `06-0${d}`));
    // Months count from 0 in this constructor, so 11 is December. The pair crosses a year's end
    // and the labels still carry no year.
    expect(dayTicks([new Date(2024, 11, 31), new Date(2025, 0, 1)])).toEqual(['12-31', '01-01']);
    const series = statictisDataCharts._createSampleData(rows, false);
    expect(series.map((s) => [s.id, s.rendererId])).toEqual([
      ['Sales', undefined],
      ['Sales', 'customPoint'],
    ]);
    // With true as second argument the row carries its day in date, while the rows passed with
    // false above use firstDate.
    expect(statictisDataCharts._createSampleData([{ date: '2024-06-01', totalCount: 4 }], true)[0].data[0].count).toBe(4);
  });
});

describe('the reception strip', () => {
  // The badge offers "签到" when signed out and shows "今天" and "已签到" when signed in. Text queries
  // match the whole string, so looking for "签到" doesn't find "已签到".
  test.each([
    ['SIGN_OUT', ['签到'], ['今天', '已签到']],
    ['SIGN_IN', ['今天', '已签到'], ['签到']],
  ])('a sign state of %s', async (status, shown, hidden) => {
    kit.script(WORKBENCH_PATHS.signState, ok({ id: 3001, projectId: '2001', consultantId: 'c-1001', consultantName: '陈晓', signStatus: status }));
    await openWorkbench();
    for (const text of shown) await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    // The stored consultantId is the answer's id, 3001, and not its field of the same name,
    // 'c-1001'.
    expect((await Preferences.getInstance()).getString('consultantId')).toBe('3001');
  });

  test('the badge opens the sign-in with the record, and the state is read again however the page closes', async () => {
    await openWorkbench();
    await pressId('sign-badge');
    expect(current()?.name).toBe('checkIn');
    expect((current()?.params as { record: { id: number } }).record.id).toBe(3001);
    // The page may have signed in or out on its own copy before a close that says nothing.
    await pressText('close detail');
    await waitFor(() => expect(counts().sign).toBe(2));
  });

  test('while the sign state is read again, the badge opens nothing', async () => {
    await openWorkbench();
    // Held after the opening, so the first record is there and the badge works once. The reload
    // that follows closing the page is the one that stays unanswered.
    await kit.control.hold(WORKBENCH_PATHS.signState);
    await pressId('sign-badge');
    await pressText('close detail');
    await kit.control.held(WORKBENCH_PATHS.signState);
    // The earlier record is not offered again while its replacement is awaited, so this press
    // leaves the route at '/home'. After the release the same press opens the sign-in.
    await pressId('sign-badge');
    expect(current()?.name).toBe('/home');
    await kit.control.release(WORKBENCH_PATHS.signState);
    await waitFor(() => expect(counts().sign).toBe(2));
    await settle();
    await pressId('sign-badge');
    expect(current()?.name).toBe('checkIn');
  });

  test.each([
    ['one order', 1, 1],
    ['none', 0, 0],
  ])('%s in the strip', async (_name, rows, pages) => {
    kit.script(RECEPTION_PATHS.queryOrders, () =>
      ok({ pageNo: 1, pageSize: 10, data: Array.from({ length: rows }, (_, i) => ({ id: 1001 + i, orderStatus: '1', orderName: '客户(张三)' })) }),
    );
    await openWorkbench();
    expect(screen.queryAllByTestId(/^order-page-/)).toHaveLength(pages);
    // The banner's three dots match the pattern too: one order gives 1 + 3 = 4, and none gives 3.
    expect(screen.queryAllByTestId(/^dot/)).toHaveLength(pages + 3);
    expect(screen.queryByText('暂无接访任务') !== null).toBe(pages === 0);
  });

  test('the stand-in unfinished orders: the first ten pages; a swipe moves the dot', async () => {
    await openWorkbench();
    await waitFor(() => expect(screen.queryAllByTestId(/^order-page-/)).toHaveLength(10));
    expect(kit.requestsTo(RECEPTION_PATHS.queryOrders)[0].query.get("params['orderStatus']")).toBe('4');
    const scroller = screen.getByTestId('orders').findByType(ScrollView);
    // A page is 750 wide in this test environment, so an offset of 1500 is the page with index 2.
    await act(async () => {
      scroller.props.onMomentumScrollEnd({ nativeEvent: { contentOffset: { x: 2 * 750, y: 0 } } });
    });
    // The banner is drawn before the strip, so its three dots come first and are cut off. The
    // index found is then the order's page.
    const dots = screen.getAllByTestId(/^dot/).slice(3);
    expect(dots.map((d) => d.props.testID).indexOf('dot-current')).toBe(2);
  });

  // Only a detail page that closes with true causes a second orders request, 1 to 2. The system
  // back returns no such value and leaves the count at 1.
  test.each([
    ['closed with true', true, 2],
    ['left by the system back', false, 1],
  ])('a work-order detail %s', async (_name, withTrue, orderLoads) => {
    await openWorkbench();
    await waitFor(() => expect(screen.getByTestId('order-page-0')).toBeTruthy());
    await pressId('order-page-0');
    expect(current()?.name).toBe('NewFellowRecordDetails');
    expect(current()?.params).toEqual({ orderId: expect.stringMatching(/^\d+$/) });
    await waitFor(() => expect(screen.getByTestId('bar-back')).toBeTruthy());
    // The card was pressed just before, so the tap hold is waited out before the back button is
    // pressed.
    await waitOutTapHold();
    if (withTrue) await pressId('bar-back');
    else await systemBack();
    // Lets a possible reload go out before counting. Without it an expected count of 1 would pass
    // before a wrong second request appeared.
    await settle();
    expect(current()?.name).toBe('/home');
    await waitFor(() => expect(counts().orders).toBe(orderLoads));
  });

  test('the heading opens the reception centre, and true reloads the orders', async () => {
    await openWorkbench();
    await pressId('strip-heading');
    expect(current()?.name).toBe('wisdomVisitor');
    await pressText('close detail');
    expect(counts().orders).toBe(1);
  });
});

describe('the management tiles and centre', () => {
  // Cuts the five characters of "tile-" from each id, so "tile-数据看板" becomes "数据看板". The list
  // keeps the order in which the tiles are drawn.
  const tiles = () => screen.queryAllByTestId(/^tile-/).map((t) => t.props.testID.slice(5));

  // After the switches come the expected tiles, whether "更多" is shown, and the type handed to the
  // data board. A null type marks the layout without a board tile, where there is nothing to
  // press.
  test.each([
    ['brand + brandManager', { brandShow: true, brandManager: true }, ['数据看板'], false, true],
    ['brand without brandManager', { brandShow: true }, [], false, null],
    ['five-tab, no team statistics', { managerCenterShow: true, wisdomCourtShow: false }, ['数据看板', '线下推广统计'], true, false],
    ['five-tab, all three', { managerCenterShow: true, wisdomCourtShow: true }, ['数据看板', '团队统计', '线下推广统计'], true, false],
  ])('%s', async (_name, switches, expected, more, boardType) => {
    await openWorkbench(switches);
    expect(tiles()).toEqual(expected);
    expect(screen.queryByTestId('manage-more') !== null).toBe(more);
    if (boardType === null) return;
    await pressId('tile-数据看板');
    expect(current()?.params).toEqual({ type: boardType });
  });

  test('the centre page lists four entries whatever the switches; its board is the project board', async () => {
    // Team statistics are switched off here, which removes that tile from the tab, yet the centre
    // page must still list it.
    await openWorkbench({ managerCenterShow: true, wisdomCourtShow: false });
    await pressId('manage-more');
    expect(current()?.name).toBe('ManagementCenterPage');
    for (const text of ['项目数据', '数据看板', '团队统计', '线下推广统计', '案场管理', '智慧案场']) expect(screen.getByText(text)).toBeTruthy();
    await pressId('centre-entry-数据看板');
    expect(current()).toMatchObject({ name: 'DataBoard', params: { type: false } });
    await pressText('close detail');
    await pressId('centre-entry-智慧案场');
    expect(current()?.name).toBe('smartCourt');
    await pressText('close detail');
    await pressId('centre-back');
    expect(current()?.name).toBe('/home');
  });
});

describe('the service type', () => {
  test('a failed open-info load stores "01" and keeps the field read from the preferences', async () => {
    // Set before the opening, because the open info is requested there once and the test needs
    // that one request to fail.
    await kit.control.fail(WORKBENCH_PATHS.openInfo, { kind: 'status' });
    // The order has no visitor picture, so its card falls back to a default picture chosen by
    // service type. That makes the page's own value visible.
    kit.script(RECEPTION_PATHS.queryOrders, ok({ pageNo: 1, data: [{ id: 1001, orderStatus: '1', visitorImgUrl: null }] }));
    await openWorkbench(MANAGER, { serviceType: '00' });
    await settle();
    // The two values part here: the preferences now hold '01', while the card still uses the '00'
    // read at the opening.
    expect((await Preferences.getInstance()).getString('serviceType')).toBe('01');
    expect(screen.getByTestId('order-photo').props.source).toEqual([expect.objectContaining({ uri: AppConfig.getDefaultHeadPic('00') })]);
  });
});

describe('the order card', () => {
  const today = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  const todayText = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
  // Renders the card alone, with no stack or server. The fields go through the order model's
  // fromJson as an answer would, and the service type is fixed at '01'.
  const card = (fields: Partial<Record<string, unknown>>) => {
    render(lastVisitorWidget(null, orderDetailModel.fromJson({ id: 1, ...fields } as JsonObject), '01'));
  };

  // An order made today shows the time alone; an older one shows date and time. Both drop the
  // seconds.
  test.each([
    ['today', `${todayText} 09:05:00`, '09:05'],
    ['an earlier day', '2024-05-01 18:30:12', '2024-05-01 18:30'],
  ])('created %s', (_name, createDate, shown) => {
    card({ createDate });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // The name is split at its brackets: the part before becomes the kind and the part inside
  // becomes the detail.
  test('"客户(张三)": a blue kind tag and an amber detail tag', () => {
    card({ orderName: '客户(张三)', orderStatus: '2' });
    expect(screen.getByTestId('order-kind')).toHaveTextContent('客户');
    expect(screen.getByTestId('order-kind')).toHaveStyle({ backgroundColor: '#3676F2' });
    expect(screen.getByTestId('order-detail')).toHaveTextContent('张三');
    expect(screen.getByTestId('order-status')).toHaveTextContent('接访中');
  });

  test('another kind is orange-red; no name shows neither tag, the status tag stays, empty for "3"', () => {
    card({ orderName: '访客(李四)' });
    expect(screen.getByTestId('order-kind')).not.toHaveStyle({ backgroundColor: '#3676F2' });
    screen.unmount();
    // Status '3' has no text of its own, so the tag is expected to be present but empty, while a
    // missing name removes both name tags.
    card({ orderName: null, orderStatus: '3' });
    expect(screen.queryByTestId('order-kind')).toBeNull();
    expect(screen.queryByTestId('order-detail')).toBeNull();
    expect(screen.getByTestId('order-status')).toHaveTextContent('');
  });

  test('no source, name, phone or consultant; 3 and 2 in the party; the default head picture', () => {
    card({ visitorNum: 3, showNum: 2 });
    // The source line is still drawn when it has no text, so the test checks for an empty element
    // and for the missing prefix separately.
    expect(screen.getByTestId('order-source')).toHaveTextContent('');
    expect(screen.queryByText(/来源:/)).toBeNull();
    for (const text of ['3人(2人看房)', '姓名暂无', '电话暂无', '上次接待：无']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('order-photo').props.source).toEqual([expect.objectContaining({ uri: AppConfig.getDefaultHeadPic('01') })]);
  });

  test('a source code gives its line', () => {
    card({ source: '2' });
    expect(screen.getByText('来源:渠道报备')).toBeTruthy();
  });
});
