import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import type { Request } from '../mock-server/router';
import { SESSION_END_PATH } from '../mock-server/routes/account';
import { logIn, pushRoute, screenshot, seeHomeTabs, seeLoginForm, until } from './harness';
import { appPerTest } from './suite';

const SIGN = '/cvncrm/consultant/consultantSignLogin';
const CUSTOMERS = '/cvncrm/customer/customerPage';
const VISITORS = '/visitingCard/app/visitor/userActionsNew';
/** The head of the first account's customers list. */
const FIRST_ACCOUNTS_LIST = '共 45 位客户';
/** 赵敏, a consultant of another project, whose consultant id is "c-1004". */
const SECOND = '13600136000';

const open = appPerTest();

/** The consultant values the preference store keeps in the page's storage. */
function storedConsultant(page: Page): Promise<(string | null)[]> {
  return page.evaluate(`['consultantId', 'cccId', 'consultantName'].map((key) => localStorage.getItem('pref:' + key))`);
}

/** What the customers endpoint answers the tab's own fetch, with whatever session its cookie jar holds. */
function customersByJar(page: Page): Promise<{ code: number; count?: number }> {
  return page.evaluate(`fetch('${CUSTOMERS}?consultantId=c-1001&pageNum=1&pageSize=20')
    .then((res) => res.json()).then((body) => ({ code: Number(body.code), count: body.data && body.data.count }))`);
}

test("an answer of the first account's ended login reaches nothing of the next account", async () => {
  const requests: Request[] = [];
  const session = await open({ requests });
  const { page, control, standIn } = session;
  // The visitors tab asks for the consultant's sign-in record, which waits, and for its
  // first page, which answers -1001: the forced logout.
  await control.hold(SIGN, { times: 1 });
  await control.fail(VISITORS, { kind: 'code', code: -1001, msg: '登录已失效，请重新登录' }, { times: 1 });
  await logIn(page, standIn.account.account);
  await control.held(SIGN);
  await seeLoginForm(page);

  await logIn(page, SECOND);
  await seeHomeTabs(page);
  await page.waitForFunction(() => localStorage.getItem('pref:cccId') === 's:c-1004');
  const own = await storedConsultant(page);

  const arrived = page.waitForResponse((response) => new URL(response.url()).pathname === SIGN);
  await control.release(SIGN);
  await arrived;

  const asked = requests.length;
  await page.getByRole('tab', { name: '客戶', exact: true }).click();
  // The next account has no customers; the first one has 45.
  await page.getByText('暂无客户', { exact: true }).or(page.getByText(FIRST_ACCOUNTS_LIST, { exact: true })).first().waitFor();
  assert.equal(await page.getByText(FIRST_ACCOUNTS_LIST, { exact: true }).count(), 0, "the first account's customers are shown");
  const lists = requests.slice(asked).filter((req) => req.path === CUSTOMERS);
  assert.deepEqual([...new Set(lists.map((req) => req.query.get('consultantId')))], ['c-1004']);
  assert.deepEqual(await storedConsultant(page), own);
  // The next account is still logged in.
  await seeHomeTabs(page);
  assert.equal(await page.getByPlaceholder('输入账号/手机号').count(), 0);
  console.log(`screenshot: ${await screenshot(page, 'ended-login-next-account')}`);
});

// [way out, how the test takes it from the home tabs]
const ways: [string, (page: Page) => Promise<void>][] = [
  [
    '"退出登录"',
    async (page) => {
      await pushRoute(page, '/setting');
      await page.getByText('退出登录', { exact: true }).click();
      await page.getByText('确定', { exact: true }).click();
    },
  ],
  [
    'the data board\'s "loginout"',
    async (page) => {
      await page.getByText('工作台', { exact: true }).click();
      await page.getByText('数据看板', { exact: true }).first().click();
      await page.frameLocator('[data-testid="data-board"] iframe').getByTestId('board-logout').click();
    },
  ],
];

for (const [way, logOut] of ways) {
  test(`after ${way} the tab holds no live session`, async () => {
    const requests: Request[] = [];
    const session = await open({ requests, logIn: true });
    const { page } = session;
    assert.deepEqual(await customersByJar(page), { code: 0, count: 45 });

    await logOut(page);
    await seeLoginForm(page);
    await until(() => requests.some((req) => req.path === SESSION_END_PATH), 'the logout ended no session of the tab');
    const ending = requests.find((req) => req.path === SESSION_END_PATH)!;
    // Only after the online time, which needs the session, has been reported.
    const report = requests.findIndex((req) => req.path === '/visitingCard/point/onlineDuration');
    assert.ok(report >= 0 && report < requests.indexOf(ending), 'the session ended before the online time was reported');
    await until(() => session.standIn.account.sessions.size === 0, 'the session is still live');
    assert.equal((await customersByJar(page)).code, -1001);
  });
}
