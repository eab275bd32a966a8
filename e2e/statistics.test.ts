import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { popRoute, screenshot } from './harness';
import { appPerTest } from './suite';

const open = appPerTest();

/** The screen on top: stacked screens stay in the page, the top one last. */
const top = (page: Page, testId: string) => page.getByTestId(testId).last();

async function waitForText(page: Page, testId: string, text: string) {
  await page.waitForFunction(([id, want]) => {
    const nodes = document.querySelectorAll(`[data-testid="${id}"]`);
    return nodes.length > 0 && nodes[nodes.length - 1].textContent === want;
  }, [testId, text] as const);
}

/** Opens a filter's panel and lets its 200 ms run out. */
async function openPanel(page: Page, caption: string) {
  await top(page, `tab-${caption}`).click();
  // The panel's 200 ms opening runs out before its rows are tapped.
  await page.waitForTimeout(400);
}

test('the manager ranks the team by period and team, opens a consultant and the card codes', async () => {
  const session = await open({ logIn: true });
  const { page } = session;
  await page.getByText('工作台', { exact: true }).click();

  await page.getByText('团队统计', { exact: true }).first().click();
  await page.getByText('新访客拓展排名', { exact: true }).waitFor();
  // Today: 王磊 10, 陈晓 9 and 李娜, whose row has no count.
  await waitForText(page, 'ranking-total', '21');
  await waitForText(page, 'rank-count-2', '0');
  console.log(`screenshot: ${await screenshot(page, 'statistics-ranking')}`);

  await openPanel(page, '时间');
  console.log(`screenshot: ${await screenshot(page, 'statistics-panel')}`);
  await page.getByText('上周', { exact: true }).click();
  await waitForText(page, 'ranking-total', '105');
  await openPanel(page, '团队');
  await page.getByText('销售一组', { exact: true }).click();
  await waitForText(page, 'tab-value-团队', '销售一组');
  await waitForText(page, 'ranking-total', '95');
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="rank-row-"]').length === 2);

  await top(page, 'rank-row-0').click();
  await page.getByText('王磊的工作统计', { exact: true }).waitFor();
  await waitForText(page, 'tab-value-时间', '上周');
  await waitForText(page, 'section-total-figure', '50');
  await waitForText(page, 'section-card-figure', '40');
  await page.locator('[data-testid="week-chart"] svg').last().waitFor();
  // The chart's drawing settles before the screenshot; nothing is checked after it.
  await page.waitForTimeout(300);
  console.log(`screenshot: ${await screenshot(page, 'statistics-personal')}`);
  await top(page, 'section-total').click();
  await page.getByText(/^新增访客合计 \d+ 人$/).waitFor();
  await page.getByTestId('new-visitor-row').first().waitFor();

  await popRoute(page);
  await top(page, 'bar-back').click();
  await page.getByText('王磊的工作统计', { exact: true }).waitFor({ state: 'detached' });
  await top(page, 'bar-back').click();
  await page.getByText('新访客拓展排名', { exact: true }).waitFor({ state: 'detached' });

  await page.getByText('线下推广统计', { exact: true }).first().click();
  await page.getByText('名片码拓展新访客', { exact: true }).waitFor();
  await page.getByText('默认名片码', { exact: true }).waitFor();
  assert.equal(await page.locator('[data-testid^="code-row-"]').count(), 3);
  console.log(`screenshot: ${await screenshot(page, 'statistics-codes')}`);

  await page.getByText('春季开盘活动码', { exact: true }).click();
  await page.getByText('新访客拓展排行', { exact: true }).waitFor();
  await waitForText(page, 'tab-value-时间', '历史累计');
  // All time, factor 30, two visitors a card visitor: 王磊 180, 陈晓 120, 李娜 without a count.
  await waitForText(page, 'ranking-total', '300');
  await top(page, 'rank-row-0').click();
  await page.getByText('新访客拓展', { exact: true }).waitFor();
  await waitForText(page, 'code-visitors-total', '新访客拓展合计 4 人');
  await page.getByText('张总', { exact: true }).waitFor();
  // The pictures of the rows settle before the screenshot; nothing is checked after it.
  await page.waitForTimeout(300);
  console.log(`screenshot: ${await screenshot(page, 'statistics-code-visitors')}`);
});
