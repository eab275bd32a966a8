/*
 * Tests the article detail screen, first its address and thumbnail helpers alone, then the mounted
 * screen in a real navigation stack. A fake web view, a fake transport and a SQLite driver in a
 * temporary directory replace the platform before each screen is pushed. The tests then press
 * visible texts and judge the result by route names, route params and recorded requests. The web
 * view, the script list and the transport are shared variables, so every test depends on the setup
 * and teardown hooks.
 */
import { act, screen } from '@testing-library/react-native';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { Progress } from '../../components/progress_state';
import { testOverlay } from '../../testing/overlay';
import { Navigator, navigationRef } from '../../navigation/navigator';
import { setSqliteDriver } from '../../platform/sqlite';
import { createNodeSqliteDriver } from '../../platform/sqlite/node';
import { setWebPageView, type WebPageViewProps } from '../../platform/webview';
import { answerByPath, sent } from '../../testing/record_screens';
import { pushRoute, renderStack, settle } from '../../testing/stack';
import { press, pressText } from '../../testing/taps';
import { installFakeTransport } from '../../testing/transport';
import { Settings } from '../../utils/settings';
import { articleDetail, articlePageUrl, autoShareThumb } from './articleDetail';
import { shareUrl } from './article_texts';
import type { ArticleDetailParams } from './params';
import { PubArticle } from './pubArticle';

const BASE = 'https://s.example/app/shareList';

describe('the two addresses', () => {
  test('ids 7 and 42 of company c1 give the page and the shared address', () => {
    expect(articlePageUrl(BASE, 7, 42, 'c1')).toBe('https://s.example/app/articleDetail?articleId=42&authorityId=7&companyAccount=c1');
    expect(shareUrl(BASE, 7, 42)).toBe('https://s.example/app/shareList/7/42');
  });

  test.each([
    ['a&b', 'companyAccount=a%26b'],
    ['c1#top', 'companyAccount=c1%23top'],
    ['滨江', 'companyAccount=%E6%BB%A8%E6%B1%9F'],
  ])('a company account %p goes as one encoded value (%s)', (account, part) => {
    // Ids holding "/" and "?" must survive a parse as well. The suffix check below works because
    // companyAccount is the last query parameter.
    const url = new URL(articlePageUrl(BASE, 'u/1', '4?2', account)!);
    expect(url.searchParams.get('companyAccount')).toBe(account);
    expect(url.searchParams.get('authorityId')).toBe('u/1');
    expect(url.searchParams.get('articleId')).toBe('4?2');
    expect(url.href.endsWith(part)).toBe(true);
  });

  test('the base loses its last nine characters, whatever they are', () => {
    expect(articlePageUrl('https://b.example/x/123456789', 1, 2, 'c')).toBe('https://b.example/x/articleDetail?articleId=2&authorityId=1&companyAccount=c');
  });

  // "shareLis" has eight characters and fails the length check. "shareList" passes it but leaves
  // an empty base, so the result has no scheme and fails the web address check, as the ftp and
  // javascript bases do.
  test.each([[null], [undefined], [''], ['shareLis'], ['shareList'], ['ftp://b.example/shareList'], ['javascript:alert(1)//shareList']])(
    'a base %p gives no page',
    (articleUrl) => {
      expect(articlePageUrl(articleUrl, 7, 42, 'c1')).toBeNull();
    },
  );

  // Only the exact endings "gif" and "GIF" are swapped; the mixed-case "Gif" and a null cover pass
  // through unchanged.
  test.each([
    ['https://img.example/a.gif', Settings.articleGifThumbUrl],
    ['https://img.example/a.GIF', Settings.articleGifThumbUrl],
    ['https://img.example/a.png', 'https://img.example/a.png'],
    ['https://img.example/a.Gif', 'https://img.example/a.Gif'],
    [null, null],
  ])('the automatic share of a cover %p sends the thumbnail %p', (cover, thumb) => {
    expect(autoShareThumb(cover)).toBe(thumb);
  });
});

/** A web view whose page loads the test finishes; it shows the address it was given. */
let view: WebPageViewProps | null;
/**
 * Emptied in place before each test, since the fake view pushes into this same array.
 */
const scripts: string[] = [];

function FakeWebView(props: WebPageViewProps) {
  // Runs once on mount, so `view` keeps the first render's handlers. They still work later because
  // the screen holds its controller in a ref.
  useEffect(() => {
    view = props;
    props.onCreated({
      async runJavaScriptReturningResult(script) {
        scripts.push(script);
        // Differs from the bar's own title, so a screen that displayed the page's title would fail
        // the bar check.
        return '"另一个标题"';
      },
      canGoBack: async () => false,
      goBack: () => undefined,
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <Text testID="fake-web">{props.initialUrl}</Text>;
}

function Blank() {
  return <Text>blank</Text>;
}

/**
 * `id` becomes the authorityId of the page address, not the article's id. `ist` is false so that
 * no timed share opens unless a test asks for it.
 */
const params = (extra: Partial<ArticleDetailParams> = {}): ArticleDetailParams => ({
  id: '7',
  articleId: '42',
  ist: false,
  linkUrl: 'https://mp.weixin.qq.com/s/abc',
  sourceName: '滨江壹号',
  logoUrl: 'https://img.example/cover.png',
  title: '春季开盘',
  description: '样板间开放',
  articleUrl: BASE,
  companyAccount: 'c1',
  ...extra,
});

let http: ReturnType<typeof installFakeTransport>;
let dir: string;
/**
 * The cast creates no mock: console.log must already be one, or mockClear below fails.
 */
const log = console.log as jest.Mock;

// The screen picks its web view component once, when it mounts, so the fake has to be in place
// before any push.
beforeAll(() => setWebPageView(FakeWebView));
afterAll(() => setWebPageView(null));

beforeEach(() => {
  view = null;
  scripts.length = 0;
  log.mockClear();
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'article-detail-'));
  setSqliteDriver(createNodeSqliteDriver(dir));
  http = installFakeTransport();
  renderStack({ articleDetail, PubArticle, '/popularizeIndex': Blank, '/login': Blank });
});

afterEach(() => {
  // Timed tests leave fake timers behind, even when they fail, so the real ones come back here.
  jest.useRealTimers();
  http.uninstall();
  setSqliteDriver(null);
  fs.rmSync(dir, { recursive: true, force: true });
  testOverlay.dismiss();
});

/**
 * A function, because the current route has to be read afresh after each press.
 */
const top = () => navigationRef.getCurrentRoute();

describe('the page', () => {
  test('loads the page address, held to http(s), and asks each finished page its title without showing it', async () => {
    await pushRoute('articleDetail', params());
    expect(screen.getByTestId('fake-web')).toHaveTextContent('https://s.example/app/articleDetail?articleId=42&authorityId=7&companyAccount=c1');
    expect(['https://a.example/x', 'http://b.example', 'javascript:alert(1)', 'weixin://dl', 'file:///sdcard'].map(view!.shouldStartLoad)).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
    await act(async () => {
      view!.onPageFinished('https://a.example/x');
      view!.onPageFinished('https://a.example/y');
    });
    expect(scripts).toEqual(['document.title', 'document.title']);
    // The screen logs this line only when a title read resolves, so two lines mean that both reads
    // succeeded.
    expect(log.mock.calls.filter(([line]) => line === '666')).toHaveLength(2);
    expect(screen.getByTestId('bar-title')).toHaveTextContent('文章详情');
  });

  // Five characters are fewer than the nine to cut, so the page address is null, while the share
  // sheet still opens.
  test('a base too short for a page opens no web view, and the screen still works', async () => {
    await pushRoute('articleDetail', params({ articleUrl: 'short' }));
    expect(screen.queryByTestId('fake-web')).toBeNull();
    await pressText('推广');
    expect(top()?.name).toBe('shareBottom');
  });
});

describe('sharing', () => {
  // Only the timed share replaces a GIF cover; the button passes `logoUrl` on untouched.
  test('"推广" shares the shared address with the cover as it is, a GIF too', async () => {
    await pushRoute('articleDetail', params({ logoUrl: 'https://img.example/c.gif' }));
    await pressText('推广');
    expect(top()?.name).toBe('shareBottom');
    expect(top()?.params).toEqual({
      title: '春季开盘',
      desc: '样板间开放',
      thumbUrl: 'https://img.example/c.gif',
      url: 'https://s.example/app/shareList/7/42',
      articleId: '42',
    });
  });

  /** Opens the detail under fake timers: the one-second share is timed from the opening. */
  async function openTimed(extra: Partial<ArticleDetailParams>) {
    // These three stay real so that queued asynchronous work still runs while the clock stands
    // still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await act(async () => {
      void Navigator.pushFromOutside('articleDetail', params(extra));
      // Advancing by zero lets the screen open without using up any of its one-second delay.
      await jest.advanceTimersByTimeAsync(0);
    });
  }

  const advance = (ms: number) =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });

  test.each([
    ['https://img.example/c.gif', Settings.articleGifThumbUrl],
    ['https://img.example/c.GIF', Settings.articleGifThumbUrl],
    ['https://img.example/c.png', 'https://img.example/c.png'],
    ['https://img.example/c.Gif', 'https://img.example/c.Gif'],
  ])('with "ist" true and a cover %p the sheet opens by itself after one second with %p', async (logoUrl, thumbUrl) => {
    await openTimed({ ist: true, logoUrl });
    // 999 ms must not fire the timer and one more completes the 1000; the zero step after that
    // lets the push finish.
    await advance(999);
    expect(top()?.name).toBe('articleDetail');
    await advance(1);
    await advance(0);
    expect(top()?.name).toBe('shareBottom');
    expect(top()?.params).toMatchObject({ thumbUrl, url: 'https://s.example/app/shareList/7/42' });
  });

  test('with "ist" false no sheet opens by itself', async () => {
    await openTimed({ ist: false });
    await advance(5000);
    expect(Navigator.routeNames()).toEqual(['/', 'articleDetail']);
  });

  test('closed before the second has passed, no sheet opens', async () => {
    await openTimed({ ist: true });
    await advance(500);
    // Popping at 500 ms unmounts the screen, which clears its timer; the wait then runs to 2500
    // ms, well past the delay.
    await act(async () => {
      Navigator.pop();
      await jest.advanceTimersByTimeAsync(0);
    });
    await advance(2000);
    expect(Navigator.routeNames()).toEqual(['/']);
  });
});

describe('"..."', () => {
  async function chooseFromMore(label: string) {
    await pushRoute('articleDetail', params());
    await press(screen.getByLabelText('更多'));
    expect(top()?.name).toBe('moreBottom');
    await pressText(label);
  }

  test('"编辑" puts the publish form in the detail\'s place with the four values', async () => {
    await chooseFromMore('编辑');
    // Still two routes: the form replaced the detail, so going back does not lead to the old
    // article.
    expect(Navigator.routeNames()).toEqual(['/', 'PubArticle']);
    expect(top()?.params).toEqual({
      origin: '滨江壹号',
      logoPath: 'https://img.example/cover.png',
      title: '春季开盘',
      linkUrl: 'https://mp.weixin.qq.com/s/abc',
    });
  });

  test('"删除文章" asks first; "取消" sends nothing', async () => {
    await chooseFromMore('删除文章');
    expect(top()?.name).toBe('Confirm');
    expect(top()?.params).toMatchObject({ title: '确定刪除文章?', text: '' });
    // Pins the title's character 刪 (U+522A), which is easily mistaken for the 删 (U+5220) of the
    // menu label.
    expect('确定刪除文章?'.codePointAt(2)).toBe(0x522a);
    await pressText('取消');
    expect(http.requests).toHaveLength(0);
    expect(Navigator.routeNames()).toEqual(['/', 'articleDetail']);
  });

  test('"确定" sends "delArticle" once; a second "..." while it runs opens nothing; success brings a fresh article home', async () => {
    await chooseFromMore('删除文章');
    // Holding the answer keeps the deletion pending, and with it the screen's tap guard, so the
    // second "..." is ignored until the release.
    http.hold();
    await pressText('确定');
    expect(sent(http, 'delArticle')).toHaveLength(1);
    expect(http.query(0)).toEqual([['articleId', '42']]);
    await press(screen.getByLabelText('更多'));
    expect(Navigator.routeNames()).toEqual(['/', 'articleDetail']);
    http.release();
    await settle();
    expect(Navigator.routeNames()).toEqual(['/', '/popularizeIndex']);
  });

  test.each([
    ['a failure', { code: 500, msg: '删除失败' }],
    ['a passed-back code', { code: '1027', msg: '文章已被删除' }],
  ])('%s keeps the screen', async (_case, envelope) => {
    // Neither answer counts as a success, so the deletion returns before it replaces the route,
    // and the server's message is what the user sees.
    answerByPath(http, { delArticle: envelope });
    await chooseFromMore('删除文章');
    await pressText('确定');
    expect(Navigator.routeNames()).toEqual(['/', 'articleDetail']);
    expect(Progress.current).toMatchObject({ visible: true, kind: 'error', text: envelope.msg });
  });

  test('a forced logout leaves the login screen the only route, no article home over it', async () => {
    answerByPath(http, { delArticle: { code: -1001, msg: '登录已过期' } });
    await chooseFromMore('删除文章');
    await pressText('确定');
    // Gives a wrong late replacement time to show up before the routes are compared.
    await settle();
    expect(Navigator.routeNames()).toEqual(['/login']);
  });
});
