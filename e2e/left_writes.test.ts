/*
 * Tries to leave a page while its write is held at the server, and checks that the page stays
 * until the answer comes and that the list behind it then shows the result. Each test sets the
 * hold before the tap that sends the write, waits until the request is held, tries to go back, and
 * releases it. The tests share one logged-in page and run in order, so each starts where the one
 * before it ended.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { pushRoute, screenshot } from './harness';
import { appForFile } from './suite';

const session = appForFile({ logIn: true });

const CUSTOMER_SAVE = '/cvncrm/customer/saveCustomerInfo';
const HOUSE_SAVE = '/visitingCard/app/project/saveMainHouse';
const ARTICLE_DELETE = '/visitingCard/shareArticle/delArticle';

/**
 * The browser's Back, and the app's answer to it: with the way back held, no route goes and
 * the app's own history entry is put back.
 */
async function browserBack(page: Page): Promise<void> {
  await page.goBack();
  // The app puts its entry back only after the Back has been handled, so the state is polled. A
  // second Back sent before that would start from the wrong entry. The state can be null on an
  // entry that carries none, hence the optional access.
  await page.waitForFunction(() => (window.history.state as { appBack?: boolean } | null)?.appBack === true);
}

async function enter(page: Page, row: string, text: string): Promise<void> {
  await page.getByTestId(row).click();
  await page.getByTestId('input-field').fill(text);
  await page.getByText('确定', { exact: true }).click();
  // The text is looked for inside the row, which shows that the confirmed value reached the form
  // and not just the input field.
  await page.getByTestId(row).getByText(text, { exact: true }).waitFor();
}

test('"添加客户" left by the browser\'s Back while its save is held: the form stays, closes on the answer, and the list counts the new customer', async () => {
  const { page, control } = session;
  await page.getByText('客戶', { exact: true }).click();
  await page.getByText('共 45 位客户').waitFor();
  await page.getByLabel('添加客户', { exact: true }).click();
  const title = page.getByText('添加客户', { exact: true });
  await title.waitFor();
  await enter(page, 'row-姓名', '周一');
  await enter(page, 'row-电话', '13800001234');
  await page.getByTestId('row-性别').click();
  await page.getByTestId('action-sheet').getByText('女', { exact: true }).click();
  await page.getByTestId('row-来源').click();
  await page.getByText('老带新', { exact: true }).click();
  await page.getByText('确定', { exact: true }).click();
  await page.getByTestId('row-来源').getByText('老带新', { exact: true }).waitFor();

  await control.hold(CUSTOMER_SAVE);
  await page.getByTestId('bar-save').click();
  await control.held(CUSTOMER_SAVE);
  await browserBack(page);
  // The second Back shows that the entry is put back again after each attempt, not just after the
  // first.
  await browserBack(page);
  assert.ok(await title.isVisible());
  assert.ok(await page.getByTestId('progress-overlay').isVisible());
  console.log(`screenshot: ${await screenshot(page, 'left-write-customer-held')}`);

  await control.release(CUSTOMER_SAVE);
  // The list counted 45 customers before the save, so 46 can only appear once it has taken in the
  // new one.
  await page.getByText('共 46 位客户').waitFor();
  await title.waitFor({ state: 'detached' });
});

test("a house type's save left by the browser's Back while held: the editor closes on the answer, and the list shows the new value", async () => {
  const { page, control } = session;
  await pushRoute(page, 'project_apartment');
  await page.getByText('共2个户型', { exact: true }).waitFor();
  await page.getByTestId('content-card-0').click();
  await page.getByText('编辑', { exact: true }).click();
  await enter(page, 'editor-row-2', '120');

  await control.hold(HOUSE_SAVE);
  await page.getByLabel('提交', { exact: true }).click();
  await control.held(HOUSE_SAVE);
  await browserBack(page);
  assert.ok(await page.getByTestId('editor-row-2').isVisible());

  await control.release(HOUSE_SAVE);
  // The 120 typed into the editor row comes back here inside the formatted area line, so the page
  // behind has the saved value.
  await page.getByText('建筑面积：约 120 m²', { exact: true }).waitFor();
  await page.getByTestId('editor-row-2').waitFor({ state: 'detached' });
  await page.getByText('共2个户型', { exact: true }).waitFor();
});

test("an article's deletion, which shows no overlay: its bar arrow and the browser's Back do nothing until it has answered, then a fresh home lists one article less", async () => {
  const { page, control } = session;
  await pushRoute(page, '/popularizeIndex');
  const total = page.getByText(/^共 \d+ 篇文章$/).last();
  await total.waitFor();
  const hint = page.getByLabel('关闭提示');
  // The count does not wait, so the hint is closed if it is showing and skipped if it is not.
  if (await hint.count()) await hint.click();
  // The number is read from the page instead of being fixed: a line with 16 articles gives 16, and
  // the test later waits for 15. The match cannot be null, since the locator's own pattern asks
  // for digits.
  const listed = Number(/\d+/.exec(await total.innerText())![0]);
  await page.getByTestId('article-list').last().getByText('江景大平层：每一扇窗都是风景').click();
  const detail = page.getByText('文章详情', { exact: true });
  await detail.waitFor();

  await control.hold(ARTICLE_DELETE);
  await page.getByLabel('更多', { exact: true }).last().click();
  await page.getByText('删除文章', { exact: true }).click();
  await page.getByText('确定', { exact: true }).click();
  await control.held(ARTICLE_DELETE);
  // Both ways out are tried while the deletion is held. If either one worked, the detail would be
  // gone at the assertion below.
  await page.getByLabel('返回').last().click();
  await browserBack(page);
  assert.ok(await detail.isVisible());
  console.log(`screenshot: ${await screenshot(page, 'left-write-article-held')}`);

  await control.release(ARTICLE_DELETE);
  await page.getByText(`共 ${listed - 1} 篇文章`).waitFor();
  await detail.waitFor({ state: 'detached' });
});
