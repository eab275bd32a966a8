import assert from 'node:assert/strict';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import type { MomentsData } from '../mock-server/data/moments';
import type { ProductsData } from '../mock-server/data/products';
import type { Request } from '../mock-server/router';
import { Canvas, either, rect, type RGBA } from '../scripts/png';
import { screenshot, until } from './harness';
import { appForFile, tempFolder } from './suite';

const requests: Request[] = [];
const pictures = tempFolder('moment-pictures-');

const session = appForFile({ requests, logIn: '13800138000' });

/**
 * The slash is part of the match, so "save" finds a path ending in "/save" but not one ending in
 * "/saveMainHouse". Results keep the order of arrival, and index 0 is the first such request since
 * the log began.
 */
const sentTo = (name: string) => requests.filter((r) => r.path.endsWith(`/${name}`));
const snapshot = () => session.standIn.store.snapshot() as { moments: MomentsData; products: ProductsData };

/**
 * Writes a real PNG into the temporary folder and returns its path, which is what the file chooser
 * needs. The ground colour is the caller's, so two pictures can differ in content as well as in
 * name.
 */
function picture(name: string, ground: RGBA): string {
  const canvas = new Canvas(480, 320, ground);
  canvas.paint(either(rect(40, 40, 220, 180), rect(240, 40, 440, 280)), [0xff, 0xff, 0xff, 255]);
  const file = path.join(pictures, name);
  fs.writeFileSync(file, canvas.toPng());
  return file;
}

async function choose(page: Page, opener: Locator, files: string[]) {
  // The wait and the click start together because the chooser event fires during the click.
  // Awaiting the click first could miss the event.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), opener.click()]);
  await chooser.setFiles(files);
}

async function meTab(page: Page) {
  await page.getByText('我的', { exact: true }).click();
  await page.getByText('个人动态', { exact: true }).waitFor();
}

async function back(page: Page) {
  // Pages underneath stay mounted with arrows of their own, so the last one belongs to the page on
  // top.
  await page.getByLabel('返回').last().click();
}

test('a moment with two pictures is published and heads "个人动态"', async () => {
  const { page } = session;
  await meTab(page);
  await page.getByText('个人动态', { exact: true }).click();
  await page.getByText('今天的样板间开放日，欢迎预约看房。').waitFor();
  console.log(`screenshot: ${await screenshot(page, 'moment-feed')}`);

  await page.getByLabel('发布动态').click();
  await page.getByPlaceholder('输入动态内容').fill('周末样板间开放，欢迎到访');
  await choose(page, page.getByTestId('moment-add-picture'), [picture('one.png', [0x9c, 0xc3, 0xe6, 255]), picture('two.png', [0xe6, 0xc8, 0x9c, 255])]);
  // The index starts at 0, so picture 1 is the second file and both have been added by the time it
  // shows.
  await page.getByTestId('moment-picture-1').waitFor();
  console.log(`screenshot: ${await screenshot(page, 'moment-publish')}`);
  await page.getByText('发布', { exact: true }).click();

  await page.getByText('周末样板间开放，欢迎到访').waitFor();
  // The feed already shows the text at this point, so the save request has been logged and the
  // destructured entry exists.
  const [published] = sentTo('save');
  const body = published.json as { content: string; multimedia: string[]; type: number };
  assert.equal(body.type, 2);
  assert.equal(body.multimedia.length, 2);
  const [first] = snapshot().moments.moments;
  // The store must hold the same picture list that the request carried, in the same order, and the
  // new moment must stand first.
  assert.deepEqual(first.multimedia, body.multimedia);
  assert.equal(first.type, 2);
  console.log(`screenshot: ${await screenshot(page, 'moment-feed-published')}`);
  await back(page);
});

test('"配置" opens the company settings, where the company name is changed', async () => {
  const { page } = session;
  await meTab(page);
  await page.getByText('配置', { exact: true }).click();
  await page.getByText('名片码配置', { exact: true }).waitFor();
  // The me tab below shows the company too: the title is the last one.
  await page.getByText('科凡地产', { exact: true }).last().waitFor();
  console.log(`screenshot: ${await screenshot(page, 'company-set')}`);

  await page.getByText('企业资料', { exact: true }).last().click();
  await page.getByText('编辑企业资料', { exact: true }).waitFor();
  await page.getByTestId('company-name-row').click();
  await page.getByTestId('input-field').fill('科凡地产集团');
  await page.getByText('确定', { exact: true }).click();
  await page.getByText('科凡地产集团', { exact: true }).last().waitFor();
  // The new name on the page does not prove that the request has arrived, so the log is polled
  // before its first entry is read.
  await until(() => sentTo('updateCompanyCard').length > 0, 'the company name was never saved');
  assert.deepEqual(sentTo('updateCompanyCard')[0].json, { company: '科凡地产集团', companyAvatarUrl: '' });
  console.log(`screenshot: ${await screenshot(page, 'company-config')}`);

  await page.getByLabel('设置').click();
  await page.getByText('名片类型', { exact: true }).waitFor();
  await page.getByText('项目名片', { exact: true }).waitFor();
  console.log(`screenshot: ${await screenshot(page, 'company-card-type')}`);
  // The way back has three steps: from the card type to the company's details, from there to the
  // settings, and then to the tab.
  await back(page);
  await back(page);
  // The settings page reads the card again when it opens next.
  await back(page);
  await page.getByText('配置', { exact: true }).click();
  await page.getByText('科凡地产集团', { exact: true }).last().waitFor();
  await back(page);
});

test('a company product added on the add page shows in "产品管理"', async () => {
  const { page } = session;
  await meTab(page);
  await page.getByText('产品管理', { exact: true }).click();
  await page.getByText('滨江壹号 A户型', { exact: true }).waitFor();
  console.log(`screenshot: ${await screenshot(page, 'products-on-card')}`);
  // "garden.Png" is taken as a video: its first frame with the play button.
  await page.getByTestId('product-2').scrollIntoViewIfNeeded();
  await page.getByTestId('product-play').first().waitFor();
  console.log(`screenshot: ${await screenshot(page, 'products-video')}`);

  await page.getByLabel('添加产品').click();
  await page.getByText('从公司产品添加', { exact: true }).waitFor();
  await page.getByText('商铺', { exact: true }).click();
  console.log(`screenshot: ${await screenshot(page, 'company-products')}`);
  await page.getByText('保存', { exact: true }).click();

  await page.getByText('产品管理', { exact: true }).last().waitFor();
  await page.getByText('商铺', { exact: true }).waitFor();
  // The ids go out as one string with a comma after each, so the single choice "p6" is sent as
  // "p6,".
  assert.deepEqual(sentTo('buildingProductAndCard')[0].json, { productIds: 'p6,' });
  assert.ok(snapshot().products.onCard.some((p) => p.productId === 'p6'));
  console.log(`screenshot: ${await screenshot(page, 'products-added')}`);
});
