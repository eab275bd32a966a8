import * as http from 'node:http';

import { CONTROL_PATH } from './control';
import { IM_PEERS, type ImAccountsData } from './data/im';
import type { Request } from './router';
import { FELLOW_EDITOR_PATHS } from './routes/fellow_editor';
import { IM_PATH } from './routes/im';
import { createStandIn, type StandIn } from './server';

let standIn: StandIn;
let port: number;
let session: string;

beforeAll(async () => {
  standIn = createStandIn({ now: '2024-05-01T10:00:00+08:00' });
  await standIn.start(0);
  // The port is not fixed in the test but read back from the running server, so it is unknown
  // until this hook has run.
  port = Number(new URL(standIn.url).port);
  const login = await fetch(`${standIn.url}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phoneNumber: standIn.account.account, password: standIn.account.password, code: standIn.account.password }),
  });
  // Only the `SESSION=value` pair is kept, without the attributes after the first semicolon, so it
  // can be sent as a cookie header as it stands.
  session = login.headers.getSetCookie().find((line) => line.startsWith('SESSION='))!.split(';')[0];
});

afterAll(async () => {
  await standIn.close();
});

// Without this, a failure set for /health or a delivered message would outlive its case, and a
// later refusal would seem to have taken effect.
afterEach(async () => {
  await standIn.control.reset();
});

interface Answer {
  status: number;
  body: string;
}

/** A request with exactly these headers (Node's fetch would not send another Host). */
function send(method: string, path: string, headers: Record<string, string>, body?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // The caller's headers are spread last, so a `host` among them replaces the real one while the
    // connection still goes to 127.0.0.1.
    const req = http.request({ host: '127.0.0.1', port, method, path, headers: { host: `127.0.0.1:${port}`, ...headers } }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

const JSON_TYPE = { 'content-type': 'application/json' };
/**
 * A function, like the header makers in the tables below: those are built when the file loads,
 * before `port` has a value.
 */
const OWN_PAGE = () => ({ ...JSON_TYPE, origin: `http://127.0.0.1:${port}` });

// [who calls, the headers]: a page on this machine that is not the stand-in's, in the ways
// it can send without asking first, and one whose own host name points at 127.0.0.1.
const REFUSED: [string, () => Record<string, string>, number][] = [
  ['a body without a content type', () => ({}), 415],
  ['a plain-text body', () => ({ 'content-type': 'text/plain;charset=UTF-8' }), 415],
  ['a page of another origin', () => ({ ...JSON_TYPE, origin: 'http://evil.example' }), 403],
  ['a framed page of no origin', () => ({ ...JSON_TYPE, origin: 'null' }), 403],
  ['a page whose host name was rebound to this machine', () => ({ ...JSON_TYPE, host: `evil.example:${port}`, origin: `http://evil.example:${port}` }), 403],
  ['a rebound host without an origin', () => ({ ...JSON_TYPE, host: `evil.example:${port}` }), 403],
];

/** The first account's conversation, which a tool's peer message goes to. */
const conversation = (identifier: string) =>
  (standIn.store.snapshot() as { imAccounts: ImAccountsData }).imAccounts.byUser[standIn.account.accounts[0].user.id]?.conversations.find(
    (c) => c.identifier === identifier,
  );

/** [tool, its path, a request body, whether its effect shows (where a test can see it)] */
const TOOLS: [string, string, object, (() => Promise<boolean>) | null][] = [
  [
    'the control',
    `${CONTROL_PATH}fail`,
    { path: '/health', kind: 'status' },
    async () => (await fetch(`${standIn.url}/health`)).status === 500,
  ],
  ['push delivery', '/__standin/push', { kind: 'received', message: { title: '老客户到访' } }, null],
  ['a peer\'s IM message', `${IM_PATH}/receive`, { identifier: IM_PEERS.liu, text: '你好' }, async () => conversation(IM_PEERS.liu)?.msg === '你好'],
  ['another terminal\'s edit', FELLOW_EDITOR_PATHS.touch, { detailId: 200100 }, null],
];

// Crosses the four tools with six refused and two accepted callers. The same body is used both
// ways, so a refusal can only come from the headers.
describe.each(TOOLS)('%s', (_tool, path, body, applied) => {
  test.each(REFUSED)('refuses %s and changes nothing', async (_who, headers, status) => {
    const answer = await send('POST', path, headers(), JSON.stringify(body));
    expect(answer.status).toBe(status);
    expect(JSON.parse(answer.body)).toMatchObject({ code: status });
    // The status alone would not show that the request was stopped before it acted, so the effect
    // is looked up where the table has a probe for it.
    if (applied) expect(await applied()).toBe(false);
  });

  test.each([
    ['a tool on this machine (no origin)', () => JSON_TYPE],
    ["the stand-in's own page", OWN_PAGE],
  ])('takes %s', async (_who, headers) => {
    const answer = await send('POST', path, headers(), JSON.stringify(body));
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body).code).toBe(0);
    if (applied) expect(await applied()).toBe(true);
  });
});

/** A handler's answer for a caller at `remoteAddress`, with the headers of a JSON tool. */
async function fromAddress(path: string, remoteAddress: string, extra: Partial<Request> = {}): Promise<unknown> {
  // The lookup can also give null or 'method' instead of a route; both stop the test with a clear
  // error rather than a failed call.
  const route = standIn.router.find('POST', path);
  if (route === null || route === 'method') throw new Error(`no route ${path}`);
  // The push message is sent to each path, whatever that path normally takes, as its callers here
  // expect only a refusal.
  const body = { kind: 'received', message: { title: '到访' } };
  return route.handler({
    method: 'POST',
    path,
    query: new URLSearchParams(),
    headers: { host: '192.168.1.5:8080', 'content-type': 'application/json' },
    cookies: {},
    raw: Buffer.from(JSON.stringify(body)),
    json: body,
    form: {},
    files: {},
    remoteAddress,
    ...extra,
  } satisfies Request);
}

test('from the network, the control and the test hooks, push delivery among them, answer no one, a live session neither', async () => {
  // A handler gets cookies already parsed, so the name and equals sign are cut from the stored
  // pair.
  const cookies = { SESSION: session.slice('SESSION='.length) };
  for (const path of [`${CONTROL_PATH}reset`, `${IM_PATH}/receive`, FELLOW_EDITOR_PATHS.touch, '/__standin/push']) {
    expect(await fromAddress(path, '192.168.1.20')).toMatchObject({ status: 403 });
    expect(await fromAddress(path, '192.168.1.20', { cookies })).toMatchObject({ status: 403 });
  }
});

/** The first chunk of an event stream, and whether the stand-in ended it there. */
function streamStart(path: string, headers: Record<string, string>): Promise<{ start: string; ended: boolean }> {
  // Settles on whichever comes first after the first chunk: the stream's end gives `ended: true`,
  // and 100 ms without one gives `ended: false`.
  return new Promise((resolve, reject) => {
    const req = http.get({ host: '127.0.0.1', port, path, headers: { host: `127.0.0.1:${port}`, ...headers } }, (res) => {
      res.setEncoding('utf8');
      let start = '';
      res.once('data', (chunk: string) => {
        start = chunk;
        // An open stream stays open: a moment later it has not ended.
        const timer = setTimeout(() => {
          // An open stream would not finish by itself, so the request is dropped here to free the
          // connection.
          req.destroy();
          resolve({ start, ended: false });
        }, 100);
        res.once('end', () => {
          clearTimeout(timer);
          resolve({ start, ended: true });
        });
      });
    });
    // A dropped connection may report a socket hang up, which is ignored; other errors fail the
    // test.
    req.on('error', (error) => (String(error).includes('socket hang up') ? undefined : reject(error)));
  });
}

/**
 * The request still arrives from this machine and only its host name is foreign, so a session
 * cookie is what makes the difference in the cases that use it.
 */
const REBOUND = () => ({ host: `evil.example:${port}` });

describe.each(['/__standin/push/stream', `${IM_PATH}/stream`])('the stream %s', (path) => {
  test('is open to a caller on this machine, and to one with a live session', async () => {
    expect(await streamStart(path, {})).toEqual({ start: ': connected\n\n', ended: false });
    expect(await streamStart(path, { ...REBOUND(), cookie: session })).toEqual({ start: ': connected\n\n', ended: false });
  });

  test('gives anyone else only a retry hint and its end', async () => {
    // In an event stream, `retry` sets the client's wait before it reconnects, here 3000 ms.
    expect(await streamStart(path, REBOUND())).toEqual({ start: 'retry: 3000\n\n', ended: true });
    // The cookie's name is not enough: a value that belongs to no session is turned away as well.
    expect(await streamStart(path, { ...REBOUND(), cookie: 'SESSION=forged' })).toMatchObject({ ended: true });
  });
});

test('an IM call (the history) takes a caller on this machine or a live session, and no one else', async () => {
  const history = JSON.stringify({ method: 'getMessages', args: { identifier: IM_PEERS.zhang } });
  expect((await send('POST', `${IM_PATH}/call`, JSON_TYPE, history)).status).toBe(200);
  // The foreign host that is refused below is accepted here, because the live session comes with
  // it.
  expect((await send('POST', `${IM_PATH}/call`, { ...JSON_TYPE, ...REBOUND(), cookie: session }, history)).status).toBe(200);
  const refused = await send('POST', `${IM_PATH}/call`, { ...JSON_TYPE, ...REBOUND() }, history);
  expect(refused.status).toBe(403);
  // The refusal must not carry message text along with its status.
  expect(refused.body).not.toContain('首付');
});
