import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import type { CustomerRecordsData } from '../mock-server/data/customer_records';
import type { CustomersData } from '../mock-server/data/customers';
import type { Request } from '../mock-server/router';
import { enterText, popRoute, pushRoute, screenshot } from './harness';
import { appForFile } from './suite';

const CHANGES = '/cvncrm/customer/changeRecord';
/**
 * One array serves the whole file and is not emptied between tests, so an earlier test that opened
 * the change records would upset the page numbers checked below.
 */
const requests: Request[] = [];
const session = appForFile({
  now: '2024-05-01T10:00:00+08:00',
  requests,
  logIn: '13800138000',
});

const records = () => session.standIn.store.snapshot().customerRecords as CustomerRecordsData;
/**
 * The `!` only quiets the type checker: an id that is not in the store gives undefined, and
 * reading a field of it throws.
 */
const profileOf = (id: number) =>
  (session.standIn.store.snapshot().customers as CustomersData).customers.find((c) => c.id === id)!;
/**
 * Matching the full text keeps apart captions that contain one another, such as 编辑 and 编辑客户, or 确定
 * and 确定要解绑？.
 */
const exact = (page: Page, text: string) => page.getByText(text, { exact: true });

test('a seeded customer is edited from its profile, and the profile shows the saved values', async () => {
  const { page } = session;
  await pushRoute(page, 'CustomerInfo', { customerId: '5001', type: 0 });
  await exact(page, '客户资料').waitFor();
  await exact(page, '关注南向三居，周末带家人来看样板间').waitFor();
  await page.getByTestId('profile-face').first().waitFor();
  console.log(`screenshot: ${await screenshot(page, 'customer-profile')}`);

  await exact(page, '编辑').click();
  await exact(page, '编辑客户').waitFor();
  await page.getByTestId('row-姓名').click();
  await enterText(page, '张伟明');
  await page.getByTestId('row-性别').click();
  await exact(page, '未知').click();
  await page.getByTestId('row-备注').click();
  await enterText(page, '改看东向四居');
  console.log(`screenshot: ${await screenshot(page, 'customer-edit')}`);
  await page.getByTestId('bar-save').click();
  // Until the edit page is gone, the waits below could match the values typed into it instead of
  // the profile's.
  await exact(page, '编辑客户').waitFor({ state: 'detached' });

  await exact(page, '张伟明').waitFor();
  await exact(page, '改看东向四居').waitFor();
  assert.equal(await page.getByTestId('profile-性别').textContent(), '未知');
  const saved = profileOf(5001);
  // 未知 is stored as the string '2'. The source was not edited, so its 1 shows that the save kept
  // it.
  assert.deepEqual([saved.name, saved.gender, saved.remark, saved.source], ['张伟明', '2', '改看东向四居', 1]);
});

test('a face is unbound on the faces page, and the profile shows the reduced strip', async () => {
  const { page } = session;
  // Still on 5001's profile.
  await exact(page, '全部').click();
  await page.getByTestId('face-cell').nth(2).waitFor();
  // The profile stays drawn under the faces page: the page's controls are the last ones.
  await exact(page, '编辑').last().click();
  await page.getByTestId('face-cell').nth(1).click();
  await exact(page, '解绑 1 项').waitFor();
  console.log(`screenshot: ${await screenshot(page, 'faces-selected')}`);
  await exact(page, '解绑 1 项').click();
  await exact(page, '确定要解绑？').waitFor();
  await exact(page, '确定').click();
  await exact(page, '解绑 1 项').waitFor({ state: 'detached' });
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="face-cell"]').length === 2);
  assert.deepEqual(
    records().faces.filter((f) => f.customerId === 5001).map((f) => f.id),
    [7001, 7003],
  );
  console.log(`screenshot: ${await screenshot(page, 'faces-after-unbind')}`);
  await page.getByTestId('bar-back').last().click();
  await exact(page, '客户资料').waitFor();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="profile-face"]').length === 2);
  await popRoute(page);
  await exact(page, '客户资料').waitFor({ state: 'detached' });
});

test('the change records page to their end, and "流转记录" shows the conversions', async () => {
  const { page } = session;
  await pushRoute(page, 'customerInfoChanged', { customerId: 5001 });
  await exact(page, '信息变更').waitFor();
  const rows = page.getByTestId('record-row');
  await rows.first().waitFor();
  console.log(`screenshot: ${await screenshot(page, 'change-records')}`);
  const list = page.getByTestId('record-list');
  // Scrolling to the bottom brings the next page: 10 rows become 20, then 25, as the third page
  // holds only five. Waiting for the count makes the next scroll start from the end of the grown
  // list.
  for (const count of [20, 25]) {
    await list.evaluate((node) => {
      node.scrollTop = node.scrollHeight;
    });
    await page.waitForFunction((n) => document.querySelectorAll('[data-testid="record-row"]').length >= n, count);
  }
  assert.equal(await rows.count(), 25);
  // One more scroll at the real end gives the list its chance to ask for a fourth page, which the
  // request check below rules out.
  await list.evaluate((node) => {
    node.scrollTop = node.scrollHeight;
  });

  await exact(page, '流转记录').click();
  await exact(page, '从【王经理】分配到【李娜】').waitFor();
  // Pages of ten: the end of the third, short one asked for no fourth; the tab's own request came after it.
  assert.deepEqual(
    requests.filter((r) => r.path === CHANGES).map((r) => r.query.get('pageNum')),
    ['1', '2', '3'],
  );
  await exact(page, '从【李娜】转入到【陈晓】').waitFor();
  assert.equal(await rows.count(), 3);
  await exact(page, '从【李娜】转入到【陈晓】').click();
  await exact(page, '流转记录详情').waitFor();
  console.log(`screenshot: ${await screenshot(page, 'conversion-detail')}`);
  // A click goes to the middle of an element by default, where the detail may cover the backdrop,
  // so this one aims near the corner.
  await page.getByTestId('detail-dim').click({ position: { x: 10, y: 10 } });
  await exact(page, '流转记录详情').waitFor({ state: 'detached' });
  console.log(`screenshot: ${await screenshot(page, 'conversions')}`);
  await page.getByTestId('bar-back').last().click();
  await exact(page, '流转记录').waitFor({ state: 'detached' });
});

test('a follow record is added', async () => {
  const { page } = session;
  // Noting the ids beforehand lets the new record be found without knowing which id it will get.
  const seeded = new Set(records().follows.map((f) => f.id));
  await pushRoute(page, 'customerAddFellow', { customerId: '5002', consultantId: 'c-1001', name: '李娜', headImg: '' });
  await exact(page, '添加跟进').waitFor();
  await page.getByTestId('bar-save').click();
  await exact(page, '请填写跟进记录').waitFor();
  await page.getByPlaceholder('请输入客户跟进记录，不超过200字').fill('电话回访，周六带父母来看样板间');
  await exact(page, '主动拜访').click();
  await exact(page, 'C级').click();
  // The counter includes punctuation: 14 Chinese characters and one comma make 15.
  await exact(page, '15/200').waitFor();
  console.log(`screenshot: ${await screenshot(page, 'follow-record')}`);
  await page.getByTestId('bar-save').click();
  await exact(page, '添加跟进').waitFor({ state: 'detached' });
  // Exactly one new record is expected, so this also shows that the save with an empty note stored
  // nothing. 主动拜访 is stored as 5.
  assert.deepEqual(
    records()
      .follows.filter((f) => !seeded.has(f.id))
      .map(({ customerId, note, followWay, intention }) => ({ customerId, note, followWay, intention })),
    [{ customerId: 5002, note: '电话回访，周六带父母来看样板间', followWay: 5, intention: 'C' }],
  );
});

test('the follow stage saves the tapped stage', async () => {
  const { page } = session;
  await pushRoute(page, 'customerAddStage', { followStage: 1, customerId: 5002, name: '李娜', headImg: '' });
  await exact(page, '客户阶段').waitFor();
  await exact(page, '认购').click();
  console.log(`screenshot: ${await screenshot(page, 'follow-stage')}`);
  await page.getByTestId('bar-save').click();
  await exact(page, '客户阶段').waitFor({ state: 'detached' });
  assert.equal(profileOf(5002).followStages, 4);
});
