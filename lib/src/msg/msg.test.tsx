import { act, screen, within } from '@testing-library/react-native';
import { useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { Progress } from '../../components/progress_state';
import { testOverlay } from '../../testing/overlay';
import type { ScreenTable } from '../../navigation/AppStack';
import { Navigator } from '../../navigation/navigator';
import { installTimStandIn, type StandInConversation, type TimStandIn } from '../../plugins/tim_standin';
import { TimClient } from '../../plugins/TimClient';
import { pushRoute, renderStack, settle, systemBack } from '../../testing/stack';
import { press } from '../../testing/taps';
import { installFakeTransport, type Envelope } from '../../testing/transport';
import { DateUtil } from '../../utils/date_utils';
import { eventBus, ReceiveNeedRefreshEvent, ReceiveNewMsgEvent, TotalCountEvent } from '../../utils/events';
import { msg } from './msg';

const NOW = new Date(2026, 5, 10, 14, 0).getTime();
const at = (d: number, h: number, m: number) => new Date(2026, 5, d, h, m).getTime() / 1000;

let im: TimStandIn;
let fake: ReturnType<typeof installFakeTransport>;
let users: Record<string, unknown>[];
let lookup: Envelope | null;
let chatOpened: unknown;

const conversation = (identifier: string, extra: Partial<StandInConversation> = {}): StandInConversation => ({
  conversationType: 1,
  identifier,
  msg: `${identifier} 的消息`,
  sendTime: at(10, 9, 5),
  unReadNum: 0,
  ...extra,
});

/** The chat as the tab sees it: "close true" pops with true, the system back with nothing. */
function ChatStub() {
  const route = useRoute();
  useEffect(() => {
    chatOpened = route.params;
  }, [route.params]);
  return (
    <Pressable onPress={() => Navigator.popThisRoute(route.key, true)}>
      <Text>close true</Text>
    </Pressable>
  );
}

const lookups = () => fake.requests.filter((r) => r.url.includes('findAllUserByAppKeys'));
const listCalls = () => im.calls.filter((c) => c.method === 'getConversationList').length;
const row = (identifier: string) => screen.getByTestId(`conversation-${identifier}`);

async function fire(event: object) {
  await act(async () => {
    eventBus.fire(event);
  });
  await settle();
}

async function openTab(conversations: StandInConversation[]) {
  im.conversations.splice(0, im.conversations.length, ...conversations);
  renderStack({ msgTab: msg, Chat: ChatStub } as unknown as ScreenTable);
  await pushRoute('msgTab' as never);
  await settle();
}

beforeEach(() => {
  jest.spyOn(DateUtil, 'getNowDateMs').mockReturnValue(NOW);
  testOverlay.dismiss();
  TimClient.resetForTests();
  im = installTimStandIn();
  chatOpened = null;
  users = [];
  lookup = null;
  fake = installFakeTransport();
  fake.answer((request) => lookup ?? ({ code: 0, data: request.url.includes('findAllUserByAppKeys') ? users : null } as Envelope));
});

afterEach(() => {
  im.uninstall();
  fake.uninstall();
  jest.restoreAllMocks();
});

test('rows show the looked-up names, times and badges; the lookup sends the identifiers in order', async () => {
  users = [
    { appKey: 'c', nickName: '王先生', avatarUrl: 'https://img/c.png', unionId: 'u-c' },
    { appKey: 'a', nickName: null, avatarUrl: null, unionId: 'u-a' },
  ];
  await openTab([
    conversation('a', { nickName: 'IM 的名字', unReadNum: 0 }),
    conversation('b', { nickName: '通知', unReadNum: 99, sendTime: at(9, 21, 30) }),
    conversation('c', { unReadNum: 100, sendTime: at(3, 8, 0) }),
  ]);
  expect(lookups()).toHaveLength(1);
  expect(JSON.parse((lookups()[0].body as { text: string }).text)).toEqual({ appKeys: 'a,b,c' });
  // A null nickName of the backend blanks the IM's own name.
  expect(screen.queryByText('IM 的名字')).toBeNull();
  expect(within(row('a')).queryByTestId('unread-badge')).toBeNull();
  expect(within(row('a')).getByText('09:05')).toBeTruthy();
  // Unknown to the backend: it keeps the IM's name.
  expect(within(row('b')).getByText('通知')).toBeTruthy();
  expect(within(row('b')).getByText('99')).toBeTruthy();
  expect(within(row('b')).getByText('昨天 21:30')).toBeTruthy();
  expect(within(row('c')).getByText('王先生')).toBeTruthy();
  expect(within(row('c')).getByText('99+')).toBeTruthy();
  expect(within(row('c')).getByText('06/03 08:00')).toBeTruthy();
});

test('no conversations show "暂无消息" and ask the backend nothing', async () => {
  await openTab([]);
  expect(screen.getByText('暂无消息')).toBeTruthy();
  expect(fake.requests).toHaveLength(0);
});

test('only a row with a visitor id opens its chat; true from the chat recounts and reloads, anything else nothing', async () => {
  users = [{ appKey: 'a', nickName: '张先生', avatarUrl: 'https://img/a.png', unionId: 'u-a' }];
  await openTab([conversation('a'), conversation('b', { nickName: '通知' })]);
  const counts: number[] = [];
  const sub = eventBus.on(TotalCountEvent, (event) => counts.push(event.count));

  await press(row('b'));
  expect(chatOpened).toBeNull();

  await press(row('a'));
  expect(chatOpened).toEqual({ identifier: 'a', nickname: '张先生', avatar: 'https://img/a.png', unionId: 'u-a' });
  const before = listCalls();
  await systemBack();
  await settle();
  expect(counts).toEqual([]);
  expect(listCalls()).toBe(before);

  await press(row('a'));
  await press(screen.getByText('close true'));
  expect(counts).toEqual([0]);
  expect(listCalls()).toBe(before + 1);
  sub.cancel();
});

test.each([
  ['a tap on the workbench tab', 0, new ReceiveNeedRefreshEvent(2)],
  ['a tap on the messages tab', 1, new ReceiveNeedRefreshEvent(3)],
  ['a new message', 1, new ReceiveNewMsgEvent('[]')],
])('%s: %i reload', async (_case, reloads, event) => {
  await openTab([conversation('a')]);
  const before = listCalls();
  await fire(event);
  expect(listCalls()).toBe(before + reloads);
});

test('an IM failure shows "获取对话列表失败" for 1000 ms and keeps the list', async () => {
  await openTab([conversation('a', { nickName: '张先生' })]);
  im.failNext('getConversationList');
  await fire(new ReceiveNewMsgEvent('[]'));
  expect(Progress.current).toEqual({ visible: true, kind: 'error', text: '获取对话列表失败' });
  expect(screen.getByText('张先生')).toBeTruthy();
  // The message shows for a second: the time is what is checked.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 1050));
  });
  expect(Progress.current.visible).toBe(false);
});

test('a failed lookup shows "获取对话列表失败"; the rows keep the IM names and do not open', async () => {
  lookup = { code: 1, msg: '服务异常' };
  await openTab([conversation('a', { nickName: 'IM 张' })]);
  await settle();
  expect(Progress.current).toEqual({ visible: true, kind: 'error', text: '获取对话列表失败' });
  expect(screen.getByText('IM 张')).toBeTruthy();
  await press(row('a'));
  expect(chatOpened).toBeNull();
});

test('an unreadable IM answer keeps the list', async () => {
  await openTab([conversation('a', { nickName: '张先生' })]);
  im.conversations[0].unReadNum = '7' as unknown as number;
  await fire(new ReceiveNewMsgEvent('[]'));
  expect(screen.getByText('张先生')).toBeTruthy();
  expect(lookups()).toHaveLength(1);
});

test('a load answered after a later one is dropped; a late lookup still fills the list shown', async () => {
  users = [{ appKey: 'b', nickName: '刘女士', avatarUrl: '', unionId: 'u-b' }];
  const first = im.holdNext('getConversationList');
  im.conversations.splice(0, 0, conversation('a', { nickName: '旧的' }));
  renderStack({ msgTab: msg, Chat: ChatStub } as unknown as ScreenTable);
  await pushRoute('msgTab' as never);

  // The first load's answer (with "a") is held; a new message brings the list with "b".
  im.conversations.splice(0, 1, conversation('b'));
  fake.hold();
  await fire(new ReceiveNewMsgEvent('[]'));
  expect(row('b')).toBeTruthy();
  await act(async () => first.release());
  await settle();
  expect(screen.queryByText('旧的')).toBeNull();
  expect(row('b')).toBeTruthy();

  // The lookup of "b" answers only now and fills the row shown.
  await act(async () => fake.release());
  await settle();
  expect(within(row('b')).getByText('刘女士')).toBeTruthy();
});

// The page shows no overlay of its own: its answers leave alone what another screen shows.
test.each([
  ['a busy overlay of another request stays', () => void Progress.busy('加载中...'), { visible: true, kind: 'loading', text: '加载中...' }],
  ['a notice of another screen stays', () => Progress.flash('success', '保存成功', 60_000), { visible: true, kind: 'success', text: '保存成功' }],
])('a reload underneath: %s', async (_case, showOther, after) => {
  users = [{ appKey: 'a', nickName: '张先生', avatarUrl: '', unionId: 'u-a' }];
  await openTab([conversation('a')]);
  showOther();
  await fire(new ReceiveNewMsgEvent('[]'));
  expect(lookups()).toHaveLength(2);
  expect(Progress.current).toEqual(after);
});
