import { loggedInKitForFile } from '../../lib/testing/logged_in_kit';
import { successOf } from '../../lib/testing/request_test_kit';
import { ApiSerivce } from '../../lib/utils/api_service';
import { change_record_model } from '../../lib/utils/change_record_model';
import { customer_info_model } from '../../lib/utils/customer_info_model';
import { customer_similar_face_model } from '../../lib/utils/customer_similar_face_model';
import { Http } from '../../lib/utils/http';
import type { CustomerRecordsData } from '../data/customer_records';

const kit = loggedInKitForFile({ loopback: false });
const api = () => ApiSerivce.instance;

/**
 * Takes a new snapshot per call, so a test comparing before and after has to call it again.
 */
const records = () => kit.standIn.store.snapshot().customerRecords as CustomerRecordsData;

/**
 * Throws when the request fails, so a refusal ends the test here and not as a puzzling missing
 * field.
 */
async function profile(id: string) {
  const result = await new Http().get('findCustomer', { customerId: id }, null);
  if (!result) throw new Error('no profile');
  return customer_info_model.fromJson(result.data.data);
}

/**
 * The model gets the whole answer, not its inner data as in profile, because the tests also check
 * the code it carries.
 */
async function faces(id: string) {
  const result = await new Http().get('customerSimilarFace', { customerId: id }, null);
  if (!result) throw new Error('no faces');
  return customer_similar_face_model.fromJson(result.data);
}

/**
 * Loads pages 1 to the given number in turn and returns how many records each held. A missing list
 * counts as -1, which keeps it apart from an empty page's 0.
 */
async function pageSizes(kind: 'changeRecord' | 'convertRecordPage', id: number, pages: number) {
  const sizes: number[] = [];
  for (let pageNum = 1; pageNum <= pages; pageNum++) {
    const got = await successOf((s) =>
      kind === 'changeRecord' ? api().changeRecord(null, String(id), pageNum, s) : api().convertRecordPage(null, id, pageNum, s),
    );
    sizes.push(change_record_model.fromJson(got).datas?.length ?? -1);
  }
  return sizes;
}

// The length of the expected list decides how many pages are loaded. Each list ends with 0 to show
// that the page after the last record is empty, also when 10 records fill the first page exactly.
test.each<[string, 'changeRecord' | 'convertRecordPage', number, number[]]>([
  ['25 changes of 5001', 'changeRecord', 5001, [10, 10, 5, 0]],
  ['exactly 10 changes of 5002', 'changeRecord', 5002, [10, 0]],
  ['no changes of 5003', 'changeRecord', 5003, [0]],
  ['three conversions of 5001', 'convertRecordPage', 5001, [3, 0]],
])('paging %s, 10 a page', async (_, kind, id, sizes) => {
  expect(await pageSizes(kind, id, sizes.length)).toEqual(sizes);
});

test('the seeded changes cover the nine kinds, the conversions the three', async () => {
  const all = records();
  // Compared as sets, so order and repeats among the 25 changes do not matter, only that each kind
  // from 0 to 8 occurs.
  expect(new Set(all.changes['5001'].map((r) => r.changeType))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 8]));
  // Sorted but not made a set, so there must be exactly one conversion of each kind.
  expect(all.conversions['5001'].map((r) => r.convertType).sort()).toEqual([0, 1, 2]);
});

test('profiles: with and without source, gender and phone; faces answer with the code "0"', async () => {
  const zhang = await profile('5001');
  expect([zhang.name, zhang.phone, zhang.gender, zhang.source?.id, zhang.source?.source]).toEqual(['张伟', '13912340001', '0', 1, '自然到访']);
  expect((await profile('5003')).source).toBeNull();
  const ma = await profile('5009');
  expect([ma.phone, ma.gender]).toEqual([null, null]);
  const answer = await faces('5001');
  expect(answer.code).toBe('0');
  expect(answer.data?.map((f) => f?.id)).toEqual([7001, 7002, 7003]);
  expect((await faces('5003')).data).toEqual([]);
});

test('an unbound face is gone from the next load; an unknown face is refused', async () => {
  const http = new Http();
  const unbound = await http.post('unBindSimilarFace', { customerId: '5001', similarFaceId: '7002' }, null);
  expect(unbound && unbound.data.code).toBe(0);
  expect((await faces('5001')).data?.map((f) => f?.id)).toEqual([7001, 7003]);
  // 7004 is not among the faces of 5001 listed above, and the refusal reaches the caller as false.
  expect(await http.post('unBindSimilarFace', { customerId: '5001', similarFaceId: '7004' }, null)).toBe(false);
});

test('saving with "customerId" edits the fields it carries; without it adds a customer', async () => {
  await successOf((s) =>
    api().saveCustomerInfo(null, { customerId: '5003', name: '王芳芳', phone: '13912340003', gender: '2', source: 101, remark: '改' }, s),
  );
  // The save sent the source as the id 101; the profile answers with that source's name.
  const wang = await profile('5003');
  expect([wang.name, wang.gender, wang.source?.source, wang.remark]).toEqual(['王芳芳', '2', '朋友介绍', '改']);
  // The id is a number here and was text in the first save; both must lead to an edit. Only the
  // stage is sent, so the name has to survive.
  await successOf((s) => api().saveCustomerInfo(null, { customerId: 5003, followStages: 5 }, s));
  expect((await profile('5003')).followStages).toBe(5);
  expect((await profile('5003')).name).toBe('王芳芳');

  const added = (await successOf((s) =>
    api().saveCustomerInfo(null, { name: '新客户', phone: '13700000001', gender: '0', source: 1, remark: '' }, s),
  )) as { customerId: number };
  expect((await profile(String(added.customerId))).name).toBe('新客户');
  // The same phone again is refused.
  expect(await successOf((s) => api().saveCustomerInfo(null, { name: '又一个', phone: '13700000001', gender: '0', source: 1, remark: '' }, s))).toBeUndefined();
});

test('a follow record is kept as sent and sets the intention', async () => {
  // Remembering the ids already present lets the test pick out the new record without relying on
  // its place in the list.
  const seeded = new Set(records().follows.map((f) => f.id));
  // The note is two spaces on purpose: it must be accepted and stored untrimmed.
  const body = { customerId: '5002', consultantId: 'c-1001', note: '  ', followWay: 5, intention: 'C' };
  // Null is the data of a successful save. A refused one gives undefined, as the repeated phone
  // above shows.
  expect(await successOf((s) => api().createCustomerFollow(null, body, s))).toBeNull();
  const added = records().follows.filter((f) => !seeded.has(f.id));
  expect(added.map(({ customerId, note, followWay, intention }) => ({ customerId, note, followWay, intention }))).toEqual([
    { customerId: 5002, note: '  ', followWay: 5, intention: 'C' },
  ]);
  expect((await profile('5002')).intention).toBe('C');
});
