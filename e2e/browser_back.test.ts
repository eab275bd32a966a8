import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { logIn, openApp, screenshot, seeHomeTabs, type Session } from './harness';

const sessions: Session[] = [];

after(async () => {
  for (const session of sessions) await session.close();
});

const BEFORE = 'data:text/html,<title>before</title>';

test("the browser's Back pops the app's screens one by one, then leaves the app", async () => {
  const session = await openApp({ beforeOpen: async (page) => void (await page.goto(BEFORE)) });
  sessions.push(session);
  const { page } = session;
  await logIn(page, session.standIn.account.account);
  await seeHomeTabs(page);
  const address = page.url();
  // Still the same page after each Back: nothing reloaded.
  await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));
  const sameDocument = () => page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument === true);

  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.getByText('名片码', { exact: true }).click();
  await page.getByText('累计获客数', { exact: true }).waitFor();
  await page.getByText('累计获客数', { exact: true }).click();
  await page.getByTestId('code-total').waitFor();

  await page.goBack();
  await page.getByTestId('code-total').waitFor({ state: 'detached' });
  await page.getByText('累计获客数', { exact: true }).waitFor();
  assert.equal(page.url(), address);
  assert.ok(await sameDocument());

  await page.goBack();
  await page.getByText('累计获客数', { exact: true }).waitFor({ state: 'detached' });
  await page.getByText('名片码', { exact: true }).waitFor();
  assert.equal(page.url(), address);
  assert.ok(await sameDocument());
  console.log(`screenshot: ${await screenshot(page, 'browser-back-me-tab')}`);

  // Nothing left to pop: Back leaves the app, as before.
  await page.goBack();
  await page.waitForURL((url) => url.protocol === 'data:');
});
