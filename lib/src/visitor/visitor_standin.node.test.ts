/*
 * Checks the seeded visitors and the endpoints around one visitor: the paged timeline, IM key and
 * phone, the analysis, saving a remark and making a customer. Answers pass through the app's API
 * and models, while `snapshot` looks into the server's store where an answer alone would not prove
 * a change. Server and app are pinned to the same moment, because the day labels and the chart's
 * months depend on it.
 */
import type { CustomersData } from '../../../mock-server/data/customers';
import type { VisitorsData } from '../../../mock-server/data/visitors';
import { loggedInKitForFile } from '../../testing/logged_in_kit';
import { ApiSerivce } from '../../utils/api_service';
import { chart_model } from '../../utils/chart_model';
import { DateUtil } from '../../utils/date_utils';
import type { JsonObject, JsonValue } from '../../utils/json';
import { realSuccess } from '../../utils/real_success';
import { visitor_detail_total_model, type visitorDetailModel } from '../../utils/visitor_detail_total_model';
import { interactionEntries } from './timeline';

const NOW = '2026-06-10T14:00:00+08:00';
const kit = loggedInKitForFile({ loopback: false, now: NOW });
const api = () => ApiSerivce.instance;

beforeEach(() => {
  // The kit's `now` does not reach the app's own day arithmetic, which reads this method.
  // Unpinned, '今天' and '昨天' would move with the real clock.
  jest.spyOn(DateUtil, 'getNowDateMs').mockReturnValue(new Date(NOW).getTime());
});

afterEach(() => jest.restoreAllMocks());

/**
 * In the parsed page `params` carries the visitor's profile and `datas` the actions.
 */
async function page(unionId: string, pageNum: number) {
  let data: JsonValue = null;
  await api().queryVisitorDetail(null, unionId, String(pageNum), (value) => {
    data = value;
  });
  return visitor_detail_total_model.fromJson(data);
}

/**
 * Null stands for a null answer as well as for a call that did not reach its success callback.
 */
async function value<T extends JsonValue>(call: (ok: (v: T) => void) => Promise<unknown>): Promise<T | null> {
  let got: T | null = null;
  await call((v) => {
    got = v;
  });
  return got;
}

/**
 * Shows the store as it is at the call, so it has to be taken after the action under test.
 */
const snapshot = () => kit.standIn.store.snapshot() as { visitors: VisitorsData; customers: CustomersData };

test('the seeded visitor pages 20 and 5 with the profile, over today, yesterday, this year and an earlier year', async () => {
  const first = await page('visitor_001', 1);
  const second = await page('visitor_001', 2);
  expect([first.datas?.length, second.datas?.length, (await page('visitor_001', 3)).datas?.length]).toEqual([20, 5, 0]);
  expect(first.params?.userName).toBe('林晓雨');
  // The inner call builds the entries of page 1 and the outer one adds page 2 to them. The
  // headings expected below appear once per day, even where the two pages meet.
  const entries = interactionEntries(
    interactionEntries([], first.datas ?? [], 1, 25),
    second.datas ?? [],
    2,
    25,
  );
  // Day headings are entries with the unionId 'time' and their label in `content`. The unread
  // count of 25 equals the 20 and 5 actions of the two pages.
  const days = entries.filter((e) => e.unionId === 'time').map((e) => e.content);
  expect(days).toEqual(['今天', '昨天', '06/06', '2025/05/06']);
  expect(entries.filter((e: visitorDetailModel) => e.isUnRead === true)).toHaveLength(25);
});

// The phone lookup takes the IM key and not the visitor's id, so it is skipped for 'visitor_002',
// which has no key.
test.each([
  ['visitor_001', 'wx_v_001', '13700001111'],
  ['visitor_002', null, null],
  ['union_001', 'wx_u_001', '13900000001'],
])('%s: IM key %s, phone %s', async (unionId, appKey, phone) => {
  const keyData = await value<JsonValue>((ok) => api().findAppKeyByUserScanHistory(null, unionId, 'card-1001', ok));
  expect(keyData === null ? null : (keyData as JsonObject).appKey).toBe(appKey);
  if (appKey !== null) expect(await value((ok) => api().findUserPhone(null, appKey, ok))).toBe(phone);
});

test('article reads only, and a visitor without actions', async () => {
  // 12 is the type that `canChat` leaves out, so this visitor's header has no chat icon. The
  // visitor without actions has none either.
  expect(new Set((await page('visitor_003', 1)).datas?.map((a) => a?.type))).toEqual(new Set([12]));
  expect((await page('visitor_004', 1)).datas).toEqual([]);
});

test('the analysis answers per visitor with the code "0"; the chart crosses a month\'s end', async () => {
  expect(await value((ok) => api().queryAIData(null, 'visitor_001', ok))).toEqual({ '7': 12, '4': 3, '2': 2, '12': 8 });
  // Unlike the analysis above, the chart call hands over the whole envelope, which is why its code
  // can be checked here. The code is the string "0"; a number 0 would fail.
  const envelope = await value<JsonObject>((ok) => api().queryAIDataChart(null, 'visitor_001', ok));
  const chart = chart_model.fromJson(envelope);
  expect(chart.code).toBe('0');
  expect(new Set(chart.data?.map((p) => p?.month))).toEqual(new Set([5, 6]));
});

test('a saved remark comes back with page 1', async () => {
  const outcome = await realSuccess(null, (context) =>
    api().saveUserScanHistoryRemark(context, 'visitor_001', 'card-1001', '林姐', '想看三居', () => undefined),
  );
  // Checked before the page is read again, so a refused save fails here and not as an old remark
  // further down.
  expect(outcome.kind).toBe('success');
  const params = (await page('visitor_001', 1)).params;
  expect([params?.remark, params?.description]).toEqual(['林姐', '想看三居']);
});

test('every seeded visitor in a customer state names a seeded customer', () => {
  const { visitors, customers } = snapshot();
  const ids = new Set(customers.customers.map((c) => c.id));
  const named = visitors.visitors.filter((v) => v.userId !== null).map((v) => Number(v.userId));
  // Keeps the next check from passing on an empty list.
  expect(named.length).toBeGreaterThan(20);
  // Comparing the unmatched ids with an empty list makes a failure name them.
  expect(named.filter((id) => !ids.has(id))).toEqual([]);
});

describe('saveCustomerInfoForApp', () => {
  // The phone is the one field that varies, so it decides between success and refusal.
  const fields = (phone: string) => ({
    name: '林晓雨',
    phone,
    gender: '1',
    source: 5,
    remark: '',
    headImg: '',
    nickName: '林晓雨',
  });

  test('adds the customer to my customers and marks the visitor "MY_CUSTOMER"', async () => {
    const outcome = await realSuccess(null, (context) => api().saveCustomerInfoForApp(context, fields('13700001111'), () => undefined));
    expect(outcome.kind).toBe('success');
    const { visitors, customers } = snapshot();
    expect(visitors.visitors.find((v) => v.unionId === 'visitor_001')?.userState).toBe('MY_CUSTOMER');
    // The request names no visitor, yet the new customer must be linked to 'visitor_001', whose
    // phone in the table above is the one sent. The newest customer is expected at the front of
    // the list.
    expect(customers.customers[0]).toMatchObject({ name: '林晓雨', phone: '13700001111', consultantId: 'c-1001', unionId: 'visitor_001' });
  });

  test.each([
    ['a phone a customer of the tab holds', '13755556001'],
    ['a phone just made a customer', '13700001111'],
  ])('refuses %s with a code passed back', async (_case, phone) => {
    // The other phone is refused on the seeded data alone. This one is first made a customer
    // within the same test, so the case doesn't lean on the test before it.
    if (phone === '13700001111') {
      await realSuccess(null, (context) => api().saveCustomerInfoForApp(context, fields(phone), () => undefined));
    }
    const outcome = await realSuccess(null, (context) => api().saveCustomerInfoForApp(context, fields(phone), () => undefined));
    expect(outcome).toMatchObject({ kind: 'refused', code: '1027', message: '已存在相同电话号码的客户' });
  });
});

test('the visitors carry avatars on the stand-in\'s origin, but for a few whose avatar is empty', async () => {
  const rows: JsonObject[] = [];
  for (const pageNum of ['1', '2']) {
    const data = await value<JsonValue>((ok) => api().getUserActions(null, pageNum, ok));
    // Takes both a page wrapped in `datas` and a bare array of rows.
    rows.push(...(((data as JsonObject).datas ?? data) as JsonObject[]));
  }
  expect(rows).toHaveLength(45);
  const empty = rows.filter((row) => row.avatarUrl === '').map((row) => row.unionId);
  // The array comparison fixes the order too, which is the order of the list.
  expect(empty).toEqual(['visitor_004', 'visitor_010', 'visitor_020', 'visitor_030', 'visitor_040']);
  for (const row of rows.filter((r) => r.avatarUrl !== '')) {
    // Built from the kit's own address, so the check holds wherever the server listens.
    expect(row.avatarUrl).toBe(`${kit.standIn.url}/__standin/faces/a-${String(row.unionId)}.svg`);
  }
  // Fetching one picture shows that the address is really served; the first row must therefore
  // have an avatar.
  const picture = await fetch(String(rows[0].avatarUrl));
  expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
});
