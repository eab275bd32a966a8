import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { after, before, test } from 'node:test';

import { DIST, logIn, openApp, ROOT, seeHomeTabs } from './harness';

/** The release form of the browser build, built once for this file (its Metro cache is its own). */
const RELEASE = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaro-web-release-'));

before(
  () => {
    const started = Date.now();
    execFileSync('bash', ['scripts/export-web.sh'], {
      cwd: ROOT,
      env: { ...process.env, WEB_RELEASE: '1', WEB_OUTPUT_DIR: RELEASE },
      stdio: ['ignore', 'pipe', 'pipe'],
      maxBuffer: 64 * 1024 * 1024,
    });
    console.log(`release browser build: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  },
  { timeout: 300_000 },
);
after(() => fs.rmSync(RELEASE, { recursive: true, force: true }));

/** The bundle files of a build that hold `text`. */
function filesHolding(dist: string, text: string): string[] {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  return fs.readdirSync(dir).filter((name) => fs.readFileSync(path.join(dir, name), 'utf8').includes(text));
}

test('a release browser build carries no screen list: not in its bundle, and "?screens" opens the login form', async () => {
  // The screen list's own view, which the stand-in's build carries.
  assert.notDeepEqual(filesHolding(DIST, 'dev-screen-list'), []);
  assert.deepEqual(filesHolding(RELEASE, 'dev-screen-list'), []);

  const session = await openApp({ dist: RELEASE });
  try {
    const { page } = session;
    await page.goto(`${session.standIn.url}/?screens`);
    await page.getByPlaceholder('输入账号/手机号').waitFor();
    assert.equal(await page.getByText('页面列表').count(), 0);
  } finally {
    await session.close();
  }
});

test('a release browser build reaches none of the stand-in\'s own channels: no push stream, no IM service, no session ending of its own', async () => {
  const session = await openApp({ dist: RELEASE });
  try {
    const { page } = session;
    const standInPaths: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (/^\/__standin\/(push|im|session)\b/.test(pathname)) standInPaths.push(pathname);
    });
    await logIn(page, '13800138000');
    await seeHomeTabs(page);
    // The stand-in's build opens its push stream at the login and its IM service on the 消息 tab.
    await page.getByRole('tab', { name: '消息', exact: true }).click();
    await page.getByText('获取对话列表失败', { exact: true }).first().waitFor();
    assert.deepEqual(standInPaths, []);
  } finally {
    await session.close();
  }
});
