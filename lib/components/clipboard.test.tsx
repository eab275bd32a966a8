/*
 * Checks the link test alone, then whole looks at the clipboard on a rendered route stack. A look
 * leaves an empty clipboard alone, replaces other text with the welcome text, and opens the
 * `clipboardArticle` dialog if the text was an article link; the dialog's button sends the link
 * and opens `PubArticle` with the answer. The second group runs on a memory clipboard and a fake
 * transport, both installed before the stack is rendered and removed after each test.
 */
import { act, screen } from '@testing-library/react-native';

import { Navigator, navigationRef } from '../navigation/navigator';
import { createMemoryClipboard, setClipboard } from '../platform/clipboard';
import { PubArticle } from '../src/popularize/pubArticle';
import { pushOfTop, pushRoute, renderStack, settle, systemBack } from '../testing/stack';
import { press, pressText } from '../testing/taps';
import { installFakeTransport } from '../testing/transport';
import { getClipboardContents, isWechatArticleLink, WELCOME_TEXT } from './clipboard';
import { Progress } from './progress_state';
import { testOverlay } from '../testing/overlay';

describe('the article-link check', () => {
  test.each([
    ['https://mp.weixin.qq.com/s/AbCdEf123', true],
    ['https://mp.weixin.qq.com/s?__biz=MzA&mid=1&idx=1', true],
    ['https://mp.weixin.qq.com/', true],
    ['http://mp.weixin.qq.com/s/AbCdEf123', false],
    ['看看这篇 https://mp.weixin.qq.com/s/AbCdEf123', false],
    [' https://mp.weixin.qq.com/s/AbCdEf123', false],
    ['https://www.example.com/s/AbCdEf123', false],
    ['今天天气不错', false],
    ['HTTPS://MP.WEIXIN.QQ.COM/s/x', false],
    ['https://mp.weixin.qq.com', false],
    // Look-alike hosts: an unescaped dot, a longer host, user info before another host.
    ['https://mpXweixin.qq.com/s/x', false],
    ['https://mp.weixinXqq.com/s/x', false],
    ['https://mp.weixin.qq.com.evil.example/s/x', false],
    ['https://mp.weixin.qq.com@evil.example/s/x', false],
    ['https://mp.weixin.qq.co/s/x', false],
  ])('%p is an article link: %p', (text, expected) => {
    expect(isWechatArticleLink(text)).toBe(expected);
  });

  test('the host comes from the setting', () => {
    expect(isWechatArticleLink('https://articles.test/s/1', 'articles.test')).toBe(true);
    expect(isWechatArticleLink('https://mp.weixin.qq.com/s/1', 'articles.test')).toBe(false);
  });
});

describe('a run of the watcher', () => {
  const LINK = 'https://mp.weixin.qq.com/s?__biz=MzA5&mid=22&idx=1&sn=ab#wechat_redirect';
  let board: ReturnType<typeof createMemoryClipboard>;
  let http: ReturnType<typeof installFakeTransport>;

  beforeEach(() => {
    board = createMemoryClipboard();
    setClipboard(board);
    http = installFakeTransport();
    renderStack({ PubArticle });
  });

  // Clipboard, transport and overlay are not part of the rendered tree, so unmounting does not
  // reset them; one left in place would reach the next test.
  afterEach(() => {
    setClipboard(null);
    http.uninstall();
    testOverlay.dismiss();
  });

  // Makes one look at the clipboard holding `text` and waits until the stack has settled, so
  // callers can read the route names at once. It overwrites `board.text`, so a second look at what
  // the first one left is `run(board.text)`.
  async function run(text: string | null) {
    board.text = text;
    await act(async () => {
      await getClipboardContents(null, pushOfTop());
    });
    await settle();
  }

  test.each([[null], ['']])('an empty clipboard (%p) offers nothing and is left alone', async (text) => {
    await run(text);
    expect(Navigator.routeNames()).toEqual(['/']);
    expect(board.text).toBe(text);
  });

  test.each([
    ['今天天气不错'],
    ['https://www.example.com/s/AbCdEf123'],
    ['http://mp.weixin.qq.com/s/AbCdEf123'],
    ['看看 https://mp.weixin.qq.com/s/AbCdEf123'],
    ['https://mp.weixin.qq.com.evil.example/s/x'],
  ])('%p offers nothing and is replaced by the welcome text', async (text) => {
    await run(text);
    expect(Navigator.routeNames()).toEqual(['/']);
    expect(board.text).toBe(WELCOME_TEXT);
  });

  test('a clipboard that cannot be read ends the run without a write', async () => {
    // A rejecting read and a mocked write take the place of `board`. The awaited call must itself
    // swallow the rejection, or the test would fail before it reaches the checks.
    const setString = jest.fn(async () => undefined);
    setClipboard({ getString: () => Promise.reject(new Error('denied')), setString });
    await act(async () => {
      await getClipboardContents(null, pushOfTop());
    });
    expect(setString).not.toHaveBeenCalled();
    expect(Navigator.routeNames()).toEqual(['/']);
  });

  test('an article link is offered in the dialog, the clipboard already holding the welcome text', async () => {
    await run(LINK);
    expect(Navigator.routeNames()).toEqual(['/', 'clipboardArticle']);
    expect(screen.getByText('检测到微信文章')).toBeTruthy();
    expect(screen.getByText(LINK)).toBeTruthy();
    // The dialog is still open here, so the text was replaced without waiting for the user's
    // answer. That is why the second look below finds no link and offers nothing.
    expect(board.text).toBe(WELCOME_TEXT);
    // Nothing more is offered on the next look.
    // Touch only: screen readers keep to the card.
    await press(screen.getByTestId('article-outside', { includeHiddenElements: true }));
    await run(board.text);
    expect(Navigator.routeNames()).toEqual(['/']);
  });

  test('"去推广" sends the link as the one encoded query value and opens the publish screen with the answer', async () => {
    const data = { origin: '柯维澜地产', logoPath: 'https://img/cover.png', title: '春季开盘', linkUrl: LINK };
    http.answer(() => ({ code: 0, msg: 'ok', data }));
    await run(LINK);
    await pressText('去推广');
    expect(http.requests).toHaveLength(1);
    expect(new URL(http.requests[0].url).pathname).toBe('/visitingCard/shareArticle/addArticleByUrl');
    // A single pair proves the encoding, because `LINK` has its own `&` and `#`. Left raw, it
    // would split into `linkUrl`, `mid`, `idx` and `sn`, and the part from `#` on would be lost.
    expect(http.query(0)).toEqual([['linkUrl', LINK]]);
    expect(Progress.current.visible).toBe(false);
    // The dialog has left the stack: going back from the publish screen leads to the root, not to
    // the answered offer.
    expect(Navigator.routeNames()).toEqual(['/', 'PubArticle']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual(data);
  });

  // A non-zero `code` shows the answer's own `msg`; a zero `code` with unusable `data` shows the
  // fixed text "数据异常".
  test.each([
    ['a failed request', { code: 500, msg: '文章解析失败' }, '文章解析失败'],
    ['an answer with a null "data"', { code: 0, msg: 'ok', data: null }, '数据异常'],
    ['an answer whose title is not a text', { code: 0, data: { origin: 'a', logoPath: 'b', title: 7, linkUrl: LINK } }, '数据异常'],
  ])('%s keeps the dialog open for another try, its message up', async (_, envelope, message) => {
    http.answer(() => envelope);
    await run(LINK);
    await pressText('去推广');
    expect(Navigator.routeNames()).toEqual(['/', 'clipboardArticle']);
    expect(Progress.current).toEqual({ visible: true, kind: 'error', text: message });
    // The second try succeeds from the same open dialog. Absent `logoPath` and `linkUrl` reach the
    // screen as null, just like the null `origin`, whereas the numeric title above was refused.
    http.answer(() => ({ code: 0, data: { origin: null, title: '标题' } }));
    await pressText('去推广');
    expect(Navigator.routeNames()).toEqual(['/', 'PubArticle']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ origin: null, logoPath: null, title: '标题', linkUrl: null });
  });

  test('the overlay shows while the request runs', async () => {
    http.answer(() => ({ code: 0, data: { title: '标题' } }));
    await run(LINK);
    // Held before the press, so that the request is still pending when the loading state is read;
    // an answer let through would already have closed the overlay.
    http.hold();
    await pressText('去推广');
    expect(Progress.current).toMatchObject({ visible: true, kind: 'loading', text: '' });
    http.release();
    await settle();
    expect(Progress.current.visible).toBe(false);
  });

  test('a dialog opened by itself, not by a look at the clipboard (the screen list), opens the publish screen too', async () => {
    http.answer(() => ({ code: 0, data: { title: '标题' } }));
    // Pushed directly with `run: 0`, so no call of `getClipboardContents` is waiting behind the
    // dialog, and the button must lead on without one.
    await pushRoute('clipboardArticle', { text: LINK, run: 0 });
    await pressText('去推广');
    expect(Navigator.routeNames()).toEqual(['/', 'PubArticle']);
  });

  test('an answer that comes after the dialog was closed opens no publish screen', async () => {
    http.answer(() => ({ code: 0, data: { title: '标题' } }));
    await run(LINK);
    http.hold();
    await pressText('去推广');
    // The order matters: the press sends the request, going back closes the dialog while the
    // answer is held, and only then is the answer released.
    await systemBack();
    expect(Navigator.routeNames()).toEqual(['/']);
    http.release();
    await settle();
    // Shows that the request did go out, so the publish screen stays away because the dialog was
    // closed, not because nothing was sent.
    expect(http.requests).toHaveLength(1);
    expect(Navigator.routeNames()).toEqual(['/']);
  });
});
