import { shareToWechat } from '../components/shareBottom';
import { Progress } from '../components/progress_state';
import { testOverlay } from '../testing/overlay';
import { PlatformException, setMethodStandIn } from '../platform/channels';
import { installChannelAnswers, IM_UNAVAILABLE, UNAVAILABLE_CODE, WECHAT_UNAVAILABLE } from './channel_answers';
import { Cvnwechat } from './cvnwechat/cvnwechat';
import { TimClient } from './TimClient';

/**
 * With `standIns` false the other two fields are not consulted: both channels get the unavailable
 * answer.
 */
const RELEASE = { standIns: false, web: false, imUrl: null };

afterEach(() => {
  setMethodStandIn('cvnwechat', null);
  setMethodStandIn('tim_method', null);
  testOverlay.dismiss();
});

describe('a release build without the native modules', () => {
  // The last column is the text expected on screen, null for calls the app makes by itself. Calls
  // are wrapped in functions because reading `registerWechat` already sends its message, which
  // must wait until the answers are installed.
  test.each<[string, () => Promise<unknown>, string | null]>([
    ['a card shared to WeChat', () => Cvnwechat.sendToWechat({ cardId: 'c-1' }), WECHAT_UNAVAILABLE],
    ['a page shared to WeChat', () => Cvnwechat.sendWebToWechat({ url: 'https://a/1', type: 'moment' }), WECHAT_UNAVAILABLE],
    ['a chat opened', () => new TimClient().getMessages('u1'), IM_UNAVAILABLE],
    ['a chat message sent', () => new TimClient().sendTextMessages('u1', 1, '你好'), IM_UNAVAILABLE],
    ['the WeChat registration at start', () => Cvnwechat.registerWechat, null],
    ['the IM login', () => new TimClient().imLogin(1400326624, 'u1', 'sig'), null],
    ['the IM logout', () => new TimClient().sdkLogout(), null],
  ])('answers %s with the platform error, saying so only where the user asked', async (_label, call, said) => {
    installChannelAnswers(RELEASE);
    // Turns the rejection into a value so its class and code can both be checked; a call that
    // wrongly succeeded would fail the class check.
    const failure = await call().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlatformException);
    expect((failure as PlatformException).code).toBe(UNAVAILABLE_CODE);
    expect(Progress.current).toEqual(said === null ? { visible: false } : { visible: true, kind: 'info', text: said });
  });

  test('the share sheet hands nothing to WeChat: it says so and closes', async () => {
    installChannelAnswers(RELEASE);
    const close = jest.fn();
    await shareToWechat({ url: 'https://a/1' }, '', { record: async () => true, close });
    expect(close).toHaveBeenCalledTimes(1);
    expect(Progress.current).toMatchObject({ visible: true, text: WECHAT_UNAVAILABLE });
  });
});

test('the stand-in\'s builds get the stand-ins: sharing answers as WeChat would, the IM holds its chats', async () => {
  installChannelAnswers({ standIns: true, web: false, imUrl: null });
  await expect(Cvnwechat.sendWebToWechat({ url: 'https://a/1', type: 'moment' })).resolves.toBe('https://a/1 shared to moments');
  await expect(new TimClient().getConversationList()).resolves.toBe('[]');
  expect(Progress.current).toEqual({ visible: false });
});
