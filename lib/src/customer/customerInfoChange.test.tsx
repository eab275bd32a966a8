/*
 * Drives the customer change-record screen and its detail dialog through the real record stack,
 * with a transport that holds requests until a test answers or fails them. A test opens the
 * screen, answers the newest request with a built page of rows, then checks the drawn texts, the
 * rows the list holds and the log of pages asked for. Because answers come by hand, a test can let
 * an old request answer after a newer one was sent, which is how the race cases work. The
 * transport is installed before the stack renders, so the screen's first request is already
 * caught.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { Progress } from '../../components/progress_state';
import { testOverlay } from '../../testing/overlay';
import { installControlledTransport, renderRecordStack } from '../../testing/record_screens';
import { pushRoute } from '../../testing/stack';
import { press, pressText, waitOutTapHold } from '../../testing/taps';

let net: ReturnType<typeof installControlledTransport>;

beforeEach(() => {
  net = installControlledTransport();
  renderRecordStack();
});

// The failed-page test leaves an error message up, so the overlay is dismissed here as well;
// otherwise the next test would start with it showing.
afterEach(() => {
  net.uninstall();
  testOverlay.dismiss();
});

type Row = { recordId: string; beforeInfo?: string | null; currentInfo?: string | null; changeType?: number; convertType?: number };

/**
 * Ids and currentInfo both run from label1 upwards, so rows('c', 10) and rows('d', 10) share no
 * id, and a row can be traced to its answer by its label.
 */
const rows = (label: string, count: number, extra: Partial<Row> = {}): Row[] =>
  Array.from({ length: count }, (_, i) => ({
    recordId: `${label}${i + 1}`,
    createUserName: '陈晓',
    createDate: 1714528800000,
    beforeInfo: 'A',
    currentInfo: `${label}${i + 1}`,
    changeType: 0,
    convertType: 2,
    ...extra,
  }));
/**
 * The count defaults to the number of rows; the paging tests pass a larger one, such as 25 for 10
 * rows, to describe a customer with more records than one page.
 */
const page = (datas: Row[], count = datas.length) => ({ code: 0, data: { count, datas } });

async function open(customerId = '5001') {
  await waitOutTapHold();
  return pushRoute('customerInfoChanged', { customerId });
}

/**
 * Looks up the newest request at the moment of the call, so it means something else after a tab
 * switch or a new page. A test that needs an older request must store it first.
 */
const last = () => net.held[net.held.length - 1];
/**
 * Shortens a request to its last path part and page, for example "changeRecord:2", so one array
 * shows which list was asked, for which page and in what order.
 */
const asked = () => net.held.map((h) => `${h.path.split('/').pop()}:${h.query.get('pageNum')}`);
const texts = () => screen.queryAllByTestId('record-text').map((t) => t.props.children as string);
/** Every row the list holds, drawn or not (the list draws the first ten at once). */
const held = () => (screen.UNSAFE_getByType(FlatList).props.data as Row[]).map((r) => r.recordId);
/**
 * Sends the event directly to the list, since nothing really scrolls in a test.
 */
const endReached = async () => {
  await act(async () => {
    fireEvent(screen.getByTestId('record-list'), 'endReached', { distanceFromEnd: 0 });
  });
};

describe('rows', () => {
  test.each<[string, number, Row, string, string]>([
    ['type 0 with an empty beforeInfo', 0, { recordId: '1', changeType: 0, beforeInfo: '', currentInfo: 'B' }, '无→B', '更新意向'],
    ['type 1', 0, { recordId: '1', changeType: 1, beforeInfo: 'A', currentInfo: 'B' }, '变更前:A\n变更后:B', '更新标签'],
    ['type 5', 0, { recordId: '1', changeType: 5, currentInfo: '手动录入' }, '创建方式：手动录入', '客户新增'],
    ['a conversion of type 1', 1, { recordId: '1', convertType: 1, beforeInfo: 'A', currentInfo: 'B' }, '从【A】转入到【B】', '转入'],
    ['an unknown change type', 0, { recordId: '1', changeType: 9, currentInfo: 'x' }, '', ''],
  ])('%s', async (_, tab, row, text, badge) => {
    await open();
    // The page opens on tab 0, so a conversion row needs the switch first; from then on last() is
    // the conversions request, and the row below goes there.
    if (tab === 1) {
      await last().answer(page([]));
      await pressText('流转记录');
    }
    await last().answer(page([row]));
    expect(texts()).toEqual([text]);
    const shown = within(screen.getByTestId('record-row'));
    if (badge) expect(shown.getByText(badge)).toBeTruthy();
    expect(screen.getByTestId('record-text').props.numberOfLines).toBe(1);
  });

  test('a "更新标签" row is taller, and its dialog shows both lines under the tab\'s title', async () => {
    await open();
    await last().answer(page([{ recordId: '1', changeType: 1, beforeInfo: '刚需', currentInfo: '改善' }, { recordId: '2', changeType: 2, beforeInfo: '问询', currentInfo: '来访' }]));
    // Type 1 gives a height of 104 against 84 for the type 2 row. Only the comparison matters
    // here, so the heights can change.
    const [tall, plain] = screen.getAllByTestId('record-row').map((r) => StyleSheet.flatten(r.props.style).height as number);
    expect(tall).toBeGreaterThan(plain);
    await press(screen.getAllByTestId('record-text')[0]);
    expect(screen.getByText('信息变更详情')).toBeTruthy();
    expect(within(screen.getByTestId('detail-dim')).getByText('变更前:刚需\n变更后:改善')).toBeTruthy();
    await press(screen.getByTestId('detail-dim'));
    expect(screen.queryByText('信息变更详情')).toBeNull();
  });
});

describe('paging', () => {
  // 9223372036854775807 is beyond the integers a JavaScript number holds exactly; turned into a
  // number it would print as 9223372036854775808. The id must therefore stay a string all the way
  // to the query.
  test.each([
    ['an id', '5001'],
    ['a 64-bit id, with every digit', '9223372036854775807'],
  ])('the requests: changes and conversions with %s, 10 a page', async (_case, sent) => {
    await open(sent);
    expect(net.held[0].path).toBe('/cvncrm/customer/changeRecord');
    expect([...net.held[0].query.entries()]).toEqual([['customerId', sent], ['pageNum', '1'], ['pageSize', '10']]);
    await last().answer(page([]));
    await pressText('流转记录');
    expect(last().path).toBe('/cvncrm/customer/convertRecordPage');
    expect([...last().query.entries()]).toEqual([['customerId', sent], ['pageNum', '1'], ['pageSize', '10']]);
  });

  test('10 records ask page 2; an empty page 2 ends; 9 never page', async () => {
    await open();
    // A full page of 10 says nothing about the end, so page 2 is asked even with a count of 10.
    // Its empty answer is what stops the paging.
    await last().answer(page(rows('c', 10), 10));
    await endReached();
    expect(asked()).toEqual(['changeRecord:1', 'changeRecord:2']);
    await last().answer(page([], 10));
    await endReached();
    expect(asked()).toHaveLength(2);
    expect(texts()).toHaveLength(10);

    await pressText('流转记录');
    await last().answer(page(rows('t', 9)));
    await endReached();
    await endReached();
    expect(asked()).toEqual(['changeRecord:1', 'changeRecord:2', 'convertRecordPage:1']);
  });

  test('a customer without records shows an empty list and no placeholder', async () => {
    await open('5003');
    await last().answer(page([]));
    expect(texts()).toEqual([]);
    expect(screen.queryByTestId('empty-widget')).toBeNull();
  });
});

describe('races', () => {
  async function onPage2() {
    await open();
    await last().answer(page(rows('c', 10), 25));
    await endReached();
  }

  test('two end-of-list signals give one request', async () => {
    await onPage2();
    // onPage2 has already sent one signal and page 2 is still unanswered, so this second one must
    // not add a request. The list then holds 10 + 10 = 20 rows.
    await endReached();
    expect(asked()).toEqual(['changeRecord:1', 'changeRecord:2']);
    await last().answer(page(rows('d', 10), 25));
    expect(held()).toHaveLength(20);
  });

  test('a failed page 2 is asked again', async () => {
    await onPage2();
    await last().fail();
    expect(Progress.current).toEqual({ visible: true, kind: 'error', text: '网络异常' });
    expect(texts()).toHaveLength(10);
    // The failure must leave the page number where it was: the next signal asks page 2 again, not
    // page 3, and the first ten rows stay.
    await endReached();
    expect(asked()).toEqual(['changeRecord:1', 'changeRecord:2', 'changeRecord:2']);
    await last().answer(page(rows('d', 10), 25));
    expect(held()).toHaveLength(20);
  });

  test('a tab switch while page 2 runs empties the rows at once and drops its answer', async () => {
    await onPage2();
    // Kept because last() will mean the conversions request after the switch.
    const page2 = last();
    await pressText('流转记录');
    expect(texts()).toEqual([]);
    await page2.answer(page(rows('late', 10), 25));
    expect(texts()).toEqual([]);
    await last().answer(page(rows('t', 3)));
    expect(texts()).toHaveLength(3);
    expect(texts().some((t) => t.includes('late'))).toBe(false);
  });

  test('a pull while page 2 runs reloads page 1 after a second and drops page 2\'s answer', async () => {
    await onPage2();
    const page2 = last();
    await act(async () => {
      fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    });
    // The pull waits a second before it asks.
    await act(async () => {
      // Real time has to pass: 1100 ms is just over the page's 1000 ms pull delay.
      await new Promise((resolve) => setTimeout(resolve, 1100));
    });
    expect(asked()).toEqual(['changeRecord:1', 'changeRecord:2', 'changeRecord:1']);
    await page2.answer(page(rows('late', 10), 25));
    expect(texts().some((t) => t.includes('late'))).toBe(false);
    await last().answer(page(rows('n', 4)));
    expect(texts()).toHaveLength(4);
  });

  test('tapping the current tab reloads it from page 1', async () => {
    await onPage2();
    await pressText('信息变更');
    expect(asked()).toEqual(['changeRecord:1', 'changeRecord:2', 'changeRecord:1']);
  });
});

describe('the tab band', () => {
  test('the marker sits under the current tab; the back arrow closes without a result', async () => {
    // The result is a promise inside the returned object, so awaiting open() waits for the page to
    // open, not for it to close.
    const { result } = await open();
    const marked = () => screen.getAllByRole('tab').map((t) => t.props.accessibilityState.selected as boolean);
    expect(marked()).toEqual([true, false]);
    await last().answer(page([]));
    await pressText('流转记录');
    expect(marked()).toEqual([false, true]);
    await press(screen.getByTestId('bar-back'));
    await expect(result).resolves.toBeUndefined();
  });
});
