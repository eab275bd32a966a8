import assert from 'node:assert/strict';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import type { EstateData } from '../mock-server/data/estate';
import { Canvas, either, rect, type RGBA } from '../scripts/png';
import { logIn, pushRoute, screenshot, seeHomeTabs } from './harness';
import { appForFile, tempFolder } from './suite';

const session = appForFile();

/**
 * Takes a new snapshot at each call, so call it after the screen has shown the change; a result
 * kept from before would not be relied on to follow later writes.
 */
const estate = () => (session.standIn.store.snapshot().estate as EstateData).estates['2001'];
const pictures = tempFolder('estate-pictures-');

/** A picture from the "gallery": rooms drawn as blocks on a tinted ground, written as a PNG file. */
function picture(name: string, ground: RGBA): string {
  const canvas = new Canvas(480, 320, ground);
  // The white blocks are joined into one shape and painted in one go, leaving the ground colour
  // around them to tell the pictures apart.
  canvas.paint(either(rect(40, 40, 220, 180), rect(240, 40, 440, 280), rect(40, 200, 220, 280)), [0xff, 0xff, 0xff, 255]);
  const file = path.join(pictures, name);
  fs.writeFileSync(file, canvas.toPng());
  return file;
}

/** Clicks what opens the gallery and chooses these files in the browser's file dialog. */
async function choose(page: Page, opener: Locator, files: string[]) {
  // The wait for the dialog starts before the click. Clicking first could let the event pass
  // before anyone listens, and the wait would then time out.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), opener.click()]);
  await chooser.setFiles(files);
}

/**
 * Fills one row through the text page it opens. It returns only once the row itself shows the
 * text, so the next tap comes after the value has reached the form.
 */
async function enter(page: Page, row: string, text: string) {
  await page.getByTestId(row).click();
  await page.getByTestId('input-field').fill(text);
  await page.getByText('确定', { exact: true }).click();
  await page.getByTestId(row).getByText(text, { exact: true }).waitFor();
}

const rowValue = (page: Page, position: number) => page.getByTestId(`project-row-value-${position}`);

test('from the hub: a new house type with its picture, a new album with two pictures, and the counts grow', async () => {
  const { page } = session;
  await logIn(page, session.standIn.account.account);
  await seeHomeTabs(page);
  // The company settings that open the hub are not built yet.
  await pushRoute(page, 'project_info');
  // The seed holds two house types (row 2) and two albums (row 3); every count below starts from
  // these.
  await rowValue(page, 2).getByText('2', { exact: true }).waitFor();
  await rowValue(page, 3).getByText('2', { exact: true }).waitFor();

  // House types: the plus icon, a picture, the three rows, "提交".
  await page.getByTestId('project-row-2').click();
  await page.getByText('共2个户型', { exact: true }).waitFor();
  await page.getByText('建筑面积：约 118 m²', { exact: true }).waitFor();
  // A picture that failed to load is also complete, but its natural width is 0, so both conditions
  // are needed.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('img')).some((img) => img.src.includes('imageView2/0/w/1200/h/800') && img.complete && img.naturalWidth > 0),
  );
  console.log(`screenshot: ${await screenshot(page, 'estate-house-types')}`);
  await page.getByLabel('添加', { exact: true }).click();
  await choose(page, page.getByTestId('editor-pick'), [picture('plan.png', [0x9e, 0xc9, 0xf2, 255])]);
  await page.getByTestId('editor-picture').waitFor();
  await enter(page, 'editor-row-0', '两室一厅');
  await enter(page, 'editor-row-1', 'C户型');
  await enter(page, 'editor-row-2', '89');
  console.log(`screenshot: ${await screenshot(page, 'estate-house-editor')}`);
  await page.getByLabel('提交', { exact: true }).click();
  await page.getByText('共3个户型', { exact: true }).waitFor();
  await page.getByText('建筑面积：约 89 m²', { exact: true }).waitFor();
  // Read after the list shows three, when the save has been answered; the new record is expected
  // at the end.
  const added = estate().houseTypes.at(-1)!;
  assert.deepEqual([added.houseLayout, added.houseName, added.builtArea], ['两室一厅', 'C户型', '89']);
  assert.match(added.picture, /\/__standin\/files\/\d+\.png$/);
  // Screens underneath stay in the page, so the last back arrow belongs to the one on top.
  await page.getByLabel('返回').last().click();
  await rowValue(page, 2).getByText('3', { exact: true }).waitFor();

  // Albums: "新建相册", then "编辑" on it adds two pictures in one batch.
  await page.getByTestId('project-row-3').click();
  await page.getByText('共 2 个相册', { exact: true }).waitFor();
  await page.getByLabel('新建相册', { exact: true }).click();
  await enter(page, 'album-name', '样板间');
  await page.getByLabel('提交', { exact: true }).click();
  await page.getByText('共 3 个相册', { exact: true }).waitFor();
  console.log(`screenshot: ${await screenshot(page, 'estate-albums')}`);
  // Cards count from 0: after two seeded albums the new one is card 2.
  await page.getByTestId('content-card-2').click();
  await page.getByTestId('action-sheet').getByText('编辑', { exact: true }).click();
  await page.getByText('暂时没有图片', { exact: true }).waitFor();
  await choose(page, page.getByLabel('添加图片', { exact: true }), [picture('room-1.png', [0xf2, 0xd9, 0xb0, 255]), picture('room-2.png', [0xb8, 0xe0, 0xc8, 255])]);
  await page.getByText('共2张图片', { exact: true }).waitFor();
  // The overlay has to be gone before the taps below, which it would otherwise catch.
  await page.getByTestId('progress-overlay').waitFor({ state: 'detached' });
  await page.waitForFunction(
    () => Array.from(document.querySelectorAll('img')).filter((img) => img.src.includes('imageView2/0/w/2400/h/1600') && img.complete && img.naturalWidth > 0).length >= 2,
  );
  const album = estate().albums.at(-1)!;
  assert.equal(album.name, '样板间');
  assert.equal(album.pictures.length, 2);
  assert.equal(album.pictureNum, 2);
  // The cover is the first picture uploaded, and the stored number agrees with the list's length.
  assert.equal(album.headerImage, album.pictures[0]);
  await page.getByText('编辑', { exact: true }).last().click();
  await page.getByTestId('grid-tile-1').click();
  console.log(`screenshot: ${await screenshot(page, 'estate-album-grid')}`);

  await page.getByLabel('返回').last().click();
  await page.getByTestId('content-card-2').getByText('2张', { exact: true }).waitFor();
  await page.getByLabel('返回').last().click();
  await rowValue(page, 3).getByText('3', { exact: true }).waitFor();
});
