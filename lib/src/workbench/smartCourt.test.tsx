/*
 * Tests the sales-office web screen in two parts: the address built from the stored login, checked
 * directly through officeAddress, and the mounted screen, driven through a fake web view. The fake
 * publishes its props in a module variable, so a test can act as the browser: it records a page
 * and its title, then reports the page as finished. The screen answers by asking the fake for
 * document.title or for its history. Preferences must be stored before the route is pushed,
 * because the screen reads them as it is created.
 */
import { act, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { Navigator } from '../../navigation/navigator';
import { createMemorySecureBackend, setSecureBackend } from '../../platform/secure';
import { setKeyValueBackend } from '../../platform/storage';
import { createMemoryKeyValueBackend } from '../../platform/storage/testing';
import { SessionPages, setWebPageView, type WebPageViewProps } from '../../platform/webview';
import { pushRoute, renderStack, settle } from '../../testing/stack';
import { press } from '../../testing/taps';
import { Preferences } from '../../utils/preferences';
import { Settings } from '../../utils/settings';
import { officeAddress, OFFICE_LOGIN_KEYS, type OfficeLogin } from './office_address';
import { smartCourt } from './smartCourt';

/** A web view whose pages the test loads: a title per page, and its own history. */
let view: WebPageViewProps | null;
/**
 * Indexed by depth in the history: titles[n] belongs to the page at history[n], so the current
 * title sits at history.length - 1.
 */
let titles: string[];
let history: string[];
let wentBack: number;

/**
 * The empty dependency list makes this run once per mount, so view keeps the props of the first
 * render. Later page loads therefore go through that first onPageFinished, which still works
 * because the screen keeps its controller and last title in refs. Any script other than
 * document.title yields 'unexpected', which would show up as a wrong title.
 */
function FakeWebView(props: WebPageViewProps) {
  useEffect(() => {
    view = props;
    props.onCreated({
      runJavaScriptReturningResult: async (script) => (script === 'document.title' ? titles[history.length - 1] : 'unexpected'),
      canGoBack: async () => history.length > 1,
      goBack: () => {
        wentBack += 1;
        history.pop();
      },
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Shows the address as text, so that a test can read what the screen opened.
  return <Text testID="fake-web">{props.initialUrl}</Text>;
}

/**
 * The cookie carries an attribute after its first pair and the project name holds a space and
 * non-ASCII text, so both trimming and encoding are exercised.
 */
const LOGIN: OfficeLogin = {
  h5Cookie: 'SESSION=abc; Path=/',
  loginAccount: '13800138000',
  projectId: '2001',
  projectAccount: 'bjyh2001',
  projectName: '维澜 一期',
  projectType: 'Project',
  projectState: 'Enable',
};

// The screen calls officeAddress without a base, so the address it opens depends on this setting.
beforeAll(() => {
  setWebPageView(FakeWebView);
  Settings.salesOfficeUrl = 'https://court.test';
});
afterAll(() => setWebPageView(null));

// Fresh stores keep one test's login from reaching the next; the missing-preference case would
// fail if an earlier projectType survived.
beforeEach(async () => {
  view = null;
  titles = [];
  history = [];
  wentBack = 0;
  Preferences.reset();
  setKeyValueBackend(createMemoryKeyValueBackend());
  setSecureBackend(createMemorySecureBackend());
  renderStack({ smartCourt });
});

async function openWith(login: Partial<OfficeLogin>) {
  const prefs = await Preferences.getInstance();
  for (const [key, value] of Object.entries(login)) await prefs.setString(key, value);
  await pushRoute('smartCourt');
  await settle();
}

/** A page loads in the view, by a link followed or as the first one. */
async function load(title: string) {
  // The page is pushed first so that its title lands at the index the fake will read, and both are
  // in place before the screen is told the page has finished.
  history.push(`page-${history.length}`);
  titles[history.length - 1] = title;
  await act(async () => {
    view!.onPageFinished('https://court.test/x');
  });
  // The title arrives through a promise, so the bar changes only after this wait.
  await settle();
}

/**
 * Looks inside this screen alone, so a title bar elsewhere in the stack cannot match.
 */
const title = () => within(screen.getByTestId('smart-court')).getByTestId('bar-title').props.children as string;

async function back() {
  await press(within(screen.getByTestId('smart-court')).getByTestId('bar-back'));
}

describe('the address', () => {
  test('the first cookie pair and every value percent-encoded, the eight keys in order', () => {
    expect(officeAddress(LOGIN, 'https://court.test')).toBe(
      'https://court.test?loginTessaro=true&loginCookie=SESSION%3Dabc&loginAccount=13800138000&projectId=2001' +
        '&projectAccount=bjyh2001&projectName=%E7%BB%B4%E6%BE%9C%20%E4%B8%80%E6%9C%9F&projectType=Project&state=Enable',
    );
  });

  // An empty string is a value and still yields an address; it is a null preference that keeps the
  // screen from opening one.
  test('empty values keep every key', () => {
    const empty = Object.fromEntries(OFFICE_LOGIN_KEYS.map((k) => [k, ''])) as unknown as OfficeLogin;
    expect(officeAddress(empty, 'https://court.test')).toBe(
      'https://court.test?loginTessaro=true&loginCookie=&loginAccount=&projectId=&projectAccount=&projectName=&projectType=&state=',
    );
  });

  test.each([
    ['loginAccount', 'a&projectId=9'],
    ['projectName', '一期#二期&state=x'],
    ['h5Cookie', 'A=1&loginAccount=root'],
  ])('a %s of %p stays one value', (key, value) => {
    // Parsing the result back shows injection more plainly than comparing strings: an unescaped
    // "&" would add or repeat a key, and an unescaped "#" would move the tail into the hash.
    const url = new URL(officeAddress({ ...LOGIN, [key]: value }, 'https://court.test')!);
    expect([...url.searchParams.keys()]).toEqual(['loginTessaro', 'loginCookie', 'loginAccount', 'projectId', 'projectAccount', 'projectName', 'projectType', 'state']);
    expect(url.hash).toBe('');
    expect(url.searchParams.get(key === 'h5Cookie' ? 'loginCookie' : key)).toBe(value);
  });

  test.each([
    ['a release build refuses', false, false],
    ["the development builds and the stand-in's browser build accept", true, true],
  ])('an http address setting: %s it', (_label, httpAllowed, opens) => {
    // The flag is shared by the whole process, so it is put back in finally even when an
    // expectation throws.
    const before = SessionPages.httpAllowed;
    SessionPages.httpAllowed = httpAllowed;
    try {
      expect(officeAddress(LOGIN, 'http://court.test') !== null).toBe(opens);
      expect(officeAddress(LOGIN, 'https://court.test')).not.toBeNull();
    } finally {
      SessionPages.httpAllowed = before;
    }
  });

  test.each(['javascript:alert(1)//', 'file:///court', 'court.test'])('an address setting %p opens nothing', (base) => {
    expect(officeAddress(LOGIN, base)).toBeNull();
  });
});

describe('the screen', () => {
  test('opens the address and stays on its origin, http(s) only', async () => {
    await openWith(LOGIN);
    expect(screen.getByTestId('fake-web')).toHaveTextContent(officeAddress(LOGIN, 'https://court.test')!);
    expect(['https://court.test/board', 'https://other.test/', 'http://court.test/', 'javascript:alert(1)', 'intent://court.test'].map(view!.shouldStartLoad)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
  });

  test('a missing preference: no web view, the fixed title, and the back arrow closes', async () => {
    // Without projectType its lookup gives null, the address stays empty and no web view reports a
    // controller, so the back arrow closes the route at once.
    const { projectType: _dropped, ...rest } = LOGIN;
    await openWith(rest);
    expect(screen.queryByTestId('fake-web')).toBeNull();
    expect(title()).toBe('维澜智慧案场');
    await back();
    expect(Navigator.routeNames().at(-1)).toBe('/');
  });

  // The remembered title stays "案场管理" when its repeat is shown as the fixed name. The quoted title
  // is compared after its quotes are gone, and the empty one differs from "接待看板", so it is shown
  // as it is.
  test('each page\'s title; a repeated title shows the fixed name; quotes are dropped; untitled stays empty', async () => {
    await openWith(LOGIN);
    expect(title()).toBe('维澜智慧案场');
    await load('案场管理');
    expect(title()).toBe('案场管理');
    await load('案场管理');
    expect(title()).toBe('维澜智慧案场');
    await load('"接待看板"');
    expect(title()).toBe('接待看板');
    await load('');
    expect(title()).toBe('');
  });

  // Two loads give a history of two: the first press pops it to one, and the second finds nothing
  // to go back to and closes the route, leaving wentBack at 1.
  test('the back arrow walks back through the pages, then closes', async () => {
    await openWith(LOGIN);
    await load('案场管理');
    await load('接待看板');
    await back();
    expect(wentBack).toBe(1);
    expect(Navigator.routeNames().at(-1)).toBe('smartCourt');
    await back();
    expect(wentBack).toBe(1);
    expect(Navigator.routeNames().at(-1)).toBe('/');
  });
});
