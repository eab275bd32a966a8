/*
 * Runs the welcome screen with its real login chain on replaced platform parts: a scripted HTTP
 * transport, an SQLite database in a temporary directory, and preferences and secure values held
 * in memory. `beforeEach` saves a login and registers the screen beside two plain pages. Each test
 * then installs its transport before it pushes `/autoLogin`, because the screen starts to log in
 * as soon as it mounts. The outcome is read from the route names, the recorded requests, the
 * progress overlay and the database.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DEMO_CARD, DEMO_MENU } from '../../../mock-server/data/account';
import { Progress } from '../../components/progress_state';
import { testOverlay } from '../../testing/overlay';
import { Sql } from '../../database/sql';
import { Navigator } from '../../navigation/navigator';
import { setHttpTransport, type HttpTransport } from '../../platform/http';
import { createMemorySecureBackend, setSecureBackend } from '../../platform/secure';
import { setSqliteDriver } from '../../platform/sqlite';
import { createNodeSqliteDriver } from '../../platform/sqlite/node';
import { setKeyValueBackend } from '../../platform/storage';
import { createMemoryKeyValueBackend } from '../../platform/storage/testing';
import { installTimStandIn } from '../../plugins/tim_standin';
import { TimClient } from '../../plugins/TimClient';
import { Preferences } from '../../utils/preferences';
import { pushRoute, renderStack, settle } from '../../testing/stack';
import { AutoLogin, WELCOME_MS } from './AutoLogin';

function Home() {
  return <Text>AppHome</Text>;
}
function LoginPage() {
  return <Text>LoginPage</Text>;
}

/** The backend's answers by path, the way the stand-in gives them; a path named in `refuse` fails. */
function scriptedBackend(refuse: string | null = null) {
  // Every request in order of arrival, with its time and body; the tests read the order of the
  // chain and its end from it.
  const seen: { path: string; at: number; body: unknown }[] = [];
  // The answers a login needs to run through. The project id 2001 is the one `beforeEach` saves as
  // the project of the last login.
  const answers: Record<string, unknown> = {
    '/auth/login': {
      code: 0,
      data: {
        userData: { id: '10001', account: '13800138000' },
        projectData: [{ id: '2001', name: '滨江壹号', type: 'Project', account: 'bjyh2001', state: 'Enable' }],
      },
    },
    '/auth/menu': { code: 0, data: DEMO_MENU },
    '/visitingCard/switchflag/getSwitchFlagByAccount': { code: 0, data: { visitingCardFlag: '1', arriveFlag: '1' } },
    '/auth/checkVisitingCard': { code: 0, data: { data: DEMO_CARD } },
    '/visitingCard/app/cards/getIntegrity': { code: 0, data: 80 },
  };
  const transport: HttpTransport = {
    handlesCookies: true,
    async send(request) {
      const p = new URL(request.url).pathname;
      seen.push({ path: p, at: Date.now(), body: request.body });
      // A refusal is a `code` of 1 in the body while the HTTP status stays 200. A path without a
      // scripted answer succeeds with `data: null`, so further requests do not stop the chain.
      const body = p === refuse ? { code: 1, msg: '账号或密码错误' } : (answers[p] ?? { code: 0, data: null });
      return { status: 200, headers: [['set-cookie', 'SESSION=s; Path=/']], body: JSON.stringify(body) };
    },
  };
  return { transport, seen };
}

/**
 * The directory of the current test's databases, made new for each test and removed after it.
 */
let dir: string;

beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'auto-login-'));
  setSqliteDriver(createNodeSqliteDriver(dir));
  // Reset and given new backends before `getInstance`, so that the values below land in this
  // test's memory and nothing saved by an earlier test is read.
  Preferences.reset();
  setKeyValueBackend(createMemoryKeyValueBackend());
  setSecureBackend(createMemorySecureBackend());
  const prefs = await Preferences.getInstance();
  await prefs.setString('userAccount', '13800138000');
  // This key is read from the secure store, which is why a secure backend is set up as well as the
  // key-value one.
  await prefs.setString('userPassword', 'demo123456');
  await prefs.setString('userName', '陈晓');
  await prefs.setString('projectId', '2001');
  testOverlay.dismiss();
  renderStack({ '/autoLogin': AutoLogin, '/home': Home, '/login': LoginPage });
});

// The database driver is taken out before its directory is deleted.
afterEach(() => {
  testOverlay.dismiss();
  setHttpTransport(null);
  setSqliteDriver(null);
  fs.rmSync(dir, { recursive: true, force: true });
});

test('greets the saved user, logs in again and opens the home 1.5 s after the chain completed', async () => {
  const { transport, seen } = scriptedBackend();
  setHttpTransport(transport);
  await pushRoute('/autoLogin');
  expect(screen.getByText('欢迎回来')).toBeTruthy();
  // No `avatarUrl` was saved, so the default picture is drawn.
  expect(screen.getByTestId('welcome-avatar-default')).toBeTruthy();
  // The name is empty on the first render and appears once the preferences have been read.
  await waitFor(() => expect(screen.getByTestId('welcome-name').props.children).toBe('陈晓'));

  await waitFor(() => expect(seen.map((s) => s.path)).toContain('/visitingCard/app/cards/getIntegrity'));
  // The time at which the chain's last listed request arrived, from which the welcome is measured.
  const completed = seen.find((s) => s.path === '/visitingCard/app/cards/getIntegrity')!.at;
  // The login has also written its local row: exactly one user, with the status stored as the text
  // `true`.
  const rows = await new Sql().rawQuery('user.db', 'Users', 'SELECT * FROM Users WHERE status = ?', ['true']);
  expect(rows).toHaveLength(1);
  // The welcome stays meanwhile.
  expect(Navigator.routeNames()).toEqual(['/', '/autoLogin']);
  expect(screen.getByText('欢迎回来')).toBeTruthy();

  // The wait is 3000 ms, as `waitFor` would give up after its default second, before the welcome
  // has ended. The single route shows that both `/` and the welcome were replaced.
  await waitFor(() => expect(Navigator.routeNames()).toEqual(['/home']), { timeout: WELCOME_MS + 1500 });
  // At least 1450 ms: the 50 ms allow for the imprecision of timers and clock.
  expect(Date.now() - completed).toBeGreaterThanOrEqual(WELCOME_MS - 50);
  // The order is part of the check; requests after the first five are left open.
  expect(seen.map((s) => s.path).slice(0, 5)).toEqual([
    '/auth/login',
    '/auth/menu',
    '/visitingCard/switchflag/getSwitchFlagByAccount',
    '/auth/checkVisitingCard',
    '/visitingCard/app/cards/getIntegrity',
  ]);
  // The body is compared as text, so the order of its keys counts too.
  expect(seen[0].body).toEqual({ kind: 'json', text: JSON.stringify({ phoneNumber: '13800138000', password: 'demo123456', code: 'demo123456', sysCode: 'card' }) });
});

// The chain stops at its first request. The error is held by the overlay and not by the welcome
// screen, so it outlives the change of route.
test('a refused login ends on the login screen alone, with the server\'s message', async () => {
  const { transport } = scriptedBackend('/auth/login');
  setHttpTransport(transport);
  await pushRoute('/autoLogin');
  await waitFor(() => expect(Navigator.routeNames()).toEqual(['/login']));
  expect(Progress.current).toEqual({ visible: true, kind: 'error', text: '账号或密码错误' });
  await settle();
  expect(screen.getByText('LoginPage')).toBeTruthy();
});

test('asks the IM client for its platform version when it starts', async () => {
  TimClient.resetForTests();
  // Installed before the push, since the screen calls `initPlatformState` in its first effect.
  const im = installTimStandIn();
  try {
    // A refused login is enough here: the version is asked for when the screen starts, whatever
    // the login's outcome.
    setHttpTransport(scriptedBackend('/auth/login').transport);
    await pushRoute('/autoLogin');
    await waitFor(() => expect(Navigator.routeNames()).toEqual(['/login']));
    expect(im.calls.filter((call) => call.method === 'getPlatformVersion')).toHaveLength(1);
  } finally {
    im.uninstall();
  }
});
