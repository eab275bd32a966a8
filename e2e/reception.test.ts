import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Request } from '../mock-server/router';
import { RECEPTION_PATHS } from '../mock-server/routes/reception';
import { screenshot, until, waitForPushStream } from './harness';
import { appForFile } from './suite';

/**
 * Entries read status/customer type/page: "1//2" is status 1 with an empty customer type, page 2.
 * The list grows over the whole file, so later tests look at its last entry.
 */
const pagesAsked: string[] = [];

const session = appForFile({
  prepare: ({ standIn }) => {
    standIn.guards.unshift((req: Request) => {
      if (req.path === RECEPTION_PATHS.queryOrders) {
        pagesAsked.push(`${req.query.get("params['orderStatus']")}/${req.query.get("params['customerType']")}/${req.query.get('pageNo')}`);
      }
      // The guard only watches: with null the request goes on to its usual answer.
      return null;
    });
  },
  logIn: true,
  ready: waitForPushStream,
});

const card = (id: number) => session.page.getByTestId(`order-card-${id}`);

test('an arrival notice opens the reception centre; scrolling reaches page 2', async () => {
  const { page } = session;
  // An arrival notice without a title and without iOS entries.
  const res = await fetch(`${session.standIn.url}/__standin/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ kind: 'opened', message: { extras: {} } }),
  });
  assert.equal(((await res.json()) as { data: { sent: number } }).data.sent, 1);
  await page.getByText('接访中心', { exact: true }).waitFor();
  await card(1001).waitFor();
  // The visitor lists have come: order 1003 shows its companions.
  await card(1003).getByTestId('order-companions').waitFor();
  console.log(`screenshot: ${await screenshot(page, 'reception-waiting')}`);
  const list = page.getByTestId('order-list');
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of the
  // list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // At most 40 turns of 400 pixels, 16000 in all. If the card is still missing, the wait after the
  // loop fails the test.
  for (let i = 0; i < 40 && !(await card(1012).isVisible()); i++) await page.mouse.wheel(0, 400);
  await card(1012).waitFor();
  assert.deepEqual(pagesAsked.slice(0, 2), ['1//1', '1//2']);
});

test('an accepted order leaves "待接访" and stands under "接访中"', async () => {
  const { page } = session;
  const list = page.getByTestId('order-list');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The test before scrolled down to order 1012, so this one first turns the wheel upwards to get
  // back to order 1001.
  for (let i = 0; i < 40 && !(await card(1001).isVisible()); i++) await page.mouse.wheel(0, -600);
  await card(1001).getByText('确认接访').click();
  await card(1001).waitFor({ state: 'detached' });
  // After an acceptance the app asks for the waiting list again from page 1.
  assert.equal(pagesAsked.at(-1), '1//1');
  await page.getByText('接访中', { exact: true }).click();
  await card(1001).waitFor();
  await card(1001).getByText('填写跟进记录').waitFor();
  await page.getByTestId('order-companions').first().waitFor();
  // A card with its chip, companions and report line grows: its buttons are never cut off.
  const cut = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="order-card-"]')).flatMap((card) => {
      const buttons = card.querySelector('[data-testid="order-buttons"]');
      if (!buttons) return [];
      const bottom = buttons.getBoundingClientRect().bottom;
      // Half a pixel is allowed for fractional layout: with a card ending at 300, buttons ending
      // at 300.4 pass and at 300.6 are reported. Returning the test id makes a failure name the
      // card.
      return bottom > card.getBoundingClientRect().bottom + 0.5 ? [card.getAttribute('data-testid')] : [];
    }),
  );
  assert.deepEqual(cut, []);
  console.log(`screenshot: ${await screenshot(page, 'reception-in-progress')}`);
});

test('"已完成" with "客户", and the explanation dialog', async () => {
  const { page } = session;
  await page.getByText('已完成', { exact: true }).click();
  await page.getByTestId('customer-type-filter').waitFor();
  await page.getByTestId('customer-type-filter').getByText('客户', { exact: true }).click();
  // Status 3, customer type 1, page 1. Waiting for this request keeps the checks below from
  // judging the list as it was before the filter.
  await until(() => pagesAsked.at(-1) === '3/1/1', 'the finished customers were never asked for');
  await card(3001).waitFor();
  // `count` doesn't wait, so it comes after card 3001 has shown that the filtered list is there.
  assert.equal(await card(3009).count(), 0, 'a visitor order under "客户"');
  await card(3002).getByText('补充客户信息').waitFor();
  console.log(`screenshot: ${await screenshot(page, 'reception-finished-customers')}`);
  await page.getByTestId('customer-type-tips-icon').click();
  await page.getByText('系统提示', { exact: true }).waitFor();
  await page.getByText('我知道了', { exact: true }).waitFor();
  console.log(`screenshot: ${await screenshot(page, 'reception-tips-dialog')}`);
  await page.getByText('我知道了', { exact: true }).click();
  await page.getByText('系统提示', { exact: true }).waitFor({ state: 'detached' });
});
