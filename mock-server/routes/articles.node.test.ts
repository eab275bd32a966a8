import { ARTICLE_COUNT } from '../data/articles';
import { createStandIn, type StandIn } from '../server';

// Wednesday 15 May 2024, 10:00 in China.
const NOW = '2024-05-15T10:00:00+08:00';
const at = (text: string) => Date.parse(`${text}+08:00`);

let standIn: StandIn;
let call: (path: string) => Promise<{ code: number | string; msg: string; data: any }>;

beforeAll(async () => {
  standIn = createStandIn({ now: NOW });
  await standIn.start(0);
  const { account, password } = standIn.account;
  const res = await fetch(`${standIn.url}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phoneNumber: account, password, code: password }),
  });
  const cookie = res.headers
    .getSetCookie()
    .map((c) => c.split(';')[0])
    .join('; ');
  call = async (path) => (await fetch(`${standIn.url}/visitingCard/shareArticle/${path}`, { headers: { cookie } })).json();
});

afterAll(() => standIn.close());
beforeEach(() => standIn.control.reset());

const articles = (pageNo: number, pageSize = 15) => call(`myArticlePage?pageNo=${pageNo}&pageSize=${pageSize}`);

test('the articles page by "pageNo" and "pageSize" with their total and the base of their pages', async () => {
  const first = await articles(1);
  const second = await articles(2);
  expect(first.data.records).toHaveLength(15);
  expect(second.data.records).toHaveLength(1);
  expect([first.data.totalRecords, second.data.totalRecords]).toEqual([ARTICLE_COUNT, ARTICLE_COUNT]);
  const ids = [...first.data.records, ...second.data.records].map((r: { articleId: string }) => r.articleId);
  expect(new Set(ids).size).toBe(ARTICLE_COUNT);
  expect((await articles(3)).data.records).toEqual([]);
  // The base ends in a 9-character segment, as the article pages' addresses are built from it.
  expect(first.data.articleUrl).toBe(`${standIn.url}/app/shareList`);
});

test('the seed holds a page being made, a withdrawn one, and rows without title, cover or readers', async () => {
  const rows = [...(await articles(1, 20)).data.records];
  expect(rows.map((r) => r.publishState).filter((s) => s !== 1)).toEqual([0, 2]);
  expect(rows.some((r) => !('title' in r))).toBe(true);
  expect(rows.some((r) => !('logoPath' in r))).toBe(true);
  expect(rows.some((r) => !('glanceArticleStates' in r))).toBe(true);
  const cover = rows.find((r) => 'logoPath' in r).logoPath as string;
  const picture = await fetch(cover);
  expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
});

test('a page being made is ready at the next list request', async () => {
  expect((await articles(1)).data.records[0].publishState).toBe(0);
  expect((await articles(2)).data.records.every((r: { publishState: number }) => r.publishState !== 0)).toBe(true);
  expect((await articles(1)).data.records[0].publishState).toBe(1);
});

test("readers' last views fall today, yesterday, earlier this year and last year by the stand-in's clock", async () => {
  const detail = (await call('articleRecordDetail?articleId=20005')).data;
  const last = detail.glanceArticleStates.map((r: { lastGlanceTime: number }) => r.lastGlanceTime);
  expect(last).toEqual([at('2024-05-15T08:05:00'), at('2024-05-14T23:59:00'), at('2024-01-02T09:30:00'), at('2023-06-15T20:15:00'), at('2024-05-14T10:30:00')]);
  expect(detail.shareArticle).toMatchObject({ title: '江景大平层：每一扇窗都是风景', origin: '滨江壹号' });
  expect(detail.totalGlanceTimes).toBe(3 + 1 + 2 + 1 + 5);
  expect((await call('articleRecordDetail?articleId=20002')).data).not.toHaveProperty('glanceArticleStates');
  expect((await call('articleRecordDetail?articleId=nope')).data).toBeNull();
});

test('a promotion moves its record to the top dated now, and a first promotion adds one', async () => {
  const records = async () => (await call('articleRecordPage?pageNo=1&pageSize=15')).data;
  const before = await records();
  expect(before.totalRecords).toBe(before.records.length);
  expect((await call('savePushArticleRecord?articleId=20011')).code).toBe(0);
  expect((await call('savePushArticleRecord?articleId=20007')).code).toBe(0);
  const after = await records();
  expect(after.totalRecords).toBe(before.totalRecords + 1);
  expect(after.records.slice(0, 2).map((r: { articleId: number }) => r.articleId)).toEqual([20007, 20011]);
  expect(after.records[0].updateDate).toBe(Date.parse(NOW));
  expect((await call('savePushArticleRecord?articleId=nope')).code).toBe(1);
});
