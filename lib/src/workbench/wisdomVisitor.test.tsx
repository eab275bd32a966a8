/*
 * Opens the visitor reception list in a navigation stack against a mock server and checks it from
 * two sides: the requests the server received and the orders the list holds. Small helpers read
 * both sides, and the request helpers return the running test's log in order, so expectations
 * compare the whole log, its last entry, or a count taken before an action. Where an action must
 * send nothing, the tests settle before counting, because a count taken at once would pass too
 * early. The expected ids and page sizes rest on the mock server's orders, with waiting ones from
 * 1001 and those in reception from 2001.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import { RECEPTION_PATHS } from '../../../mock-server/routes/reception';
import { Progress } from '../../components/progress_state';
import { Navigator } from '../../navigation/navigator';
import { seeThroughRoute } from '../../navigation/AppStack';
import { loggedInKitForFile } from '../../testing/logged_in_kit';
import { pushOfTop, pushRoute, renderStack, requestsAnswered, settle, systemBack } from '../../testing/stack';
import { press, pressAtOnce, pressText, waitOutTapHold } from '../../testing/taps';
import type { orderDetailModel } from '../../utils/wv_order_model';
import { CustomerTypeTipsDialog, showCustomerTypeTipsDialog, CUSTOMER_TYPE_TIPS } from './CustomerTypeTipsDialog';
import { EditFellowRecord } from './EditFellowRecord';
import { NewFellowRecordDetails } from './NewFellowRecordDetails';
import { SettingWidget } from './SettingWidget';
import { wisdomVisitor } from './wisdomVisitor';
import { wvSupplyFaceInfo } from './wvSupplyFaceInfo';

/**
 * Shared by the whole file. The exact request counts in the tests hold only if each test starts
 * with an empty request log and the unchanged mock orders.
 */
const kit = loggedInKitForFile();

// Answers come over a real loopback socket, next to the dozens of visitor-list requests.

const SCREENS = {
  wisdomVisitor,
  NewFellowRecordDetails,
  EditFellowRecord,
  wvSupplyFaceInfo,
  SettingWidget,
  CustomerTypeTipsDialog: { component: CustomerTypeTipsDialog, options: seeThroughRoute },
};

// Each test gets a fresh stack, so no tab, filter or open page carries over from the one before.
beforeEach(async () => {
  renderStack(SCREENS);
});

/** The order pages asked for: status, customer type and page number. */
const pagesAsked = () =>
  kit.requestsTo(RECEPTION_PATHS.queryOrders).map((r) => [
    r.query.get("params['orderStatus']"),
    r.query.get("params['customerType']"),
    Number(r.query.get('pageNo')),
  ]);

/**
 * Number is exact for the mock's small ids but would round a 64-bit one, so the test with such an
 * id reads the raw query instead.
 */
const visitorListsAsked = () => kit.requestsTo(RECEPTION_PATHS.fellowTravelers).map((r) => Number(r.query.get('orderId')));

/**
 * Reads the list's data rather than its drawn cards, so orders the FlatList has not rendered yet
 * count too. The lookup throws unless exactly one FlatList is mounted.
 */
const listed = () => (screen.UNSAFE_getByType(FlatList).props.data as orderDetailModel[]).map((o) => o.id);

/**
 * The second argument is a count, not an end: range(1001, 3) gives 1001, 1002, 1003.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/**
 * Waits for a first order, so it would time out on an empty list; tests that expect none push the
 * route themselves.
 */
async function openCentre() {
  await pushRoute('wisdomVisitor');
  await waitFor(() => expect(listed().length).toBeGreaterThan(0));
}

/**
 * Calls the handler directly because no real scrolling happens in a test. It does not wait for the
 * next page, which is left to the caller.
 */
async function endReached() {
  await act(async () => {
    screen.UNSAFE_getByType(FlatList).props.onEndReached();
  });
}

async function pressTab(title: string) {
  await pressText(title);
  await settle();
}

describe('paging', () => {
  afterEach(() => requestsAnswered());

  // The waiting tab has 25 orders, so the pages bring 10, 10 and 5; the third is short and ends
  // the list.
  test('a full page lets the next one load, appended; a short page ends the list until a first-page load', async () => {
    await openCentre();
    expect(pagesAsked()).toEqual([['1', '', 1]]);
    expect(listed()).toEqual(range(1001, 10));
    await endReached();
    await waitFor(() => expect(listed()).toEqual(range(1001, 20)));
    await endReached();
    await waitFor(() => expect(listed()).toEqual(range(1001, 25)));
    // This call must send nothing. Settling first gives a wrong fourth request time to reach the
    // log.
    await endReached();
    await settle();
    expect(pagesAsked()).toEqual([
      ['1', '', 1],
      ['1', '', 2],
      ['1', '', 3],
    ]);
    // This tab is already the selected one; pressing it again still loads page 1.
    await pressTab('待接访');
    await waitFor(() => expect(pagesAsked()).toHaveLength(4));
    expect(pagesAsked()[3]).toEqual(['1', '', 1]);
  });

  test('an empty page after a full one adds nothing and ends the list', async () => {
    // Only page 2 is scripted. Returning null leaves other pages to the mock's normal answer, so
    // page 1 is still full.
    kit.script(RECEPTION_PATHS.queryOrders, (req) =>
      req.query.get('pageNo') === '2' ? { body: { code: 0, msg: '成功', data: { pageNo: 2, data: [] } } } : null,
    );
    await openCentre();
    await endReached();
    await waitFor(() => expect(pagesAsked()).toHaveLength(2));
    // The count above shows only that page 2 was asked for. Its empty answer must also be taken in
    // before the next call can test that the list has ended.
    await settle();
    await endReached();
    await settle();
    expect(pagesAsked()).toHaveLength(2);
    expect(listed()).toEqual(range(1001, 10));
  });

  // The finished tab holds 24 orders, loaded as 10, 10 and 4. Falling back to 10 after the chip
  // shows that the filtered page replaced the rows; appending would have given 34.
  test('a filter chip after three pages shows page 1 of the filtered list only', async () => {
    await openCentre();
    await pressTab('已完成');
    await waitFor(() => expect(listed()).toHaveLength(10));
    expect(pagesAsked().at(-1)).toEqual(['3', '', 1]);
    await endReached();
    await waitFor(() => expect(listed()).toHaveLength(20));
    await endReached();
    await waitFor(() => expect(listed()).toHaveLength(24));
    await pressText('客户');
    await waitFor(() => expect(pagesAsked().at(-1)).toEqual(['3', '1', 1]));
    await waitFor(() => expect(listed()).toHaveLength(10));
    const names = (screen.UNSAFE_getByType(FlatList).props.data as orderDetailModel[]).map((o) => o.orderName);
    expect(names.every((name) => name?.startsWith('客户'))).toBe(true);
  });

  // The customer type goes out as "1" for 客户, "0" for 访客 and empty for 全部. Coming back to the
  // finished tab must send the empty value, not the "0" chosen before leaving it.
  test('a tab change resets the filter and loads page 1; the filter row shows on the finished tab only', async () => {
    await openCentre();
    expect(screen.queryByTestId('customer-type-filter')).toBeNull();
    await pressTab('已完成');
    expect(screen.getByTestId('customer-type-filter')).toBeTruthy();
    await pressText('访客');
    await waitFor(() => expect(pagesAsked().at(-1)).toEqual(['3', '0', 1]));
    await pressTab('接访中');
    await waitFor(() => expect(pagesAsked().at(-1)).toEqual(['2', '', 1]));
    expect(screen.queryByTestId('customer-type-filter')).toBeNull();
    await pressTab('已完成');
    await waitFor(() => expect(pagesAsked().at(-1)).toEqual(['3', '', 1]));
    expect(screen.getByRole('button', { name: '全部', selected: true })).toBeTruthy();
  });

  test('a pull asks for page 1 after 1000 ms, not before', async () => {
    await openCentre();
    // Counted in a timer of its own, set with the pull: it runs before the pull's timer
    // however late a busy machine runs either.
    let askedAt800 = 0;
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
      await new Promise<void>((resolve) =>
        setTimeout(() => {
          askedAt800 = pagesAsked().length;
          resolve();
        }, 800),
      );
    });
    // The one request is the opening load; the pull has not sent its own yet.
    expect(askedAt800).toBe(1);
    await waitFor(() => expect(pagesAsked()).toHaveLength(2), { timeout: 1500 });
    expect(pagesAsked()[1]).toEqual(['1', '', 1]);
  });

  test('an answer without a page leaves a blank list that can still be pulled', async () => {
    // A success code that carries no page. It applies once, so the later pull gets the normal
    // first page.
    await kit.control.fail(RECEPTION_PATHS.queryOrders, { kind: 'code', code: 0, msg: '成功' }, { times: 1 });
    await pushRoute('wisdomVisitor');
    await waitFor(() => expect(pagesAsked()).toHaveLength(1));
    await settle();
    expect(listed()).toEqual([]);
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // The pull itself waits 1000 ms, which is also the default limit of waitFor, hence the longer
    // timeout.
    await waitFor(() => expect(listed()).toHaveLength(10), { timeout: 3000 });
    expect(pagesAsked()).toHaveLength(2);
  });
});

describe('visitor lists', () => {
  afterEach(() => requestsAnswered());

  // Each loaded page asks again for the visitors of the whole list, not just the new rows: 10,
  // then 20, then 25 requests, 55 in all.
  test('each page asks for the visitors of every listed order; each card shows its own companions', async () => {
    await openCentre();
    await waitFor(() => expect(visitorListsAsked()).toHaveLength(10));
    await endReached();
    await waitFor(() => expect(visitorListsAsked()).toHaveLength(30));
    await endReached();
    await waitFor(() => expect(visitorListsAsked()).toHaveLength(55));
    expect(visitorListsAsked()).toEqual([...range(1001, 10), ...range(1001, 20), ...range(1001, 25)]);
    // 1001 came alone, 1002 with two companions, 1003 with eleven.
    await waitFor(() => expect(screen.getAllByTestId('order-companions')).toHaveLength(5));
    const within = (id: number) => screen.getByTestId(`order-card-${id}`);
    expect(within(1001).findAll((n: { props: { testID?: string } }) => n.props.testID === 'order-companions')).toHaveLength(0);
    // Counts the children handed to the companions grid. The main visitor is not among them, so an
    // order of twelve visitors gives 11.
    const cells = (id: number) => within(id).findByProps({ testID: 'order-companions' }).props.children.length;
    expect(cells(1002)).toBe(2);
    expect(cells(1003)).toBe(11);
  });

  test('a visitor list of an earlier load is dropped, even where its position still exists', async () => {
    // Order 1003 (position 2 of the waiting tab, twelve visitors) answers late.
    await kit.control.hold(RECEPTION_PATHS.fellowTravelers, { fields: { orderId: 1003 } });
    await openCentre();
    // The request must have reached the server before the tab changes; otherwise no late answer
    // would be waiting to arrive under the new list.
    await kit.control.held(RECEPTION_PATHS.fellowTravelers);
    await pressTab('接访中');
    await waitFor(() => expect(listed()[2]).toBe(2003));
    await waitFor(() => expect(visitorListsAsked().filter((id) => id >= 2001)).toHaveLength(6));
    await settle();
    // The result is the number of answers let go; 1 proves the late list really was held until
    // now.
    expect(await kit.control.release(RECEPTION_PATHS.fellowTravelers)).toBe(1);
    // The late list answered and taken.
    await requestsAnswered();
    // Position 2 is now order 2003 of two visitors: one companion, not eleven.
    const grid = screen.getByTestId('order-card-2003').findByProps({ testID: 'order-companions' });
    expect(grid.props.children).toHaveLength(1);
  });
});

describe('pages opened from the list', () => {
  afterEach(() => requestsAnswered());

  // Pages below the top one can stay mounted with bars of their own, so the last back arrow is
  // pressed. `shownBy` is for a page whose test id differs from its route name.
  async function closeWithBackArrow(name: string, shownBy?: string) {
    // The pages carry their route's name or their own test id.
    await waitFor(() => expect(screen.getByTestId(shownBy ?? name)).toBeTruthy());
    await press(screen.getAllByTestId('bar-back').at(-1)!);
  }

  test('the detail, the record editor and the supply page closed with true reload page 1; a system back does not', async () => {
    await openCentre();
    const cases: [tab: string, text: string, route: string][] = [
      ['待接访', '姓名未知', 'NewFellowRecordDetails'],
      ['接访中', '填写跟进记录', 'EditFellowRecord'],
      ['已完成', '补充客户信息', 'wvSupplyFaceInfo'],
    ];
    for (const [tab, text, route] of cases) {
      await pressTab(tab);
      // The supply button shows once the visitor lists have come.
      await waitFor(() => expect(screen.getAllByText(text).length).toBeGreaterThan(0));
      await settle();
      // Looks the button up on each call, since the reload between the two openings may replace
      // the cards.
      const open = () => press(screen.getAllByText(text)[0]);
      // Taken after settling, so the load started by the tab change is already counted and only
      // the page's closing can add to it.
      const before = pagesAsked().length;
      await open();
      await closeWithBackArrow(route);
      await waitFor(() => expect(pagesAsked()).toHaveLength(before + 1));
      expect(pagesAsked().at(-1)?.[2]).toBe(1);
      await waitFor(() => expect(screen.getAllByText(text).length).toBeGreaterThan(0));
      // The same button is pressed twice in this round, so the hold after the first tap must run
      // out or the second could be ignored.
      await waitOutTapHold();
      await open();
      // Makes sure the opened page is on top; a system back sent too early would close the
      // reception list instead.
      await waitFor(() => expect(Navigator.routeNames().at(-1)).toBe(route));
      await systemBack();
      await requestsAnswered();
      // Still one more than before: the back arrow caused that load and the system back added
      // none.
      expect(pagesAsked()).toHaveLength(before + 1);
      await waitOutTapHold();
    }
  });

  test('the arrival notice setting never reloads the list', async () => {
    await openCentre();
    await press(screen.getByTestId('reception-settings'));
    await closeWithBackArrow('SettingWidget', 'notice-setting');
    expect(pagesAsked()).toHaveLength(1);
  });

  test('the explanation icon opens the dialog titled "系统提示"', async () => {
    await openCentre();
    await pressTab('已完成');
    await press(screen.getByTestId('customer-type-tips-icon'));
    expect(screen.getByText('系统提示')).toBeTruthy();
    // Empty entries have no text to look for, so they are left out.
    expect(CUSTOMER_TYPE_TIPS.filter((l) => l !== '').every((line) => screen.queryByText(line) !== null)).toBe(true);
  });
});

describe('order actions', () => {
  afterEach(() => requestsAnswered());

  // With null nothing is forced and the mock server itself refuses order 1004; the second case
  // makes the server refuse 1001, which it would otherwise accept.
  test.each([
    ['a passed-back business code', null, '该接访单已由其他顾问接待', 1004],
    ['a plain refusal', { kind: 'code', code: 1, msg: '接访单已失效' } as const, '接访单已失效', 1001],
  ])('refused by %s: the server message, no reload, the buttons kept', async (_, failure, message, orderId) => {
    if (failure) await kit.control.fail(RECEPTION_PATHS.confirm, failure);
    await openCentre();
    const card = screen.getByTestId(`order-card-${orderId}`);
    await press(card.findByProps({ children: '确认接访' }));
    await waitFor(() => expect(Progress.current).toMatchObject({ visible: true, kind: 'error', text: message }));
    await settle();
    expect(pagesAsked()).toHaveLength(1);
    expect(kit.requestsTo(RECEPTION_PATHS.confirm).map((r) => r.form.orderId)).toEqual([String(orderId)]);
    expect(screen.getByTestId(`order-card-${orderId}`).findByProps({ children: '确认接访' })).toBeTruthy();
  });

  test('a 64-bit order id goes out with every digit', async () => {
    // The largest signed 64-bit integer, far above the 9007199254740991 up to which a JavaScript
    // number is exact. As a number it would become 9223372036854775808, so the id is kept as a
    // string and the body is written as raw JSON text.
    const id = '9223372036854775807';
    kit.script(RECEPTION_PATHS.queryOrders, {
      body: `{"code":0,"msg":"成功","data":{"pageNo":1,"data":[{"id":${id},"orderName":"客户(大号)","orderStatus":"1"}]}}`,
    });
    await pushRoute('wisdomVisitor');
    await waitFor(() => expect(visitorListsAsked()).toHaveLength(1));
    await press(screen.getByText('确认接访'));
    await waitFor(() => expect(kit.requestsTo(RECEPTION_PATHS.confirm)).toHaveLength(1));
    expect(kit.requestsTo(RECEPTION_PATHS.fellowTravelers)[0].query.get('orderId')).toBe(id);
    expect(kit.requestsTo(RECEPTION_PATHS.confirm)[0].form.orderId).toBe(id);
  });

  test('"确认接访" is sent at once, once for a double tap; page 1 reloads and the order stands under "接访中"', async () => {
    await openCentre();
    const button = screen.getByTestId('order-card-1002').findByProps({ children: '确认接访' });
    // Both presses hit the same button with no wait between them, and the log must still show a
    // single confirmation.
    await pressAtOnce(button, button);
    // Checked without waiting, which is what shows that the request goes out at once.
    expect(kit.requestsTo(RECEPTION_PATHS.confirm).map((r) => r.form.orderId)).toEqual(['1002']);
    await waitFor(() => expect(pagesAsked()).toHaveLength(2));
    expect(pagesAsked()[1]).toEqual(['1', '', 1]);
    await waitFor(() => expect(listed()).not.toContain(1002));
    await pressTab('接访中');
    await waitFor(() => expect(listed()).toContain(1002));
  });
});

describe('the customer type dialog', () => {
  afterEach(() => requestsAnswered());

  // An empty title falls back to 数据说明. Closing with the button resolves to an empty string, while
  // a tap outside resolves to undefined, so callers can tell the two apart.
  test.each([
    ['a title', '系统提示', '系统提示'],
    ['an empty title', '', '数据说明'],
  ])('with %s', async (_, title, shown) => {
    const opened = await openTips(title, 'whatever');
    expect(screen.getByText(shown)).toBeTruthy();
    await press(screen.getByText('我知道了'));
    await expect(opened.result).resolves.toBe('');
  });

  test('the explanation is the same whatever tips holds; a tap outside closes with nothing', async () => {
    const lines = async (tips: string) => {
      const opened = await openTips('系统提示', tips);
      // Empty lines count as found, which keeps the result at one entry per line: five in the
      // expectation below.
      const texts = CUSTOMER_TYPE_TIPS.map((line) => (line === '' ? true : screen.queryByText(line) !== null));
      await press(screen.getByTestId('tips-outside'));
      await expect(opened.result).resolves.toBeUndefined();
      return texts;
    };
    // The two openings run one after the other, each closed by the tap outside before the next
    // dialog is pushed.
    expect(await lines('')).toEqual(await lines('另外的说明'));
    expect(await lines('x')).toEqual([true, true, true, true, true]);
  });

  async function openTips(title: string, tips: string) {
    let result!: Promise<string | undefined>;
    await act(async () => {
      result = showCustomerTypeTipsDialog(pushOfTop(), { title, tips });
    });
    await settle();
    // The promise is wrapped in an object on purpose. An async function that returned it directly
    // would wait for it, and it settles only when the dialog closes, so the caller could never
    // reach the press that closes it.
    return { result };
  }
});
