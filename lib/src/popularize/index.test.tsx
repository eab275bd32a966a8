/*
 * Drives the article home through a real navigator stack and replaces only what lies at the
 * platform border: the HTTP transport, the SQLite driver and the web view. A test sets the
 * backend's rows, opens the screen, taps or scrolls, and then compares the texts shown with the
 * requests recorded. The backend, the store directory and the stack are made anew for each test,
 * so rows and the stored hint do not leak from one to the next. Rows and totals have to be set
 * before the action that asks for them, because a page is cut when it is answered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { Text } from 'react-native';

import { testOverlay } from '../../testing/overlay';
import { Sql } from '../../database/sql';
import { Navigator } from '../../navigation/navigator';
import { setHttpTransport, type TransportRequest } from '../../platform/http';
import { setSqliteDriver } from '../../platform/sqlite';
import { setWebPageView } from '../../platform/webview';
import { createNodeSqliteDriver } from '../../platform/sqlite/node';
import { pushRoute, renderStack, settle, systemBack } from '../../testing/stack';
import { press, pressText } from '../../testing/taps';
import { addArticle } from './addArticle';
import { articleDetail } from './articleDetail';
import { popularizeIndex } from './index';
import { RecordDetail } from './recordDetail';

/**
 * Loose on purpose of the cases below, which delete fields or set values of other types to imitate
 * incomplete answers.
 */
type Row = Record<string, unknown>;
/**
 * Code 0 carries data; the tests use code 1 with a message for a refused request. The HTTP status
 * stays 200 in either case.
 */
interface Envelope {
  code: unknown;
  msg?: string;
  data?: unknown;
}

const BASE = 'https://h5.example/app/shareList';

/** An article row as "myArticlePage" sends it; `n` makes its ids. */
const article = (n: number, extra: Row = {}): Row => ({
  articleId: `a${n}`,
  authorityId: 'u7',
  companyAccount: 'c1',
  title: `文章${n}`,
  description: `摘要${n}`,
  logoPath: `https://img.example/${n}.png`,
  linkUrl: `https://mp.weixin.qq.com/s/${n}`,
  origin: '滨江壹号',
  publishState: 1,
  updateDate: new Date(2020, 2, 2, 9, 30).getTime(),
  glanceArticleStates: [{}, {}],
  ...extra,
});

/**
 * The id is a number here, while `article` makes text ids, so opening a record also covers the
 * conversion of the id to text.
 */
const record = (n: number, extra: Row = {}): Row => ({
  articleId: n,
  updateDate: new Date(2020, 2, 2, 9, 30).getTime(),
  totalGlance: 3,
  totalGlanceTimes: 5,
  title: `记录${n}`,
  origin: '滨江壹号',
  logoPath: `https://img.example/r${n}.png`,
  ...extra,
});

/**
 * Both ends are included: `range(2, 16)` gives 15 numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * The backend at the platform boundary: pages of the rows set here by "pageNo" and
 * "pageSize", with the total set (the row count unless given). Requests of a held
 * endpoint wait until released, each with its own answer or the page then due.
 */
function pagedBackend() {
  // The methods go through `backend` and not through copies of its fields, so a test may assign a
  // new array to `articles` at any time and the next answer uses it.
  const backend = {
    articles: [] as Row[],
    articleTotal: null as number | null,
    records: [] as Row[],
    recordTotal: null as number | null,
    /** Answers instead of the page for the next requests of an endpoint. */
    scripted: new Map<string, Envelope[]>(),
    requests: [] as URL[],
    holding: new Set<string>(),
    held: [] as { name: string; url: URL; release(answer?: Envelope): Promise<void> }[],
    /** The page queries that an endpoint was asked, in order. */
    pages(name: string): string[] {
      // Matches the last path segment and drops the leading "?", which leaves texts such as
      // "pageNo=1&pageSize=15". The order of the parameters matters in the comparisons.
      return backend.requests.filter((u) => u.pathname.endsWith(`/${name}`)).map((u) => u.search.slice(1));
    },
    // A scripted answer is used up by the request that gets it. Once the list is empty, the
    // endpoint serves computed pages again, which lets a test fail one request and have the retry
    // succeed.
    answerOf(name: string, url: URL): Envelope {
      const next = backend.scripted.get(name)?.shift();
      if (next) return next;
      const pageNo = Number(url.searchParams.get('pageNo'));
      const pageSize = Number(url.searchParams.get('pageSize'));
      // Page numbers start at 1. With 16 rows, page 2 of size 15 is `slice(15, 30)`: one row,
      // while the total stays 16. A page past the end is an empty array, not an error.
      const page = (rows: Row[], total: number | null) => ({
        records: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize),
        totalRecords: total ?? rows.length,
      });
      if (name === 'myArticlePage') return { code: 0, data: { ...page(backend.articles, backend.articleTotal), articleUrl: BASE } };
      if (name === 'articleRecordPage') return { code: 0, data: page(backend.records, backend.recordTotal) };
      // Other endpoints, such as the one the readers' page asks, get a successful answer without
      // data.
      return { code: 0, data: null };
    },
  };
  setHttpTransport({
    handlesCookies: true,
    send(request: TransportRequest) {
      const url = new URL(request.url);
      const name = url.pathname.split('/').pop()!;
      // Recorded before the check for held endpoints, so a request that still waits already counts
      // in `pages`.
      backend.requests.push(url);
      const reply = (envelope: Envelope) => ({ status: 200, headers: [], body: JSON.stringify(envelope) });
      if (!backend.holding.has(name)) return Promise.resolve(reply(backend.answerOf(name, url)));
      // The request stays pending until the test calls `release`. Without an explicit answer the
      // page is worked out at that moment, from the rows as they are then.
      return new Promise((resolve) => {
        backend.held.push({
          name,
          url,
          async release(answer) {
            // Resolving inside `act` lets React apply the updates it sets off; the `settle` after
            // it waits for the work that follows, so a test can look at the screen right after
            // `release`.
            await act(async () => {
              resolve(reply(answer ?? backend.answerOf(name, url)));
            });
            await settle();
          },
        });
      });
    },
  });
  return backend;
}

let backend: ReturnType<typeof pagedBackend>;
let dir: string;
/**
 * The cast needs a test setup that has already replaced `console.log` by a mock; otherwise
 * `mockClear` would not exist.
 */
const log = console.log as jest.Mock;

// Shows the address as plain text, so a test can read which page the detail would load.
beforeAll(() => setWebPageView(({ initialUrl }) => <Text testID="fake-web">{initialUrl}</Text>));
afterAll(() => setWebPageView(null));

// Transport and driver have to be in place before a screen opens, since opening the home sends a
// request and reads the store. The log is cleared so that the check for an absent message sees
// this test's calls only.
beforeEach(() => {
  backend = pagedBackend();
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'popularize-'));
  setSqliteDriver(createNodeSqliteDriver(dir));
  log.mockClear();
  renderStack({ '/popularizeIndex': popularizeIndex, addArticle, articleDetail, RecordDetail });
});

// The transport and the driver are global, so they are unset here, and an overlay left up by a
// failed request is dismissed before the next test.
afterEach(() => {
  setHttpTransport(null);
  setSqliteDriver(null);
  fs.rmSync(dir, { recursive: true, force: true });
  testOverlay.dismiss();
});

/**
 * Returns once the first page and the hint check have had time to finish. The promise for the
 * route's result stays wrapped in the returned object; returned bare, it would make `await
 * openHome()` wait until the screen closes.
 */
async function openHome() {
  const opened = await pushRoute('/popularizeIndex');
  await settle();
  return opened;
}

/**
 * Fires the list's event directly, as no real layout or scrolling happens in the test. The
 * records' list has another test id, which has to be passed in.
 */
const endReached = async (testID = 'article-list') => {
  await act(async () => {
    fireEvent(screen.getByTestId(testID), 'endReached', { distanceFromEnd: 0 });
  });
  await settle();
};
/**
 * Gives null when the list has no footer, otherwise its text: "努力加载中...." while more rows are
 * expected, "已经到底了" at the end.
 */
const footer = () => screen.queryByTestId('list-footer') && screen.getByText(/努力加载中|已经到底了/).props.children;
const page = (n: number) => `pageNo=${n}&pageSize=15`;

describe('paging "我的文章"', () => {
  test('no articles: the placeholder, one request, and nothing more to ask', async () => {
    await openHome();
    expect(screen.getByText('暂时没有文章')).toBeTruthy();
    expect(screen.getByText('点击右上角添加文章')).toBeTruthy();
    expect(screen.queryByText(/篇文章/)).toBeNull();
    expect(backend.pages('myArticlePage')).toEqual([page(1)]);
  });

  // 15 rows held against a total of 15 already tell that nothing is left, so no empty page 2 is
  // needed to find the end.
  test('15 of 15: the end at once, and scrolling asks nothing', async () => {
    backend.articles = range(1, 15).map((n) => article(n));
    await openHome();
    expect(screen.getByText('共 15 篇文章')).toBeTruthy();
    expect(footer()).toBe('已经到底了');
    await endReached();
    expect(backend.pages('myArticlePage')).toEqual([page(1)]);
  });

  // The smallest total that needs a second page: 15 of 16 rows are held after the first, and the
  // last row ends the list.
  test('16: the end of the first 15 asks page 2, then the list has ended', async () => {
    backend.articles = range(1, 16).map((n) => article(n));
    await openHome();
    expect(screen.getByText('共 16 篇文章')).toBeTruthy();
    expect(footer()).toBe('努力加载中....');
    await endReached();
    expect(footer()).toBe('已经到底了');
    await endReached();
    expect(backend.pages('myArticlePage')).toEqual([page(1), page(2)]);
  });

  // Page 2 brings only 5 rows, which makes 20 held of 40. The end is judged by the total, so the
  // next scroll still asks for page 3.
  test('the header counts "totalRecords", not the rows held; a short page does not end the list', async () => {
    backend.articles = range(1, 20).map((n) => article(n));
    backend.articleTotal = 40;
    await openHome();
    expect(screen.getByText('共 40 篇文章')).toBeTruthy();
    await endReached();
    expect(footer()).toBe('努力加载中....');
    await endReached();
    expect(backend.pages('myArticlePage')).toEqual([page(1), page(2), page(3)]);
  });

  // The second event arrives while page 2 is held, which is the only time a double request could
  // occur; after the release the count must still be 2.
  test('the end reached again while page 2 is on its way sends no second request', async () => {
    backend.articles = range(1, 16).map((n) => article(n));
    await openHome();
    backend.holding.add('myArticlePage');
    await endReached();
    await endReached();
    expect(backend.pages('myArticlePage')).toEqual([page(1), page(2)]);
    await backend.held[0].release();
    expect(footer()).toBe('已经到底了');
    expect(backend.pages('myArticlePage')).toHaveLength(2);
  });

  // Only the first answer is refused by its code; the other three report success but lack what a
  // page needs. The page number must not move on after a failure, or the row on page 2 would be
  // skipped, so the next scroll asks for page 2 again and gets the computed page.
  test.each<[string, Envelope]>([
    ['a refused request', { code: 1, msg: '服务繁忙' }],
    ['a reply without "records"', { code: 0, data: { totalRecords: 16, articleUrl: BASE } }],
    ['a reply without "totalRecords"', { code: 0, data: { records: [article(16)], articleUrl: BASE } }],
    ['a reply without data', { code: 0, data: null }],
  ])('%s for page 2 keeps rows, page number and footer', async (_case, answer) => {
    backend.articles = range(1, 16).map((n) => article(n));
    await openHome();
    backend.scripted.set('myArticlePage', [answer]);
    await endReached();
    expect(screen.getByText('共 16 篇文章')).toBeTruthy();
    expect(footer()).toBe('努力加载中....');
    await endReached();
    expect(backend.pages('myArticlePage')).toEqual([page(1), page(2), page(2)]);
    expect(footer()).toBe('已经到底了');
  });
});

describe('the two tabs', () => {
  beforeEach(() => {
    backend.articles = range(1, 16).map((n) => article(n));
    backend.records = range(1, 3).map((n) => record(n));
  });

  // Page 2 is loaded first, so the return to the tab shows that paging starts over at 1. The
  // swapped backend rows prove that the old ones are replaced and not added to.
  test('"推广记录" asks its page 1 and hides the add button; "我的文章" then asks page 1 again and replaces the rows', async () => {
    await openHome();
    await endReached();
    await pressText('推广记录');
    expect(backend.pages('articleRecordPage')).toEqual([page(1)]);
    expect(screen.getByText('已推广 3 篇文章')).toBeTruthy();
    expect(screen.queryByLabelText('添加文章')).toBeNull();
    expect(screen.getByTestId('add-slot')).toBeTruthy();
    backend.articles = [article(99, { title: '新的文章' })];
    await pressText('我的文章');
    expect(backend.pages('myArticlePage')).toEqual([page(1), page(2), page(1)]);
    expect(screen.getByText('共 1 篇文章')).toBeTruthy();
    expect(screen.getByText('新的文章')).toBeTruthy();
    expect(screen.queryByText('文章1')).toBeNull();
    expect(screen.getByLabelText('添加文章')).toBeTruthy();
  });

  // Four taps' worth of chances, but only the one that really changes the tab sends a request; the
  // other request comes from opening the screen.
  test('a tap on the tab shown asks nothing', async () => {
    await openHome();
    await pressText('我的文章');
    await pressText('推广记录');
    await pressText('推广记录');
    expect(backend.requests.map((u) => u.pathname.split('/').pop())).toEqual(['myArticlePage', 'articleRecordPage']);
  });

  // Both lists have a total of 16, so the count alone could not reveal a mix-up. The late page
  // would complete the articles, and if it reached the records they would show the end after 15
  // rows and never ask for their page 2.
  test("a slow article page that comes after the switch changes nothing of the records' list", async () => {
    backend.records = range(1, 16).map((n) => record(n));
    await openHome();
    backend.holding.add('myArticlePage');
    await endReached();
    await pressText('推广记录');
    expect(footer()).toBe('努力加载中....');
    await backend.held[0].release();
    expect(screen.getByText('已推广 16 篇文章')).toBeTruthy();
    expect(footer()).toBe('努力加载中....');
    await endReached('record-list');
    expect(backend.pages('articleRecordPage')).toEqual([page(1), page(2)]);
    expect(footer()).toBe('已经到底了');
  });

  // The late answer holds 3 of 3 records. Were it applied to the articles, the count would change
  // and the list would end; instead page 2 is still asked for.
  test('a slow records page that comes after switching back is dropped', async () => {
    await openHome();
    backend.holding.add('articleRecordPage');
    await pressText('推广记录');
    // No placeholder before the page's answer: nothing has said the tab is empty.
    expect(screen.queryByText('暂时没有记录')).toBeNull();
    expect(screen.queryByText(/篇文章/)).toBeNull();
    await pressText('我的文章');
    await backend.held[0].release();
    expect(screen.getByText('共 16 篇文章')).toBeTruthy();
    expect(footer()).toBe('努力加载中....');
    await endReached();
    expect(backend.pages('myArticlePage')).toEqual([page(1), page(1), page(2)]);
  });
});

describe('a failed first page', () => {
  // The list itself shows that failure (with "重新加载"); the screen adds no empty view of its own.
  test.each([
    ['我的文章', 'myArticlePage', '暂时没有文章', '点击右上角添加文章'],
    ['推广记录', 'articleRecordPage', '暂时没有记录', ''],
  ])('%s: a refused first page shows no placeholder and no count', async (tab, name, title, text) => {
    // Both endpoints get a refusal, because the records case opens on the articles first and their
    // page fails as well.
    backend.scripted.set('myArticlePage', [{ code: 1, msg: '系统异常' }]);
    backend.scripted.set('articleRecordPage', [{ code: 1, msg: '系统异常' }]);
    await openHome();
    if (tab === '推广记录') await pressText('推广记录');
    await settle();
    expect(backend.pages(name)).toEqual([page(1)]);
    expect(screen.queryByText(title)).toBeNull();
    // The records' case has no second line to look for, and an empty text is no useful query.
    if (text !== '') expect(screen.queryByText(text)).toBeNull();
    expect(screen.queryByText(/篇文章/)).toBeNull();
    expect(screen.getByLabelText('返回')).toBeTruthy();
  });
});

describe('article rows', () => {
  // Sixteen articles leave a second page, so the refresh can be seen to go back: after page 2 the
  // list had ended, and after "刷新" it holds 15 of 16 rows and expects more.
  test('a page being made shows so, a tap shares it with its share address, and "刷新" reloads page 1', async () => {
    backend.articles = [article(1, { publishState: 0 }), ...range(2, 16).map((n) => article(n))];
    await openHome();
    expect(screen.getByText('文章正在生成中...')).toBeTruthy();
    // The spy still calls the real method, so the sheet does open and the route names can be
    // checked too.
    const opened = jest.spyOn(Navigator, 'pushFrom');
    await pressText('文章正在生成中...');
    expect(opened).toHaveBeenCalledWith(expect.any(String), 'shareBottom', expect.objectContaining({ articleId: 'a1', url: `${BASE}/u7/a1` }));
    expect(Navigator.routeNames()).toEqual(['/', '/popularizeIndex', 'shareBottom']);
    opened.mockRestore();
    await pressText('取消');

    await endReached();
    // Changed before the tap, as if the page had been finished meanwhile; the reload then brings
    // the ready row.
    backend.articles[0] = article(1);
    await pressText('刷新');
    expect(backend.pages('myArticlePage')).toEqual([page(1), page(2), page(1)]);
    expect(screen.queryByText('文章正在生成中...')).toBeNull();
    expect(footer()).toBe('努力加载中....');
  });

  // The ids are encoded in the address only: "a 1" becomes "a%201" there, while the `articleId`
  // argument keeps the blank.
  test('"推广" opens the share sheet with the row\'s values and its share address', async () => {
    backend.articles = [article(1, { authorityId: 'u/7', articleId: 'a 1' })];
    await openHome();
    const opened = jest.spyOn(Navigator, 'pushFrom');
    await pressText('推广');
    expect(opened).toHaveBeenCalledWith(expect.any(String), 'shareBottom', {
      articleId: 'a 1',
      title: '文章1',
      desc: '摘要1',
      thumbUrl: 'https://img.example/1.png',
      url: `${BASE}/u%2F7/a%201`,
    });
    opened.mockRestore();
  });

  // `id` receives the row's authority id and `articleId` the article's own, so swapping them would
  // fail here. `articleUrl` comes from the page answer, not from the row.
  test('a ready row with state 1 opens the detail with its named arguments', async () => {
    backend.articles = [article(1)];
    await openHome();
    const opened = jest.spyOn(Navigator, 'pushFrom');
    await pressText('文章1');
    expect(opened).toHaveBeenCalledWith(expect.any(String), 'articleDetail', {
      id: 'u7',
      articleId: 'a1',
      ist: false,
      linkUrl: 'https://mp.weixin.qq.com/s/1',
      sourceName: '滨江壹号',
      logoUrl: 'https://img.example/1.png',
      title: '文章1',
      description: '摘要1',
      articleUrl: BASE,
      companyAccount: 'c1',
    });
    expect(Navigator.routeNames()).toEqual(['/', '/popularizeIndex', 'articleDetail']);
    // The detail builds its page's address from the list's base.
    expect(screen.getByTestId('fake-web')).toHaveTextContent('https://h5.example/app/articleDetail?articleId=a1&authorityId=u7&companyAccount=c1');
    opened.mockRestore();
  });

  // Neither 0 nor 1: the row has the button of a ready article, but its tap has no target, so the
  // stack stays as it was.
  test.each([2, 7, null])('a row with state %p looks ready, and a tap beside "推广" does nothing', async (state) => {
    backend.articles = [article(1, { publishState: state })];
    await openHome();
    expect(screen.getByText('推广')).toBeTruthy();
    await pressText('文章1');
    expect(Navigator.routeNames()).toEqual(['/', '/popularizeIndex']);
  });

  // The second row is complete and serves as contrast: exactly one default cover and one loaded
  // cover, 0 visitors beside 2. The month in the row's date counts from 0, so 2 is March.
  test('missing title, readers and cover: "暂无标题", 0 visitors, the default cover; the date in "yy-MM-dd  HH:mm"', async () => {
    const bare = article(1);
    delete bare.title;
    delete bare.glanceArticleStates;
    delete bare.logoPath;
    backend.articles = [bare, article(2)];
    await openHome();
    expect(screen.getByText('暂无标题')).toBeTruthy();
    expect(screen.getByText('20-03-02  09:30 访客0人')).toBeTruthy();
    expect(screen.getByText('20-03-02  09:30 访客2人')).toBeTruthy();
    expect(screen.getAllByTestId('default-cover')).toHaveLength(1);
    expect(screen.getAllByTestId('cover')).toHaveLength(1);
  });
});

describe('record rows', () => {
  // The row's date lies in 2020, so the pattern for another year applies whenever the clock is in
  // a different year. The numeric id 42 reaches the route as the text "42".
  test('a row shows when it was promoted, its figures, title and source; a tap opens its readers', async () => {
    backend.records = [record(42)];
    await openHome();
    await pressText('推广记录');
    expect(screen.getByText('2020-03-02  09:30 推广')).toBeTruthy();
    expect(screen.getByText('访客 3 人浏览 5 次')).toBeTruthy();
    expect(screen.getByText('来源：滨江壹号')).toBeTruthy();
    const opened = jest.spyOn(Navigator, 'pushFrom');
    await pressText('记录42');
    expect(opened).toHaveBeenCalledWith(expect.any(String), 'RecordDetail', { articleId: '42' });
    // The last request recorded is the one sent by the readers' page, which shows that the id also
    // arrives in its query.
    expect(backend.requests.pop()!.search).toBe('?articleId=42');
    opened.mockRestore();
  });

  // A record differs from an article row here: no "暂无标题" stands in for the title, and the cover
  // box stays empty.
  test('without title or cover: no title, an empty cover box', async () => {
    const bare = record(1);
    delete bare.title;
    delete bare.logoPath;
    backend.records = [bare];
    await openHome();
    await pressText('推广记录');
    expect(screen.getByTestId('empty-cover')).toBeTruthy();
    expect(screen.queryByText('暂无标题')).toBeNull();
  });

  test('no records: "暂时没有记录"', async () => {
    await openHome();
    await pressText('推广记录');
    expect(screen.getByText('暂时没有记录')).toBeTruthy();
  });
});

describe('the first-use hint', () => {
  // Reads and writes the same database file as the screen, through the driver set for the test, so
  // it sees what the screen stored.
  const sql = new Sql();
  const stored = () => sql.rawQuery('appset.db', 'AppSets', 'SELECT isFirstAddArticle FROM AppSets', []);
  const reopen = async () => {
    await systemBack();
    await openHome();
  };

  // The hint is left open when the screen closes. The row is written when the hint shows, not when
  // it is dismissed, so the next opening has no hint anyway.
  test('an empty store: the hint and one row with 1; no hint at the next opening, closed or not', async () => {
    await openHome();
    expect(screen.getByText('在这里添加公众号文章')).toBeTruthy();
    expect(await stored()).toEqual([{ isFirstAddArticle: 1 }]);
    await reopen();
    expect(screen.queryByText('在这里添加公众号文章')).toBeNull();
    expect(await stored()).toHaveLength(1);
  });

  // The row has to be stored before the screen opens, since the check runs at opening. Closing the
  // hint hides it for that opening only and leaves the 0 in place, so it returns.
  test('a row with 0: the hint at every opening, nothing written; its close icon hides it, on either tab', async () => {
    await sql.rawInsert('appset.db', 'AppSets', 'INSERT INTO AppSets(isFirstAddArticle) VALUES(?)', [0]);
    await openHome();
    await pressText('推广记录');
    expect(screen.getByText('在这里添加公众号文章')).toBeTruthy();
    await press(screen.getByLabelText('关闭提示'));
    expect(screen.queryByText('在这里添加公众号文章')).toBeNull();
    await reopen();
    expect(screen.getByText('在这里添加公众号文章')).toBeTruthy();
    expect(await stored()).toEqual([{ isFirstAddArticle: 0 }]);
  });

  test('a store that cannot be read: no hint', async () => {
    // A directory with the database's name makes opening the file fail; the screen has to come up
    // all the same.
    fs.mkdirSync(path.join(dir, 'appset.db'));
    await openHome();
    expect(screen.queryByText('在这里添加公众号文章')).toBeNull();
  });
});

describe('leaving', () => {
  // The arrow gives the caller `true`, which tells this way out from the system back, and it does
  // not print the message.
  test('the back arrow closes with true', async () => {
    const { result } = await openHome();
    await press(screen.getByLabelText('返回'));
    await expect(result).resolves.toBe(true);
    expect(log).not.toHaveBeenCalledWith('点击了返回');
  });

  // The result is undefined here, so a caller that tests for `true` sees no difference between
  // this and any other close without a result.
  test('the system back closes without a result and prints "点击了返回"', async () => {
    const { result } = await openHome();
    await systemBack();
    await expect(result).resolves.toBeUndefined();
    expect(Navigator.routeNames()).toEqual(['/']);
    expect(log).toHaveBeenCalledWith('点击了返回');
  });

  // Still one request after coming back: the rows shown are those from the first load until a
  // refresh or a change of tab asks again.
  test('the add button opens the add page, whose closing reloads nothing', async () => {
    backend.articles = [article(1)];
    await openHome();
    await press(screen.getByLabelText('添加文章'));
    expect(Navigator.routeNames()).toEqual(['/', '/popularizeIndex', 'addArticle']);
    await systemBack();
    expect(backend.pages('myArticlePage')).toEqual([page(1)]);
  });
});
