/*
 * Follows one finished order through its detail screen, then through supplying the missing face
 * and phone of one of its visitors. Both tests share one logged-in session, and the second starts
 * on the screen the first leaves open, so they run in this order and the second cannot run alone.
 * Requests to the two saving paths are kept in `sent`, where the second test looks up what the app
 * submitted.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Request } from '../mock-server/router';
import { RECEPTION_DETAIL_PATHS } from '../mock-server/routes/reception_detail';
import { keepRequestsTo, pushRoute, screenshot } from './harness';
import { appForFile } from './suite';

const sent: Request[] = [];

const session = appForFile({
  // unshift puts this guard ahead of those already in the list.
  prepare: ({ standIn }) =>
    standIn.guards.unshift(keepRequestsTo(sent, RECEPTION_DETAIL_PATHS.saveFace, RECEPTION_DETAIL_PATHS.supplyCustomerPhone)),
  logIn: true,
});

test('a finished order opens in full: another visitor, the whole note, the visit history and a scene picture', async () => {
  const { page } = session;
  await pushRoute(page, 'wisdomVisitor');
  await page.getByText('已完成', { exact: true }).click();
  await page.getByTestId('order-card-3002').click();
  await page.getByText('接访单详情(已完成)').waitFor();
  // Names are looked for inside this card only, so the same name elsewhere on the page neither
  // satisfies nor blocks a wait.
  const card = page.getByTestId('record-card');
  await card.getByText('郑爽', { exact: true }).waitFor();
  await page.getByText('购房目的').waitFor();

  // The first visitor's name leaving the card is the sign that the choice took effect; choosing
  // visitor 0 again below must bring it back.
  await page.getByTestId('visitor-1').click();
  await card.getByText('郑爽', { exact: true }).waitFor({ state: 'detached' });
  await page.getByText('暂无标签跟进记录').waitFor();
  // The first companion came through a channel: its channel and broker rows show.
  await card.getByText('所属渠道').waitFor();
  await page.getByTestId('visitor-0').click();
  await card.getByText('郑爽', { exact: true }).waitFor();

  await page.getByText('全文', { exact: true }).click();
  // first() is needed where several elements may match: a locator that finds more than one makes
  // waitFor throw.
  await page.getByText('收起', { exact: true }).first().waitFor();
  await page.getByText('展开', { exact: true }).click();
  await page.getByText('本次到访').waitFor();
  await page.getByText('第2复访').waitFor();
  await page.getByText('首次到访', { exact: true }).last().waitFor();
  // At 375 wide each card's visit time shows whole, its hour included, and the card holds it.
  const times = page.locator('[data-testid^="history-time-"]');
  // Without this count the loop below would pass on an empty history, having checked nothing.
  assert.equal(await times.count(), 3);
  for (const time of await times.all()) {
    // Anchored at both ends, so a text that stops after the day, or ends in an ellipsis, fails.
    assert.match((await time.textContent()) ?? '', /^时间：\d{4}-\d\d-\d\d \d\d:\d\d$/);
    // One pixel of slack absorbs the rounding of these sizes: content 201 wide in a box of 200
    // passes, 202 counts as cut.
    const cut = await time.evaluate((element) => element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1);
    assert.equal(cut, false, 'the visit time is cut');
    // `xpath=..` is the parent element, and this `card` hides the outer one inside the loop.
    // boundingBox gives null for an element that is not visible, which the assert turns into a
    // failure. A line at y 100, 20 high, just fits a card at y 60, 60 high: both end at 120.
    const [line, card] = await Promise.all([time.boundingBox(), time.locator('xpath=..').boundingBox()]);
    assert.ok(line && card && line.y + line.height <= card.y + card.height, 'the visit time runs out of its card');
  }
  await page.getByTestId('history-2').scrollIntoViewIfNeeded();
  console.log(`screenshot: ${await screenshot(page, 'work-order-history')}`);
  await page.getByText('接访单详情(已完成)').scrollIntoViewIfNeeded();
  console.log(`screenshot: ${await screenshot(page, 'work-order-detail')}`);

  await page.getByTestId('history-picture-0').click();
  await page.getByTestId('PhotoViewSimpleScreen').waitFor();
  await page.getByTestId('photo-view-image').waitFor();
  await page.getByTestId('photo-close').click();
  // The next test presses a button on the detail, so the picture viewer has to be gone by the end
  // of this one.
  await page.getByTestId('PhotoViewSimpleScreen').waitFor({ state: 'detached' });
});

test('"补充客户信息": a face picked and confirmed, then a phone supplied', async () => {
  const { page } = session;
  await page.getByTestId('detail-bar').getByText('补充客户信息', { exact: true }).click();
  await page.getByText('补充必要信息').waitFor();
  await page.getByTestId('supply-visitor-2').click();
  await page.getByText('点击补充电话号码').waitFor();

  await page.getByTestId('supply-edit').click();
  await page.getByText('修改人脸信息').waitFor();
  await page.getByText('08:00-09:00').waitFor();
  const marks = page.locator('[data-testid^="capture-mark-"]');
  await marks.first().waitFor();
  // nth counts from 0, so this picks the second mark, once the first has shown that the marks are
  // drawn.
  await marks.nth(1).click();
  console.log(`screenshot: ${await screenshot(page, 'work-order-face-chooser')}`);
  await page.getByTestId('choose-face-confirm').click();
  await page.getByText('客户信息提交后不可修改，请确认客户信息是否正确。').waitFor();
  await page.getByText('确认', { exact: true }).last().click();
  // Saved and reloaded: the visitor has its face now, so "编辑" has gone.
  await page.getByTestId('supply-edit').waitFor({ state: 'detached' });
  // Looked up only after the edit button has gone, when the save has already been sent. If none
  // was sent, `face` is undefined and Object.keys throws, which fails the test.
  const face = sent.find((r) => r.path === RECEPTION_DETAIL_PATHS.saveFace);
  // Compares the names in order as well, so a field added, dropped or moved in the body fails.
  assert.deepEqual(Object.keys(face?.json as object), ['arriveTime', 'deviceName', 'faceToken', 'visitorImgUrl', 'visitImageId', 'detailId']);
  assert.equal((face?.json as { detailId: number }).detailId, 300202);

  await page.getByText('点击补充电话号码').click();
  const input = page.locator('input, textarea').last();
  await input.waitFor();
  await input.fill('13912345678');
  // Two dialogs follow each other with different buttons: 确定 closes the number entry, 确认 accepts
  // the warning that the data cannot be changed later.
  await page.getByText('确定', { exact: true }).last().click();
  await page.getByText('客户信息提交后不可修改，请确认客户信息是否正确。').waitFor();
  await page.getByText('确认', { exact: true }).last().click();
  await page.getByTestId('supply-row-电话').getByText('13912345678').waitFor();
  const phone = sent.find((r) => r.path === RECEPTION_DETAIL_PATHS.supplyCustomerPhone);
  // The phone goes as a form, whose fields are texts: the id is '300202' and the flag 'false'
  // here, while the JSON body of the face carries the id as a number.
  assert.deepEqual({ phone: phone?.form.phone, detailId: phone?.form.detailId, isCover: phone?.form.isCover }, {
    phone: '13912345678',
    detailId: '300202',
    isCover: 'false',
  });
  // Waits for the saved message to leave, so that it does not cover the screenshot.
  await page.getByText('保存成功').waitFor({ state: 'detached' });
  console.log(`screenshot: ${await screenshot(page, 'work-order-supply')}`);

  // Back on the detail, everything is there now: the button has gone.
  await page.getByTestId('bar-back').last().click();
  await page.getByText('接访单详情(已完成)').waitFor();
  await page.getByTestId('detail-bar').waitFor({ state: 'detached' });
});
