/*
 * Opens the data board and a card code's visitor totals, each in an app of its own, so the logout
 * that ends the first test cannot reach the second. The first test works inside the board's iframe
 * and then looks for the login form on the page around it. The second changes the period and
 * follows the total to the visitor list.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { pushRoute, screenshot, seeLoginForm } from './harness';
import { appPerTest } from './suite';

const open = appPerTest();

test('the manager opens the project board logged in, and the board logs the app out', async () => {
  const session = await open({ logIn: true });
  const { page } = session;
  await page.getByText('工作台', { exact: true }).click();

  await page.getByText('数据看板', { exact: true }).first().click();
  // Locators on the page do not look into an iframe, so the board's elements have to be found
  // through this frame locator.
  const board = page.frameLocator('[data-testid="data-board"] iframe');
  await board.getByTestId('board-type').waitFor();
  assert.equal(await board.getByTestId('board-type').textContent(), '看板：project');
  assert.equal(await board.getByTestId('board-session').textContent(), '会话有效');
  console.log(`screenshot: ${await screenshot(page, 'data-board')}`);

  await board.getByTestId('board-logout').click();
  await seeLoginForm(page);
  console.log(`screenshot: ${await screenshot(page, 'data-board-login')}`);
});

test('a card code\'s visitors by period, opened by its route, open their list', async () => {
  const session = await open({ logIn: true });
  const { page } = session;
  await pushRoute(page, 'promotionTypeDetail', { programUrlId: 'pu-101', programUrlName: '春季开盘活动码' });
  const total = page.getByTestId('code-total').last();
  // 春季开盘活动码: 2 a day for the demo consultant, 30 times over all time, 5 times last week.
  await page.waitForFunction(() => document.querySelector('[data-testid="code-total"]')?.textContent === '60');
  console.log(`screenshot: ${await screenshot(page, 'promotion-type-detail')}`);
  await page.getByTestId('tab-时间').last().click();
  // The panel's 200 ms opening runs out before its row is tapped.
  await page.waitForTimeout(400);
  await page.getByText('上周', { exact: true }).click();
  // Two visitors on each of five days make 10, so the old 60 cannot satisfy this wait before the
  // new period is applied.
  await page.waitForFunction(() => document.querySelector('[data-testid="code-total"]')?.textContent === '10');
  assert.equal(await page.getByTestId('tab-value-时间').last().textContent(), '上周');
  await total.click();
  await page.getByText('新访客拓展', { exact: true }).waitFor();
});
