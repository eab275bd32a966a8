/*
 * Exercises the screen that turns an article link into a publish form: which links are accepted,
 * what is sent, and what happens to route, notice and clipboard afterwards. Each test gets its own
 * temporary database directory, in-memory clipboard and fake transport, so nothing reaches a
 * network. The transport answers with a valid article unless a test replaces that answer. A
 * changed clipboard marks a completed fetch, so the failure tests check that it still has its
 * original text.
 */
import { act, screen } from '@testing-library/react-native';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { Text } from 'react-native';

import { WELCOME_TEXT } from '../../components/clipboard';
import { Progress } from '../../components/progress_state';
import { testOverlay } from '../../testing/overlay';
import { Navigator, navigationRef } from '../../navigation/navigator';
import { createMemoryClipboard, setClipboard } from '../../platform/clipboard';
import { setSqliteDriver } from '../../platform/sqlite';
import { createNodeSqliteDriver } from '../../platform/sqlite/node';
import { answerByPath, sent, typeInto } from '../../testing/record_screens';
import { pushRoute, renderStack, settle } from '../../testing/stack';
import { press, waitOutTapHold } from '../../testing/taps';
import { installFakeTransport } from '../../testing/transport';
import { Settings } from '../../utils/settings';
import { addArticle, refusedLinkText } from './addArticle';
import { PubArticle } from './pubArticle';

/**
 * Links are built from the configured host, so the cases follow the setting instead of repeating
 * its value.
 */
const H = Settings.wechatArticleHost;
/**
 * Serves both as the server's answer and as the params expected on the publish form.
 */
const ARTICLE = { origin: '滨江壹号', logoPath: 'https://img.example/c.png', title: '春季开盘', linkUrl: `https://${H}/s/abc` };

function Blank() {
  return <Text>blank</Text>;
}

let http: ReturnType<typeof installFakeTransport>;
let board: ReturnType<typeof createMemoryClipboard>;
let dir: string;

// Database, clipboard and transport are replaced before the stack is rendered, so that no screen
// can pick up the real ones.
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'add-article-'));
  setSqliteDriver(createNodeSqliteDriver(dir));
  board = createMemoryClipboard('剪贴板原有内容');
  setClipboard(board);
  http = installFakeTransport();
  answerByPath(http, { addArticleByUrl: { code: 0, msg: 'ok', data: ARTICLE } });
  // Routes that matter only by name get the blank page; '/login' has to exist for the forced
  // logout.
  renderStack({ addArticle, PubArticle, '/popularizeIndex': Blank, '/login': Blank });
});

afterEach(() => {
  // One test switches to fake timers, and restoring real ones here keeps them from leaking into
  // the next.
  jest.useRealTimers();
  http.uninstall();
  setClipboard(null);
  setSqliteDriver(null);
  fs.rmSync(dir, { recursive: true, force: true });
  // The notice lives outside the rendered tree, so one left open would still be visible to the
  // next test.
  testOverlay.dismiss();
});

async function fetchArticle(link: string) {
  await typeInto('article-link', link);
  await press(screen.getByText('获取文章'));
}

/** The add screen as the article home opens it. */
async function open() {
  // The index page goes underneath first, so that the route lists show what remains below after
  // the form replaces this screen.
  await pushRoute('/popularizeIndex');
  await pushRoute('addArticle');
  await waitOutTapHold();
}

test('starts empty, with the help card and nothing read from the clipboard', async () => {
  await open();
  expect(screen.getByTestId('article-link').props.value).toBe('');
  expect(screen.getByPlaceholderText('请粘贴微信公众号文章链接')).toBeTruthy();
  expect(screen.getByText('如何获取文章链接')).toBeTruthy();
  expect(screen.getByText('3.打开APP，即可自动识别文章编辑推广')).toBeTruthy();
  expect(board.text).toBe('剪贴板原有内容');
  expect(http.requests).toHaveLength(0);
});

// Near misses of the accepted prefix: leading space, other scheme, upper case, no slash after the
// host, a longer host, a user part. The two cases with 'x' for a dot catch a check that treats the
// host's dots as wildcards.
test.each([
  [` https://${H}/x`],
  [`http://${H}/x`],
  [`HTTPS://${H}/x`],
  [`https://${H}`],
  [`https://${H}.other.example/x`],
  [`https://${H.replace('.', 'x')}/x`],
  [`https://${H.split('.').join('x')}/x`],
  [`https://user@${H}/x`],
  [''],
])('%p is refused with the notice, and nothing is sent', async (link) => {
  await open();
  await fetchArticle(link);
  expect(Progress.current).toEqual({ visible: true, kind: 'info', text: `不支持该链接，请添加 https://${H} 开头的正确微信公众号文章链接！` });
  expect(http.requests).toHaveLength(0);
  expect(screen.getByText('获取文章')).toBeTruthy();
  // The refused text stays in the field, so it can be corrected.
  expect(screen.getByTestId('article-link').props.value).toBe(link);
});

test('the refusal notice stays 2000 ms', async () => {
  await open();
  await typeInto('article-link', 'http://example.com/');
  // Faked only after opening and typing, which wait on real timers. The three exempted functions
  // stay real so that queued promise work can still run.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  await press(screen.getByText('获取文章'));
  await act(async () => {
    // Stops 1 ms short of the limit; the single millisecond further down then brings it to exactly
    // 2000.
    await jest.advanceTimersByTimeAsync(1999);
  });
  expect(Progress.current).toMatchObject({ visible: true, text: refusedLinkText() });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1);
  });
  expect(Progress.current.visible).toBe(false);
});

test.each([[`https://${H}/`], [`https://${H}/s/abc  `], [`https://${H}/s?__biz=MzA&mid=1&idx=1&sn=ab#wechat_redirect`]])(
  '%p goes unchanged as the one encoded "linkUrl"; the publish form takes the screen\'s place',
  async (link) => {
    await open();
    await fetchArticle(link);
    expect(sent(http, 'addArticleByUrl')).toHaveLength(1);
    // Exactly one pair is expected. If the third link went out unencoded, its '&' signs would
    // split it into further parameters such as mid and idx.
    expect(http.query(0)).toEqual([['linkUrl', link]]);
    // addArticle is gone from the list, so going back from the form leads to the index page.
    expect(Navigator.routeNames()).toEqual(['/', '/popularizeIndex', 'PubArticle']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual(ARTICLE);
    expect(board.text).toBe(WELCOME_TEXT);
    expect(Progress.current).toEqual({ visible: false });
  },
);

test('while the fetch runs the button reads "正在获取" and a second tap sends nothing', async () => {
  await open();
  // Held before the tap, so the fetch cannot finish before the button text and the second tap are
  // checked.
  http.hold();
  await fetchArticle(`https://${H}/s/abc`);
  expect(screen.getByText('正在获取')).toBeTruthy();
  expect(Progress.current).toEqual({ visible: true, kind: 'loading', text: '' });
  await press(screen.getByText('正在获取'));
  expect(http.requests).toHaveLength(1);
  http.release();
  await settle();
  expect(Navigator.routeNames()).toEqual(['/', '/popularizeIndex', 'PubArticle']);
});

// The second case has the success code 0 but no data, which must still end as an error.
test.each([
  ['a failed request', { code: 500, msg: '文章解析失败' }, '文章解析失败'],
  ['an answer without the article', { code: 0, msg: 'ok', data: null }, '数据异常'],
])('%s keeps the screen, the link and the clipboard for another try', async (_case, envelope, message) => {
  // Replaces the successful answer installed in beforeEach.
  answerByPath(http, { addArticleByUrl: envelope });
  await open();
  const link = `https://${H}/s/abc`;
  await fetchArticle(link);
  expect(Navigator.routeNames()).toEqual(['/', '/popularizeIndex', 'addArticle']);
  expect(Progress.current).toMatchObject({ visible: true, kind: 'error', text: message });
  expect(screen.getByText('获取文章')).toBeTruthy();
  expect(screen.getByTestId('article-link').props.value).toBe(link);
  expect(board.text).toBe('剪贴板原有内容');
});

test('an answer without "logoPath" opens the form with its placeholder picture', async () => {
  // The rest pattern copies the article without logoPath; the shared constant is not changed.
  const { logoPath: _none, ...withoutCover } = ARTICLE;
  answerByPath(http, { addArticleByUrl: { code: 0, data: withoutCover } });
  await open();
  await fetchArticle(`https://${H}/s/abc`);
  // The field missing from the answer reaches the form as an explicit null.
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ ...withoutCover, logoPath: null });
  expect(screen.getByTestId('cover-placeholder')).toBeTruthy();
});

test('a forced logout during the fetch leaves the login screen alone', async () => {
  answerByPath(http, { addArticleByUrl: { code: -1001, msg: '登录已过期' } });
  await open();
  await fetchArticle(`https://${H}/s/abc`);
  // The extra settling gives a late navigation by the abandoned fetch the chance to show itself
  // before the route list is checked.
  await settle();
  expect(Navigator.routeNames()).toEqual(['/login']);
  expect(board.text).toBe('剪贴板原有内容');
});
