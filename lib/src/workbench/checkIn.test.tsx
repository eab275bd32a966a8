/*
 * Runs the check-in page in a test stack against the mock server, with a scripted scanner and
 * camera permission in place of the device's. Before each test the preferences are filled and the
 * stack is rendered; the test then sets its scanner, pushes the page and taps by visible text.
 * Results are read from the screen, the Progress message, the requests the kit recorded and the
 * stored consultantId. Scanner and permission are module-wide, so a test that needs its own must
 * set them before the tap that uses them.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { DEMO_SIGN_TOKEN } from '../../../mock-server/data/sign_in';
import { SIGN_IN_PATHS } from '../../../mock-server/routes/sign_in';
import { Progress } from '../../components/progress_state';
import { seeThroughRoute } from '../../navigation/AppStack';
import { Navigator, navigationRef } from '../../navigation/navigator';
import { createScriptedPermission, setCameraPermission, type PermissionScript } from '../../platform/permissions';
import { createScriptedScanner, setQrScanner, type ScriptedScan } from '../../platform/qrScanner';
import { asLoaded } from '../../testing/loaded';
import { loggedInKitForFile } from '../../testing/logged_in_kit';
import { pushRoute, renderStack, requestsAnswered, settle } from '../../testing/stack';
import { pressText, waitOutTapHold } from '../../testing/taps';
import { argb } from '../../utils/color';
import { Preferences } from '../../utils/preferences';
import { wv_consultant_info_model } from '../../utils/wv_consultant_info_model';
import { checkIn } from './checkIn';
import { wvCheckInHistory } from './checkInHistory';
import { signInToken } from './sign_code';
import { wvCheckInDialog } from './wvCheckInDialog';

const kit = loggedInKitForFile();

/**
 * The page pushes the history and the dialog by route name, so both must be registered next to it.
 */
const SCREENS = {
  checkIn,
  wvCheckInHistory,
  wvCheckInDialog: { component: wvCheckInDialog, options: seeThroughRoute },
};

const SIGN_CODE = `tessaro://SIGNIN/${DEMO_SIGN_TOKEN}`;

// Both setters change module-wide state; null drops the scripted objects after the last test.
afterAll(async () => {
  setQrScanner(null);
  setCameraPermission(null);
});

let prefs: Preferences;

beforeEach(async () => {
  // The page reads these values once, when it is created, so they have to be in place before a
  // test pushes it. Removing consultantId gives each test a start without a sign record id.
  prefs = await Preferences.getInstance();
  await prefs.setString('userName', '陈晓');
  await prefs.setString('avatarUrl', 'https://img.test/chen.png');
  await prefs.remove('consultantId');
  setCameraPermission(createScriptedPermission());
  renderStack(SCREENS);
});

/**
 * The fixed ids come back in the expected request bodies; the sign status is the one thing the
 * tests vary.
 */
const record = (signStatus: string | null) =>
  new wv_consultant_info_model({ id: 3001, projectId: '2001', consultantId: 'c-1001', consultantName: '陈晓', signStatus });

/** The page's own copy of the record, which its sign-ins and sign-outs change. */
const pageRecord = () =>
  (navigationRef.getRootState()!.routes.find((r) => r.name === 'checkIn')!.params as { record: wv_consultant_info_model }).record;

/**
 * The bodies in the order sent, so index 0 is the first sign request and index 1 the one after it.
 */
const signRequests = () => kit.requestsTo(SIGN_IN_PATHS.signInOut).map((r) => r.json as Record<string, unknown>);

function scanning(script: ScriptedScan[]) {
  const scanner = createScriptedScanner(script);
  setQrScanner(scanner);
  return scanner;
}

/**
 * Opens the page and returns both the record handed over and the push result. Waiting for the five
 * demo tiles means the first list load is over before a test taps, so it cannot mix with the load
 * that follows a sign-in.
 */
async function open(signStatus: string | null = 'SIGN_OUT') {
  const handed = record(signStatus);
  const { result } = await pushRoute('checkIn', { record: asLoaded(handed) });
  await waitFor(() => expect(screen.getAllByTestId(/^online-\d+$/)).toHaveLength(5));
  await settle();
  await waitOutTapHold();
  return { handed, result };
}

/**
 * The message lives in Progress, not in the page, so it is read there; null means nothing is
 * showing.
 */
const shown = () => (Progress.current.visible ? Progress.current.text : null);

async function closeDialog(status: string) {
  await waitFor(() => expect(screen.getByText(status)).toBeTruthy());
  await pressText('我知道了');
}

describe('the sign-in code', () => {
  // Everything after the prefix is the token, untrimmed and with its slashes. An empty token still
  // counts as a code: the page refuses null, not an empty string.
  test.each([
    ['tessaro://SIGNIN/', ''],
    ['tessaro://SIGNIN/a/b', 'a/b'],
    ['tessaro://SIGNIN/ x', ' x'],
  ])('%p is a sign-in code with the token %p', (text, token) => {
    expect(signInToken(text)).toBe(token);
  });

  test.each(['TESSARO://SIGNIN/x', 'tessaro://signin/x', 'SIGNIN/x', ' tessaro://SIGNIN/x', 'https://x.test/tessaro://SIGNIN/x'])(
    '%p is refused on the screen: "无法识别扫码内容" for 1000 ms, no request',
    async (text) => {
      scanning([{ text }]);
      await open();
      await pressText('扫码签到');
      expect(shown()).toBe('无法识别扫码内容');
      // The message shows for a second: the time is what is checked.
      await act(() => new Promise((r) => setTimeout(r, 1100)));
      // 1100 ms of real time outlasts the 1000 ms that the page gives its error message.
      expect(Progress.current.visible).toBe(false);
      expect(signRequests()).toEqual([]);
      expect(screen.getByText('今天未签到')).toBeTruthy();
    },
  );
});

describe('the scanner and the camera permission', () => {
  // A null text means no message at all: closing the scanner is the user's own choice and is only
  // traced.
  test.each<[string, ScriptedScan, string | null]>([
    ['refused camera', { refuse: true }, '未授予APP相机权限'],
    ['closed without a code', { close: true }, null],
    ['another failure', { fail: 'camera busy' }, '扫码错误: camera busy'],
  ])('%s shows %p and sends nothing', async (_label, outcome, text) => {
    const scanner = scanning([outcome]);
    await open();
    await pressText('扫码签到');
    expect(scanner.scans).toBe(1);
    expect(shown()).toBe(text);
    expect(signRequests()).toEqual([]);
  });

  // The call lists pin the order of the permission flow. In the second row the first request is
  // denied, the rationale is allowed, the status is read again and is still denied, and the second
  // request is granted, so one scan starts.
  test.each<[string, PermissionScript, number, string[]]>([
    ['granted', { afterRequest: ['granted'] }, 1, ['request', 'status']],
    ['refused with a rationale, then granted', { afterRequest: ['denied', 'granted'], rationale: [true] }, 1, ['request', 'status', 'rationale', 'status', 'request', 'status']],
    ['refused without a rationale', { afterRequest: ['denied'], rationale: [false] }, 0, ['request', 'status', 'rationale', 'settings']],
    // Asked once more at most per tap: a platform refusing without asking cannot spin.
    ['refused twice', { afterRequest: ['denied'], rationale: [true] }, 0, ['request', 'status', 'rationale', 'status', 'request', 'status']],
  ])('%s', async (_label, script, scans, calls) => {
    const permission = createScriptedPermission(script);
    setCameraPermission(permission);
    // The scanner closes at once, so a case ends with the scan count and sends no sign request.
    const scanner = scanning([{ close: true }]);
    await open();
    await pressText('扫码签到');
    expect(scanner.scans).toBe(scans);
    expect(permission.calls).toEqual(calls);
  });
});

describe('signing in and out', () => {
  test('a sign-in, then a sign-out in the same visit with that scan\'s token; the records open with the id', async () => {
    scanning([{ text: SIGN_CODE }]);
    const { handed } = await open();
    await pressText('扫码签到');
    await closeDialog('签到成功');
    expect(signRequests()).toEqual([
      {
        consultantId: 'c-1001',
        consultantHeadImage: 'https://img.test/chen.png',
        consultantName: '陈晓',
        projectId: '2001',
        signStatus: 'SIGN_IN',
        token: DEMO_SIGN_TOKEN,
      },
    ]);
    // The id the backend answered is kept as text, which is the form the history route takes.
    expect(prefs.getString('consultantId')).toBe('3001');
    expect(pageRecord().signStatus).toBe('SIGN_IN');
    // The record handed over stays as the workbench read it; it reads the record again.
    expect(handed.signStatus).toBe('SIGN_OUT');
    expect(screen.getByText('今日已签到')).toBeTruthy();
    expect(screen.getByText('签退')).toBeTruthy();
    // The list reloaded: the demo consultant joined as the sixth.
    await waitFor(() => expect(screen.getAllByTestId(/^online-\d+$/)).toHaveLength(6));

    await pressText('签退');
    await closeDialog('签退成功');
    // No second scan took place: the token is still the one the page kept from the sign-in.
    expect(signRequests()[1]).toMatchObject({ signStatus: 'SIGN_OUT', token: DEMO_SIGN_TOKEN });
    // A sign-out empties the stored id instead of removing it, so the value is an empty string and
    // not null.
    expect(prefs.getString('consultantId')).toBe('');
    expect(pageRecord().signStatus).toBe('SIGN_OUT');
    expect(screen.getByText('扫码签到')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByTestId(/^online-\d+$/)).toHaveLength(5));

    await pressText('签到记录');
    expect(Navigator.routeNames().at(-1)).toBe('wvCheckInHistory');
    await waitFor(() => expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(20));
    // The stored id is already empty here, yet the records open with 3001, because the page keeps
    // the id from the sign-out's answer for the rest of the visit.
    expect(kit.requestsTo(SIGN_IN_PATHS.records)[0].query.get('consultantSignId')).toBe('3001');
  });

  test('a sign-out on a later visit sends an empty token and needs no scan', async () => {
    // Stands for an earlier visit's sign-in: the id is stored, but the newly opened page has no
    // token from a scan.
    await prefs.setString('consultantId', '3001');
    const scanner = scanning([{ text: SIGN_CODE }]);
    await open('SIGN_IN');
    await pressText('签退');
    await closeDialog('签退成功');
    expect(scanner.scans).toBe(0);
    expect(signRequests()).toEqual([expect.objectContaining({ signStatus: 'SIGN_OUT', token: '' })]);
    expect(prefs.getString('consultantId')).toBe('');
  });

  test('an unknown sign status counts as signed out: a scan sends "SIGN_IN"', async () => {
    scanning([{ text: SIGN_CODE }]);
    // The page compares with "SIGN_IN" alone, so "X" takes the same branch as "SIGN_OUT", in the
    // texts as in the request.
    const { handed } = await open('X');
    expect(screen.getByText('今天未签到')).toBeTruthy();
    expect(screen.getByText('签到后比同事接访更多客户')).toBeTruthy();
    await pressText('扫码签到');
    await closeDialog('签到成功');
    expect(signRequests()[0].signStatus).toBe('SIGN_IN');
    expect(pageRecord().signStatus).toBe('SIGN_IN');
    expect(handed.signStatus).toBe('X');
  });

  test.each([
    ['a token the office does not know', null, '签到码无效，请扫描案场的签到码'],
    ['a business code passed back', { code: '1034', msg: '数据已在其他终端修改' }, '数据已在其他终端修改'],
  ])('%s is a rejection with the server\'s message: no flip, no dialog', async (_label, answer, message) => {
    // With a scripted answer the valid code is scanned and the body makes the refusal; without one
    // the mock server itself refuses the token "elsewhere".
    if (answer) kit.script(SIGN_IN_PATHS.signInOut, { body: answer });
    scanning([{ text: answer ? SIGN_CODE : 'tessaro://SIGNIN/elsewhere' }]);
    await open();
    await pressText('扫码签到');
    await waitFor(() => expect(shown()).toBe(message));
    // Lets pending work finish first, so that a late status change or dialog would be seen by the
    // checks below.
    await settle();
    expect(pageRecord().signStatus).toBe('SIGN_OUT');
    expect(screen.getByText('今天未签到')).toBeTruthy();
    expect(screen.queryByTestId('check-in-dialog')).toBeNull();
    // Null, not empty: a refused request returns before the preference is written.
    expect(prefs.getString('consultantId')).toBeNull();
  });

  test('the main button sends one sign-in at a time, the scan included', async () => {
    let deliver!: (text: string) => void;
    let scans = 0;
    // This scan stays pending until deliver is called, which keeps the first tap's work open while
    // the second tap arrives.
    setQrScanner({
      scan: () => {
        scans += 1;
        return new Promise<string>((resolve) => (deliver = resolve));
      },
    });
    await open();
    await pressText('扫码签到');
    await pressText('扫码签到');
    expect(scans).toBe(1);
    // Only now does the first tap go on to its request; had the second tap got through, there
    // would be another scan or request.
    await act(async () => deliver(SIGN_CODE));
    await closeDialog('签到成功');
    expect(signRequests()).toHaveLength(1);
  });

  test('"签到记录" without a sign record id shows "暂无记录" and opens nothing', async () => {
    await open();
    await pressText('签到记录');
    expect(shown()).toBe('暂无记录');
    expect(Navigator.routeNames().at(-1)).toBe('checkIn');
  });
});

describe('the online consultants', () => {
  test('five in the server\'s order: badges 1 to 5, the fourth and fifth grey-blue', async () => {
    await open();
    const badges = screen.getAllByTestId(/^online-badge-\d+$/);
    expect(badges).toHaveLength(5);
    // The page has four colours for any number of places, so indexes 3 and 4 share the last one.
    expect(badges.map((b) => StyleSheet.flatten(b.props.style).backgroundColor)).toEqual(
      [0xfffe551e, 0xffff8641, 0xfffeb01e, 0xff87a6bd, 0xff87a6bd].map(argb),
    );
    // The badge's child is the number index + 1, not a string, hence the comparison with numbers.
    expect(screen.getAllByText(/^[1-5]$/).map((t) => t.props.children)).toEqual([1, 2, 3, 4, 5]);
    expect(['王磊', '刘洋', '张敏', '孙悦', '李强'].map((name) => screen.getByText(name))).toHaveLength(5);
  });

  test('overlapping loads show the later one, even when the earlier answers last', async () => {
    // The executor runs at once, so release is set before anything can call it.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    // The first load waits at the gate with a list of one old name. Later calls return null and
    // get the mock server's usual list, which has six people after the sign-in.
    kit.script(SIGN_IN_PATHS.online, async () => {
      calls += 1;
      if (calls > 1) return null;
      await gate;
      return { body: { code: 0, msg: '成功', data: [{ id: 1, consultantName: '旧名单', signStatus: 'SIGN_IN' }] } };
    });
    scanning([{ text: SIGN_CODE }]);
    // Pushed directly because open() waits for five tiles, and they cannot appear while the first
    // load is held back.
    await pushRoute('checkIn', { record: asLoaded(record('SIGN_OUT')) });
    await pressText('扫码签到');
    await closeDialog('签到成功');
    await waitFor(() => expect(screen.getAllByTestId(/^online-\d+$/)).toHaveLength(6));
    // The old answer arrives after the newer list is drawn; if the page took it, the six tiles
    // would shrink to one.
    await act(async () => release());
    // The old list's late answer delivered and taken.
    await requestsAnswered();
    expect(screen.queryByText('旧名单')).toBeNull();
    expect(screen.getAllByTestId(/^online-\d+$/)).toHaveLength(6);
  });
});
