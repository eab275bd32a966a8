import assert from 'node:assert/strict';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { TAP_HOLD_SHIELD } from '../lib/navigation/tap_hold_shield';
import type { Request } from '../mock-server/router';
import { Canvas, type RGBA } from '../scripts/png';
import { answerTaken, screenshot, waitOutTapHold } from './harness';
import { appForFile, tempFolder } from './suite';

// A double tap is two taps: the second must land nowhere when the first opened or closed a route.
const requests: Request[] = [];
const pictures = tempFolder('double-tap-pictures-');

const session = appForFile({ requests, logIn: '13800138000' });

const CARD_DETAIL = '/visitingCard/app/cards/findVisitingCardDetail';

const sentTo = (name: string) => requests.filter((r) => r.path.endsWith(`/${name}`));

function picture(name: string, ground: RGBA): string {
  const file = path.join(pictures, name);
  fs.writeFileSync(file, new Canvas(320, 240, ground).toPng());
  return file;
}

/**
 * A person's double tap: once the screen takes taps at the spot, two clicks there, 80 ms apart as
 * a finger makes them. Asserts where each landed, as the page saw it: the first on `target`, the
 * second on the view that holds taps over a route that came or went a moment ago, so the second
 * cannot have set anything off (the checks after it need no wait).
 */
async function doubleTap(page: Page, target: Locator): Promise<{ x: number; y: number }> {
  const box = (await target.boundingBox())!;
  const spot = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await waitOutTapHold(page, spot);
  await page.evaluate(`(() => {
    window.__tapsHeld = [];
    if (window.__tapSeen) window.removeEventListener('pointerdown', window.__tapSeen, true);
    window.__tapSeen = (event) => window.__tapsHeld.push(event.target.closest('[data-testid="${TAP_HOLD_SHIELD}"]') !== null);
    window.addEventListener('pointerdown', window.__tapSeen, true);
  })()`);
  await page.mouse.click(spot.x, spot.y);
  // The pause of a finger between the two taps of a double tap.
  await page.waitForTimeout(80);
  await page.mouse.click(spot.x, spot.y);
  assert.deepEqual(await page.evaluate('window.__tapsHeld'), [false, true], 'the first tap lands, the second is held');
  return spot;
}

/** Whether what is drawn at the spot (under anything that only catches taps) lies inside `target`. */
async function drawnAt(target: Locator, spot: { x: number; y: number }): Promise<boolean> {
  const box = (await target.boundingBox())!;
  return spot.x >= box.x && spot.x <= box.x + box.width && spot.y >= box.y && spot.y <= box.y + box.height;
}

test('a double tap on the picture viewer\'s delete closes the viewer only: "发布" under it is not tapped', async () => {
  const { page } = session;
  await page.getByText('我的', { exact: true }).click();
  await page.getByText('个人动态', { exact: true }).click();
  await page.getByLabel('发布动态').click();
  await page.getByPlaceholder('输入动态内容').fill('双击删除图片');
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('moment-add-picture').click()]);
  await chooser.setFiles([picture('one.png', [0x9c, 0xc3, 0xe6, 255])]);
  await page.getByTestId('moment-picture-0').click();
  await page.getByTestId('viewer-picture').waitFor();

  const spot = await doubleTap(page, page.getByLabel('删除'));
  await page.getByTestId('viewer-picture').waitFor({ state: 'detached' });
  assert.equal(sentTo('save').length, 0, 'nothing was published');
  // The second tap's spot is "发布" on the publish page the viewer uncovered.
  assert.ok(await drawnAt(page.getByText('发布', { exact: true }), spot), 'the delete icon lies over "发布"');
  assert.equal(await page.getByPlaceholder('输入动态内容').inputValue(), '双击删除图片');
  assert.equal(await page.getByTestId('moment-picture-0').count(), 0, 'the picture is deleted');
  console.log(`screenshot: ${await screenshot(page, 'double-tap-viewer-delete')}`);

  // Closing the publish page with a double tap on "取消" leaves the feed open.
  await doubleTap(page, page.getByText('取消', { exact: true }));
  await page.getByPlaceholder('输入动态内容').waitFor({ state: 'detached' });
  await page.getByLabel('发布动态').waitFor();
  await page.getByLabel('返回').last().click();
  await page.getByText('个人动态', { exact: true }).waitFor();
});

test('a double tap on a card text row opens its input dialog, and a double tap on "确定" closes only the dialog', async () => {
  const { page } = session;
  // The editor reads the card as it opens, and takes taps once its answer has drawn.
  await answerTaken(page, CARD_DETAIL, () => page.getByText('点击查看或编辑个人名片信息').click());
  await page.getByText('编辑名片').waitFor();

  // The second tap lands on the dialog's dimmed backdrop, which would close it.
  const row = page.getByTestId('card-name');
  const rowSpot = await doubleTap(page, row);
  await page.getByTestId('input-field').waitFor();
  assert.ok(await drawnAt(page.getByTestId('input-dim'), rowSpot), 'the row lies under the dimmed backdrop');
  assert.equal(await page.getByTestId('input-field').count(), 1, 'the dialog stays open');
  console.log(`screenshot: ${await screenshot(page, 'double-tap-into-dialog')}`);

  await page.getByTestId('input-field').fill('赵敏双击');
  await doubleTap(page, page.getByText('确定', { exact: true }));
  await page.getByText('赵敏双击', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('input-field').count(), 0, 'the second tap opened nothing on the editor');
  assert.equal(await page.getByText('编辑名片').count(), 1);
});
