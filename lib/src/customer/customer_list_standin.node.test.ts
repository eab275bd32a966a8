/*
 * Calls the API service and the HTTP client without any screen and checks that the customer routes
 * agree with one another: what one route writes must show in the list, the profile, the search,
 * the group and the follow pages. Reads go through small helpers that fetch anew on every call, so
 * each expectation sees the state after the latest write. The expected counts rest on the same
 * seed at the start of each test: 45 customers of the consultant and 6 in the pool, whatever an
 * earlier test changed.
 */
import { loggedInKitForFile } from '../../testing/logged_in_kit';
import { ApiSerivce } from '../../utils/api_service';
import { customer_follow_model } from '../../utils/customer_follow_model';
import { customer_list_model } from '../../utils/customer_list_model';
import { Http } from '../../utils/http';
import type { JsonObject, JsonValue } from '../../utils/json';
import { Preferences } from '../../utils/preferences';
import { requestSigninConsultant } from '../visitor/consultant_sign';

// The clock is fixed so that a date set by the server can be compared exactly, as with the last
// follow date below.
loggedInKitForFile({ loopback: false, now: '2026-06-10T14:00:00+08:00' });
/**
 * A function, so the instance is looked up at each use and not once when the module loads.
 */
const api = () => ApiSerivce.instance;
const http = new Http();

/**
 * Reads one page of 20 in customer state 1. `consultantId` and `consultantIsNull` change together:
 * the pool is made up of customers without a consultant, so asking for it by the consultant's id
 * would contradict the flag.
 */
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

// The two ids differ: `consultantId` is "3001", while the customer calls in these tests send the
// `cccId` value "c-1001" in their `consultantId` parameter.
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
  // Two seeded rows carry awkward texts: a name of seven characters, one more than `shortName`
  // keeps by default, and tag names with an empty one in the middle, which must arrive as "a,,b".
  expect(first.find((r) => r?.id === 6001)?.name).toBe('一二三四五六七');
  expect(first.find((r) => r?.id === 6004)?.tagSetName).toBe('a,,b');
  expect(Number((await page(1, true)).count)).toBe(6);
});

test('a claimed pool customer moves to my customers; the pool, invalid and delete changes take it off my list', async () => {
  await api().distributionCustomer(null, 6101, 'c-1001', '陈晓', () => undefined);
  expect(Number((await page(1, true)).count)).toBe(5);
  // The claim moves one customer across, so the pool goes from 6 to 5 and the list from 45 to 46.
  // The three changes below each take one away, which leaves 43.
  expect(Number((await page(1, false)).count)).toBe(46);
  const outcomes: unknown[] = [];
  await api().intoCustomerPool(null, 6001, (v) => outcomes.push(v));
  await api().invalidSetCustomer(null, 6002, (v) => outcomes.push(v));
  await api().deleteSetCustomer(null, 6003, (v) => outcomes.push(v));
  expect(outcomes).toEqual([true, true, true]);
  expect(Number((await page(1, false)).count)).toBe(43);
  // Leaving the list does not remove the record: 6002 is still found by its id, now in state 2,
  // while `page` asks for state 1.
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
  // 250 records at 100 a page give 100, 100 and 50, and each page reports the full 250 as its
  // count.
  expect(counts).toEqual([100, 100, 50]);
  // Starts as null so that the empty list expected below can only come from the callback.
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
  // Null is a proper answer here (6013 has no key), so the start value must be something else. If
  // the callback never ran, `appKey` of this text would be undefined and both cases would fail.
  let data: JsonValue = 'not called';
  await api().findAppKeyByUserScanHistory(null, String(unionId), String(visitingCardId), (value) => {
    data = value;
  });
  expect(data === null ? null : (data as unknown as JsonObject).appKey).toBe(appKey);
});

describe('one set of customers behind every customer route', () => {
  const profile = async (customerId: string) => {
    const found = await http.get('findCustomer', { customerId });
    if (!found) throw new Error('no profile');
    return found.data.data as JsonObject;
  };
  // Looks through three pages, room for 60 rows, because a write may move a customer to another
  // page. A customer that is not in the list gives undefined.
  const myRow = async (id: number) => {
    const rows = [];
    for (const n of [1, 2, 3]) rows.push(...(await page(n, false)).datas!);
    return rows.find((r) => r?.id === id);
  };

  test('a follow record of a tab customer heads its follow page and becomes its last follow', async () => {
    await api().createCustomerFollow(
      null,
      { customerId: '6002', consultantId: 'c-1001', note: '电话约看房', followWay: 1, intention: 'B' },
      () => undefined,
    );
    let first: unknown = null;
    let count: unknown = null;
    await api().crmCustomerFollowPage(null, '6002', 1, (envelope) => {
      const read = customer_follow_model.fromJson(envelope).data!;
      count = Number(read.count);
      first = read.datas![0] && { name: read.datas![0].name, note: read.datas![0].note, orderId: read.datas![0].orderId };
    });
    // The count of 1 shows that 6002 had no record before. The request carried only the
    // consultant's id, so the name "陈晓" was filled in by the answering side.
    expect([count, first]).toEqual([1, { name: '陈晓', note: '电话约看房', orderId: null }]);
    const row = await myRow(6002);
    // The last follow date is the fixed clock's time, since the request sent no date.
    expect([row?.crmLastFollowWay, Number(row?.crmLastFollowDate), row?.intention]).toEqual([
      1,
      Date.parse('2026-06-10T14:00:00+08:00'),
      'B',
    ]);
  });

  test.each([
    ['a tab customer', '6003', '7,14', '地铁,三房'],
    ['a profile customer', '5001', '5', '学区'],
  ])('the tags saved for %s show in its profile and its row', async (_case, customerId, tagSet, names) => {
    await api().saveCustomerInfo(null, { customerId, tagSet }, () => undefined);
    const tags = (await profile(customerId)).tags as JsonObject[];
    // Pairs ids and names by position: "7,14" with "地铁,三房" gives "7:地铁,14:三房". This checks that
    // each tag has its own name and that the order saved is kept.
    expect(tags.map((t) => `${String(t.id)}:${String(t.tagName)}`).join(',')).toBe(
      tagSet
        .split(',')
        .map((id, i) => `${id}:${names.split(',')[i]}`)
        .join(','),
    );
    expect((await myRow(Number(customerId)))?.tagSetName).toBe(names);
  });

  test('a renamed tag is renamed on its customers, a deleted one leaves them; unknown ids keep their names', async () => {
    // 5001 starts with tags 7, 12 and 30. Renaming 7 changes only the first name; deleting 12
    // takes it out of both the ids and the names, leaving "7,30".
    await api().editTag(null, '7', '2001', '2', '近地铁', 2, () => undefined);
    expect((await myRow(5001))?.tagSetName).toBe('近地铁,两房,四房');
    await api().deleteTag(null, '12', () => undefined);
    expect([(await myRow(5001))?.tagSet, (await myRow(5001))?.tagSetName]).toEqual(['7,30', '近地铁,四房']);
    // Of these ids only 5 is a known tag. 33 and 31 keep the names "b" and "a" that the row
    // already had, and the names follow the new order of the ids.
    await api().saveCustomerInfo(null, { customerId: '6004', tagSet: '33,31,5' }, () => undefined);
    expect((await myRow(6004))?.tagSetName).toBe('b,a,学区');
    // The text "NULL" is how a save clears the tags; the row then has real nulls for both ids and
    // names.
    await api().saveCustomerInfo(null, { customerId: '6004', tagSet: 'NULL' }, () => undefined);
    expect([(await myRow(6004))?.tagSet, (await myRow(6004))?.tagSetName]).toEqual([null, null]);
  });

  test('the form edits a tab customer; a profile customer is listed with its real state and source', async () => {
    // The source is sent as its id, 101, and the row gives back both the name and the id.
    await api().saveCustomerInfo(null, { customerId: '6001', name: '七个字的名字呀', source: 101, remark: '' }, () => undefined);
    const row = await myRow(6001);
    expect([row?.name, row?.source, row?.sourceId, row?.remark]).toEqual(['七个字的名字呀', '朋友介绍', 101, '']);
    const zhang = await profile('5001');
    // In a profile `source` is an object that holds the name, whereas in a list row it is the name
    // itself.
    expect([zhang.customerState, zhang.consultantId, (zhang.source as JsonObject).source]).toEqual([1, 'c-1001', '自然到访']);
    expect(((await profile('5001')).similarFaces as JsonValue[]).length).toBe(3);
  });

  test('a tab customer joins a group: the group counts it and its profile names the group', async () => {
    await http.post('moveCustomerByGroup', { customerGroupId: '13', customerIds: '6010' });
    expect((await profile('6010')).customerGroupId).toBe(13);
    const result = await http.get('findCustomersByGroup', { customerGroupId: '13', customerId: '6010' });
    // `sort` without a comparer orders numbers as text, which matches their numeric order here
    // because all the ids have four digits.
    const members = (result ? (result.data.data as JsonObject[]) : []).map((m) => Number(m.id)).sort();
    expect(members).toEqual([5005, 5006, 5007, 6010]);
  });

  test('a customer added by hand heads my customers; an invalid one leaves the list and the search', async () => {
    await api().saveCustomerInfo(null, { name: '新来的', phone: '13700000009', gender: '0', source: 1, remark: '' }, () => undefined);
    const first = (await page(1, false)).datas![0];
    expect([first?.name, Number((await page(1, false)).count)]).toEqual(['新来的', 46]);
    // The id was given by the server on saving, so it is taken from the row that now heads the
    // list.
    await api().invalidSetCustomer(null, Number(first!.id), () => undefined);
    let rows: JsonValue = null;
    await api().searchByNameOrPhone(null, '2001', '新来', 'c-1001', 1, 0, 1, (data) => {
      rows = data;
    });
    // The total goes from 46 back to 45, and the search answers an empty list; `rows` would still
    // be null had its callback not run.
    expect([rows, Number((await page(1, false)).count)]).toEqual([[], 45]);
  });
});
