import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { drawsRealGlyphs, openApp, screenshot, type Session } from './harness';

let session: Session;

before(async () => {
  session = await openApp();
});

after(async () => {
  await session?.close();
});

test('the app opens on the stand-in backend and shows its loading text in Chinese glyphs', async () => {
  const { page } = session;
  await page.getByText('加载中...').waitFor({ timeout: 30_000 });
  assert.equal(await drawsRealGlyphs(page, '加载中'), true, 'CJK glyphs render as boxes: install fonts-noto-cjk');
  const file = await screenshot(page, 'startup-loading');
  console.log(`screenshot: ${file}`);
});

test('the stand-in answers the API on the same origin', async () => {
  const { page } = session;
  const body = await page.evaluate(async () => (await fetch('/health')).json());
  assert.deepEqual(body, { code: 0, msg: '成功', data: { status: 'up' } });
});
