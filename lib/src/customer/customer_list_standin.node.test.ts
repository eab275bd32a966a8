import { Progress } from '../../components/progress_state';
import { ApiSerivce } from '../../utils/api_service';
import { customer_follow_model } from '../../utils/customer_follow_model';
import { customer_list_model } from '../../utils/customer_list_model';
import { Http } from '../../utils/http';
import type { JsonObject, JsonValue } from '../../utils/json';
import { Preferences } from '../../utils/preferences';
import { startRequestKit, type RequestKit } from '../../utils/request_test_kit';
import { requestSigninConsultant } from '../visitor/consultant_sign';

let kit: RequestKit;
const api = () => ApiSerivce.instance;
const http = new Http();

beforeAll(async () => {
  kit = await startRequestKit({ now: '2026-06-10T14:00:00+08:00' });
  await api().doLogin(null, kit.standIn.account.account, kit.standIn.account.password, () => undefined);
});

afterAll(async () => {
  Progress.dismiss();
  await kit.close();
});

beforeEach(async () => {
  await kit.control.reset();
  Progress.dismiss();
});

async function page(pageNum: number, pool: boolean) {
  const result = await http.get('customerPage', {
    pageNum,
    pageSize: 20,
    sortType: 1,
    consultantId: pool ? '' : 'c-1001',
    consultantIsNull: pool ? 1 : 0,
    customerState: 1,
  });
  if (!result) throw new Error('no answer');
  expect(result.data.code).toBe('0');
  return customer_list_model.fromJson(result.data).data!;
}

test('the sign-in record fills "consultantId", "cccId" and "consultantName"', async () => {
  await requestSigninConsultant(null);
  const prefs = await Preferences.getInstance();
  expect([prefs.getString('consultantId'), prefs.getString('cccId'), prefs.getString('consultantName')]).toEqual([
    '3001',
    'c-1001',
    '陈晓',
  ]);
});

test("the demo consultant's 45 customers come 20, 20 and 5 a page; the pool holds 6", async () => {
  const sizes = [];
  for (const n of [1, 2, 3]) {
    const p = await page(n, false);
    expect(Number(p.count)).toBe(45);
    sizes.push(p.datas!.length);
  }
  expect(sizes).toEqual([20, 20, 5]);
  const first = (await page(1, false)).datas!;
  expect(first.find((r) => r?.id === 6001)?.name).toBe('一二三四五六七');
  expect(first.find((r) => r?.id === 6004)?.tagSetName).toBe('a,,b');
  expect(Number((await page(1, true)).count)).toBe(6);
});

test('a claimed pool customer moves to my customers; the pool, invalid and delete changes take it off my list', async () => {
  await api().distributionCustomer(null, 6101, 'c-1001', '陈晓', () => undefined);
  expect(Number((await page(1, true)).count)).toBe(5);
  expect(Number((await page(1, false)).count)).toBe(46);
  const outcomes: unknown[] = [];
  await api().intoCustomerPool(null, 6001, (v) => outcomes.push(v));
  await api().invalidSetCustomer(null, 6002, (v) => outcomes.push(v));
  await api().deleteSetCustomer(null, 6003, (v) => outcomes.push(v));
  expect(outcomes).toEqual([true, true, true]);
  expect(Number((await page(1, false)).count)).toBe(43);
  let state: JsonValue = null;
  const found = await http.get('findCustomer', { customerId: '6002' });
  if (found) state = (found.data.data as JsonObject).customerState;
  expect(state).toBe(2);
});

test('follow records page 100 at a time with "code" "0"; the search covers my customers only', async () => {
  const counts: number[] = [];
  for (const n of [1, 2, 3]) {
    await api().crmCustomerFollowPage(null, '6010', n, (envelope) => {
      const read = customer_follow_model.fromJson(envelope);
      expect(read.code).toBe('0');
      counts.push(read.data!.datas!.length);
      expect(Number(read.data!.count)).toBe(250);
    });
  }
  expect(counts).toEqual([100, 100, 50]);
  let rows: JsonValue = null;
  await api().searchByNameOrPhone(null, '2001', '池中', 'c-1001', 1, 0, 1, (data) => {
    rows = data;
  });
  expect(rows).toEqual([]);
});

test.each([
  ['6012', 'wx_u_001'],
  ['6013', null],
])('customer %s as a card visitor: IM key %s', async (customerId, appKey) => {
  const found = await http.get('findCustomer', { customerId });
  const { unionId, visitingCardId } = (found ? found.data.data : {}) as JsonObject;
  let data: JsonValue = 'not called';
  await api().findAppKeyByUserScanHistory(null, String(unionId), String(visitingCardId), (value) => {
    data = value;
  });
  expect(data === null ? null : (data as unknown as JsonObject).appKey).toBe(appKey);
});
