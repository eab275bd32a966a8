import assert from 'node:assert/strict';
import { test } from 'node:test';

import { enterText, logIn, openApp, screenshot, seeHomeTabs } from './harness';
import { appForFile } from './suite';

// A consultant whose card lacks its telephone: saving one raises the completeness.
const CONSULTANT = '13600136000';

/**
 * One app serves the file, and the first test logs in by itself because it needs this particular
 * account.
 */
const session = appForFile();

test('a consultant edits name and telephone in "编辑名片" and sees them on "我的"', async () => {
  const { page } = session;
  await logIn(page, CONSULTANT);
  await seeHomeTabs(page);
  await page.getByText('我的', { exact: true }).click();
  // The starting point for the later check: the added telephone has to lift this 40% to 60%.
  await page.getByText('完善度 40%', { exact: true }).waitFor();
  await page.getByText('赵敏', { exact: true }).waitFor();
  console.log(`screenshot: ${await screenshot(page, 'me-tab-before')}`);

  await page.getByText('点击查看或编辑个人名片信息').click();
  await page.getByText('编辑名片').waitFor();
  // The backend's card shows once loaded: it has no photos and no video.
  await page.getByText('未添加').first().waitFor();

  await page.getByTestId('card-name').click();
  await enterText(page, '赵敏敏');
  await page.getByText('赵敏敏', { exact: true }).waitFor();

  await page.getByTestId('card-telePhone').click();
  // Digits only: the letters never reach the field.
  await page.getByTestId('input-field').pressSequentially('136a0013b6001');
  // Typed key by key, so the field's filter sees each letter: "136a0013b6001" without its a and b
  // is 13600136001.
  assert.equal(await page.getByTestId('input-field').inputValue(), '13600136001');
  await page.getByText('确定', { exact: true }).click();
  await page.getByText('13600136001').waitFor();
  console.log(`screenshot: ${await screenshot(page, 'card-editor')}`);

  await page.getByLabel('返回').click();
  await page.getByText('赵敏敏', { exact: true }).waitFor();
  await page.getByText('完善度 60%', { exact: true }).waitFor();
  console.log(`screenshot: ${await screenshot(page, 'me-tab-after')}`);

  const saved = session.standIn.account.accounts.find((a) => a.account === CONSULTANT)!;
  assert.equal(saved.detail.name, '赵敏敏');
  assert.equal(saved.detail.telePhone, '13600136001');
});

test('a group brand manager sees the brand header and its menu on "我的"', async () => {
  const group = await openApp();
  // The file's shared session does not cover this app, so it is closed here even when a check
  // fails.
  try {
    const { page } = group;
    await logIn(page, '13700137000');
    await seeHomeTabs(page, ['工作台', '我的']);
    await page.getByText('我的', { exact: true }).click();
    await page.getByText('科凡地产', { exact: true }).waitFor();
    await page.getByText('品牌配置').waitFor();
    await page.getByText('帮助与设置').waitFor();
    // Counting does not wait, so it comes after the brand entries have shown; on a tab not yet
    // drawn, zero would prove nothing.
    assert.equal(await page.getByText('名片配置').count(), 0);
    console.log(`screenshot: ${await screenshot(page, 'me-tab-brand')}`);
  } finally {
    await group.close();
  }
});
