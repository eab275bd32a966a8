/*
 * Checks the code posters along two ways in: the screen list and the me tab. Both tests compare
 * the visitor count on the poster with the total on the screen behind it, then go back and save
 * the poster through the shared helper, which measures the downloaded PNG. Screens below the top
 * one can stay in the page, so lookups often take the last match, and a closed screen must be
 * detached before the next step.
 */
import assert from 'node:assert/strict';
import * as fs from 'node:fs';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { pngSize } from '../lib/platform/viewCapture';
import { openScreenList, screenshot } from './harness';
import { appPerTest } from './suite';

const open = appPerTest();

/** The text of the last node with the test id: the screen on top draws last. */
const lastText = (page: Page, testId: string) => page.getByTestId(testId).last().textContent();

async function waitForText(page: Page, testId: string, text: string) {
  // Compares the whole text of the last match, so "60" does not pass for "60人". With no match yet
  // it keeps polling, and it fails after 15 seconds.
  await page.waitForFunction(
    ([id, expected]) => {
      const nodes = document.querySelectorAll(`[data-testid="${id}"]`);
      return nodes.length > 0 && nodes[nodes.length - 1].textContent === expected;
    },
    [testId, text] as const,
    { timeout: 15_000 },
  );
}

/** Saves the poster on top and checks the download: a PNG of the poster area at the pixel ratio. */
async function savePoster(page: Page, name: string) {
  // The box is in CSS pixels while the PNG is in device pixels: an area 300 wide at a ratio of 2
  // must give a file 600 wide.
  const area = await page.getByTestId('poster-area').last().boundingBox();
  assert.ok(area);
  const ratio = await page.evaluate(() => window.devicePixelRatio);
  // Waiting for the download starts together with the click; begun after it, a quick download
  // could be missed.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByText('保存到相册', { exact: true }).last().click()]);
  assert.match(download.suggestedFilename(), /^poster-\d+\.png$/);
  const file = await download.path();
  const size = pngSize(new Uint8Array(fs.readFileSync(file)));
  assert.deepEqual(size, { width: Math.round(area.width * ratio), height: Math.round(area.height * ratio) });
  await page.getByText('保存成功', { exact: true }).waitFor();
  // Playwright deletes its own download with the browser context, so a copy is kept among the
  // artifacts.
  fs.copyFileSync(file, `${__dirname}/artifacts/${name}.png`);
}


test('the promotion poster from the screen list: its count, its visitors by period, and the save', async () => {
  const { page } = await open({ logIn: true });
  await openScreenList(page);
  await page.getByTestId('dev-route-personPromtionCode').click();
  // 春季开盘活动码: 2 a day for the demo consultant, 30 times over all time.
  await waitForText(page, 'code-count', '60人');
  assert.equal(await lastText(page, 'bar-title'), '春季开盘活动码');
  await page.getByTestId('poster-code').last().locator('img').first().waitFor();
  // "every" holds for an empty list too, which is why the first picture is awaited above. Here
  // "complete" only tells that loading has ended, so that the screenshot shows no half-loaded
  // code.
  await page.waitForFunction(() => Array.from(document.querySelectorAll('[data-testid="poster-code"] img')).every((img) => (img as HTMLImageElement).complete));
  console.log(`screenshot: ${await screenshot(page, 'promotion-code-poster')}`);

  await page.getByText('累计获客数', { exact: true }).last().click();
  await waitForText(page, 'code-total', '60');
  // The filter tab cuts the title: of its seven characters five are shown, followed by two dots.
  assert.equal(await lastText(page, 'tab-value-名片码类型'), '春季开盘活..');
  await page.getByTestId('tab-时间').last().click();
  // The panel's 200 ms opening runs out before its row is tapped.
  await page.waitForTimeout(400);
  await page.getByText('上周', { exact: true }).click();
  // The narrower period must bring the total down from 60 to 10, which shows that the choice
  // reached the figures.
  await waitForText(page, 'code-total', '10');
  await page.getByTestId('bar-back').last().click();
  // Until the visitors screen is gone, the last match of a lookup could still belong to it and not
  // to the poster to be saved.
  await page.getByTestId('code-total').waitFor({ state: 'detached' });

  await savePoster(page, 'promotion-code-poster-saved');
});

test('"名片码" from the me tab: the default code, the promotion codes and their posters, and the save', async () => {
  const { page } = await open({ logIn: true });
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.getByText('名片码', { exact: true }).click();
  // The default code: 3 a day for the demo consultant, 30 times over all time.
  await waitForText(page, 'code-count', '90人');
  await waitForText(page, 'poster-name', '陈晓');
  await page.waitForFunction(() => Array.from(document.querySelectorAll('[data-testid="poster-code"] img')).every((img) => (img as HTMLImageElement).complete));
  console.log(`screenshot: ${await screenshot(page, 'wechat-code')}`);

  await page.getByText('累计获客数', { exact: true }).click();
  // From the default code, the visitors screen opens already filtered to that code, and its total
  // of 90 agrees with the poster's count.
  await waitForText(page, 'tab-value-名片码类型', '个人默认码');
  await waitForText(page, 'code-total', '90');
  await page.getByTestId('bar-back').last().click();
  await page.getByTestId('code-total').waitFor({ state: 'detached' });

  await page.getByText('推广专用码', { exact: true }).click();
  await page.getByText('朋友圈推广', { exact: true }).waitFor();
  console.log(`screenshot: ${await screenshot(page, 'wechat-code-promotion')}`);
  await page.getByText('售楼处海报', { exact: true }).click();
  await waitForText(page, 'bar-title', '售楼处海报');
  // A code without visitors shows a plain zero, not an empty count.
  await waitForText(page, 'code-count', '0人');
  await waitForText(page, 'poster-caption', '售楼处海报');
  await page.getByTestId('bar-back').last().click();
  await page.getByTestId('poster-caption').waitFor({ state: 'detached' });

  // Back to the default code first, so that the poster on top at the save is the one seen at the
  // start.
  await page.getByText('默认码', { exact: true }).click();
  await savePoster(page, 'wechat-code-saved');
});
