/*
 * Drives the brand routes through a test client, from reading and saving the brand to paging,
 * recommending, sorting and hiding its projects. Before each test the data is reset and the
 * manager of group 3001 logs in, so tests may change state freely. Small helpers wrap the
 * requests, and changes are checked by reading the brand or project list again.
 */
import { brandFamily } from '../data/brand';
import { standInClient } from '../test_client';

const client = standInClient();
const call = client.call;
const logIn = client.logIn;

/**
 * Gives the data without checking the code, so a failed read shows up in the caller's own
 * expectations.
 */
const brand = async () => (await call('GET', '/visitingCard/app/brand/brandInformation')).data as Record<string, unknown>;

interface Page {
  count: number;
  datas: { companyAccount: string; recommend: boolean; hidden: boolean; estateInformation: unknown }[];
}

async function page(query: Record<string, string>): Promise<Page> {
  const answer = await call('GET', `/visitingCard/app/brand/brandProjectPage?${new URLSearchParams(query).toString()}`);
  // Checked in the helper so that a refused request fails here, not later on missing rows.
  expect(answer.code).toBe(0);
  return answer.data as Page;
}

/**
 * Returns the whole answer, since tests look at the code and message of refused changes too.
 */
const change = (key: string, body: unknown) => call('POST', `/visitingCard/app/project/${key}`, body);

beforeEach(async () => {
  // The client is shared by the whole file, so without this reset one test's saves would reach the
  // next.
  await client.standIn.control.reset();
  await logIn('13700137000', '3001');
});

test('the brand manager reads a brand with logo, banner and sorted carousel; the other group "null" and none', async () => {
  const read = await brand();
  expect(read).toMatchObject({ brandId: 'B3001', brandName: '科凡地产' });
  expect(read.logoPath).toMatch(/^http:\/\/.+\/__standin\/files\/brand\/logo\.png$/);
  const sorts = (read.brandRepeatPics as { sort: number }[]).map((p) => p.sort);
  // Sorting a copy matters: `sort` works in place, and sorting `sorts` itself would compare the
  // array with itself and pass in any order.
  expect(sorts).toEqual([...sorts].sort((a, b) => a - b));
  await logIn('13500135000', '3002');
  // The banner here is the text "null", not a null value; it does not begin with a slash, so it
  // comes through without an origin.
  expect(await brand()).toMatchObject({ brandId: 'B3002', bannerPath: 'null', brandRepeatPics: null });
});

test('a save stores the body, gives new pictures an id and answers the brand', async () => {
  const read = await brand();
  const pics = [...(read.brandRepeatPics as object[]), { repeatPicId: null, picPath: 'https://img.example/n.png', sort: 5 }];
  // The brand goes back with the full picture addresses it was read with. They no longer start
  // with a slash, so the server stores and returns them unchanged.
  const answer = await call('POST', '/visitingCard/app/brand/editBrandInfo', { ...read, brandName: '新名', brandRepeatPics: pics });
  expect(answer.code).toBe(0);
  const saved = answer.data as Record<string, unknown>;
  expect(saved.brandName).toBe('新名');
  // The save keeps the order of the pictures, so the new one is still last.
  const added = (saved.brandRepeatPics as { repeatPicId: string | null }[]).at(-1);
  expect(added?.repeatPicId).toEqual(expect.any(String));
  expect(await brand()).toEqual(saved);
});

test('a save of another brand id is refused and changes nothing', async () => {
  const read = await brand();
  expect((await call('POST', '/visitingCard/app/brand/editBrandInfo', { ...read, brandId: 'B3002', brandName: 'x' })).code).not.toBe(0);
  expect(await brand()).toEqual(read);
});

test('45 projects page by 40; the recommend filter lists the recommended in their order', async () => {
  const first = await page({ brandId: 'B3001', pageNum: '1', pageSize: '40' });
  const second = await page({ brandId: 'B3001', pageNum: '2', pageSize: '40' });
  expect([first.count, first.datas.length, second.datas.length]).toEqual([45, 40, 5]);
  const all = [...first.datas, ...second.datas];
  expect(all.some((p) => p.hidden)).toBe(true);
  expect(all.some((p) => p.estateInformation === null)).toBe(true);
  const recommended = await page({ recommend: 'true', brandId: 'B3001', pageNum: '1', pageSize: '40' });
  expect(recommended.datas.every((p) => p.recommend)).toBe(true);
  // `every` also passes on an empty list; comparing the count with the unfiltered pages rules that
  // out.
  expect(recommended.count).toBe(all.filter((p) => p.recommend).length);
});

test('recommend, sort and hide change the lists and answer "成功"; the message can be changed', async () => {
  const all = (await page({ brandId: 'B3001', pageNum: '1', pageSize: '40' })).datas;
  // Must be visible as well, because the server refuses to recommend a hidden project.
  const plain = all.find((p) => !p.recommend && !p.hidden)!;
  expect(await change('updateProjectRecommend', { brandId: 'B3001', recommend: true, companyAccount: plain.companyAccount })).toMatchObject({
    code: 0,
    message: '成功',
  });
  const order = (await page({ recommend: 'true', brandId: 'B3001', pageNum: '1', pageSize: '40' })).datas.map((p) => p.companyAccount);
  // A newly recommended project joins at the end of the order.
  expect(order.at(-1)).toBe(plain.companyAccount);
  const reversed = [...order].reverse();
  await change('sortProjectRecommend', { brandId: 'B3001', companyAccountSorts: reversed });
  expect((await page({ recommend: 'true', brandId: 'B3001', pageNum: '1', pageSize: '40' })).datas.map((p) => p.companyAccount)).toEqual(reversed);
  expect((await change('sortProjectRecommend', { brandId: 'B3001', companyAccountSorts: [] })).code).not.toBe(0);

  // Reaches the same state the routes use, so the next change answers with this message.
  client.standIn.store.register(brandFamily)().changeMessage = '失败';
  // `all` was read before the first change and still shows `plain` as not recommended. It has to
  // be excluded by account, as a recommended project cannot be hidden.
  const other = all.find((p) => !p.recommend && !p.hidden && p.companyAccount !== plain.companyAccount)!;
  expect(await change('updateProjectHidden', { brandId: 'B3001', hidden: true, companyAccount: other.companyAccount })).toMatchObject({
    message: '失败',
  });
  const after = (await page({ brandId: 'B3001', pageNum: '1', pageSize: '40' })).datas;
  // The project is hidden even though the message says otherwise: the text does not affect the
  // change.
  expect(after.find((p) => p.companyAccount === other.companyAccount)?.hidden).toBe(true);
});
