/*
 * Opens the app behind a plain data page, goes two screens deep from the me tab, and takes the
 * browser's Back three times. The first two must each remove one screen while the address and the
 * document stay the same, and the third must land on the data page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { screenshot } from './harness';
import { appPerTest } from './suite';

const open = appPerTest();

/**
 * Loaded ahead of the app, so the history holds an entry that the last Back can return to.
 */
const BEFORE = 'data:text/html,<title>before</title>';

test("the browser's Back pops the app's screens one by one, then leaves the app", async () => {
  const session = await open({ beforeOpen: async (page) => void (await page.goto(BEFORE)), logIn: true });
  const { page } = session;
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
  // The upper screen has to be gone before the screen below is checked, as the text clicked there
  // may still be in the page underneath.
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
