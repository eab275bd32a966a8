import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { drawsRealGlyphs, openApp, screenshot, type Session } from './harness';

let session: Session;

before(async () => {
  session = await openApp({
    // The version answer is held back a little, so the loading view is surely on screen
    // before start-up moves on.
    beforeOpen: (page) =>
      page.route('**/findAppVersion*', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 600));
        await route.continue();
      }),
  });
});

after(async () => {
  await session?.close();
});

test('the app opens on the stand-in backend, shows its loading text in Chinese glyphs, then the login screen', async () => {
  const { page } = session;
  await page.getByText('加载中...').waitFor({ timeout: 30_000 });
  assert.equal(await drawsRealGlyphs(page, '加载中'), true, 'CJK glyphs render as boxes: install fonts-noto-cjk');
  console.log(`screenshot: ${await screenshot(page, 'startup-loading')}`);
  // No logged-in user in a fresh browser: the login check makes the login screen the home.
  await page.getByText('加载中...').waitFor({ state: 'detached', timeout: 30_000 });
  await page.getByText('登录', { exact: false }).first().waitFor();
  console.log(`screenshot: ${await screenshot(page, 'startup-login')}`);
});

test('the stand-in answers the API on the same origin', async () => {
  const { page } = session;
  const body = await page.evaluate(async () => (await fetch('/health')).json());
  assert.deepEqual(body, { code: 0, msg: '成功', data: { status: 'up' } });
});
