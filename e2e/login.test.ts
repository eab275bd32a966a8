/*
 * Takes one browser page through login, automatic login after a reload, logout, and the logins of
 * an account with several projects and of a group account. The order matters: the reload needs the
 * login made by the first test, and the logout needs the session that the reload restored. Along
 * the way the tests search the page's address, history state and plain storage for the password.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_PASSWORD } from '../mock-server/data/account';
import { logIn, pushRoute as push, screenshot, seeHomeTabs, seeLoginForm } from './harness';
import { appForFile } from './suite';

const session = appForFile();

/** Everything the page keeps where a password must never be: its address, history and plain storage. */
async function plainTraces(page: Page): Promise<string> {
  // The callback runs in the browser and returns everything as one JSON string, so a caller needs
  // a single search. Storage keys starting with "sqlite" are left out, so the result says nothing
  // about them.
  const kept = await page.evaluate(() =>
    JSON.stringify({
      href: location.href,
      state: history.state,
      local: Object.entries(localStorage).filter(([key]) => !key.startsWith('sqlite')),
    }),
  );
  return kept;
}

test('a demo account logs in from the login form and lands on the home tabs', async () => {
  const { page } = session;
  await seeLoginForm(page);
  console.log(`screenshot: ${await screenshot(page, 'login-form')}`);
  await logIn(page, session.standIn.account.account);
  await seeHomeTabs(page);
  console.log(`screenshot: ${await screenshot(page, 'home')}`);
  assert.ok(!(await plainTraces(page)).includes(DEMO_PASSWORD), 'the password is in the address, history or plain storage');
});

test('after a reload the welcome logs in again and hands over to the home', async () => {
  const { page } = session;
  await page.reload();
  await page.getByText('欢迎回来').waitFor({ timeout: 30_000 });
  await page.getByText('陈晓').waitFor();
  console.log(`screenshot: ${await screenshot(page, 'welcome')}`);
  await seeHomeTabs(page);
  await page.getByText('欢迎回来').waitFor({ state: 'detached' });
});

test('the logout of the settings ends on an empty login form, and the next start asks for a login again', async () => {
  const { page } = session;
  await push(page, '/setting');
  await page.getByText('2.6.3').waitFor();
  await page.getByText('退出登录').click();
  await page.getByText('确定退出当前登录?').waitFor();
  await page.getByText('确定', { exact: true }).click();
  await seeLoginForm(page);
  // The earlier login typed an account here, so an empty value shows that the logout did not leave
  // it in the form.
  assert.equal(await page.getByPlaceholder('输入账号/手机号').inputValue(), '');
  await page.getByRole('tab', { name: '访客', exact: true }).waitFor({ state: 'detached' });

  // The reload drops what was held in memory. If the login were still stored, the welcome would
  // appear instead of the form.
  await page.reload();
  await seeLoginForm(page);
  assert.equal(await page.getByText('欢迎回来').count(), 0);
});

test('an account with several projects chooses one, and a group account sees only its two tabs', async () => {
  const { page } = session;
  const several = session.standIn.account.accounts[1].account;
  await logIn(page, several);
  await page.getByText('选择你要登录的项目或集团').waitFor();
  // The selection's arguments carry the password; they stay in memory.
  assert.ok(!(await plainTraces(page)).includes(DEMO_PASSWORD), 'the password is in the address, history or plain storage');
  // Back returns to the form as it was filled.
  await page.getByLabel('返回').click();
  await page.getByText('选择你要登录的项目或集团').waitFor({ state: 'detached' });
  assert.equal(await page.getByPlaceholder('输入账号/手机号').inputValue(), several);
  await page.getByText('登录', { exact: true }).click();
  await page.getByText('选择你要登录的项目或集团').waitFor();
  // This first confirm comes before any project has been tapped. The second one, after the choice,
  // is the one that leads to the home.
  await page.getByText('确认', { exact: true }).click();
  await page.getByText('请选择项目').waitFor();
  await page.getByText('西溪悦府').click();
  console.log(`screenshot: ${await screenshot(page, 'select-project')}`);
  await page.getByText('确认', { exact: true }).click();
  await seeHomeTabs(page);
  assert.ok(!(await plainTraces(page)).includes(DEMO_PASSWORD), 'the password is in the address, history or plain storage');

  // The account with several projects is still logged in, and the login form for the group account
  // appears only after a logout.
  await push(page, '/setting');
  await page.getByText('退出登录').click();
  await page.getByText('确定', { exact: true }).click();
  await logIn(page, session.standIn.account.accounts[2].account);
  await seeHomeTabs(page, ['工作台', '我的']);
  // The count does not wait, so it has to follow the check that the home tabs are there.
  assert.equal(await page.getByText('访客', { exact: true }).count(), 0);
});
