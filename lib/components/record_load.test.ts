/*
 * Checks how `RecordLoad` settles overlapping loads: what `run` resolves to, what `snapshot()`
 * reports and when a held record may be handed on. Where loads must overlap, `pending` holds the
 * answers back so that they can be released in a chosen order; elsewhere the fetches settle at
 * once. A load's age goes by when `run` was called, not by when its answer came. Each case builds
 * its own `RecordLoad`, so no state carries over.
 */
import { RecordLoad, type LoadAnswer } from './record_load';

/** A load whose answer the test gives when it likes. */
function pending<T>() {
  // A promise runs its executor at once, so `give` is already the real resolver when the object
  // below is built; the empty function only fills the gap until then.
  let give: (answer: LoadAnswer<T>) => void = () => {};
  const promise = new Promise<LoadAnswer<T>>((resolve) => (give = resolve));
  return { fetch: () => promise, give };
}

/**
 * `setImmediate` fires after the queued promise callbacks have drained, including those they queue
 * in turn, so a chain of several awaits has settled by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('RecordLoad', () => {
  test.each([
    ['the older answers last', ['older', 'newer']],
    ['the newer answers last', ['newer', 'older']],
  ])('of two overlapping loads only the newer is applied: %s', async (_name, order) => {
    const load = new RecordLoad();
    const older = pending<string>();
    const newer = pending<string>();
    const results: Record<string, string | undefined> = {};
    const first = load.run(older.fetch).then((r) => (results.older = r));
    const second = load.run(newer.fetch).then((r) => (results.newer = r));
    // The loads started older first in both rows; only the answers change order. In the second row
    // the older answer reaches a loader that has already settled, and must still come out as
    // undefined.
    for (const name of order) (name === 'older' ? older : newer).give(name);
    await Promise.all([first, second]);
    expect(results).toEqual({ older: undefined, newer: 'newer' });
    expect(load.snapshot()).toEqual({ loaded: true, loading: false, failed: false });
  });

  test.each([[false], [null], [undefined]])('a failed load (%p) applies nothing and marks failed; loaded stays as it was', async (failure) => {
    const load = new RecordLoad();
    expect(await load.run(async () => failure)).toBeUndefined();
    expect(load.snapshot()).toEqual({ loaded: false, loading: false, failed: true });
    // A success between the two failures covers both starting points: `loaded` stays false on a
    // fresh loader, and stays true once a record has arrived.
    expect(await load.run(async () => 'record')).toBe('record');
    expect(await load.run(async () => failure)).toBeUndefined();
    expect(load.snapshot()).toEqual({ loaded: true, loading: false, failed: true });
  });

  test('a load that throws counts as failed', async () => {
    const load = new RecordLoad();
    // Silenced only around the rejecting load, so that anything logged about the error stays out
    // of the test output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(await load.run(() => Promise.reject(new Error('broken')))).toBeUndefined();
    log.mockRestore();
    expect(load.failed).toBe(true);
  });

  test('an overtaken failure does not mark the newer load failed', async () => {
    const load = new RecordLoad();
    const older = pending<string>();
    const newer = pending<string>();
    const first = load.run(older.fetch);
    const second = load.run(newer.fetch);
    older.give(false);
    await first;
    // `loading` must still be true here: the answer that came was the older load's, while the
    // newer one is still on its way.
    expect(load.snapshot()).toEqual({ loaded: false, loading: true, failed: false });
    newer.give('ok');
    await second;
    expect(load.snapshot()).toEqual({ loaded: true, loading: false, failed: false });
  });

  test('stillNewest turns false once a later load begins, also after its own load has answered', async () => {
    const load = new RecordLoad();
    expect(await load.run(async () => 'a')).toBe('a');
    const newest = load.stillNewest();
    expect(newest()).toBe(true);
    const later = pending<string>();
    const running = load.run(later.fetch);
    // The check flips as soon as the later `run` is called, before that load has any answer.
    expect(newest()).toBe(false);
    // Taken while the later load is running, this check belongs to that load and so stays true
    // after its answer.
    const inside = load.stillNewest();
    later.give('b');
    await running;
    expect(inside()).toBe(true);
  });

  test('idle waits for the newest load, not for the one that was on its way when asked', async () => {
    const load = new RecordLoad();
    await expect(load.idle()).resolves.toBeUndefined();
    const older = pending<string>();
    const newer = pending<string>();
    void load.run(older.fetch);
    let idle = false;
    void load.idle().then(() => (idle = true));
    void load.run(newer.fetch);
    older.give('a');
    // Gives a wrongly early `idle` the time to resolve; without this wait the next check would
    // pass whatever `idle` did.
    await flush();
    expect(idle).toBe(false);
    newer.give('b');
    await flush();
    expect(idle).toBe(true);
  });

  test('subscribers hear each change of state', async () => {
    const load = new RecordLoad();
    const seen: string[] = [];
    // Stored as text, each entry keeps the state as it was at that moment.
    const stop = load.subscribe(() => seen.push(JSON.stringify(load.snapshot())));
    await load.run(async () => 'x');
    // The failing load after this would add entries if the listener were still attached, so the
    // two expected ones also prove that unsubscribing works.
    stop();
    await load.run(async () => false);
    expect(seen).toEqual([
      JSON.stringify({ loaded: false, loading: true, failed: false }),
      JSON.stringify({ loaded: true, loading: false, failed: false }),
    ]);
  });

  test('handOver gives the record only while the newest load has finished and not failed', async () => {
    const load = new RecordLoad();
    const record = { remark: 'r', description: 'd' };
    const handed: (object | null)[] = [];
    const reload = pending<string>();

    handed.push(load.handOver(record)); // never loaded
    await load.run(async () => 'first');
    handed.push(load.handOver(record)); // current
    handed.push(load.handOver(null)); // nothing held
    const running = load.run(reload.fetch);
    // `handOver` answers at once instead of waiting for the reload, so the record is withheld as
    // long as the reload is pending.
    handed.push(load.handOver(record)); // a reload on its way
    reload.give(false);
    await running;
    // `loaded` is still true from the first load, so it is the failure alone that withholds the
    // record here.
    handed.push(load.handOver(record)); // the reload failed: what is held may be stale
    await load.run(async () => 'again');
    handed.push(load.handOver(record)); // a retry went through

    expect(handed).toEqual([null, record, null, null, null, record]);
    expect(load.current).toBe(true);
  });
});
