/*
 * Opens the company's code from the settings and the brand's code from the me tab, and checks what
 * each poster carries: a name for the company, a banner and a logo for the brand. Both then go
 * through the same helpers, which wait for the pictures, check the place of the foot picture, save
 * the poster and measure the file. The foot is checked only after the code picture has loaded.
 */
import assert from 'node:assert/strict';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { ARTIFACTS, screenshot } from './harness';
import { appPerTest } from './suite';

const open = appPerTest();


/** Width and height from a PNG file's header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // The first eight bytes are the fixed PNG signature; without them the numbers read below would
  // mean nothing.
  assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'not a PNG');
  // The signature takes 8 bytes, and the length and type of the first chunk 4 each, so the width
  // starts at byte 16 and the height at 20, both big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Whether the picture inside the element with `testId` has loaded from the page's origin. */
async function pictureLoaded(page: Page, testId: string): Promise<string> {
  const picture = page.getByTestId(testId).locator('img').first();
  // A failed picture counts as complete too, so its natural width must also be above zero. The
  // element is handed over as a handle, so the page tests this very picture at each poll.
  await page.waitForFunction(
    (element) => element instanceof HTMLImageElement && element.complete && element.naturalWidth > 0,
    await picture.elementHandle(),
  );
  // Gives back the picture's address for the caller to match, empty when there is none.
  return picture.getAttribute('src').then((src) => src ?? '');
}

/** The foot picture of the poster: as wide as the poster, in its proportions, resting on the poster's bottom. */
async function footRests(page: Page): Promise<void> {
  const poster = (await page.getByTestId('code-poster').boundingBox())!;
  const foot = (await page.getByTestId('poster-background').boundingBox())!;
  assert.equal(Math.round(foot.width), Math.round(poster.width));
  // A poster 375 wide asks for a foot 150 high. Both sides are rounded, since layout can yield
  // fractions of a pixel.
  assert.equal(Math.round(foot.height), Math.round(poster.width / 2.5));
  // The bottom edge is the top plus the height, and it must be the same for both boxes.
  assert.equal(Math.round(foot.y + foot.height), Math.round(poster.y + poster.height));
}

/** "保存到相册": the poster arrives as a PNG download of the poster's size at the pixel ratio, then "保存成功". */
async function saveAsDownload(page: Page, shot: string): Promise<void> {
  // Measured before the save, while no notice is up yet.
  const box = await page.getByTestId('code-poster').boundingBox();
  assert.ok(box);
  const ratio = await page.evaluate(() => window.devicePixelRatio);
  // Left without an await on purpose: awaited here, it would block the click that causes the
  // download.
  const download = page.waitForEvent('download');
  await page.getByText('保存到相册', { exact: true }).click();
  const file = await download;
  assert.match(file.suggestedFilename(), /^poster-\d+\.png$/);
  // The notice is awaited before the screenshot and the file work, as it disappears after a while.
  await page.getByText('保存成功', { exact: true }).waitFor();
  console.log(`screenshot: ${await screenshot(page, shot)}`);
  const saved = path.join(ARTIFACTS, `${shot}-download.png`);
  await file.saveAs(saved);
  console.log(`saved poster: ${saved}`);
  const size = pngSize(fs.readFileSync(saved));
  // At a ratio of 2, a box of 300 by 500 must arrive as 600 by 1000.
  assert.deepEqual(size, { width: Math.round(box.width * ratio), height: Math.round(box.height * ratio) });
  // The notice goes by itself.
  await page.getByText('保存成功', { exact: true }).waitFor({ state: 'detached', timeout: 5_000 });
}

test('"企业码" from the company settings shows the company\'s code with its name and saves the poster', async () => {
  const { page, standIn } = await open({ logIn: true });
  await page.getByText('我的', { exact: true }).click();
  await page.getByText('配置', { exact: true }).click();
  await page.getByText('企业码', { exact: true }).click();

  await page.getByTestId('code-name').getByText('科凡地产').waitFor();
  const code = await pictureLoaded(page, 'code-picture');
  assert.match(code, /\/__standin\/codes\/company-bjyh2001\.png$/);
  assert.ok(code.startsWith(standIn.url), `${code} is not on the page's origin`);
  // The card has no company logo: an empty circle over the code.
  await page.getByTestId('code-logo').waitFor();
  // The company's poster has a name and no banner; the brand's poster below is the reverse.
  assert.equal(await page.getByTestId('code-banner').count(), 0);
  await footRests(page);
  console.log(`screenshot: ${await screenshot(page, 'company-code')}`);

  await saveAsDownload(page, 'company-code-saved');
  // Screens further down may have a back button as well, and the last one is that of the screen on
  // top.
  await page.getByLabel('返回').last().click();
  await page.getByText('名片码配置', { exact: true }).waitFor();
});

test('"品牌码" from the me tab of the brand manager shows the banner instead of the name and saves the poster', async () => {
  // This account sees two tabs only, so the login is told which ones to wait for.
  const { page, standIn } = await open({ logIn: '13700137000', tabs: ['工作台', '我的'] });
  await page.getByText('我的', { exact: true }).click();
  await page.getByText('品牌码', { exact: true }).click();

  await page.getByTestId('code-banner').waitFor();
  assert.match(await pictureLoaded(page, 'code-banner'), /\/__standin\/files\/brand\/banner\.png$/);
  // Counted once the banner has loaded, when the name would have been drawn too.
  assert.equal(await page.getByTestId('code-name').count(), 0);
  const code = await pictureLoaded(page, 'code-picture');
  assert.equal(code, `${standIn.url}/__standin/codes/brand-B3001.png`);
  assert.match(await pictureLoaded(page, 'code-logo-picture'), /\/__standin\/files\/brand\/logo\.png$/);
  await footRests(page);
  console.log(`screenshot: ${await screenshot(page, 'brand-code')}`);

  await saveAsDownload(page, 'brand-code-saved');
});
