import { IM_PEERS } from '../../mock-server/data/im';
import { facePicturePath } from '../../mock-server/data/reception';
import { PlatformException } from '../platform/channels';
import { ApiSerivce } from '../utils/api_service';
import { startRequestKit, type RequestKit } from '../testing/request_test_kit';
import { installRemoteTimStandIn, type RemoteTimStandIn } from './tim_standin';
import { TimClient } from './TimClient';

// 10:00 in Shanghai on 10 June 2026.
const NOW = '2026-06-10T10:00:00+08:00';
/**
 * Message times are in seconds while `Date.parse` gives milliseconds; NOW becomes 1781056800.
 */
const NOW_SECONDS = Date.parse(NOW) / 1000;

let kit: RequestKit;
let remote: RemoteTimStandIn;
let streams: AbortController[];

/** Server-sent events over Node's fetch, as the page's EventSource reads them. */
function nodeStream(url: string, onEvent: (data: string) => void) {
  const abort = new AbortController();
  streams.push(abort);
  // Reads in the background so that the handle with `close` is returned at once. Aborting makes
  // the pending fetch or read reject, and the final catch swallows that along with any other
  // stream error.
  void (async () => {
    const res = await fetch(url, { signal: abort.signal });
    const reader = res.body!.getReader();
    const decoder = new TextDecoder();
    let buffer = '';
    for (;;) {
      const { value, done } = await reader.read();
      if (done) return;
      // `stream: true` holds back the bytes of a character cut between two chunks, which matters
      // for the Chinese texts.
      buffer += decoder.decode(value, { stream: true });
      let cut: number;
      // A blank line ends an event, and one chunk may hold several events or part of one. From
      // "data: a\n\ndata: b" this delivers "a" and keeps "data: b" until its blank line arrives.
      while ((cut = buffer.indexOf('\n\n')) >= 0) {
        const block = buffer.slice(0, cut);
        buffer = buffer.slice(cut + 2);
        const data = block
          .split('\n')
          .filter((line) => line.startsWith('data: '))
          .map((line) => line.slice(6));
        // Blocks without a data line produce no event; several data lines form one text joined by
        // line breaks.
        if (data.length > 0) onEvent(data.join('\n'));
      }
    }
  })().catch(() => undefined);
  return { close: () => abort.abort() };
}

beforeAll(async () => {
  kit = await startRequestKit({ now: NOW });
});

afterAll(async () => {
  await kit.close();
});

beforeEach(async () => {
  await kit.control.reset();
  streams = [];
  TimClient.resetForTests();
  remote = installRemoteTimStandIn(`${kit.standIn.url}/__standin/im/`, { openStream: nodeStream });
});

afterEach(() => {
  remote.uninstall();
  // Closes any stream a test left open, so none carries over into the next test.
  for (const stream of streams) stream.abort();
});

const conversations = async () => JSON.parse(await new TimClient().getConversationList()) as Record<string, unknown>[];
const messagesOf = async (identifier: string) =>
  JSON.parse(await new TimClient().getMessages(identifier)) as { isSelf: number; message: { text: string }; sendTime: number }[];

test('the seeded conversations: unread 3, 0, 120 and 0, last messages today, yesterday, this year and an earlier year', async () => {
  const list = await conversations();
  expect(list.map((c) => c.identifier)).toEqual([IM_PEERS.zhang, IM_PEERS.liu, IM_PEERS.guest, IM_PEERS.notice]);
  expect(list.map((c) => c.unReadNum)).toEqual([3, 0, 120, 0]);
  // Adding eight hours before formatting in UTC yields the Shanghai date. A message at 00:30 on 10
  // June there is 16:30 UTC on the 9th, and would otherwise be listed a day early.
  const days = list.map((c) => new Date((c.sendTime as number) * 1000 + 8 * 3600_000).toISOString().slice(0, 10));
  expect(days).toEqual(['2026-06-10', '2026-06-09', '2026-05-01', '2025-12-30']);
  // Each conversation's last message is the head of its messages.
  for (const c of list) expect((await messagesOf(c.identifier as string))[0].message.text).toBe(c.msg);
});

test('the backend knows the peers but the notice, one without a nickName or avatar; their numbers are a number, null and ""', async () => {
  const { account, password } = kit.standIn.account;
  await ApiSerivce.instance.doLogin(null, account, password, () => undefined);
  let users: unknown = null;
  await ApiSerivce.instance.findAllUserByAppKeys(null, Object.values(IM_PEERS).join(','), (data) => {
    users = data;
  });
  // Four keys are asked for and three users come back, because the notice peer has no user.
  expect(users).toEqual([
    { appKey: IM_PEERS.zhang, avatarUrl: `${kit.standIn.url}${facePicturePath('a-union_001')}`, unionId: 'union_001', nickName: '张先生' },
    { appKey: IM_PEERS.liu, avatarUrl: `${kit.standIn.url}${facePicturePath('a-union_002')}`, unionId: 'union_002', nickName: '刘女士' },
    { appKey: IM_PEERS.guest, avatarUrl: '', unionId: 'union_003', nickName: null },
  ]);
  const phones: unknown[] = [];
  for (const peer of [IM_PEERS.zhang, IM_PEERS.liu, IM_PEERS.guest]) {
    await ApiSerivce.instance.findUserPhone(null, peer, (data) => phones.push(data));
  }
  // The lookups are awaited one after another, so the answers stand in the order of the peers.
  expect(phones).toEqual(['13900000001', null, '']);
});

test('a sent text heads the messages and becomes the conversation\'s last message; reading clears the count', async () => {
  const client = new TimClient();
  await client.sendTextMessages(IM_PEERS.zhang, 1, '你好');
  // Messages come newest first, so the text just sent is at index 0.
  const [head] = await messagesOf(IM_PEERS.zhang);
  expect(head).toMatchObject({ isSelf: 1, message: { text: '你好' }, sendTime: NOW_SECONDS });
  await client.setReadMessage(IM_PEERS.zhang);
  expect((await conversations())[0]).toMatchObject({ msg: '你好', sendTime: NOW_SECONDS, unReadNum: 0 });
});

test('a peer\'s message reaches every listener of the stream as one event and counts as unread', async () => {
  const client = new TimClient();
  const got: string[][] = [[], []];
  client.onMessage.listen((text) => got[0].push(text));
  client.onMessage.listen((text) => got[1].push(text));
  // The first listener opens the stream in the background, so the test waits up to 50 × 20 ms,
  // about a second, for the connection before posting a message.
  for (let i = 0; i < 50 && kit.standIn.im.connected === 0; i++) await new Promise((r) => setTimeout(r, 20));
  // Two listeners share one connection, since the client subscribes only once.
  expect(kit.standIn.im.connected).toBe(1);

  const res = await fetch(`${kit.standIn.url}/__standin/im/receive`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ identifier: IM_PEERS.liu, text: '我到了' }),
  });
  expect(((await res.json()) as { code: number }).code).toBe(0);
  // Waiting for the second listener is enough: listeners are called in the order they were added,
  // so the first already has the text.
  for (let i = 0; i < 50 && got[1].length === 0; i++) await new Promise((r) => setTimeout(r, 20));
  for (const texts of got) {
    expect(texts).toHaveLength(1);
    expect(JSON.parse(texts[0])).toEqual([expect.objectContaining({ identifier: IM_PEERS.liu, isSelf: 0, message: { text: '我到了', type: 'Text' } })]);
  }
  // Liu's count was 0 in the seed, so one received message makes it 1.
  expect((await conversations())[1]).toMatchObject({ msg: '我到了', unReadNum: 1 });
});

test('a failed call is the channel\'s platform error; the control can fail one method alone', async () => {
  // The `fields` filter limits the failure to calls with this method name, which is why
  // `getMessages` still answers below.
  await kit.control.fail('/__standin/im/call', { kind: 'code', code: 'ERR_SDK', msg: '会话拉取失败' }, { fields: { method: 'getConversationList' } });
  await expect(new TimClient().getConversationList()).rejects.toEqual(new PlatformException('ERR_SDK', '会话拉取失败'));
  await expect(new TimClient().getMessages(IM_PEERS.zhang)).resolves.toContain('这周六方便看样板间吗？');
  // Without a filter the failure hits `getMessages` too, and an HTTP error status must also
  // surface as a platform error.
  await kit.control.fail('/__standin/im/call', { kind: 'status' });
  await expect(new TimClient().getMessages(IM_PEERS.zhang)).rejects.toBeInstanceOf(PlatformException);
});
