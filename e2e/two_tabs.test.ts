import assert from 'node:assert/strict';
import { test } from 'node:test';

import { logIn, screenshot, seeHomeTabs, seeLoginForm } from './harness';
import { appPerTest } from './suite';

/** 赵敏, a consultant of another project. */
const SECOND = '13600136000';
const CUSTOMERS = '/cvncrm/customer/customerPage';

const open = appPerTest();

test("a login in a second tab of the browser brings the first to the login form, and the first's login back does the same to the second", async () => {
  const session = await open({ logIn: true });
  const { page: first, context, standIn } = session;
  const second = await context.newPage();
  await second.goto(`${standIn.url}/`);
  // The second tab holds no password of its own: its automatic login fails to the form.
  await logIn(second, SECOND);
  await seeHomeTabs(second);

  await seeLoginForm(first);
  assert.equal(await first.getByRole('tab', { name: '客戶', exact: true }).count(), 0, 'the first tab still shows the home');
  console.log(`screenshot: ${await screenshot(first, 'two-tabs-first-ended')}`);

  // The second tab's session is the browser's now, and its own list is its account's.
  const asked: string[] = [];
  standIn.observers.push((req) => {
    if (req.path === CUSTOMERS) asked.push(req.query.get('consultantId') ?? '');
  });
  await second.getByRole('tab', { name: '客戶', exact: true }).click();
  await second.getByText('暂无客户', { exact: true }).waitFor();

  await logIn(first, standIn.account.account);
  await seeHomeTabs(first);
  await seeLoginForm(second);
  assert.deepEqual([...new Set(asked)], ['c-1004']);
});
