/*
 * Opens the shared dialogs, sheets and pages by pushing their routes and checks what they show,
 * where they sit and how they close. The tests run without a login on one shared page, each
 * pushing its screen onto what the previous test left. That is why they close what they opened and
 * wait for it to leave the document: a leftover "取消" or title could satisfy or confuse the text
 * lookups of the next test.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { BANNER_LINK_PATH, BANNER_LINK_TITLE } from '../mock-server/data/workbench';
import { popRoute, pushRoute as push, screenshot, waitOutTapHold } from './harness';
import { appForFile } from './suite';

const session = appForFile({
  // Start-up ends on the login screen (no user row in a fresh browser).
  ready: ({ page }) => page.getByText('加载中...').waitFor({ state: 'detached', timeout: 30_000 }),
});

/**
 * Takes the disappearance of "取消" as the sign that the dialog has gone, which avoids a fixed pause
 * for the closing animation. It presses nothing itself, so the caller has to close the dialog
 * first.
 */
async function backHome(page: Page): Promise<void> {
  await page.getByText('取消', { exact: true }).waitFor({ state: 'detached' });
}

test('the confirm dialog opens over the screen and "取消" closes it', async () => {
  const { page } = session;
  await push(page, 'Confirm', { title: '确定删除该来源?', text: '删除后不可恢复' });
  await page.getByText('确定删除该来源?').waitFor();
  await page.getByText('删除后不可恢复').waitFor();
  console.log(`screenshot: ${await screenshot(page, 'confirm-dialog')}`);
  await page.getByText('取消', { exact: true }).click();
  await backHome(page);
});

test('the action sheet rises from the bottom with its cancel row', async () => {
  const { page } = session;
  await push(page, 'ActionSheet', { texts: ['编辑来源名称', '删除'], showCancel: true });
  const row = page.getByText('删除', { exact: true });
  await row.waitFor();
  const box = await row.boundingBox();
  // The top edge of the row must lie lower than 333.5 pixels. An invisible element has no box, and
  // the first half of the condition turns that null into a failed assertion.
  assert.ok(box && box.y > 667 / 2, 'the sheet sits at the bottom of the screen');
  console.log(`screenshot: ${await screenshot(page, 'action-sheet')}`);
  await page.getByText('取消', { exact: true }).click();
  await backHome(page);
});

test('a text-entry page applies its filter and counter while typing', async () => {
  const { page } = session;
  await push(page, 'BottomInputNoSpecialDialog', { name: '来源名称', label: '请输入来源名称', maxLength: 10, maxLines: 1 });
  const field = page.getByPlaceholder('请输入来源名称');
  await field.waitFor();
  // Sends the characters one at a time, so the filter and the counter run as they would for a
  // typing user; fill would set the whole text at once.
  await field.pressSequentially('四个汉字a1!');
  // Seven characters are typed and the "!" is dropped. The four Chinese characters and "a1"
  // remain, each counting as one, which gives the 6/10 awaited next.
  assert.equal(await field.inputValue(), '四个汉字a1');
  await page.getByText('6/10').waitFor();
  console.log(`screenshot: ${await screenshot(page, 'text-entry')}`);
  await page.getByText('确定', { exact: true }).click();
  await backHome(page);
});

test("the address picker lists the stand-in map's places for the opening address", async () => {
  const { page } = session;
  await push(page, 'AddressSelectPage', { addressText: '售楼' });
  await page.getByText('上海市 上海市 浦东新区 陆家嘴金融中心售楼处').waitFor();
  await page.getByText('浙江省 杭州市 上城区 钱江新城售楼处').waitFor();
  await page.getByText('浙江省 杭州市 上城区 钱江新城售楼处').click();
  // The coordinates appear for the place that was tapped, so they tell the second result from the
  // first; their removal later shows that the picker has closed.
  await page.getByText('30.245640, 120.211770').waitFor();
  console.log(`screenshot: ${await screenshot(page, 'address-picker')}`);
  await page.getByLabel('返回').click();
  await page.getByText('30.245640, 120.211770').waitFor({ state: 'detached' });
});

test('the web page screen opens an http(s) address in its frame, titled by its page', async () => {
  const { page } = session;
  const address = `${session.standIn.url}${BANNER_LINK_PATH}`;
  await push(page, 'WidgetWebview', { pageUrl: address });
  const frame = page.locator('iframe');
  await frame.waitFor();
  // The frame must carry the address exactly as it was pushed. The two waits below then check
  // different things: the heading inside the framed document, and the title the app shows outside
  // it.
  assert.equal(await frame.getAttribute('src'), address);
  await page.frameLocator('iframe').getByRole('heading', { name: BANNER_LINK_TITLE }).waitFor();
  await page.getByTestId('webview-title').getByText(BANNER_LINK_TITLE, { exact: true }).waitFor();
  console.log(`screenshot: ${await screenshot(page, 'web-page')}`);
  await page.getByLabel('返回').click();
  await frame.waitFor({ state: 'detached' });
});

test('the share sheet offers the two WeChat targets at the bottom and "取消" closes it', async () => {
  const { page } = session;
  await push(page, 'shareBottom', { title: '春季开盘', desc: '样板间开放', url: `${session.standIn.url}/health`, articleId: 9 });
  await page.getByText('推广到').waitFor();
  const friend = await page.getByText('微信好友').boundingBox();
  const moments = await page.getByText('朋友圈').boundingBox();
  assert.ok(friend && moments && friend.y > 667 / 2, 'the targets sit at the bottom of the screen');
  // Less than two pixels of difference is accepted as one row: tops at 520 and 521.5 pass, 520 and
  // 523 do not. The friend target must also be the left one.
  assert.ok(Math.abs(friend.y - moments.y) < 2 && friend.x < moments.x, 'the two targets share one row');
  console.log(`screenshot: ${await screenshot(page, 'share-sheet')}`);
  await page.getByText('取消', { exact: true }).click();
  await page.getByText('推广到').waitFor({ state: 'detached' });
});

test('the article dialog shows the copied link; a tap beside the card closes it', async () => {
  const { page } = session;
  const link = 'https://mp.weixin.qq.com/s/AbCdEf123';
  await push(page, 'clipboardArticle', { text: link, run: 0 });
  await page.getByText('检测到微信文章').waitFor();
  await page.getByText(link).waitFor();
  await page.getByText('去推广').waitFor();
  console.log(`screenshot: ${await screenshot(page, 'article-dialog')}`);
  // Its backdrop takes taps once the dialog has been on screen a moment.
  await waitOutTapHold(page, { x: 10, y: 10 });
  // Uses the same point that was handed to the wait above, and it has to stay outside the card for
  // the tap to count as one on the backdrop.
  await page.mouse.click(10, 10);
  await page.getByText('检测到微信文章').waitFor({ state: 'detached' });
});

test('while "去推广" runs, the progress overlay is drawn over the article dialog and takes its taps', async () => {
  const { page } = session;
  const link = 'https://mp.weixin.qq.com/s/Busy456';
  let requests = 0;
  // The promise executor runs at once, so the function is assigned before the test can call it;
  // the "!" tells TypeScript what it cannot work out itself.
  let answer!: () => void;
  const answered = new Promise<void>((resolve) => {
    answer = resolve;
  });
  // Holds the reply until the test calls answer, which keeps the overlay up for as long as the
  // checks take. The count goes up before the wait, so a second request would be noticed even
  // while the first is still held.
  await page.route('**/addArticleByUrl*', async (route) => {
    requests += 1;
    await answered;
    await route.fulfill({ json: { code: 0, msg: '成功', data: { origin: '柯维澜地产', logoPath: null, title: '春季开盘', linkUrl: link } } });
  });
  await push(page, 'clipboardArticle', { text: link, run: 0 });
  const button = page.getByText('去推广');
  await button.click();
  await page.getByTestId('progress-overlay').waitFor();
  // The centre of the button is measured for a tap by raw coordinates. A click through the locator
  // would wait for the button itself to receive the event, which the overlay prevents.
  const box = (await button.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // elementFromPoint returns the topmost element that takes pointer events at that spot, and
  // closest also accepts a hit on something inside the overlay.
  const topmost = `(() => {
    const hit = document.elementFromPoint(${x}, ${y});
    return hit !== null && hit.closest('[data-testid="progress-overlay"]') !== null;
  })()`;
  assert.equal(await page.evaluate(topmost), true, 'the overlay is what is drawn over "去推广"');
  console.log(`screenshot: ${await screenshot(page, 'article-dialog-busy')}`);
  // A second tap lands on the overlay, not on the button.
  await page.mouse.click(x, y);
  // Released after the second tap, so that tap falls within the busy time and the request count
  // below can tell whether it got through.
  answer();
  await page.getByText('检测到微信文章').waitFor({ state: 'detached' });
  await page.getByTestId('progress-overlay').waitFor({ state: 'detached' });
  assert.equal(requests, 1);
  await page.unroute('**/addArticleByUrl*');
  await popRoute(page);
});
