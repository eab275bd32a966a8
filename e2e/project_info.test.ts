import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { EstateData } from '../mock-server/data/estate';
import { logIn, screenshot, seeHomeTabs } from './harness';
import { appForFile } from './suite';

const session = appForFile();

/**
 * Takes a new snapshot at each call, so an assertion after a save sees the store as it is at that
 * moment.
 */
const estate = () => (session.standIn.store.snapshot().estate as EstateData).estates['2001'];

test('an administrator fills the estate information, sees the new completeness and switches a page section', async () => {
  const { page } = session;
  await logIn(page, session.standIn.account.account);
  await seeHomeTabs(page);
  await page.getByText('我的', { exact: true }).click();
  await page.getByText('配置', { exact: true }).click();
  await page.getByText('楼盘资料', { exact: true }).click();
  await page.getByTestId('project-row-0').waitFor();
  const perfect = page.getByTestId('project-row-value-0');
  await assert.doesNotReject(perfect.getByText('0%', { exact: true }).waitFor());
  await page.getByTestId('project-badge').getByText('已添加3').waitFor();
  // An image that failed to load also reports `complete`, but with a `naturalWidth` of 0, so both
  // conditions are needed to know that the header picture is really drawn.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('img')).some((img) => img.src.includes('imageView2/2/w/2400/h/1600') && img.complete && img.naturalWidth > 0),
  );
  console.log(`screenshot: ${await screenshot(page, 'project-hub')}`);

  await page.getByTestId('project-row-0').click();
  await page.getByTestId('building-value-0').getByText('请输入').waitFor();
  await page.getByTestId('building-value-0').click();
  await page.getByTestId('input-field').fill('滨江壹号');
  await page.getByText('确定', { exact: true }).click();
  await page.getByTestId('building-value-0').getByText('滨江壹号').waitFor();

  await page.getByTestId('building-row-16').getByLabel('选择位置').click();
  const place = page.getByText('上海市 上海市 浦东新区 陆家嘴金融中心售楼处');
  await place.waitFor();
  await place.click();
  await page.getByText('确认选择地址').click();
  await page.getByTestId('building-value-16').getByText('上海市 上海市 浦东新区 陆家嘴金融中心售楼处').waitFor();
  // The location is stored as one text: the address picked on the map, then its two coordinates,
  // all joined by commas. The address alone would not equal it.
  assert.equal(estate().information?.estateLocation.describe, '上海市 上海市 浦东新区 陆家嘴金融中心售楼处,121.501654,31.235929');
  assert.equal(estate().information?.projectName.describe, '滨江壹号');
  await page.getByTestId('building-row-0').scrollIntoViewIfNeeded();
  console.log(`screenshot: ${await screenshot(page, 'building-info')}`);

  // Back on the hub, which loads again after the saves.
  await page.getByLabel('返回').last().click();
  // Two filled rows take the figure from 0% to 10%. `perfect` is a locator, looked up again at
  // each use, so it finds the row of the reloaded hub.
  await perfect.getByText('10%', { exact: true }).waitFor();

  await page.getByLabel('展示配置').click();
  await page.getByText('配置项目页需要展示的楼盘信息').waitFor();
  assert.equal(estate().sections.vr, false);
  await page.getByTestId('section-switch-2').click();
  await page.waitForFunction(() => document.querySelector('[data-testid="section-switch-2"] input')?.matches(':checked') ?? false);
  // Comparing the whole object shows that switch 2 turned `vr` on and left the other six sections
  // as they were.
  assert.deepEqual(estate().sections, {
    fast: true,
    estateInformation: true,
    mainHouse: true,
    peripheralMatching: false,
    estatePicture: true,
    projectHighlights: true,
    vr: true,
  });
  // The busy overlay closes a second after the save.
  await page.getByTestId('progress-overlay').waitFor({ state: 'detached' });
  console.log(`screenshot: ${await screenshot(page, 'project-section-switches')}`);
});
