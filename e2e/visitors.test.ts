import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import type { VisitorsData } from '../mock-server/data/visitors';
import { logIn, popRoute, screenshot } from './harness';
import { appForFile } from './suite';

const pages: string[] = [];

/**
 * `integrity` is the percentage the name card must show: the test waits for a text ending in 59%,
 * so the two change together.
 */
const session = appForFile({
  integrity: 59,
  prepare: ({ standIn }) => {
    standIn.observers.push((req) => {
      if (req.path.endsWith('/visitor/userActionsNew')) pages.push(req.query.get('pageNum') ?? '');
    });
  },
});

/**
 * Exact, because a plain text match takes substrings: '5' would also be found in '15'.
 */
const exact = (page: Page, text: string) => page.getByText(text, { exact: true });
const row = (page: Page, unionId: string) => page.getByTestId(`visitor-${unionId}`);
/**
 * Takes a new snapshot on each call, so a check sees what the steps before it changed.
 */
const visitors = () => (session.standIn.store.snapshot() as { visitors: VisitorsData }).visitors.visitors;

async function scrollList(page: Page, dy: number, until: () => Promise<boolean>) {
  const list = page.getByTestId('visitor-list');
  // `until` is asked before each turn of the wheel, so a list already in place is not moved. The
  // hover comes first because wheel events go to whatever lies under the mouse.
  for (let i = 0; i < 30 && !(await until()); i++) {
    await list.hover();
    await page.mouse.wheel(0, dy);
    // The list draws its next rows, or asks for its next page.
    await page.waitForTimeout(150);
  }
  assert.ok(await until(), 'the list did not get there');
}

test('the visitors tab: card, rows, paging, a visitor, a new customer and a customer', async () => {
  const { page } = session;
  await logIn(page, session.standIn.account.account);

  await exact(page, '陈晓，你的名片信息完善度 59%').waitFor({ timeout: 20_000 });
  const first = row(page, 'visitor_001');
  await first.waitFor();
  await first.getByText('5', { exact: true }).waitFor();
  await row(page, 'visitor_005').getByText('99', { exact: true }).waitFor();
  assert.ok((await page.getByTestId('visitor-star').count()) > 0);
  await row(page, 'visitor_006').getByText('客户', { exact: true }).waitFor();
  console.log(`screenshot: ${await screenshot(page, 'visitors-tab')}`);

  // Page 2 holds the last five visitors.
  await scrollList(page, 1500, () => row(page, 'visitor_045').isVisible());
  // The whole array is compared, so a page asked for twice, skipped or out of order fails here.
  assert.deepEqual(pages, ['1', '2']);
  await scrollList(page, -3000, () => first.isVisible());

  await first.click();
  await exact(page, '今天').waitFor();
  await page.getByTestId('visitor-title').filter({ hasText: '林晓雨' }).waitFor();
  console.log(`screenshot: ${await screenshot(page, 'visitors-detail')}`);
  // Opening the visitor clears its count on the server too, from 5 to 0. A snapshot does not wait,
  // so it is read only once the detail has shown.
  assert.equal(visitors().find((v) => v.unionId === 'visitor_001')?.browseData, 0);
  await popRoute(page);
  await first.waitFor();
  assert.equal(await first.getByText('5', { exact: true }).count(), 0);

  const reader = row(page, 'visitor_003');
  await reader.getByTestId('visitor-make-customer').click();
  await exact(page, '13700003333').waitFor();
  console.log(`screenshot: ${await screenshot(page, 'visitors-make-customer')}`);
  await page.getByTestId('bar-save').click();
  await reader.getByText('客户', { exact: true }).waitFor({ timeout: 10_000 });
  // count() answers at once, so the wait for the customer label has to come first.
  assert.equal(await reader.getByTestId('visitor-make-customer').count(), 0);
  assert.equal(visitors().find((v) => v.unionId === 'visitor_003')?.userState, 'MY_CUSTOMER');

  // visitor_006 is the customer 6001, whose id comes as a text.
  await row(page, 'visitor_006').click();
  await page.getByTestId('customer-detail').waitFor();
  await page.getByText('一二三四').first().waitFor();
  console.log(`screenshot: ${await screenshot(page, 'visitors-customer')}`);
});
