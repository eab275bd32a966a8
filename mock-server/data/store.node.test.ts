import { createClock, dayBefore, stamp } from '../clock';
import { createStandIn, type StandIn } from '../server';
import { readSettings } from '../settings';
import { DEMO_CARD } from './account';
import { defineFamily, Store } from './store';

const NOW = '2024-05-01T10:00:00+08:00';

const started: StandIn[] = [];
async function start(now: string | undefined = NOW): Promise<StandIn> {
  const standIn = createStandIn(now === undefined ? {} : { now });
  await standIn.start(0);
  started.push(standIn);
  return standIn;
}

afterAll(async () => {
  await Promise.all(started.map((s) => s.close()));
});

/** Logs in with the first demo account and gives a caller that carries its session. */
async function session(standIn: StandIn) {
  const { account, password } = standIn.account;
  const res = await fetch(`${standIn.url}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phoneNumber: account, password, code: password }),
  });
  const login = (await res.json()) as { data: { userData: { id: string; createTime: string } } };
  // Node's fetch keeps no cookies, so they are carried by hand: `a=1; Path=/` and `b=2; HttpOnly`
  // become `a=1; b=2`.
  const cookie = res.headers
    .getSetCookie()
    .map((c) => c.split(';')[0])
    .join('; ');
  const call = async (method: string, path: string, body?: object) =>
    (await fetch(`${standIn.url}${path}`, {
      method,
      headers: { cookie, ...(body ? { 'content-type': 'application/json' } : {}) },
      body: body ? JSON.stringify(body) : undefined,
    }).then((r) => r.json())) as { code: number | string; msg: string; data: unknown };
  return { login: login.data, call };
}

const CODES = '/visitingCard/app/cards/findMiniProgramUrl';
const codeNames = async (call: Awaited<ReturnType<typeof session>>['call']) =>
  ((await call('GET', CODES)).data as { urlName: string }[]).map((c) => c.urlName);

/** Changes made through the API in several families. */
async function changeThings(standIn: StandIn) {
  // The login comes before the password change, and the returned `call` goes on using that session
  // afterwards.
  const { login, call } = await session(standIn);
  const q = new URLSearchParams({ id: login.userData.id, oldPasswd: standIn.account.password, passwd: 'changed1', confirmPasswd: 'changed1' });
  expect((await call('PUT', `/authority/user/passwd?${q}`)).code).toBe(0);
  expect((await call('POST', '/visitingCard/app/cards/updateMiniProgramUrl?urlName=新码')).code).toBe(0);
  expect((await call('POST', '/visitingCard/app/cards/delMiniProgramUrl?urlId=9')).code).toBe(0);
  await call('POST', '/visitingCard/app/user/saveUserScanHistoryRemark', { unionId: 'union_001', remark: '意向强' });
  await call('POST', '/visitingCard/point/onlineDuration', { duration: 60 });
  // Put straight into the store rather than uploaded, so the storage family too has something for
  // a reset to drop.
  standIn.storage.objects.set('a.jpg', { data: Buffer.from([1]), contentType: 'image/jpeg', token: 't' });
  // As a card editor will: the seeded card is built from a shared demo value.
  standIn.account.accounts[0].card.introduction = '改过的介绍';
  return call;
}

describe('the store', () => {
  test('every start with the same "now" seeds the same data in every family', async () => {
    const [a, b] = [await start(), await start()];
    // Keeps the comparison below from passing on empty snapshots, while leaving room for further
    // families.
    expect(Object.keys(a.store.snapshot())).toEqual(expect.arrayContaining(['account', 'cards', 'places', 'storage']));
    expect(a.store.snapshot()).toEqual(b.store.snapshot());
  });

  test('seed dates are days before the clock\'s "now", in China time', async () => {
    const { login } = await session(await start());
    // 430 calendar days before 1 May 2024.
    expect(login.userData.createTime).toBe('2023-02-26 09:00:00');
    // Still 30 April in UTC, but already 1 May in China: the same day as above.
    const early = await start('2024-04-30T20:00:00Z');
    // 20:00 UTC is 04:00 on 1 May in China; counting from the UTC day would give 25 February.
    expect((await session(early)).login.userData.createTime).toBe('2023-02-26 09:00:00');
  });

  test('a change shows on the next load, and never reaches the seed of another start', async () => {
    const changed = await start();
    const call = await changeThings(changed);
    expect(await codeNames(call)).toEqual(['朋友圈推广', '新码']);
    expect(changed.account.password).toBe('changed1');
    const remark = (changed.store.snapshot().account as { appUsers: { remark: string }[] }).appUsers[0].remark;
    expect(remark).toBe('意向强');

    const fresh = await start();
    expect(fresh.account.password).toBe('demo123456');
    expect(fresh.account.accounts[0].card).toEqual(DEMO_CARD);
    // The literal text matters: had the change leaked into the shared `DEMO_CARD`, the fresh card
    // would still equal it and the check above would pass.
    expect(DEMO_CARD.introduction).toBe('您好，我是滨江壹号的置业顾问陈晓。');
    expect(await codeNames((await session(fresh)).call)).toEqual(['售楼处海报', '朋友圈推广']);
  });

  test('a reset brings every family back to its seed and keeps the sessions', async () => {
    const standIn = await start();
    // A snapshot is a deep copy, so the changes made next cannot alter it.
    const seed = standIn.store.snapshot();
    const call = await changeThings(standIn);
    // Without this, the equality after the reset would also hold if the changes had never reached
    // the store.
    expect(standIn.store.snapshot()).not.toEqual(seed);

    standIn.store.reset();
    expect(standIn.store.snapshot()).toEqual(seed);
    // The session opened before the reset still answers, with the seeded codes.
    expect(await codeNames(call)).toEqual(['售楼处海报', '朋友圈推广']);
    expect(standIn.storage.objects.size).toBe(0);
    expect(standIn.account.durations).toEqual([]);
  });

  test('with the real clock a reset dates the seed from the time of the reset', async () => {
    let now = Date.parse(NOW);
    // A hand-made clock that reads `now` at each call, so the test can move time forward without
    // waiting.
    const store = new Store({ now: () => new Date(now), fixed: false });
    const data = store.register(defineFamily('diary', ({ daysAgo }) => ({ opened: daysAgo(1, '08:00') })));
    expect(data().opened).toBe('2024-04-30 08:00:00');
    now += 24 * 60 * 60 * 1000;
    // The reset rebuilds the seed context from the clock, so one day back is now 1 May. The reader
    // obtained earlier still works because it looks the data up at each call.
    store.reset();
    expect(data().opened).toBe('2024-05-01 08:00:00');
  });

  test('two families cannot share a name; one family registers twice as one', () => {
    const store = new Store(createClock(NOW));
    const family = defineFamily('x', () => ({ n: 1 }));
    const first = store.register(family);
    first().n = 2;
    // Reading 2 shows that the second register shared the data instead of seeding it again.
    expect(store.register(family)()).toEqual({ n: 2 });
    // Families are compared by object, so an equal definition under the same name is still
    // refused.
    expect(() => store.register(defineFamily('x', () => ({ n: 1 })))).toThrow('two stand-in families are named "x"');
  });
});

describe("the stand-in's clock", () => {
  // The rows cover a China day that is still the previous one in UTC, China midnight exactly, a
  // leap day, and a negative count, which goes forward.
  test.each([
    // [now, days before, time, expected]
    ['2024-05-01T10:00:00+08:00', 0, '09:30', '2024-05-01 09:30:00'],
    ['2024-05-01T00:10:00+08:00', 1, '23:59:59', '2024-04-30 23:59:59'],
    ['2024-04-30T16:00:00Z', 0, '00:00', '2024-05-01 00:00:00'],
    ['2024-03-01T12:00:00+08:00', 1, '12:00', '2024-02-29 12:00:00'],
    ['2024-01-01T08:00:00+08:00', -1, '18:00', '2024-01-02 18:00:00'],
  ])('on %s, %d days before at %s is %s', (now, days, time, expected) => {
    expect(stamp(dayBefore(new Date(now), days, time))).toBe(expected);
  });

  test('a fixed "now" stands still; without the setting the clock is real', async () => {
    const fixed = createClock(NOW);
    const first = fixed.now().getTime();
    // Long enough for a real clock to advance, so an unchanged reading means the time is fixed.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(fixed.now().getTime()).toBe(first);
    expect(fixed.fixed).toBe(true);
    const real = createClock(undefined);
    expect(real.fixed).toBe(false);
    expect(Math.abs(real.now().getTime() - Date.now())).toBeLessThan(1000);
  });

  test('the setting comes from STAND_IN_NOW unless an option gives it, and must be a time', () => {
    // The second argument takes the place of the environment, so `process.env` stays untouched.
    expect(readSettings({}, { STAND_IN_NOW: NOW }).now).toBe(NOW);
    expect(readSettings({ now: '2020-01-01T00:00:00Z' }, { STAND_IN_NOW: NOW }).now).toBe('2020-01-01T00:00:00Z');
    expect(() => createClock('next tuesday')).toThrow('not a time');
    // Thrown on creation, before any port is opened, so there is no server to close.
    expect(() => createStandIn({ now: 'soon' })).toThrow('not a time');
  });
});
