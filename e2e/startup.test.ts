import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_PASSWORD } from '../mock-server/data/account';
import { drawsRealGlyphs, openApp, screenshot, seeHomeTabs, seeLoginForm } from './harness';
import { appForFile } from './suite';

const session = appForFile({
  // The version answer is held back a little, so the loading view is surely on screen
  // before start-up moves on.
  beforeOpen: (page) =>
    page.route('**/findAppVersion*', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 600));
      await route.continue();
    }),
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

// Holds back the page's animation frames until released, so the navigator (which comes
// after the first frame) waits while the test types.
const HOLD_FRAMES = `(() => {
  const held = [];
  let holding = true;
  const frame = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (run) => (holding ? (held.push(run), -1) : frame(run));
  window.__releaseFrames = () => {
    holding = false;
    for (const run of held.splice(0)) frame(run);
  };
})()`;

/** What the navigator draws for the first screen's route once it has taken over. */
const FIRST_ROUTE_MARK = '[data-testid="first-screen-route"]';

test('typing into the login form while the navigator takes over keeps the text and the focus', async () => {
  const held = await openApp({ beforeOpen: (page) => page.addInitScript(HOLD_FRAMES) });
  try {
    const { page } = held;
    const account = held.standIn.account.account;
    await seeLoginForm(page);
    const field = page.getByPlaceholder('输入账号/手机号');
    await field.click();
    await page.keyboard.type(account.slice(0, 5));
    assert.equal(await page.locator(FIRST_ROUTE_MARK).count(), 0, 'the navigator is there before the first frame was let go');
    await page.evaluate('window.__releaseFrames()');
    await page.keyboard.type(account.slice(5, 8));
    await page.locator(FIRST_ROUTE_MARK).waitFor({ state: 'attached', timeout: 15_000 });
    await page.keyboard.type(account.slice(8));
    assert.equal(await field.inputValue(), account);
    assert.equal(await field.evaluate((node) => node === document.activeElement), true, 'the account field lost its focus');
    // The form goes on working under the navigator.
    await page.getByPlaceholder('输入密码').fill(DEMO_PASSWORD);
    await page.getByText('登录', { exact: true }).click();
    await seeHomeTabs(page);
  } finally {
    await held.close();
  }
});
