/*
 * Tests the whole server over real HTTP: static files, frame policy, login sessions and object
 * storage. One instance is started for all tests on a free port, with a small temporary folder as
 * the browser build. Sessions and stored files therefore outlive a single test, so the tests log
 * in for themselves or use keys of their own. Helpers wrap the repeated requests, and a few tests
 * reach into the server's state to issue a token or set up a session directly.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { SESSION_END_PATH } from './routes/account';
import { STORAGE_FILES_PATH, STORAGE_UPLOAD_PATH, UPLOAD_BUCKET, UPLOAD_TOKEN_PATH } from './routes/storage';
import { resolveStatic } from './static';
import { createStandIn, type StandIn } from './server';

let standIn: StandIn;
let root: string;

beforeAll(async () => {
  // The random suffix gives each run its own folder, so parallel runs do not share a build.
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'stand-in-'));
  fs.writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
  fs.mkdirSync(path.join(root, 'vendor'));
  fs.writeFileSync(path.join(root, 'vendor', 'a.wasm'), 'wasm');
  // Placed in the parent of the build folder, where a path with ".." would lead. The storage tests
  // later check that it still holds the same text.
  fs.writeFileSync(path.join(os.tmpdir(), 'outside-secret.txt'), 'secret');
  standIn = createStandIn({ staticDir: root });
  // Port 0 lets the system choose a free port, so the address is known only after the start and is
  // read from standIn.url in each test.
  await standIn.start(0);
});

afterAll(async () => {
  // The server is closed before its folder is removed, so no request can still be reading from it.
  await standIn.close();
  fs.rmSync(root, { recursive: true, force: true });
});

test('health answers with the envelope', async () => {
  const res = await fetch(`${standIn.url}/health`);
  expect(await res.json()).toEqual({ code: 0, msg: '成功', data: { status: 'up' } });
});

test('serves the build, with the app page for unknown paths', async () => {
  const wasm = await fetch(`${standIn.url}/vendor/a.wasm`);
  expect(wasm.headers.get('content-type')).toBe('application/wasm');
  // The fallback answers with the app's page, so an address that exists only inside the app can be
  // opened directly.
  expect(await (await fetch(`${standIn.url}/some/screen`)).text()).toBe('<html>app</html>');
});

test('never serves a file outside the build', async () => {
  // The three spellings are a plain "..", an encoded slash and encoded dots. They go to
  // resolveStatic directly because a URL parser would resolve some of them before the request is
  // sent.
  expect(resolveStatic(root, '/../outside-secret.txt')).toBeNull();
  expect(resolveStatic(root, '/..%2Foutside-secret.txt')).toBeNull();
  expect(resolveStatic(root, '/vendor/%2e%2e/%2e%2e/outside-secret.txt')).toBeNull();
  // An encoded slash does not separate segments for the URL parser, so this path reaches the
  // server unchanged. It resolves to no file, and the fallback page is what comes back.
  const res = await fetch(`${standIn.url}/..%2F..%2Foutside-secret.txt`);
  expect(await res.text()).toBe('<html>app</html>');
});

test.each([
  ['the app\'s page', '/'],
  ['a page of the stand-in', '/__standin/office'],
  ['a stored file', '/__standin/files/card/lina.png'],
  ['an unknown path', '/no/such/path'],
])('%s runs opaque when a frame asks for it, and keeps its origin in the tab', async (_label, where) => {
  // The sec-fetch-dest header is what a browser sends to say where a response will be used; here
  // it is set by hand to play each role.
  const policy = async (dest: string) =>
    (await fetch(`${standIn.url}${where}`, { headers: { 'sec-fetch-dest': dest } })).headers.get('content-security-policy');
  // The server sets the policy before it looks for a route, which is why the same value is
  // expected for the app, a built-in page, a stored file and an unknown path.
  for (const dest of ['iframe', 'frame']) expect(await policy(dest)).toBe('sandbox allow-scripts allow-forms');
  expect(await policy('document')).toBeNull();
  expect(await policy('image')).toBeNull();
});

test('an API path with the wrong method is refused with an envelope', async () => {
  const res = await fetch(`${standIn.url}/health`, { method: 'POST' });
  // The HTTP status and the code in the envelope both carry 405, so a client that reads either one
  // sees the refusal.
  expect(res.status).toBe(405);
  expect((await res.json()).code).toBe(405);
});

describe('the account family', () => {
  const login = (body: object) =>
    fetch(`${standIn.url}/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  // A function and not a constant, because the body of describe runs before beforeAll has assigned
  // standIn. The password goes into both "password" and "code", and the refusal cases below change
  // them separately.
  const demo = () => ({
    phoneNumber: standIn.account.account,
    password: standIn.account.password,
    code: standIn.account.password,
    sysCode: 'card',
  });
  // Serves as the session probe of these tests: code 0 means the cookie belongs to a live session,
  // -1001 that it does not.
  const flags = async (cookie?: string) =>
    (await fetch(`${standIn.url}/visitingCard/switchflag/getSwitchFlagByAccount?account=bjyh2001`, {
      headers: cookie ? { cookie } : {},
    }).then((res) => res.json())) as { code: number };

  test('only the operations sent before a login answer without a session', async () => {
    const version = await fetch(`${standIn.url}/visitingCard/app/appversion/findAppVersion?appPackage=com.corvane.tessaro`);
    expect((await version.json()).code).toBe(0);
    expect(await flags()).toMatchObject({ code: -1001 });
    // A cookie with the right name but an unknown value is treated like no cookie at all.
    expect(await flags('SESSION=forged')).toMatchObject({ code: -1001 });
  });

  test('a login opens a session carried by its cookies until the sessions end', async () => {
    const res = await login(demo());
    expect((await res.json()).code).toBe(0);
    const cookies = res.headers.getSetCookie();
    expect(cookies).toHaveLength(2);
    // Each set-cookie value is cut at its first semicolon, which leaves only the pair:
    // "SESSION=abc; Path=/" becomes "SESSION=abc". The pairs are then joined into one Cookie
    // header.
    const cookie = cookies.map((value) => value.split(';')[0]).join(';');
    expect(await flags(cookie)).toMatchObject({ code: 0 });
    // The client still sends the same cookie afterwards, so the change in the answer comes from
    // the server's own list of sessions.
    standIn.account.endSessions();
    expect(await flags(cookie)).toMatchObject({ code: -1001 });
  });

  test('the session end step ends the caller\'s session and its web session, and no other', async () => {
    // Opens the two linked sessions: the login gives the cookies of the app, and the card check
    // made with them gives the cookie of the web session.
    const open = async () => {
      const res = await login(demo());
      const cookie = res.headers.getSetCookie().map((value) => value.split(';')[0]).join(';');
      const card = await fetch(`${standIn.url}/auth/checkVisitingCard`, {
        method: 'POST',
        headers: { cookie, 'content-type': 'application/json' },
        body: JSON.stringify({ id: '2001', account: '', name: '' }),
      });
      const web = card.headers.getSetCookie()[0].split(';')[0];
      return { cookie, web };
    };
    // The web session travels as a query parameter here, so it is encoded to keep its "=" from
    // being read as part of the query.
    const board = (loginCookie: string) =>
      fetch(`${standIn.url}/__standin/board/api/go_data?type=project&loginCookie=${encodeURIComponent(loginCookie)}`).then((r) =>
        r.text(),
      );
    // Both sessions belong to the same account, so ending by account instead of by session would
    // show up in the checks on the other one.
    const ending = await open();
    const other = await open();
    expect(await board(ending.web)).toContain('会话有效');

    const end = await fetch(`${standIn.url}${SESSION_END_PATH}`, { method: 'POST', headers: { cookie: ending.cookie } });
    expect(await end.json()).toMatchObject({ code: 0 });
    expect(await flags(ending.cookie)).toMatchObject({ code: -1001 });
    expect(await board(ending.web)).not.toContain('会话有效');
    // The login cookie does not open the board either once its session has ended.
    expect(await board(ending.cookie)).not.toContain('会话有效');
    expect(await flags(other.cookie)).toMatchObject({ code: 0 });
    expect(await board(other.web)).toContain('会话有效');
    // Without a cookie there is nothing to end.
    expect(await (await fetch(`${standIn.url}${SESSION_END_PATH}`, { method: 'POST' })).json()).toMatchObject({ code: 0 });
    // An end request without a cookie answers ok but must not touch the sessions of others.
    expect(await flags(other.cookie)).toMatchObject({ code: 0 });
  });

  test.each([
    ['a wrong password', { password: 'wrong', code: 'wrong' }],
    ['a password missing from "code"', { code: '' }],
    ['another account', { phoneNumber: '13900000000' }],
  ])('%s is refused without a cookie', async (_label, change) => {
    // The change is spread last and overrides the valid login, so each case differs from it only
    // in the fields it names.
    const res = await login({ ...demo(), ...change });
    expect(await res.json()).toMatchObject({ code: 1, msg: '账号或密码错误' });
    // A refusal must set no cookie, or the client would hold something that looks like a session.
    expect(res.headers.getSetCookie()).toEqual([]);
  });

  test('a session sees only the projects, menus, switches and cards of its own account', async () => {
    const res = await login(demo());
    const cookie = res.headers.getSetCookie().map((value) => value.split(';')[0]).join(';');
    const get = (p: string) => fetch(`${standIn.url}${p}`, { headers: { cookie } }).then((r) => r.json());
    const card = (id: string) =>
      fetch(`${standIn.url}/auth/checkVisitingCard`, {
        method: 'POST',
        headers: { cookie, 'content-type': 'application/json' },
        body: JSON.stringify({ id, account: '', name: '' }),
      }).then((r) => r.json());
    // [what is asked, its own project's answer, another account's project's answer]
    const own = await Promise.all([
      get('/auth/menu?id=2001&userId=10001'),
      get('/visitingCard/switchflag/getSwitchFlagByAccount?account=bjyh2001'),
      card('2001'),
    ]);
    // The same three questions as above in the same order, and Promise.all keeps that order, so
    // the answers can be compared by position.
    const foreign = await Promise.all([
      get('/auth/menu?id=2002&userId=10001'),
      get('/visitingCard/switchflag/getSwitchFlagByAccount?account=xxyf2002'),
      card('2002'),
    ]);
    expect(own.map((answer) => answer.code)).toEqual([0, 0, 0]);
    expect(own[2].data.data).toMatchObject({ visitingCardId: 'VC5001', appKey: 'im_10001' });
    // The switches of a foreign account answer ok with null data, while its menu and card are
    // refused as a project that does not exist.
    expect(foreign).toEqual([
      expect.objectContaining({ code: 1, msg: '项目不存在' }),
      expect.objectContaining({ code: 0, data: null }),
      expect.objectContaining({ code: 1, msg: '项目不存在' }),
    ]);
    // Owning the project is not enough: the user id has to be the session's own as well.
    expect(await get('/auth/menu?id=2001&userId=10002')).toMatchObject({ code: 1 });
  });
});

describe('the object storage', () => {
  // Sends a multipart form with the text fields ahead of the file. No content-type header is
  // given, because fetch has to write it with the boundary it chose for the form.
  const upload = (fields: Record<string, string>, file?: { name: string; bytes: Uint8Array<ArrayBuffer>; type?: string }) => {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    if (file) form.append('file', new Blob([file.bytes], { type: file.type ?? 'image/jpeg' }), file.name);
    return fetch(`${standIn.url}${STORAGE_UPLOAD_PATH}`, { method: 'POST', body: form });
  };
  const bytes = new Uint8Array([0xff, 0xd8, 1, 2, 3]);

  test('the token service wants a session and the app bucket', async () => {
    const ask = (bucket: string, cookie?: string) =>
      fetch(`${standIn.url}${UPLOAD_TOKEN_PATH}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
        body: JSON.stringify({ bucket }),
      }).then((res) => res.json());
    // The session is checked before the bucket matters: the right bucket without a session gives
    // -1001, and a wrong bucket with one gives 1.
    expect((await ask(UPLOAD_BUCKET)).code).toBe(-1001);
    // Puts a session straight into the server's map, which skips the login. The key "s1" is the
    // value the SESSION cookie then carries.
    standIn.account.sessions.set('s1', { userId: standIn.account.accounts[0].user.id, projectId: null });
    expect((await ask('other', 'SESSION=s1')).code).toBe(1);
    const answer = await ask(UPLOAD_BUCKET, 'SESSION=s1');
    expect(answer.code).toBe(0);
    expect(typeof answer.data).toBe('string');
  });

  test.each([
    ['without a token', () => ({ key: 'k1.jpg' }), 401],
    ['with a token it never issued', () => ({ token: 'standin:forged', key: 'k2.jpg' }), 401],
    ['without a key', () => ({ token: standIn.storage.issueToken() }), 400],
  ])('refuses an upload %s', async (_label, fields, status) => {
    // The fields are built by a function when the test runs, since a token can be issued only once
    // the server exists, which is after this table is made.
    const res = await upload(fields(), { name: 'a.jpg', bytes });
    expect(res.status).toBe(status);
  });

  test('stores a file under its key, keeps the first file of a key, and serves it back', async () => {
    const key = '1714521600000.jpg';
    expect((await upload({ token: standIn.storage.issueToken(), key }, { name: 'a.jpg', bytes })).status).toBe(200);
    // The second upload differs in file name and bytes but has the same key and a new token, so
    // the key alone is what makes it a repeat.
    const again = await upload({ token: standIn.storage.issueToken(), key }, { name: 'b.jpg', bytes: new Uint8Array([9]) });
    // A key already in use is answered with status 614, and the served bytes below are still those
    // of the first upload.
    expect(again.status).toBe(614);
    const served = await fetch(`${standIn.url}${STORAGE_FILES_PATH}${key}`);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  test.each([
    ['a named picture type', 'image/png', 'a.html', 'image/png'],
    ['a named video type with its parameters', 'video/mp4; codecs="avc1"', 'a.mp4', 'video/mp4'],
    ['no type but an unnamed one, by the key', 'application/octet-stream', 'clip.WEBM', 'video/webm'],
  ])('keeps %s and serves the file as it, never sniffed', async (_label, type, key, served) => {
    // The file name "f" has no extension, so the type can come only from the form or the key. A
    // generic type falls back to the key's extension in any letter case: "clip.WEBM" gives
    // video/webm.
    const answer = await upload({ token: standIn.storage.issueToken(), key: `typed/${key}` }, { name: 'f', bytes, type });
    expect(answer.status).toBe(200);
    const file = await fetch(`${standIn.url}${STORAGE_FILES_PATH}typed/${key}`);
    // Parameters are dropped from the stored type, so the codecs part sent with the mp4 does not
    // come back.
    expect(file.headers.get('content-type')).toBe(served);
    expect(file.headers.get('x-content-type-options')).toBe('nosniff');
  });

  test.each([
    ['a page', 'text/html', 'page.jpg'],
    ['a drawing that can hold scripts', 'image/svg+xml', 'logo.svg'],
    ['a page by its key', 'application/octet-stream', 'page.html'],
    ['a file of no known kind', 'application/octet-stream', 'notes'],
  ])('refuses %s, which is no picture or video', async (_label, type, key) => {
    // A named type outranks the key: "page.jpg" sent as text/html is refused although its
    // extension is that of a picture.
    const answer = await upload({ token: standIn.storage.issueToken(), key: `refused/${key}` }, { name: 'f', bytes, type });
    expect(answer.status).toBe(415);
    // The 404 shows that the refusal came before storing, so nothing is left under the key.
    expect((await fetch(`${standIn.url}${STORAGE_FILES_PATH}refused/${key}`)).status).toBe(404);
  });

  test('a key is an object name, not a path: a key with ".." is stored and served as that name only', async () => {
    const key = '../../outside-secret.txt';
    expect((await upload({ token: standIn.storage.issueToken(), key }, { name: 'a.jpg', bytes })).status).toBe(200);
    // Encoding turns the slashes into %2F, which keeps the URL parser from resolving the dots and
    // lets the whole key arrive as one name.
    const served = await fetch(`${standIn.url}${STORAGE_FILES_PATH}${encodeURIComponent(key)}`);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
    // The file on disk that the key would point to as a path still has its text, so the upload did
    // not write through it.
    expect(fs.readFileSync(path.join(os.tmpdir(), 'outside-secret.txt'), 'utf8')).toBe('secret');
    expect((await fetch(`${standIn.url}${STORAGE_FILES_PATH}no-such.jpg`)).status).toBe(404);
  });
});
