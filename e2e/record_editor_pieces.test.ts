/*
 * Opens the record editor's dialogs and its tag page one at a time, straight from the development
 * screen list, with no order or editor around them. A test picks something, checks how the choice
 * looks, closes the piece and waits for the list, from which the next piece can be opened. For the
 * tag page and the group dialog it also checks the request bodies gathered in `sent`.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator } from 'playwright-core';

import type { Request } from '../mock-server/router';
import { FELLOW_RECORD_PATHS } from '../mock-server/routes/fellow_record';
import { keepRequestsTo, screenshot } from './harness';
import { appForFile } from './suite';

const sent: Request[] = [];
const CREATE_GROUP = '/cvncrm/customerGroup/createGroup';

const session = appForFile({
  // The tag page's seed holds order 2001's update date as the stand-in dates it on this day.
  now: '2024-05-06T12:00:00+08:00',
  prepare: ({ standIn }) => standIn.guards.unshift(keepRequestsTo(sent, FELLOW_RECORD_PATHS.saveDetailTags, CREATE_GROUP)),
  screenList: true,
});

/**
 * `getComputedStyle` gives colours back as rgb() text, so they are written that way here; this one
 * is #1f69ff in hex.
 */
const CHANNEL_BLUE = 'rgb(31, 105, 255)';
/**
 * The tag page fills its chosen items with another blue than the source sheet: #3676f2.
 */
const MAIN_BLUE = 'rgb(54, 118, 242)';

/** How a chosen item shows: its box filled in blue. */
function background(box: Locator): Promise<string> {
  // Reads the colour once, as it stands at the call, and does not wait for it to change.
  return box.evaluate((element) => getComputedStyle(element).backgroundColor);
}

async function openFromList(name: string): Promise<void> {
  await session.page.getByTestId(`dev-route-${name}`).click();
}

async function backOnList(): Promise<void> {
  // One row of the list stands for the whole list here, whichever piece was open before.
  await session.page.getByTestId('dev-route-wvChoseSourceDialog').waitFor();
}

test('the source sheet: a channel chosen fills its box and checks "渠道报备"; "确定" closes it', async () => {
  const { page } = session;
  await openFromList('wvChoseSourceDialog');
  await page.getByText('客户来源', { exact: true }).waitFor();
  await page.getByText('我爱我家', { exact: true }).click();
  assert.equal(await background(page.getByTestId('channel-row-3').locator('div').first()), CHANNEL_BLUE);
  // The row not chosen is checked as well, since a blue shared by every row would otherwise pass
  // as a choice.
  assert.notEqual(await background(page.getByTestId('channel-row-2').locator('div').first()), CHANNEL_BLUE);
  console.log(`screenshot: ${await screenshot(page, 'record-source-sheet')}`);
  await page.getByText('确定', { exact: true }).click();
  await backOnList();
});

test('the overwrite dialogs: the phone match beside the visitor, then the customer of a face', async () => {
  const { page } = session;
  await openFromList('NewCoverPhoneInfoDialog');
  await page.getByText('工单客户', { exact: true }).waitFor();
  await page.getByText('来源：自然来访', { exact: true }).waitFor();
  await page.getByText('来源：渠道报备', { exact: true }).waitFor();
  console.log(`screenshot: ${await screenshot(page, 'record-cover-phone')}`);
  // This dialog is left by its confirming button and the next one by its cancelling button, so
  // both ways out are seen to return to the list.
  await page.getByText('确认并覆盖信息', { exact: true }).click();
  await backOnList();

  await openFromList('NewCoverFaceInfoDialog');
  await page.getByText('客户确认', { exact: true }).waitFor();
  await page.getByText('来访：中介带看', { exact: true }).waitFor();
  await page.getByText('置业顾问：无', { exact: true }).waitFor();
  console.log(`screenshot: ${await screenshot(page, 'record-cover-face')}`);
  await page.getByText('取消操作', { exact: true }).click();
  await backOnList();
});

test('the tag page: one tag of a one-choice group replaced by another, two of a several-choice group, saved', async () => {
  const { page } = session;
  await openFromList('ChooseTagPage');
  await page.getByText('选择跟进标签', { exact: true }).waitFor();
  await page.getByText('刚需', { exact: true }).click();
  // "改善" belongs to the same one-choice group as "刚需" and takes its place. "学区" and "价格" come from
  // a group that allows several, so both stay.
  await page.getByText('改善', { exact: true }).click();
  await page.getByText('学区', { exact: true }).click();
  await page.getByText('价格', { exact: true }).click();
  assert.equal(await background(page.getByTestId('tag-1-12')), MAIN_BLUE);
  assert.notEqual(await background(page.getByTestId('tag-1-11')), MAIN_BLUE);
  console.log(`screenshot: ${await screenshot(page, 'record-tag-page')}`);
  await page.getByText('保存', { exact: true }).click();
  await backOnList();
  // If no save was sent, `find` gives undefined and reading `orderId` from it fails the test.
  const body = sent.find((r) => r.path === FELLOW_RECORD_PATHS.saveDetailTags)?.json as {
    orderId: number;
    detailId: number;
    updateDate: string;
    tags: { tagName: string; tagGroupId: number }[];
  };
  assert.deepEqual(
    { orderId: body.orderId, detailId: body.detailId, updateDate: body.updateDate },
    { orderId: 2001, detailId: 200100, updateDate: '2024-05-06 10:30:00' },
  );
  // Three names after four taps: the replaced "刚需" must not be sent.
  assert.deepEqual(
    body.tags.map((t) => t.tagName),
    ['改善', '学区', '价格'],
  );
});

test('the group dialog: a new group typed and saved', async () => {
  const { page } = session;
  await openFromList('wvSelectDialog');
  await page.getByText('客户分组', { exact: true }).waitFor();
  await page.getByText('保存', { exact: true }).click();
  // Nothing chosen: the dialog closes with 999.
  await backOnList();
  await openFromList('wvSelectDialog');
  await page.getByText('创建新组', { exact: true }).click();
  await page.getByPlaceholder('输入用户名').fill('到访客户组');
  console.log(`screenshot: ${await screenshot(page, 'record-group-dialog')}`);
  await page.getByText('保存', { exact: true }).click();
  await backOnList();
  // `sent` covers the whole file, so a single entry also proves that the first "保存", with nothing
  // chosen, created no group. The customer ids go out as one comma-separated text.
  assert.deepEqual(
    sent.filter((r) => r.path === CREATE_GROUP).map((r) => r.json),
    [{ addCustomerIds: '5001,5002', groupName: '到访客户组' }],
  );
});
