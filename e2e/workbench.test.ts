/*
 * Checks the workbench for two kinds of account, each test opening its own session, so neither
 * depends on what the other did. Carousels are moved with real mouse drags and their position is
 * read from the dots under them, the marked dot's index being the page shown. Fixed pauses serve
 * the drag's settling and the screenshots, while the checks rest on waits for elements or dots.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot, waitOutTapHold } from './harness';
import { appPerTest } from './suite';

const open = appPerTest();

/** The index of the marked dot of a carousel. */
const shownPage = (page: Page, carousel: string) =>
  page.evaluate((id) => {
    const dots = Array.from(document.querySelector(`[data-testid="${id}-dots"]`)?.children ?? []);
    // Gives -1 when no dot is marked or the carousel has no dots yet. It reads once and does not
    // wait, unlike waitForPage.
    return dots.findIndex((dot) => dot.getAttribute('data-testid') === 'dot-current');
  }, carousel);

async function waitForPage(page: Page, carousel: string, index: number) {
  // The function runs in the browser and cannot see this file's variables, so the carousel and the
  // index are handed over as its argument. It is asked again until the dot is marked, and a
  // timeout fails the test.
  await page.waitForFunction(
    ([id, at]) => {
      const dots = Array.from(document.querySelector(`[data-testid="${id}-dots"]`)?.children ?? []);
      return dots[at as number]?.getAttribute('data-testid') === 'dot-current';
    },
    [carousel, index] as const,
  );
}

async function drag(page: Page, testId: string, dx: number) {
  // Null when the element is not visible; the assert stops the drag there.
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box);
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await waitOutTapHold(page, { x, y });
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moves in ten equal steps so the page sees a movement and not one jump: a `dx` of -160 goes 16
  // pixels left each time. A negative `dx` brings the next page, a positive one the page before.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y);
  await page.mouse.up();
  // The settling scroll runs a moment.
  await page.waitForTimeout(400);
}

/** Lets pictures finish drawing and a scroll settle before a screenshot; nothing is checked after it. */
const beforeScreenshot = (page: Page, ms: number) => page.waitForTimeout(ms);

test('the manager\'s workbench: banner, strip, tiles and the week; a swipe, a card\'s detail and the centre', async () => {
  const session = await open({ logIn: true });
  const { page } = session;
  await page.getByText('工作台', { exact: true }).click();

  await page.getByTestId('banner-picture-0').waitFor();
  await page.getByText('接访中心', { exact: true }).waitFor();
  // The tenth order page only has to be in the DOM, which shows that the whole carousel was built.
  await page.getByTestId('order-page-9').waitFor({ state: 'attached' });
  for (const text of ['数据看板', '团队统计', '线下推广统计', '我的工作统计', '新访客人数(人)']) {
    await page.getByText(text, { exact: true }).first().waitFor();
  }
  await page.getByTestId('new-visitor-total').getByText('27', { exact: true }).waitFor();
  await page.locator('[data-testid="week-chart"] svg').waitFor();
  // One marker for each of the week's seven days; count() does not wait, so the chart is awaited
  // first.
  assert.equal(await page.locator('[data-testid="chart-marker"]').count(), 7);
  await page.getByText('签到', { exact: true }).waitFor();
  await beforeScreenshot(page, 500);
  console.log(`screenshot: ${await screenshot(page, 'workbench-manager')}`);

  // The drags below count from page 0, so the start is checked and not assumed.
  assert.equal(await shownPage(page, 'orders'), 0);
  await drag(page, 'orders', -160);
  await waitForPage(page, 'orders', 1);
  // A drag back goes one page back; nothing opens on a drag.
  await drag(page, 'orders', 160);
  await waitForPage(page, 'orders', 0);
  assert.equal(await page.getByTestId('bar-back').count(), 0);
  await drag(page, 'banner', -160);
  await waitForPage(page, 'banner', 1);
  // Leaves the orders on page 1, the card that is clicked next.
  await drag(page, 'orders', -160);
  await waitForPage(page, 'orders', 1);
  await beforeScreenshot(page, 400);
  console.log(`screenshot: ${await screenshot(page, 'workbench-swiped')}`);

  await page.getByTestId('order-page-1').click();
  await page.getByTestId('bar-back').last().waitFor();
  await beforeScreenshot(page, 500);
  console.log(`screenshot: ${await screenshot(page, 'workbench-order-detail')}`);
  await page.getByTestId('bar-back').last().click();
  // The detail must be gone before the workbench is used again, or a later click could land on the
  // closing screen.
  await page.getByTestId('bar-back').waitFor({ state: 'detached' });
  await page.getByText('接访中心', { exact: true }).waitFor();

  await page.getByTestId('manage-more').click();
  await page.getByText('案场管理', { exact: true }).waitFor();
  await beforeScreenshot(page, 300);
  console.log(`screenshot: ${await screenshot(page, 'workbench-management-centre')}`);
  await page.getByTestId('centre-back').click();
  await page.getByText('案场管理', { exact: true }).waitFor({ state: 'detached' });

  await page.getByTestId('my-statistics').scrollIntoViewIfNeeded();
  await beforeScreenshot(page, 300);
  console.log(`screenshot: ${await screenshot(page, 'workbench-week')}`);
});

test('the group account\'s home has two tabs, the workbench first, with the data board alone', async () => {
  const session = await open({ logIn: '13700137000', tabs: ['工作台', '我的'] });
  const { page } = session;
  assert.equal(await page.getByText('访客', { exact: true }).count(), 0);
  // No tab is pressed in this test, so the banner showing proves that the workbench is the tab the
  // app opens on.
  await page.getByTestId('banner-picture-0').waitFor();
  await page.getByTestId('tile-数据看板').waitFor();
  // These absences are checked only after the data board's tile has shown; on a page still empty
  // they would pass without meaning anything.
  assert.equal(await page.getByTestId('manage-more').count(), 0);
  assert.equal(await page.getByText('我的工作统计', { exact: true }).count(), 0);
  await beforeScreenshot(page, 500);
  console.log(`screenshot: ${await screenshot(page, 'workbench-group')}`);
});
