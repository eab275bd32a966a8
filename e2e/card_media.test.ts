/*
 * Adds photos and a video to a card that has neither, through the browser's file chooser. The
 * first test logs in, reorders two photos by a long-press drag and reloads to see that the order
 * was kept. The second goes on in the same session without logging in, so it relies on the first
 * having run.
 */
import assert from 'node:assert/strict';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { logIn, pushRoute, screenshot, seeHomeTabs, waitOutTapHold } from './harness';
import { appForFile } from './suite';

// 赵敏: a card without photos and without a video.
const PLAIN = '13600136000';
/**
 * Read while the file loads, so a lost fixture stops both tests at the start.
 */
const VIDEO = fs.readFileSync(path.join(__dirname, '..', 'mock-server', 'fixtures', 'card-video.webm'));

const session = appForFile();

/** A small PNG (one pixel), as a picture of the gallery. */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** The addresses of the photos shown, top to bottom. */
async function shownPhotos(page: Page): Promise<string[]> {
  // The prefix selector also takes in longer ids, and the pattern keeps only those ending in a
  // number. A photo without a picture gives an empty string, so the length still counts the
  // photos.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="photo-"]'))
      .filter((node) => /^photo-\d+$/.test(node.getAttribute('data-testid') ?? ''))
      .map((node) => node.querySelector('img')?.getAttribute('src') ?? ''),
  );
}

test('two photos added, the last dragged to the top, and that order after a reload', async () => {
  const { page } = session;
  await logIn(page, PLAIN);
  await seeHomeTabs(page);
  await pushRoute(page, 'DragImage');
  await page.getByText('空空如也', { exact: true }).waitFor();
  console.log(`screenshot: ${await screenshot(page, 'card-photos-empty')}`);

  // The wait is set up before the click that opens the chooser and is awaited only afterwards, so
  // the event cannot slip by.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photos-add').click();
  await (
    await chooser
  ).setFiles([
    { name: 'first.png', mimeType: 'image/png', buffer: PIXEL },
    { name: 'second.png', mimeType: 'image/png', buffer: PIXEL },
  ]);
  await page.getByText('照片(2/9)', { exact: true }).waitFor();
  // The photo ids count from 0, so "photo-1" is the second one. The counter above can show 2
  // before that picture is drawn, and its address would then be read as empty.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="photo-1"] img').length > 0);
  // Both files hold the same pixel, so the addresses are the only means of telling the two photos
  // apart.
  const before = await shownPhotos(page);
  assert.equal(before.length, 2);

  // Long press on the second photo, then drag it above the first.
  const row = await page.getByTestId('drag-row-1').boundingBox();
  assert.ok(row);
  // The pointer takes hold at the middle of the row.
  const x = row.x + row.width / 2;
  const y = row.y + row.height / 2;
  await waitOutTapHold(page, { x, y });
  await page.mouse.move(x, y);
  await page.mouse.down();
  // A long press: the finger stays down until the row lifts.
  await page.waitForTimeout(700);
  // Ten small moves instead of one jump, so the drag is seen under way. With a row 100 high and y
  // at 250 the pointer passes 240, 230 and so on to 150, one full row above its start.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y - (row.height * step) / 10);
  console.log(`screenshot: ${await screenshot(page, 'card-photos-dragging')}`);
  await page.mouse.up();
  await page.getByText('移动成功').waitFor();
  // Read before the reload, this shows only the order on the screen; the check after the reload
  // shows the order that was stored.
  assert.deepEqual(await shownPhotos(page), [before[1], before[0]]);

  await page.reload();
  await seeHomeTabs(page);
  await pushRoute(page, 'DragImage');
  await page.getByText('照片(2/9)', { exact: true }).waitFor();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="photo-1"] img').length > 0);
  // Only the part before the question mark is compared, as the query of an address may differ from
  // one load to the next.
  assert.deepEqual(
    (await shownPhotos(page)).map((src) => src.split('?')[0]),
    [before[1], before[0]].map((src) => src.split('?')[0]),
  );
  console.log(`screenshot: ${await screenshot(page, 'card-photos')}`);
});

test('a video uploaded from the files, shown by its cover, and played', async () => {
  const { page } = session;
  await pushRoute(page, 'cardVideo');
  await page.getByText('点击右上角添加视频', { exact: true }).waitFor();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('video-add').click();
  await (await chooser).setFiles([{ name: 'clip.webm', mimeType: 'video/webm', buffer: VIDEO }]);
  await page.getByTestId('video-cover').waitFor();
  await page.getByText('删除视频', { exact: true }).waitFor();
  // With a video present the add button is gone: the card takes one at a time.
  assert.equal(await page.getByTestId('video-add').count(), 0);
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('[data-testid="video-cover"] img');
    // "complete" is also true for a picture that failed to load; a width above zero rules that
    // out.
    return img !== null && img.complete && img.naturalWidth > 0;
  });
  console.log(`screenshot: ${await screenshot(page, 'card-video')}`);

  await page.getByTestId('video-play').click();
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    // From a ready state of 2 on, the video has data for its current frame.
    return video !== null && video.readyState >= 2;
  });
  await page.evaluate(async () => {
    const video = document.querySelector('video')!;
    // Browsers may refuse to start a video with sound from a script, while a muted one may play.
    video.muted = true;
    await video.play();
  });
  // A position past 0.2 seconds shows that the video really runs, which an accepted play call
  // alone does not.
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.2);
  console.log(`screenshot: ${await screenshot(page, 'card-video-playing')}`);
});
