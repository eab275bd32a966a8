import { MissingPluginException, PlatformException } from '../platform/channels';
import { installTimStandIn, type TimStandIn } from './tim_standin';
import { TimClient } from './TimClient';

let im: TimStandIn;

beforeEach(() => {
  TimClient.resetForTests();
  im = installTimStandIn({
    conversations: [{ conversationType: 1, identifier: 'u1', msg: 'hi', sendTime: 1, unReadNum: 2 }],
  });
});
afterEach(() => im.uninstall());

test('one instance, one message stream; every listener gets each event once, as one text', () => {
  expect(new TimClient()).toBe(new TimClient());
  const client = new TimClient();
  expect(client.onMessage).toBe(client.onMessage);
  const a: string[] = [];
  const b: string[] = [];
  client.onMessage.listen((t) => a.push(t));
  const sub = client.onMessage.listen((t) => b.push(t));
  im.receive('u1', 'one');
  // Cancelling removes this listener only; the shared subscription stays open, so `a` ends with
  // two texts and `b` with one.
  sub.cancel();
  im.receive('u2', 'two');
  expect(a).toHaveLength(2);
  expect(b).toHaveLength(1);
  expect(JSON.parse(a[0])).toEqual([expect.objectContaining({ identifier: 'u1', isSelf: 0, message: { text: 'one', type: 'Text' } })]);
});

test('calls carry the method names and argument keys of the channel', async () => {
  const client = new TimClient();
  await client.imLogin(1400000000, 'c1', 'sig');
  await client.sendTextMessages('u1', 1, '');
  await expect(client.setReadMessage('u1')).resolves.toBeNull();
  await client.sdkLogout();
  expect(im.calls).toEqual([
    { method: 'imLogin', args: { sdkAppId: 1400000000, identifier: 'c1', userSig: 'sig' } },
    { method: 'sendTextMessages', args: { identifier: 'u1', conversationType: 1, content: '' } },
    { method: 'setReadMessage', args: { identifier: 'u1' } },
    { method: 'imLogout', args: null },
  ]);
  // The empty text sent above replaced the seeded "hi", and marking as read took the count from 2
  // to 0.
  expect(JSON.parse(await client.getConversationList())).toEqual([
    expect.objectContaining({ identifier: 'u1', msg: '', unReadNum: 0 }),
  ]);
  expect(JSON.parse(await client.getMessages('nobody'))).toEqual([]);
});

test('a failure of the native side reaches the caller as a platform error', async () => {
  im.failNext('getConversationList', 'SDK_ERR');
  await expect(new TimClient().getConversationList()).rejects.toEqual(expect.any(PlatformException));
  // With nothing answering the channel, the same client now gets the missing-plugin error;
  // `afterEach` will uninstall a second time.
  im.uninstall();
  await expect(new TimClient().platformVersion).rejects.toBeInstanceOf(MissingPluginException);
});
