/*
 * Runs the customer list screen against a fake server and checks its paging, its two lists (my
 * customers and the pool), search, claiming, row texts and overlay messages. The fake's handler
 * reads shared variables on each request, so a test changes what the server says by assigning
 * them, even after the screen is open. Tests then count or inspect the recorded requests, often as
 * a difference from a number taken just before the action. Where order in time matters, answers
 * are held and released later. The clock and the stored consultant are fixed before each test,
 * since row dates and requests depend on them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Progress } from '../../components/progress_state';
import { testOverlay } from '../../testing/overlay';
import type { ScreenTable } from '../../navigation/AppStack';
import { createRecordingDialer, setDialer } from '../../platform/dialer';
import { createMemorySecureBackend, setSecureBackend } from '../../platform/secure';
import { setKeyValueBackend } from '../../platform/storage';
import { createMemoryKeyValueBackend } from '../../platform/storage/testing';
import { pushRoute, renderStack, settle } from '../../testing/stack';
import { press } from '../../testing/taps';
import { installFakeTransport, type Envelope } from '../../testing/transport';
import { DateUtil } from '../../utils/date_utils';
import { eventBus, ReceiveNeedRefreshEvent } from '../../utils/events';
import { Preferences } from '../../utils/preferences';
import { CustomerList, followLineOf, shortName } from './customerList';
import { expectShownFor } from '../../testing/overlay_screens';
import { detailOpened, DetailStub } from '../../testing/page_stub';

/**
 * 10 June 2026, 14:00 local time; the Date constructor counts months from 0, so 5 is June. The
 * expected "昨天" and year-less dates are all relative to this moment.
 */
const NOW = new Date(2026, 5, 10, 14, 0).getTime();
/**
 * Takes the month as people write it, from 1, and shifts it for Date: at(2026, 6, 9, 9, 5) is 9
 * June, 09:05.
 */
const at = (y: number, m: number, d: number, h: number, min: number) => new Date(y, m - 1, d, h, min).getTime();

type Row = Record<string, unknown>;
/**
 * The id is built into the name and phone, so row 1 is "客户1" with 13900001, and a test can find a
 * row by its text. Extra fields come last and replace the defaults.
 */
const row = (id: number, extra: Row = {}): Row => ({
  id,
  name: `客户${id}`,
  phone: `1390000${id}`,
  headImg: null,
  intention: 'A',
  followStages: 1,
  tagSetName: null,
  crmLastFollowDate: at(2026, 6, 8, 10, 0),
  crmLastFollowWay: 1,
  ...extra,
});
/**
 * Ids run on from the first one: rows(21, 20) gives 21 to 40, so pages built with the right start
 * do not overlap.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i));

let fake: ReturnType<typeof installFakeTransport>;
/** Pages of my customers and of the pool, by page number, with the count they report. */
let mine: { count: number; pages: Row[][] };
let pool: { count: number; pages: Row[][] };
let searchRows: Row[];
/**
 * Answer to the claim request; reset to a success before each test.
 */
let claimAnswer: Envelope;
/** When set, the answer of every list page, or of the search. */
let pageAnswer: Envelope | null;
let searchAnswer: Envelope | null;

const name = (index: number) => new URL(fake.requests[index].url).pathname.split('/').pop();
const names = () => fake.requests.map((_, index) => name(index));
/**
 * Keeps each request's position in the full log next to its URL, because fake.query and
 * fake.requests are indexed by that log and not by this filtered list.
 */
const pageRequests = () =>
  fake.requests
    .map((r, index) => ({ index, url: new URL(r.url) }))
    .filter(({ url }) => url.pathname.endsWith('/customerPage'));

// The order matters: the preferences are reset and given empty backends before getInstance, and
// the consultant is stored before the stack renders, because the list request carries the stored
// id.
beforeEach(async () => {
  jest.spyOn(DateUtil, 'getNowDateMs').mockReturnValue(NOW);
  testOverlay.dismiss();
  Preferences.reset();
  setKeyValueBackend(createMemoryKeyValueBackend());
  setSecureBackend(createMemorySecureBackend());
  const prefs = await Preferences.getInstance();
  await prefs.setString('cccId', 'c-1001');
  await prefs.setString('consultantName', '陈晓');
  await prefs.setString('projectId', '2001');
  mine = { count: 3, pages: [rows(1, 3)] };
  pool = { count: 2, pages: [rows(901, 2)] };
  searchRows = [];
  claimAnswer = { code: 0, msg: '成功', data: null };
  pageAnswer = null;
  searchAnswer = null;
  fake = installFakeTransport();
  fake.answer((request) => {
    const url = new URL(request.url);
    const key = url.pathname.split('/').pop();
    if (key === 'customerPage') {
      if (pageAnswer) return pageAnswer;
      // Both lists use the same path; the consultantIsNull parameter alone tells the pool from my
      // customers.
      const list = url.searchParams.get('consultantIsNull') === '1' ? pool : mine;
      const page = Number(url.searchParams.get('pageNum'));
      // A page past the prepared ones is answered with no rows, not with an error. The code is the
      // string '0' here while the other answers use the number 0, so the screen has to accept both
      // as success.
      return { code: '0', data: { count: list.count, datas: list.pages[page - 1] ?? [] } } as Envelope;
    }
    if (key === 'search') return searchAnswer ?? ({ code: 0, data: searchRows } as Envelope);
    if (key === 'distributionCustomer') return claimAnswer;
    return { code: 0, data: null } as Envelope;
  });
  renderStack({ customerTab: CustomerList, CustomerDeatil: DetailStub, addCustomerHand: DetailStub, below: Below } as unknown as ScreenTable);
});

afterEach(() => {
  fake.uninstall();
  // Gives DateUtil its real clock back after the spy set in beforeEach.
  jest.restoreAllMocks();
});

function Below() {
  return <Text>below</Text>;
}

async function openTab() {
  await pushRoute('customerTab' as never);
  await settle();
}

/**
 * Fires the list's end event directly and then lets the request and its answer finish, so on
 * return the next page is either loaded or was not asked for.
 */
async function reachEnd() {
  await act(async () => {
    fireEvent(screen.getByTestId('customer-list'), 'onEndReached', { distanceFromEnd: 0 });
  });
  await settle();
}

/**
 * The pattern matches any non-empty text, and getByText fails on more than one match, so this also
 * requires the footer to hold a single text.
 */
const footer = () => within(screen.getByTestId('list-footer')).getByText(/./).props.children;

describe('paging my customers, 20 a page', () => {
  // With a count of 45 the pages add up as 20 + 20 + 5. With a count of 20 the full first page
  // already ends the list, whereas with 40 the full second page is followed by a request for page
  // 3, whose empty answer ends it.
  test.each([
    ['20 rows with count 20 end at once', 20, [20], ['1'], '已经到底了'],
    ['count 45 pages 1, 2, 3', 45, [20, 20, 5], ['1', '2', '3'], '已经到底了'],
    ['count 40 ends on an empty page 3', 40, [20, 20, 0], ['1', '2', '3'], '已经到底了'],
  ])('%s', async (_case, count, sizes, asked, lastFooter) => {
    // Page i starts at 1 + i * 20, so three pages begin at ids 1, 21 and 41.
    mine = { count, pages: sizes.map((size, i) => rows(1 + i * 20, size)) };
    await openTab();
    expect(screen.getByText(`共 ${count} 位客户`)).toBeTruthy();
    for (let i = 1; i < sizes.length; i++) {
      expect(footer()).toBe('努力加载中...');
      await reachEnd();
    }
    expect(footer()).toBe(lastFooter);
    // One signal more than there are pages: the list has ended, so the page numbers compared below
    // must not grow.
    await reachEnd();
    const requests = pageRequests();
    expect(requests.map(({ url }) => url.searchParams.get('pageNum'))).toEqual(asked);
    expect(requests.every(({ url }) => url.searchParams.get('pageSize') === '20')).toBe(true);
  });

  test('no customers: "共 0 位客户" and "暂无客户"', async () => {
    mine = { count: 0, pages: [[]] };
    await openTab();
    expect(screen.getByText('共 0 位客户')).toBeTruthy();
    expect(screen.getByText('暂无客户')).toBeTruthy();
  });

  test('my list asks with the consultant read from the preferences, in the fields order', async () => {
    await openTab();
    // Compared as an ordered array of pairs, so a changed parameter order fails the test as well
    // as a changed value.
    expect(fake.query(pageRequests()[0].index)).toEqual([
      ['pageNum', '1'],
      ['pageSize', '20'],
      ['sortType', '1'],
      ['consultantId', 'c-1001'],
      ['consultantIsNull', '0'],
      ['customerState', '1'],
    ]);
  });
});

test('the pool sends no consultant and hides the search, add and action bars', async () => {
  await openTab();
  await press(screen.getByText('客户池'));
  // Request 0 is my list from opening the tab; request 1 is the first one for the pool.
  const asked = new URL(fake.requests[pageRequests()[1].index].url).searchParams;
  // An empty string means the parameter is sent without a value; get would return null if it were
  // left out.
  expect([asked.get('consultantId'), asked.get('consultantIsNull')]).toEqual(['', '1']);
  expect(screen.getByText('共 2 位客户')).toBeTruthy();
  expect(screen.queryByPlaceholderText('搜索姓名、手机号')).toBeNull();
  expect(screen.queryByLabelText('添加客户')).toBeNull();
  expect(screen.queryByText('标签')).toBeNull();
  expect(screen.getAllByText('领取')).toHaveLength(2);
});

test('an answer of the list left behind is dropped', async () => {
  await openTab();
  // Both switches send their request while answers are held, so the pool's answer arrives when my
  // customers are selected again. Neither its rows nor its count of 2 may show.
  fake.hold();
  await press(screen.getByText('客户池'));
  await press(screen.getByText('我的客户'));
  fake.release();
  await settle();
  expect(screen.getByText('客户1')).toBeTruthy();
  expect(screen.queryByText('客户901')).toBeNull();
  expect(screen.getByText('共 3 位客户')).toBeTruthy();
});

describe('what a row shows', () => {
  // The limit is six characters: seven are cut to the first six plus "...", while exactly six stay
  // whole.
  test.each([
    ['a 7-character name', { name: '一二三四五六七' }, '一二三四五六...'],
    ['a 6-character name', { name: '一二三四五六' }, '一二三四五六'],
  ])('%s', (_case, extra, shown) => {
    expect(shortName(String(extra.name))).toBe(shown);
  });

  // The date gets shorter the nearer it is to the fixed now: time only for today, "昨天" for the day
  // before, month and day within 2026, and the full date for 2023. Way 0 is a real value ("微信")
  // and must not be treated like a missing one.
  test.each([
    ['a visit yesterday at 09:05', 4, at(2026, 6, 9, 9, 5), '来访  昨天 09:05'],
    ['today', 0, at(2026, 6, 10, 9, 5), '微信  09:05'],
    ['earlier this year', 1, at(2026, 3, 3, 9, 5), '去电  03-03 09:05'],
    ['an earlier year', 3, at(2023, 3, 3, 9, 5), '短信  2023-03-03 09:05'],
    ['a way without a date', 2, null, '来电'],
    ['no way', null, null, '暂未跟进客户'],
  ])('the follow line of %s', (_case, crmLastFollowWay, crmLastFollowDate, line) => {
    expect(followLineOf({ crmLastFollowWay, crmLastFollowDate })).toBe(line);
  });

  test('"a,,b" gives three chips, and buttons show whether tags and a follow-up exist', async () => {
    // Splitting "a,,b" at the commas gives three parts, and the empty middle one still counts as a
    // chip. An empty string has to be handled apart, since splitting it gives one empty part, not
    // zero. The second row has a way but no date: it shows "来电", yet its follow-up button is still
    // open.
    mine = {
      count: 2,
      pages: [[row(1, { tagSetName: 'a,,b' }), row(2, { tagSetName: '', crmLastFollowDate: null, crmLastFollowWay: 2 })]],
    };
    await openTab();
    const first = within(screen.getByTestId('customer-row-1'));
    expect(first.getAllByTestId('customer-tag-chip')).toHaveLength(3);
    expect(first.getByTestId('row-标签-done')).toBeTruthy();
    const second = within(screen.getByTestId('customer-row-2'));
    expect(second.queryAllByTestId('customer-tag-chip')).toHaveLength(0);
    expect(second.getByTestId('row-标签-todo')).toBeTruthy();
    expect(second.getByTestId('row-跟进-todo')).toBeTruthy();
    expect(second.getByText('来电')).toBeTruthy();
  });
});

test.each([
  ['my customers, with kind "MY_CUSTOMER"', null, 'MY_CUSTOMER', '1'],
  ['the pool, with kind ""', '客户池', '', '901'],
])('a row of %s opens the detail; the list reloads after it', async (_case, list, kind, id) => {
  await openTab();
  if (list) await press(screen.getByText(list));
  // Taken after the switch to the pool, so the one extra request counted at the end is the reload
  // that follows closing the detail.
  const before = pageRequests().length;
  await press(screen.getByText(`客户${id}`));
  expect(detailOpened()).toEqual({ customerId: id, customerKind: kind });
  await press(screen.getByText('close detail'));
  expect(pageRequests().length).toBe(before + 1);
});

describe('claiming a pool customer', () => {
  test.each([
    ['code 0', { code: 0, msg: '成功', data: null }, true],
    ['a passed-back business code', { code: '1027', msg: '该客户已被领取' }, false],
    ['a failed request', { code: 500, msg: '服务器错误' }, false],
  ])('%s: "领取成功" only for a real success, and the pool reloads either way', async (_case, answer, shown) => {
    claimAnswer = answer as Envelope;
    const seen: string[] = [];
    // Messages are collected as they change, because by the end of the press the overlay may show
    // something else. Empty texts, such as a loading state without words, are left out.
    const unsubscribe = Progress.subscribe(() => {
      const state = Progress.current;
      if (state.visible && state.text !== '') seen.push(state.text);
    });
    await openTab();
    await press(screen.getByText('客户池'));
    const before = pageRequests().length;
    await press(screen.getAllByText('领取')[0]);
    unsubscribe();
    const claim = names().indexOf('distributionCustomer');
    // The consultant's id and name come from the preferences stored in beforeEach; the customer id
    // travels as a number in a list of one.
    expect(JSON.parse((fake.requests[claim].body as { text: string }).text)).toEqual({
      customerIdList: [901],
      consultantId: 'c-1001',
      consultantName: '陈晓',
    });
    expect(seen.includes('领取成功')).toBe(shown);
    expect(pageRequests().length).toBe(before + 1);
  });

  test('a 64-bit customer id is claimed with every digit', async () => {
    // A BigInt, since a plain number cannot hold this value exactly. The check below looks at the
    // raw body text for the same reason: JSON.parse would round the id to 9223372036854775808 and
    // hide a lost digit.
    pool = { count: 1, pages: [[{ ...row(901), id: 9223372036854775807n }]] };
    await openTab();
    await press(screen.getByText('客户池'));
    await press(screen.getByText('领取'));
    const claim = fake.requests[names().indexOf('distributionCustomer')].body as { text: string };
    expect(claim.text).toContain('"customerIdList":[9223372036854775807]');
  });

  test('a second tap while the claim runs sends nothing', async () => {
    await openTab();
    await press(screen.getByText('客户池'));
    // Holding the answer keeps the first claim running during the second tap; without it the claim
    // would be over and a second request would be legitimate.
    fake.hold();
    await press(screen.getAllByText('领取')[0]);
    await press(screen.getAllByText('领取')[0]);
    fake.release();
    await settle();
    expect(names().filter((n) => n === 'distributionCustomer')).toHaveLength(1);
  });
});

test('a search replaces the rows and ends the list; "取消" reloads page 1', async () => {
  // The fake returns search results as a bare array without a count, so the "共 1 位客户" expected
  // below must come from the number of rows.
  searchRows = [row(7, { name: '搜到的' })];
  await openTab();
  const field = screen.getByPlaceholderText('搜索姓名、手机号');
  await act(async () => {
    fireEvent.changeText(field, '搜到');
  });
  await act(async () => {
    fireEvent(screen.getByPlaceholderText('搜索姓名、手机号'), 'submitEditing');
  });
  await settle();
  expect(fake.query(names().lastIndexOf('search'))).toEqual(
    expect.arrayContaining([
      ['searchKey', '搜到'],
      ['consultantId', 'c-1001'],
    ]),
  );
  expect(screen.getByText('搜到的')).toBeTruthy();
  expect(screen.getByText('共 1 位客户')).toBeTruthy();
  expect(footer()).toBe('已经到底了');
  // The search has ended the list, so reaching the end may not load a page of my customers under
  // the search results. Leaving the search with "取消" then costs exactly one page request.
  const before = pageRequests().length;
  await reachEnd();
  expect(pageRequests().length).toBe(before);
  await press(screen.getByText('取消'));
  expect(pageRequests().length).toBe(before + 1);
  expect(screen.getByText('客户1')).toBeTruthy();
});

test('of 10,000 rows only the shown ones mount', async () => {
  // The search answer is the way to get 10,000 rows in at once, as the normal list takes 20 a
  // page. The limit of 100 is loose: it proves that rows are drawn in a window without fixing its
  // size.
  searchRows = rows(1, 10_000);
  await openTab();
  const field = screen.getByPlaceholderText('搜索姓名、手机号');
  await act(async () => {
    fireEvent(field, 'submitEditing');
  });
  await settle();
  expect(screen.getByText('共 10000 位客户')).toBeTruthy();
  expect(screen.queryAllByTestId(/^customer-row-/).length).toBeLessThan(100);
});

test('the customers tab event reloads page 1; another tab\'s does not', async () => {
  await openTab();
  // Index 0 is another tab's event and must leave the count as it is; index 1 is this tab's and
  // adds one request.
  const before = pageRequests().length;
  await act(async () => {
    eventBus.fire(new ReceiveNeedRefreshEvent(0));
  });
  await settle();
  expect(pageRequests().length).toBe(before);
  await act(async () => {
    eventBus.fire(new ReceiveNeedRefreshEvent(1));
  });
  await settle();
  expect(pageRequests().length).toBe(before + 1);
});

test.each([
  ['with a phone', '13900001', ['tel:13900001']],
  ['without a phone', '', []],
])('"拨打电话" %s', async (_case, phone, asked) => {
  // Records the addresses it is asked to open instead of dialling. With an empty phone it must not
  // be asked at all, not even for a bare "tel:".
  const dialer = createRecordingDialer();
  setDialer(dialer);
  mine = { count: 1, pages: [[row(1, { phone })]] };
  await openTab();
  await press(screen.getByLabelText('更多'));
  await press(screen.getByText('拨打电话'));
  expect(dialer.asked).toEqual(asked);
  setDialer(null);
});

// Each case gives the row's extra fields and the params the form must receive. The id becomes a
// string, which keeps a 64-bit value whole, and remark is passed on as note, with null turned into
// "". The other missing fields stay null.
test.each<[string, Row, Record<string, unknown>]>([
  [
    'a row with its source and remark',
    { gender: '1', source: '老带新', sourceId: 3, remark: '看过两次' },
    { customerId: '1', name: '客户1', phone: '13900001', gender: '1', source: '老带新', sourceId: 3, note: '看过两次' },
  ],
  [
    'a row without source or remark: the note is ""',
    { gender: null, source: null, sourceId: null, remark: null },
    { customerId: '1', name: '客户1', phone: '13900001', gender: null, source: null, sourceId: null, note: '' },
  ],
  [
    'a 64-bit id, every digit',
    { id: 9223372036854775807n, gender: '0', source: '自然到访', sourceId: 1, remark: '' },
    { customerId: '9223372036854775807', name: '客户1', phone: '13900001', gender: '0', source: '自然到访', sourceId: 1, note: '' },
  ],
])('"编辑资料" opens the form on %s', async (_case, extra, params) => {
  mine = { count: 1, pages: [[row(1, extra)]] };
  await openTab();
  await press(screen.getByLabelText('更多'));
  await press(screen.getByText('编辑资料'));
  expect(detailOpened()).toEqual(params);
});

describe('the overlay belongs to the page request that showed it', () => {
  const FAILED: Envelope = { code: 500, msg: '服务器错误' };
  // Submits the field without typing, so the search goes out with whatever text is there, here
  // none.
  const submitSearch = async () => {
    await act(async () => {
      fireEvent(screen.getByPlaceholderText('搜索姓名、手机号'), 'submitEditing');
    });
    await settle();
  };

  // The overlay blocks every tap, the tab bar's too: left up with no request, the app hangs.
  test.each<[string, () => Promise<void>]>([
    [
      'a failed reload',
      async () => {
        pageAnswer = FAILED;
        await press(screen.getByText('客户池'));
      },
    ],
    [
      'a failed search',
      async () => {
        searchAnswer = FAILED;
        await submitSearch();
      },
    ],
  ])('after %s, the end of the list sends nothing and leaves no overlay up', async (_case, fail) => {
    // A count of 45 means more pages would exist, so a request after the failure could not be
    // ruled out by the list simply being complete.
    mine = { count: 45, pages: [rows(1, 20), rows(21, 20), rows(41, 5)] };
    await openTab();
    await fail();
    expect(Progress.current).toEqual({ visible: true, kind: 'error', text: '服务器错误' });
    // The error message is taken down by hand first; if the overlay is visible at the end,
    // reaching the end of the list put it there.
    act(() => testOverlay.dismiss());
    const before = pageRequests().length;
    await reachEnd();
    expect(pageRequests().length).toBe(before);
    expect(Progress.current.visible).toBe(false);
  });

  test('a further page shows the overlay while it is on its way, and its answer takes it down', async () => {
    mine = { count: 45, pages: [rows(1, 20), rows(21, 20), rows(41, 5)] };
    await openTab();
    const before = pageRequests().length;
    // Without the hold the answer would arrive inside reachEnd, and the loading state could not be
    // seen.
    fake.hold();
    await reachEnd();
    expect(Progress.current).toMatchObject({ visible: true, kind: 'loading' });
    fake.release();
    await settle();
    expect(Progress.current.visible).toBe(false);
    expect(pageRequests().length).toBe(before + 1);
  });

  // The first function prepares the screen and the second sets off the message being timed. In the
  // failed first load the request is held while preparing and released afterwards, so the error
  // appears during the timed part. Errors are expected for 1500 ms and the claim's success for
  // 3000 ms; the reload after a claim must not cut either short.
  test.each<[string, () => Promise<void>, () => unknown, string, number]>([
    [
      "a failed first load's message",
      async () => {
        pageAnswer = FAILED;
        fake.hold();
        await openTab();
      },
      () => fake.release(),
      '服务器错误',
      1500,
    ],
    [
      '"领取成功", while the quiet reload answers',
      async () => {
        await openTab();
        await press(screen.getByText('客户池'));
      },
      () => press(screen.getAllByText('领取')[0]),
      '领取成功',
      3000,
    ],
    [
      "a refused claim's message, while the quiet reload answers",
      async () => {
        claimAnswer = { code: '1027', msg: '该客户已被领取' };
        await openTab();
        await press(screen.getByText('客户池'));
      },
      () => press(screen.getAllByText('领取')[0]),
      '该客户已被领取',
      1500,
    ],
  ])('%s stays its full time', async (_case, before, during, text, ms) => {
    await before();
    await expectShownFor(text, ms, during);
  });
});
