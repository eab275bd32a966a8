/*
 * Runs the whole login chain against a local mock server and a mounted navigator, and checks what
 * was sent, stored and shown. The form, the automatic login and the project selection are each
 * driven through a small helper that prepares the state their screen would have. The kit, the
 * navigator and the phone's stores are shared variables that are set up before the tests and reset
 * before each one. The chain leaves some work unawaited, such as the point report, so tests wait
 * for it before they compare requests or preferences, and before they end.
 */
import { DEMO_CARD } from '../../../mock-server/data/account';
import type { Reply } from '../../../mock-server/router';
import { Progress } from '../../components/progress_state';
import { testOverlay } from '../../testing/overlay';
import { Sql } from '../../database/sql';
import { Navigator, navigationRef } from '../../navigation/navigator';
import type { SelectProjectArgs } from '../../navigation/routes';
import { setMethodStandIn } from '../../platform/channels';
import type { MemoryKeyValueBackend } from '../../platform/storage/testing';
import type { TimStandIn } from '../../plugins/tim_standin';
import { ApiSerivce } from '../../utils/api_service';
import { eventBus, ReceiveNewMsgEvent } from '../../utils/events';
import { RequestTrace } from '../../utils/http';
import { Preferences } from '../../utils/preferences';
import { freshPhone, type FreshPhone } from '../../testing/fresh_phone';
import { requestsAnswered } from '../../testing/in_flight';
import { eventually, mountNavigator, startRequestKit, type RequestKit } from '../../testing/request_test_kit';
import { Settings } from '../../utils/settings';
import { ToolUtils } from '../../utils/ToolUtils';
import {
  confirmSelection,
  initPlatformState,
  LoginPipeline,
  loginFormOf,
  projectsOf,
  resetMenuSwitches,
} from './login_pipeline';

/**
 * The first five paths are the chain in its sending order. The point report follows a finished
 * login, and the online time is reported by a project switch or a forced logout.
 */
const LOGIN = '/auth/login';
const MENU = '/auth/menu';
const FLAGS = '/visitingCard/switchflag/getSwitchFlagByAccount';
const CARD = '/auth/checkVisitingCard';
const INTEGRITY = '/visitingCard/app/cards/getIntegrity';
const POINT = '/visitingCard/point/login';
const DURATION = '/visitingCard/point/onlineDuration';

/**
 * The first account leads straight to the home screen, the second has three projects and so opens
 * the selection, and the third has a single project of type 'Group'.
 */
const ONE_PROJECT = '13800138000';
const SEVERAL = '13900139000';
const GROUP = '13700137000';

/**
 * Kept as a constant tuple because the table of switch cases takes its allowed keys from this
 * type.
 */
const MENU_KEYS = ['companyShow', 'popularizeShow', 'managerCenterShow', 'wisdomCourtShow', 'brandManager'] as const;

const sql = new Sql();
let kit: RequestKit;
let navigator: { unmount(): void };
let im: TimStandIn;
let plain: MemoryKeyValueBackend;
let secure: FreshPhone['secure'];

// The navigator knows only the routes named here; a test that should reach another screen needs
// its path added.
beforeAll(async () => {
  kit = await startRequestKit();
  navigator = await mountNavigator(['/', '/login', '/autoLogin', '/selectProject', '/home']);
});

afterAll(async () => {
  testOverlay.dismiss();
  navigator.unmount();
  im.uninstall();
  await kit.close();
});

// Every test starts with no recorded requests, no overlay, fresh stores and the login screen
// alone. The replacement is not complete when replaceAll returns, hence the wait for the route
// names.
beforeEach(async () => {
  kit.reset();
  testOverlay.dismiss();
  // Hands over the previous test's IM object, which is still undefined before the first test. The
  // outer parentheses are needed to assign to existing variables by destructuring.
  ({ im, plain, secure } = await freshPhone(im));
  Navigator.replaceAll('/login');
  await eventually(() => Navigator.routeNames().join() === '/login');
});

/**
 * A function and not a constant, because the kit exists only once beforeAll has run.
 */
const password = () => kit.standIn.account.password;
/**
 * Gives a new array on each call, a snapshot of what has been sent so far; sorting it or keeping
 * it does not disturb the kit.
 */
const paths = () => kit.requests.map((r) => r.path);
const prefs = () => Preferences.current;
/**
 * The status is stored as text, so the query compares with 'true' and not with a boolean.
 */
const loggedInRows = () => sql.rawQuery('user.db', 'Users', 'SELECT * FROM Users WHERE status = ?', ['true']);
const menuSwitchValues = () => Object.fromEntries(MENU_KEYS.map((key) => [key, prefs().getBool(key)]));

/**
 * The type is only asserted, not checked. Call it after waiting for the expected route, or the
 * parameters are those of the screen still on top.
 */
function topParams<T>(): T {
  const state = navigationRef.getRootState()!;
  return state.routes[state.routes.length - 1].params as T;
}

/** The login form's run, after the reset that the form makes when it starts. */
async function formLogin(account: string, pw = password()): Promise<LoginPipeline> {
  // Comes first because the pipeline itself does not stand for the form's start: without it the
  // switches would have no false values when the login stops at the selection.
  resetMenuSwitches();
  // Read before the run starts, so a later push names the screen that began the login and not the
  // one that is on top by then.
  const formKey = Navigator.topKey() ?? null;
  const pipeline = new LoginPipeline({
    entry: 'form',
    push: (name, ...args) => Navigator.pushFrom(formKey, name, ...args),
    loginForm: () => loginFormOf(account, pw),
  });
  await pipeline._doLogin(account, pw);
  return pipeline;
}

/** The automatic login's run; resolves with its countdown. */
async function autoLogin(account: string, projectId: string | null, pw = password()): Promise<jest.Mock> {
  // The setup leaves the login screen open. The run has to start from the automatic login's own
  // route, since the tests tell by the final route whether the chain replaced it.
  Navigator.replaceAll('/autoLogin');
  await eventually(() => Navigator.routeNames().join() === '/autoLogin');
  resetMenuSwitches();
  const countDown = jest.fn();
  // This entry gets a countdown where the form gets a push: it has no selection to open, and a
  // finished chain is reported through the mock returned below.
  const pipeline = new LoginPipeline({ entry: 'automatic', loginForm: () => loginFormOf(account, pw), countDown });
  await pipeline._doLogin(account, pw, projectId);
  return countDown;
}

/** Lets the writes and reports that nobody waits for land: every request answered and taken, the preferences written. */
async function landed(): Promise<void> {
  // The order matters: an answer may still write preferences, so flushing before the requests are
  // done would miss those writes.
  await requestsAnswered();
  await prefs().flush();
}

describe('the login form', () => {
  test('with one project: the requests in their order, the IM login not waited for, one logged-in row and the home alone', async () => {
    // Each call keeps the paths sent up to that moment, which shows where in the chain the IM
    // login starts.
    const imCalls: { method: string; args: unknown; sentBefore: string[] }[] = [];
    // An IM login that never answers must not hold the chain.
    setMethodStandIn('tim_method', (method, args) => {
      imCalls.push({ method, args, sentBefore: paths() });
      // This promise stays pending for good. If the chain awaited it, formLogin would not return
      // and the test would time out.
      return new Promise(() => undefined);
    });

    await formLogin(ONE_PROJECT);
    // The run can end before this report is sent, so the full list is compared only after it has
    // arrived.
    await eventually(() => kit.requestsTo(POINT).length === 1);

    // Comparing the whole array fixes the order and also rules out repeated or additional
    // requests.
    expect(paths()).toEqual([LOGIN, MENU, FLAGS, CARD, INTEGRITY, POINT]);
    const [login, menu, flags, card] = kit.requests;
    // Compares the raw text, so the order of the keys counts too; a parsed comparison would accept
    // any order. The password is sent twice, as password and as code.
    expect(login.raw.toString()).toBe(
      JSON.stringify({ phoneNumber: ONE_PROJECT, password: password(), code: password(), sysCode: 'card' }),
    );
    // The cookie header holds bare name=value pairs joined by a semicolon without a blank. The
    // anchors at both ends make sure that no attribute such as Path or HttpOnly is sent along.
    expect(menu.headers.cookie).toMatch(/^SESSION=[0-9a-f]{32};tessaro_uid=10001$/);
    expect(Object.fromEntries(menu.query)).toEqual({ id: '2001', name: '滨江壹号', account: 'bjyh2001', userId: '10001' });
    expect(flags.query.get('account')).toBe('bjyh2001');
    expect(card.json).toEqual({ id: '2001', account: 'bjyh2001', name: '滨江壹号' });
    // The card check is already in sentBefore and the completeness query is not, so the IM login
    // starts between these two steps.
    expect(imCalls).toEqual([
      {
        method: 'imLogin',
        args: { sdkAppId: Settings.imSdkAppId, identifier: 'im_10001', userSig: 'demo-user-signature' },
        sentBefore: [LOGIN, MENU, FLAGS, CARD],
      },
    ]);

    const rows = await loggedInRows();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ status: 'true', Integrity: '80%', cardId: 'VC5001', accountName: '1' });
    // Accepts a missing column as well as a null one; what matters is that the row holds no
    // password.
    expect(rows[0].passWord ?? null).toBeNull();
    // The exact list shows that the login screen is gone from the stack, so going back cannot
    // return to it.
    expect(Navigator.routeNames()).toEqual(['/home']);
    expect(Progress.current.visible).toBe(false);

    await landed();
    // Collected into one object so that a failure shows every differing key at once.
    expect({
      userAccount: prefs().getString('userAccount'),
      userId: prefs().getString('userId'),
      loginAccount: prefs().getString('loginAccount'),
      projectId: prefs().getString('projectId'),
      projectName: prefs().getString('projectName'),
      projectAccount: prefs().getString('projectAccount'),
      projectState: prefs().getString('projectState'),
      projectType: prefs().getString('projectType'),
      brandShow: prefs().getBool('brandShow'),
      isOpenTESSARO: prefs().getBool('isOpenTESSARO'),
      isOpenface: prefs().getBool('isOpenface'),
      accountId: prefs().getString('accountId'),
      cardId: prefs().getString('cardId'),
      userName: prefs().getString('userName'),
      company: prefs().getString('company'),
    }).toEqual({
      userAccount: ONE_PROJECT,
      userId: '10001',
      loginAccount: ONE_PROJECT,
      projectId: '2001',
      projectName: '滨江壹号',
      projectAccount: 'bjyh2001',
      projectState: 'Enable',
      projectType: 'Project',
      brandShow: false,
      isOpenTESSARO: true,
      isOpenface: true,
      accountId: '5001',
      cardId: 'VC5001',
      userName: '陈晓',
      company: '科凡地产',
    });
    expect(menuSwitchValues()).toEqual({
      companyShow: true,
      popularizeShow: true,
      managerCenterShow: true,
      wisdomCourtShow: true,
      brandManager: false,
    });
    // The password and the IM signature live in the secure store only.
    expect(prefs().getString('userPassword')).toBe(password());
    expect(prefs().getString('appSign')).toBe('demo-user-signature');
    // With a single key this says that the key is absent. With two it would pass as soon as one of
    // them was missing, so a further key needs its own expectation.
    expect([...plain.data.keys()]).not.toEqual(expect.arrayContaining(['userPassword']));
    // Joining all values also finds a password that is embedded in a longer stored text.
    expect([...plain.data.values()].join('\n')).not.toContain(password());
    expect([...plain.data.values()].join('\n')).not.toContain('demo-user-signature');
    expect([...secure.data.keys()]).toEqual(expect.arrayContaining(['userPassword', 'appSign']));
  });

  test('an IM login that fails changes nothing: the home still opens', async () => {
    im.failNext('imLogin');
    await formLogin(ONE_PROJECT);
    expect(Navigator.routeNames()).toEqual(['/home']);
    // One entry means that the failed IM login is not tried again during the chain.
    expect(im.calls.map((c) => c.method)).toEqual(['imLogin']);
    // Waits for the last report so that it does not arrive during the next test.
    await eventually(() => kit.requestsTo(POINT).length === 1);
  });

  test('a group account: "brandShow" is true and the home opens', async () => {
    await formLogin(GROUP);
    await eventually(() => kit.requestsTo(POINT).length === 1);
    expect(Navigator.routeNames()).toEqual(['/home']);
    await landed();
    expect(prefs().getBool('brandShow')).toBe(true);
    expect(prefs().getString('projectType')).toBe('Group');
    // Differs from the project account in three switches: two are off and brandManager is on, so
    // the values follow the menu of the account that logs in.
    expect(menuSwitchValues()).toEqual({
      companyShow: true,
      popularizeShow: false,
      managerCenterShow: true,
      wisdomCourtShow: false,
      brandManager: true,
    });
  });

  test('the next account keeps nothing of the previous one\'s: no company, logo or consultant, and only its own card row', async () => {
    for (const [key, value] of [
      ['company', '上一家公司'],
      ['companyHeadimgurl', 'https://static.example/previous-logo.png'],
      ['cccId', 'c-1002'],
      ['consultantName', '王磊'],
    ]) {
      void prefs().setString(key, value);
    }
    await sql.rawInsert('card.db', 'Cards', 'INSERT INTO Cards(visitingCardId, name) VALUES(?, ?)', ['VC-PREVIOUS', '王磊']);
    // The card is sent without company and logo. The answer then cannot overwrite the old values,
    // and null below can only come from clearing them.
    const { company: _company, companyHeadimgurl: _logo, ...cardWithoutCompany } = DEMO_CARD;
    kit.script(CARD, {
      headers: { 'set-cookie': ['H5SESSION=next; Path=/'] },
      body: { code: 0, msg: '成功', data: { data: cardWithoutCompany } },
    });
    await formLogin(ONE_PROJECT);
    expect(Navigator.routeNames()).toEqual(['/home']);
    await landed();
    for (const key of ['company', 'companyHeadimgurl', 'cccId', 'consultantName']) expect(prefs().getString(key)).toBeNull();
    // The full result must be the new card alone, so the row inserted above has to be deleted and
    // not merely joined by another.
    expect(await sql.rawQuery('card.db', 'Cards', 'SELECT visitingCardId FROM Cards', [])).toEqual([{ visitingCardId: 'VC5001' }]);
  });

  // The third case has a length of 1 yet holds no project, so checking the length alone would not
  // stop it.
  test.each([
    ['an empty project list', []],
    ['no project list', undefined],
    ['a list of null rows', [null]],
  ])('%s: "没有项目信息", no menu query, the form stays', async (_label, projectData) => {
    kit.script(LOGIN, {
      headers: { 'set-cookie': ['SESSION=none; Path=/'] },
      body: { code: 0, msg: '成功', data: { userData: { id: '10001', account: ONE_PROJECT }, projectData } },
    });
    await formLogin(ONE_PROJECT);
    expect(paths()).toEqual([LOGIN]);
    expect(Progress.current).toEqual({ visible: true, kind: 'error', text: '没有项目信息' });
    expect(Navigator.routeNames()).toEqual(['/login']);
    expect(await loggedInRows()).toEqual([]);
  });

  // The ids are given in descending order on purpose: sorting them anywhere on the way would turn
  // 7002, 7001 around and fail the test.
  test('two projects: the selection opens with both, in the answer\'s order, and the first set-cookie value', async () => {
    kit.script(LOGIN, {
      headers: { 'set-cookie': ['SESSION=two; Path=/; HttpOnly', 'tessaro_uid=10009; Path=/'] },
      body: {
        code: 0,
        data: {
          userData: { id: '10009', account: 'two' },
          projectData: [
            { id: '7002', name: '乙', type: 'Group', account: 'b7002' },
            { id: '7001', name: '甲', type: 'Project', account: 'a7001' },
          ],
        },
      },
    });
    await formLogin('two', 'pw-two-123');
    await eventually(() => Navigator.routeNames().join() === '/login,/selectProject');
    const args = topParams<SelectProjectArgs>();
    // Sorted because key order has no meaning here, but the set is exact. An additional
    // selectProject key would matter, since the selection screen reads it as a switch.
    expect(Object.keys(args).sort()).toEqual(['Lparams', 'cookie', 'dataList', 'userId']);
    expect(projectsOf(args.dataList).map((p) => p.id)).toEqual(['7002', '7001']);
    expect(args).toMatchObject({ userId: '10009', cookie: 'SESSION=two; Path=/; HttpOnly' });
    expect(args.Lparams).toEqual({ phoneNumber: 'two', password: 'pw-two-123', code: 'pw-two-123', sysCode: 'card' });
    expect(paths()).toEqual([LOGIN]);
  });

  test('more projects: the selection opens over the form with exactly its four arguments, nothing of a project written', async () => {
    await formLogin(SEVERAL);
    await eventually(() => Navigator.routeNames().join() === '/login,/selectProject');
    expect(paths()).toEqual([LOGIN]);

    const args = topParams<SelectProjectArgs>();
    expect(Object.keys(args).sort()).toEqual(['Lparams', 'cookie', 'dataList', 'userId']);
    expect(projectsOf(args.dataList).map((p) => [p.id, p.name, p.type])).toEqual([
      ['2001', '滨江壹号', 'Project'],
      ['2002', '西溪悦府', 'Project'],
      ['3001', '科凡地产集团', 'Group'],
    ]);
    expect(args.userId).toBe('10002');
    expect(args.Lparams).toEqual({ phoneNumber: SEVERAL, password: password(), code: password(), sysCode: 'card' });
    // The selection receives the first set-cookie value whole, attributes included, unlike the
    // header of the menu query, which carries only the pairs.
    expect(args.cookie).toMatch(/^SESSION=[0-9a-f]{32}; Path=\/; HttpOnly; SameSite=Lax$/);
    expect(Progress.current.visible).toBe(false);

    await landed();
    expect(prefs().getString('userAccount')).toBe(SEVERAL);
    expect(prefs().getString('userId')).toBe('10002');
    // With several projects none is chosen yet, so the keys of a project must still be absent at
    // this point.
    expect(prefs().getString('projectId')).toBeNull();
    expect(prefs().getString('cardId')).toBeNull();
    // The menu has not been asked, so these false values come from the reset before the run.
    expect(menuSwitchValues()).toEqual(Object.fromEntries(MENU_KEYS.map((key) => [key, false])));
  });
});

// [label, path, answer, what the user is shown]
const FAILING_STEPS: [string, string, Reply, string][] = [
  ['the login is refused', LOGIN, { body: { code: 1, msg: '账号或密码错误' } }, '账号或密码错误'],
  ['the menu query fails', MENU, { body: { code: 5, msg: '菜单加载失败' } }, '菜单加载失败'],
  ['the menu answer cannot be read', MENU, { body: { code: 0, data: '推广' } }, '登录失败，请重试'],
  ['the switch query fails', FLAGS, { status: 500, body: '' }, '网络异常'],
  ['the card check fails', CARD, { body: { code: 1, msg: '项目不存在' } }, '项目不存在'],
  [
    'the card answer holds no card',
    CARD,
    { headers: { 'set-cookie': ['H5SESSION=x'] }, body: { code: 0, data: { data: null } } },
    '登录失败，请重试',
  ],
  ['the completeness query fails', INTEGRITY, { body: { code: 2, msg: '名片不存在' } }, '名片不存在'],
];

// Both entries end on the same route for different reasons: the form simply stays, while the
// automatic login has to replace its own screen.
describe.each([
  ['the login form', 'form', ['/login']],
  ['the automatic login', 'automatic', ['/login']],
] as const)('%s stops where the user can act', (_name, entry, ends) => {
  // Each case scripts one failing answer and leaves the earlier steps to the server's normal ones.
  // The case without a card still sends a cookie, so that the empty card is what stops the run.
  test.each(FAILING_STEPS)('%s', async (_label, path, reply, shown) => {
    kit.script(path, reply);
    // The automatic run needs a saved id that the account really has; with another one it would
    // stop before the menu query and miss the later steps.
    if (entry === 'form') await formLogin(ONE_PROJECT);
    else await autoLogin(ONE_PROJECT, '2001');
    expect(Navigator.routeNames()).toEqual(ends);
    expect(Progress.current).toEqual({ visible: true, kind: 'error', text: shown });
    // Holds even when the completeness query, the last step, fails: an unfinished login leaves no
    // row marked as logged in.
    expect(await loggedInRows()).toEqual([]);
    // Nothing after the failed step was asked.
    const failedAt = paths().indexOf(path);
    // For a failing card check the paths are login, menu, flags and card: index 3 with a length of
    // 4. A repeated or later request would make the length larger and break the equality.
    expect(failedAt).toBe(paths().length - 1);
  });
});

describe('the project selection', () => {
  // Gets its arguments from a real login rather than from a literal. The reset follows the opened
  // selection, so the tests below see only the requests of the confirmation.
  async function selectionArgs(account = SEVERAL): Promise<SelectProjectArgs> {
    await formLogin(account);
    await eventually(() => Navigator.routeNames().join() === '/login,/selectProject');
    kit.reset();
    return topParams<SelectProjectArgs>();
  }

  // The last case has an index but no row behind it, so a check for null alone would not be
  // enough.
  test.each([
    ['nothing selected of three rows', 3, null],
    ['nothing selected of one row', 1, null],
    ['an empty list', 0, null],
    ['an empty list, whatever the index', 0, 0],
  ])('"确认" with %s shows "请选择项目" and sends nothing', async (_label, rows, selected) => {
    const args = await selectionArgs();
    const projects = projectsOf(args.dataList).slice(0, rows);
    await confirmSelection({ projects, selected, args, switching: false });
    expect(Progress.current).toEqual({ visible: true, kind: 'error', text: '请选择项目' });
    // Gives a request sent by mistake the time to be recorded before the list is expected to be
    // empty.
    await requestsAnswered();
    expect(paths()).toEqual([]);
    // Asks for the key and not its value: a stored false would also mean that the confirmation had
    // begun to write.
    expect(prefs().containsKey('login_Group_Type')).toBe(false);
  });

  test('"确认" runs steps 4 to 8 for the picked row and ends on the home alone', async () => {
    const args = await selectionArgs();
    await confirmSelection({ projects: projectsOf(args.dataList), selected: 1, args, switching: false });
    await eventually(() => kit.requestsTo(POINT).length === 1);
    // There is no second login request: the selection goes on with the cookie and user id that it
    // was handed.
    expect(paths()).toEqual([MENU, FLAGS, CARD, INTEGRITY, POINT]);
    expect(Object.fromEntries(kit.requests[0].query)).toEqual({
      id: '2002',
      name: '西溪悦府',
      account: 'xxyf2002',
      userId: '10002',
    });
    expect(Navigator.routeNames()).toEqual(['/home']);
    const rows = await loggedInRows();
    expect(rows).toHaveLength(1);
    // The phone number comes back from the table as a number, although the form passed it as text.
    expect(rows[0]).toMatchObject({ phoneNumber: 13900139000, Integrity: '60%', cardId: 'VC5002-2002' });
    await landed();
    expect(prefs().getString('projectId')).toBe('2002');
    expect(prefs().getBool('brandShow')).toBe(false);
    expect(prefs().getBool('login_Group_Type')).toBe(false);
    // The menu of this project grants "推广" and "智慧案场 " (a trailing blank).
    expect(menuSwitchValues()).toEqual({
      companyShow: false,
      popularizeShow: true,
      managerCenterShow: false,
      wisdomCourtShow: false,
      brandManager: false,
    });
    expect([prefs().getBool('isOpenTESSARO'), prefs().getBool('isOpenface')]).toEqual([true, false]);
    expect(im.calls).toEqual([
      { method: 'imLogin', args: { sdkAppId: Settings.imSdkAppId, identifier: 'im_10002', userSig: 'demo-user-signature-10002' } },
    ]);
  });

  test('its answers take down its own overlay only: one shown since (a new login from the form) stays', async () => {
    const args = await selectionArgs();
    // Holds back the answer of the card check, which stops the run in the middle; the next wait
    // for held makes sure that the request has really arrived before the second overlay is shown.
    await kit.control.hold(CARD);
    const run = confirmSelection({ projects: projectsOf(args.dataList), selected: 1, args, switching: false });
    await kit.control.held(CARD);
    const since = Progress.busy('');
    const shown = Progress.current;
    await kit.control.release(CARD);
    await run;
    await eventually(() => kit.requestsTo(POINT).length === 1);
    // Compares by identity, so hiding the overlay and showing an equal one again would fail too.
    expect(Progress.current).toBe(shown);
    // Taking down the newer overlay leaves nothing visible, which shows that the run had already
    // removed its own.
    since.done();
    expect(Progress.current.visible).toBe(false);
  });

  test('a card check that fails shows "请求异常" and keeps the screen; a new "确认" starts again', async () => {
    const args = await selectionArgs();
    const projects = projectsOf(args.dataList);
    kit.script(CARD, { body: { code: 1, msg: '项目不存在' } });
    await confirmSelection({ projects, selected: 2, args, switching: false });
    // The same failure from the login form shows the server's message as an error; the selection
    // shows a fixed text of kind info instead.
    expect(Progress.current).toEqual({ visible: true, kind: 'info', text: '请求异常' });
    expect(Navigator.routeNames()).toEqual(['/login', '/selectProject']);
    expect(await loggedInRows()).toEqual([]);
    await landed();
    // What the steps before wrote stays.
    expect(prefs().getString('projectId')).toBe('3001');
    // These values belong to the third row, a group, and were written before the card check
    // failed.
    expect(prefs().getBool('brandShow')).toBe(true);

    kit.reset();
    // Picks another row than the failed run, so the card id expected below can come only from this
    // second attempt.
    await confirmSelection({ projects, selected: 0, args, switching: false });
    await eventually(() => kit.requestsTo(POINT).length === 1);
    expect(Navigator.routeNames()).toEqual(['/home']);
    expect(await loggedInRows()).toEqual([expect.objectContaining({ cardId: 'VC5002', Integrity: '60%' })]);
  });

  test('switching reports the online time once, before any query, also when the chain then fails', async () => {
    const args = await selectionArgs();
    // Both tests that expect an online time report store a login time first.
    await prefs().setString('LoginTime', '2024-05-06 09:00:00');
    kit.script(MENU, { body: { code: 5, msg: '菜单加载失败' } });
    // Bound before the spy replaces the method. Calling it through ToolUtils inside the mock would
    // reach the mock again and recurse without end.
    const report = ToolUtils.saveLoginDuration.bind(ToolUtils);
    const sentBefore: string[][] = [];
    const spy = jest.spyOn(ToolUtils, 'saveLoginDuration').mockImplementation((context, callbacks) => {
      // Records the requests sent before each report. The expected [[]] therefore says two things:
      // one call was made, and nothing had been sent by then.
      sentBefore.push(paths());
      return report(context, callbacks);
    });
    try {
      await confirmSelection({ projects: projectsOf(args.dataList), selected: 0, args: { ...args, selectProject: true }, switching: true });
    } finally {
      // Restores the real method even if the confirmation throws, so the later tests do not run
      // with the mock.
      spy.mockRestore();
    }
    await eventually(() => kit.requestsTo(DURATION).length === 1);
    expect(sentBefore).toEqual([[]]);
    // Both lists are sorted because the report is not awaited, so its arrival relative to the menu
    // query is not fixed.
    expect(paths().sort()).toEqual([DURATION, MENU].sort());
    expect(Progress.current).toEqual({ visible: true, kind: 'error', text: '菜单加载失败' });
  });

  // [label, menu items, switch answer, the five menu switches, [isOpenTESSARO, isOpenface]]
  const SWITCHES: [string, unknown, unknown, Partial<Record<(typeof MENU_KEYS)[number], boolean>>, [boolean, boolean]][] = [
    [
      '"推广" and "智慧案场 "',
      [{ title: '推广' }, { title: '智慧案场 ' }],
      { visitingCardFlag: '1', arriveFlag: '1' },
      { popularizeShow: true },
      [true, true],
    ],
    ['a sub-menu titled "推广"', [{ title: '数据看板', sub: [{ title: '推广' }] }], null, {}, [false, false]],
    ['an empty menu', [], { visitingCardFlag: 1, arriveFlag: '1' }, {}, [false, true]],
    ['no menu list', undefined, { arriveFlag: '1' }, {}, [false, true]],
    [
      'every title, one twice',
      ['企业名片管理', '推广', '管理中心', '智慧案场', '集团管理', '推广'].map((title) => ({ title })),
      { visitingCardFlag: '1', arriveFlag: 1 },
      { companyShow: true, popularizeShow: true, managerCenterShow: true, wisdomCourtShow: true, brandManager: true },
      [true, false],
    ],
  ];

  // The cases fix how answers are read. A title counts with or without a trailing blank, but not
  // inside a sub-menu, and a repeated title changes nothing. A flag is on only for the text '1':
  // the number 1 gives false, as do a missing flag and a null answer.
  test.each(SWITCHES)('the switches of %s', async (_label, menu, flags, on, [card, arrive]) => {
    const args = await selectionArgs();
    // An earlier project granted everything: the selection writes false for what this one lacks.
    for (const key of MENU_KEYS) await prefs().setBool(key, true);
    kit.script(MENU, { body: { code: 0, msg: '成功', data: menu } });
    kit.script(FLAGS, { body: { code: 0, data: flags } });
    await confirmSelection({ projects: projectsOf(args.dataList), selected: 0, args, switching: false });
    expect(Navigator.routeNames()).toEqual(['/home']);
    await landed();
    // Each case lists only the switches that are on; the rest are filled in as false, so a
    // leftover true from the loop above is noticed.
    expect(menuSwitchValues()).toEqual(Object.fromEntries(MENU_KEYS.map((key) => [key, on[key] ?? false])));
    expect([prefs().getBool('isOpenTESSARO'), prefs().getBool('isOpenface')]).toEqual([card, arrive]);
    await eventually(() => kit.requestsTo(POINT).length === 1);
  });
});

describe('the automatic login', () => {
  test('takes the saved project among several, never opens the selection, and hands over through its countdown', async () => {
    const countDown = await autoLogin(SEVERAL, '3001');
    // Only the first five are compared, because the point report may or may not have been sent at
    // this moment.
    expect(paths().slice(0, 5)).toEqual([LOGIN, MENU, FLAGS, CARD, INTEGRITY]);
    expect(kit.requestsTo(MENU)[0].query.get('id')).toBe('3001');
    expect(countDown).toHaveBeenCalledTimes(1);
    // The welcome stays until its countdown ends; the chain does not replace it.
    expect(Navigator.routeNames()).toEqual(['/autoLogin']);
    expect(await loggedInRows()).toEqual([expect.objectContaining({ Integrity: '60%', cardId: 'VC5002-3001' })]);
    await eventually(() => kit.requestsTo(POINT).length === 1);
    await landed();
    expect(prefs().getBool('brandShow')).toBe(true);
    // It works on the project keys of the login that saved them.
    expect(prefs().getString('projectId')).toBeNull();
    // The account key stays unwritten while the user id is written, which sets this entry apart
    // from the form.
    expect(prefs().getString('userAccount')).toBeNull();
    expect(prefs().getString('userId')).toBe('10002');
  });

  test('a saved project that is gone: "没有找到项目信息" and the login screen alone', async () => {
    const countDown = await autoLogin(SEVERAL, '9999');
    expect(paths()).toEqual([LOGIN]);
    expect(Progress.current).toEqual({ visible: true, kind: 'error', text: '没有找到项目信息' });
    expect(Navigator.routeNames()).toEqual(['/login']);
    expect(countDown).not.toHaveBeenCalled();
  });

  // The account has just one project, yet it is not taken by default: the automatic login needs a
  // saved id that matches.
  test.each([
    ['no saved project', null],
    ['an empty saved project', ''],
  ])('%s: "没有找到项目信息" too', async (_label, saved) => {
    await autoLogin(ONE_PROJECT, saved);
    expect(Progress.current).toEqual({ visible: true, kind: 'error', text: '没有找到项目信息' });
    expect(Navigator.routeNames()).toEqual(['/login']);
  });

  test('a password changed elsewhere: the server\'s message and the login screen', async () => {
    await autoLogin(ONE_PROJECT, '2001', 'an-old-password');
    expect(Progress.current).toEqual({ visible: true, kind: 'error', text: '账号或密码错误' });
    expect(Navigator.routeNames()).toEqual(['/login']);
  });

  // The list is checked before the saved id is looked up: an empty list gives this message and not
  // the one for a project that was not found.
  test('no project: "没有项目信息" and the login screen', async () => {
    kit.script(LOGIN, {
      headers: { 'set-cookie': ['SESSION=none; Path=/'] },
      body: { code: 0, data: { userData: { id: '10001', account: ONE_PROJECT }, projectData: [] } },
    });
    await autoLogin(ONE_PROJECT, '2001');
    expect(Progress.current).toEqual({ visible: true, kind: 'error', text: '没有项目信息' });
    expect(Navigator.routeNames()).toEqual(['/login']);
  });
});

describe('a forced logout (code -1001) during the chain', () => {
  // Used both to build the cases and to filter the sent paths, so that the online time report does
  // not count as a step.
  const CHAIN = [LOGIN, MENU, FLAGS, CARD, INTEGRITY];
  const ENDED = { body: { code: -1001, msg: '登录已失效，请重新登录' } };
  // [step answering -1001, entry, what the overlay shows at the end]
  const cases = CHAIN.flatMap((step) =>
    (['form', 'automatic'] as const).map(
      (entry) => [step, entry, step === LOGIN ? '登录失败，请重试' : '登录已失效，请重新登录'] as const,
    ),
  );

  // Five steps with two entries each make ten cases. Only a refused login step shows the general
  // login failure; the later ones show the message of the forced logout.
  test.each(cases)('answering %s in the %s login ends the run on the login screen alone', async (step, entry, shown) => {
    // A user logged in earlier: the session is open and the user row exists.
    await ApiSerivce.instance.doLogin(null, ONE_PROJECT, password(), () => undefined);
    // Gives the forced logout a row to clear; without it, the later check for no logged-in rows
    // would prove nothing about the logout.
    await sql.rawInsert('user.db', 'Users', 'INSERT INTO Users(status, phoneNumber) VALUES(?, ?)', ['true', ONE_PROJECT]);
    await prefs().setString('LoginTime', '2024-05-06 09:00:00');
    // Drops the login request of the preparation, which the filter on the chain would otherwise
    // count as a step.
    kit.reset();
    kit.script(step, ENDED);

    let countDown: jest.Mock | null = null;
    if (entry === 'form') {
      // Starts on another route than the login screen, so ending on '/login' shows that the logout
      // opened it.
      Navigator.replaceAll('/');
      await eventually(() => Navigator.routeNames().join() === '/');
      await formLogin(ONE_PROJECT);
    } else {
      countDown = await autoLogin(ONE_PROJECT, '2001');
    }
    // The forced logout reports the online time after it has opened the login screen.
    await eventually(() => kit.requestsTo(DURATION).length === 1);
    await landed();

    expect(Navigator.routeNames()).toEqual(['/login']);
    expect(await loggedInRows()).toEqual([]);
    // The chain sent nothing after the step that ended it.
    expect(paths().filter((path) => CHAIN.includes(path))).toEqual(CHAIN.slice(0, CHAIN.indexOf(step) + 1));
    // A run ended by the logout must not go on to report a finished login.
    expect(kit.requestsTo(POINT)).toEqual([]);
    // The IM login starts with the card's answer, before the last step.
    expect(im.calls.filter((call) => call.method === 'imLogin')).toHaveLength(step === INTEGRITY ? 1 : 0);
    // The form has no countdown and yields an empty list through the fallback, so one expectation
    // serves both entries.
    expect(countDown?.mock.calls ?? []).toEqual([]);
    expect(Progress.current).toEqual({ visible: true, kind: 'error', text: shown });
  });
});

describe('the IM message bridge', () => {
  // The bridge is started three times here. One subscription per start would deliver the single
  // message three times, where a length of 1 is expected.
  test('one subscription for the run: each message is fired once, however many entry screens started', async () => {
    const seen: string[] = [];
    const subscription = eventBus.on(ReceiveNewMsgEvent, (event) => seen.push(event.text));
    try {
      initPlatformState();
      await formLogin(ONE_PROJECT);
      await eventually(() => kit.requestsTo(POINT).length === 1);
      // A logout, a new login and a project switch start entry screens again.
      initPlatformState();
      initPlatformState();
      im.receive('wx_u_001', '你好');
      await eventually(() => seen.length > 0);
      expect(seen).toHaveLength(1);
      // The event carries its messages as JSON text, an array even for a single message.
      expect(JSON.parse(seen[0])).toEqual([expect.objectContaining({ identifier: 'wx_u_001', message: { text: '你好', type: 'Text' } })]);
    } finally {
      // The event bus outlives the test, so the listener has to be removed even after a failed
      // expectation.
      subscription.cancel();
    }
  });
});

test('with the request trace on, no console line of a whole login holds the password or the IM signature', async () => {
  const lines: string[] = [];
  // Takes the place of the console before tracing is turned on, so the lines are collected from
  // the first request.
  const log = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
  RequestTrace.enabled = true;
  try {
    // Goes through the selection so that the lines cover both halves: the login with the password
    // and the later steps with the IM signature.
    const args = await (async () => {
      await formLogin(SEVERAL);
      await eventually(() => Navigator.routeNames().join() === '/login,/selectProject');
      return topParams<SelectProjectArgs>();
    })();
    await confirmSelection({ projects: projectsOf(args.dataList), selected: 0, args, switching: false });
    await eventually(() => kit.requestsTo(POINT).length === 1);
  } finally {
    // Tracing is a global switch and has to go off again before the console is restored, or later
    // tests would print their requests.
    RequestTrace.enabled = false;
    log.mockRestore();
  }
  expect(Navigator.routeNames()).toEqual(['/home']);
  // Proves that tracing was at work; with no lines at all the two checks for absence would pass
  // without meaning anything.
  expect(lines.some((line) => line.includes('/auth/login'))).toBe(true);
  const all = lines.join('\n');
  expect(all).not.toContain(password());
  expect(all).not.toContain('demo-user-signature');
});
