import * as net from 'node:net';

import type { Reply } from '../../mock-server/router';
import { Progress } from '../components/progress_state';
import { setHttpTransport } from '../platform/http';
import { createFetchTransport } from '../platform/http/fetch_transport';
import { Http, HttpResponse, options, queryText, RequestTrace, type HttpResult } from './http';
import { Preferences } from './preferences';
import { consoleLines } from '../testing/console';
import { eventually, kitForFile, startRequestKit } from '../testing/request_test_kit';

type Verb = 'get' | 'post' | 'postFormData' | 'postDirect' | 'put' | 'delete';
const VERBS: Verb[] = ['get', 'post', 'postFormData', 'postDirect', 'put', 'delete'];

/** Each verb on a key whose path the stand-in knows; fields go where the verb puts them. */
function send(verb: Verb, key: string, fields: Record<string, unknown> | null = { id: '1' }): Promise<HttpResult> {
  const http = new Http();
  if (verb === 'postDirect') return http.postDirect(key, queryText(fields), null);
  // The cast gives the remaining verbs one common signature, so that a single call serves them all
  // with the same fields.
  return (http[verb] as (k: string, f: unknown, c: unknown) => Promise<HttpResult>)(key, fields, null);
}

/**
 * Replies are scripted by path and requests are sent by key, so these two constants have to keep
 * naming the same endpoint.
 */
const PATH = '/visitingCard/app/user/findUserPhone';
const KEY = 'findUserPhone';

const kit = kitForFile(() => startRequestKit(), { reseed: false });
let flashes: jest.SpyInstance;

beforeEach(() => {
  // A login test leaves its cookie in these shared headers, and it would ride on the requests of
  // the next test.
  delete options.headers.cookie;
  // The spy still calls the real flash, so Progress.current changes as usual and both can be
  // checked.
  flashes = jest.spyOn(Progress, 'flash');
});

afterEach(() => {
  flashes.mockRestore();
  // A transport set by one test must not outlast it.
  setHttpTransport(null);
});

function expectError(text: string): void {
  expect(Progress.current).toEqual({ visible: true, kind: 'error', text });
  const [kind, shown, ms] = flashes.mock.lastCall as [string, string | null, number];
  // A missing message may reach flash as null while the overlay holds an empty text, so the two
  // are treated as equal. Only the last call is looked at, which lets a test send several failing
  // requests.
  expect([kind, shown ?? '', ms]).toEqual(['error', text, 1500]);
}

function expectUntouched(): void {
  expect(Progress.current).toEqual({ visible: false });
  expect(flashes).not.toHaveBeenCalled();
}

describe('the envelope judgement', () => {
  // The body is given as text, so that 0, "0" and 0.0 reach the decoder exactly as written. An
  // object would lose the difference between 0 and 0.0.
  const json = (body: string): Reply => ({ headers: { 'content-type': 'application/json' }, body });
  // [verb, answer body, outcome, text shown (undefined: the overlay is left alone)]
  const cases: [Verb, string, 'response' | false | null, string | undefined][] = [
    ['get', '{"code":0,"data":1}', 'response', undefined],
    ['get', '{"code":"0","data":1}', 'response', undefined],
    ['delete', '{"code":0.0,"data":1}', 'response', undefined],
    ['post', '{"code":1027,"msg":"已存在"}', false, '已存在'],
    ['post', '{"code":"1027","msg":"已存在"}', 'response', undefined],
    ['post', '{"code":"1028"}', 'response', undefined],
    ['post', '{"code":"1034"}', 'response', undefined],
    ['post', '{"code":"1025","msg":"不可用"}', false, '不可用'],
    ['postFormData', '{"code":"1025"}', 'response', undefined],
    ['postFormData', '{"code":"1029"}', 'response', undefined],
    ['postFormData', '{"code":"1034","msg":"不可用"}', false, '不可用'],
    ['postFormData', '{"code":1028,"msg":"已存在"}', false, '已存在'],
    ['get', '{"code":"1027","msg":"不可用"}', false, '不可用'],
    ['put', '{"code":"1027"}', false, ''],
    ['get', '{"code":5}', false, '数据异常'],
    ['postFormData', '{"code":5}', false, '数据异常'],
    ['post', '{"code":5}', false, ''],
    ['postDirect', '{"code":5}', false, ''],
    ['put', '{"code":5}', false, ''],
    ['delete', '{"code":5}', false, ''],
    ['get', '{"code":5,"msg":null,"message":"服务繁忙"}', false, '服务繁忙'],
    ['post', '{"code":5,"msg":"参数错误","message":"服务繁忙"}', false, '参数错误'],
    ['get', '{"msg":"没有代码","data":{}}', false, '没有代码'],
    ['post', '{"data":{}}', false, ''],
    ['get', '{"code":-1001}', null, ''],
    ['post', '{"code":"-1001","msg":"登录已失效"}', null, '登录已失效'],
    ['postDirect', '{"code":-1001,"message":"请重新登录"}', null, '请重新登录'],
  ];

  // Whether a code passes depends on its type and on the verb. For post the text "1027" is a
  // response but the number 1027 yields false, and postFormData accepts "1025", which post
  // refuses. A -1001 yields null as a number and as a text.
  test.each(cases)('%s answered %s yields %s', async (verb, body, outcome, shown) => {
    kit.script(PATH, json(body));
    const result = await send(verb, KEY);
    if (outcome === 'response') {
      expect(result).toBeInstanceOf(HttpResponse);
      expect((result as HttpResponse).status).toBe(200);
    } else {
      expect(result).toBe(outcome);
    }
    // The shown text is msg, or message when msg is missing or null. With neither, code 5 shows
    // '数据异常' for get and postFormData but an empty text for the other verbs.
    if (shown === undefined) expectUntouched();
    else expectError(shown);
  });

  test('the response carries the decoded body with integers and floating-point numbers apart', async () => {
    kit.script(PATH, json('{"code":0,"data":{"count":3,"rate":12.0,"id":"0012"}}'));
    const result = (await send('get', KEY)) as HttpResponse;
    const data = result.data.data as Record<string, unknown>;
    expect(data.count).toBe(3);
    // A plain JavaScript number would print as "12", so the decoder must keep the fraction of 12.0
    // in some form of its own, while 3 stays an ordinary number.
    expect(String(data.rate)).toBe('12.0');
    expect(Object.keys(data)).toEqual(['count', 'rate', 'id']);
  });
});

describe('answers that are not an envelope end as "网络异常" and false', () => {
  const broken: [string, Reply][] = [
    ['status 500 with a well-formed envelope', { status: 500, body: { code: 0, data: 1 } }],
    ['status 404', { status: 404, body: { code: 0 } }],
    ['status 204 without a body', { status: 204, body: '' }],
    ['a JSON array', { body: '[{"code":0}]' }],
    ['plain text', { headers: { 'content-type': 'text/plain' }, body: 'hello' }],
    ['an HTML page', { headers: { 'content-type': 'text/html' }, body: '<html>502 Bad Gateway</html>' }],
    ['an empty body', { body: '' }],
    ['a truncated object', { body: '{"code":0,"data":{"a":' }],
    ['JSON null', { body: 'null' }],
    ['a JSON text', { body: '"0"' }],
    ['a JSON number', { body: '0' }],
  ];
  // Crosses each broken reply with each verb: 11 replies and 6 verbs give 66 cases. The first
  // reply has a valid envelope with code 0, so its failure can only come from status 500.
  const cases = broken.flatMap(([label, reply]) => VERBS.map((verb) => [label, verb, reply] as const));

  test.each(cases)('%s (%s)', async (_label, verb, reply) => {
    kit.script(PATH, reply);
    expect(await send(verb, KEY)).toBe(false);
    expectError('网络异常');
  });

  test.each(VERBS)('an endpoint key the table lacks (%s) sends nothing', async (verb) => {
    expect(await send(verb, 'noSuchOperation')).toBe(false);
    // Every plain object inherits a toString, so a lookup that did not ask for the table's own
    // keys would find a function here and take it for an endpoint.
    expect(await send(verb, 'toString')).toBe(false);
    expectError('网络异常');
    expect(kit.requests).toHaveLength(0);
  });

  test('an answer that never comes ends at the receive time-out', async () => {
    const saved = options.receiveTimeout;
    options.receiveTimeout = 300;
    // The handler's promise never settles, so only the client's own time-out can end this request.
    kit.script(PATH, () => new Promise<Reply>(() => undefined));
    const started = Date.now();
    try {
      expect(await send('get', KEY)).toBe(false);
    } finally {
      options.receiveTimeout = saved;
    }
    // Far above the 300 ms set here, to leave room for a slow machine.
    expect(Date.now() - started).toBeLessThan(3000);
    expectError('网络异常');
  });

  test('a refused connection', async () => {
    const port = await new Promise<number>((resolve) => {
      const server = net.createServer();
      // Port 0 lets the system choose a free port. The server is closed before the number is used,
      // so nothing listens there and the connection is refused.
      server.listen(0, '127.0.0.1', () => {
        const { port: free } = server.address() as net.AddressInfo;
        server.close(() => resolve(free));
      });
    });
    // A fresh request layer whose table points at the closed port.
    let http!: typeof import('./http');
    let progress!: typeof import('../components/progress_state');
    let kit!: typeof import('../testing/overlay');
    // The modules required inside share one fresh registry, so this progress is the one this http
    // reports to, and the Progress imported at the top would show nothing. The address is set
    // before http is loaded, so that its table is built with the closed port.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      (require('./settings') as typeof import('./settings')).Settings.apiBaseUrl = `http://127.0.0.1:${port}`;
      http = require('./http');
      progress = require('../components/progress_state');
      kit = require('../testing/overlay');
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    expect(await new http.Http().get(KEY, { userId: '1' })).toBe(false);
    expect(progress.Progress.current).toEqual({ visible: true, kind: 'error', text: '网络异常' });
    // This overlay belongs to the isolated modules, and the local name kit hides the request kit
    // of the file, so it has to be dismissed here.
    kit.testOverlay.dismiss();
  });
});

describe('a short randomized run of malformed answers', () => {
  // A small deterministic generator, so a failure can be replayed.
  let seed = 20240506;
  // Yields a number from 0 up to but not including 1, and moves the shared seed on. The product
  // can exceed what a double holds exactly, but it is rounded the same way on each run, so the
  // sequence repeats.
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  // These are pieces of JSON text, not values: '0' puts a number into the body and '"0"' a string.
  const codes = ['0', '"0"', '0.0', '-1001', '"-1001"', '1027', '"1027"', '"1025"', '"1034"', '5', 'null', 'true', '[]', '{}', '"x"'];
  const values = ['1', '-2.5e3', '"text"', 'null', 'false', '[1,{"a":[]}]', '{"k":{"l":"m"}}', '12345678901234567890'];

  function randomBody(): string {
    // The envelope is listed twice, so it is drawn about two times in five and the other shapes
    // about once each.
    switch (pick(['envelope', 'envelope', 'fragment', 'bytes', 'value'])) {
      case 'envelope': {
        const entries = [`"code":${pick(codes)}`, `"msg":${pick(values)}`, `"data":${pick(values)}`];
        // Each entry is left out about one time in four, so a body may lack its code or even be an
        // empty object.
        const chosen = entries.filter(() => next() > 0.25);
        return `{${chosen.join(',')}}`;
      }
      case 'fragment': {
        const whole = `{"code":${pick(codes)},"data":${pick(values)}}`;
        // The cut falls before the last character, because next() stays below 1. The closing brace
        // is therefore always missing, and the fragment may be empty.
        return whole.slice(0, Math.floor(next() * whole.length));
      }
      case 'bytes':
        // Up to 39 characters with codes from 0 to 255, control characters included.
        return Array.from({ length: Math.floor(next() * 40) }, () => String.fromCharCode(Math.floor(next() * 256))).join('');
      default:
        return pick(values);
    }
  }

  test('every verb yields a response, false or null and never throws', async () => {
    for (let round = 0; round < 150; round++) {
      const status = pick([200, 200, 200, 201, 299, 300, 404, 500]);
      const body = randomBody();
      kit.script(PATH, { status, headers: { 'content-type': 'application/json' }, body });
      const result = await send(pick(VERBS), KEY);
      const kind = result instanceof HttpResponse ? 'response' : result;
      // Thrown by hand so that the message carries the body that caused it, which a plain
      // expectation would not show.
      if (!['response', false, null].includes(kind)) throw new Error(`${String(result)} for ${JSON.stringify(body)}`);
      if (result instanceof HttpResponse) {
        // Any verb may have been drawn, so the list joins the codes that some verb accepts.
        // String() makes 0 and "0" alike and keeps 0.0 readable.
        expect(['0', '0.0', '1025', '1027', '1028', '1029', '1034']).toContain(String(result.data.code));
      }
    }
  });
});

describe('the session cookie', () => {
  const loginAnswer: Reply = {
    headers: { 'set-cookie': ['A=1; Path=/; HttpOnly', 'B=2; Path=/'] },
    body: { code: 0, data: {} },
  };

  async function storedCookie(key: string): Promise<string | null> {
    return (await Preferences.getInstance()).getString(key);
  }

  test.each([
    ['post', true],
    ['postFormData', true],
    ['put', true],
    ['get', false],
    ['delete', false],
    ['postDirect', false],
  ] as const)('%s of "login" takes the pairs of every set-cookie value: %s', async (verb, captures) => {
    // The hook before each test clears only the header, so a cookie stored by an earlier case has
    // to be removed here.
    await (await Preferences.getInstance()).setString('cookie', null);
    kit.script('/auth/login', loginAnswer);
    expect(await send(verb, 'login')).toBeInstanceOf(HttpResponse);
    if (captures) {
      expect(options.headers.cookie).toBe('A=1;B=2');
      // The header is already set when the verb returns, but the preference may be written a
      // moment later, hence the wait. Path and HttpOnly are dropped, and the two pairs are joined
      // with a semicolon.
      await eventually(() => Preferences.current.getString('cookie') === 'A=1;B=2');
    } else {
      expect(options.headers.cookie).toBeUndefined();
      expect(await storedCookie('cookie')).toBeNull();
    }
  });

  // The second reply sets no cookie, so what the six requests carry can only come from the login.
  test('rides on every later request of every verb', async () => {
    kit.script('/auth/login', loginAnswer);
    await send('post', 'login');
    kit.script(PATH, { body: { code: 0 } });
    for (const verb of VERBS) await send(verb, KEY);
    expect(kit.requestsTo(PATH).map((r) => r.headers.cookie)).toEqual(VERBS.map(() => 'A=1;B=2'));
  });

  // The code is 0 and the request still yields false: where the transport handles cookies, a login
  // without one is no login. The old cookie must survive in both the header and the preferences.
  test('a login answer without set-cookie fails and keeps the old cookie', async () => {
    options.headers.cookie = 'OLD=1';
    await (await Preferences.getInstance()).setString('cookie', 'OLD=1');
    kit.script('/auth/login', { body: { code: 0, data: {} } });
    expect(await send('post', 'login')).toBe(false);
    expectError('网络异常');
    expect(options.headers.cookie).toBe('OLD=1');
    expect(await storedCookie('cookie')).toBe('OLD=1');
  });

  test('the card check keeps its first set-cookie value whole, and leaves the header alone', async () => {
    options.headers.cookie = 'S=1';
    kit.script('/auth/checkVisitingCard', {
      headers: { 'set-cookie': ['H5=abc; Path=/h5; HttpOnly', 'X=1; Path=/'] },
      body: { code: 0, data: { data: {} } },
    });
    expect(await send('post', 'checkVisitingCard')).toBeInstanceOf(HttpResponse);
    // Unlike the login, this value keeps its attributes, and the second one, X=1, is ignored. It
    // has its own preference key, so the session cookie stays as it was.
    await eventually(() => Preferences.current.getString('h5Cookie') === 'H5=abc; Path=/h5; HttpOnly');
    expect(options.headers.cookie).toBe('S=1');
  });

  test('a card check answer without set-cookie fails', async () => {
    kit.script('/auth/checkVisitingCard', { body: { code: 0, data: { data: {} } } });
    expect(await send('post', 'checkVisitingCard')).toBe(false);
    expectError('网络异常');
  });

  test('a transport that cannot handle cookies (the browser) skips both captures and sends no cookie header', async () => {
    // Page scripts can neither read set-cookie nor set a cookie header, as the browser does both
    // itself. The same two answers that fail in the tests above must therefore pass here.
    setHttpTransport(createFetchTransport((url, init) => fetch(url, init), { credentials: 'same-origin', handlesCookies: false }));
    options.headers.cookie = 'S=1';
    kit.script('/auth/login', { body: { code: 0, data: {} } });
    kit.script('/auth/checkVisitingCard', { body: { code: 0, data: { data: {} } } });
    expect(await send('post', 'login')).toBeInstanceOf(HttpResponse);
    expect(await send('post', 'checkVisitingCard')).toBeInstanceOf(HttpResponse);
    expectUntouched();
    // The shared headers do hold S=1, so the undefined values show that it was withheld from the
    // requests.
    expect(kit.requests.map((r) => r.headers.cookie)).toEqual([undefined, undefined]);
  });

  // The second case checks that the name must match in full, as H5SESSIONX is passed over, and
  // that only the first equals sign divides name from value, so 'a=b' is kept whole.
  test.each([
    ['tessaro_uid=1; H5SESSION=xyz; other=2', 'H5SESSION=xyz'],
    ['H5SESSIONX=1; H5SESSION=a=b', 'H5SESSION=a=b'],
  ])('the browser takes the web session from the page cookies %p, also for the data board', async (cookies, kept) => {
    setHttpTransport({
      ...createFetchTransport((url, init) => fetch(url, init), { credentials: 'same-origin', handlesCookies: false }),
      pageCookies: () => cookies,
    });
    kit.script('/auth/checkVisitingCard', { body: { code: 0, data: { data: {} } } });
    expect(await send('post', 'checkVisitingCard')).toBeInstanceOf(HttpResponse);
    await eventually(() => Preferences.current.getString('h5Cookie') === kept);
    // With no readable set-cookie on this platform, the page's session also goes under the key
    // that otherwise holds the login cookie.
    await eventually(() => Preferences.current.getString('cookie') === kept);
  });
});

describe('query texts', () => {
  // Holds characters that would break a query if sent raw: & and = would split it, # would end it,
  // and + would be read as a space.
  const awkward = 'a b&c=d/中文+%?#';

  test('GET and PUT send each value percent-encoded; POST direct takes the same query text', async () => {
    kit.script(PATH, { body: { code: 0 } });
    const fields = { q: awkward, n: 3, f: false, list: ['x', 'y'], none: null, skipped: undefined };
    await new Http().get(KEY, fields);
    await new Http().put(KEY, fields);
    await new Http().postDirect(KEY, queryText(fields));
    for (const req of kit.requestsTo(PATH)) {
      expect(req.query.get('q')).toBe(awkward);
      expect(req.query.get('n')).toBe('3');
      expect(req.query.get('f')).toBe('false');
      // A list repeats its key once per item. Null is sent as an empty value, while undefined
      // leaves the key out, as the next two checks show.
      expect(req.query.getAll('list')).toEqual(['x', 'y']);
      expect(req.query.get('none')).toBe('');
      expect(req.query.has('skipped')).toBe(false);
    }
    expect(kit.requestsTo(PATH).map((r) => r.method)).toEqual(['GET', 'PUT', 'POST']);
  });

  test('bodies: JSON for POST and DELETE, a multipart form for POST form', async () => {
    kit.script(PATH, { body: { code: 0 } });
    await new Http().post(KEY, { a: 1, b: 2.5, c: [true] });
    await new Http().delete(KEY, [{ id: 7 }]);
    await new Http().postFormData(KEY, { name: awkward, n: 4 });
    await new Http().post(KEY, null);
    const [post, del, form, empty] = kit.requestsTo(PATH);
    expect(post.raw.toString()).toBe('{"a":1,"b":2.5,"c":[true]}');
    expect(del.raw.toString()).toBe('[{"id":7}]');
    // A multipart form carries only text, so the number 4 arrives as '4', while the JSON body
    // above keeps its numbers.
    expect(form.form).toEqual({ name: awkward, n: '4' });
    // A null body sends no bytes and no content type, rather than the JSON text null.
    expect(empty.raw.length).toBe(0);
    expect(empty.headers['content-type']).toBeUndefined();
  });
});

describe('the console trace', () => {
  afterEach(() => {
    // The switch is shared by the module, so leaving it on would make the silence test below fail.
    RequestTrace.enabled = false;
  });

  test('never carries a secret, and keeps the envelope code', async () => {
    RequestTrace.enabled = true;
    kit.script('/auth/login', {
      headers: { 'set-cookie': ['SESSION=s3ss10n; Path=/', 'B=c00k1e'] },
      body: { code: 0, data: { userData: { id: '1' } } },
    });
    kit.script('/auth/checkVisitingCard', {
      headers: { 'set-cookie': ['H5=h5val; Path=/'] },
      body: { code: 0, data: { data: { appSign: 'S1GNATURE', userSig: 'US3RSIG', name: '陈晓' } } },
    });
    kit.script(PATH, { body: { code: 0, data: { token: 'T0KEN', nested: [{ cookie: 'C00KIE' }] } } });
    // The code field of this request repeats the password, so it has to be masked, although the
    // field named code in an answer must stay readable. The checks on the log below cover both.
    await new Http().post('login', { phoneNumber: '13800138000', password: 'p4ssw0rd', code: 'p4ssw0rd', sysCode: 'card' });
    await new Http().post('checkVisitingCard', { id: '2001' });
    // The passwords travel in the query here, and the next call puts one into a ready-made query
    // text, so masking has to work on texts as well as on objects.
    await new Http().get(KEY, { userId: '1', oldPasswd: 'old-pw', passwd: 'new-pw', confirmPasswd: 'new-pw' });
    await new Http().postDirect(KEY, queryText({ userId: '1', passwd: 'direct-pw' }));
    const log = consoleLines('log').join('\n');
    for (const secret of ['p4ssw0rd', 's3ss10n', 'c00k1e', 'h5val', 'S1GNATURE', 'US3RSIG', 'T0KEN', 'C00KIE', 'old-pw', 'new-pw', 'direct-pw']) {
      expect(log).not.toContain(secret);
    }
    expect(log).toContain('"code":"******"');
    expect(log).toMatch(/login : \{"code":0,/);
    // An ordinary field beside the masked ones still appears, which shows that the answer is
    // logged and not merely dropped.
    expect(log).toContain('陈晓');
  });

  test('is silent unless switched on', async () => {
    kit.script(PATH, { body: { code: 5 } });
    await new Http().get(KEY, { userId: '1' });
    // Only lines with this key count, since other code may write to the console too. The answer
    // has code 5, so even a failed request must leave no trace.
    expect(consoleLines('log').filter((line) => line.includes(KEY))).toEqual([]);
  });
});
