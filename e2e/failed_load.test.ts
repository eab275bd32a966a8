/*
 * Checks how the customer detail behaves when its one load fails: the bar must stay visible with a
 * working way back, and a retry must bring the customer. Both tests share one logged-in session,
 * so each ends by going back to the home tabs, where the next one starts.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { pushRoute, screenshot, seeHomeTabs } from './harness';
import { appForFile } from './suite';

const FIND_CUSTOMER = '/cvncrm/customer/findCustomerAndFaceAndTag';

const session = appForFile({ logIn: '13800138000' });

const exact = (page: Page, text: string) => page.getByText(text, { exact: true });

/** The detail's bar: its painted colour, and the back arrow's box inside it. */
async function barOf(page: Page) {
  const bar = page.getByTestId('detail-bar').last();
  const colour = await bar.evaluate((node) => getComputedStyle(node).backgroundColor);
  // The arrow may be drawn as an image element or as a background picture, so either is accepted;
  // its box is null when it isn't visible.
  const arrow = await bar.getByRole('button', { name: '返回' }).locator('img, div[style*="background-image"]').first().boundingBox();
  return { colour, arrow };
}

async function openFailed(page: Page) {
  // Set before the route is pushed, as the load starts on opening. It fails once only, so the
  // retry in the second test gets a real answer.
  await session.control.fail(FIND_CUSTOMER, { kind: 'status', status: 500 }, { times: 1 });
  await pushRoute(page, 'CustomerDeatil', { customerId: '6001', customerKind: 'MY_CUSTOMER' });
  await exact(page, '客户信息加载失败').waitFor();
}

test('a customer detail whose load failed keeps a visible back arrow on a painted bar, and its back returns', async () => {
  const { page } = session;
  await openFailed(page);
  const { colour, arrow } = await barOf(page);
  // A fully transparent or plain white bar counts as not painted.
  assert.notEqual(colour, 'rgba(0, 0, 0, 0)');
  assert.notEqual(colour, 'rgb(255, 255, 255)');
  assert.ok(arrow && arrow.width > 0 && arrow.height > 0, 'the back arrow is drawn');
  console.log(`screenshot: ${await screenshot(page, 'customer-detail-failed')}`);
  await page.getByTestId('detail-bar').last().getByRole('button', { name: '返回' }).click();
  await exact(page, '客户信息加载失败').waitFor({ state: 'detached' });
  await seeHomeTabs(page);
});

test('"重新加载" on a failed customer detail shows the customer, and the bar lies over the header again', async () => {
  const { page } = session;
  await openFailed(page);
  await exact(page, '重新加载').click();
  await page.getByTestId('detail-name').waitFor();
  await exact(page, '客户信息加载失败').waitFor({ state: 'detached' });
  // With the customer loaded the bar is transparent again, the very value the failed state must
  // not have.
  assert.equal((await barOf(page)).colour, 'rgba(0, 0, 0, 0)');
  await page.getByTestId('detail-bar').last().getByRole('button', { name: '返回' }).click();
  await seeHomeTabs(page);
});
