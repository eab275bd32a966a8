import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { DEMO_CARD } from '../../../mock-server/data/account';
import { Progress } from '../../components/progress_state';
import { testOverlay } from '../../testing/overlay';
import { loginSql } from '../../database/loginSql';
import { Sql } from '../../database/sql';
import type { FlashFromScreen } from '../../navigation/lifecycle';
import { Navigator } from '../../navigation/navigator';
import { fileSystem, setFileSystem, type FileSystemPort } from '../../platform/files';
import { createMemoryFileSystem } from '../../platform/files/testing';
import { createNodeFileSystem } from '../../platform/files/node';
import { createPhoneFileSystem } from '../../platform/files/phone';
import { setPushClient } from '../../platform/push';
import { createMemorySecureBackend, secureBackend } from '../../platform/secure';
import { createStandInPushClient } from '../../platform/push/platform';
import { setSqliteDriver, type SqliteDriver } from '../../platform/sqlite';
import { installTimStandIn, type TimStandIn } from '../../plugins/tim_standin';
import { createPhoneFileModule } from '../../testing/phone_files';
import { TimClient } from '../../plugins/TimClient';
import { ApiSerivce } from '../../utils/api_service';
import { loginOut, options } from '../../utils/http';
import { Preferences } from '../../utils/preferences';
import { requestsAnswered } from '../../testing/in_flight';
import { eventually, mountNavigator, startRequestKit, type RequestKit } from '../../testing/request_test_kit';
import { _getTotalSizeOfFilesInDir } from './cache';
import { passwordChangeError, submitPasswordChange } from './password_change';
import { _clearCache, LoginOut } from './setting_actions';

/**
 * The online-time report a logout sends. Tests wait for it, count it or hold it back to look at
 * the part of a logout that is still running after the call has returned.
 */
const DURATION = '/visitingCard/point/onlineDuration';
// The screens' own message, drawn here with no screen behind it.
const flash: FlashFromScreen = (kind, text, ms) => {
  Progress.flash(kind, text, ms);
  return true;
};
const sql = new Sql();
let kit: RequestKit;
let navigator: { unmount(): void };
let im: TimStandIn;

// The navigator gets only the paths these tests move between; the actions under test replace or
// keep this stack.
beforeAll(async () => {
  kit = await startRequestKit();
  navigator = await mountNavigator(['/', '/login', '/home', '/setting', '/editPass']);
});

// File system and push client are set for the whole module, so the replacements made by single
// tests are taken back here.
afterAll(async () => {
  testOverlay.dismiss();
  navigator.unmount();
  setFileSystem(null);
  setPushClient(null);
  await kit.close();
});

// Resetting the records is what lets a later test expect exactly one report, or no request at all.
beforeEach(() => {
  kit.reset();
  testOverlay.dismiss();
});

/**
 * The status is stored as the text "true", not as a boolean, so the query has to bind the string.
 */
const loggedInRows = () => sql.rawQuery('user.db', 'Users', 'SELECT * FROM Users WHERE status = ?', ['true']);

/** What is left under `dir`, each entry as seen without following links, depth first. */
function entriesUnder(dir: string, prefix = ''): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const name = `${prefix}${entry.name}`;
    // A link is listed with an arrow and not entered. Without this the listing could not show
    // which links survived a clearing.
    if (entry.isSymbolicLink()) return [`${name} ->`];
    return entry.isDirectory() ? [`${name}/`, ...entriesUnder(path.join(dir, entry.name), `${name}/`)] : [name];
  });
}

/**
 * The plain files add up to 100 + 2000 + 30 = 2130 bytes. The phone module also counts the 4 bytes
 * of "keep" behind linked-file, which gives 2134. The drivers are functions because each test
 * makes its own temporary directory.
 */
const fileSystems: [string, (temp: string) => FileSystemPort, { size: number; left: string[] }][] = [
  ["Node's file system, which tells links", (temp) => createNodeFileSystem(temp), { size: 2130, left: [] }],
  [
    // A link to a file counts its target's length, and a link to a full directory cannot
    // be deleted alone by the phone module, so it stays with its directory.
    'the phone module, which answers for a link\'s target',
    (temp) => createPhoneFileSystem(createPhoneFileModule(temp)),
    { size: 2134, left: ['images/', 'images/linked-dir ->'] },
  ],
];

describe.each(fileSystems)('clearing the cache on %s', (_, driver, expected) => {
  let base: string;
  let temp: string;
  let outside: string;
  let root: string;

  // "outside" lies next to the temporary directory under one base, so anything reached through a
  // link can be checked afterwards. There is one link to a directory and one to a file, since the
  // two drivers treat them differently.
  beforeEach(async () => {
    base = fs.mkdtempSync(path.join(os.tmpdir(), 'cache-'));
    temp = path.join(base, 'tmp');
    outside = path.join(base, 'outside');
    fs.mkdirSync(path.join(temp, 'images', 'thumbs'), { recursive: true });
    fs.mkdirSync(outside);
    fs.writeFileSync(path.join(temp, 'a.bin'), Buffer.alloc(100));
    fs.writeFileSync(path.join(temp, 'images', 'b.jpg'), Buffer.alloc(2000));
    fs.writeFileSync(path.join(temp, 'images', 'thumbs', 'c.jpg'), Buffer.alloc(30));
    fs.writeFileSync(path.join(outside, 'keep.txt'), 'keep');
    fs.symlinkSync(outside, path.join(temp, 'images', 'linked-dir'));
    fs.symlinkSync(path.join(outside, 'keep.txt'), path.join(temp, 'linked-file'));
    setFileSystem(driver(temp));
    // Asked from the file system just installed, so the paths built below start with the root
    // exactly as the driver reports it.
    root = await fileSystem().temporaryDirectory();
  });

  // Removes the whole base, so directories and links that a driver left behind do not pile up
  // between tests.
  afterEach(() => fs.rmSync(base, { recursive: true, force: true }));

  test('files count their length, directories the sum, what lies outside nothing', async () => {
    expect(await _getTotalSizeOfFilesInDir(root)).toBe(expected.size);
    // The link leads to a directory holding a file of 4 bytes, so 0 shows that its content was not
    // counted. A missing path also gives 0 instead of a rejection.
    expect(await _getTotalSizeOfFilesInDir(`${root}/images/linked-dir`, undefined, root)).toBe(0);
    expect(await _getTotalSizeOfFilesInDir(`${root}/missing`)).toBe(0);
  });

  // The leftovers depend on the driver, but the success message does not: the phone module keeps
  // "images/" and its link and still reports the cache as cleared.
  test('empties the directory without touching what links lead to; the directory is there again', async () => {
    await _clearCache(flash);
    expect(Progress.current).toEqual({ visible: true, kind: 'success', text: '清除缓存成功' });
    expect(fs.statSync(temp).isDirectory()).toBe(true);
    expect(entriesUnder(temp)).toEqual(expected.left);
    expect(entriesUnder(outside)).toEqual(['keep.txt']);
    expect(fs.readFileSync(path.join(outside, 'keep.txt'), 'utf8')).toBe('keep');
  });

  // Puts a file named like the login database behind a link three levels down, so following links
  // while deleting would cost the user the stored rows.
  test('a link to the app\'s data directory is never walked into', async () => {
    const data = path.join(base, 'data');
    fs.mkdirSync(path.join(data, 'databases'), { recursive: true });
    fs.writeFileSync(path.join(data, 'databases', 'user.db'), 'rows');
    fs.symlinkSync(data, path.join(temp, 'images', 'thumbs', 'app-data'));
    await _clearCache(flash);
    expect(Progress.current).toEqual({ visible: true, kind: 'success', text: '清除缓存成功' });
    expect(fs.readFileSync(path.join(data, 'databases', 'user.db'), 'utf8')).toBe('rows');
    // Directories and links are filtered out because the phone driver may keep a link together
    // with the directories above it. What has to be gone on both drivers is every plain file.
    expect(entriesUnder(temp).filter((entry) => !entry.endsWith('/') && !entry.endsWith('->'))).toEqual([]);
  });

  // One link points to the root and one to its own parent directory, so a walk that followed them
  // would go round in circles. The size must equal the one without these links: 2130 or 2134.
  test('links back up the tree are neither followed nor counted, and the clearing ends', async () => {
    fs.symlinkSync(temp, path.join(temp, 'images', 'thumbs', 'top'));
    fs.symlinkSync(path.join(temp, 'images'), path.join(temp, 'images', 'up'));
    expect(await _getTotalSizeOfFilesInDir(root)).toBe(expected.size);
    await _clearCache(flash);
    expect(Progress.current).toEqual({ visible: true, kind: 'success', text: '清除缓存成功' });
    expect(entriesUnder(temp).filter((entry) => !entry.endsWith('/') && !entry.endsWith('->'))).toEqual([]);
    expect(entriesUnder(outside)).toEqual(['keep.txt']);
  });

  test('an empty directory is cleared too', async () => {
    // Removes the files and links the hook made, then recreates the directory under the same path,
    // which the installed driver still points to.
    fs.rmSync(temp, { recursive: true });
    fs.mkdirSync(temp);
    await _clearCache(flash);
    expect(Progress.current).toEqual({ visible: true, kind: 'success', text: '清除缓存成功' });
    expect(fs.readdirSync(temp)).toEqual([]);
  });
});

// Here the root itself leads elsewhere, so emptying it would delete files outside the cache. The
// clearing must fail as a whole, leaving both the link and the file behind it.
test('a temporary directory that is itself a link is refused whole where links can be told', async () => {
  const base = fs.mkdtempSync(path.join(os.tmpdir(), 'cache-'));
  try {
    const outside = path.join(base, 'outside');
    fs.mkdirSync(outside);
    fs.writeFileSync(path.join(outside, 'keep.txt'), 'keep');
    const linked = path.join(base, 'linked-tmp');
    fs.symlinkSync(outside, linked);
    setFileSystem(createNodeFileSystem(linked));
    await _clearCache(flash);
    expect(Progress.current).toEqual({ visible: true, kind: 'error', text: '清除缓存失败' });
    // lstat looks at the link itself, where stat would follow it and describe the directory behind
    // it.
    expect(fs.lstatSync(linked).isSymbolicLink()).toBe(true);
    expect(fs.readdirSync(outside)).toEqual(['keep.txt']);
  } finally {
    fs.rmSync(base, { recursive: true, force: true });
  }
});

describe('clearing the cache when entries resist', () => {
  // The locked file holds "x" and "img" in place, because a directory that is not empty cannot go.
  // Its neighbours free.jpg and y.jpg are still deleted, so one failure does not stop the walk,
  // and the message is still the one for success.
  test('an entry that cannot be deleted stays with the directories above it; the rest goes', async () => {
    const files = createMemoryFileSystem('/tmp');
    files.addFile('/tmp/a.bin', 10);
    files.addFile('/tmp/img/x/locked.jpg', 10);
    files.addFile('/tmp/img/x/free.jpg', 10);
    files.addFile('/tmp/img/y.jpg', 10);
    files.addFile('/tmp/other/z.jpg', 10);
    files.lockEntry('/tmp/img/x/locked.jpg');
    setFileSystem(files);
    await _clearCache(flash);
    expect(Progress.current).toEqual({ visible: true, kind: 'success', text: '清除缓存成功' });
    expect(files.paths()).toEqual(['/tmp/img', '/tmp/img/x', '/tmp/img/x/locked.jpg']);
  });

  test('a temporary directory that cannot be obtained shows "清除缓存失败"', async () => {
    // Only the lookup of the directory is replaced; the rest is the memory file system, so the
    // rejection is the one thing that can go wrong.
    setFileSystem({
      ...createMemoryFileSystem('/tmp'),
      temporaryDirectory: () => Promise.reject(new Error('no directory')),
    });
    await _clearCache(flash);
    expect(Progress.current).toEqual({ visible: true, kind: 'error', text: '清除缓存失败' });
  });
});

describe('the logout', () => {
  let push: ReturnType<typeof createStandInPushClient>;

  // Builds a complete login before each logout test: IM logged in, one push tag set, preferences
  // written, settings open above the home screen and a session from the server. Each of these has
  // to start filled, otherwise finding it empty afterwards would prove nothing.
  beforeEach(async () => {
    TimClient.resetForTests();
    im?.uninstall();
    im = installTimStandIn();
    im.loggedIn = true;
    push = createStandInPushClient(() => null);
    await push.setTags(['2001']);
    setPushClient(push);
    // The database lives as long as the kit, so rows of earlier tests are deleted here, whatever
    // their status.
    await sql.rawDelete('user.db', 'Users', 'DELETE FROM Users', []);
    const prefs = await Preferences.getInstance();
    await prefs.setString('consultantId', 'c-1');
    await prefs.setString('userAccount', '13800138000');
    await prefs.setString('LoginTime', '2024-05-06 09:00:00');
    Navigator.replaceAll('/home');
    void Navigator.pushFromOutside('/setting');
    // The push is not awaited; the stack is polled until both routes are on it.
    await eventually(() => Navigator.routeNames().join() === '/home,/setting');
    let ok = false;
    await ApiSerivce.instance.doLogin(null, kit.standIn.account.account, kit.standIn.account.password, () => {
      ok = true;
    });
    expect(ok).toBe(true);
    // Drops the login's own requests, so that the records of a test begin with its logout.
    kit.reset();
  });

  test.each([
    ['the logged-in row', true],
    ['no logged-in row at all', false],
  ])('with %s it ends on the login screen alone, "consultantId" emptied, the account typed kept', async (_label, row) => {
    // The second parameter decides whether a logged-in row exists. Without it only the other
    // account's row is there, already set to "false", and the logout has to end in the same state
    // with nothing to delete.
    if (row) await loginSql.loginSql({ phoneNumber: '13800138000' }, DEMO_CARD, '', 80);
    await loginSql.loginSql({ phoneNumber: '13900139000' }, { ...DEMO_CARD, visitingCardId: 'VC9' }, '', 60);
    // A second account's row that is no longer logged in stays.
    await sql.rawUpdate('user.db', 'Users', 'UPDATE Users SET status = ? WHERE phoneNumber = ?', ['false', 13900139000]);
    // Logs the first account in after the other one has been marked as logged out, so its row is
    // the one the logout has to find.
    if (row) await loginSql.loginSql({ phoneNumber: '13800138000' }, DEMO_CARD, '', 80);

    await LoginOut();
    expect(Navigator.routeNames()).toEqual(['/login']);
    expect(await loggedInRows()).toEqual([]);
    // Only the row with status "true" may be deleted. The number comes back as an integer although
    // it was passed to loginSql as text.
    expect(await sql.rawQuery('user.db', 'Users', 'SELECT phoneNumber FROM Users', [])).toEqual([{ phoneNumber: 13900139000 }]);
    // The logout's online-time report, answered and taken: nothing of the logout runs on.
    await eventually(() => kit.requestsTo(DURATION).length === 1);
    await requestsAnswered();
    expect(Preferences.current.getString('consultantId')).toBe('');
    expect(Preferences.current.getString('userAccount')).toBe('13800138000');
    expect(im.loggedIn).toBe(false);
    expect(push.tags).toEqual([]);
  });

  // Every value a login writes for its account, the credentials among them.
  const ACCOUNT_VALUES: [string, string][] = [
    ['userPassword', 'demo123456'],
    ['appSign', 'SIG-13800138000'],
    ['h5Cookie', 'H5SESSION=h5; Path=/'],
    ['company', '滨江地产'],
    ['companyHeadimgurl', 'https://static.example/logo.png'],
    ['cccId', 'c-1001'],
    ['consultantName', '陈晓'],
    ['userName', '陈晓'],
    ['avatarUrl', 'https://static.example/chen.png'],
    ['userId', '10001'],
    ['loginAccount', 'chenxiao'],
    ['accountId', 'A-1001'],
    ['account', 'bjyh2001'],
    ['cardId', 'card-1001'],
    ['projectId', '2001'],
    ['projectName', '滨江壹号'],
    ['projectAccount', 'bjyh2001'],
    ['projectState', '1'],
    ['projectType', '0'],
    ['serviceType', '01'],
    ['LoginTime', '2024-05-06 09:00:00'],
  ];

  // Three entrances to a logout, as functions so that each runs inside its test after the hook has
  // logged in. The tests below hold all of them to the same result.
  const logouts: [string, () => Promise<void>][] = [
    ['"退出登录"', () => LoginOut()],
    [
      'the forced logout of a -1001 answer',
      async () => {
        // Scripts the answer code -1001 for one ordinary request; making that request is then
        // enough to set off the forced logout, with no direct call to it.
        kit.script('/visitingCard/switchflag/getSwitchFlagByAccount', { body: { code: -1001, msg: '登录已失效' } });
        await ApiSerivce.instance.getSwitchFlagByAccount(null, 'bjyh2001', () => undefined);
      },
    ],
    ['the data board\'s "loginout"', () => loginOut(null)],
  ];

  /** Whether a database file of the tests' driver holds `text` anywhere in its bytes, a removed row's pages too. */
  const fileHolds = async (name: string, text: string) =>
    fs.readFileSync(path.join(await kit.sqlite.databasesDirectory(), name)).includes(Buffer.from(text, 'utf8'));

  test.each(logouts)('%s leaves no credential, account value, card row or session header; only the account typed', async (_label, logout) => {
    await loginSql.loginSql({ phoneNumber: '13800138000' }, DEMO_CARD, '', 80);
    const prefs = Preferences.current;
    // The writes are started without waiting, and the single flush below waits until they have
    // reached the stores.
    for (const [key, value] of ACCOUNT_VALUES) void prefs.setString(key, value);
    for (const key of ['companyShow', 'brandShow', 'isOpenTESSARO']) void prefs.setBool(key, true);
    await prefs.flush();
    // Kept before the logout, because the header is removed later while the report must still have
    // carried this value.
    const session = options.headers.cookie;
    expect(session).toMatch(/^SESSION=/);
    const secure = secureBackend() as ReturnType<typeof createMemorySecureBackend>;
    // Checks the starting point: exactly these four values lie in the secure store, the others do
    // not. "cookie" is not among the account values above; it comes from the login in the hook.
    expect([...secure.data.keys()].sort()).toEqual(['appSign', 'cookie', 'h5Cookie', 'userPassword']);
    // Without this check, the later search for the same bytes could succeed simply because they
    // had never been written.
    expect(await fileHolds('card.db', String(DEMO_CARD.visitingCardId))).toBe(true);

    await logout();
    // The report may go out after the logout's promise has resolved, so it is awaited by polling
    // before its header is read.
    await eventually(() => kit.requestsTo(DURATION).length === 1);
    // The online time is still reported with the session it belongs to, from the login's time; then the header goes.
    expect(kit.requestsTo(DURATION)[0].headers.cookie).toBe(session);
    expect(kit.standIn.account.durations.at(-1)).toBeGreaterThan(0);
    // The header goes only once the report no longer needs it, which is why this is polled too
    // instead of being expected straight after the logout.
    await eventually(() => options.headers.cookie === undefined);
    await requestsAnswered();
    expect([...secure.data.keys()]).toEqual([]);
    expect(await sql.rawQuery('card.db', 'Cards', 'SELECT visitingCardId FROM Cards', [])).toEqual([]);
    // Nor do the databases' files keep the removed rows' bytes.
    expect(await fileHolds('card.db', String(DEMO_CARD.visitingCardId))).toBe(false);
    expect(await fileHolds('user.db', String(DEMO_CARD.visitingCardId))).toBe(false);
    // What the next start loads holds nothing of the account but the account typed, and the emptied sign-in id.
    Preferences.reset();
    // The reset above drops the loaded values, so this reads the stores again. A value cleared
    // only in memory would reappear here.
    const reloaded = await Preferences.getInstance();
    expect(Object.fromEntries(reloaded.getKeys().sort().map((key) => [key, reloaded.getString(key)]))).toEqual({
      consultantId: '',
      userAccount: '13800138000',
    });
  });

  // The change of password ends the login by its own route, so it joins the three logouts for the
  // checks they have in common.
  const everyWay: [string, () => Promise<void>][] = [
    ...logouts,
    [
      'an accepted change of password',
      async () => {
        const old = kit.standIn.account.password;
        try {
          await submitPasswordChange(flash, '10001', { oldPassword: old, newPassword: 'newPass88', confirmPassword: 'newPass88' });
        } finally {
          kit.standIn.account.password = old;
        }
      },
    ],
  ];

  // The steps end at different moments depending on the way taken, so the login screen, the IM and
  // push state and the header are each polled. By the time they have all settled, the row and the
  // secrets must be gone as well.
  test.each(everyWay)('%s ends the IM login, the push tags, the stored secrets and the session header alike', async (_label, logout) => {
    await loginSql.loginSql({ phoneNumber: '13800138000' }, DEMO_CARD, '', 80);
    void Preferences.current.setString('userPassword', 'demo123456');
    await Preferences.current.flush();
    const secure = secureBackend() as ReturnType<typeof createMemorySecureBackend>;
    expect(secure.data.size).toBeGreaterThan(0);

    await logout();
    await eventually(() => Navigator.routeNames().join() === '/login');
    await eventually(() => !im.loggedIn && push.tags.length === 0);
    await eventually(() => options.headers.cookie === undefined);
    expect(await loggedInRows()).toEqual([]);
    expect([...secure.data.keys()]).toEqual([]);
  });

  // The dangerous order is logout, new login, then the end of the old report. The cleanup that
  // follows the report must recognise that the header now belongs to another session and leave it
  // alone.
  test('a login while the online-time report is under way keeps its own session header', async () => {
    await loginSql.loginSql({ phoneNumber: '13800138000' }, DEMO_CARD, '', 80);
    await kit.control.hold(DURATION);
    // Returns although the report is being held, so the user reaches the login screen without
    // waiting for the server.
    await LoginOut();
    // Waits until the report has reached the server. Only then is the old logout known to be
    // unfinished while the new login runs.
    await kit.control.held(DURATION);
    let ok = false;
    await ApiSerivce.instance.doLogin(null, kit.standIn.account.account, kit.standIn.account.password, () => {
      ok = true;
    });
    expect(ok).toBe(true);
    // The login itself went out without the ended session.
    expect(kit.requestsTo('/auth/login').map((r) => r.headers.cookie)).toEqual([undefined]);
    // The new session's header, read while the old report is still held; after the release it has
    // to be unchanged.
    const fresh = options.headers.cookie;
    await kit.control.release(DURATION);
    await requestsAnswered();
    expect(options.headers.cookie).toBe(fresh);
    expect(fresh).toMatch(/^SESSION=/);
  });

  // The failure comes from opening the database, and everything after it must stay untouched:
  // route, consultantId, IM login, push tag and session. LoginOut itself must not reject, since
  // that would fail the test before the assertions.
  test('a database that fails stops it with the settings open and the login whole', async () => {
    const failing: SqliteDriver = {
      databasesDirectory: () => Promise.resolve('/nowhere'),
      ensureDirectory: () => Promise.resolve(),
      open: () => Promise.reject(new Error('disk I/O error')),
    };
    setSqliteDriver(failing);
    try {
      await LoginOut();
    } finally {
      // Later tests need the working database in their hooks, so the driver is restored whatever
      // happens.
      setSqliteDriver(kit.sqlite);
    }
    expect(Navigator.routeNames()).toEqual(['/home', '/setting']);
    expect(Preferences.current.getString('consultantId')).toBe('c-1');
    // Gives a report that had been sent by mistake time to arrive, so that the empty list below
    // means something.
    await requestsAnswered();
    expect(kit.requestsTo(DURATION)).toEqual([]);
    expect(im.loggedIn).toBe(true);
    expect(push.tags).toEqual(['2001']);
    expect(options.headers.cookie).toMatch(/^SESSION=/);
  });
});

describe('the change of password', () => {
  // Lengths are taken from trimmed texts, equality from raw ones. " abcde " has seven characters
  // but counts as five. "abcdef " and "abcdef" both count as six and pass the length check, yet
  // they still differ. With 20 against 21 characters the length message comes first, because
  // equality is tested last.
  test.each([
    ['every row empty', '', '', '', '旧密码不能为空'],
    ['a new password of five', 'old123', 'abcde', 'abcde', '新密码长度不能小于6位'],
    ['a confirmation of five', 'old123', 'abcdef', 'abcde', '新密码长度不能小于6位'],
    ['five letters between blanks', 'old123', ' abcde ', ' abcde ', '新密码长度不能小于6位'],
    ['a new password of 21', 'old123', 'a'.repeat(21), 'a'.repeat(21), '新密码长度不能大于20位'],
    ['a confirmation of 21 after a long new one', 'old123', 'a'.repeat(20), 'a'.repeat(21), '新密码长度不能大于20位'],
    ['two that differ in one character', 'old123', 'abcdef', 'abcdeg', '两次输入密码不一致'],
    ['two that differ in a trailing blank only', 'old123', 'abcdef ', 'abcdef', '两次输入密码不一致'],
    ['all in order', 'old123', 'abcdef', 'abcdef', null],
  ])('the checks in their order: %s', (_label, oldPassword, newPassword, confirmPassword, expected) => {
    expect(passwordChangeError({ oldPassword, newPassword, confirmPassword })).toBe(expected);
  });

  // Creates both halves of a login, the session through the server and the row in the local
  // database, then opens the password screen. The records are reset last, so that the first
  // request seen by a test is the one it causes.
  async function logIn(): Promise<void> {
    await ApiSerivce.instance.doLogin(null, kit.standIn.account.account, kit.standIn.account.password, () => undefined);
    await loginSql.loginSql({ phoneNumber: kit.standIn.account.account }, DEMO_CARD, '', 80);
    Navigator.replaceAll('/home');
    void Navigator.pushFromOutside('/editPass');
    await eventually(() => Navigator.routeNames().join() === '/home,/editPass');
    kit.reset();
  }

  test('a failed check sends nothing', async () => {
    await logIn();
    await submitPasswordChange(flash, '10001', { oldPassword: 'x', newPassword: 'abcdef', confirmPassword: 'abcdeg' });
    expect(Progress.current).toEqual({ visible: true, kind: 'error', text: '两次输入密码不一致' });
    // Lets any request under way finish first; an empty list read straight away could just be too
    // early.
    await requestsAnswered();
    expect(kit.requests).toEqual([]);
  });

  test('an accepted change leaves neither the old password nor the session stored', async () => {
    const old = kit.standIn.account.password;
    await logIn();
    void Preferences.current.setString('userPassword', old);
    // Makes sure the old password has really reached the secure store, so that its absence
    // afterwards is the work of the change.
    await Preferences.current.flush();
    const secure = secureBackend() as ReturnType<typeof createMemorySecureBackend>;
    expect(secure.data.has('userPassword')).toBe(true);
    try {
      await submitPasswordChange(flash, '10001', { oldPassword: old, newPassword: 'newPass88', confirmPassword: 'newPass88' });
      expect(Navigator.routeNames()).toEqual(['/login']);
      expect([...secure.data.keys()]).toEqual([]);
      expect(options.headers.cookie).toBeUndefined();
    } finally {
      kit.standIn.account.password = old;
    }
  });

  // Follows the change from the request to the next login: the server receives the fields, the
  // local row goes, and the server then accepts only the new password.
  test('an accepted change ends the local login on the login screen; the next login needs the new password', async () => {
    const old = kit.standIn.account.password;
    await logIn();
    try {
      await submitPasswordChange(flash, '10001', { oldPassword: old, newPassword: 'newPass88', confirmPassword: 'newPass88' });
      // Takes the first request only, since ending the login may send others after it. The fields
      // are expected in the query of the PUT.
      const [put] = kit.requests;
      expect(put.method).toBe('PUT');
      expect(Object.fromEntries(put.query)).toEqual({
        id: '10001',
        oldPasswd: old,
        passwd: 'newPass88',
        confirmPasswd: 'newPass88',
      });
      expect(Progress.current).toEqual({ visible: true, kind: 'success', text: '修改成功' });
      expect(Navigator.routeNames()).toEqual(['/login']);
      expect(await loggedInRows()).toEqual([]);
      // Collects the outcomes in order: the login with the old password must be refused and the
      // one with the new password must succeed.
      const refused: string[] = [];
      await ApiSerivce.instance.doLogin(null, kit.standIn.account.account, old, () => refused.push('in'), () => refused.push('refused'));
      await ApiSerivce.instance.doLogin(null, kit.standIn.account.account, 'newPass88', () => refused.push('in'), () => refused.push('refused'));
      expect(refused).toEqual(['refused', 'in']);
    } finally {
      kit.standIn.account.password = old;
    }
  });

  // The null stands for the current password, which cannot be written into the table: the kit is
  // assigned in beforeAll, after the table has been evaluated.
  test.each([
    ['a wrong old password', 'not-the-one', '10001', '原密码错误'],
    ['another user\'s id', null, '10002', '无权修改该用户的密码'],
  ])('%s: the server\'s message, the screen and the login stay', async (_label, given, id, shown) => {
    await logIn();
    await submitPasswordChange(flash, id, {
      oldPassword: given ?? kit.standIn.account.password,
      newPassword: 'newPass88',
      confirmPassword: 'newPass88',
    });
    // The server's own text is what the user sees. A refused change must neither delete the row
    // nor leave the screen, so the user can correct the input and try again.
    expect(Progress.current).toEqual({ visible: true, kind: 'error', text: shown });
    expect(Navigator.routeNames()).toEqual(['/home', '/editPass']);
    expect(await loggedInRows()).toHaveLength(1);
  });
});
