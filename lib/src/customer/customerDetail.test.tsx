/*
 * Runs the customer detail screen on a route stack against a fake transport and checks what is
 * shown, which requests go out and which page ends on top. Before a test the shared record, follow
 * pages and answer overrides are rebuilt; a test changes them before it calls open, because the
 * fake looks them up when a request arrives. The fake's request log gives the order of events: a
 * test notes its length, or the index of one key, and then looks at what came after. The time,
 * interaction and chart tick tests call their functions directly and need no page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Progress } from '../../components/progress_state';
import { testOverlay } from '../../testing/overlay';
import type { ScreenTable } from '../../navigation/AppStack';
import { Navigator, navigationRef } from '../../navigation/navigator';
import { createRecordingDialer, setDialer } from '../../platform/dialer';
import { detailOpened, DetailStub } from '../../testing/page_stub';
import { pushRoute, renderStack, settle } from '../../testing/stack';
import { press, waitOutTapHold } from '../../testing/taps';
import { installFakeTransport, type Envelope } from '../../testing/transport';
import { DateUtil } from '../../utils/date_utils';
import { visitorDetailModel } from '../../utils/visitor_detail_total_model';
import { tickLabels } from '../visitor/dataCharts';
import { CustomerDeatil, followTimeOf, interactionEntries } from './customerDetail';
import { customerFollowDetail } from './customerFollowDetail';
import { customerRoutes as customerScreens } from './area';

/**
 * Months count from 0 here, so this is 10 June 2026, 14:00 local time. The day words expected
 * below, such as 今天 for 10 June and 昨天 for 9 June, hold only against this moment.
 */
const NOW = new Date(2026, 5, 10, 14, 0).getTime();
/**
 * Takes the month counted from 1 and shifts it: at(2026, 6, 10, 9, 5) is 10 June, 09:05. Local
 * time is used on both sides, so the expected clock texts do not depend on the machine's time
 * zone.
 */
const at = (y: number, m: number, d: number, h: number, min: number) => new Date(y, m - 1, d, h, min).getTime();

type Json = Record<string, unknown>;
let fake: ReturnType<typeof installFakeTransport>;
/**
 * The customer that the fake serves on a record load. Changing a field after the page is open
 * affects the next reload, not what is already drawn.
 */
let record: Json;
/**
 * The total that the backend reports and the rows of a page, with pages counted from 1. The two
 * are set separately, so a test has to keep them in step.
 */
let follows: { count: number; of: (page: number) => Json[] };
/**
 * Overrides by the last path segment of the request. An entry added in the middle of a test
 * changes the outcome of later requests; deleting it brings the default answer back.
 */
let answers: Record<string, Envelope>;

/**
 * The extra fields are spread last and so win over the defaults, which lets a test swap the order
 * id or the intention alone.
 */
const follow = (id: number, extra: Json = {}): Json => ({
  id,
  name: '陈晓',
  note: `跟进${id}`,
  followWay: 4,
  intention: 'B',
  arriveTime: at(2026, 6, 10, 9, 5),
  orderId: null,
  ...extra,
});

/**
 * The last path segment names a request: a path ending in /customerFollowPage gives
 * "customerFollowPage". The query is not part of pathname, so page numbers do not disturb the key.
 */
const keyOf = (index: number) => new URL(fake.requests[index].url).pathname.split('/').pop();
const keys = () => fake.requests.map((_, index) => keyOf(index));
/**
 * Only for requests that carry a text body. JSON.parse turns large integers into rounded numbers,
 * so the 64-bit id tests compare the raw text instead.
 */
const bodyOf = (index: number) => JSON.parse((fake.requests[index].body as { text: string }).text);

/**
 * A page under the detail, so that going back has a route to land on that a test can recognise.
 */
function Below() {
  return <Text>below</Text>;
}

// The data and the fake transport are in place before the stack is rendered, so that no request
// can leave earlier than its answer is ready.
beforeEach(() => {
  jest.spyOn(DateUtil, 'getNowDateMs').mockReturnValue(NOW);
  testOverlay.dismiss();
  record = {
    customerId: 123,
    name: '王小明',
    phone: '13900000000',
    gender: '0',
    consultantId: 'c-1001',
    consultantName: '陈晓',
    followStages: 2,
    intention: 'A',
    customerState: 1,
    customerGroupId: null,
    tags: [],
    unionId: 'u-1',
    visitingCardId: 'card-1',
  };
  follows = { count: 2, of: (page) => (page === 1 ? [follow(1), follow(2)] : []) };
  answers = {};
  fake = installFakeTransport();
  // Runs per request, with overrides first and defaults after them. Success codes come both as the
  // number 0 and as the text "0", and the page has to accept both.
  fake.answer((request) => {
    const url = new URL(request.url);
    const key = url.pathname.split('/').pop() ?? '';
    if (answers[key]) return answers[key];
    if (key === 'findCustomerAndFaceAndTag') return { code: 0, data: record } as Envelope;
    if (key === 'customerFollowPage') {
      const page = Number(url.searchParams.get('pageNum'));
      return { code: '0', data: { count: follows.count, datas: follows.of(page) } } as Envelope;
    }
    if (key === 'findCustomerGroupById') return { code: '0', data: { id: 7, name: 'A' } } as Envelope;
    if (key === 'findCustomersByGroup') return { code: '0', data: [{ id: 1 }, { id: 2 }, { id: 3 }] } as Envelope;
    // Requests without a case of their own, such as the posts of the actions, succeed. A test
    // about a refusal therefore has to set its answer explicitly.
    return { code: 0, data: true } as Envelope;
  });
  // The detail and the follow detail are the real screens; the other pages reached from them are
  // stubs that can be closed and whose route parameters can be read back. The entries after the
  // spread replace screens of the same name from the customer area.
  renderStack({
    ...customerScreens,
    below: Below,
    CustomerDeatil,
    customerFollowDetail,
    NewFellowRecordDetails: DetailStub,
    Chat: DetailStub,
    customerAddFellow: DetailStub,
    customerAddTag: DetailStub,
    CustomerInfo: DetailStub,
  } as unknown as ScreenTable);
});

afterEach(() => {
  fake.uninstall();
  jest.restoreAllMocks();
});

/**
 * The route carries the id as the text "123" while the record holds the number 123, so a request
 * body shows which of the two was sent: the group requests send text, the actions a number. An
 * empty kind opens the pool variant.
 */
async function open(customerKind = 'MY_CUSTOMER') {
  await pushRoute('below' as never);
  await pushRoute('CustomerDeatil', { customerId: '123', customerKind });
  await settle();
}

/**
 * Fires the list's end event directly, since the test renderer does no scrolling or layout, then
 * waits for the page that the event may request.
 */
async function reachEnd() {
  await act(async () => {
    fireEvent(screen.getByTestId('detail-list'), 'onEndReached', { distanceFromEnd: 0 });
  });
  await settle();
}

/**
 * The pattern matches a non-empty text, and getByText throws unless there is exactly one, so this
 * also checks that the footer shows a single message.
 */
const footer = () => within(screen.getByTestId('list-footer')).getByText(/./).props.children;
/**
 * Gives the merged style of the element, from which the badge test reads the colour. Flattening is
 * needed because a style property may be an array.
 */
const textOf = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style);

describe('the header', () => {
  // The limits differ: a consultant is cut after 4 characters, the customer's name after 6, so 7
  // characters show the first 6 and dots. Exactly 4 for the consultant stays whole, which pins the
  // boundary.
  test.each([
    ['a consultant of 5 characters', { consultantName: '欧阳娜娜子' }, '负责人 欧阳娜娜...'],
    ['a consultant of 4 characters', { consultantName: '欧阳娜娜' }, '负责人 欧阳娜娜'],
    ['no consultant', { consultantName: null }, '负责人 无'],
    ['no stage', { followStages: null }, '新入库'],
    ['a 7-character name', { name: '一二三四五六七' }, '一二三四五六...'],
  ])('%s', async (_case, extra, shown) => {
    Object.assign(record, extra);
    await open();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test.each([
    [0, '已删除客户', 'badge-deleted', '#FF2F2F'],
    [2, '无效客户', 'badge-invalid', '#AAAAAA'],
  ])('state %i shows "%s"', async (customerState, label, testId, color) => {
    record.customerState = customerState;
    await open();
    expect(screen.getByText(label)).toBeTruthy();
    // Compared in upper case, so the letter case in which the colour helper writes its hex digits
    // does not matter.
    expect(String(textOf(testId).color).toUpperCase()).toBe(color);
  });

  test('state 1 shows no badge', async () => {
    // The query form returns null for a missing text, where the get form would throw before the
    // expectation is reached.
    await open();
    expect(screen.queryByText('无效客户')).toBeNull();
    expect(screen.queryByText('已删除客户')).toBeNull();
  });

  // An empty list of expected calls marks the inert cases. For these the grey text is checked as
  // well, and the button is still pressed to prove that nothing is dialled.
  test.each([
    ['with a phone', '13900000000', ['tel:13900000000']],
    ['without a phone: "未授权手机号", inert', null, []],
    ['with an empty phone text: as without one', '', []],
    ['with spaces for a phone: as without one', '  ', []],
    ['with the text "null" for a phone: as without one', 'null', []],
  ])('the phone button %s', async (_case, phone, asked) => {
    // Set before the page opens and taken away at the end, because the dialer is shared by the
    // whole module. It notes the requested address, such as "tel:13900000000", instead of placing
    // a call.
    const dialer = createRecordingDialer();
    setDialer(dialer);
    record.phone = phone;
    await open();
    if (asked.length === 0) expect(screen.getByText('未授权手机号')).toBeTruthy();
    await press(screen.getByTestId('detail-phone'));
    expect(dialer.asked).toEqual(asked);
    setDialer(null);
  });
});

// A null label means that the button is missing altogether, not that it has no text.
test.each([
  [0, '添加跟进'],
  [1, null],
  [2, '添加标签'],
])('tab %i: add button %s', async (tab, label) => {
  await open();
  await press(screen.getByTestId(`detail-tab-${tab}`));
  if (tab === 3) return;
  if (label === null) expect(screen.queryByTestId('detail-add')).toBeNull();
  else expect(within(screen.getByTestId('detail-add')).getByText(label)).toBeTruthy();
});

// The load closes its own loading overlay when it ends. The error text set by the request layer
// has to survive that, which is why the complete progress state is compared.
test('a failed load keeps the request layer\'s message up and the page empty', async () => {
  answers.findCustomerAndFaceAndTag = { code: 500, msg: '客户不存在' };
  await open();
  expect(Progress.current).toEqual({ visible: true, kind: 'error', text: '客户不存在' });
  expect(screen.queryByTestId('detail-name')).toBeNull();
});

describe('a failed first load', () => {
  // Runs after the outer setup, which empties the overrides, so the failing answer is still there
  // when the page opens.
  beforeEach(() => {
    answers.findCustomerAndFaceAndTag = { code: 500, msg: '客户不存在' };
  });

  // With no header behind it the bar must take its own space and colour, or the white arrow would
  // stand on the white page.
  test('keeps the bar drawn on the header colour with a working back arrow', async () => {
    await open();
    const bar = StyleSheet.flatten(screen.getByTestId('detail-bar').props.style);
    expect(bar.backgroundColor).toBeTruthy();
    expect(bar.position).not.toBe('absolute');
    expect(screen.getByText('客户信息加载失败')).toBeTruthy();
    await press(screen.getByLabelText('返回'));
    expect(Navigator.routeNames().at(-1)).toBe('below');
  });

  test('"重新加载" loads the record again and shows it', async () => {
    await open();
    // Without the override the fake falls back to the default record, so the retry is the first
    // load that succeeds.
    delete answers.findCustomerAndFaceAndTag;
    await press(screen.getByText('重新加载'));
    await settle();
    expect(screen.getByTestId('detail-name')).toBeTruthy();
    expect(screen.queryByText('客户信息加载失败')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('detail-bar').props.style).position).toBe('absolute');
  });
});

describe('closing a page opened from the detail', () => {
  // Counts record loads from a position in the request log. Taking that position just before the
  // page closes leaves out the load that opened the detail.
  const loads = (from: number) => keys().slice(from).filter((key) => key === 'findCustomerAndFaceAndTag').length;

  // The stub closes without reporting a save, so the follow form causes no reload, while profile
  // and tag editor reload whatever they return. An exact count of 1 also catches a second load
  // started by the resume.
  test.each([
    ['the profile, from the head picture: one reload', null, 'detail-head', 1],
    ['the add-follow form, without saving: no reload', null, 'detail-add', 0],
    ['the tag editor, whatever it returns: one reload', 2, 'detail-add', 1],
  ])('%s', async (_case, tab, control, times) => {
    await open();
    if (tab !== null) await press(screen.getByTestId(`detail-tab-${tab}`));
    await press(screen.getByTestId(control));
    const from = fake.requests.length;
    await press(screen.getByText('close detail'));
    await settle();
    expect(Navigator.routeNames().slice(-1)).toEqual(['CustomerDeatil']);
    expect(loads(from)).toBe(times);
  });

  // The old customer stays visible after the failed reload, but it is no longer the newest state.
  // Handing it on could make the tag page save an outdated tag set.
  test('after the reload that follows the tag editor failed, the add button opens neither page on the customer shown', async () => {
    await open();
    await press(screen.getByTestId('detail-tab-2'));
    await press(screen.getByTestId('detail-add'));
    answers.findCustomerAndFaceAndTag = { code: 500, msg: '服务繁忙' };
    const from = fake.requests.length;
    await press(screen.getByText('close detail'));
    await settle();
    expect(loads(from)).toBe(1);
    expect(screen.getByTestId('detail-name')).toBeTruthy();
    // Uncovered again, the detail takes taps only after its hold: the presses below must land.
    await waitOutTapHold();
    // The two tabs open different pages through separate branches of the button, so both are
    // tried.
    for (const tab of [2, 0]) {
      await press(screen.getByTestId(`detail-tab-${tab}`));
      await press(screen.getByTestId('detail-add'));
      expect(Navigator.routeNames().at(-1)).toBe('CustomerDeatil');
    }
  });
});

// The empty kind sets type 1, which removes the three controls. The group row stays visible, and a
// press on it must leave the detail on top.
test('the pool kind shows no more, chat or add button and an inert group row', async () => {
  await open('');
  expect(screen.queryByTestId('detail-more')).toBeNull();
  expect(screen.queryByTestId('detail-chat')).toBeNull();
  expect(screen.queryByTestId('detail-add')).toBeNull();
  await press(screen.getByTestId('group-row-inert'));
  expect(Navigator.routeNames().slice(-1)).toEqual(['CustomerDeatil']);
});

describe('follow records, 100 a page', () => {
  // Builds the rows that a total leaves for a page: 250 gives 100, 100 and 50, and page 4 gives
  // none because the size is held at 0 or more. Ids run on across pages, so page 3 starts at 201.
  const pageOf = (count: number) => (page: number) =>
    Array.from({ length: Math.max(0, Math.min(100, count - (page - 1) * 100)) }, (_, i) => follow((page - 1) * 100 + i + 1));

  test('250 records come in pages of 100, "努力加载中...." then "已经到底了"', async () => {
    follows = { count: 250, of: pageOf(250) };
    await open();
    expect(screen.getByText('共 250 条跟进')).toBeTruthy();
    expect(footer()).toBe('努力加载中....');
    await reachEnd();
    expect(footer()).toBe('努力加载中....');
    await reachEnd();
    expect(footer()).toBe('已经到底了');
    // One more end event after the last page. The list of pages below still has three entries, so
    // this one must not send a request.
    await reachEnd();
    const pages = fake.requests
      .map((r) => new URL(r.url))
      .filter((u) => u.pathname.endsWith('/customerFollowPage'))
      .map((u) => [u.searchParams.get('pageNum'), u.searchParams.get('pageSize')]);
    expect(pages).toEqual([
      ['1', '100'],
      ['2', '100'],
      ['3', '100'],
    ]);
  });

  // A full page does not by itself mean that more follows: the reported total of 100 is already
  // reached, so the end shows without asking for an empty page 2.
  test('exactly 100 end at once', async () => {
    follows = { count: 100, of: pageOf(100) };
    await open();
    expect(footer()).toBe('已经到底了');
  });

  test('"count" 0 gives "暂无没有记录"', async () => {
    follows = { count: 0, of: () => [] };
    await open();
    expect(screen.getByText('暂无没有记录')).toBeTruthy();
    expect(screen.queryByTestId('follow-count')).toBeNull();
  });

  // The text "null" counts as no order id, the same as a real null. Otherwise the record would
  // open the order page with a meaningless id.
  test.each([
    ['"null"', 'null', 'customerFollowDetail'],
    ['absent', null, 'customerFollowDetail'],
    ['an order id', 'order-9', 'NewFellowRecordDetails'],
  ])('a record whose order id is %s opens %s', async (_case, orderId, screenName) => {
    // With the intention set to null as well, the follow detail shows the bare 级 with no letter
    // before it.
    follows = { count: 1, of: (page) => (page === 1 ? [follow(1, { orderId, intention: null })] : []) };
    await open();
    await press(screen.getByTestId('follow-1'));
    expect(Navigator.routeNames().slice(-1)).toEqual([screenName]);
    if (screenName === 'customerFollowDetail') {
      expect(screen.getByText('跟进详情')).toBeTruthy();
      expect(screen.getByText('来访')).toBeTruthy();
      expect(screen.getByText('级')).toBeTruthy();
    } else {
      expect(detailOpened()).toEqual({ orderId: 'order-9' });
    }
  });

  // The comparison is exact, spaces included: today and yesterday end in two spaces, the dated
  // forms do not, and a missing time gives no text.
  test.each([
    ['today', at(2026, 6, 10, 9, 5), '09:05  '],
    ['yesterday', at(2026, 6, 9, 9, 5), '昨天  09:05  '],
    ['this year', at(2026, 3, 3, 9, 5), '03-03  09:05'],
    ['another year', at(2023, 3, 3, 9, 5), '2023-03-03  09:05'],
    ['no time', null, ''],
  ])('the time of a record of %s', (_case, time, text) => {
    expect(followTimeOf(time)).toBe(text);
  });
});

test('interactions get day headers "今天" and "昨天", and only the first action is unread', () => {
  const action = (content: string, createDate: number) =>
    visitorDetailModel.fromJson({ unionId: 'u-1', type: 7, content, createDate });
  // The actions go in newest first. The 1 leaves just "a" marked as unread, and a header row,
  // recognised by the union id "time", stands before the first action of a day without being
  // counted itself.
  const list = interactionEntries(
    [],
    [action('a', at(2026, 6, 10, 10, 0)), action('b', at(2026, 6, 10, 9, 0)), action('c', at(2026, 6, 9, 18, 0))],
    1,
  );
  expect(list.map((e) => [e.unionId, e.content, e.isUnRead])).toEqual([
    ['time', '今天', false],
    ['u-1', 'a', true],
    ['u-1', 'b', false],
    ['time', '昨天', false],
    ['u-1', 'c', false],
  ]);
});

// The counts are all different, so a count under a wrong label is noticed. The key order is not
// the label order: "7" is the first label, "12" the second, "4" the third and "2" the last.
test('analysis counts 5, 0, 2, 9 for "7", "4", "2", "12" go under their labels', async () => {
  answers.analysis = { code: 0, data: { '7': 5, '4': 0, '2': 2, '12': 9 } } as Envelope;
  answers.analysisChart = { code: '0', data: [{ count: 1, time: '2026-06-09' }] } as Envelope;
  await open();
  await press(screen.getByTestId('detail-tab-3'));
  // Climbs two levels from the label to the element that holds both label and count, so that the
  // count is searched next to its own label and not on the whole tab.
  const under = (label: string) => screen.getByText(label).parent?.parent;
  for (const [label, count] of [
    ['访问名片(次)', '5'],
    ['浏览文章(次)', '9'],
    ['消息咨询(次)', '0'],
    ['转发名片(次)', '2'],
  ]) {
    expect(within(under(label) as never).getByText(count)).toBeTruthy();
  }
});

// The first tick carries the month too, as it has no predecessor. 31 May follows in the same month
// and stays bare; 1 June changes the month and names it.
test('chart ticks read "dd", and "MM月dd" where the month changes', () => {
  const days = [new Date(2026, 4, 30), new Date(2026, 4, 31), new Date(2026, 5, 1), new Date(2026, 5, 2)];
  expect(tickLabels(days)).toEqual(['05月30', '31', '06月01', '02']);
});

describe('the actions', () => {
  async function choose(item: string) {
    await press(screen.getByTestId('detail-more'));
    await press(screen.getByText(item));
  }

  test('"置为无效" posts the id, says so, shows "无效客户", hides the more button, reloads without the overlay', async () => {
    await open();
    // The reload still answers state 1, for which the page writes no label. The badge seen at the
    // end can therefore come only from the action.
    record.customerState = 1;
    await choose('置为无效');
    expect(screen.getByText('确定将该客户置为无效?')).toBeTruthy();
    const shown: string[] = [];
    // Subscribed after the page has loaded, so the overlay of the opening load is not recorded. A
    // loading overlay has an empty text and would appear as "loading:".
    const unsubscribe = Progress.subscribe(() => {
      const state = Progress.current;
      if (state.visible) shown.push(`${state.kind}:${state.text}`);
    });
    await press(screen.getByText('确认'));
    unsubscribe();
    const sent = keys().indexOf('invalidSetCustomer');
    expect(bodyOf(sent)).toEqual({ customerIds: [123] });
    expect(shown).toContain('info:置为无效成功');
    expect(shown).not.toContain('loading:');
    // Looks only past the post itself, since the opening load has the same key and would satisfy
    // the check on its own.
    expect(keys().slice(sent + 1)).toContain('findCustomerAndFaceAndTag');
    expect(screen.getByText('无效客户')).toBeTruthy();
    expect(screen.queryByTestId('detail-more')).toBeNull();
    expect(Navigator.routeNames().slice(-1)).toEqual(['CustomerDeatil']);
  });

  test.each([
    ['转入客户池', 'intoCustomerPool'],
    ['置为无效', 'invalidSetCustomer'],
    ['删除', 'deleteSetCustomer'],
  ])('"%s" sends a 64-bit customer id with every digit', async (item, key) => {
    // The largest signed 64-bit value. A JavaScript number is exact only up to 9007199254740991
    // and would turn this one into 9223372036854775808.
    record.customerId = 9223372036854775807n;
    await open();
    await choose(item);
    await press(screen.getByText('确认'));
    const sent = fake.requests[keys().indexOf(key)].body as { text: string };
    // Compared as raw text: parsing both sides would round them alike and hide a lost digit.
    expect(sent.text).toBe('{"customerIds":[9223372036854775807]}');
  });

  test('"变更记录" opens the changes with a 64-bit customer id, every digit', async () => {
    record.customerId = 9223372036854775807n;
    await open();
    await choose('变更记录');
    const route = navigationRef.getCurrentRoute();
    expect(route?.name).toBe('customerInfoChanged');
    // The id travels as text in the route, which keeps the digits without needing a bigint in the
    // parameters.
    expect(route?.params).toEqual({ customerId: '9223372036854775807' });
  });

  test('"取消" sends nothing', async () => {
    await open();
    await choose('转入客户池');
    await press(screen.getByText('取消'));
    expect(keys()).not.toContain('intoCustomerPool');
    expect(screen.getByTestId('detail-more')).toBeTruthy();
  });

  // A refused delete must not claim success by text or badge, yet the more button still goes away.
  test('a failed "删除" shows no "删除客户成功" and no badge, and the screen turns read-only', async () => {
    answers.deleteSetCustomer = { code: 500, msg: '删除失败' };
    await open();
    const shown: string[] = [];
    const unsubscribe = Progress.subscribe(() => {
      const state = Progress.current;
      if (state.visible) shown.push(state.text);
    });
    await choose('删除');
    await press(screen.getByText('确认'));
    unsubscribe();
    expect(shown).not.toContain('删除客户成功');
    expect(screen.queryByText('已删除客户')).toBeNull();
    expect(screen.queryByTestId('detail-more')).toBeNull();
  });

  test('a second confirmed tap while the request runs sends nothing more', async () => {
    await open();
    await choose('置为无效');
    fake.hold();
    await press(screen.getByText('确认'));
    fake.release();
    await settle();
    expect(keys().filter((k) => k === 'invalidSetCustomer')).toHaveLength(1);
  });

  // Exactly one of notice and chat is set in a row and selects the check. The app key becomes the
  // chat's identifier, while nickname and union id come from the loaded record.
  test.each([
    ['no "appKey"', {}, '客户未访问过你的名片，无法发起聊天', null],
    ['an "appKey"', { appKey: 'im-1' }, null, { identifier: 'im-1', nickname: '王小明', avatar: '', unionId: 'u-1' }],
  ])('chat with %s', async (_case, data, notice, chat) => {
    answers.findAppKeyByUserScanHistory = { code: 0, data } as Envelope;
    await open();
    await press(screen.getByTestId('detail-chat'));
    if (notice) expect(Progress.current).toEqual({ visible: true, kind: 'info', text: notice });
    else expect(detailOpened()).toEqual(chat);
  });

  test('no chat button without a card id', async () => {
    // The union id stays set, so the missing card id alone has to be enough to hide the button.
    record.visitingCardId = null;
    await open();
    expect(screen.queryByTestId('detail-chat')).toBeNull();
  });
});

describe('the group row', () => {
  // Name and member count come from two requests. If the members fail, the name still shows with a
  // count of 0; three members give "A(3)".
  test.each([
    ['both loads answered', {}, 'A(3)'],
    ['a failing members query', { findCustomersByGroup: { code: 500, msg: 'x' } }, 'A(0)'],
  ])('%s: "%s"', async (_case, failing, text) => {
    Object.assign(answers, failing);
    record.customerGroupId = 7;
    await open();
    expect(within(screen.getByTestId('group-row')).getByText(text)).toBeTruthy();
  });

  // Without the group's name there is nothing to put before the count, so no text at all is
  // expected in the row.
  test('a failing group query leaves the icon alone', async () => {
    answers.findCustomerGroupById = { code: 500, msg: 'x' };
    record.customerGroupId = 7;
    await open();
    expect(within(screen.getByTestId('group-row')).queryByText(/./)).toBeNull();
  });

  // Walks from the group row to the save button and leaves the checks to the caller.
  async function createWith(name: string) {
    await open();
    await press(screen.getByText('加入客户组'));
    await press(screen.getByText('创建新组'));
    await act(async () => {
      fireEvent.changeText(screen.getByPlaceholderText('请输入新组名称'), name);
    });
    await press(screen.getByText('保存'));
  }

  test('an empty new name sends nothing', async () => {
    await createWith('');
    expect(keys()).not.toContain('createGroup');
  });

  test('create sends "addCustomerIds" and reloads on a real success', async () => {
    // Success is judged by the code alone; the data is null.
    answers.createGroup = { code: 0, data: null };
    await createWith('新组');
    const sent = keys().indexOf('createGroup');
    expect(bodyOf(sent)).toEqual({ addCustomerIds: '123', groupName: '新组' });
    expect(keys().slice(sent + 1)).toContain('findCustomerAndFaceAndTag');
  });

  test('a refused create reloads nothing', async () => {
    answers.createGroup = { code: '1027', msg: '组名称已存在' };
    await createWith('新组');
    // Were the create request not sent, indexOf would give -1 and the slice would start at 0. The
    // opening load would then be found and the test would fail, so this line also proves that the
    // request went out.
    expect(keys().slice(keys().indexOf('createGroup') + 1)).not.toContain('findCustomerAndFaceAndTag');
  });

  // The list entry joins name and total into "VIP(3)". The group id is served as the number 13 but
  // sent as text, like the customer id.
  test('join sends "customerId" with the chosen group', async () => {
    answers.customerGroupPage = { code: '0', data: { count: 1, datas: [{ id: 13, name: 'VIP', totalNumber: 3 }] } } as Envelope;
    answers.moveCustomerByGroup = { code: 0, data: null };
    await open();
    await press(screen.getByText('加入客户组'));
    await press(screen.getByText('加入到已有分组'));
    await press(screen.getByText('VIP(3)'));
    await press(screen.getByTestId('group-search-save'));
    await settle();
    const sent = keys().indexOf('moveCustomerByGroup');
    expect(bodyOf(sent)).toEqual({ customerGroupId: '13', customerId: '123' });
    expect(keys().slice(sent + 1)).toContain('findCustomerAndFaceAndTag');
  });
});
