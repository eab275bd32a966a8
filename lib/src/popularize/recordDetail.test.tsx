/*
 * Runs the record screen against a fake transport that is installed before each test and removed
 * after it. open() sets the canned answer, pushes the route and waits for it to settle; the test
 * then reads the rendered texts and the recorded requests. reader() and detail() build the
 * answer's data, so a test names just the part it varies. The cases go from a full record through
 * missing parts and null data to a failed load with its retry.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { testOverlay } from '../../testing/overlay';
import { pushRoute, renderStack, settle } from '../../testing/stack';
import { press, waitOutTapHold } from '../../testing/taps';
import { installFakeTransport } from '../../testing/transport';
import { RecordDetail } from './recordDetail';

let http: ReturnType<typeof installFakeTransport>;

beforeEach(() => {
  http = installFakeTransport();
  renderStack({ RecordDetail });
});

afterEach(() => {
  http.uninstall();
  testOverlay.dismiss();
});

/**
 * The month counts from 0, so 2 is March. The Date is built from local parts, so the expected
 * "09:30" holds in whichever time zone the tests run.
 */
const LAST_YEAR = new Date(2020, 2, 2, 9, 30).getTime();

/**
 * Times are in milliseconds. The empty avatarUrl makes the row fall back to the default head
 * picture.
 */
const reader = (nickName: string, num: number, time: number | undefined) => ({
  userScanHistory: { nickName, avatarUrl: '' },
  totalGlanceNum: num,
  totalGlanceTime: time,
  lastGlanceTime: LAST_YEAR,
});

/**
 * `extra` is spread last, so it replaces a whole key: a new shareArticle does not merge with this
 * one. No reader list is set by default.
 */
const detail = (extra: Record<string, unknown> = {}) => ({
  shareArticle: { title: '春季开盘', origin: '滨江壹号', logoPath: 'https://img.example/c.png' },
  totalGlanceTimes: 9,
  ...extra,
});

async function open(data: unknown, code: unknown = 0) {
  // Must come before the push, because the screen sends its request as soon as it is created.
  http.answer(() => ({ code, msg: '失败了', data }));
  await pushRoute('RecordDetail', { articleId: '42' });
  await settle();
}

test('asks once for the article, then shows it, its two figures and one row per reader in order', async () => {
  // 3,661,000 ms is 3600 + 60 + 1 seconds, shown as "1时1分1秒". 999 ms is short of one second and
  // undefined is no time; both leave the duration blank after its label.
  await open(detail({ glanceArticleStates: [reader('张先生', 3, 3_661_000), reader('刘女士', 1, 999), reader('王先生', 2, undefined)] }));
  expect(http.requests).toHaveLength(1);
  expect(new URL(http.requests[0].url).pathname).toBe('/visitingCard/shareArticle/articleRecordDetail');
  expect(http.query(0)).toEqual([['articleId', '42']]);
  expect(screen.getByText('记录详情')).toBeTruthy();
  expect(screen.getByText('春季开盘')).toBeTruthy();
  expect(screen.getByText('来源：滨江壹号')).toBeTruthy();
  // Value and label are joined without a space. The 3 is the number of readers and the 9 is
  // totalGlanceTimes from the answer, not the sum 3 + 1 + 2 of the readers' counts.
  expect(screen.getByTestId('visitor-figure')).toHaveTextContent('3访客人数');
  expect(screen.getByTestId('view-figure')).toHaveTextContent('9浏览次数');
  expect(screen.getAllByTestId('reader-row')).toHaveLength(3);
  expect(screen.getAllByText(/先生|女士/).map((t) => t.props.children)).toEqual(['张先生', '刘女士', '王先生']);
  // JSX that mixes words and expressions gives Text an array of children, so the pieces are joined
  // before they are compared.
  expect(screen.getAllByText(/共浏览/).map((t) => [t.props.children].flat().join(''))).toEqual([
    '共浏览 3 次，总浏览时长 1时1分1秒',
    '共浏览 1 次，总浏览时长 ',
    '共浏览 2 次，总浏览时长 ',
  ]);
  expect(screen.getAllByText('2020年03月02日  09:30')).toHaveLength(3);
  expect(screen.queryByText('没有浏览记录')).toBeNull();
});

test.each([
  ['empty', { glanceArticleStates: [] }],
  ['absent', {}],
])('readers %s: the article and its figures, visitors 0, no rows', async (_case, extra) => {
  await open(detail(extra));
  expect(screen.getByText('春季开盘')).toBeTruthy();
  expect(screen.getByTestId('visitor-figure')).toHaveTextContent('0访客人数');
  expect(screen.queryAllByTestId('reader-row')).toHaveLength(0);
  expect(screen.queryByText('没有浏览记录')).toBeNull();
});

test('an article without a cover shows the empty square', async () => {
  await open(detail({ shareArticle: { title: '春季开盘', origin: '滨江壹号' } }));
  expect(screen.getByTestId('empty-cover')).toBeTruthy();
});

test('"data" null leaves the no-record view', async () => {
  // Code 0 with null data is a successful answer without a record, so it must lead to the
  // no-record view and not to the retry.
  await open(null);
  expect(screen.getByText('没有浏览记录')).toBeTruthy();
  expect(screen.getByText('返回文章首页推广文章')).toBeTruthy();
  expect(screen.queryByText('春季开盘')).toBeNull();
  expect(screen.queryByText('重新加载')).toBeNull();
});

// The first case carries a full detail() beside its code 1: the code decides, and the data sent
// with a failure must not be shown.
test.each([
  ['a passed-back code', () => ({ code: 1, msg: '失败了', data: detail() })],
  [
    'a dropped connection',
    () => {
      throw new Error('connection dropped');
    },
  ],
])('%s shows the failure with "重新加载", never the no-record view; "重新加载" brings the record', async (_case, failing) => {
  http.answer(failing);
  await pushRoute('RecordDetail', { articleId: '42' });
  await settle();
  await waitOutTapHold();
  expect(screen.getByText('浏览记录加载失败')).toBeTruthy();
  expect(screen.queryByText('没有浏览记录')).toBeNull();
  expect(screen.getByText('记录详情')).toBeTruthy();
  expect(screen.getByLabelText('返回')).toBeTruthy();
  http.answer(() => ({ code: 0, data: detail() }));
  await press(screen.getByText('重新加载'));
  await settle();
  expect(screen.getByText('春季开盘')).toBeTruthy();
  expect(screen.queryByText('浏览记录加载失败')).toBeNull();
  // The failed first request and the retry.
  expect(http.requests).toHaveLength(2);
});

test('the back arrow closes it; scrolling asks nothing more', async () => {
  await open(detail({ glanceArticleStates: [reader('张先生', 3, 1000)] }));
  await act(async () => {
    // The offset 500 plus the visible 600 is past the content height of 600, the position at which
    // a paging list would ask for more.
    fireEvent.scroll(screen.getByTestId('record-page'), { nativeEvent: { contentOffset: { y: 500 }, contentSize: { height: 600 }, layoutMeasurement: { height: 600 } } });
  });
  expect(http.requests).toHaveLength(1);
  await press(screen.getByLabelText('返回'));
  expect(screen.queryByText('记录详情')).toBeNull();
});
