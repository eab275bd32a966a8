import { act, render, screen, within } from '@testing-library/react-native';
import { AppState, type AppStateStatus, BackHandler, type HardwareBackPressEvent } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { WELCOME_TEXT } from '../../components/clipboard';

import { AppStack, type ScreenTable } from '../../navigation/AppStack';
import { Navigator } from '../../navigation/navigator';
import type { RouteName } from '../../navigation/routes';
import { installTimStandIn, type StandInConversation, type TimStandIn } from '../../plugins/tim_standin';
import { TimClient } from '../../plugins/TimClient';
import { createMemoryClipboard, setClipboard } from '../../platform/clipboard';
import { createMemorySecureBackend, setSecureBackend } from '../../platform/secure';
import { setKeyValueBackend } from '../../platform/storage';
import { createMemoryKeyValueBackend } from '../../platform/storage/testing';
import { press, pressAtOnce } from '../../testing/taps';
import { CustomerDeatil } from '../customer/customerDetail';
import { wisdomVisitor } from '../workbench/wisdomVisitor';
import {
  eventBus,
  ReceiveChatMsgEvent,
  ReceiveNeedRefreshEvent,
  ReceiveNewFaceEvent,
  ReceiveNewMsgEvent,
  ReceiveOldCustomerVisitEvent,
} from '../../utils/events';
import { Preferences } from '../../utils/preferences';
import { ToolUtils } from '../../utils/ToolUtils';
import { AppHome } from './AppHome';
import { badgeText } from './badge';

let im: TimStandIn;

const conversation = (identifier: string, unReadNum: number): StandInConversation => ({
  conversationType: 1,
  identifier,
  msg: 'hi',
  sendTime: 1,
  unReadNum,
});

async function renderHome(options: { brandShow?: boolean; unread?: number[] } = {}) {
  setKeyValueBackend(createMemoryKeyValueBackend(options.brandShow ? { brandShow: 'b:true' } : {}));
  setSecureBackend(createMemorySecureBackend());
  Preferences.reset();
  TimClient.resetForTests();
  im = installTimStandIn({ conversations: (options.unread ?? []).map((n, i) => conversation(`u${i}`, n)) });
  const screens = { '/home': AppHome, wisdomVisitor, CustomerDeatil } as ScreenTable;
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 667 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <AppStack screens={screens} initialRouteName={'/home' as RouteName} />
    </SafeAreaProvider>,
  );
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const tab = (label: string) => screen.getByRole('tab', { name: label });
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

afterEach(() => im?.uninstall());

test.each([
  [0, null],
  [1, '1'],
  [98, '98'],
  [99, '99+'],
  [150, '99+'],
])('badge text of %i unread is %p', (total, text) => {
  expect(badgeText(total)).toBe(text);
});

test('five tabs in order, the second labelled with U+6236; the visitors page shows first', async () => {
  await renderHome();
  const labels = screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel);
  expect(labels).toEqual(['访客', '客\u6236', '工作台', '消息', '我的']);
  expect(tab('访客').props.accessibilityState.selected).toBe(true);
  expect(screen.getByTestId('visitor-tab')).toBeTruthy();
  expect(screen.queryByTestId('customer-tab')).toBeNull();
});

test('a tap on another tab fires its refresh event and makes its page once; a tap on the shown tab does nothing', async () => {
  await renderHome();
  const fired: number[] = [];
  const sub = eventBus.on(ReceiveNeedRefreshEvent, (e) => fired.push(e.index));
  await press(tab('访客'));
  await flush();
  expect(fired).toEqual([]);
  await press(tab('客\u6236'));
  await flush();
  const page = screen.getByTestId('customer-tab');
  await press(tab('访客'));
  await press(tab('客\u6236'));
  await flush();
  expect(fired).toEqual([1, 0, 1]);
  // The same page instance lives on across the switches.
  expect(screen.getByTestId('customer-tab')).toBe(page);
  expect(screen.getAllByTestId('customer-tab')).toHaveLength(1);
  sub.cancel();
});

test.each([
  [[98], '98'],
  [[90, 9], '99+'],
  [[100, 50], '99+'],
])('unread counts %p put %p on the messages tab', async (unread, text) => {
  await renderHome({ unread });
  expect(within(tab('消息')).getByText(text)).toBeTruthy();
});

test('a new message recounts the badge without changing the tab; an empty list clears it', async () => {
  await renderHome({ unread: [0] });
  expect(screen.queryByTestId('tab-badge')).toBeNull();
  act(() => im.receive('u0', 'hello'));
  act(() => eventBus.fire(new ReceiveNewMsgEvent('[]')));
  await flush();
  expect(within(tab('消息')).getByText('1')).toBeTruthy();
  expect(tab('访客').props.accessibilityState.selected).toBe(true);
  jest.mocked(console.log).mockClear();
  im.conversations.splice(0);
  act(() => eventBus.fire(new ReceiveNewMsgEvent('[]')));
  await flush();
  expect(screen.queryByTestId('tab-badge')).toBeNull();
  expect(console.log).toHaveBeenCalledWith('666');
});

test('a failing or malformed conversation list leaves the badge as it was', async () => {
  await renderHome({ unread: [5] });
  im.failNext('getConversationList');
  act(() => eventBus.fire(new ReceiveNewMsgEvent('[]')));
  await flush();
  expect(within(tab('消息')).getByText('5')).toBeTruthy();
  im.conversations[0].unReadNum = '7' as unknown as number;
  act(() => eventBus.fire(new ReceiveNewMsgEvent('[]')));
  await flush();
  expect(within(tab('消息')).getByText('5')).toBeTruthy();
});

test('of two recounts, the newest draws the badge, whichever answers last', async () => {
  await renderHome({ unread: [5] });
  im.conversations[0].unReadNum = 2;
  const older = im.holdNext('getConversationList');
  act(() => eventBus.fire(new ReceiveNewMsgEvent('[]')));
  await flush();
  im.conversations[0].unReadNum = 8;
  act(() => eventBus.fire(new ReceiveNewMsgEvent('[]')));
  await flush();
  expect(within(tab('消息')).getByText('8')).toBeTruthy();
  await act(async () => older.release());
  await flush();
  expect(within(tab('消息')).getByText('8')).toBeTruthy();
});

test('the group layout has the workbench and the me tab only, never a badge', async () => {
  await renderHome({ brandShow: true, unread: [12] });
  const labels = screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel);
  expect(labels).toEqual(['工作台', '我的']);
  expect(tab('工作台').props.accessibilityState.selected).toBe(true);
  expect(screen.getByTestId('workbench-list')).toBeTruthy();
  expect(screen.queryByTestId('tab-badge')).toBeNull();
  // A new-message notice asks for the messages tab, which this layout does not have.
  act(() => eventBus.fire(new ReceiveChatMsgEvent('1')));
  await flush();
  expect(tab('工作台').props.accessibilityState.selected).toBe(true);
  expect(screen.queryByTestId('tab-badge')).toBeNull();
});

test('notification events open the customer, the reception centre or the messages tab', async () => {
  await renderHome();
  act(() => eventBus.fire(new ReceiveChatMsgEvent('1')));
  await flush();
  expect(tab('消息').props.accessibilityState.selected).toBe(true);
  act(() => eventBus.fire(new ReceiveOldCustomerVisitEvent('1234')));
  await flush();
  expect(Navigator.routeNames()).toEqual(['/home', 'CustomerDeatil']);
  expect(screen.getByTestId('customer-detail')).toBeTruthy();
  act(() => Navigator.pop());
  await flush();
  act(() => eventBus.fire(new ReceiveNewFaceEvent('2')));
  await flush();
  expect(Navigator.routeNames()).toEqual(['/home', 'wisdomVisitor']);
});

test('two new-message notices in one delivery switch to the messages tab and refresh it once', async () => {
  await renderHome();
  const fired: number[] = [];
  const sub = eventBus.on(ReceiveNeedRefreshEvent, (e) => fired.push(e.index));
  act(() => {
    eventBus.fire(new ReceiveChatMsgEvent('1'));
    eventBus.fire(new ReceiveChatMsgEvent('1'));
  });
  await flush();
  expect(fired).toEqual([3]);
  expect(tab('消息').props.accessibilityState.selected).toBe(true);
  // Two quick taps on two tabs refresh each once, in order.
  await pressAtOnce(tab('访客'), tab('访客'), tab('我的'));
  await flush();
  expect(fired).toEqual([3, 0, 4]);
  expect(tab('我的').props.accessibilityState.selected).toBe(true);
  sub.cancel();
});

describe('the clipboard check', () => {
  let board: ReturnType<typeof createMemoryClipboard>;
  let appStateListeners: ((state: AppStateStatus) => void)[];

  beforeEach(() => {
    board = createMemoryClipboard('售楼处见');
    setClipboard(board);
    appStateListeners = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
      if (type === 'change') appStateListeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => appStateListeners.splice(appStateListeners.indexOf(listener as never), 1) } as never;
    });
  });

  afterEach(() => {
    setClipboard(null);
    jest.restoreAllMocks();
    // The console stays quiet, as the setup file has it.
    if (!process.env.TRACE) jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  const resume = async () => {
    act(() => {
      for (const listener of [...appStateListeners]) listener('active');
    });
    await flush();
  };

  test('runs at start-up, and on resume only while the home is the top route', async () => {
    await renderHome();
    expect(board.text).toBe(WELCOME_TEXT);

    board.text = '售楼处见';
    act(() => eventBus.fire(new ReceiveOldCustomerVisitEvent('1234')));
    await flush();
    await resume();
    expect(board.text).toBe('售楼处见');

    act(() => Navigator.pop());
    await flush();
    await resume();
    expect(board.text).toBe(WELCOME_TEXT);
  });
});

test('a system back on the home reports the online time and leaves the app; above it, it only pops', async () => {
  const handlers: ((event: HardwareBackPressEvent) => boolean | null | undefined)[] = [];
  const backPress: HardwareBackPressEvent = { type: 'hardwareBackPress', timeStamp: 0 };
  const listen = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => undefined };
  });
  const report = jest.spyOn(ToolUtils, 'saveLoginDuration').mockResolvedValue(undefined);
  await renderHome();
  // The home's handler: its effect runs before the navigation container's when both mount together.
  const systemBack = handlers[0];
  act(() => eventBus.fire(new ReceiveNewFaceEvent('2')));
  await flush();
  // A screen above the home: the navigator handles the back action.
  expect(systemBack(backPress)).toBe(false);
  expect(report).not.toHaveBeenCalled();
  act(() => Navigator.pop());
  await flush();
  expect(systemBack(backPress)).toBe(false);
  expect(report).toHaveBeenCalledTimes(1);
  listen.mockRestore();
  report.mockRestore();
});
