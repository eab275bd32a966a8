import { createStandInPushClient } from '../../platform/push/platform';
import {
  eventBus,
  ReceiveChatMsgEvent,
  ReceiveNewFaceEvent,
  ReceiveOldCustomerVisitEvent,
} from '../../utils/events';
import { RequestTrace } from '../../utils/trace';
import { addPush, routeOpenedNotification } from './push';

/**
 * The extras hold JSON as text under one key, so a payload is decoded a second time after the map
 * is read.
 */
const extra = (json: string) => ({ extras: { 'cn.jpush.android.EXTRA': json } });

describe('routing of a tapped notification', () => {
  // A null expectation means an entry had the wrong type and the routing stopped. Order matters:
  // the old-customer title is tested before `aps` is read, so a nested `aps` map only stops
  // messages with another title. An old-customer notice told by its iOS entries carries no id and
  // gives the new-face event with '1'.
  test.each<[string, Record<string, unknown>, object | null]>([
    ['android old customer with a comma', { title: '老客户到访', ...extra('{"cvnParams":"1234,abc"}') }, new ReceiveOldCustomerVisitEvent('1234')],
    ['cvnParams without a comma', { title: '老客户到访', ...extra('{"cvnParams":"88"}') }, new ReceiveOldCustomerVisitEvent('88')],
    ['no extras', { title: '老客户到访' }, new ReceiveOldCustomerVisitEvent('')],
    ['extras JSON null', { title: '老客户到访', ...extra('null') }, new ReceiveOldCustomerVisitEvent('')],
    ['extras empty object', { title: '老客户到访', ...extra('{}') }, new ReceiveOldCustomerVisitEvent('')],
    ['title wins over the iOS entries', { title: '老客户到访', aps: 'x', alert: 'y', subtitle: '新消息提醒' }, new ReceiveOldCustomerVisitEvent('')],
    ['iOS old customer', { aps: 'a', alert: 'b', subtitle: '老客户到访' }, new ReceiveNewFaceEvent('1')],
    ['android new message', { title: '新消息提醒' }, new ReceiveChatMsgEvent('1')],
    ['iOS new message', { aps: 'a', alert: 'b', subtitle: '新消息提醒' }, new ReceiveChatMsgEvent('1')],
    ['iOS entries "null" do not count', { aps: 'null', alert: 'b', subtitle: '新消息提醒' }, new ReceiveNewFaceEvent('2')],
    ['neither title nor iOS entries', {}, new ReceiveNewFaceEvent('2')],
    ['another title', { title: '访客到访' }, new ReceiveNewFaceEvent('2')],
    ['aps is a nested map', { title: '访客', aps: { alert: { title: 'x' } } }, null],
    ['extras JSON is not JSON', { title: '老客户到访', ...extra('{oops') }, null],
    ['extras JSON is a list', { title: '老客户到访', ...extra('[1]') }, null],
    ['cvnParams is a number', { title: '老客户到访', ...extra('{"cvnParams":1234}') }, null],
    ['title is a number', { title: 7 }, null],
  ])('%s', (_name, message, expected) => {
    expect(routeOpenedNotification(message)).toEqual(expected);
  });
});

test.each([
  ['a release build sets it up for production, without the debug log', false],
  ['a development build sets it up for development, with the debug log', true],
])('addPush: %s', (_label, development) => {
  const client = createStandInPushClient(() => null);
  addPush(client, development);
  // The key is held to its form alone, 24 lowercase hex digits, while the two flags must be
  // opposites.
  expect(client.configuration).toEqual({
    appKey: expect.stringMatching(/^[0-9a-f]{24}$/),
    channel: 'theChannel',
    production: !development,
    debug: development,
  });
});

test('addPush turns a tapped notification into one event on the bus', async () => {
  const client = createStandInPushClient(() => null);
  const got: unknown[] = [];
  const sub = eventBus.on(ReceiveOldCustomerVisitEvent, (e) => got.push(e.text));
  const faces = eventBus.on(ReceiveNewFaceEvent, (e) => got.push(`face ${e.text}`));
  addPush(client);
  // Merely receiving a notification must fire nothing; only the opened one below counts.
  await client.deliver('received', { title: '老客户到访' });
  await client.deliver('opened', { title: '老客户到访', ...extra('{"cvnParams":"1234,abc"}') });
  // The nested map routes to null, so neither listener hears of it.
  await client.deliver('opened', { aps: { a: 1 } });
  // Gives events still queued on the bus a turn before the check.
  await new Promise((r) => setTimeout(r, 0));
  expect(got).toEqual(['1234']);
  sub.cancel();
  faces.cancel();
});

test.each([
  ['a release build prints nothing of them', false, 0],
  ['a development build prints each', true, 4],
])('push payloads: %s', async (_label, development, lines) => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  RequestTrace.enabled = development;
  try {
    const client = createStandInPushClient(() => null);
    addPush(client);
    // The number sits both in the alert and after the comma in the extras. In development that
    // gives four lines: one from each of the three handlers and one from the raw extras. The
    // customer id line holds just "5001", cut at the comma, and is not counted.
    const visit = { title: '老客户到访', alert: '张伟 13812345678 到访', ...extra('{"cvnParams":"5001,13812345678"}') };
    await client.deliver('received', visit);
    await client.deliver('message', visit);
    await client.deliver('opened', visit);
    await new Promise((r) => setTimeout(r, 0));
    const printed = log.mock.calls.map((args) => args.map(String).join(' ')).filter((line) => line.includes('13812345678'));
    expect(printed).toHaveLength(lines);
  } finally {
    // In `finally`, so a failed expectation does not leave tracing on or the console muted for
    // later tests.
    RequestTrace.enabled = false;
    log.mockRestore();
  }
});
