/*
 * Pins down the delivery rules of the event bus: asynchronous, in firing order, by class, and to
 * those subscribed at the time of firing. The tests fire events, wait with `flush` until the queue
 * has drained, and then compare what the listeners collected. All but the last use a bus of their
 * own, so no subscription carries over between them.
 */
import {
  eventBus,
  EventBus,
  ReceiveChatMsgEvent,
  ReceiveNeedRefreshEvent,
  ReceiveNewMsgEvent,
} from './events';

/**
 * A timer callback runs after the pending microtasks, and the bus drains in one, so after this
 * wait events fired from inside listeners have arrived as well.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('eventBus', () => {
  test('delivers after the firing code returns, in order, to each listener of the class once', async () => {
    const bus = new EventBus();
    const a: number[] = [];
    const b: number[] = [];
    bus.on(ReceiveNeedRefreshEvent, (e) => a.push(e.index));
    bus.on(ReceiveNeedRefreshEvent, (e) => b.push(e.index));
    bus.fire(new ReceiveNeedRefreshEvent(1));
    bus.fire(new ReceiveNeedRefreshEvent(3));
    // Checked before the wait: delivery inside `fire` would already have filled the list.
    expect(a).toEqual([]);
    await flush();
    expect(a).toEqual([1, 3]);
    expect(b).toEqual([1, 3]);
  });

  test('an event without listeners is lost; a later listener does not receive it', async () => {
    const bus = new EventBus();
    bus.fire(new ReceiveNewMsgEvent('666'));
    const got: string[] = [];
    bus.on(ReceiveNewMsgEvent, (e) => got.push(e.text));
    await flush();
    expect(got).toEqual([]);
  });

  test('listeners of one class never receive another class', async () => {
    const bus = new EventBus();
    const got: unknown[] = [];
    bus.on(ReceiveChatMsgEvent, (e) => got.push(e));
    bus.fire(new ReceiveNewMsgEvent('x'));
    await flush();
    expect(got).toEqual([]);
  });

  test('a cancelled listener gets nothing more; a listener may fire further events', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const sub = bus.on(ReceiveChatMsgEvent, () => {
      seen.push('chat');
      // Fired while the bus is draining, this event joins the queue and the running loop picks it
      // up, so a single `flush` covers both.
      bus.fire(new ReceiveNeedRefreshEvent(3));
    });
    bus.on(ReceiveNeedRefreshEvent, (e) => seen.push(`refresh ${e.index}`));
    bus.fire(new ReceiveChatMsgEvent('1'));
    await flush();
    expect(seen).toEqual(['chat', 'refresh 3']);
    sub.cancel();
    bus.fire(new ReceiveChatMsgEvent('1'));
    await flush();
    expect(seen).toEqual(['chat', 'refresh 3']);
  });

  test('a failing listener does not stop the others', async () => {
    const got: number[] = [];
    const s1 = eventBus.on(ReceiveNeedRefreshEvent, () => {
      throw new Error('boom');
    });
    const s2 = eventBus.on(ReceiveNeedRefreshEvent, (e) => got.push(e.index));
    eventBus.fire(new ReceiveNeedRefreshEvent(2));
    await flush();
    expect(got).toEqual([2]);
    // The shared bus outlives this test, so both subscriptions are removed.
    s1.cancel();
    s2.cancel();
  });
});
