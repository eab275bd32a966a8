/*
 * Renders the login area's screens in the React Native test renderer and checks what a user would
 * see: field values, disabled buttons, titles, pictures, dialogs and the route stack. The outer
 * hook gives every test empty memory stores, freshly loaded preferences, no overlay and a newly
 * mounted stack. A group's own hook or the test itself then pushes the route under test, so the
 * stores are in place before any screen reads them. Messages are read from Progress and the open
 * routes from Navigator, both shared by the whole module rather than handed out by the rendered
 * screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';

import { Progress } from '../../components/progress_state';
import { testOverlay } from '../../testing/overlay';
import { Navigator } from '../../navigation/navigator';
import type { SelectProjectArgs } from '../../navigation/routes';
import { setFileSystem } from '../../platform/files';
import { createMemoryFileSystem } from '../../platform/files/testing';
import { createMemorySecureBackend, setSecureBackend } from '../../platform/secure';
import { setKeyValueBackend } from '../../platform/storage';
import { createMemoryKeyValueBackend } from '../../platform/storage/testing';
import { installTimStandIn, type TimStandIn } from '../../plugins/tim_standin';
import { TimClient } from '../../plugins/TimClient';
import { press } from '../../testing/taps';
import { IMAGES } from '../../utils/assets';
import { Preferences } from '../../utils/preferences';
import { pushRoute, renderStack, settle } from '../../testing/stack';
import { EditPass } from './EditPass';
import { Login } from './Login';
import { SelectProject } from './SelectProject';
import { Setting } from './Setting';

function Home() {
  return <Text>AppHome</Text>;
}

/**
 * The keys are the paths given to pushRoute; the route stack in the assertions shows them after
 * the root "/".
 */
const SCREENS = { '/login': Login, '/selectProject': SelectProject, '/editPass': EditPass, '/setting': Setting, '/home': Home };

// The order matters: the preferences are dropped and both stores replaced before getInstance loads
// them again, otherwise a test could start with values an earlier one wrote. The load is awaited
// because a test reads Preferences.current without waiting.
beforeEach(async () => {
  Preferences.reset();
  setKeyValueBackend(createMemoryKeyValueBackend());
  setSecureBackend(createMemorySecureBackend());
  await Preferences.getInstance();
  testOverlay.dismiss();
  renderStack(SCREENS);
});

/**
 * changeText hands over the complete new text, not one keystroke, so sending "12345" after
 * "123456" amounts to deleting a character. The async act lets the resulting state updates finish
 * before the caller looks at the screen.
 */
async function type(testID: string, text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
}

/**
 * The comparison with true makes a missing accessibility state count as enabled.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('the login form', () => {
  beforeEach(async () => {
    await pushRoute('/login');
  });

  // The switches are read only after settle, which gives writes started by the opening screen time
  // to finish. They must be exactly false.
  test('opens with empty fields, the password hidden and the button disabled; the six menu switches are reset', async () => {
    const prefs = Preferences.current;
    expect(screen.getByTestId('login-account').props.value).toBe('');
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    expect(disabled('login-button')).toBe(true);
    await settle();
    expect(
      ['companyShow', 'brandShow', 'popularizeShow', 'managerCenterShow', 'wisdomCourtShow', 'brandManager'].map((key) =>
        prefs.getBool(key),
      ),
    ).toEqual([false, false, false, false, false, false]);
  });

  // The rule behind the rows is a non-empty account and at least six password characters, counted
  // as typed: "12345" has five and stays disabled, while six blanks are enough.
  test.each([
    ['one character and five: disabled', 'a', '12345', false],
    ['one character and six: enabled', 'a', '123456', true],
    ['no account and six: disabled', '', '123456', false],
    ['an account and six blanks: enabled, nothing is trimmed', 'chen', '      ', true],
    ['an account and no password: disabled', 'chen', '', false],
    ['an account and a long password: enabled', '13800138000', 'demo123456', true],
  ])('the button with %s', async (_label, account, password, enabled) => {
    await type('login-account', account);
    await type('login-password', password);
    expect(disabled('login-button')).toBe(!enabled);
  });

  // Crosses the limit in both directions on one mounted form, so the button has to follow the
  // current text and cannot stay enabled once it has been.
  test('a sixth character enables the button at once, deleting it disables it again', async () => {
    await type('login-account', 'a');
    await type('login-password', '12345');
    expect(disabled('login-button')).toBe(true);
    await type('login-password', '123456');
    expect(disabled('login-button')).toBe(false);
    await type('login-password', '12345');
    expect(disabled('login-button')).toBe(true);
  });

  test('the eye shows and hides the password, its picture following; the text stays', async () => {
    await type('login-password', 'secret1');
    // A function rather than a value, because each press changes the picture and the image has to
    // be looked up again.
    const eye = () => screen.getByTestId('login-eye-image').props.source;
    expect(eye()).toBe(IMAGES['ic_pwd_hide.png']);
    await press(screen.getByTestId('login-eye'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
    expect(eye()).toBe(IMAGES['ic_pwd_show.png']);
    await press(screen.getByTestId('login-eye'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    expect(eye()).toBe(IMAGES['ic_pwd_hide.png']);
    expect(screen.getByTestId('login-password').props.value).toBe('secret1');
  });

  // The title text occurs twice while the keyboard is down, once as the large heading. With the
  // keyboard up one occurrence remains and the hint is gone, so the count tells the two states
  // apart.
  test('the large title leaves while the keyboard is up and comes back when it goes down', async () => {
    expect(screen.getAllByText('账号密码登录')).toHaveLength(2);
    expect(screen.getByText('账号由企业管理员或运营人员预注册')).toBeTruthy();
    await act(async () => {
      // No real keyboard exists in the test, so its event is emitted by hand, inside act because
      // it changes what is rendered.
      DeviceEventEmitter.emit('keyboardDidShow', {});
    });
    expect(screen.getAllByText('账号密码登录')).toHaveLength(1);
    expect(screen.queryByText('账号由企业管理员或运营人员预注册')).toBeNull();
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidHide', {});
    });
    expect(screen.getAllByText('账号密码登录')).toHaveLength(2);
  });
});

describe('the entry screens when they start', () => {
  let im: TimStandIn;

  beforeEach(() => {
    TimClient.resetForTests();
    im = installTimStandIn();
  });

  afterEach(() => im.uninstall());

  const selection: SelectProjectArgs = {
    dataList: [{ id: '2001', name: '滨江壹号', type: 'Project', account: 'bjyh2001', state: 'Enable' }],
    userId: '10001',
    Lparams: {},
    cookie: '',
  };
  // Filters by method, so other calls a screen makes to the IM client do not disturb the count.
  const versionCalls = () => im.calls.filter((call) => call.method === 'getPlatformVersion');

  // The rows hold functions, because a route can only be pushed once the hooks have mounted the
  // stack, long after the table itself is evaluated.
  test.each([
    ['the login form', () => pushRoute('/login')],
    ['the project selection', () => pushRoute('/selectProject', selection)],
  ])('%s asks the IM client for its platform version', async (_screen, open) => {
    await open();
    await settle();
    expect(versionCalls()).toHaveLength(1);
  });

  test('a platform version that fails changes nothing: the form is usable', async () => {
    // Armed before the route is pushed, since the call is made on opening. The count of one below
    // also shows that the failed call is not repeated.
    im.failNext('getPlatformVersion');
    await pushRoute('/login');
    await settle();
    expect(versionCalls()).toHaveLength(1);
    await type('login-account', 'a');
    await type('login-password', '123456');
    expect(disabled('login-button')).toBe(false);
  });
});

describe('the change of password', () => {
  beforeEach(async () => {
    await pushRoute('/editPass');
  });

  // Filtering comes before cutting. In the last row 19 x and "!yz" make 22 characters; without "!"
  // 21 are left, and the cut at 20 keeps the y. Cutting first would have lost it. Full-width
  // digits are dropped like any other non-ASCII character.
  test.each([
    ['password-old', 'ab c!中1', 'abc1'],
    ['password-next', 'Ab-12_cD', 'Ab12cD'],
    ['password-confirm', '１２3', '3'],
    ['password-old', 'a'.repeat(21), 'a'.repeat(20)],
    ['password-next', `${'x'.repeat(19)}!yz`, `${'x'.repeat(19)}y`],
  ])('%s keeps only ASCII letters and digits, 20 at most: %j', async (row, typed, kept) => {
    await type(row, typed);
    expect(screen.getByTestId(row).props.value).toBe(kept);
    expect(screen.getByTestId(row).props.secureTextEntry).toBe(true);
  });

  // Each row fails one check further down the order. In the third, "abcdef" and "abcde" also
  // differ, but the length message wins because length is tested before equality.
  test.each([
    ['', '', '', '旧密码不能为空'],
    ['old123', 'abcde', 'abcdef', '新密码长度不能小于6位'],
    ['old123', 'abcdef', 'abcde', '新密码长度不能小于6位'],
    ['old123', 'abcdef', 'abcdeg', '两次输入密码不一致'],
  ])('"确认变更" with %j, %j, %j shows %s and keeps the texts', async (old, next, confirm, shown) => {
    await type('password-old', old);
    await type('password-next', next);
    await type('password-confirm', confirm);
    await press(screen.getByText('确认变更'));
    expect(Progress.current).toEqual({ visible: true, kind: 'error', text: shown });
    expect(screen.getByTestId('password-old').props.value).toBe(old);
  });
});

describe('the project selection', () => {
  // The extra values are spread last, so they replace the defaults, even with an explicit
  // undefined as the missing list below needs.
  const args = (extra: Partial<SelectProjectArgs> = {}): SelectProjectArgs => ({
    dataList: [
      { id: '2001', name: '滨江壹号', type: 'Project', account: 'bjyh2001', state: 'Enable' },
      { id: '3001', name: '科凡地产集团', type: 'Group', account: 'kfjt3001', state: 'Enable' },
    ],
    userId: '10002',
    Lparams: { phoneNumber: '13900139000', password: 'pw', code: 'pw', sysCode: 'card' },
    cookie: '',
    ...extra,
  });

  // Only y matters to the tests; a viewport of 600 in content of 2000 makes every offset used here
  // a position a real list could reach.
  const scrollTo = async (y: number) => {
    await act(async () => {
      fireEvent.scroll(screen.getByTestId('project-list'), {
        nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 375, height: 2000 }, layoutMeasurement: { width: 375, height: 600 } },
      });
    });
  };
  const barTitle = () => screen.getByTestId('bar-title').props.children;
  const icon = (index: number) => screen.getByTestId(`project-icon-${index}`).props.source;
  // Flattened first, because a style may be a nested array in which the border colour is not
  // directly readable.
  const border = (index: number) => StyleSheet.flatten(screen.getByTestId(`project-row-${index}`).props.style).borderColor;

  // The limit of 100 is inclusive and not rounded: 99.5 still gives an empty title. Going back
  // down to 0 shows that the title disappears again.
  test('login mode: the large heading and hint, the bar title only from 100 of scrolling on', async () => {
    await pushRoute('/selectProject', args());
    expect(screen.getByText('选择你要登录的项目或集团')).toBeTruthy();
    expect(screen.getByText('当账号关联多个项目时需要选择项目')).toBeTruthy();
    expect(barTitle()).toBe('');
    const titles: string[] = [];
    for (const y of [50, 99, 100, 240, 99.5, 0]) {
      await scrollTo(y);
      titles.push(barTitle());
    }
    expect(titles).toEqual(['', '', '选择你要登录的项目或集团', '选择你要登录的项目或集团', '', '']);
  });

  test('switching mode: "切换企业" at any scroll position, the small heading, no hint', async () => {
    await pushRoute('/selectProject', args({ selectProject: true }));
    expect(screen.getByText('选择你要切换的项目或集团')).toBeTruthy();
    expect(screen.queryByText('当账号关联多个项目时需要选择项目')).toBeNull();
    for (const y of [0, 150, 20]) {
      await scrollTo(y);
      expect(barTitle()).toBe('切换企业');
    }
  });

  // The picture depends on both kind and selection: jianzhu2 turns into jianzhu1 for a project,
  // jituanicon into jituanbulue for a group. Selecting one row puts the other back, and the
  // repeated tap must not toggle the selection off.
  test('rows show their kind; a tap selects one row, a second tap keeps it', async () => {
    await pushRoute('/selectProject', args());
    expect([icon(0), icon(1)]).toEqual([IMAGES['jianzhu2@2x.png'], IMAGES['jituanicon@2x.png']]);
    await press(screen.getByText('科凡地产集团'));
    expect([icon(0), icon(1)]).toEqual([IMAGES['jianzhu2@2x.png'], IMAGES['jituanbulue@2x.png']]);
    await press(screen.getByText('滨江壹号'));
    await press(screen.getByText('滨江壹号'));
    expect([icon(0), icon(1)]).toEqual([IMAGES['jianzhu1@2x.png'], IMAGES['jituanicon@2x.png']]);
    expect(border(0)).not.toEqual(border(1));
  });

  // A single row is not selected on the user's behalf, and a missing list behaves like an empty
  // choice. The cast gets undefined past the type, which requires a list.
  test.each([
    ['two rows and none selected', args()],
    ['one row and none selected', args({ dataList: [{ id: '2001', name: '滨江壹号', type: 'Project' }] })],
    ['no list at all', args({ dataList: undefined as never })],
  ])('"确认" with %s shows "请选择项目"', async (_label, given) => {
    await pushRoute('/selectProject', given);
    await press(screen.getByText('确认'));
    expect(Progress.current).toEqual({ visible: true, kind: 'error', text: '请选择项目' });
    expect(Navigator.routeNames()).toEqual(['/', '/selectProject']);
  });
});

describe('the settings', () => {
  beforeEach(async () => {
    await pushRoute('/setting');
  });

  // Settling after the tap gives a navigation time to show up before the unchanged stack is
  // asserted.
  test('shows its rows and the version; a tap on the version does nothing', async () => {
    expect(screen.getByText('清除缓存')).toBeTruthy();
    expect(screen.getByText('2.6.3')).toBeTruthy();
    await press(screen.getByText('版本号'));
    await settle();
    expect(Navigator.routeNames()).toEqual(['/', '/setting']);
  });

  // Both answers are tried on the same files: the first must leave the picture and its directory,
  // the second must remove both.
  test('"取消" in the cache dialog changes nothing; "确定" clears and says so', async () => {
    const files = createMemoryFileSystem('/tmp');
    files.addFile('/tmp/pictures/a.jpg', 10);
    setFileSystem(files);
    try {
      await press(screen.getByText('清除缓存'));
      await settle();
      expect(screen.getByText('确定清除缓存?')).toBeTruthy();
      await press(screen.getByText('取消'));
      await settle();
      expect(files.paths()).toEqual(['/tmp/pictures', '/tmp/pictures/a.jpg']);

      await press(screen.getByText('清除缓存'));
      await settle();
      await press(screen.getByText('确定'));
      // Clearing goes on after the press has returned, so the result is polled. The listing leaves
      // out the root itself, which is why "/tmp" is checked separately.
      await waitFor(() => expect(files.paths()).toEqual([]));
      expect(files.exists('/tmp')).toBe(true);
      expect(Progress.current).toEqual({ visible: true, kind: 'success', text: '清除缓存成功' });
      expect(Navigator.routeNames()).toEqual(['/', '/setting']);
    } finally {
      // The file system is set for the whole module, so it is put back even when an assertion
      // fails.
      setFileSystem(null);
    }
  });

  test('"取消" in the logout dialog keeps the user on the settings', async () => {
    await press(screen.getByText('退出登录'));
    await settle();
    expect(screen.getByText('确定退出当前登录?')).toBeTruthy();
    await press(screen.getByText('取消'));
    await settle();
    expect(Navigator.routeNames()).toEqual(['/', '/setting']);
  });
});
