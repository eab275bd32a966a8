/*
 * Takes one order through the follow record editor, from the reception centre and back to it.
 * Along the way it saves a field, adds a companion, runs into a change made elsewhere and is
 * refused a finish. The page shows what the user is told, while `sent` holds the save and finish
 * requests, so the test can also tell what was never sent. The steps form one chain: the blank
 * companion added early is what blocks the finish later.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { STALE_MESSAGE } from '../mock-server/data/fellow_record';
import type { Request } from '../mock-server/router';
import { FELLOW_EDITOR_PATHS } from '../mock-server/routes/fellow_editor';
import { keepRequestsTo, pushRoute, screenshot } from './harness';
import { appForFile } from './suite';

/**
 * Saves and finishes land in the same array in order of arrival, so readers filter by path first.
 */
const sent: Request[] = [];

const session = appForFile({
  prepare: ({ standIn }) => standIn.guards.unshift(keepRequestsTo(sent, FELLOW_EDITOR_PATHS.saveFellowRecord, FELLOW_EDITOR_PATHS.finishOrder)),
  logIn: true,
});

/** Another terminal edits the visitor through the stand-in's test hook. */
async function touch(detailId: number) {
  // After this the open editor holds an outdated copy of that record, and its next save is
  // answered as stale.
  const res = await fetch(`${session.standIn.url}${FELLOW_EDITOR_PATHS.touch}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ detailId }),
  });
  assert.equal(res.status, 200);
}

test('from the reception centre: a name saved, visitors switched, a stale save reloaded, a finish blocked then passed, no group', async () => {
  const { page } = session;
  await pushRoute(page, 'wisdomVisitor');
  await page.getByText('接访中', { exact: true }).click();
  await page.getByTestId('order-card-2002').getByText('填写跟进记录', { exact: true }).click();
  await page.getByTestId('bar-title').getByText('填写跟进记录').waitFor();
  await page.getByTestId('visitor-0').waitFor();

  await page.getByTestId('row-姓名').click();
  const input = page.getByTestId('input-field');
  await input.fill('王小明');
  await page.getByText('确定', { exact: true }).click();
  // There is no separate save button in this step: confirming the input dialog already stores the
  // field.
  await page.getByText('保存成功').waitFor();
  await page.getByTestId('record-form').getByText('王小明').waitFor();
  console.log(`screenshot: ${await screenshot(page, 'record-editor')}`);

  // A blank companion: a viewer without face or phone.
  await page.getByTestId('add-fellow').click();
  await page.getByTestId('visitor-1').waitFor();
  await page.getByTestId('visitor-1').click();
  await page.getByText('请输入用户姓名').waitFor();
  await page.getByTestId('visitor-0').click();
  // Switching to the blank companion and back must bring up the first visitor's saved name again,
  // not the companion's empty form.
  await page.getByTestId('record-form').getByText('王小明').waitFor();

  await touch(200200);
  await page.getByTestId('row-证件类型').click();
  await page.getByText('护照', { exact: true }).click();
  await page.getByText(STALE_MESSAGE).waitFor();
  console.log(`screenshot: ${await screenshot(page, 'record-editor-stale')}`);
  await page.getByTestId('editor-alert').getByText('确认', { exact: true }).click();
  await page.getByTestId('editor-alert').waitFor({ state: 'detached' });
  // The first choice was refused as stale. Confirming the alert brings the editor up to date, so
  // the same choice made again is now accepted.
  await page.getByTestId('row-证件类型').click();
  await page.getByText('护照', { exact: true }).click();
  await page.getByText('保存成功').waitFor();
  await page.getByTestId('row-证件类型').getByText('护照').waitFor();

  await page.getByTestId('finish-order').click();
  await page.getByText('请确保每一个看房客户的手机号和人脸信息至少有其中一项！').waitFor();
  // The refusal comes from the app itself: the message is on screen and no finish request has been
  // sent.
  assert.equal(sent.filter((r) => r.path === FELLOW_EDITOR_PATHS.finishOrder).length, 0);
  await page.getByText('请确保每一个看房客户的手机号和人脸信息至少有其中一项！').waitFor({ state: 'detached' });
  // The companion comes as a relative: it no longer blocks.
  await page.getByTestId('visitor-1').click();
  await page.getByText('请输入用户姓名').waitFor();
  // The editor's switches take a tap only 1000 ms after the last one they took.
  await page.waitForTimeout(1100);
  await page.getByText('亲友', { exact: true }).click();
  await page.getByText('保存成功').waitFor();
  // Waits for the message to go before the finish is tried again.
  await page.getByText('保存成功').waitFor({ state: 'detached' });

  await page.getByTestId('finish-order').click();
  await page.getByTestId('wvSelectDialog').waitFor();
  await page.getByText('不加入组', { exact: true }).click();
  await page.getByTestId('group-save').click();
  await page.getByTestId('EditFellowRecord').waitFor({ state: 'detached' });
  await page.getByText('接访中心').waitFor();
  // The finish button was pressed twice, but only the second press led to a request.
  assert.equal(sent.filter((r) => r.path === FELLOW_EDITOR_PATHS.finishOrder).length, 1);
  const saves = sent.filter((r) => r.path === FELLOW_EDITOR_PATHS.saveFellowRecord).map((r) => r.json as Record<string, unknown>);
  // The last save is the companion's change to "亲友". The identity travels as the text '1', and the
  // strict comparison would refuse the number 1.
  assert.equal(saves.at(-1)?.visitorIdentity, '1');
});
