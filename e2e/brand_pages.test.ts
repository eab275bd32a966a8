import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { logIn, pushRoute, screenshot, seeHomeTabs } from './harness';
import { appForFile } from './suite';

// The group account that manages its brand (科凡地产, three carousel pictures).
const BRAND_MANAGER = '13700137000';

/**
 * Opened without a `logIn` option, since the test logs in itself with the manager's account.
 */
const session = appForFile();

/** A small PNG (one pixel), as a picture of the gallery. */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Pages lower in the stack may have a back button too; the last one belongs to the page on top.
 */
async function back(page: Page): Promise<void> {
  await page.getByLabel('返回').last().click();
}

test('the brand manager renames the brand, adds two carousel pictures and recommends a project', async () => {
  const { page } = session;
  await logIn(page, BRAND_MANAGER);
  await seeHomeTabs(page, ['工作台', '我的']);

  await pushRoute(page, '/groupCenter');
  await page.getByTestId('group-name').getByText('科凡地产').waitFor();
  console.log(`screenshot: ${await screenshot(page, 'brand-group-center')}`);
  await page.getByText('管理', { exact: true }).click();
  await page.getByText('品牌配置', { exact: true }).waitFor();
  console.log(`screenshot: ${await screenshot(page, 'brand-settings')}`);

  // Brand information: the name page takes one line of at most 15 characters.
  await page.getByText('品牌资料', { exact: true }).click();
  await page.getByTestId('brand-name').getByText('科凡地产').waitFor();
  await page.getByTestId('brand-name-row').click();
  const field = page.getByTestId('input-field');
  // Six characters, well inside the limit of 15.
  await field.fill('科凡地产控股');
  await page.getByText('确定', { exact: true }).click();
  await page.getByTestId('brand-name').getByText('科凡地产控股').waitFor();
  console.log(`screenshot: ${await screenshot(page, 'brand-info')}`);
  await back(page);

  // Display materials: the carousel's two new pictures in one batch.
  await page.getByText('展示资料', { exact: true }).click();
  await page.getByTestId('wheel-row-status').getByText('已添加3').waitFor();
  await page.getByTestId('banner-row-status').getByText('已添加1').waitFor();
  console.log(`screenshot: ${await screenshot(page, 'brand-display')}`);
  await page.getByTestId('banner-row').click();
  await page.getByText('修改', { exact: true }).waitFor();
  await page.getByTestId('banner-picture').waitFor();
  console.log(`screenshot: ${await screenshot(page, 'brand-banner')}`);
  await page.getByText('查看示例', { exact: true }).click();
  await page.getByTestId('wheel-demo-close').waitFor();
  console.log(`screenshot: ${await screenshot(page, 'brand-banner-example')}`);
  await page.getByTestId('wheel-demo-close').click();
  await page.getByTestId('wheel-demo').waitFor({ state: 'detached' });
  await back(page);
  // Still one picture: looking at the banner and its example must not change anything.
  await page.getByTestId('banner-row-status').getByText('已添加1').waitFor();
  await page.getByTestId('wheel-row').click();
  // The ids count from zero, so `wheel-2` is the third picture and shows that the seeded ones are
  // all drawn.
  await page.getByTestId('wheel-2').waitFor();
  console.log(`screenshot: ${await screenshot(page, 'brand-carousel-before')}`);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('wheel-add').click();
  await (
    await chooser
  ).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PIXEL },
    { name: 'b.png', mimeType: 'image/png', buffer: PIXEL },
  ]);
  // The fifth picture, 3 + 2, appears only when both new ones are in. The longer timeout leaves
  // room for the uploads.
  await page.getByTestId('wheel-4').waitFor({ timeout: 15_000 });
  // Waits for the saving notice to go before leaving the page, so that going back can't overtake
  // the save.
  await page.getByText('保存信息...').waitFor({ state: 'detached' });
  console.log(`screenshot: ${await screenshot(page, 'brand-carousel-after')}`);
  await back(page);
  await page.getByTestId('wheel-row-status').getByText('已添加5').waitFor();
  await back(page);

  // Project display: a project of "所有项目" recommended shows under "推荐项目".
  await page.getByText('项目展示', { exact: true }).click();
  await page.getByText('共 4 个项目').waitFor();
  console.log(`screenshot: ${await screenshot(page, 'brand-projects-recommended')}`);
  await page.getByTestId('project-tab-1').click();
  await page.getByText('共 45 个项目').waitFor();
  // The third project is neither recommended nor hidden.
  const name = (await page.getByTestId('project-2').getByText(/^科凡·/).textContent()) ?? '';
  // `textContent` may give null, which became an empty string above. Stopping here keeps the later
  // search by name from running without a name.
  assert.ok(name !== '');
  await page.getByTestId('project-2-cover').waitFor({ state: 'detached' });
  console.log(`screenshot: ${await screenshot(page, 'brand-projects-all')}`);
  await page.getByTestId('project-2-more').click();
  await page.getByText('设为推荐', { exact: true }).click();
  await page.getByText('设为推荐成功').waitFor();
  await page.getByTestId('project-tab-0').click();
  await page.getByText('共 5 个项目').waitFor();
  // Four projects were recommended before, at 0 to 3, so the new one is expected at the end, at 4.
  await page.getByTestId('project-4').getByText(name, { exact: true }).waitFor();
  console.log(`screenshot: ${await screenshot(page, 'brand-projects-recommended-after')}`);

  // `page.request` shares its cookies with the browser context, so this read runs under the
  // manager's session.
  const brand = await (await page.request.get(`${session.standIn.url}/visitingCard/app/brand/brandInformation`)).json();
  assert.equal(brand.data.brandName, '科凡地产控股');
  assert.equal(brand.data.brandRepeatPics.length, 5);
  // The gap at 3 stays, and the two new pictures continue from the highest number: 4 is followed
  // by 5 and 6. Numbering from the count of three pictures would give 4 a second time.
  assert.deepEqual(
    brand.data.brandRepeatPics.map((p: { sort: number }) => p.sort),
    [1, 2, 4, 5, 6],
  );
});
