/*
 * Starts the app against a backend that announces version 9.9.0 and checks that the update screen
 * shows that version, its notes and the upgrade button. The button is only looked for, not tapped,
 * so the download itself is not exercised.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { screenshot } from './harness';
import { appForFile } from './suite';

const session = appForFile({
  appVersion: { appVersion: '9.9.0', updateContent: '新增访客分析，修复已知问题', downUrl: 'https://dl.example.com/app-release.apk' },
});

test('a newer version announced by the backend replaces the app with the update screen', async () => {
  const { page } = session;
  await page.getByText('发现新版本').waitFor({ timeout: 30_000 });
  await page.getByText('V9.9.0').waitFor();
  await page.getByText('新增访客分析，修复已知问题').waitFor();
  await page.getByText('立即升级').waitFor();
  console.log(`screenshot: ${await screenshot(page, 'update-screen')}`);
  // No named route exists behind it: the login screen never appears.
  assert.equal(await page.getByText('加载中...').count(), 0);
});
