/*
 * Runs the routes of `registerSignIn` through a router and reads the answers back. A new router
 * over a new store, with its clock built from a fixed time, is made before each test, so every
 * test starts from the seeded data. The JSON routes go through `call`, which `sign`, `online` and
 * `records` wrap; the office page test finds its route and runs the handler directly, since it
 * reads the raw HTML body.
 */
import { createClock } from '../clock';
import { DEMO_SIGN_TOKEN } from '../data/sign_in';
import { Store } from '../data/store';
import { Router, type Request } from '../router';
import { answerByRoute } from '../test_client';
import { OFFICE_PATH, registerSignIn, SIGN_IN_PATHS } from './sign_in';

let router: Router;

beforeEach(() => {
  router = new Router();
  registerSignIn(router, new Store(createClock('2024-05-06T09:05:07+08:00')));
});

/**
 * GET fields become the query and POST fields the JSON body, because the handlers read them there.
 */
const call = (method: 'GET' | 'POST', path: string, fields: Record<string, unknown>) =>
  answerByRoute(router, {
    method,
    path,
    query: method === 'GET' ? new URLSearchParams(fields as Record<string, string>) : new URLSearchParams(),
    json: method === 'POST' ? fields : undefined,
  });

/**
 * The empty default token suits a sign-out, whose token the handler does not check.
 */
const sign = (signStatus: string, token = '', consultantId = 'c-1001') =>
  call('POST', SIGN_IN_PATHS.signInOut, { consultantId, consultantHeadImage: '', consultantName: '陈晓', projectId: '2001', signStatus, token });

const online = async () =>
  ((await call('GET', SIGN_IN_PATHS.online, { projectId: '2001' })).data as { consultantId: string }[]).map((o) => o.consultantId);

/**
 * 3001 is the sign id that a sign-in of c-1001 answers, so these are the events `sign` adds to by
 * default.
 */
const records = async (pageNum: number) =>
  ((await call('GET', SIGN_IN_PATHS.records, { consultantSignId: '3001', pageNum: String(pageNum), pageSize: '20', projectId: '2001' })).data as {
    datas: { createDate: number; signStatus: string }[];
  }).datas;

test('a sign-in needs the office\'s token; it joins today\'s list last and leaves it by the sign-out', async () => {
  expect(await online()).toEqual(['c-1002', 'c-1003', 'c-1004', 'c-1005', 'c-1006']);
  // The refusal comes before any change, so the list still has its five seeded entries.
  expect(await sign('SIGN_IN', 'forged')).toMatchObject({ code: 1 });
  expect(await online()).toHaveLength(5);
  expect(await sign('SIGN_IN', DEMO_SIGN_TOKEN)).toMatchObject({ code: 0, data: 3001 });
  expect((await online()).at(-1)).toBe('c-1001');
  expect(await sign('SIGN_OUT')).toMatchObject({ code: 0, data: 3001 });
  expect(await online()).toHaveLength(5);
  // Both events are on top of the record, newest first.
  expect((await records(1)).slice(0, 2).map((r) => r.signStatus)).toEqual(['SIGN_OUT', 'SIGN_IN']);
});

test('the demo sign record holds 25 events: 20, then 5, then none', async () => {
  expect(await Promise.all([1, 2, 3].map(async (n) => (await records(n)).length))).toEqual([20, 5, 0]);
  const first = (await records(1))[0];
  // The first event listed predates the clock's day, so a test that signs in can tell its own
  // events from the seeded ones.
  expect(first.createDate).toBeLessThan(Date.parse('2024-05-06T00:00:00+08:00'));
});

test('the notice setting: the demo consultant\'s is on, another has none until his first change', async () => {
  const find = (consultantId: string) => call('GET', SIGN_IN_PATHS.noticeStatus, { projectId: '2001', consultantId });
  expect((await find('10001')).data).toMatchObject({ id: 801, autoPush: true });
  expect((await find('10002')).data).toBeNull();
  // A null id asks for a new setting; the find after it must give the same id back.
  const made = await call('POST', SIGN_IN_PATHS.changeNotice, { id: null, consultantId: '10002', projectId: '2001', autoPush: true });
  expect(made.code).toBe(0);
  expect((await find('10002')).data).toMatchObject({ autoPush: true, id: (made.data as { id: number }).id });
  expect(await call('POST', SIGN_IN_PATHS.changeNotice, { id: 801, consultantId: '10001', projectId: '2001', autoPush: false })).toMatchObject({ code: 0 });
  expect((await find('10001')).data).toMatchObject({ autoPush: false });
  // The string 'no' is refused by its type, though id 801 exists.
  expect(await call('POST', SIGN_IN_PATHS.changeNotice, { id: 801, consultantId: '10001', projectId: '2001', autoPush: 'no' })).toMatchObject({ code: 1 });
});

test('the office home page escapes what its query carries', async () => {
  const route = router.find('GET', OFFICE_PATH);
  if (route === null || route === 'method') throw new Error('no office page');
  // Both login fields are needed: without them the page leaves the account out, and the check for
  // the raw tag would prove nothing about escaping.
  const query = new URLSearchParams({ loginTessaro: 'true', loginCookie: 'H5SESSION=1', loginAccount: '<script>x</script>', projectName: '滨江' });
  const reply = (await route.handler({ method: 'GET', path: OFFICE_PATH, query } as unknown as Request)) as { body: string };
  expect(reply.body).toContain('已登录：&lt;script&gt;x&lt;/script&gt;，滨江');
  expect(reply.body).not.toContain('<script>');
});
