import { ARTICLE_COUNT, LINKED_ARTICLES } from '../data/articles';
import { standInClient } from '../test_client';

// Wednesday 15 May 2024, 10:00 in China.
const NOW = '2024-05-15T10:00:00+08:00';
/**
 * The offset is written out so that the result does not depend on the machine's time zone: 08:05
 * here is 00:05 UTC on the same day.
 */
const at = (text: string) => Date.parse(`${text}+08:00`);

type Answer = { code: number | string; msg: string; data: any };

const client = standInClient({ now: NOW });
const call = async (path: string) => (await client.call('GET', `/visitingCard/shareArticle/${path}`)) as Answer;
const post = async (path: string, body: unknown) => (await client.call('POST', `/visitingCard/shareArticle/${path}`, body)) as Answer;

beforeAll(() => client.logIn(client.standIn.account.account));
// A reset restores the data but keeps the sessions, so the single login above serves all the
// tests.
beforeEach(() => client.standIn.control.reset());

const articles = (pageNo: number, pageSize = 15) => call(`myArticlePage?pageNo=${pageNo}&pageSize=${pageSize}`);

test('the articles page by "pageNo" and "pageSize" with their total and the base of their pages', async () => {
  const first = await articles(1);
  const second = await articles(2);
  expect(first.data.records).toHaveLength(15);
  expect(second.data.records).toHaveLength(1);
  expect([first.data.totalRecords, second.data.totalRecords]).toEqual([ARTICLE_COUNT, ARTICLE_COUNT]);
  const ids = [...first.data.records, ...second.data.records].map((r: { articleId: string }) => r.articleId);
  // The 15 and 1 rows give 16 different ids, so no article is repeated on the second page and none
  // is left out.
  expect(new Set(ids).size).toBe(ARTICLE_COUNT);
  // A page past the end is an empty list, not an error.
  expect((await articles(3)).data.records).toEqual([]);
  // The base ends in a 9-character segment, as the article pages' addresses are built from it.
  expect(first.data.articleUrl).toBe(`${client.standIn.url}/app/shareList`);
});

test('the seed holds a page being made, a withdrawn one, and rows without title, cover or readers', async () => {
  // A page size of 20 takes in all 16 seeded rows at once, so a single list request is enough.
  const rows = [...(await articles(1, 20)).data.records];
  // The filter keeps list order, so this also fixes that the page being made comes before the
  // withdrawn one.
  expect(rows.map((r) => r.publishState).filter((s) => s !== 1)).toEqual([0, 2]);
  // These rows lack the key altogether; a null or empty value would not satisfy the test.
  expect(rows.some((r) => !('title' in r))).toBe(true);
  expect(rows.some((r) => !('logoPath' in r))).toBe(true);
  expect(rows.some((r) => !('glanceArticleStates' in r))).toBe(true);
  const cover = rows.find((r) => 'logoPath' in r).logoPath as string;
  const picture = await fetch(cover);
  expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
});

test('a page being made is ready at the next list request', async () => {
  expect((await articles(1)).data.records[0].publishState).toBe(0);
  // Asking for page 2 counts as the next list request although the unfinished article stands on
  // page 1. The third request then finds it ready.
  expect((await articles(2)).data.records.every((r: { publishState: number }) => r.publishState !== 0)).toBe(true);
  expect((await articles(1)).data.records[0].publishState).toBe(1);
});

test("readers' last views fall today, yesterday, earlier this year and last year by the stand-in's clock", async () => {
  const detail = (await call('articleRecordDetail?articleId=20005')).data;
  const last = detail.glanceArticleStates.map((r: { lastGlanceTime: number }) => r.lastGlanceTime);
  // The rows are not sorted by time: the fifth reader, from yesterday, comes after one from last
  // year.
  expect(last).toEqual([at('2024-05-15T08:05:00'), at('2024-05-14T23:59:00'), at('2024-01-02T09:30:00'), at('2023-06-15T20:15:00'), at('2024-05-14T10:30:00')]);
  expect(detail.shareArticle).toMatchObject({ title: '江景大平层：每一扇窗都是风景', origin: '滨江壹号' });
  // The total is 12, with one term for each of the five readers.
  expect(detail.totalGlanceTimes).toBe(3 + 1 + 2 + 1 + 5);
  // An article without readers leaves the list out instead of giving an empty one, and an unknown
  // id below gives null data.
  expect((await call('articleRecordDetail?articleId=20002')).data).not.toHaveProperty('glanceArticleStates');
  expect((await call('articleRecordDetail?articleId=nope')).data).toBeNull();
});

test('a promotion moves its record to the top dated now, and a first promotion adds one', async () => {
  const records = async () => (await call('articleRecordPage?pageNo=1&pageSize=15')).data;
  const before = await records();
  // Shows that all the records fit on one page, so the comparisons below see the whole list.
  expect(before.totalRecords).toBe(before.records.length);
  expect((await call('savePushArticleRecord?articleId=20011')).code).toBe(0);
  expect((await call('savePushArticleRecord?articleId=20007')).code).toBe(0);
  const after = await records();
  // Two promotions add only one record, because one of the two articles already had one that was
  // moved. The latest promotion comes first, so 20007 stands above 20011.
  expect(after.totalRecords).toBe(before.totalRecords + 1);
  expect(after.records.slice(0, 2).map((r: { articleId: number }) => r.articleId)).toEqual([20007, 20011]);
  expect(after.records[0].updateDate).toBe(Date.parse(NOW));
  expect((await call('savePushArticleRecord?articleId=nope')).code).toBe(1);
});

describe('taking an article in, publishing and deleting it', () => {
  // The encoding carries the link through the query unchanged, including the trailing spaces that
  // one refused case depends on.
  const add = (link: string) => call(`addArticleByUrl?linkUrl=${encodeURIComponent(link)}`);
  const cover = (n: number) => `${client.standIn.url}/__standin/covers/${n}.svg`;

  test.each([
    ['https://mp.weixin.qq.com/s/standin-spring', { origin: '滨江壹号', title: '春日樱花节：滨江壹号邀您赏花', logoPath: 2 }],
    ['https://mp.weixin.qq.com/s/standin-nocover', { origin: '杭州楼市观察', title: '楼市周报：本周成交回暖' }],
    ['https://mp.weixin.qq.com/s/standin-nosource', { origin: '', title: '样板间开放日回顾', logoPath: 3 }],
  ])('the seeded link %s is read with its source, cover, title and link', async (link, expected) => {
    const answer = await add(link);
    expect(answer.code).toBe(0);
    // The table holds only a cover's number, since the server's address is read when the test
    // runs: 2 becomes the address ending in "/covers/2.svg". Without a number the expected answer
    // has no logoPath.
    const { logoPath, ...texts } = expected as { logoPath?: number; origin: string; title: string };
    expect(answer.data).toEqual({ ...texts, linkUrl: link, ...(logoPath === undefined ? {} : { logoPath: cover(logoPath) }) });
  });

  // Links must match exactly, so added spaces or another letter case are refused. "constructor" is
  // a name that plain objects inherit, so a careless lookup by key would find something for it.
  test.each([
    'https://mp.weixin.qq.com/s/unknown',
    'https://mp.weixin.qq.com/s/standin-spring  ',
    'https://mp.weixin.qq.com/s/STANDIN-SPRING',
    'constructor',
  ])('any other link (%p) is refused', async (link) => {
    const answer = await add(link);
    expect(answer.code).toBe(1);
    expect(answer.msg).toBeTruthy();
  });

  test('a published article heads the list while its page is made, ready at the list after the one that showed it, and a deletion removes it', async () => {
    const link = Object.keys(LINKED_ARTICLES)[1];
    // The spaces around the source name are deliberate: the row below must hold them untrimmed. A
    // null cover must leave logoPath out of the row.
    const body = { sourceName: ' 杭州楼市观察 ', logoUrl: null, title: '楼市周报', linkUrl: link };
    expect((await post('publishArticle', body)).code).toBe(0);
    const first = (await articles(1)).data;
    expect(first.totalRecords).toBe(ARTICLE_COUNT + 1);
    const row = first.records[0];
    expect(row).toMatchObject({ title: '楼市周报', origin: ' 杭州楼市观察 ', linkUrl: link, publishState: 0, glanceArticleStates: [] });
    expect(row).not.toHaveProperty('logoPath');
    expect((await articles(1)).data.records[0].publishState).toBe(1);

    // The same link again is the article edited: still one of it, with the new cover and title.
    const edited = { ...body, title: '楼市周报（修订）', logoUrl: cover(4) };
    expect((await post('publishArticle', edited)).code).toBe(0);
    const again = (await articles(1)).data;
    expect(again.totalRecords).toBe(ARTICLE_COUNT + 1);
    // The edit keeps the article's id and the total but puts its page back into the making, so
    // publishState is 0 again after having reached 1.
    expect(again.records[0]).toMatchObject({ articleId: row.articleId, title: '楼市周报（修订）', logoPath: cover(4), publishState: 0 });

    expect((await call(`delArticle?articleId=${row.articleId}`)).code).toBe(0);
    const after = (await articles(1)).data;
    expect(after.totalRecords).toBe(ARTICLE_COUNT);
    expect(after.records.map((r: { articleId: string }) => r.articleId)).not.toContain(row.articleId);
    // Deleting the same id a second time is refused, since the article is already gone.
    expect((await call(`delArticle?articleId=${row.articleId}`)).code).toBe(1);
  });

  // A title of spaces alone counts as missing, as do an empty source and a null link. The total is
  // read again to show that nothing was stored before the refusal.
  test.each([
    ['a blank title', { sourceName: '滨江壹号', logoUrl: null, title: '  ', linkUrl: 'https://mp.weixin.qq.com/s/x' }],
    ['no source', { sourceName: '', logoUrl: null, title: '标题', linkUrl: 'https://mp.weixin.qq.com/s/x' }],
    ['no link', { sourceName: '滨江壹号', logoUrl: null, title: '标题', linkUrl: null }],
  ])('a publication with %s is refused and adds nothing', async (_case, body) => {
    expect((await post('publishArticle', body)).code).toBe(1);
    expect((await articles(1)).data.totalRecords).toBe(ARTICLE_COUNT);
  });

  test("the readers' pages are titled HTML pages under the articles' base, open without a session", async () => {
    const base = (await articles(1)).data.articleUrl as string;
    const pageOf = async (url: string) => {
      const res = await fetch(url);
      return { status: res.status, type: res.headers.get('content-type'), text: await res.text() };
    };
    // Cutting the nine characters of "shareList" leaves the base ending in "/app/", to which the
    // detail page's name is added. These fetches send no cookie.
    const detail = await pageOf(`${base.slice(0, -9)}articleDetail?articleId=20005&authorityId=10001&companyAccount=bjyh2001`);
    expect(detail).toMatchObject({ status: 200, type: 'text/html; charset=utf-8' });
    expect(detail.text).toContain('<title>江景大平层：每一扇窗都是风景</title>');
    const shared = await pageOf(`${base}/10001/20005`);
    expect(shared.text).toContain('<title>江景大平层：每一扇窗都是风景</title>');
    // An unknown article is reported by the HTTP status here, not by a code in a JSON body.
    expect((await pageOf(`${base.slice(0, -9)}articleDetail?articleId=nope`)).status).toBe(404);
  });

  test('a title is written into the page as text', async () => {
    const link = 'https://mp.weixin.qq.com/s/standin-spring';
    await post('publishArticle', { sourceName: '滨江壹号', logoUrl: null, title: '<script>alert(1)</script>', linkUrl: link });
    // The article just published heads the list, so its id is taken from the first row.
    const id = (await articles(1)).data.records[0].articleId as string;
    const text = await (await fetch(`${client.standIn.url}/app/articleDetail?articleId=${id}`)).text();
    // This holds only while the page has no plain script tag of its own; the next check makes sure
    // the title is present in escaped form and was not simply dropped.
    expect(text).not.toContain('<script>');
    expect(text).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
  });
});
