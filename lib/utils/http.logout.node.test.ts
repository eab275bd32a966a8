/*
 * Drives the forced logout, through -1001 answers or a direct call of loginOut, and reads what it
 * leaves in the routes, the user rows, the overlay and the count of online-time reports. The tests
 * share one navigator, and its routes carry over from one test to the next, so their order
 * matters: the database error test expects the '/login' left by the test before it. Two tests
 * unmount the navigator to see what becomes of a navigation asked for in the meantime, and mount
 * it again before they end.
 */
import { DEMO_CARD } from '../../mock-server/data/account';
import { Progress } from '../components/progress_state';
import { testOverlay } from '../testing/overlay';
import { loginSql } from '../database/loginSql';
import { Sql } from '../database/sql';
import { Navigator, navigationRef } from '../navigation/navigator';
import type { RouteName } from '../navigation/routes';
import { setSqliteDriver, type SqliteDriver } from '../platform/sqlite';
import { ApiSerivce } from './api_service';
import { loginOut } from './http';
import { Preferences } from './preferences';
import { requestsAnswered } from '../testing/in_flight';
import { eventually, mountNavigator, startRequestKit, type RequestKit } from '../testing/request_test_kit';

const sql = new Sql();
/** A route of the test's own, pushed to learn that the navigator has made what it was asked before. */
const MARK = 'mark';
let kit: RequestKit;
let navigator: { unmount(): void };

beforeAll(async () => {
  kit = await startRequestKit();
  navigator = await mountNavigator(['/', '/login', 'other', MARK]);
});

afterAll(async () => {
  testOverlay.dismiss();
  navigator.unmount();
  await kit.close();
});

beforeEach(() => kit.reset());

// A logout's online-time report goes out after its login screen shows: a test ends once it
// is answered, so that it never lands among the next test's requests.
afterEach(() => requestsAnswered());

const loggedInRows = () => sql.rawQuery('user.db', 'Users', 'SELECT * FROM Users WHERE status = ?', ['true']);

/**
 * Needs a navigator with exactly one route: a count of 2 waits for three names. The promises of
 * the pushes are dropped, since these screens stay open until a logout removes them.
 */
async function coverWithScreens(count: number): Promise<void> {
  for (let i = 0; i < count; i++) void Navigator.pushFromOutside('other' as RouteName);
  await eventually(() => Navigator.routeNames().length === count + 1);
}


/**
 * Pushes a route after whatever the navigator was asked before, waits until it shows, and
 * closes it: a navigation asked earlier has then been made, as actions run in their order.
 */
async function navigatorCaughtUp(): Promise<void> {
  const closed = Navigator.pushFromOutside(MARK as RouteName);
  await eventually(() => Navigator.routeNames().at(-1) === MARK);
  navigationRef.goBack();
  // The promise belongs to the closing of the pushed route, so it is awaited after goBack.
  // Awaiting it at the push would block with nothing to close the route.
  await closed;
}

async function logIn(account: string): Promise<void> {
  let ok = false;
  const { account: demo, password } = kit.standIn.account;
  await ApiSerivce.instance.doLogin(null, demo, password, () => {
    ok = true;
  });
  expect(ok).toBe(true);
  await loginSql.loginSql({ phoneNumber: account }, DEMO_CARD, '', 85);
  await (await Preferences.getInstance()).setString('LoginTime', '2024-05-06 09:00:00');
}

test('several -1001 answers at once end on one login screen, with no callback run and the user row gone', async () => {
  await logIn('13800138000');
  const [row] = await loggedInRows();
  // The all-digit account comes back from the INTEGER column as a number.
  expect(row.phoneNumber).toBe(13800138000);
  await coverWithScreens(2);
  // The server forgets the session while the app still counts itself as logged in, so all three
  // requests below are answered -1001.
  kit.standIn.account.endSessions();

  const calls: string[] = [];
  const record = (name: string) => () => {
    calls.push(name);
  };
  const api = ApiSerivce.instance;
  // Sent together, so that the answers meet while the first logout may still be running. The
  // failure callbacks are recorded as well, because a -1001 must run neither kind.
  await Promise.all([
    api.findUserPhone(null, 'wx_u_001', record('phone'), record('phone failed')),
    api.getSwitchFlagByAccount(null, 'bjyh2001', record('flags')),
    api.requestMenu(null, '2001', '滨江壹号', 'bjyh2001', '10001', record('menu'), record('menu failed')),
  ]);

  expect(calls).toEqual([]);
  await eventually(() => Navigator.routeNames().join() === '/login');
  expect(await loggedInRows()).toEqual([]);
  expect(Progress.current).toEqual({ visible: true, kind: 'error', text: '登录已失效，请重新登录' });
  // One online-time report; its own -1001 answer does not start another logout.
  await eventually(() => kit.requestsTo('/visitingCard/point/onlineDuration').length === 1);
  // The wait above ends at the first report. Once everything has been answered the count is read
  // again, and a second logout would show as a second report.
  await requestsAnswered();
  expect(kit.requestsTo('/visitingCard/point/onlineDuration')).toHaveLength(1);
  expect(Navigator.routeNames()).toEqual(['/login']);
});

test('after a new login the next -1001 answer logs out again', async () => {
  // An account with letters, unlike the digits of the test before, so the deletion must also find
  // a row whose phoneNumber is not a number.
  await logIn('chen.xiao');
  await coverWithScreens(1);
  kit.standIn.account.endSessions();
  await ApiSerivce.instance.findUserPhone(null, 'wx_u_001', () => undefined);
  await eventually(() => Navigator.routeNames().join() === '/login');
  expect(await loggedInRows()).toEqual([]);
});

test('without a logged-in row the forced logout deletes nothing and still opens the login screen', async () => {
  // A row with status 'false' does not count as logged in and must outlive the logout.
  await sql.rawInsert('user.db', 'Users', 'INSERT INTO Users(status, phoneNumber) VALUES(?, ?)', ['false', '1']);
  await coverWithScreens(1);
  await loginOut(null);
  await eventually(() => Navigator.routeNames().join() === '/login');
  expect(await sql.rawQuery('user.db', 'Users', 'SELECT phoneNumber FROM Users', null)).toEqual([{ phoneNumber: 1 }]);
});

test('a database error ends the forced logout before it navigates', async () => {
  await coverWithScreens(1);
  // The directory calls succeed and only opening fails, so the error comes from the logout's first
  // use of the database.
  const broken: SqliteDriver = {
    databasesDirectory: async () => '/nonexistent',
    ensureDirectory: async () => undefined,
    open: async () => {
      throw new Error('disk I/O error');
    },
  };
  setSqliteDriver(broken);
  try {
    await expect(loginOut(null)).rejects.toThrow('disk I/O error');
  } finally {
    // Put back even when the expectation fails, or the tests after this one would run on the
    // broken driver.
    setSqliteDriver(kit.sqlite);
  }
  // Without this wait a navigation still under way could be missed, and the unchanged routes would
  // prove nothing.
  await navigatorCaughtUp();
  expect(Navigator.routeNames()).toEqual(['/login', 'other']);
});

test('a forced logout before the navigator is ready opens the login screen once it is, and the next session logs out again', async () => {
  await logIn('13800138000');
  navigator.unmount();
  await eventually(() => !navigationRef.isReady());
  kit.standIn.account.endSessions();
  await ApiSerivce.instance.findUserPhone(null, 'wx_u_001', () => undefined);
  // The online-time report follows the navigation step of the logout.
  await eventually(() => kit.requestsTo('/visitingCard/point/onlineDuration').length === 1);
  expect(await loggedInRows()).toEqual([]);

  navigator = await mountNavigator(['/', '/login', 'other', MARK]);
  // The new navigator starts on '/', so reaching '/login' shows that the reset asked for while
  // none was mounted has been carried out.
  await eventually(() => Navigator.routeNames().join() === '/login');

  // The logout has ended: after a new login the next -1001 navigates again.
  await logIn('13800138000');
  await coverWithScreens(1);
  kit.standIn.account.endSessions();
  await ApiSerivce.instance.findUserPhone(null, 'wx_u_001', () => undefined);
  await eventually(() => Navigator.routeNames().join() === '/login');
});

test('a reset that waited for the navigator happens once: a navigator mounted later starts on its own first route', async () => {
  navigator.unmount();
  await eventually(() => !navigationRef.isReady());
  // Asked for while no navigator is ready, so it has to be kept until the next one mounts.
  Navigator.replaceAll('/login');
  navigator = await mountNavigator(['/', '/login', 'other', MARK]);
  await eventually(() => Navigator.routeNames().join() === '/login');
  navigator.unmount();
  await eventually(() => !navigationRef.isReady());
  navigator = await mountNavigator(['/', '/login', 'other', MARK]);
  // If the kept reset were replayed on the second mount, it would run before the marker route
  // closes and leave '/login' instead of '/'.
  await navigatorCaughtUp();
  expect(Navigator.routeNames()).toEqual(['/']);
});
