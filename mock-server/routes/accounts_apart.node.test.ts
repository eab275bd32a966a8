import * as http from 'node:http';

import { IM_PEERS } from '../data/im';
import { createStandIn, type StandIn } from '../server';
import { ENDED_COOKIES, SESSION_END_PATH } from './account';
import { IM_PATH } from './im';

/**
 * Two accounts' sessions side by side: the first demo consultant (陈晓, c-1001, whose
 * customers, visitors and conversations the demo seeds) and 赵敏 of another project. The
 * second reaches none of the first's records, by list or by id, and none of its notices.
 */

const FIRST = '13800138000';
const SECOND = '13600136000';

let standIn: StandIn;

beforeAll(async () => {
  standIn = createStandIn({ now: '2024-05-01T10:00:00+08:00' });
  await standIn.start(0);
});

afterAll(async () => {
  await standIn.close();
});

beforeEach(async () => {
  await standIn.control.reset();
  // The reset restores the store's data, but the session maps live outside it. Without this call a
  // cookie issued in the previous test would still be live here.
  standIn.account.endSessions();
});

interface Answer {
  body: Record<string, unknown>;
  setCookies: string[];
}

/**
 * Node's fetch keeps no cookie jar, so each caller passes the cookie by hand and an empty string
 * stands for a caller without a session. A body of undefined sends none, while null would be sent
 * as the JSON text "null".
 */
async function send(method: string, path: string, cookie: string, body?: unknown): Promise<Answer> {
  const res = await fetch(`${standIn.url}${path}`, {
    method,
    headers: { cookie, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // getSetCookie gives one entry for each Set-Cookie header. Reading them joined would be
  // ambiguous, because the Expires dates contain commas themselves.
  return { body: (await res.json()) as Record<string, unknown>, setCookies: res.headers.getSetCookie() };
}

/** Logs `account` in and enters its first project; gives its session cookie. */
async function logIn(account: string, previous = ''): Promise<string> {
  // This reads the first account's password, whichever account is logging in, so the helper works
  // only while the seeded accounts share one password.
  const password = standIn.account.password;
  // The login route refuses unless "code" repeats the password. A non-empty `previous` is the
  // cookie of a session the caller still holds, which the route ends before it issues the new one.
  const login = await send('POST', '/auth/login', previous, { phoneNumber: account, password, code: password });
  // Only the name and value go back in a Cookie header: "SESSION=ab12; Path=/; HttpOnly" is cut to
  // "SESSION=ab12".
  const cookie = login.setCookies.find((line) => line.startsWith('SESSION='))!.split(';')[0];
  const projects = (login.body.data as { projectData: { id: string }[] }).projectData;
  // Entering a project writes its id into the existing session, so the cookie taken from the login
  // stays the right one to return. The web session cookie in this answer is not kept.
  await send('POST', '/auth/checkVisitingCard', cookie, { id: projects[0].id });
  return cookie;
}

/** The customers, their records and the visitors, as the store holds them. */
const customersOf = () => {
  // The result is turned into a string at once, so a copy taken before a request cannot change
  // along with the store afterwards.
  const { customers, customerRecords, visitors } = standIn.store.snapshot();
  return JSON.stringify([customers, customerRecords, visitors]);
};

// [what, method, path, body]: every customer and visitor route that names a consultant or a
// record, each asked for the first account's.
const REACHES: [string, 'GET' | 'POST', string, unknown][] = [
  ["the first consultant's list", 'GET', '/cvncrm/customer/customerPage?consultantId=c-1001&pageNum=1&pageSize=20', null],
  ["a search of the first consultant's", 'GET', '/cvncrm/customer/search?consultantId=c-1001&searchKey=1', null],
  ['a profile', 'GET', '/cvncrm/customer/findCustomerAndFaceAndTag?customerId=5001', null],
  ['its faces', 'GET', '/visitingCard/customer/customerSimilarFace?customerId=5001', null],
  ['its follow records', 'GET', '/cvncrm/customerFollow/customerFollowPage?customerId=6010&pageNum=1&pageSize=10', null],
  ['its change records', 'GET', '/cvncrm/customer/changeRecord?customerId=5001&pageNum=1&pageSize=10', null],
  ['its conversions', 'GET', '/cvncrm/customer/convertRecordPage?customerId=5001&pageNum=1&pageSize=10', null],
  ['a claim from the pool of another project', 'POST', '/cvncrm/customer/distributionCustomer', { customerIdList: [6101], consultantId: 'c-1004', consultantName: '赵敏' }],
  ['a move into the pool', 'POST', '/cvncrm/customer/intoCustomerPool', { customerIds: [6001] }],
  ['"置为无效"', 'POST', '/cvncrm/customer/invalidSetCustomer', { customerIds: [6001] }],
  ['"删除"', 'POST', '/cvncrm/customer/deleteSetCustomer', { customerIds: [6001] }],
  ['a save of a profile', 'POST', '/cvncrm/customer/saveCustomerInfo', { customerId: 5001, name: '改名' }],
  ['a follow record', 'POST', '/cvncrm/customerFollow/createCustomerFollow', { customerId: 5001, consultantId: 'c-1004', note: '看房', followWay: 1, intention: 'A' }],
  ['an unbound face', 'POST', '/visitingCard/customer/unBindSimilarFace', { customerId: 5001, similarFaceId: 7001 }],
  ["a group's members", 'GET', '/cvncrm/customerGroup/findCustomersByGroup?customerGroupId=11', null],
  ['a move into a group', 'POST', '/cvncrm/customerGroup/moveCustomerByGroup', { customerGroupId: 11, customerId: 5001 }],
  ["a visitor's actions", 'GET', '/visitingCard/app/visitor/userAction?unionId=visitor_001&pageNum=1&pageSize=20', null],
  ["a visitor's phone", 'GET', `/visitingCard/app/user/findUserPhone?userId=${IM_PEERS.zhang}`, null],
  ["a visitor's remark", 'POST', '/visitingCard/app/user/saveUserScanHistoryRemark', { unionId: 'visitor_001', remark: '改' }],
];

test.each(REACHES)("%s: another account's session is refused and changes nothing", async (_what, method, path, body) => {
  const second = await logIn(SECOND);
  const before = customersOf();
  // The GET rows hold null as their body. fetch throws on a GET that has a body, so null becomes
  // undefined here.
  const answer = await send(method, path, second, body ?? undefined);
  // Code 1 is the route's own refusal. The guard would answer -1001 for a dead session, so this
  // also shows that the second account was properly logged in.
  expect(answer.body.code).toBe(1);
  // A refusal could still leak through its message or data, so the whole answer is searched.
  expect(JSON.stringify(answer.body)).not.toMatch(/1390000|1381234|张伟/);
  // Comparing to a boolean keeps a failure short; comparing the strings directly would print the
  // whole customer data as a diff.
  expect(customersOf() === before).toBe(true);
});

// The counterpart of the refusals above: it shows that these paths and ids do answer for their
// owner, so code 1 there comes from the account and not from a mistyped request. Only the reads
// are repeated.
test.each(REACHES.filter(([, method]) => method === 'GET'))('%s: the first account itself is answered', async (_what, method, path, body) => {
  const first = await logIn(FIRST);
  const answer = await send(method, path, first, body ?? undefined);
  // Some routes answer the number 0 and others the string "0", so both are brought to a string.
  expect(String(answer.body.code)).toBe('0');
});

test("the lists answer the session's own records: the second account has no customers, no pool of the first's project, no visitors", async () => {
  const first = await logIn(FIRST);
  const second = await logIn(SECOND);
  const count = async (cookie: string, path: string) => ((await send('GET', path, cookie)).body.data as { count: number }).count;
  const own = '/cvncrm/customer/customerPage?consultantId=&pageNum=1&pageSize=20';
  const pool = '/cvncrm/customer/customerPage?consultantId=&consultantIsNull=1&pageNum=1&pageSize=20';
  const visitors = '/visitingCard/app/visitor/userActionsNew?pageNum=1&pageSize=40';
  // The counts are totals, not the rows of one page: 45 customers are reported with a page size of
  // 20, and 45 visitors with one of 40.
  expect([await count(first, own), await count(first, pool), await count(first, visitors)]).toEqual([45, 6, 45]);
  expect([await count(second, own), await count(second, pool), await count(second, visitors)]).toEqual([0, 0, 0]);
  const groups = (await send('GET', '/cvncrm/customerGroup/customerGroupPage?groupName=', second)).body.data as { count: number };
  expect(groups.count).toBe(0);
});

test("a claim goes to the session's own consultant, whatever consultant the body names blank", async () => {
  const first = await logIn(FIRST);
  expect((await send('POST', '/cvncrm/customer/distributionCustomer', first, { customerIdList: [6101], consultantId: '' })).body.code).toBe(0);
  // The claim is checked in the store, not in the answer. User 10001 gives "c-1" plus "001", hence
  // c-1001.
  const claimed = (standIn.store.snapshot() as { customers: { customers: { id: number; consultantId: string | null }[] } }).customers.customers.find(
    (c) => c.id === 6101,
  );
  expect(claimed?.consultantId).toBe('c-1001');
});

/** An event stream opened with `cookie`: the texts of its events as they come, and whether it has ended. */
function openStream(path: string, cookie: string): { events: string[]; ended: () => boolean; opened: Promise<void>; close(): void } {
  const events: string[] = [];
  let ended = false;
  let ready: () => void = () => undefined;
  // The promise runs its callback at once, so `ready` is already the real resolver when the
  // request below is made.
  const opened = new Promise<void>((resolve) => (ready = resolve));
  const req = http.get(`${standIn.url}${path}`, { headers: { cookie } }, (res) => {
    res.setEncoding('utf8');
    res.on('data', (chunk: string) => {
      // An event ends with a blank line, so a chunk may hold several. Blocks without the "data: "
      // prefix are skipped, and slice(6) removes that prefix from the others.
      for (const block of chunk.split('\n\n')) if (block.startsWith('data: ')) events.push(block.slice(6));
      // The first chunk marks the stream as open even when it holds no event. A stream that ends
      // without sending anything leaves `opened` pending, so such a stream has to be awaited
      // through `ended`.
      ready();
    });
    res.on('end', () => {
      ended = true;
    });
  });
  // Node throws an "error" event that has no listener, so a connection cut by close() would
  // otherwise bring the run down.
  req.on('error', () => undefined);
  return { events, ended: () => ended, opened, close: () => req.destroy() };
}

async function eventually(check: () => boolean): Promise<void> {
  // Polls up to 100 times, 20 ms apart, so a condition gets about two seconds before the check
  // below fails the test.
  for (let i = 0; i < 100 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 20));
  expect(check()).toBe(true);
}

test("a notice for one account reaches its streams alone, and a stream ends with its session's logout", async () => {
  const first = await logIn(FIRST);
  const second = await logIn(SECOND);
  const mine = openStream('/__standin/push/stream?registrationId=reg-first', first);
  const other = openStream('/__standin/push/stream?registrationId=reg-second', second);
  await Promise.all([mine.opened, other.opened]);
  // Another account's stream naming the first's registration id is given nothing.
  const thief = openStream('/__standin/push/stream?registrationId=reg-first', second);
  await eventually(thief.ended);

  // Delivers a notice without any session and gives the number of streams it was sent to.
  const deliver = async (to: Record<string, string>) =>
    ((await send('POST', '/__standin/push', '', { kind: 'received', message: { title: '老客户到访' }, ...to })).body.data as { sent: number }).sent;
  expect(await deliver({ account: FIRST })).toBe(1);
  expect(await deliver({ registrationId: 'reg-first' })).toBe(1);
  await eventually(() => mine.events.length === 2);
  // Checked only after both notices have reached the first stream, so the empty list is not merely
  // an early look.
  expect(other.events).toEqual([]);

  await send('POST', SESSION_END_PATH, first);
  // The stream must be closed before the next delivery, or that delivery could still count it. The
  // second account's stream staying open shows that the end concerns one session.
  await eventually(mine.ended);
  expect(other.ended()).toBe(false);
  expect(await deliver({ account: FIRST })).toBe(0);
  other.close();
});

test("each account keeps its conversations: the first's messages reach neither the second's list nor its stream", async () => {
  const first = await logIn(FIRST);
  const second = await logIn(SECOND);
  const call = (cookie: string, method: string, args: Record<string, unknown> = {}) => send('POST', `${IM_PATH}/call`, cookie, { method, args });
  // The answer's data is itself a JSON string, so it is parsed a second time.
  const list = async (cookie: string) => JSON.parse((await call(cookie, 'getConversationList')).body.data as string) as { identifier: string; msg: string }[];
  const mine = openStream(`${IM_PATH}/stream`, first);
  const other = openStream(`${IM_PATH}/stream`, second);
  await Promise.all([mine.opened, other.opened]);

  expect((await list(first)).map((c) => c.identifier)).toContain(IM_PEERS.zhang);
  expect(await list(second)).toEqual([]);
  await call(first, 'sendTextMessages', { identifier: IM_PEERS.zhang, content: '周六见' });
  expect((await send('POST', `${IM_PATH}/receive`, '', { identifier: IM_PEERS.liu, text: '我到了', account: FIRST })).body.code).toBe(0);
  await eventually(() => mine.events.length === 1);
  expect(other.events).toEqual([]);
  expect(await list(second)).toEqual([]);
  // Naming the first account's peer gives an empty list here, not a refusal.
  expect(JSON.parse((await call(second, 'getMessages', { identifier: IM_PEERS.zhang })).body.data as string)).toEqual([]);

  await send('POST', SESSION_END_PATH, first);
  await eventually(mine.ended);
  other.close();
});

test("a session's end expires its cookies in the jar, and a login ends the session its caller held", async () => {
  const first = await logIn(FIRST);
  const ending = await send('POST', SESSION_END_PATH, first);
  expect(ending.setCookies).toEqual([...ENDED_COOKIES]);
  for (const name of ['SESSION', 'tessaro_uid', 'H5SESSION']) {
    // The search includes "=;", so a cookie that still carried a value would not be found and the
    // match would fail.
    expect(ending.setCookies.find((line) => line.startsWith(`${name}=;`))).toMatch(/Max-Age=0;.*Expires=Thu, 01 Jan 1970/);
  }

  const held = await logIn(FIRST);
  // Passing the held cookie makes this login end that session although it belongs to another
  // account. The old cookie then gets the guard's -1001, while the new one is answered.
  const next = await logIn(SECOND, held);
  expect((await send('GET', '/cvncrm/customer/customerPage?pageNum=1&pageSize=20', held)).body.code).toBe(-1001);
  expect((await send('GET', '/cvncrm/customer/customerPage?pageNum=1&pageSize=20', next)).body.code).toBe('0');
});
