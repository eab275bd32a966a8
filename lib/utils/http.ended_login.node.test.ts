/*
 * Holds back the answer of a request until the login that sent it has ended, then checks what the
 * late answer may still do. The usual course is to log in a first account, hold a path at the mock
 * server, send the request, log out, log in the second account and release the path. The tests
 * then read the state both logins share: preferences, overlay, cookie header, routes, user rows
 * and push tags. A hold must be in place before its request leaves, and the request's arrival is
 * awaited before the release, or the answer would not be late at all.
 */
import { DEMO_CARD } from '../../mock-server/data/account';
import type { Failure } from '../../mock-server/control';
import { Progress } from '../components/progress_state';
import { testOverlay } from '../testing/overlay';
import { loginSql } from '../database/loginSql';
import { Sql } from '../database/sql';
import { Navigator } from '../navigation/navigator';
import { setPushClient } from '../platform/push';
import { createStandInPushClient, type StandInPushClient } from '../platform/push/platform';
import { installTimStandIn, type TimStandIn } from '../plugins/tim_standin';
import { TimClient } from '../plugins/TimClient';
import { LoginOut } from '../src/login/setting_actions';
import { requestSigninConsultant } from '../src/visitor/consultant_sign';
import { answerOf } from '../components/paged_list_state';
import { ApiSerivce } from './api_service';
import { Http, loginOut, options } from './http';
import { Preferences } from './preferences';
import { realSuccess } from './real_success';
import { requestsAnswered } from '../testing/in_flight';
import { eventually, mountNavigator, startRequestKit, type RequestKit } from '../testing/request_test_kit';

const SIGN = '/cvncrm/consultant/consultantSignLogin';
const FLAGS = '/visitingCard/switchflag/getSwitchFlagByAccount';
const DURATION = '/visitingCard/point/onlineDuration';
/** The second account: 赵敏, a consultant of another project. */
const SECOND = '13600136000';

const sql = new Sql();
let kit: RequestKit;
let navigator: { unmount(): void };
let im: TimStandIn;
let push: StandInPushClient;

beforeAll(async () => {
  kit = await startRequestKit();
  navigator = await mountNavigator(['/', '/login', '/home', '/setting']);
});

afterAll(async () => {
  testOverlay.dismiss();
  navigator.unmount();
  setPushClient(null);
  im.uninstall();
  await kit.close();
});

beforeEach(async () => {
  kit.reset();
  testOverlay.dismiss();
  TimClient.resetForTests();
  im?.uninstall();
  im = installTimStandIn();
  push = createStandInPushClient(() => null);
  setPushClient(push);
});

/**
 * A logged-in row carries the text 'true' in its status column, so the parameter is a string and
 * not a boolean.
 */
const loggedInRows = () => sql.rawQuery('user.db', 'Users', 'SELECT phoneNumber FROM Users WHERE status = ?', ['true']);

/** Logs `account` in as the login form does, as far as the request layer and the rows go, and opens the home. */
async function logIn(account: string): Promise<void> {
  let ok = false;
  // The second account logs in with the same password. Success is told only through the callback,
  // so the flag makes a refused login fail here and not later in the test.
  await ApiSerivce.instance.doLogin(null, account, kit.standIn.account.password, () => {
    ok = true;
  });
  expect(ok).toBe(true);
  await loginSql.loginSql({ phoneNumber: account }, DEMO_CARD, '', 80);
  void (await Preferences.getInstance()).setString('LoginTime', '2024-05-06 09:00:00');
  im.loggedIn = true;
  await push.setTags(['VC-of-' + account]);
  Navigator.replaceAll('/home');
  // The joined names equal '/home' only when it is the sole route, so this also waits until the
  // screens of the previous login are gone.
  await eventually(() => Navigator.routeNames().join() === '/home');
}

/** A -1001 answer to another request of the login, and the forced logout it starts. */
async function forcedLogout(): Promise<void> {
  // Limited to one answer, so that customerPage requests after this one are not refused again.
  await kit.control.fail('/cvncrm/customer/customerPage', { kind: 'code', code: -1001, msg: '登录已失效' }, { times: 1 });
  expect(await new Http().get('customerPage', { consultantId: 'c-1001' }, null)).toBeNull();
  await eventually(() => Navigator.routeNames().join() === '/login');
}

const ways: [string, () => Promise<void>][] = [
  ['"退出登录"', () => LoginOut()],
  ['a forced logout', forcedLogout],
  ['the data board\'s "loginout"', () => loginOut(null)],
];

describe.each(ways)('after %s and the next login', (_way, logOut) => {
  test("the first account's held consultant record reaches no callback and writes nothing", async () => {
    await logIn(kit.standIn.account.account);
    // Only one request is held. The second account asks the same path below and is awaited there,
    // which would never end if its answer were held too.
    await kit.control.hold(SIGN, { times: 1 });
    const records: unknown[] = [];
    const first = requestSigninConsultant(null, (record) => records.push(record));
    await kit.control.held(SIGN);

    await logOut();
    // A way out may return before the login screen shows. Logging in earlier could let the late
    // reset to '/login' replace the new home.
    await eventually(() => Navigator.routeNames().join() === '/login');
    await logIn(SECOND);
    await requestSigninConsultant(null, (record) => records.push(record));
    expect(records).toHaveLength(1);
    // Taken before the release and compared after it. The check of cccId shows that these are the
    // second account's values, so the later comparison cannot pass on the first account's record.
    const own = ['consultantId', 'cccId', 'consultantName'].map((key) => Preferences.current.getString(key));
    expect(own[1]).toBe('c-1004');
    // The next login's own overlay, which the first login's late answer must leave alone.
    const next = Progress.busy('下一个账号');

    await kit.control.release(SIGN);
    // The caller awaiting it goes on, as after a forced logout.
    await first;
    expect(records).toHaveLength(1);
    expect(['consultantId', 'cccId', 'consultantName'].map((key) => Preferences.current.getString(key))).toEqual(own);
    expect(Progress.current).toEqual({ visible: true, kind: 'loading', text: '下一个账号' });
    next.done();
    expect(push.tags).toEqual([`VC-of-${SECOND}`]);
  });
});

describe('an answer of an ended login, whatever it says', () => {
  const answers: [string, Failure | null][] = [
    ['a success', null],
    ['a refusal', { kind: 'code', code: 1, msg: '操作失败' }],
    ['a -1001', { kind: 'code', code: -1001, msg: '登录已失效' }],
    ['a broken connection', { kind: 'drop' }],
  ];

  test.each(answers)('%s: the verb yields null, no callback runs, nothing is shown, the next login stays', async (_label, failure) => {
    await logIn(kit.standIn.account.account);
    // No limit here, as two requests go to this path: one through realSuccess and one through
    // answerOf. The wait below therefore asks for two arrivals.
    await kit.control.hold(FLAGS);
    if (failure) await kit.control.fail(FLAGS, failure);
    const calls: string[] = [];
    const outcome = realSuccess(null, (context) =>
      ApiSerivce.instance.getSwitchFlagByAccount(context, 'bjyh2001', () => calls.push('success')),
    );
    const page = answerOf((ok) => ApiSerivce.instance.getSwitchFlagByAccount(null, 'bjyh2001', ok));
    await kit.control.held(FLAGS, 2);

    await LoginOut();
    await logIn(SECOND);
    // The cookie of the second login. A late answer that ended or replaced the session would
    // change it by the last line of the test.
    const cookie = options.headers.cookie;
    expect(cookie).toMatch(/^SESSION=/);
    // The next login's own overlay, which the first login's late answer must leave alone.
    const next = Progress.busy('下一个账号');

    await kit.control.release(FLAGS);
    expect((await outcome).kind).toBe('loggedOut');
    // A paged list sees a failed page and keeps what it shows.
    expect(await page).toBe(false);
    expect(calls).toEqual([]);
    expect(Progress.current).toEqual({ visible: true, kind: 'loading', text: '下一个账号' });
    next.done();
    // A wrongly started logout would send requests and navigate a little later, so the routes and
    // rows are read only after all requests have been answered.
    await requestsAnswered();
    expect(Navigator.routeNames()).toEqual(['/home']);
    expect(await loggedInRows()).toEqual([{ phoneNumber: Number(SECOND) }]);
    expect(options.headers.cookie).toBe(cookie);
  });

  // The flags are whether the callback runs and whether the second login comes before the release.
  // In the first row the answer arrives while nobody is logged in, and it still counts.
  test.each([
    ['answered before the next login', true, false],
    ['answered once the next login has begun', false, true],
  ])('a request sent between two logins, %s, reaches its callback: %s', async (_label, reached, nextFirst) => {
    await logIn(kit.standIn.account.account);
    await LoginOut();
    const path = '/visitingCard/app/appversion/findAppVersion';
    await kit.control.hold(path);
    let version: unknown = null;
    const check = ApiSerivce.instance.findAppVersion(null, (data) => {
      version = data;
    });
    await kit.control.held(path);
    if (nextFirst) await logIn(SECOND);
    await kit.control.release(path);
    // The call settles in both cases, so a version that is still null means the callback was
    // withheld, not that the test looked too early.
    await check;
    expect(version !== null).toBe(reached);
  });

  test("the ended login's online-time report answering -1001 after the next login logs nobody out", async () => {
    await logIn(kit.standIn.account.account);
    await kit.control.hold(DURATION);
    await kit.control.fail(DURATION, { kind: 'code', code: -1001, msg: '登录已失效' });
    // The logout itself sends the held report, so the hold is set before it and the arrival
    // awaited after it. LoginOut must settle without waiting for the report's answer, or this line
    // would never finish.
    await LoginOut();
    await kit.control.held(DURATION);
    await logIn(SECOND);
    await kit.control.release(DURATION);
    await requestsAnswered();
    expect(Navigator.routeNames()).toEqual(['/home']);
    expect(await loggedInRows()).toEqual([{ phoneNumber: Number(SECOND) }]);
    expect(options.headers.cookie).toMatch(/^SESSION=/);
  });
});
