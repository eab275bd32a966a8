import { MethodChannel, MissingPluginException, PlatformException } from '../../platform/channels';
import { RecordingChannel } from '../../platform/channels/testing';
import { installWechatStandIn } from './standin';
import { Cvnwechat, PLATFORM_FAILURE_TEXT, replyOrPlatformFailure } from './cvnwechat';

let channel: RecordingChannel;

beforeEach(() => {
  channel = new RecordingChannel('cvnwechat');
});

afterAll(() => channel.uninstall());

describe('messages on "cvnwechat"', () => {
  // Each row gives the method name, the call and the argument expected on the channel. Fields left
  // out must still travel as null, while an empty `type` stays "" and is not turned into null.
  test.each([
    ['register', () => Cvnwechat.registerWechat, null],
    [
      'send',
      () => Cvnwechat.sendToWechat({ userName: '王芳', cardId: 'c-17', headimgurl: 'https://img/1.png', type: 'release' }),
      { userName: '王芳', cardId: 'c-17', headimgurl: 'https://img/1.png', type: 'release' },
    ],
    [
      'shareweb',
      () => Cvnwechat.sendWebToWechat({ title: '新品', desc: '简介', thumbUrl: 'https://img/t.png', url: 'https://a/1', type: 'moment' }),
      { title: '新品', desc: '简介', thumbUrl: 'https://img/t.png', url: 'https://a/1', type: 'moment' },
    ],
    [
      'shareweb',
      () => Cvnwechat.sendWebToWechat({ url: 'https://a/2', type: '' }),
      { title: null, desc: null, thumbUrl: null, url: 'https://a/2', type: '' },
    ],
    ['send', () => Cvnwechat.sendToWechat(), { userName: null, cardId: null, headimgurl: null, type: null }],
  ])('%s sends its argument with every key, in order', async (method, call, argument) => {
    channel.answer(() => 'ok');
    await expect(call()).resolves.toBe('ok');
    expect(channel.calls).toHaveLength(1);
    expect(channel.calls[0].method).toBe(method);
    expect(channel.calls[0].argument).toEqual(argument);
    // `toEqual` ignores the order of keys, so the order is compared separately; `register` sends
    // null and has no keys to compare.
    if (argument) expect(Object.keys(channel.calls[0].argument as object)).toEqual(Object.keys(argument));
  });

  test.each([
    [null, null],
    [undefined, null],
    ['已分享', '已分享'],
  ])('a reply of %p completes with %p', async (reply, expected) => {
    // `undefined` and null both come out of `invoke` as null, so callers have one empty reply to
    // handle.
    channel.answer(() => reply);
    await expect(Cvnwechat.sendWebToWechat({ url: 'https://a' })).resolves.toBe(expected);
  });

  test('a reply that is not a text is an error, not a reply', async () => {
    channel.answer(() => ({ ok: true }));
    await expect(Cvnwechat.sendToWechat({ cardId: 'c' })).rejects.toThrow(TypeError);
  });

  test('a value that is not a text never crosses the channel', async () => {
    // The check on `title` throws while the argument object is still being built, before `invoke`
    // runs, so nothing is recorded. As the method is async, the throw reaches the caller as a
    // rejection.
    await expect(Cvnwechat.sendWebToWechat({ title: 42, url: 'https://a' })).rejects.toThrow(TypeError);
    expect(channel.calls).toHaveLength(0);
  });
});

describe('replyOrPlatformFailure', () => {
  test('the platform error of the channel becomes the failure text', async () => {
    channel.answer(() => {
      throw new PlatformException('WXNOTINSTALLED', 'WeChat is not installed');
    });
    // Reading the getter starts the call, and the helper only awaits the resulting promise.
    await expect(replyOrPlatformFailure(Cvnwechat.registerWechat)).resolves.toBe(PLATFORM_FAILURE_TEXT);
    expect(PLATFORM_FAILURE_TEXT).toBe('Failed to get platform version.');
  });

  test.each([
    ['no native side', new MissingPluginException('no handler')],
    ['any other error', new Error('boom')],
  ])('%s passes on', async (_, error) => {
    channel.answer(() => {
      throw error;
    });
    // `toBe` asks for the very same error object, so wrapping it in another error would fail here.
    await expect(replyOrPlatformFailure(Cvnwechat.registerWechat)).rejects.toBe(error);
  });

  test('a reply passes through', async () => {
    channel.answer(() => 'registered');
    await expect(replyOrPlatformFailure(Cvnwechat.registerWechat)).resolves.toBe('registered');
  });
});

describe('the stand-in channel', () => {
  beforeEach(() => installWechatStandIn());

  test('answers each method once with a text', async () => {
    await expect(Cvnwechat.registerWechat).resolves.toEqual(expect.any(String));
    await expect(Cvnwechat.sendToWechat({ cardId: 'c-1', type: 'release' })).resolves.toContain('c-1');
    await expect(Cvnwechat.sendWebToWechat({ url: 'https://a/1', type: 'moment' })).resolves.toContain('moments');
    // Any type other than "moment" is worded as a friend's chat, including the empty one.
    await expect(Cvnwechat.sendWebToWechat({ url: 'https://a/1', type: '' })).resolves.toContain('friend');
  });

  test('an unknown method has no handler', async () => {
    // Goes through a bare MethodChannel because Cvnwechat offers no way to send an unknown method
    // name.
    await expect(new MethodChannel('cvnwechat').invokeMethod('pay', null)).rejects.toBeInstanceOf(MissingPluginException);
    channel.uninstall();
    await expect(Cvnwechat.registerWechat).rejects.toBeInstanceOf(MissingPluginException);
  });
});
