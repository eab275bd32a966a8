import { DEMO_CARD } from '../../mock-server/data/account';
import { testOverlay } from '../testing/overlay';
import { loginSql } from '../database/loginSql';
import { Navigator } from '../navigation/navigator';
import { httpTransport, setHttpTransport, type HttpTransport } from '../platform/http';
import { setPushClient } from '../platform/push';
import { createStandInPushClient } from '../platform/push/platform';
import { createTestTabChannel, setTabChannel } from '../platform/tabs';
import { installTimStandIn, type TimStandIn } from '../plugins/tim_standin';
import { TimClient } from '../plugins/TimClient';
import { LoginOut } from '../src/login/setting_actions';
import { ApiSerivce } from './api_service';
import { options, REPORT_WAIT_MS } from './http';
import { Preferences } from './preferences';
import { requestsAnswered } from '../testing/in_flight';
import { eventually, mountNavigator, startRequestKit, type RequestKit } from '../testing/request_test_kit';

/**
 * A logout ends its session whatever its online-time report does, and a login in another
 * tab of the browser (which shares the cookie jar) or a logout there ends this tab's login.
 */

const DURATION = '/visitingCard/point/onlineDuration';
const FLAGS = '/visitingCard/switchflag/getSwitchFlagByAccount';
const SECOND = '13600136000';

let kit: RequestKit;
let navigator: { unmount(): void };
let im: TimStandIn;
let counted: HttpTransport;
let tabs: ReturnType<typeof createTestTabChannel>;
/** What happened, in order: each session end asked of the browser's jar, each login request sent. */
let steps: string[];

beforeAll(async () => {
  kit = await startRequestKit();
  navigator = await mountNavigator(['/', '/login', '/home']);
  counted = httpTransport();
});

afterAll(async () => {
  testOverlay.dismiss();
  navigator.unmount();
  setHttpTransport(counted);
  setTabChannel(null);
  setPushClient(null);
  im.uninstall();
  await kit.close();
});

beforeEach(() => {
  kit.reset();
  steps = [];
  TimClient.resetForTests();
  im?.uninstall();
  im = installTimStandIn();
  setPushClient(createStandInPushClient(() => null));
  tabs = createTestTabChannel();
  setTabChannel(tabs);
  // As the browser's transport: the session's end is a request of its own at a logout.
  setHttpTransport({
    ...counted,
    handlesCookies: counted.handlesCookies,
    send: (request) => {
      if (request.url.endsWith('/auth/login')) steps.push('login');
      return counted.send(request);
    },
    async endJarSession() {
      steps.push('end');
    },
  });
});

afterEach(() => requestsAnswered({ held: 0 }));

async function logIn(account: string): Promise<void> {
  let ok = false;
  await ApiSerivce.instance.doLogin(null, account, kit.standIn.account.password, () => {
    ok = true;
  });
  expect(ok).toBe(true);
  await loginSql.loginSql({ phoneNumber: account }, DEMO_CARD, '', 80);
  await (await Preferences.getInstance()).setString('LoginTime', '2024-05-06 09:00:00');
  Navigator.replaceAll('/home');
  await eventually(() => Navigator.routeNames().join() === '/home');
}

test('a hung online-time report: the session ends within the bound, the report still going', async () => {
  await logIn(kit.standIn.account.account);
  await kit.control.hold(DURATION);
  const started = Date.now();
  await LoginOut();
  await kit.control.held(DURATION);
  // The report went out with the session it reports on.
  expect(kit.requestsTo(DURATION)[0].headers.cookie).toMatch(/^SESSION=/);
  await eventually(() => steps.includes('end'));
  expect(options.headers.cookie).toBeUndefined();
  expect(Date.now() - started).toBeLessThan(REPORT_WAIT_MS + 1500);
  expect(kit.requestsTo(DURATION)).toHaveLength(1);
  await kit.control.release(DURATION);
});

test('a login started while the report hangs waits for the old session to end, and keeps its own', async () => {
  await logIn(kit.standIn.account.account);
  await kit.control.hold(DURATION);
  await LoginOut();
  await kit.control.held(DURATION);
  await logIn(SECOND);
  // The old session was ended before the new login went out, not after it (which would end the new one).
  expect(steps).toEqual(['login', 'end', 'login']);
  const fresh = options.headers.cookie;
  expect(fresh).toMatch(/^SESSION=/);
  await kit.control.release(DURATION);
  await requestsAnswered();
  expect(options.headers.cookie).toBe(fresh);
  expect(Navigator.routeNames()).toEqual(['/home']);
});

test('a login and a logout tell the other tabs', async () => {
  await logIn(kit.standIn.account.account);
  expect(tabs.told).toEqual(['login']);
  await LoginOut();
  expect(tabs.told).toEqual(['login', 'logout']);
});

test.each(['login', 'logout'] as const)(
  "another tab's %s ends this tab's login at once: the login screen, no answer taken, the other tab's storage and session left alone",
  async (note) => {
    await logIn(kit.standIn.account.account);
    const prefs = Preferences.current;
    void prefs.setString('userName', '赵敏');
    await kit.control.hold(FLAGS);
    const calls: string[] = [];
    const pending = ApiSerivce.instance.getSwitchFlagByAccount(null, 'bjyh2001', () => calls.push('flags'));
    await kit.control.held(FLAGS);

    const live = kit.standIn.account.sessions.size;
    tabs.fromOtherTab(note);
    expect(Navigator.routeNames()).toEqual(['/login']);
    await eventually(() => !im.loggedIn);
    await kit.control.release(FLAGS);
    await pending;
    await requestsAnswered();
    expect(calls).toEqual([]);
    // The storage is the browser's, now the other tab's login's: this tab removes nothing of it.
    expect(prefs.getString('userName')).toBe('赵敏');
    expect(steps).toEqual(['login']);
    expect(kit.requestsTo(DURATION)).toEqual([]);
    expect(tabs.told).toEqual(['login']);
    expect(kit.standIn.account.sessions.size).toBe(live);
    // The tab is out of its login: a request sends no session, and a second note changes nothing.
    expect(options.headers.cookie).toBeUndefined();
    tabs.fromOtherTab(note);
    expect(Navigator.routeNames()).toEqual(['/login']);
  },
);
