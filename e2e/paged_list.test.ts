/*
 * Tests a demo list that loads its rows in pages, covering paging to the end, pulling to reload,
 * an empty list and a very long one. Each row's text names the load round and the row number, so a
 * test can tell a reloaded row from an old one. Each test opens its own list and closes it again,
 * waiting until it is gone, because the next test finds its list by the same test id.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { popRoute, pushRoute, screenshot, waitOutTapHold } from './harness';
import { appForFile } from './suite';

const session = appForFile({
  ready: ({ page }) => page.getByText('加载中...').waitFor({ state: 'detached', timeout: 30_000 }),
});

const list = (page: Page) => page.getByTestId('paged-list-demo');

async function openDemo(page: Page, params: { total: number; pageSize?: number }) {
  await pushRoute(page, 'pagedListDemo', params);
  await page.getByText(`分页列表 共${params.total}行`).waitFor();
}

async function closeDemo(page: Page) {
  await popRoute(page);
  await list(page).waitFor({ state: 'detached' });
}

async function scrollTo(page: Page, where: 'end' | 'top' | number) {
  // The callback runs in the browser and cannot see this function's variables, so the target is
  // handed over as an argument. Setting the full scroll height is enough for the end, as the
  // browser limits it to the furthest position.
  await list(page).evaluate((node, to) => {
    node.scrollTop = to === 'end' ? node.scrollHeight : to === 'top' ? 0 : to;
  }, where);
}

/** A pointer drag down from inside the list, as a finger pulls. */
async function pull(page: Page) {
  const box = await list(page).boundingBox();
  assert.ok(box, 'the list is drawn');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await waitOutTapHold(page, { x, y });
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten steps make the drag arrive as a series of moves instead of one jump. The button stays down
  // until the indicator shows, so the release ends a pull that the list has recognised.
  await page.mouse.move(x, y + 200, { steps: 10 });
  await page.getByTestId('pull-indicator').waitFor();
  await page.mouse.up();
}

test('the list pages to its end as it is scrolled, and a pull reloads page 1', async () => {
  const { page } = session;
  // With 45 rows in pages of 20 the loads bring 20, 20 and 5 rows. The first scroll brings row 21,
  // the second row 45, and the third shows the end line.
  await openDemo(page, { total: 45, pageSize: 20 });
  await page.getByText('第1轮 第1行', { exact: true }).waitFor();
  await scrollTo(page, 'end');
  await page.getByText('第1轮 第21行', { exact: true }).waitFor();
  await scrollTo(page, 'end');
  await page.getByText('第1轮 第45行', { exact: true }).waitFor();
  await scrollTo(page, 'end');
  await page.getByText('已经到底了', { exact: true }).waitFor();
  console.log(`screenshot: ${await screenshot(page, 'paged-list-end')}`);

  // The pull has to begin at the top, as a drag down further along would be an ordinary scroll.
  await scrollTo(page, 'top');
  await pull(page);
  await page.getByText('第2轮 第1行', { exact: true }).waitFor();
  assert.equal(await page.getByText('第1轮 第1行', { exact: true }).count(), 0);
  // Page 1 only: the reload replaced the three pages.
  await scrollTo(page, 'end');
  await page.getByText('努力加载中...', { exact: true }).waitFor();
  await page.getByText('第2轮 第21行', { exact: true }).waitFor();
  console.log(`screenshot: ${await screenshot(page, 'paged-list-pulled')}`);
  await closeDemo(page);
});

test('a list whose rows do not fill it can be pulled too', async () => {
  const { page } = session;
  await openDemo(page, { total: 3 });
  await page.getByText('第1轮 第3行', { exact: true }).waitFor();
  await page.getByText('已经到底了', { exact: true }).waitFor();
  await pull(page);
  console.log(`screenshot: ${await screenshot(page, 'paged-list-pulling')}`);
  await page.getByText('第2轮 第3行', { exact: true }).waitFor();
  await closeDemo(page);
});

test('an empty list shows its empty view', async () => {
  const { page } = session;
  await openDemo(page, { total: 0 });
  await page.getByText('暂无数据', { exact: true }).waitFor();
  assert.equal(await page.getByText('已经到底了').count(), 0);
  console.log(`screenshot: ${await screenshot(page, 'paged-list-empty')}`);
  await closeDemo(page);
});

test('of 10,000 rows only those near the screen are in the page', async () => {
  const { page } = session;
  await openDemo(page, { total: 10_000, pageSize: 10_000 });
  await page.getByText('第1轮 第1行', { exact: true }).waitFor();
  const rows = page.getByTestId('demo-row');
  assert.ok((await rows.count()) < 300, `mounted rows: ${await rows.count()}`);
  // At 56 pixels a row this is 280,000 pixels, which leaves 5,000 rows above the screen and puts
  // row 5001 at its top.
  await scrollTo(page, 56 * 5_000);
  await page.getByText('第1轮 第5001行', { exact: true }).waitFor();
  const mounted = await rows.count();
  assert.ok(mounted < 300, `mounted rows after scrolling: ${mounted}`);
  // The list keeps only its first few rows mounted for a jump back to the top.
  assert.equal(await page.getByText('第1轮 第300行', { exact: true }).count(), 0);
  await closeDemo(page);
});
