import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { act, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { BOARD_PATH } from '../../../mock-server/routes/data_board';
import { Sql } from '../../database/sql';
import { Navigator } from '../../navigation/navigator';
import { setSqliteDriver } from '../../platform/sqlite';
import { createNodeSqliteDriver } from '../../platform/sqlite/node';
import { SessionPages, setWebPageView, type WebPageViewProps } from '../../platform/webview';
import { startLoggedInKit } from '../../testing/logged_in_kit';
import { createLoopbackTransport } from '../../testing/loopback';
import { pushRoute, renderStack, settle } from '../../testing/stack';
import { press } from '../../testing/taps';
import { AppConfig, Env } from '../../utils/appConfig';
import { Preferences } from '../../utils/preferences';
import type { RequestKit } from '../../testing/request_test_kit';
import { Settings } from '../../utils/settings';
import { DataBoard } from './DataBoard';

let kit: RequestKit;
/**
 * Reset to null before each test, so null after `open` proves that no web view was mounted.
 */
let view: WebPageViewProps | null;
let evaluated: string[];
let dir: string;
/**
 * Kept from the kit's login so that each test can start from it, even after one that replaced or
 * removed the stored cookie.
 */
let loginCookie: string;
const sql = new Sql();

function FakeWebView(props: WebPageViewProps) {
  // Runs once per mount, so `onCreated` fires once and `view` keeps the props of the first render,
  // whose `initialUrl` is the first address the page was given.
  useEffect(() => {
    view = props;
    props.onCreated({
      runJavaScriptReturningResult: async (script) => {
        evaluated.push(script);
        return 'board live';
      },
      canGoBack: async () => false,
      goBack: () => undefined,
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <Text testID="fake-web">page</Text>;
}

function Blank() {
  return <Text>blank</Text>;
}

/**
 * A function, because `kit` has no value until `beforeAll` has run.
 */
const gateway = () => kit.standIn.url + BOARD_PATH;

beforeAll(async () => {
  kit = await startLoggedInKit({ loopback: true });
  loginCookie = (await Preferences.getInstance()).getString('cookie') ?? '';
  // The page test later cuts the session value out of this text at ";" and "=", so it needs the
  // `NAME=value` form.
  expect(loginCookie).toMatch(/SESSION=/);
  setWebPageView(FakeWebView);
});

afterAll(async () => {
  setWebPageView(null);
  AppConfig.env = Env.Release;
  await kit.close();
});

beforeEach(async () => {
  view = null;
  evaluated = [];
  AppConfig.env = Env.Release;
  Settings.dataBoardUrl = gateway();
  // Differs from the release address, so picking the wrong environment shows in the opened URL.
  Settings.dataBoardUrlDev = 'https://test-board.example';
  // A new directory for each test keeps `Users` rows from one logout test out of the next.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'data-board-'));
  setSqliteDriver(createNodeSqliteDriver(path.join(dir, 'db')));
  await (await Preferences.getInstance()).setString('cookie', loginCookie);
  // Comes last, after the settings, database and cookie the screen will use. `/login` needs a page
  // here because logging out navigates to it.
  renderStack({ DataBoard, '/login': Blank });
});

afterEach(() => {
  setSqliteDriver(null);
  fs.rmSync(dir, { recursive: true, force: true });
});

async function open(type: boolean) {
  await pushRoute('DataBoard', { type });
  await settle();
}

/** The board page as the gateway serves it at the web view's first address. */
async function boardPage(): Promise<string> {
  // Sent with no headers, so the session can reach the gateway only through the address.
  const answer = await createLoopbackTransport().send({ method: 'GET', url: view!.initialUrl, headers: {}, body: null, timeoutMs: 5000 });
  return answer.body;
}

test.each([
  [false, 'project'],
  [true, 'org'],
])('type %s opens the %s board, logged in by the stored cookie', async (type, kind) => {
  await open(type);
  const url = new URL(view!.initialUrl);
  expect(`${url.origin}${url.pathname}`).toBe(`${gateway()}/api/go_data`);
  // The exact list matters: a cookie whose "&" was left raw could add a third key.
  expect([...url.searchParams.keys()]).toEqual(['type', 'loginCookie']);
  expect(url.searchParams.get('type')).toBe(kind);
  const page = await boardPage();
  expect(page).toContain(`看板：${kind}`);
  expect(page).toContain('会话有效');
  // Takes the bare session value, `abc` from `SESSION=abc; Path=/`, and checks that the page
  // doesn't echo it.
  expect(page).not.toContain(loginCookie.split(';')[0].split('=')[1]);
});

test('the test environment opens the test gateway', async () => {
  AppConfig.env = Env.Dev;
  await open(false);
  expect(view!.initialUrl.startsWith('https://test-board.example/api/go_data?')).toBe(true);
});

// These texts hold the query's own separators. Unencoded, the last one would end `loginCookie` at
// `a=b` and add a second `type`.
test.each(['A=1;B=2;C=3', 'A=1', 'a=b&type=org;c=d=e'])('the cookie %s reaches the page as that very text', async (cookie) => {
  await (await Preferences.getInstance()).setString('cookie', cookie);
  await open(false);
  const url = new URL(view!.initialUrl);
  expect(url.searchParams.getAll('loginCookie')).toEqual([cookie]);
  expect(url.searchParams.getAll('type')).toEqual(['project']);
});

test('without a stored cookie the body stays empty; the title and back arrow work', async () => {
  await (await Preferences.getInstance()).remove('cookie');
  await open(false);
  expect(view).toBeNull();
  expect(screen.getByText('数据看板')).toBeTruthy();
  await press(within(screen.getByTestId('data-board')).getByTestId('bar-back'));
  expect(Navigator.routeNames()).toEqual(['/']);
});

test('the board stays on the gateway origin', async () => {
  await open(false);
  expect(view!.shouldStartLoad(`${gateway()}/api/go_data?type=project`)).toBe(true);
  expect(view!.shouldStartLoad('https://elsewhere.example/api/go_data')).toBe(false);
  expect(view!.shouldStartLoad('javascript:alert(1)')).toBe(false);
  // Same host and port but another scheme, which makes it a different origin.
  expect(view!.shouldStartLoad(`${gateway().replace('http:', 'ftp:')}/x`)).toBe(false);
});

test.each([
  ['a release build loads nothing from', false],
  ["the development builds and the stand-in's browser build open", true],
])('%s an http gateway, whose address carries the session', async (_label, httpAllowed) => {
  // A flag shared by the whole file. The `finally` below puts it back to true, since the other
  // tests load from an http gateway.
  SessionPages.httpAllowed = httpAllowed;
  try {
    await open(false);
    // Without an http gateway the two checks below would say nothing about the flag.
    expect(gateway().startsWith('http:')).toBe(true);
    expect(view!.shouldStartLoad(view!.initialUrl)).toBe(httpAllowed);
    expect(view!.shouldStartLoad(`${gateway()}/api/go_data?type=org`)).toBe(httpAllowed);
  } finally {
    SessionPages.httpAllowed = true;
  }
});

test('each finished page has its "msg" evaluated', async () => {
  await open(false);
  await act(async () => view!.onPageFinished(view!.initialUrl));
  await act(async () => view!.onPageFinished(view!.initialUrl));
  // Two finished loads give two entries, so the script runs per load and not once per web view.
  expect(evaluated).toEqual(['msg', 'msg']);
});

const loggedIn = () => sql.rawQuery('user.db', 'Users', 'SELECT * FROM Users WHERE status = ?', ['true']);

async function seedUser() {
  await sql.rawInsert('user.db', 'Users', 'INSERT INTO Users(status, phoneNumber) VALUES(?, ?)', ['true', '13800138000']);
  // Proves there is a logged-in row to lose; otherwise an empty table after logout would mean
  // nothing.
  expect(await loggedIn()).toHaveLength(1);
}

test.each(['', 'logout', '{"any":1}'])('"loginout" from the gateway with %j logs out to the login form alone', async (message) => {
  await seedUser();
  await open(false);
  const channel = view!.channels!.find((c) => c.name === 'loginout')!;
  // The sender has a path here, while the check compares origins only. The message text plays no
  // part in the decision.
  await act(async () => channel.onMessage(message, `${gateway()}/api/go_data`));
  await settle();
  expect(Navigator.routeNames()).toEqual(['/login']);
  expect(await loggedIn()).toEqual([]);
});

// "null" is what a page with an opaque origin reports as its origin. Neither it nor the empty text
// parses as an address, so `onGateway` can't accept them.
test.each(['https://elsewhere.example', 'null', ''])('"loginout" sent from %j does nothing', async (sender) => {
  await seedUser();
  await open(false);
  const channel = view!.channels!.find((c) => c.name === 'loginout')!;
  await act(async () => channel.onMessage('logout', sender));
  await settle();
  expect(Navigator.routeNames()).toEqual(['/', 'DataBoard']);
  expect(await loggedIn()).toHaveLength(1);
});
