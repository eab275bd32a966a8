import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { pushRoute, screenshot } from './harness';
import { appForFile } from './suite';

const session = appForFile({ logIn: '13800138000' });

/**
 * Names just the fields these tests read; the cast to it is not checked at run time.
 */
interface TagFamily {
  groups: { id: number; tagGroupName: string }[];
  tags: { id: number; tagGroupId: number; tagName: string; sort: number }[];
}
const tagFamily = () => session.standIn.store.snapshot().customerTags as TagFamily;
const tagSetOf = (customerId: number) =>
  (session.standIn.store.snapshot().customers as { customers: { id: number; tagSet: string | null }[] }).customers.find(
    (c) => c.id === customerId,
  )?.tagSet;

/** The chip texts of a chip area, in screen order. */
const chipTexts = (page: Page, testId: string) => page.getByTestId(testId).locator('[role="button"]').allInnerTexts();

/**
 * Reads the chips up to 50 times, 100 ms apart, until both texts and order match. The closing
 * assert reads once more, so running out of time reports how the two lists differ.
 */
async function waitForChips(page: Page, testId: string, expected: string[]) {
  for (let i = 0; i < 50; i += 1) {
    if (JSON.stringify(await chipTexts(page, testId)) === JSON.stringify(expected)) return;
    await page.waitForTimeout(100);
  }
  assert.deepEqual(await chipTexts(page, testId), expected);
}

test('a manager creates a group, adds two tags to it and moves one', async () => {
  const { page } = session;
  await pushRoute(page, 'customerTagList');
  await page.getByText('共 5 个分组').waitFor();
  console.log(`screenshot: ${await screenshot(page, 'customer-tag-list')}`);

  await page.getByText('新建分组', { exact: true }).click();
  await page.getByText('创建分组', { exact: true }).waitFor();
  await page.getByTestId('input-field').fill('装修偏好');
  await page.getByText('确定', { exact: true }).click();
  await page.getByText('共 6 个分组').waitFor();
  const created = tagFamily().groups.find((g) => g.tagGroupName === '装修偏好');
  assert.ok(created, 'the group is stored');

  await page.getByText('装修偏好', { exact: true }).click();
  await page.getByText('允许该组标签多选').waitFor();
  await page.getByLabel('添加标签').click();
  await page.getByPlaceholder('请输入标签名称').first().fill('精装修');
  await page.getByTestId('add-row').click();
  await page.getByPlaceholder('请输入标签名称').nth(1).fill('毛坯');
  console.log(`screenshot: ${await screenshot(page, 'customer-tag-add')}`);
  await page.getByText('提交', { exact: true }).click();
  await waitForChips(page, 'group-tags', ['精装修', '毛坯']);
  assert.deepEqual(
    tagFamily().tags.filter((t) => t.tagGroupId === created.id).map((t) => [t.tagName, t.sort]),
    [
      ['精装修', 1],
      ['毛坯', 2],
    ],
  );

  await page.getByTestId('group-tags').getByText('毛坯').click();
  await page.getByText('上移', { exact: true }).click();
  await waitForChips(page, 'group-tags', ['毛坯', '精装修']);
  console.log(`screenshot: ${await screenshot(page, 'customer-tag-group-info')}`);

  await page.getByLabel('返回').last().click();
  await page.getByText('共 6 个分组').waitFor();
  // Groups are numbered from 0 here, so the sixth one is tag-group-5, and the 2 stands for its two
  // tags.
  await page.getByTestId('tag-group-5').getByText('2', { exact: true }).waitFor();
});

test('a consultant chooses a seeded customer\'s tags and saves them', async () => {
  const { page } = session;
  assert.equal(tagSetOf(5001), '7,12,30');
  await pushRoute(page, 'customerAddTag', { customerId: '5001', name: '张伟', headImg: '', tagSet: '7,12,30' });
  // The chips do not follow the order of the ids in the tag set: 7 comes first in the string, but
  // its chip, 地铁, is last.
  await waitForChips(page, 'selected-tags', ['两房', '四房', '地铁']);
  await page.getByText('(多选)').first().waitFor();
  // The group made in the first test is offered too.
  await page.getByTestId('tag-group-5').getByText('毛坯').waitFor();
  console.log(`screenshot: ${await screenshot(page, 'customer-add-tag-start')}`);

  await page.getByTestId('tag-group-0').getByText('三房').click();
  await page.getByTestId('tag-group-1').getByText('学区').click();
  await page.getByTestId('tag-group-5').getByText('精装修').click();
  // After the three taps 三房 has taken the place of both 两房 and 四房, while 学区 has joined 地铁 without
  // removing it.
  await waitForChips(page, 'selected-tags', ['三房', '学区', '地铁', '精装修']);
  console.log(`screenshot: ${await screenshot(page, 'customer-add-tag')}`);

  await page.getByText('保存', { exact: true }).click();
  await page.getByText('已添加标签').waitFor({ state: 'detached' });
  const fine = tagFamily().tags.find((t) => t.tagName === '精装修');
  // The ids are saved in chip order, so 地铁 puts its 7 third. The new tag's id is looked up because
  // the store assigns it; if the tag were missing, the expected text would end in "undefined" and
  // the check would fail.
  assert.equal(tagSetOf(5001), `14,5,7,${fine?.id}`);
});
