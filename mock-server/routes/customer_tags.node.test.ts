import { Progress } from '../../lib/components/progress_state';
import { loggedInKitForFile } from '../../lib/testing/logged_in_kit';
import { successOf } from '../../lib/testing/request_test_kit';
import { ApiSerivce } from '../../lib/utils/api_service';

const kit = loggedInKitForFile({ loopback: false });
const api = () => ApiSerivce.instance;
const PROJECT = '2001';

/**
 * provideService is optional because one seeded group has none, and the key is then missing from
 * the answer.
 */
type Group = { id: number; tagGroupName: string; sort: number; tagCount: number; provideService?: number; selectType: number };
type Tag = { id: number; tagName: string; sort: number };

const groups = async () => (await successOf((s) => api().queryTagGroup(null, PROJECT, s))) as Group[];
const tagsOf = async (id: number) => (await successOf((s) => api().selectTagGroupDetail(null, String(id), s))) as Tag[];
/** Each customer's tag set by id, as the customer records hold it. */
const tagSets = () =>
  Object.fromEntries(
    (kit.standIn.store.snapshot().customers as { customers: { id: number; tagSet: string | null }[] }).customers.map(
      (c) => [String(c.id), c.tagSet],
    ),
  );

test('all tags: each group named in the backend form, in group order, with its tags in sort order', async () => {
  const all = (await successOf((s) => api().findAllTags(null, PROJECT, s))) as Record<string, Tag[]>;
  const keys = Object.keys(all);
  // Comparing the key list checks the order too, since an object keeps such string keys in
  // insertion order. The third name holds an "=" itself, so a key can't be read by splitting at
  // every "=".
  expect(keys).toEqual([
    'id=1,tagGroupName=意向户型,sort=1,selectType=0',
    'id=2,tagGroupName=关注点,sort=2,selectType=1',
    'id=3,tagGroupName=预算=总价,sort=3,selectType=0',
    'id=4,tagGroupName=置业顾问,sort=4,selectType=1',
    'id=5,tagGroupName=到访渠道,sort=5,selectType=1',
  ]);
  // The tags 12, 14 and 30 of group 1 are what the group deletion and the swap further down rely
  // on.
  expect(all[keys[0]].map((t) => t.id)).toEqual([12, 14, 30]);
  expect(all[keys[1]].map((t) => t.id)).toEqual([5, 7]);
  expect(tagSets()['5001']).toBe('7,12,30');
});

test('the seeded groups: 19 and 20 tags, one without "provideService"', async () => {
  const list = await groups();
  // The 19 leaves group 4 room for exactly one more tag before the limit of 20.
  expect(list.map((g) => g.tagCount)).toEqual([3, 2, 2, 19, 20]);
  expect(list.filter((g) => g.provideService === undefined).map((g) => g.tagGroupName)).toEqual(['预算=总价']);
  const info = await successOf((s) => api().selectTagGroupInfo(null, '3', s));
  expect(info).toEqual({ tagGroupName: '预算=总价', selectType: 0, sort: 3 });
});

test('a customer\'s tags are saved; "NULL" clears them', async () => {
  await successOf((s) => api().saveCustomerInfo(null, { customerId: '5001', tagSet: '14,5,7' }, s));
  expect(tagSets()['5001']).toBe('14,5,7');
  await successOf((s) => api().saveCustomerInfo(null, { customerId: '5001', tagSet: 'NULL' }, s));
  // A cleared set is null, not an empty string.
  expect(tagSets()['5001']).toBeNull();
});

test('groups: created, renamed, moved and deleted, each change showing on the next load', async () => {
  const created = await successOf((s) => api().createTagGroup(null, PROJECT, '学区', '7', 6, '0', s));
  expect(created).toEqual({ id: expect.any(Number) });
  const id = (created as { id: number }).id;
  // The new group comes last because its sort 6 follows the seeded 1 to 5; the text '7' sent for
  // provideService comes back as a number.
  expect((await groups()).at(-1)).toMatchObject({ id, tagGroupName: '学区', sort: 6, provideService: 7, selectType: 0, tagCount: 0 });
  // Sort 0 puts the group before the seeded first one, and leaving provideService out must keep
  // the stored 7.
  await successOf((s) => api().editTagGroup(null, { id: String(id), tagGroupName: '学区房', sort: '0' }, s));
  expect((await groups())[0]).toMatchObject({ id, tagGroupName: '学区房', provideService: 7 });
  await successOf((s) =>
    api().editTagGroup(null, { id: String(id), tagGroupName: '学区房', sort: '0', provideService: '3', selectType: '1' }, s),
  );
  expect((await groups())[0]).toMatchObject({ provideService: 3, selectType: 1 });
  await successOf((s) => api().deleteTagGroup(null, String(id), s));
  expect((await groups()).map((g) => g.id)).not.toContain(id);
});

test('deleting a group or a tag takes its tags out of the customers\' sets', async () => {
  await successOf((s) => api().deleteTag(null, '7', s));
  // Customer 5001 starts with "7,12,30", so losing 7 leaves "12,30"; both of those belong to group
  // 1 and go with it next.
  expect(tagSets()['5001']).toBe('12,30');
  await successOf((s) => api().deleteTagGroup(null, '1', s));
  expect(tagSets()['5001']).toBeNull();
  expect(tagSets()['5002']).toBeNull();
});

test('tags: created after the last, moved by their sorts, and refused past 20', async () => {
  expect(await successOf((s) => api().createTag(null, PROJECT, '4', '顾问20', 20, s))).toEqual({ id: expect.any(Number) });
  expect((await tagsOf(4)).map((t) => t.sort).at(-1)).toBe(20);
  // Group 4 now holds 20 tags, so this one is refused and its message appears as the current
  // error.
  expect(await successOf((s) => api().createTag(null, PROJECT, '4', '顾问21', 21, s))).toBeUndefined();
  expect(Progress.current).toEqual({ visible: true, kind: 'error', text: '最多添加20个标签' });
  // Both tags are read before the edits, so the second edit still has the first tag's old sort.
  // Between the two edits both share one sort and the lower id leads; after the second, 14 stands
  // before 12, and 30 stays third.
  const [first, second] = await tagsOf(1);
  await successOf((s) => api().editTag(null, String(first.id), PROJECT, '1', first.tagName, second.sort, s));
  await successOf((s) => api().editTag(null, String(second.id), PROJECT, '1', second.tagName, first.sort, s));
  expect((await tagsOf(1)).map((t) => t.id)).toEqual([14, 12, 30]);
});

test('a group past the hundredth is refused', async () => {
  // With five seeded groups the loop adds 95, with sorts 6 to 100, and stops exactly at the limit.
  for (let i = (await groups()).length; i < 100; i += 1) {
    await successOf((s) => api().createTagGroup(null, PROJECT, `组${i}`, '7', i + 1, '0', s));
  }
  expect(await groups()).toHaveLength(100);
  expect(await successOf((s) => api().createTagGroup(null, PROJECT, '多一个', '7', 101, '0', s))).toBeUndefined();
  expect(Progress.current).toEqual({ visible: true, kind: 'error', text: '最多添加100个分组' });
});
