/*
 * Tests the new-visitor list on a real navigation stack with a fake transport in place of the
 * server and a stub in place of the visitor detail. Each test sets the module variables first,
 * then opens the screen, since the transport reads reply when a request arrives. The stub records
 * the parameters it was opened with and closes with whatever popWith holds, which lets the tests
 * drive the reload that follows a closed detail.
 */
import { useRoute } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { Progress } from '../../components/progress_state';
import { testOverlay } from '../../testing/overlay';
import type { ScreenTable } from '../../navigation/AppStack';
import { Navigator } from '../../navigation/navigator';
import { pushRoute, renderStack, settle } from '../../testing/stack';
import { press } from '../../testing/taps';
import { installFakeTransport } from '../../testing/transport';
import { workbenchRoutes } from './area';
import { sourceLineOf } from './srAddVisitor';
import type { SrAddVisitorParams } from './params';

type Json = Record<string, unknown>;
let fake: ReturnType<typeof installFakeTransport>;
let reply: Json[];
/**
 * Read by the stub at the moment its button is pressed, so a test may change it while the detail
 * is already open.
 */
let popWith: unknown;
let opened: unknown;

function DetailWithResult() {
  const route = useRoute();
  useEffect(() => {
    opened = route.params;
  }, [route.params]);
  return (
    <Pressable onPress={() => Navigator.popThisRoute(route.key, popWith)}>
      <Text>close detail</Text>
    </Pressable>
  );
}

const params = (extra: Partial<SrAddVisitorParams> = {}): SrAddVisitorParams => ({
  authorityIds: 'u-1001',
  account: '13800138000',
  time: 'week',
  sourceType: '',
  clickable: true,
  ...extra,
});

/**
 * The date is built from local parts (month 5 is June), so the expected "2026-06-10 09:05:07"
 * holds in any time zone.
 */
const visitorRow = (extra: Json = {}): Json => ({
  unionId: 'v-1',
  nickName: '林晓雨',
  remark: '',
  sourceType: '2',
  source: '名片码',
  haveStar: true,
  browseData: 3,
  visitingCardId: 'card-9',
  firstDate: new Date(2026, 5, 10, 9, 5, 7).getTime(),
  ...extra,
});

beforeEach(() => {
  testOverlay.dismiss();
  reply = [visitorRow()];
  popWith = undefined;
  opened = null;
  fake = installFakeTransport();
  fake.answer(() => ({ code: 0, msg: 'ok', data: reply }));
  // The stub is spread after the area's routes, so it wins over an entry of the same name.
  renderStack({ ...workbenchRoutes, '/visitorDetail': DetailWithResult } as unknown as ScreenTable);
});

afterEach(() => fake.uninstall());

async function open(extra: Partial<SrAddVisitorParams> = {}) {
  await pushRoute('srAddVisitor', params(extra));
  await settle();
}

const count = () => screen.getByTestId('new-visitor-count').props.children as string;

describe('the header', () => {
  // Kind "4" has no header wording, so the text stays at its initial empty string although both
  // rows are listed. Zero rows count as a successful answer, with a header of 0.
  test.each<[string, number, string]>([
    ['', 0, '新增访客合计 0 人'],
    ['', 2, '新增访客合计 2 人'],
    ['1,2', 3, '特萨罗新增访客 3 人'],
    ['3', 1, '文章推广新增访客 1 人'],
    ['4', 2, ''],
  ])('sourceType %p with %i rows: %p', async (sourceType, n, text) => {
    reply = Array.from({ length: n }, (_, i) => visitorRow({ unionId: `v-${i}` }));
    await open({ sourceType });
    expect(count()).toBe(text);
    expect(screen.queryAllByTestId('new-visitor-row')).toHaveLength(n);
  });

  // An empty sourceType is left out of the query altogether rather than sent as an empty value.
  test.each<[string, [string, string][]]>([
    ['', [['authorityIds', 'u-1001'], ['account', '13800138000'], ['time', 'week']]],
    ['3', [['authorityIds', 'u-1001'], ['account', '13800138000'], ['time', 'week'], ['sourceType', '3']]],
  ])('sourceType %p sends %p', async (sourceType, query) => {
    await open({ sourceType });
    expect(new URL(fake.requests[0].url).pathname).toBe('/visitingCard/statisitcs/getNewVisitorList');
    expect(fake.query(0)).toEqual(query);
  });

  test('a failed request shows the server\'s message and, in place of the header and rows, "重新加载"', async () => {
    // Replaces the successful answer from the setup; a non-zero code is what makes the request
    // fail.
    fake.answer(() => ({ code: 1, msg: '统计服务忙' }));
    await open();
    expect(Progress.current).toMatchObject({ visible: true, kind: 'error', text: '统计服务忙' });
    expect(screen.queryByTestId('new-visitor-count')).toBeNull();
    expect(screen.getByText('重新加载')).toBeTruthy();
  });
});

describe('the rows', () => {
  test.each<[string, Json, string]>([
    ['the article kind without a source', { sourceType: '3', source: undefined }, ''],
    ['the article kind', { sourceType: '3', source: 'x' }, '来自 文章推广'],
    ['the card code', { sourceType: '2', source: '名片码' }, '来自 扫名片码'],
    ['the number 3', { sourceType: 3, source: '朋友圈' }, '来自朋友圈'],
    ['another kind', { sourceType: '1', source: '转发' }, '来自转发'],
    ['no kind', { sourceType: undefined, source: '转发' }, ''],
  ])('source line of %s: %p', (_, extra, line) => {
    // The JSON round trip drops keys whose value is undefined, so the row looks as it would coming
    // from a server: the field is absent.
    expect(sourceLineOf(JSON.parse(JSON.stringify(visitorRow(extra))) as Json as never)).toBe(line);
  });

  test('the name is the remark, else the nick name, else empty; the first visit in local time', async () => {
    // The first row's remark hides its nick name, the second has neither, and the third falls back
    // to the nick name, which is why "林晓雨" appears exactly once.
    reply = [visitorRow({ remark: '王总' }), visitorRow({ unionId: 'v-2', nickName: undefined }), visitorRow({ unionId: 'v-3' })];
    await open();
    expect(screen.getByText('王总')).toBeTruthy();
    expect(screen.getAllByText('林晓雨')).toHaveLength(1);
    expect(screen.getAllByText('2026-06-10 09:05:07')).toHaveLength(3);
  });

  test('a tap opens the detail; it closing with true reloads, anything else not', async () => {
    await open();
    await press(screen.getByTestId('new-visitor-row'));
    await settle();
    expect(opened).toEqual({ unionId: 'v-1', browseData: 3, visitingCardId: 'card-9' });
    // The detail is already open for the false case, so only the later rounds tap the row again.
    // The numbers are running totals of requests: 1 is the first load, and true alone raises it to
    // 2.
    for (const [result, requests] of [[false, 1], [undefined, 1], [true, 2]] as const) {
      popWith = result;
      if (result !== false) {
        await press(screen.getByTestId('new-visitor-row'));
        await settle();
      }
      // The longer reply is ready before each close, so an unwanted reload would also leave two
      // rows and make the next single-row lookup throw.
      reply = [visitorRow(), visitorRow({ unionId: 'v-new' })];
      await press(screen.getByText('close detail'));
      await settle();
      expect(fake.requests).toHaveLength(requests);
    }
    expect(count()).toBe('新增访客合计 2 人');
  });

  // Disabling the row does not disable the star nested in it, which handles its own press.
  test('not clickable: a row tap does nothing, the star still tells what it means', async () => {
    await open({ clickable: false });
    await press(screen.getByTestId('new-visitor-row'));
    await settle();
    expect(opened).toBeNull();
    await press(screen.getByTestId('new-visitor-star'));
    expect(Progress.current).toMatchObject({ visible: true, kind: 'info', text: '星访客：通过个人自主推广获得的访客' });
    expect(opened).toBeNull();
  });

  // Guards the avatar's empty press handler; without it the tap would fall through to the row and
  // open the detail.
  test('the avatar takes its own tap and opens nothing', async () => {
    await open();
    await press(screen.getByTestId('new-visitor-avatar'));
    await settle();
    expect(opened).toBeNull();
  });
});
