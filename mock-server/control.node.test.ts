import { CONTROL_PATH, NotHeldError, type StandInControl } from './control';
import { createControlClient } from './control_client';
import type { Request } from './router';
import { createStandIn, type StandIn } from './server';

let standIn: StandIn;

beforeAll(async () => {
  standIn = createStandIn({ now: '2024-05-01T10:00:00+08:00' });
  await standIn.start(0);
});

afterAll(async () => {
  await standIn.close();
});

afterEach(async () => {
  // Also frees requests still parked when a test fails midway; a hold left behind would stall the
  // next test's calls to the same path.
  await standIn.control.reset();
});

// Open routes, so no login is needed: the health check and the map's place search.
const HEALTH = '/health';
const SEARCH = '/map/place/search';

const get = (path: string, init?: RequestInit) => fetch(`${standIn.url}${path}`, init);
const search = (keyword: string) => get(`${SEARCH}?keyword=${encodeURIComponent(keyword)}`);

/** Whether the promise settles within `ms`. */
async function settlesWithin(promise: Promise<unknown>, ms: number): Promise<boolean> {
  // Waits the full `ms` even when the promise settles early. A rejection counts as settled too,
  // and handling it here keeps it from surfacing as an unhandled rejection.
  let settled = false;
  void promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  await new Promise((resolve) => setTimeout(resolve, ms));
  return settled;
}

/**
 * With `get` as the work, the time runs until the response headers arrive, since `fetch` resolves
 * then; reading the body is not counted.
 */
async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = Date.now();
  await work();
  return Date.now() - start;
}

// The table holds functions because its rows are built while tests are collected, before
// `beforeAll` has assigned `standIn`.
describe.each<[string, () => StandInControl]>([
  ['in process', () => standIn.control],
  ['over HTTP', () => createControlClient(standIn.url)],
])('the control %s', (_way, controlOf) => {
  let control: StandInControl;
  beforeEach(() => {
    control = controlOf();
  });

  test('a delay answers the endpoint later, as often as asked, and only that endpoint', async () => {
    // Far apart, so that a busy machine can't blur a delayed answer with a prompt one.
    await control.delay(HEALTH, 1500, { times: 1 });
    // This request has another path, so it neither waits nor uses up the single delay, which the
    // next call takes.
    expect(await timed(() => get('/visitingCard/app/appversion/findAppVersion'))).toBeLessThan(1000);
    // The bound sits 20 ms under the 1500 ms delay to leave room for timer and clock rounding.
    expect(await timed(() => get(HEALTH))).toBeGreaterThanOrEqual(1480);
    expect(await timed(() => get(HEALTH))).toBeLessThan(1000);
  });

  test('a hold keeps requests until released; a release lifts the hold', async () => {
    await control.hold(HEALTH);
    // Not awaited, as it cannot resolve before the release below.
    const first = get(HEALTH);
    // Waiting here matters: a release that ran before the request arrived would count 0 and lift
    // the hold, and nothing would ever be held.
    const [held] = await control.held(HEALTH);
    expect(held).toEqual({ method: 'GET', path: HEALTH, fields: {} });
    expect(await settlesWithin(first, 150)).toBe(false);

    expect(await control.release(HEALTH)).toBe(1);
    expect(await (await first).json()).toMatchObject({ code: 0, data: { status: 'up' } });
    expect(await timed(() => get(HEALTH))).toBeLessThan(200);
  });

  test('a hold on some fields holds only requests carrying them; a release by fields keeps the hold', async () => {
    await control.hold(SEARCH, { fields: { keyword: '杭州' } });
    expect((await (await search('静安')).json()).places).toHaveLength(1);

    const a = search('杭州');
    // Without a `keyword` the field compares as undefined against '杭州', so this request passes the
    // hold.
    const b = get(SEARCH, { method: 'GET' }).then(() => 'no keyword');
    const c = search('杭州');
    const held = await control.held(SEARCH, 2);
    expect(held.map((h) => h.fields)).toEqual([{ keyword: '杭州' }, { keyword: '杭州' }]);
    expect(await b).toBe('no keyword');

    // Releasing by fields leaves the rule in place, so the two waiting requests go on and a later
    // one is still caught.
    expect(await control.release(SEARCH, { keyword: '杭州' })).toBe(2);
    await Promise.all([a, c]);
    // The hold is still on for the next one.
    const d = search('杭州');
    await control.held(SEARCH);
    expect(await control.release(SEARCH)).toBe(1);
    expect((await (await d).json()).places).toHaveLength(3);
  });

  test('held requests are released one by one by their fields', async () => {
    await control.hold(SEARCH);
    const page = (n: number) => get(`${SEARCH}?keyword=售楼&page=${n}`).then(() => n);
    const done: number[] = [];
    const pages = [page(1), page(2)].map((p) => p.then((n) => done.push(n)));
    await control.held(SEARCH, 2);
    // The number 2 matches the query's text "2", because wanted values are turned into text before
    // comparing.
    expect(await control.release(SEARCH, { page: 2 })).toBe(1);
    await pages[1];
    expect(done).toEqual([2]);
    expect(await control.release(SEARCH)).toBe(1);
    await pages[0];
    expect(done).toEqual([2, 1]);
  });

  test('waiting for more held requests than arrive gives up', async () => {
    await control.hold(HEALTH);
    const pending = get(HEALTH);
    await expect(control.held(HEALTH, 2, 200)).rejects.toThrow('1 of 2 requests to /health are held');
    // Giving up ends only the wait; the request itself stays parked and would hang without this
    // release.
    await control.release(HEALTH);
    await pending;
  });

  // Each check gets the unawaited promise, because a dropped connection may reject in `fetch`
  // itself or only while the body is read.
  test.each<[string, Parameters<StandInControl['fail']>[1], (res: Promise<Response>) => Promise<void>]>([
    ['no answer', { kind: 'drop' }, async (res) => void (await expect(res.then((r) => r.text())).rejects.toThrow())],
    [
      'a 500',
      { kind: 'status' },
      async (res) => {
        const answer = await res;
        expect(answer.status).toBe(500);
        expect(await answer.text()).toBe('Internal Server Error');
      },
    ],
    ['another status', { kind: 'status', status: 503 }, async (res) => expect((await res).status).toBe(503)],
    [
      'a business code with its message',
      { kind: 'code', code: 1034, msg: '该客户已被认领' },
      async (res) => {
        const answer = await res;
        expect(answer.status).toBe(200);
        expect(await answer.json()).toEqual({ code: 1034, msg: '该客户已被认领', data: null });
      },
    ],
  ])('a failure of %s, once, then the endpoint answers again', async (_kind, failure, check) => {
    await control.fail(HEALTH, failure, { times: 1 });
    await check(get(HEALTH));
    expect(await (await get(HEALTH)).json()).toEqual({ code: 0, msg: '成功', data: { status: 'up' } });
  });

  test('a failure keeps to its method and stays until cleared', async () => {
    await control.fail(HEALTH, { kind: 'status' }, { method: 'POST' });
    expect((await get(HEALTH)).status).toBe(200);
    expect((await get(HEALTH, { method: 'POST' })).status).toBe(500);
    expect((await get(HEALTH, { method: 'POST' })).status).toBe(500);
    await control.clear(HEALTH);
    // With the rule gone, the route's own answer to POST shows through: 405. Until then the
    // failure came first, which is why POST gave 500.
    expect((await get(HEALTH, { method: 'POST' })).status).toBe(405);
  });

  test('failEach fails each listed endpoint, and only those, until cleared', async () => {
    await control.failEach([HEALTH, SEARCH], { kind: 'status', status: 503 });
    expect((await get(HEALTH)).status).toBe(503);
    expect((await search('静安')).status).toBe(503);
    expect((await search('静安')).status).toBe(503);
    expect((await get('/visitingCard/app/appversion/findAppVersion')).status).toBe(200);
    await control.clear();
    expect((await get(HEALTH)).status).toBe(200);
    expect((await search('静安')).status).toBe(200);
  });

  test('a held request meets a failure set while it waited', async () => {
    await control.hold(HEALTH);
    const pending = get(HEALTH);
    await control.held(HEALTH);
    // Failures are looked up only after the hold lets go, so a rule added while the request is
    // parked still applies to it.
    await control.fail(HEALTH, { kind: 'code', code: 1, msg: '稍后再试' });
    await control.release(HEALTH);
    expect(await (await pending).json()).toMatchObject({ code: 1, msg: '稍后再试' });
  });

  test('a reset lifts every rule, lets waiting requests go on and seeds the store again', async () => {
    await control.hold(HEALTH);
    await control.delay(SEARCH, 10_000);
    const held = get(HEALTH);
    const slow = search('静安');
    // Only the held request is waited for. Whether the slow one is already parked or arrives after
    // the reset, it is answered without its 10 seconds.
    await control.held(HEALTH);
    standIn.account.password = 'changed1';

    await control.reset();
    expect((await held).status).toBe(200);
    expect((await slow).status).toBe(200);
    expect(standIn.account.password).toBe('demo123456');
    expect(await timed(() => get(HEALTH))).toBeLessThan(200);
  });

  // The `as never` casts let wrongly typed arguments through to the runtime checks, and each last
  // column is a piece of the expected message.
  test.each<[string, (c: StandInControl) => Promise<unknown>, string]>([
    ['a path that is not one', (c) => c.hold('auth/login'), 'path'],
    ['the control itself', (c) => c.hold(`${CONTROL_PATH}release`), 'the control itself'],
    ['a negative delay', (c) => c.delay(HEALTH, -5), 'ms'],
    ['a delay of hours', (c) => c.delay(HEALTH, 3_600_000), 'ms'],
    ['no times', (c) => c.fail(HEALTH, { kind: 'drop' }, { times: 0 }), 'times'],
    ['a status that is no error', (c) => c.fail(HEALTH, { kind: 'status', status: 200 }), 'status'],
    ['a code without a message', (c) => c.fail(HEALTH, { kind: 'code', code: 1 } as never), 'msg'],
    ['an unknown failure', (c) => c.fail(HEALTH, { kind: 'timeout' } as never), 'kind'],
    ['no list of paths', (c) => c.failEach([], { kind: 'drop' }), 'paths'],
    ['a list with a path that is not one', (c) => c.failEach([HEALTH, 'auth/login'], { kind: 'drop' }), 'path'],
    ['fields that are not values', (c) => c.hold(HEALTH, { fields: { page: [2] } as never }), 'fields'],
  ])('refuses %s', async (_label, ask, reason) => {
    await expect(ask(control)).rejects.toThrow(reason);
    // A refused call must leave no rule behind. For the mixed list, all paths are checked before
    // the first rule is added, so the valid `/health` is not failed either.
    expect(await timed(() => get(HEALTH))).toBeLessThan(200);
  });
});

describe('the control over HTTP', () => {
  test('answers a refused argument with 400 and a timed-out wait with 408', async () => {
    const post = (op: string, body: object) =>
      get(`${CONTROL_PATH}${op}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    const refused = await post('delay', { path: HEALTH, ms: 'soon' });
    expect(refused.status).toBe(400);
    expect((await refused.json()).msg).toMatch(/^ms/);
    // No request is held and `count` defaults to 1, so the wait runs out after 50 ms.
    expect((await post('held', { path: HEALTH, timeoutMs: 50 })).status).toBe(408);
  });

  test('answers callers on this machine only', async () => {
    // The handler is called directly because a request sent from this test comes over loopback and
    // could not show another address.
    const route = standIn.router.find('POST', `${CONTROL_PATH}reset`);
    if (route === null || route === 'method') throw new Error('no reset route');
    standIn.account.password = 'changed1';
    const from = (remoteAddress: string) =>
      route.handler({ method: 'POST', path: route.path, query: new URLSearchParams(), headers: { host: '127.0.0.1', 'content-type': 'application/json' }, cookies: {}, raw: Buffer.alloc(0), json: {}, form: {}, files: {}, remoteAddress } satisfies Request);
    // The Host header stays a loopback name, so the address alone causes the 403. The refusal
    // comes before the operation runs, leaving the changed password as it was.
    expect(await from('192.168.1.20')).toMatchObject({ status: 403 });
    expect(standIn.account.password).toBe('changed1');
    // An IPv4 loopback address in its IPv6-mapped form counts as this machine too.
    expect(await from('::ffff:127.0.0.1')).toMatchObject({ code: 0 });
    expect(standIn.account.password).toBe('demo123456');
  });
});

test('the in-process wait gives up with its own error', async () => {
  await expect(standIn.control.held(HEALTH, 1, 10)).rejects.toBeInstanceOf(NotHeldError);
});
