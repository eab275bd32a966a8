import { spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

const SCRIPT = path.join(__dirname, 'browser-deps.sh');

let bin: string;

beforeEach(() => {
  // A PATH of its own: the tools the script calls, no apt-get (nothing gets installed), and
  // only the browsers and fonts a case puts there.
  bin = fs.mkdtempSync(path.join(os.tmpdir(), 'browser-deps-'));
  for (const tool of ['id', 'head']) {
    const found = spawnSync('sh', ['-c', `command -v ${tool}`], { encoding: 'utf8' }).stdout.trim();
    fs.symlinkSync(found, path.join(bin, tool));
  }
  fs.writeFileSync(path.join(bin, 'fc-list'), '#!/bin/sh\necho "/f/NotoSansCJK.ttc: Noto Sans CJK SC"\n', { mode: 0o755 });
});

afterEach(() => fs.rmSync(bin, { recursive: true, force: true }));

const program = (name: string) => {
  const file = path.join(bin, name);
  fs.writeFileSync(file, '#!/bin/sh\n', { mode: 0o755 });
  return file;
};

test.each<[string, number, string[], Record<string, string>]>([
  ['chromium on the PATH', 0, ['chromium'], {}],
  ['chromium-browser on the PATH', 0, ['chromium-browser'], {}],
  ['CHROMIUM_PATH naming a program', 0, ['elsewhere'], { CHROMIUM_PATH: 'elsewhere' }],
  ['no Chromium', 1, [], {}],
  // The browser tests take CHROMIUM_PATH as it is, without looking further.
  ['CHROMIUM_PATH naming nothing, with chromium on the PATH', 1, ['chromium'], { CHROMIUM_PATH: '/nowhere/chromium' }],
])('%s: exits %d', (_label, status, programs, env) => {
  const named: Record<string, string> = {};
  for (const name of programs) named[name] = program(name);
  const extra = Object.fromEntries(Object.entries(env).map(([key, value]) => [key, named[value] ?? value]));
  const run = spawnSync('/bin/bash', [SCRIPT], { env: { ...process.env, PATH: bin, CHROMIUM_PATH: '', ...extra }, encoding: 'utf8' });
  expect([run.status, run.stderr.includes('need: chromium')]).toEqual([status, status !== 0]);
});
