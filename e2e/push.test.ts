/*
 * Checks where the app goes when a notification is tapped. The tests send messages through `tap`
 * to one logged-in page and then look at which page or tab stands on top. They run in order on
 * that same page, so what one test leaves open is the starting point of the next.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { CustomerRecordsData } from '../mock-server/data/customer_records';
import { answerTaken, popRoute, screenshot, waitForPushStream } from './harness';
import { appForFile } from './suite';

/**
 * The push stream has to be open before a test starts, because `tap` insists on a `sent` of 1.
 */
const session = appForFile({ logIn: true, ready: waitForPushStream });
const STREAM = '/__standin/push/stream';

/** The push service delivers a tapped notification to the app. */
async function tap(message: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${session.standIn.url}/__standin/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ kind: 'opened', message }),
  });
  // A message that reached no listener fails here, at its cause, and not later as a timeout on a
  // page that never opened.
  assert.equal(((await res.json()) as { data: { sent: number } }).data.sent, 1);
}

const FOLLOW_SAVE = '/cvncrm/customerFollow/createCustomerFollow';
const follows = () => (session.standIn.store.snapshot().customerRecords as CustomerRecordsData).follows.length;

test('a follow record saved under a tapped notice: the form closes under the notice\'s page, and one record is stored', async () => {
  const { page, control } = session;
  await page.getByText('客戶', { exact: true }).click();
  await page.getByText('共 45 位客户').waitFor();
  await page.getByTestId(/^row-跟进-/).first().click();
  const note = page.getByTestId('follow-note');
  await note.fill('回访');
  await page.getByRole('button', { name: '去电', exact: true }).click();
  await page.getByRole('button', { name: 'B级', exact: true }).click();
  // Counted before the save starts, so the final comparison with `before + 1` catches both a lost
  // record and one stored twice.
  const before = follows();

  // The hold is set before the button is pressed, or the save could be answered before the notice
  // arrives. Waiting for `held` then puts the tap in the middle of a running save.
  await control.hold(FOLLOW_SAVE);
  await page.getByTestId('bar-save').click();
  await control.held(FOLLOW_SAVE);
  // The extras entry is itself JSON written as text, which is why its quotes sit inside a string.
  await tap({ title: '老客户到访', extras: { 'cn.jpush.android.EXTRA': '{"cvnParams":"5001,abc"}' } });
  await page.getByTestId('customer-detail').waitFor();
  await control.release(FOLLOW_SAVE);
  await note.waitFor({ state: 'detached' });
  await page.getByTestId('progress-overlay').waitFor({ state: 'detached' });
  console.log(`screenshot: ${await screenshot(page, 'push-over-saved-follow')}`);
  // The finished save has to remove its own form from beneath and leave the customer page alone.
  // Closing whatever lies on top would take away the wrong page.
  assert.ok(await page.getByTestId('customer-detail').isVisible());

  await popRoute(page);
  await page.getByTestId('customer-detail').waitFor({ state: 'detached' });
  await page.getByText('共 45 位客户').waitFor();
  // With the notice's page popped, the customer list must come next. A form still in between would
  // be counted here.
  assert.equal(await note.count(), 0);
  assert.equal(follows(), before + 1);
});

test('a tapped old-customer notice opens that customer over the home', async () => {
  const { page } = session;
  await tap({ title: '老客户到访', extras: { 'cn.jpush.android.EXTRA': '{"cvnParams":"1234,abc"}' } });
  await page.getByTestId('customer-detail').waitFor();
  console.log(`screenshot: ${await screenshot(page, 'push-customer')}`);
  await popRoute(page);
  await page.getByTestId('customer-detail').waitFor({ state: 'detached' });
});

test('a tapped new-message notice selects the messages tab; any other opens the reception centre', async () => {
  const { page } = session;
  await tap({ title: '新消息提醒' });
  await page.getByTestId('msg-tab').waitFor();
  await tap({ title: '访客到访' });
  await page.getByTestId('wisdomVisitor').waitFor();
});

test('a notice whose entries are not texts changes nothing', async () => {
  const { page } = session;
  // The test before this one leaves the reception centre open, so the count is compared with its
  // earlier value and not with zero.
  const before = await page.getByTestId('wisdomVisitor').count();
  // The app's handler has run on the notice, and what it set off has drawn.
  await answerTaken(page, STREAM, () => tap({ title: '访客', aps: { alert: { body: 'x' } } }));
  assert.equal(await page.getByTestId('wisdomVisitor').count(), before);
});
