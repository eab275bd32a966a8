import { frameScript } from '../../../mock-server/frame_messages';
import { ANNOUNCE_WAIT_MS, FramedPages, type FrameHost } from './framed_pages';
import { FRAME_TOKEN_KIND } from './index';

const OFFICE = 'https://office.test';
const HOME = `${OFFICE}/home`;
const BOARD = `${OFFICE}/board`;

/**
 * The frame as `FramedPages` drives it, with a page of the stand-in in it: `frameScript` run
 * against a window of the test's, which hears the token handed over and posts to the frame's
 * parent. `load` puts the next page in the frame shown: the first load of a frame is the one
 * the app set, any later one the frame's own (a link followed); `silent` loads a page
 * without the script; `again` has the app load its address once more.
 */
function openFrame(initialUrl = HOME, admitsAnyPage = false) {
  const shown: (string | null)[] = [];
  const finished: string[] = [];
  const heard: [string, string, string][] = [];
  const handed: string[] = [];
  const waits: { run: () => void; ms: number }[] = [];
  let deliverToPage: ((data: string) => void) | null = null;
  let tokens = 0;
  let frameShown = 0;
  const host: FrameHost = {
    admits: (url) => (admitsAnyPage ? /^https?:\/\//.test(url) : url.startsWith(`${OFFICE}/`)),
    admitsAnyPage,
    show: (url, frame) => {
      shown.push(url);
      frameShown = frame;
    },
    handOver: (token) => {
      handed.push(token);
      deliverToPage?.(JSON.stringify({ kind: FRAME_TOKEN_KIND, token }));
    },
    pageFinished: (url) => finished.push(url),
    channelMessage: (channel, message, sender) => heard.push([channel, message, sender]),
    later: (run, ms) => waits.push({ run, ms }),
  };
  const first = host.admits(initialUrl) ? initialUrl : null;
  const pages = new FramedPages(host, first, () => `token-${++tokens}`);

  /** A stand-in page at `href` with a "loginout" channel, now in the frame and loaded. */
  const load = (href: string, title = 'page') => {
    const listeners: ((event: { source: unknown; data: string }) => void)[] = [];
    const parent = { postMessage: (data: string) => pages.posted(data) };
    const page: Record<string, unknown> = {
      parent,
      addEventListener: (type: string, listener: (typeof listeners)[number]) => {
        if (type === 'message') listeners.push(listener);
      },
    };
    const code = frameScript(['loginout']).replace(/^<script[^>]*>/, '').replace(/<\/script>$/, '');
    new Function('window', 'document', 'location', code)(page, { title }, { href });
    deliverToPage = (data) => listeners.forEach((listener) => listener({ source: parent, data }));
    pages.loaded(frameShown);
    return {
      logout: () => (page.loginout as { postMessage(m: string): void }).postMessage('logout'),
      /** A message from a frame inside the page, which is not the frame's own window. */
      fromInside: (data: string) => listeners.forEach((listener) => listener({ source: {}, data })),
    };
  };
  const silent = (frame = frameShown) => {
    deliverToPage = null;
    pages.loaded(frame);
  };
  const waitsRun = () => waits.splice(0).forEach((wait) => wait.run());
  /** A link followed out of the app's page, which takes it away, and back: the app sets its address again. */
  const again = () => {
    silent();
    pages.goBack();
  };
  return { pages, first, shown, finished, heard, handed, waits, load, silent, waitsRun, again, frame: () => frameShown };
}

test('the page the app loaded answers its load\'s token: it is finished, titled and heard, under the address the app set', () => {
  const frame = openFrame();
  // The gateway led the load on to another of its pages, which names itself.
  frame.load(BOARD, '接待看板').logout();
  expect(frame.finished).toEqual([HOME]);
  expect(frame.pages.title).toBe('接待看板');
  expect(frame.heard).toEqual([['loginout', 'logout', HOME]]);
  expect(frame.waits.map((wait) => wait.ms)).toEqual([ANNOUNCE_WAIT_MS]);
  frame.waitsRun();
  expect(frame.shown).toEqual([]);
  expect(frame.pages.canGoBack()).toBe(false);
});

test('a channel message sent before the token came waits for it, and then carries it', () => {
  const frame = openFrame();
  const page = frame.load(HOME);
  page.logout();
  expect(frame.heard).toEqual([['loginout', 'logout', HOME]]);
  // A second token, from someone else than the app, changes nothing.
  page.fromInside(JSON.stringify({ kind: FRAME_TOKEN_KIND, token: 'forged' }));
  page.logout();
  expect(frame.heard).toHaveLength(2);
});

describe('a page the frame reached by itself has no standing, whatever it says', () => {
  test('in a view that keeps to some pages it is taken away, and back loads the app\'s address again', () => {
    const frame = openFrame();
    frame.load(HOME, '案场首页');
    // A page of another site speaking the protocol, which names the view's own address.
    frame.load(HOME, '登录已过期，请在下方重新输入密码').logout();
    expect(frame.handed).toEqual(['token-1']);
    expect(frame.shown).toEqual([null]);
    expect(frame.pages.title).toBeNull();
    expect(frame.finished).toEqual([HOME]);
    expect(frame.heard).toEqual([]);
    expect(frame.pages.canGoBack()).toBe(true);
    frame.pages.goBack();
    expect(frame.shown).toEqual([null, HOME]);
    frame.load(HOME, '案场首页');
    expect(frame.finished).toEqual([HOME, HOME]);
    expect(frame.pages.title).toBe('案场首页');
    expect(frame.pages.canGoBack()).toBe(false);
  });

  test('in a view for any web page it is kept, untitled and unheard, and back loads the app\'s address again', () => {
    const frame = openFrame(HOME, true);
    frame.load(HOME, '首页');
    frame.load(BOARD, '别的页面').logout();
    expect(frame.handed).toEqual(['token-1']);
    expect(frame.shown).toEqual([]);
    expect(frame.pages.title).toBeNull();
    expect(frame.finished).toEqual([HOME]);
    expect(frame.heard).toEqual([]);
    // Its links lead on, still without standing.
    frame.load(BOARD, '又一页');
    expect(frame.pages.title).toBeNull();
    frame.pages.goBack();
    expect(frame.shown).toEqual([HOME]);
    frame.load(HOME, '首页');
    expect(frame.pages.title).toBe('首页');
  });

  test('a load reported by a frame that has been replaced since is not the app\'s', () => {
    const frame = openFrame(HOME, true);
    frame.load(HOME);
    frame.silent();
    const replaced = frame.frame();
    frame.pages.goBack();
    // The frame put away moves on before the new one has loaded.
    frame.silent(replaced);
    expect(frame.handed).toEqual(['token-1']);
    frame.load(HOME, '首页');
    expect(frame.handed).toEqual(['token-1', 'token-2']);
    expect(frame.pages.title).toBe('首页');
  });
});

describe('what a page posts without its load\'s token counts for nothing', () => {
  const channel = (token?: string) => JSON.stringify({ kind: 'tessaro-channel', channel: 'loginout', message: 'logout', token });
  const announce = (token?: string, url = HOME) => JSON.stringify({ kind: 'tessaro-page', title: '登录已过期', url, token });

  test.each([
    ['a page message without a token', () => announce()],
    ['a page message with a token of its own', () => announce('token-guess')],
    ['a page message with the previous load\'s token', () => announce('token-1')],
  ])('%s does not admit the page in the frame', (_label, message) => {
    const frame = openFrame();
    frame.load(HOME);
    frame.again();
    frame.silent();
    frame.pages.posted(message());
    frame.pages.posted(channel('token-2'));
    expect(frame.finished).toEqual([HOME]);
    expect(frame.pages.title).toBeNull();
    expect(frame.heard).toEqual([]);
    frame.waitsRun();
    expect(frame.shown).toEqual([null, HOME, null]);
  });

  test.each([
    ['without a token', () => channel()],
    ['with a token of its own', () => channel('token-guess')],
    ['with the previous page\'s token', () => channel('token-1')],
  ])('a channel message %s is not heard, though the page in the frame has answered', (_label, message) => {
    const frame = openFrame();
    frame.load(HOME);
    frame.again();
    frame.load(HOME);
    frame.pages.posted(message());
    expect(frame.heard).toEqual([]);
  });

  test('a channel message with its load\'s token is not heard before the page has answered it', () => {
    const frame = openFrame();
    frame.silent();
    frame.pages.posted(channel('token-1'));
    expect(frame.heard).toEqual([]);
  });

  test('a second page message of the same load moves the page nowhere', () => {
    const frame = openFrame();
    frame.load(HOME, '案场首页');
    frame.pages.posted(announce(frame.handed[0], BOARD));
    expect(frame.pages.title).toBe('案场首页');
    expect(frame.finished).toEqual([HOME]);
  });
});

test.each([
  ['stays silent until the wait is over', (frame: ReturnType<typeof openFrame>) => (frame.silent(), frame.waitsRun())],
  ['names an address the view refuses', (frame: ReturnType<typeof openFrame>) => void frame.load('https://elsewhere.test/')],
])('the app\'s page that %s is taken away, and back loads the app\'s address again', (_label, reach) => {
  const frame = openFrame();
  reach(frame);
  expect(frame.shown).toEqual([null]);
  expect(frame.pages.title).toBeNull();
  expect(frame.finished).toEqual([]);
  expect(frame.pages.canGoBack()).toBe(true);
  frame.pages.goBack();
  expect(frame.shown).toEqual([null, HOME]);
  frame.load(HOME);
  expect(frame.finished).toEqual([HOME]);
  expect(frame.pages.canGoBack()).toBe(false);
});

test('a view for any web page keeps its page that says nothing, untitled and unheard, and back loads it again', () => {
  const frame = openFrame(HOME, true);
  frame.silent();
  frame.waitsRun();
  expect(frame.shown).toEqual([]);
  expect(frame.pages.title).toBeNull();
  expect(frame.finished).toEqual([]);
  frame.pages.goBack();
  expect(frame.shown).toEqual([HOME]);
  // Its refusal still holds: a page naming an address outside the web is taken away.
  frame.load('javascript:alert(1)');
  expect(frame.shown).toEqual([HOME, null]);
});

test('a view whose first address was refused has nothing to go back to, and no load of its counts', () => {
  const frame = openFrame('https://elsewhere.test/');
  expect(frame.first).toBeNull();
  frame.load(HOME);
  expect(frame.handed).toEqual([]);
  expect(frame.pages.canGoBack()).toBe(false);
  frame.pages.goBack();
  expect(frame.shown).toEqual([]);
});
