import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { resolveStatic } from './static';
import { createStandIn, type StandIn } from './server';

let standIn: StandIn;
let root: string;

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'stand-in-'));
  fs.writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
  fs.mkdirSync(path.join(root, 'vendor'));
  fs.writeFileSync(path.join(root, 'vendor', 'a.wasm'), 'wasm');
  fs.writeFileSync(path.join(os.tmpdir(), 'outside-secret.txt'), 'secret');
  standIn = createStandIn({ staticDir: root });
  await standIn.start(0);
});

afterAll(async () => {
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
  expect(await (await fetch(`${standIn.url}/some/screen`)).text()).toBe('<html>app</html>');
});

test('never serves a file outside the build', async () => {
  expect(resolveStatic(root, '/../outside-secret.txt')).toBeNull();
  expect(resolveStatic(root, '/..%2Foutside-secret.txt')).toBeNull();
  expect(resolveStatic(root, '/vendor/%2e%2e/%2e%2e/outside-secret.txt')).toBeNull();
  const res = await fetch(`${standIn.url}/..%2F..%2Foutside-secret.txt`);
  expect(await res.text()).toBe('<html>app</html>');
});

test('an API path with the wrong method is refused with an envelope', async () => {
  const res = await fetch(`${standIn.url}/health`, { method: 'POST' });
  expect(res.status).toBe(405);
  expect((await res.json()).code).toBe(405);
});
