/*
 * Drives the app's own API classes against the logged-in kit and checks that each change is
 * visible in the next read. The moments tests publish to and delete from a feed; the product tests
 * mark, remove and add products on the card; the last one changes the company settings and reads
 * the card back. The expected ids, endings and counts come from the seed data, so a change to the
 * seeds has to be matched here.
 */
import { loggedInKitForFile } from '../../lib/testing/logged_in_kit';
import { successOf } from '../../lib/testing/request_test_kit';
import { ApiSerivce } from '../../lib/utils/api_service';
import { Http } from '../../lib/utils/http';
import type { JsonObject, JsonValue } from '../../lib/utils/json';

const kit = loggedInKitForFile({ loopback: false });
const api = () => ApiSerivce.instance;

type Moment = { recentId: string; content: string; multimedia: string[]; type: number; createDate: number };
/**
 * An answer without data counts as an empty feed, so a failed expectation shows up in the test
 * rather than as a type error here.
 */
const feed = async (type: 1 | 2) =>
  ((await successOf<JsonObject>((s) => (type === 1 ? api().queryCompanyMoment(null, s) : api().queryPersonMoment(null, s))))!.data ?? []) as Moment[];

test.each([1, 2] as const)('feed %i holds moments with none, one and three pictures, today, yesterday and earlier', async (type) => {
  const moments = await feed(type);
  expect(moments.map((m) => m.multimedia.length).sort()).toEqual([0, 1, 3]);
  const day = 24 * 3600 * 1000;
  // Ages are whole 24-hour spans, not calendar days: a moment 30 hours old gives 1, one 20 hours
  // old gives 0.
  const ages = moments.map((m) => Math.floor((Date.now() - m.createDate) / day));
  expect(Math.min(...ages)).toBe(0);
  // More than 1 means at least one moment is two full days old or older.
  expect(Math.max(...ages)).toBeGreaterThan(1);
  expect(moments.every((m) => m.type === type)).toBe(true);
});

test('a publication heads the feed of its type; a deletion by id removes it', async () => {
  const published = await successOf<JsonObject>((s) =>
    api().publishMoment(null, '新动态', ['http://x/1.jpg', 'http://x/2.jpg'], 1, s as (value: JsonValue) => void),
  );
  expect(published).toBeDefined();
  const [first] = await feed(1);
  expect(first).toMatchObject({ content: '新动态', multimedia: ['http://x/1.jpg', 'http://x/2.jpg'], type: 1 });
  // The other feed is read too, because both types could otherwise be mixed without the first
  // check noticing.
  expect((await feed(2)).some((m) => m.content === '新动态')).toBe(false);
  // The backend takes type 2 for a deletion from either feed.
  await successOf<JsonObject>((s) => api().deleteMoment(null, first.recentId, 2, s));
  expect((await feed(1)).some((m) => m.recentId === first.recentId)).toBe(false);
});

type Product = { productId: string; cover?: string[]; isMajor?: number; name: string };
/** The data of a verb's answer. */
const dataOf = async <T>(result: Promise<unknown>): Promise<T> => ((await result) as { data: { data: T } }).data.data;
const onCard = () => dataOf<Product[]>(new Http().get('findAllProductByCard', null, null));
/**
 * Takes the text after the last dot of the first cover, with its case kept, and null for a product
 * without a cover.
 */
const endings = (products: Product[]) => products.map((p) => p.cover?.[0]?.split('.').pop() ?? null);

test('the card\'s products cover each ending, two main products and one without the mark', async () => {
  const products = await onCard();
  expect(endings(products)).toEqual(['jpg', 'webp', 'Png', 'GIF', null]);
  expect(products.filter((p) => p.isMajor === 1)).toHaveLength(2);
  // The key itself has to be absent; a product marked 0 still has it and is not counted.
  expect(products.filter((p) => !('isMajor' in p))).toHaveLength(1);
});

test('marking, removing and adding products change the card', async () => {
  const http = new Http();
  await http.post('updateProductMajor', { isMajor: '1', productId: 'p3' }, null);
  expect((await onCard()).find((p) => p.productId === 'p3')?.isMajor).toBe(1);
  await http.delete('deletePersonRelation', { productId: 'p1' }, null);
  expect((await onCard()).some((p) => p.productId === 'p1')).toBe(false);
  const without = await dataOf<Product[]>(http.get('findCompanyProductListWithOutPerson', { account: 'bjyh2001' }, null));
  // p1 is back among the products to add because the deletion above took it off the card only, not
  // out of the company's list.
  expect(without.map((p) => p.productId)).toEqual(['p1', 'p6', 'p7']);
  // The ids go as one text with a comma after each, and the card takes them in the order sent: p7,
  // then p1.
  await http.post('buildingProductAndCard', { productIds: 'p7,p1,' }, null);
  expect((await onCard()).map((p) => p.productId).slice(-2)).toEqual(['p7', 'p1']);
});

test('the company settings change the card\'s company, logo and type', async () => {
  const cardId = kit.standIn.account.accounts[0].card.visitingCardId;
  await successOf<JsonObject>((s) => api().updateCompanyConfig(null, '新公司', 'http://x/logo.png', s));
  await api().updateCardType(null, '0', () => undefined);
  const card = await dataOf<JsonObject>(new Http().get('findVisitingCardDetail', { visitingCardId: cardId }, null));
  expect(card).toMatchObject({ company: '新公司', companyHeadimgurl: 'http://x/logo.png', userSourceType: '0' });
});
