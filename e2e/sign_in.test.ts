import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_SIGN_TOKEN } from '../mock-server/data/sign_in';
import type { Request } from '../mock-server/router';
import { SIGN_IN_PATHS } from '../mock-server/routes/sign_in';
import { pushRoute, screenshot } from './harness';
import { appForFile } from './suite';

/**
 * Filled by the guard below with the JSON bodies of notice changes and read by the first test,
 * which expects exactly one.
 */
const saved: unknown[] = [];

const session = appForFile({
  prepare: ({ standIn }) => {
    // Placed at the front of the guards list. It returns null whatever the path, so it records a
    // body without supplying an answer of its own.
    standIn.guards.unshift((req: Request) => {
      if (req.path === SIGN_IN_PATHS.changeNotice) saved.push(req.json);
      return null;
    });
  },
  logIn: true,
});

/**
 * A function, so that session.page is read when a test calls it and not while the file loads. The
 * selector matches by prefix, whatever follows it in the test id.
 */
const badges = () => session.page.locator('[data-testid^="online-badge-"]');

test('the reception centre\'s settings icon opens the notice switch, which a flip turns off', async () => {
  const { page } = session;
  await pushRoute(page, 'wisdomVisitor');
  await page.getByTestId('reception-settings').click();
  await page.getByText('是否开启老客户到访通知', { exact: true }).waitFor();
  // A switch that is not in the document yields undefined, which equals neither true nor false, so
  // neither this wait nor the one after the flip can be satisfied by a missing switch.
  await page.waitForFunction(() => (document.querySelector('[role="switch"]') as HTMLInputElement | null)?.checked === true);
  console.log(`screenshot: ${await screenshot(page, 'notice-setting-on')}`);
  await page.getByRole('switch').click();
  await page.waitForFunction(() => (document.querySelector('[role="switch"]') as HTMLInputElement | null)?.checked === false);
  const { id, consultantId, projectId, autoPush } = saved[0] as Record<string, unknown>;
  assert.equal(saved.length, 1);
  // Compares these four fields alone, so the body may carry others without failing the test.
  assert.deepEqual({ id, consultantId, projectId, autoPush }, { id: 801, consultantId: '10001', projectId: '2001', autoPush: false });
  // The switch's slide runs out before the screenshot; nothing is checked after it.
  await page.waitForTimeout(400);
  console.log(`screenshot: ${await screenshot(page, 'notice-setting-off')}`);
  // Several screens can have a back button in the document at once; last takes the one latest in
  // document order.
  await page.getByTestId('bar-back').last().click();
  await page.getByText('是否开启老客户到访通知', { exact: true }).waitFor({ state: 'detached' });
});

test('sign in by the office\'s code, see the order, page the records, sign out', async () => {
  const { page } = session;
  await pushRoute(page, 'DevScreenList');
  await page.getByTestId('dev-route-checkIn').click();
  await page.getByText('今天未签到', { exact: true }).waitFor();
  // nth counts from zero, so this waits for the fifth badge. The wait is needed because count
  // reads the page as it is at that moment; the exact count then rules out a sixth.
  await badges().nth(4).waitFor();
  assert.equal(await badges().count(), 5);
  console.log(`screenshot: ${await screenshot(page, 'check-in-signed-out')}`);

  await page.getByText('扫码签到', { exact: true }).click();
  // Supplies the code as text in place of a camera picture; it takes effect when the deliver
  // button is pressed.
  await page.getByTestId('qr-scanner-text').fill(`tessaro://SIGNIN/${DEMO_SIGN_TOKEN}`);
  console.log(`screenshot: ${await screenshot(page, 'check-in-scanner')}`);
  await page.getByTestId('qr-scanner-deliver').click();
  await page.getByText('签到成功', { exact: true }).waitFor();
  console.log(`screenshot: ${await screenshot(page, 'check-in-dialog')}`);
  await page.getByText('我知道了', { exact: true }).click();
  await page.getByText('今日已签到', { exact: true }).waitFor();
  await badges().nth(5).waitFor();
  assert.equal(await badges().count(), 6);
  // The texts come in document order, so this checks that the new badge joined at the end of the
  // numbering as well as the number of badges.
  assert.deepEqual(await badges().allTextContents(), ['1', '2', '3', '4', '5', '6']);
  console.log(`screenshot: ${await screenshot(page, 'check-in-signed-in')}`);

  await page.getByText('签到记录', { exact: true }).click();
  await page.getByTestId('check-in-history').waitFor();
  // Today's sign-in comes first, then the seeded records.
  await page.getByText(/^\d\d号已签到$/).first().waitFor();
  console.log(`screenshot: ${await screenshot(page, 'check-in-history')}`);
  // Looked up inside the history screen, so a back button of another screen in the document cannot
  // be pressed by mistake.
  await page.getByTestId('check-in-history').getByTestId('bar-back').click();
  await page.getByTestId('check-in-history').waitFor({ state: 'detached' });

  await page.getByText('签退', { exact: true }).click();
  await page.getByText('签退成功', { exact: true }).waitFor();
  await page.getByText('我知道了', { exact: true }).click();
  await page.getByText('今天未签到', { exact: true }).waitFor();
  // Waits for the exact number, because the first five badges are there before and after the
  // sign-out and waiting for one of them would prove nothing.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="online-badge-"]').length === 5);
});

test('the sales-office system opens logged in, titled by its page; a page it moves on to is taken away, and back shows the first again', async () => {
  const { page } = session;
  await pushRoute(page, 'smartCourt');
  const frame = page.frameLocator('[data-testid="smart-court"] iframe');
  const court = page.getByTestId('smart-court');
  await frame.getByRole('heading', { name: '案场首页' }).waitFor();
  // The web session reached the page: the app read it from the page's cookies.
  await frame.getByText('已登录：13800138000，滨江壹号', { exact: true }).waitFor();
  await court.getByTestId('bar-title').getByText('维澜案场管理', { exact: true }).waitFor();
  console.log(`screenshot: ${await screenshot(page, 'smart-court')}`);
  // The browser build cannot tell which page a link led to: only the page the app opened has standing.
  await frame.getByRole('link', { name: '接待看板' }).click();
  // The iframe element itself must go, not just its content. The first back press then has to
  // bring the opened page back, still logged in.
  await court.locator('iframe').waitFor({ state: 'detached' });
  await court.getByTestId('bar-back').click();
  await frame.getByText('已登录：13800138000，滨江壹号', { exact: true }).waitFor();
  // The first back press must leave the screen open; the second one closes it.
  assert.equal(await court.count(), 1);
  await court.getByTestId('bar-back').click();
  await court.waitFor({ state: 'detached' });
});
