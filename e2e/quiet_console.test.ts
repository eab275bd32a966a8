/*
 * Collects what the app prints to the console while a user logs in, visits the tabs, edits the
 * card and logs out, then searches those lines for private values. The search comes last, so lines
 * from the logout are covered too. Along the way the test waits for loaded content, since data
 * that never arrived could not have been printed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator } from 'playwright-core';

import { DEMO_CARD } from '../mock-server/data/account';
import { enterText, HOME_TABS, logIn, pushRoute, screenshot, seeHomeTabs, seeLoginForm } from './harness';
import { appForFile } from './suite';

const consoleLines: string[] = [];

const session = appForFile({ consoleLines });

// A mainland mobile number standing alone: not part of a longer run of digits (a time in ms).
const PHONE_NUMBER = /(?<!\d)1[3-9]\d{9}(?!\d)/;

test('a login, a walk over the tabs, a card edit and a logout print no phone number, card field or secret', async () => {
  const { page, context, standIn } = session;
  const { account, password } = standIn.account;
  await logIn(page, account);
  await seeHomeTabs(page);
  // Each tab with a piece of what it loaded.
  const loaded: Record<string, () => Locator> = {
    访客: () => page.getByTestId('visitor-visitor_001'),
    客戶: () => page.getByText(/^共 \d+ 位客户$/),
    工作台: () => page.getByTestId('banner-picture-0'),
    消息: () => page.getByText('张先生', { exact: true }),
    我的: () => page.getByText('点击查看或编辑个人名片信息'),
  };
  // Compares names and order, so a tab added to `HOME_TABS` fails here until it gets its own entry
  // in `loaded`.
  assert.deepEqual(Object.keys(loaded), HOME_TABS);
  for (const [tab, content] of Object.entries(loaded)) {
    await page.getByRole('tab', { name: tab, exact: true }).click();
    await content().first().waitFor({ timeout: 20_000 });
  }
  await page.getByText('点击查看或编辑个人名片信息').click();
  await page.getByText('编辑名片').waitFor();
  await page.getByText(DEMO_CARD.wechatNum).waitFor();
  await page.getByTestId('card-name').click();
  await enterText(page, '陈晓晓');
  await page.getByText('陈晓晓', { exact: true }).waitFor();
  await page.getByLabel('返回').click();
  await page.getByText('陈晓晓', { exact: true }).waitFor();
  assert.equal(standIn.account.accounts[0].detail.name, '陈晓晓', 'the card edit was saved');

  // The cookies are read while still logged in. Values under 8 characters are left out, because a
  // short one such as "1" would turn up in harmless lines.
  const sessions = (await context.cookies()).map((cookie) => cookie.value).filter((value) => value.length >= 8);
  assert.ok(sessions.length > 0, 'the login set its session cookies');
  await pushRoute(page, '/setting');
  await page.getByText('退出登录', { exact: true }).click();
  await page.getByText('确定', { exact: true }).click();
  await seeLoginForm(page);
  // Waits until the logout has cleared the stored `secure:` entries, so that lines printed during
  // that work are in the array before it is searched.
  await page.waitForFunction(() => !Object.keys(sessionStorage).some((key) => key.startsWith('secure:')));
  console.log(`screenshot: ${await screenshot(page, 'quiet-console-logged-out')}`);

  const secrets = [
    account,
    password,
    DEMO_CARD.name,
    '陈晓晓',
    DEMO_CARD.telePhone,
    DEMO_CARD.address,
    DEMO_CARD.wechatNum,
    DEMO_CARD.introduction,
    DEMO_CARD.appSign,
    ...sessions,
  ];
  // The pattern has no `g` flag, so `test` keeps no position from one line to the next.
  // "13800138000" is caught, while the 13 digits of "1700000000000" are not.
  const leaks = consoleLines.filter((line) => PHONE_NUMBER.test(line) || secrets.some((secret) => line.includes(secret)));
  // Comparing with an empty list makes a failure print the offending lines themselves.
  assert.deepEqual(leaks, []);
});
