/*
 * Runs the Chat screen in a real navigation stack against in-memory replacements for the message
 * channel, the dialer, the storage and the HTTP transport. `beforeEach` rebuilds those shared
 * variables, and `open` seeds the conversation, pushes the screen over a plain one and waits for
 * its first requests to settle. A test that needs another server answer assigns `phone` or `users`
 * before calling `open`, because the screen asks for both as soon as it is created. The checks
 * then read either what is drawn or which calls reached the replacements.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Progress } from '../../components/progress_state';
import { testOverlay } from '../../testing/overlay';
import type { ScreenTable } from '../../navigation/AppStack';
import { Navigator } from '../../navigation/navigator';
import { createRecordingDialer, setDialer } from '../../platform/dialer';
import { createMemorySecureBackend, setSecureBackend } from '../../platform/secure';
import { setKeyValueBackend } from '../../platform/storage';
import { createMemoryKeyValueBackend } from '../../platform/storage/testing';
import { installTimStandIn, type StandInMessage, type TimStandIn } from '../../plugins/tim_standin';
import { TimClient } from '../../plugins/TimClient';
import { detailOpened, DetailStub } from '../../testing/page_stub';
import { pushRoute, renderStack, settle, systemBack } from '../../testing/stack';
import { press, pressAtOnce, waitOutTapHold } from '../../testing/taps';
import { installFakeTransport, type Envelope } from '../../testing/transport';
import { DateUtil } from '../../utils/date_utils';
import { eventBus, ReceiveNewMsgEvent } from '../../utils/events';
import { Preferences } from '../../utils/preferences';
import { Chat, INVITE_TEXT } from './Chat';
import type { ChatParams } from '../customer/params';

/**
 * 10 June 2026, 14:00 local time (months count from 0). `beforeEach` makes `DateUtil` answer this,
 * so a label such as "昨天" does not depend on the day the tests run.
 */
const NOW = new Date(2026, 5, 10, 14, 0).getTime();
/**
 * A moment in June 2026 in seconds, the unit of `sendTime`, while `NOW` is in milliseconds. Both
 * use local time, so `at(9, 21, 30)` falls on the day before `NOW` in whatever zone the tests run.
 */
const at = (d: number, h: number, m: number, s = 0) => new Date(2026, 5, d, h, m, s).getTime() / 1000;
const PEER = 'wx_peer';

let im: TimStandIn;
let fake: ReturnType<typeof installFakeTransport>;
let dialer: ReturnType<typeof createRecordingDialer>;
/**
 * The two server answers, read when a request arrives.
 */
let phone: Envelope;
let users: Envelope;

/**
 * A text message as the channel delivers it. `isRead` follows `isSelf`, so an own message counts
 * as read and one from the peer as unread.
 */
const message = (text: string, sendTime: number, isSelf = 0, identifier = PEER): StandInMessage => ({
  conversationType: 1,
  identifier,
  isRead: isSelf,
  isSelf,
  message: { text, type: 'Text' },
  sendTime,
  type: 1,
});

/**
 * The route under the chat: closing the chat must leave this one on top, which the tests on
 * leaving check.
 */
function Below() {
  return <Text>below</Text>;
}

const calls = (method: string) => im.calls.filter((c) => c.method === method);
/**
 * Bubble texts in drawing order, own and peer alike, since both test ids end in `-bubble`. The
 * order of the result is therefore the order on the page.
 */
const bubbles = () => screen.queryAllByTestId(/-bubble$/).map((node) => within(node).getByText(/.*/).props.children as string);

/**
 * `params` is spread last, so a test can override a single route parameter. The default `unionId`
 * is 'u-old', unlike the 'u-peer' the server answers, which shows which of the two the screen
 * uses. `messages` must be given newest first, as the channel lists them.
 */
async function open(params: Partial<ChatParams> = {}, messages: StandInMessage[] = []) {
  im.messages.set(PEER, messages);
  renderStack({ below: Below, Chat, '/visitorDetail': DetailStub } as unknown as ScreenTable);
  await pushRoute('below' as never);
  const opened = await pushRoute('Chat', { identifier: PEER, nickname: '张先生', avatar: 'https://img/peer.png', unionId: 'u-old', ...params });
  await settle();
  // Kept in an object: awaiting a promise of the popped value would wait for the pop.
  await waitOutTapHold();
  return opened;
}

beforeEach(() => {
  jest.spyOn(DateUtil, 'getNowDateMs').mockReturnValue(NOW);
  testOverlay.dismiss();
  setKeyValueBackend(createMemoryKeyValueBackend({ avatarUrl: 's:https://img/me.png' }));
  setSecureBackend(createMemorySecureBackend());
  Preferences.reset();
  TimClient.resetForTests();
  im = installTimStandIn();
  dialer = createRecordingDialer();
  setDialer(dialer);
  phone = { code: 0, data: '13900000001' };
  users = { code: 0, data: [{ appKey: PEER, unionId: 'u-peer', nickName: '张先生', avatarUrl: '' }] };
  fake = installFakeTransport();
  // Looks at `phone` and `users` on each request, so assigning them after this line still takes
  // effect. Any URL without `findUserPhone` gets the `users` answer.
  fake.answer((request) => (request.url.includes('findUserPhone') ? phone : users));
});

// Also ends the fixed clock, since `restoreAllMocks` gives `DateUtil` its own method back.
afterEach(() => {
  im.uninstall();
  fake.uninstall();
  setDialer(null);
  jest.restoreAllMocks();
});

describe('opening', () => {
  test('marks the conversation read once and asks for the phone and the visitor id by the identifier', async () => {
    await open();
    expect(calls('setReadMessage')).toEqual([{ method: 'setReadMessage', args: { identifier: PEER } }]);
    // Sorted because both requests start during creation and their order is not part of the rule.
    const asked = fake.requests.map((r) => new URL(r.url).pathname.split('/').pop());
    expect(asked.sort()).toEqual(['findAllUserByAppKeys', 'findUserPhone']);
    expect(fake.requests.find((r) => r.url.includes('findUserPhone'))!.url).toContain(`userId=${PEER}`);
  });

  test('a null nickName gives an empty title and an invitation bar with only its link', async () => {
    // A null number keeps the invitation bar, which is where a null nickname could otherwise show
    // up as the word "null".
    phone = { code: 0, data: null };
    await open({ nickname: null as unknown as string });
    expect(screen.getByTestId('chat-title').props.children).toBe('');
    const bar = screen.getByTestId('invite-bar');
    expect(within(bar).queryByText(/还未留下手机号/)).toBeNull();
    expect(within(bar).getByText('邀请填写手机号')).toBeTruthy();
  });

  test('no number yet: the bar names the visitor', async () => {
    phone = { code: 0, data: null };
    await open();
    expect(screen.getByText('张先生还未留下手机号，请跟进！')).toBeTruthy();
  });
});

describe('the phone button', () => {
  // The last column is the address expected at the dialer; null means nothing is dialled and the
  // notice appears instead. Blanks and dashes are dropped and a leading plus stays, so '+86 139
  // 0000 0001' becomes 'tel:+8613900000001'.
  test.each([
    ['an empty number', '', null],
    ['a number without digits', '--', null],
    ['a number with blanks and dashes', '138-1234 5678', 'tel:13812345678'],
    ['a number with a country code', '+86 139 0000 0001', 'tel:+8613900000001'],
  ])('%s', async (_case, number, url) => {
    phone = { code: 0, data: number };
    await open();
    // Any answer but null removes the bar.
    expect(screen.queryByTestId('invite-bar')).toBeNull();
    await press(screen.getByLabelText('电话'));
    if (url === null) {
      expect(Progress.current).toEqual({ visible: true, kind: 'info', text: '该用户未留下手机号' });
      expect(dialer.asked).toEqual([]);
    } else {
      expect(dialer.opened).toEqual([url]);
    }
  });

  test('a failed lookup keeps the bar and shows "请求异常"', async () => {
    // A code other than 0 takes the error callback, so the screen never learns whether a number
    // exists and the bar stays.
    phone = { code: 1, msg: '服务异常' };
    await open();
    // The visitor-id lookup answered right after it, and left the message up.
    expect(fake.requests.map((r) => new URL(r.url).pathname.split('/').pop())).toContain('findAllUserByAppKeys');
    expect(Progress.current).toEqual({ visible: true, kind: 'error', text: '请求异常' });
    expect(screen.getByTestId('invite-bar')).toBeTruthy();
  });
});

describe('the messages', () => {
  // Labels are measured from the last labelled message, not from the previous one. 'b' comes 60 s
  // after the label on 'a' and gets none; 'c' comes only 90 s after 'b' but 150 s after 'a', so it
  // gets one; 'd' comes 30 s after 'c' and gets none.
  test('show oldest first, with labels on the first and on each one more than 120 s after the last label', async () => {
    // Newest first, as the channel answers.
    await open({}, [
      message('d', at(10, 10, 3)),
      message('c', at(10, 10, 2, 30)),
      message('b', at(10, 10, 1)),
      message('a', at(10, 10, 0)),
      message('y', at(9, 21, 30)),
    ]);
    expect(bubbles()).toEqual(['y', 'a', 'b', 'c', 'd']);
    // The pattern finds only time labels: the message texts here are single letters and cannot
    // match it.
    const labelled = [0, 1, 2, 3, 4].map((i) => within(screen.getByTestId(`chat-row-${i}`)).queryByText(/^(昨天|\d\d:)/)?.props.children ?? null);
    expect(labelled).toEqual(['昨天  21:30', '10:00', null, '10:02', null]);
  });

  test('own messages sit right with the own avatar, the peer\'s left with the peer\'s', async () => {
    // Newest first, so 'mine' ends up as row 1, below 'theirs'.
    await open({}, [message('mine', at(10, 10, 1), 1), message('theirs', at(10, 10, 0), 0)]);
    const theirs = screen.getByTestId('chat-row-0');
    const mine = screen.getByTestId('chat-row-1');
    expect(within(theirs).getByTestId('peer-avatar')).toBeTruthy();
    expect(within(theirs).queryByTestId('own-avatar')).toBeNull();
    expect(within(mine).getByTestId('own-avatar')).toBeTruthy();
    expect(within(mine).queryByTestId('peer-avatar')).toBeNull();
    expect(within(mine).getByTestId('own-bubble')).toBeTruthy();
    expect(within(mine).getByTestId('own-avatar-image').props.source).toEqual([{ uri: 'https://img/me.png' }]);
    expect(within(theirs).getByTestId('peer-avatar-image').props.source).toEqual([{ uri: 'https://img/peer.png' }]);
  });

  test('the peer\'s avatar opens the visitor looked up by the identifier, not the opener\'s', async () => {
    await open({}, [message('theirs', at(10, 10, 0))]);
    await press(screen.getByTestId('peer-avatar'));
    expect(Navigator.routeNames().at(-1)).toBe('/visitorDetail');
    expect(detailOpened()).toEqual({ unionId: 'u-peer' });
  });

  test('without a looked-up visitor id the avatar does nothing', async () => {
    // An empty list leaves the visitor id at '', which the avatar's press handler takes as nothing
    // to open.
    users = { code: 0, data: [] };
    await open({}, [message('theirs', at(10, 10, 0))]);
    await press(screen.getByTestId('peer-avatar'));
    expect(Navigator.routeNames().at(-1)).toBe('Chat');
  });

  test('an event with another conversation\'s message and then this one\'s reloads; another\'s alone does not', async () => {
    await open({}, [message('a', at(10, 10, 0))]);
    const loads = calls('getMessages').length;
    await act(async () => eventBus.fire(new ReceiveNewMsgEvent(JSON.stringify([{ identifier: 'other' }]))));
    await settle();
    expect(calls('getMessages')).toHaveLength(loads);
    // Put at the front because the channel lists the newest first; after the screen reverses the
    // list it is drawn last.
    im.messages.get(PEER)!.unshift(message('new', at(10, 10, 5)));
    await act(async () => eventBus.fire(new ReceiveNewMsgEvent(JSON.stringify([{ identifier: 'other' }, { identifier: PEER }]))));
    await settle();
    // One more load, not two: an event triggers a single reload however many entries it carries.
    expect(calls('getMessages')).toHaveLength(loads + 1);
    expect(bubbles()).toEqual(['a', 'new']);
  });

  test('a failed load keeps the rows', async () => {
    await open({}, [message('a', at(10, 10, 0))]);
    im.failNext('getMessages');
    await act(async () => eventBus.fire(new ReceiveNewMsgEvent(JSON.stringify([{ identifier: PEER }]))));
    await settle();
    expect(bubbles()).toEqual(['a']);
  });
});

describe('sending', () => {
  // Only the button looks at whether something was typed. The keyboard's submit goes straight to
  // sending, so an empty content reaches the channel.
  test('an empty composer disables the button while the keyboard\'s submit sends ""', async () => {
    await open();
    expect(screen.getByTestId('chat-send').props.accessibilityState.disabled).toBe(true);
    await act(async () => {
      fireEvent(screen.getByTestId('chat-field'), 'submitEditing');
    });
    await settle();
    expect(calls('sendTextMessages').map((c) => c.args)).toEqual([{ identifier: PEER, conversationType: 1, content: '' }]);
  });

  test('the button sends the text, clears the composer and shows the sent message', async () => {
    await open({}, [message('a', at(10, 10, 0))]);
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('chat-field'), '你好');
    });
    expect(screen.getByTestId('chat-send').props.accessibilityState.disabled).toBe(false);
    await press(screen.getByTestId('chat-send'));
    expect(calls('sendTextMessages').map((c) => c.args)).toEqual([{ identifier: PEER, conversationType: 1, content: '你好' }]);
    expect(screen.getByTestId('chat-field').props.value).toBe('');
    expect(screen.getByTestId('chat-send').props.accessibilityState.disabled).toBe(true);
    expect(bubbles()).toEqual(['a', '你好']);
  });

  // The composer is emptied before the send is awaited, so a failure finds it already blank, and
  // the reload is skipped because it follows only a successful send.
  test('a failed send keeps the cleared composer and reloads nothing', async () => {
    await open();
    const loads = calls('getMessages').length;
    im.failNext('sendTextMessages');
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('chat-field'), 'x');
    });
    await press(screen.getByTestId('chat-send'));
    expect(screen.getByTestId('chat-field').props.value).toBe('');
    expect(calls('getMessages')).toHaveLength(loads);
  });

  test('"邀请填写手机号" sends the invitation once per answered tap and leaves the composer alone', async () => {
    phone = { code: 0, data: null };
    await open();
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('chat-field'), '草稿');
    });
    // While this first send is held, the tap guard is still waiting for it and drops the second of
    // the two quick taps. After the release a third tap goes through, which makes two sends for
    // three taps.
    const held = im.holdNext('sendTextMessages');
    await pressAtOnce(screen.getByText('邀请填写手机号'), screen.getByText('邀请填写手机号'));
    await act(async () => held.release());
    await settle();
    await press(screen.getByText('邀请填写手机号'));
    expect(calls('sendTextMessages').map((c) => (c.args as { content: string }).content)).toEqual([INVITE_TEXT, INVITE_TEXT]);
    expect(screen.getByTestId('chat-field').props.value).toBe('草稿');
  });

  test('a first load held back is dropped once the reload after a send has answered', async () => {
    // Must come before `open`, because the screen starts its first load on creation. That load is
    // number 1; the reload after the send is number 2 and answers first, so the late answer of
    // number 1 is discarded.
    const first = im.holdNext('getMessages');
    await open({}, [message('old', at(10, 10, 0))]);
    im.messages.set(PEER, [message('old', at(10, 10, 0))]);
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('chat-field'), '刚发的');
    });
    await press(screen.getByTestId('chat-send'));
    expect(bubbles()).toEqual(['old', '刚发的']);
    await act(async () => first.release());
    await settle();
    expect(bubbles()).toEqual(['old', '刚发的']);
  });
});

describe('leaving', () => {
  // The system back reaches the screen through its before-back handler, the arrow calls the pop
  // directly. Both must give the opener the same value.
  test.each([
    ['the system back', () => systemBack()],
    ['the back arrow', () => press(screen.getByLabelText('返回'))],
  ])('%s closes with true, once', async (_case, leave) => {
    const { result } = await open();
    await leave();
    await settle();
    await expect(result).resolves.toBe(true);
    expect(Navigator.routeNames()).toEqual(['/', 'below']);
  });

  // The message is for this very conversation, so only the cancelled subscription keeps it from
  // causing a load.
  test('events after closing reload nothing', async () => {
    await open();
    await systemBack();
    await settle();
    const loads = calls('getMessages').length;
    await act(async () => eventBus.fire(new ReceiveNewMsgEvent(JSON.stringify([{ identifier: PEER }]))));
    await settle();
    expect(calls('getMessages')).toHaveLength(loads);
  });
});
