import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import type { CustomersData } from '../mock-server/data/customers';
import type { VisitorsData } from '../mock-server/data/visitors';
import { enterText, pushRoute, screenshot } from './harness';
import { appForFile } from './suite';

// The app dates its labels by the browser's clock: the stand-in keeps the real time too.
const session = appForFile({ screenList: true });

/**
 * Matches the whole text: without `exact`, a short one such as "12" or "女" would also find longer
 * texts that contain it.
 */
const exact = (page: Page, text: string) => page.getByText(text, { exact: true });
const two = (n: number) => String(n).padStart(2, '0');

/** The timeline's label of the day `days` before today (tests run in China time). */
function dayLabel(days: number): string {
  const now = new Date();
  // The constructor carries days below 1 back into the earlier months: on 3 March of a common
  // year, 4 days back asks for day 3 - 4 = -1, which is 27 February.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
  const md = `${two(day.getMonth() + 1)}/${two(day.getDate())}`;
  return day.getFullYear() === now.getFullYear() ? md : `${day.getFullYear()}/${md}`;
}
const snapshot = () => session.standIn.store.snapshot() as { visitors: VisitorsData; customers: CustomersData };

test('a seeded visitor: timeline, paging, analysis, remark and "置为客户"', async () => {
  const { page } = session;
  await page.getByTestId('dev-route-/visitorDetail').click();

  await exact(page, '今天').waitFor();
  await exact(page, '林晓雨').waitFor();
  await exact(page, '13700001111').waitFor();
  await exact(page, '扫名片码').waitFor();
  assert.equal(await page.getByTestId('timeline-unread').count(), 3);
  console.log(`screenshot: ${await screenshot(page, 'visitor-timeline')}`);

  // Page 2 holds the rest of four days ago and the actions of an earlier year.
  const list = page.getByTestId('visitor-timeline');
  // 400 days is more than a year, so this label always carries its year.
  const earlier = dayLabel(400);
  // Scrolls until the label is visible, at most 20 times. Running out of rounds is no failure
  // here; the `waitFor` after the loop then reports the missing label.
  for (let i = 0; i < 20 && !(await exact(page, earlier).isVisible()); i++) {
    // The wheel acts on what lies under the pointer, so the pointer is put over the list first.
    await list.hover();
    await page.mouse.wheel(0, 1500);
    // The list draws its next rows, or asks for its next page.
    await page.waitForTimeout(150);
  }
  await exact(page, earlier).waitFor();
  assert.equal(await exact(page, dayLabel(4)).count(), 1, 'a day that goes on over two pages has one header');
  await exact(page, '昨天').waitFor();
  assert.equal(await page.getByTestId('timeline-action').count(), 25);

  await page.getByTestId('visitor-tab-ai').click();
  await page.getByTestId('data-chart').waitFor();
  // The points straddle the end of last month: the tick of this month's first day shows the month.
  await exact(page, `${two(new Date().getMonth() + 1)}月01`).waitFor();
  await exact(page, '访问名片(次)').waitFor();
  await exact(page, '12').waitFor();
  console.log(`screenshot: ${await screenshot(page, 'visitor-analysis')}`);

  await page.getByTestId('visitor-remark').click();
  await exact(page, '设置备注').waitFor();
  await page.getByTestId('row-备注名').click();
  await enterText(page, '林姐');
  await page.getByTestId('row-描述').click();
  await enterText(page, '想看南向三居');
  console.log(`screenshot: ${await screenshot(page, 'visitor-remark-editor')}`);
  await page.getByTestId('bar-save').click();
  await exact(page, '设置备注').waitFor({ state: 'detached' });
  // Once a remark name is set, it takes the title, and the nickname moves to a line of its own.
  await page.getByTestId('visitor-title').filter({ hasText: '林姐' }).waitFor();
  await exact(page, '微信昵称：林晓雨').waitFor();
  await exact(page, '想看南向三居').waitFor();

  await page.getByTestId('visitor-make-customer').click();
  // This form writes the label with a half-width colon, the detail screen with a full-width one;
  // under exact matching one does not find the other.
  await exact(page, '微信昵称:林晓雨').waitFor();
  await exact(page, '女').waitFor();
  console.log(`screenshot: ${await screenshot(page, 'visitor-make-customer')}`);
  await page.getByTestId('bar-save').click();
  // The form closes with true, and the detail with it.
  await page.getByTestId('visitor-top').waitFor({ state: 'detached' });
  await page.getByText('页面列表').waitFor();

  const data = snapshot();
  assert.equal(data.visitors.visitors.find((v) => v.unionId === 'visitor_001')?.userState, 'MY_CUSTOMER');
  const made = data.customers.customers.find((c) => c.phone === '13700001111');
  // The name and the remark are the two texts typed in the remark editor. Nothing was typed in the
  // customer form, so it must have taken them over from the visitor.
  assert.deepEqual([made?.name, made?.gender, made?.remark, made?.unionId], ['林姐', '1', '想看南向三居', 'visitor_001']);
});

test('a visitor whose load failed shows its failure and "重新加载"; after the retry "备注" keeps the stored description', async () => {
  const { page, control } = session;
  const description = '想看三居室，周末带家人来';
  // Set before the screen opens, and for one request only: the first load uses the failure up, and
  // the retry gets the real answer.
  await control.fail('/visitingCard/app/visitor/userAction', { kind: 'status', status: 500 }, { times: 1 });
  await pushRoute(page, '/visitorDetail', { unionId: 'visitor_002', browseData: 0 });
  await exact(page, '访客信息加载失败').waitFor();
  await exact(page, '重新加载').waitFor();
  assert.equal(await exact(page, description).count(), 0);
  console.log(`screenshot: ${await screenshot(page, 'visitor-load-failed')}`);
  // The failure stands where the profile would be: "备注" has nothing to open on.
  await page.getByTestId('visitor-remark').click();
  await exact(page, '重新加载').waitFor();
  assert.equal(await exact(page, '设置备注').count(), 0);

  await exact(page, '重新加载').click();
  await exact(page, description).waitFor();
  await page.getByTestId('visitor-remark').click();
  await exact(page, '设置备注').waitFor();
  // The editor has to open with the stored description. Only the name is typed below, so the store
  // check at the end shows that saving it leaves the description as it was.
  await page.getByTestId('row-描述').getByText(description, { exact: true }).waitFor();
  await page.getByTestId('row-备注名').click();
  await enterText(page, '周哥');
  await page.getByTestId('bar-save').click();
  await exact(page, '设置备注').waitFor({ state: 'detached' });
  await exact(page, '微信昵称：周先生').waitFor();
  await page.getByTestId('visitor-remark-block').getByText(description, { exact: true }).waitFor();

  const stored = snapshot().visitors.visitors.find((v) => v.unionId === 'visitor_002');
  assert.deepEqual([stored?.remark, stored?.description], ['周哥', description]);
});
