/*
 * Holds back the server's answer to a chat lookup until the user has left the customer's detail,
 * then checks that the late answer opens nothing. An absence is hard to wait for, so the test
 * repeats the lookup from a detail that stays open and counts the chat titles: a chat opened by
 * the late answer would make two.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { popRoute, pushRoute, screenshot, seeHomeTabs, waitOutTapHold } from './harness';
import { appForFile } from './suite';

const LOOKUP = '/visitingCard/app/user/findAppKeyByUserScanHistory';
// The card visitor "union_001": the lookup answers the chat key the chat opens with.
const CARD_VISITOR = { customerId: '6012', customerKind: 'MY_CUSTOMER' };

const session = appForFile({ logIn: '13800138000' });

async function openDetail(page: Page) {
  await pushRoute(page, 'CustomerDeatil', CARD_VISITOR);
  await page.getByTestId('detail-chat').last().waitFor();
  await waitOutTapHold(page);
}

test('a chat key answered after the user went back from the customer opens no chat over the home', async () => {
  const { page, control } = session;
  await openDetail(page);
  // The hold has to stand before the tap, otherwise the lookup could be answered while the detail
  // is still open and nothing would be late.
  await control.hold(LOOKUP);
  await page.getByTestId('detail-chat').last().click();
  await control.held(LOOKUP);
  await popRoute(page);
  await page.getByTestId('customer-detail').waitFor({ state: 'detached' });

  // The wait is set up before the release, because a response arriving in between would be missed
  // and the await would time out.
  const answered = page.waitForResponse((response) => new URL(response.url()).pathname === LOOKUP);
  await control.release(LOOKUP);
  await answered;
  // The same lookup on a detail that stays: the chat it opens is the only one, over that detail.
  await openDetail(page);
  await page.getByTestId('detail-chat').last().click();
  await page.getByTestId('chat-title').waitFor();
  assert.equal(await page.getByTestId('chat-title').count(), 1);
  console.log(`screenshot: ${await screenshot(page, 'late-chat-lookup')}`);

  await popRoute(page);
  await page.getByTestId('chat-title').waitFor({ state: 'detached' });
  await page.getByTestId('customer-detail').waitFor();
  await popRoute(page);
  await page.getByTestId('customer-detail').waitFor({ state: 'detached' });
  await seeHomeTabs(page);
  assert.equal(await page.getByTestId('chat-title').count(), 0);
});
