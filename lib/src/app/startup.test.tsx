/*
 * Runs the start-up hook against in-memory replacements for the network, database, stores, push
 * client and updater, all renewed before each test. A test sets the server's version answer and
 * the logged-in rows, renders the hook, and waits for `home` to leave 'loading' or for `update` to
 * appear. Requests, updater calls and downloads are recorded in shared arrays, so a test can also
 * check what did not happen. Checks begun at boot outlive a test unless something takes them over,
 * which the teardown sees to.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { Progress } from '../../components/progress_state';
import { testOverlay } from '../../testing/overlay';
import { setHttpTransport, type TransportRequest } from '../../platform/http';
import { setPushClient } from '../../platform/push';
import { createStandInPushClient } from '../../platform/push/platform';
import { createMemorySecureBackend, setSecureBackend } from '../../platform/secure';
import { setSqliteDriver, type SqliteDriver } from '../../platform/sqlite';
import { createSqlJsDriver, type BytesStore } from '../../platform/sqlite/sqljs';
import { setKeyValueBackend } from '../../platform/storage';
import { createMemoryKeyValueBackend } from '../../platform/storage/testing';
import { setUpdater, type Updater } from '../../platform/updater';
import { Sql } from '../../database/sql';
import { Preferences } from '../../utils/preferences';
import { Settings } from '../../utils/settings';
import { consoleLines } from '../../testing/console';
import { useStartup } from './startup';
import { beginStartupChecks, peekStartupChecks, takeStartupChecks } from './startup_checks';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const initSqlJs = require('sql.js') as typeof import('sql.js').default;

/**
 * Keeps database files in a map of its own, so rows last across opens within one store and never
 * reach the store of another test.
 */
function memoryBytes(): BytesStore {
  const files = new Map<string, Uint8Array>();
  return { load: async (p) => files.get(p) ?? null, save: async (p, b) => void files.set(p, b) };
}

/**
 * Called when a request is answered, not when the transport is installed, so a test can change the
 * answer afterwards.
 */
let versionAnswer: () => { status: number; body: string };
let requests: TransportRequest[];
let updaterCalls: string[];
/**
 * One entry per started download, with the arguments it was given and the controls to move it
 * along.
 */
let downloads: {
  url: string;
  path: string;
  maxBytes: number;
  accept: (url: string) => boolean;
  report: (received: number, total: number) => void;
  finish: () => void;
  fail: () => void;
}[];

/**
 * By default an Android device with 1.9.0 installed that grants the storage permission at once.
 * Tests override single traits, or spread the result to replace one method.
 */
function fakeUpdater(options: { installed?: string; android?: boolean; canOpen?: boolean } = {}): Updater {
  return {
    isAndroid: options.android ?? true,
    installedVersion: () => options.installed ?? '1.9.0',
    storagePermission: async () => true,
    apkLocalPath: async () => '/storage/app',
    // The promise stays pending until the test calls `finish` or `fail`, so the states in between
    // can be examined.
    download: (url, path, onProgress, maxBytes, accept) =>
      new Promise<void>((resolve, reject) => {
        downloads.push({
          url,
          path,
          maxBytes,
          accept,
          report: (received, total) => onProgress({ received, total }),
          finish: resolve,
          fail: () => reject(new Error('cut')),
        });
      }),
    // Only records the call; `void` discards the number that `push` returns.
    installApk: async (path) => void updaterCalls.push(`install ${path}`),
    canOpenUrl: async () => options.canOpen ?? true,
    openUrl: async (url) => void updaterCalls.push(`open ${url}`),
  };
}

let sqlite: SqliteDriver;

// The host has to match the download addresses used below, and the low limit lets a test pass it
// with small byte counts.
beforeAll(() => {
  Settings.updatePackageHost = 'https://dl.example.com';
  Settings.updatePackageMaxBytes = 2_000_000;
});

beforeEach(() => {
  requests = [];
  updaterCalls = [];
  downloads = [];
  // A successful answer without version data, which sends start-up straight on to the login check.
  versionAnswer = () => ({ status: 200, body: '{"code":0,"data":null}' });
  setHttpTransport({
    handlesCookies: true,
    async send(request) {
      requests.push(request);
      const { status, body } = versionAnswer();
      return { status, headers: [], body };
    },
  });
  // Kept in a variable so a test can spread it and replace `open` alone.
  sqlite = createSqlJsDriver(() => initSqlJs(), memoryBytes());
  setSqliteDriver(sqlite);
  setKeyValueBackend(createMemoryKeyValueBackend());
  setSecureBackend(createMemorySecureBackend());
  Preferences.reset();
  setPushClient(createStandInPushClient(() => null));
  setUpdater(fakeUpdater());
});

afterEach(() => {
  // Checks a test began and no mount took over.
  if (peekStartupChecks()) takeStartupChecks();
  setHttpTransport(null);
  setSqliteDriver(null);
  setUpdater(null);
  setPushClient(null);
  testOverlay.dismiss();
});

/**
 * Wraps the data in the server's success envelope; call it before the request is answered.
 */
const answer = (data: unknown) => {
  versionAnswer = () => ({ status: 200, body: JSON.stringify({ code: 0, msg: 'ok', data }) });
};

/**
 * Adds logged-in users: the status is the text 'true', and the phone numbers differ by row,
 * 1380000, 1380001 and so on.
 */
async function userRows(count: number) {
  for (let i = 0; i < count; i++) {
    await new Sql().rawInsert('user.db', 'Users', 'INSERT INTO Users(status, phoneNumber) VALUES(?, ?)', ['true', 1380000 + i]);
  }
}

describe('login check', () => {
  // Three rows behave as one does: any logged-in row is enough for the automatic login.
  test.each([
    [0, 'login'],
    [1, 'autoLogin'],
    [3, 'autoLogin'],
  ])('with %i logged-in rows the home is %s', async (rows, home) => {
    // The rows must be in before the hook renders, as the login check may read them right away.
    await userRows(rows);
    const { result } = renderHook(() => useStartup());
    expect(result.current.home).toBe('loading');
    await waitFor(() => expect(result.current.home).toBe(home));
    // The version request goes out whether or not anyone is logged in.
    expect(requests[0].url).toContain('/visitingCard/app/appversion/findAppVersion?appPackage=com.corvane.tessaro');
  });

  // A store that can say it is empty spares the database an open: no rows means no file was ever
  // saved, so `holdsAny` is false and the login screen follows after 0 opens.
  test.each([
    [0, 'login', 0],
    [1, 'autoLogin', 1],
  ])('where the store tells what it holds, %i logged-in rows give %s after %i opens of a database', async (rows, home, opens) => {
    const files = new Map<string, Uint8Array>();
    const store: BytesStore = {
      load: async (p) => files.get(p) ?? null,
      save: async (p, b) => void files.set(p, b),
      holdsAny: () => files.size > 0,
    };
    const driver = createSqlJsDriver(() => initSqlJs(), store);
    // The rows are written through the plain driver; the counting one replaces it afterwards, so
    // the count covers the opens of the start-up alone.
    setSqliteDriver(driver);
    await userRows(rows);
    let opened = 0;
    setSqliteDriver({
      ...driver,
      open: (path) => {
        opened += 1;
        return driver.open(path);
      },
    });
    const { result } = renderHook(() => useStartup());
    await waitFor(() => expect(result.current.home).toBe(home));
    expect(opened).toBe(opens);
  });

  test('an unreadable user.db gives the login screen', async () => {
    // Only `open` fails. The error must count as not logged in rather than leave the home on
    // 'loading'.
    setSqliteDriver({ ...sqlite, open: async () => Promise.reject(new Error('disk I/O error')) });
    const { result } = renderHook(() => useStartup());
    await waitFor(() => expect(result.current.home).toBe('login'));
  });
});

describe('version check', () => {
  // None of these may offer an update. A pre-release ranks below its release, so 1.9.0-beta is
  // older than the installed 1.9.0, and a version of the wrong type is treated like a missing one.
  test.each<[string, unknown]>([
    ['an equal version', { appVersion: '1.9.0' }],
    ['an older version', { appVersion: '1.8.9' }],
    ['a pre-release of the installed version', { appVersion: '1.9.0-beta' }],
    ['no version', { updateContent: 'x' }],
    ['an empty version', { appVersion: '' }],
    ['a version that is no text', { appVersion: 2 }],
    ['no data', null],
  ])('%s goes on to the login check', async (_name, data) => {
    answer(data);
    const { result } = renderHook(() => useStartup());
    await waitFor(() => expect(result.current.home).toBe('login'));
    expect(result.current.update).toBeNull();
  });

  // The parts compare as numbers: the first are equal, then 9 is less than 10.
  test('1.9.0 on the server is older than 1.10.0 installed (text order would say newer)', async () => {
    setUpdater(fakeUpdater({ installed: '1.10.0' }));
    answer({ appVersion: '1.9.0', downUrl: 'https://dl.example.com/app.apk' });
    const { result } = renderHook(() => useStartup());
    await waitFor(() => expect(result.current.home).toBe('login'));
    expect(result.current.update).toBeNull();
  });

  // An HTTP failure shows the app's own network text, while a reply with an error code shows the
  // server's message. Neither may keep the user from the login check.
  test.each([
    ['a failed request', () => ({ status: 500, body: '' }), '网络异常'],
    ['an error code', () => ({ status: 200, body: '{"code":500,"msg":"服务器异常"}' }), '服务器异常'],
  ])('%s goes on to the login check, its message left up', async (_name, reply, message) => {
    versionAnswer = reply;
    const { result } = renderHook(() => useStartup());
    await waitFor(() => expect(result.current.home).toBe('login'));
    expect(result.current.update).toBeNull();
    // The message has to survive the login check that follows it.
    expect(Progress.current).toEqual({ visible: true, kind: 'error', text: message });
  });

  test('a newer version shows the update screen, which downloads, reports progress and installs once complete', async () => {
    setUpdater(fakeUpdater({ installed: '1.9.0' }));
    answer({ appVersion: '1.10.0', updateContent: '修复问题', downUrl: 'https://dl.example.com/app.apk' });
    const { result } = renderHook(() => useStartup());
    await waitFor(() => expect(result.current.update).not.toBeNull());
    // The home stays undecided while the update screen is up.
    expect(result.current.home).toBe('loading');
    expect(result.current.update).toMatchObject({ serverVersion: '1.10.0', updateText: '修复问题', button: { label: '立即升级' } });

    await act(async () => result.current.onUpdatePress());
    // The download starts only after the permission promise has answered, hence the wait.
    await waitFor(() => expect(downloads).toHaveLength(1));
    // The file name is appended to the folder that `apkLocalPath` returned.
    expect(downloads[0]).toMatchObject({ url: 'https://dl.example.com/app.apk', path: '/storage/app/app-release.apk' });
    // Where a redirect leads is held to the rule of the first address.
    expect(['https://dl.example.com/v2/app.apk', 'http://dl.example.com/app.apk', 'https://cdn.example.net/app.apk'].map(downloads[0].accept)).toEqual([
      true,
      false,
      false,
    ]);
    // 375237 of 1000000 is 37.5237 %, shown with two decimals as 37.52.
    act(() => downloads[0].report(375237, 1000000));
    expect(result.current.update?.button.label).toBe('下载中37.52%');
    act(() => downloads[0].report(999960, 1000000));
    // 99.996 % reads 100.00, but the package is not complete yet: no install offered.
    expect(result.current.update?.button).toEqual({ label: '下载中100.00%', action: 'none' });
    // With the action 'none' a press neither installs nor starts another download.
    await act(async () => result.current.onUpdatePress());
    expect(updaterCalls).toEqual([]);
    // A total of -1 means the length is unknown, so the label drops its percentage.
    act(() => downloads[0].report(5, -1));
    expect(result.current.update?.button.label).toBe('下载中');
    await act(async () => downloads[0].finish());
    expect(result.current.update?.button.label).toBe('立即安装');
    // Completion opens the installer by itself; the press below opens it once more, for a user who
    // left it.
    expect(updaterCalls).toEqual(['install /storage/app/app-release.apk']);
    await act(async () => result.current.onUpdatePress());
    expect(updaterCalls).toHaveLength(2);
  });

  test('two taps of "立即升级" before the permission answers start one download; a refusal lets the next tap ask again', async () => {
    // Each permission question leaves its resolver here, so the array's length counts the
    // questions asked.
    const answers: ((granted: boolean) => void)[] = [];
    setUpdater({ ...fakeUpdater(), storagePermission: () => new Promise<boolean>((resolve) => answers.push(resolve)) });
    answer({ appVersion: '2.0.0', downUrl: 'https://dl.example.com/app.apk' });
    const { result } = renderHook(() => useStartup());
    await waitFor(() => expect(result.current.update).not.toBeNull());

    // Both presses come before any redraw, so a guard kept only in rendered state would let the
    // second one through.
    await act(async () => {
      result.current.onUpdatePress();
      result.current.onUpdatePress();
    });
    expect(answers).toHaveLength(1);
    await act(async () => answers[0](false));
    // The status said no: the request follows, and it is refused as well.
    await waitFor(() => expect(answers).toHaveLength(2));
    await act(async () => answers[1](false));
    expect(downloads).toEqual([]);

    // The refusal must have released the guard: this pair of taps asks one new question, the
    // third.
    await act(async () => {
      result.current.onUpdatePress();
      result.current.onUpdatePress();
    });
    expect(answers).toHaveLength(3);
    await act(async () => answers[2](true));
    await waitFor(() => expect(downloads).toHaveLength(1));
    // The status check was granted this time, so no separate request follows it.
    expect(answers).toHaveLength(3);
    await act(async () => downloads[0].finish());
    expect(updaterCalls).toEqual(['install /storage/app/app-release.apk']);
  });

  test('a failed download offers the download again', async () => {
    answer({ appVersion: '2.0.0', downUrl: 'https://dl.example.com/app.apk' });
    const { result } = renderHook(() => useStartup());
    await waitFor(() => expect(result.current.update).not.toBeNull());
    await act(async () => result.current.onUpdatePress());
    await waitFor(() => expect(downloads).toHaveLength(1));
    // The rejection must return the button to its first label, not leave it at the progress text.
    await act(async () => downloads[0].fail());
    expect(result.current.update?.button.label).toBe('立即升级');
  });

  test('a package past the size limit is not installed; the download is offered again', async () => {
    answer({ appVersion: '2.0.0', downUrl: 'https://dl.example.com/app.apk' });
    const { result } = renderHook(() => useStartup());
    await waitFor(() => expect(result.current.update).not.toBeNull());
    await act(async () => result.current.onUpdatePress());
    await waitFor(() => expect(downloads).toHaveLength(1));
    expect(downloads[0].maxBytes).toBe(2_000_000);
    // With an unknown total the limit can be judged only by the bytes received: 1,000,000 is
    // within it, 2,000,001 is one byte over.
    act(() => downloads[0].report(1_000_000, -1));
    act(() => downloads[0].report(2_000_001, -1));
    // A driver that does not stop by itself: its end installs nothing.
    await act(async () => downloads[0].finish());
    expect(updaterCalls).toEqual([]);
    expect(result.current.update?.button.label).toBe('立即升级');
  });

  // The cases are an empty address, the right host without https, and https on another host. The
  // update screen still appears for them, because the address is judged when the button is
  // pressed.
  test.each(['', 'http://dl.example.com/app.apk', 'https://elsewhere.example/app.apk'])(
    'a download address %p that is not https on the update host goes on to the login check',
    async (downUrl) => {
    answer({ appVersion: '2.0.0', downUrl });
    const { result } = renderHook(() => useStartup());
    await waitFor(() => expect(result.current.update).not.toBeNull());
    await act(async () => result.current.onUpdatePress());
    await waitFor(() => expect(result.current.home).toBe('login'));
    // The update has to be cleared as the home is decided, or its screen would stay in front of
    // the login.
    expect(result.current.update).toBeNull();
    expect(downloads).toEqual([]);
  },
  );

  test('on iOS the button opens the store page', async () => {
    setUpdater(fakeUpdater({ android: false }));
    // The answer carries no download address, as the store page does not depend on one.
    answer({ appVersion: '2.0.0' });
    const { result } = renderHook(() => useStartup());
    await waitFor(() => expect(result.current.update).not.toBeNull());
    await act(async () => result.current.onUpdatePress());
    expect(updaterCalls).toEqual([expect.stringMatching(/^open itms-apps:\/\//)]);
  });
});

describe('checks begun at boot', () => {
  /** The version answer waits until the test lets it go. */
  function holdVersionAnswer(): () => void {
    // The Promise constructor runs its callback at once, so `release` is assigned before it is
    // returned.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    setHttpTransport({
      handlesCookies: true,
      async send(request) {
        // Recorded before the wait, so a held request already counts as sent.
        requests.push(request);
        await released;
        // Read after the release, so an answer set while the request was held is the one returned.
        const { status, body } = versionAnswer();
        return { status, headers: [], body };
      },
    });
    return release;
  }

  test.each([
    [0, 'login'],
    [1, 'autoLogin'],
  ])('with %i logged-in rows, answers that are in before the root mounts draw the home %s at its first render', async (rows, home) => {
    await userRows(rows);
    beginStartupChecks();
    // A non-null `settled()` means the checks have their outcome, which the mount can then use
    // without waiting.
    await waitFor(() => expect(peekStartupChecks()?.settled()).not.toBeNull());
    const { result } = renderHook(() => useStartup());
    // Deliberately no `waitFor`: the very first render has to carry the answer.
    expect(result.current.home).toBe(home);
    // The mount takes the boot checks over and sends no version request of its own.
    expect(requests).toHaveLength(1);
  });

  test('a newer version that is in before the root mounts shows the update screen at once, and its download address is kept', async () => {
    answer({ appVersion: '2.0.0', updateContent: '修复问题', downUrl: 'https://dl.example.com/app.apk' });
    beginStartupChecks();
    await waitFor(() => expect(peekStartupChecks()?.settled()).not.toBeNull());
    const { result } = renderHook(() => useStartup());
    expect(result.current.update).toMatchObject({ serverVersion: '2.0.0', updateText: '修复问题' });
    expect(result.current.home).toBe('loading');
    // The press needs the address from an answer that came before the hook existed, so it must
    // travel with the outcome.
    await act(async () => result.current.onUpdatePress());
    await waitFor(() => expect(downloads).toHaveLength(1));
    expect(downloads[0].url).toBe('https://dl.example.com/app.apk');
  });

  test('the login check does not decide the home while the version answer is out, and a newer version then wins', async () => {
    await userRows(1);
    // The transport is replaced before the checks begin, or their request would be answered at
    // once.
    const release = holdVersionAnswer();
    beginStartupChecks();
    const { result } = renderHook(() => useStartup());
    // Long enough for the database to have answered.
    await act(async () => new Sql().rawQuery('user.db', 'Users', 'SELECT * FROM Users', []));
    expect(result.current.home).toBe('loading');
    // The progress overlay covers the wait and must go once the update screen appears, as checked
    // below.
    expect(Progress.current.visible).toBe(true);

    // Set before the release, since the held request reads its answer on waking.
    answer({ appVersion: '2.0.0', downUrl: 'https://dl.example.com/app.apk' });
    await act(async () => release());
    await waitFor(() => expect(result.current.update).not.toBeNull());
    expect(result.current.home).toBe('loading');
    expect(Progress.current.visible).toBe(false);
  });

  test('the checks begun at boot are taken over once: a later mount asks again', async () => {
    beginStartupChecks();
    const first = renderHook(() => useStartup());
    await waitFor(() => expect(first.result.current.home).toBe('login'));
    // Nothing is left to take over after this, so the second mount runs its own checks and brings
    // the requests to two.
    first.unmount();
    expect(requests).toHaveLength(1);
    const second = renderHook(() => useStartup());
    await waitFor(() => expect(second.result.current.home).toBe('login'));
    expect(requests).toHaveLength(2);
  });
});

// Last in the file: the forced logout ends the login for the file's later requests.
describe('the forced logout of a start-up answer', () => {
  // A function, because `requests` is a new array for each test.
  const reports = () => requests.filter((request) => request.url.endsWith('/visitingCard/point/onlineDuration'));

  test('reports the online time, once however often the checks ran', async () => {
    await (await Preferences.getInstance()).setString('LoginTime', '2024-05-06 09:00:00');
    // The HTTP status is 200; the code in the body is what forces the logout.
    versionAnswer = () => ({ status: 200, body: JSON.stringify({ code: -1001, msg: '登录已失效' }) });
    setHttpTransport({
      handlesCookies: true,
      async send(request) {
        requests.push(request);
        // The report gets a success of its own. Without this branch it would receive the forced
        // logout answer too, and the success line awaited below would not be printed.
        if (request.url.endsWith('/visitingCard/point/onlineDuration')) return { status: 200, headers: [], body: '{"code":0,"data":null}' };
        const { status, body } = versionAnswer();
        return { status, headers: [], body };
      },
    });
    // Each run of the checks registers the report again: a later mount's, a test's.
    beginStartupChecks();
    // The first call takes the checks begun above; the second finds none left and starts another
    // run.
    takeStartupChecks();
    takeStartupChecks();
    // Waits for the report to finish, so the request count below is read after the fact.
    await waitFor(() => expect(consoleLines('log').filter((line) => line.startsWith('上传在线时长成功'))).toHaveLength(1));
    expect(reports()).toHaveLength(1);
  });
});
