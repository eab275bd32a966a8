/*
 * Runs the workbench routes in memory, with no server: requests go straight to a router that is
 * rebuilt with a new store before each test. The sign-in routes share that store, so a sign-in
 * posted by a test shows in the state the workbench reads. A small fake account supplies the user
 * and project, and the user can be switched in the middle of a test.
 */
import { createClock } from '../clock';
import { DEMO_SIGN_TOKEN } from '../data/sign_in';
import { Store } from '../data/store';
import { Router } from '../router';
import { answerByRoute } from '../test_client';
import type { AccountState } from './account';
import { registerSignIn, SIGN_IN_PATHS } from './sign_in';
import { registerWorkbench, WORKBENCH_PATHS } from './workbench';

let router: Router;
/**
 * The fake account reads this on every call, so assigning it changes the user of the next request.
 * The setup puts it back to the first user.
 */
let userId: string;

beforeEach(() => {
  router = new Router();
  const store = new Store(createClock('2024-06-07T10:00:00+08:00'));
  userId = '10001';
  // Only the two methods that the workbench routes call are given, hence the cast through unknown.
  // A route that starts to use another part of the account state needs it added here.
  const account = {
    accountOf: () => ({ user: { id: userId, name: userId === '10001' ? '陈晓' : '王磊' } }),
    projectIdOf: () => '2001',
  } as unknown as AccountState;
  registerSignIn(router, store);
  registerWorkbench(router, store, account);
});

/**
 * The fields travel in the query for a GET and as the parsed body for a POST, so callers pass them
 * the same way for both.
 */
const call = (method: 'GET' | 'POST', path: string, fields: Record<string, unknown> = {}) =>
  answerByRoute(router, {
    method,
    path,
    query: method === 'GET' ? new URLSearchParams(fields as Record<string, string>) : new URLSearchParams(),
    json: method === 'POST' ? fields : undefined,
    headers: { host: 'standin.test' },
  });

const signState = async () => (await call('GET', WORKBENCH_PATHS.signState)).data as { id: number; consultantId: string; signStatus: string };

test('the sign state follows the office list: the demo consultant out, then in after signing in; another one in', async () => {
  expect(await signState()).toMatchObject({ id: 3001, consultantId: 'c-1001', signStatus: 'SIGN_OUT' });
  await call('POST', SIGN_IN_PATHS.signInOut, {
    consultantId: 'c-1001',
    consultantHeadImage: '',
    consultantName: '陈晓',
    projectId: '2001',
    signStatus: 'SIGN_IN',
    token: DEMO_SIGN_TOKEN,
  });
  // The id stays the same after signing in; only the status changes.
  expect(await signState()).toMatchObject({ id: 3001, signStatus: 'SIGN_IN' });
  userId = '10002';
  expect(await signState()).toMatchObject({ consultantId: 'c-1002', signStatus: 'SIGN_IN' });
});

test('the week answers: seven days, the counters and an "all" row; other periods are empty', async () => {
  const week = { authorityIds: '10001', account: '13800138000', time: 'week' };
  const days = (await call('GET', WORKBENCH_PATHS.byDay, week)).data as { firstDate: string }[];
  // The range ends on the day of the clock set above and includes it: 7 June and the six days
  // before it.
  expect(days.map((d) => d.firstDate)).toEqual(['2024-06-01', '2024-06-02', '2024-06-03', '2024-06-04', '2024-06-05', '2024-06-06', '2024-06-07']);
  expect((await call('GET', WORKBENCH_PATHS.newCount, week)).data).toContainEqual({ sourceType: 'all', totalCount: 27 });
  expect((await call('GET', WORKBENCH_PATHS.cardGroup, { ...week, time: 'today' })).data).toEqual([]);
});

test('the banner: three rows, one linking to a stand-in page, one without a picture', async () => {
  const config = (await call('GET', WORKBENCH_PATHS.projectAllConfig, { visitingCardId: '9001' })).data as { bannerPicList: { logoPath: string; picUrl?: string }[] };
  expect(config.bannerPicList).toHaveLength(3);
  expect(config.bannerPicList[0].picUrl).toMatch(/^http:\/\/.+\/__standin\/pages\/spring-open$/);
  expect(config.bannerPicList[2]).toEqual({ logoPath: '' });
  expect(((await call('GET', WORKBENCH_PATHS.openInfo)).data as { serviceType: string }).serviceType).toBe('01');
});
