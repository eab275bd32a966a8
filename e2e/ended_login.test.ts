import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_CARD } from '../mock-server/data/account';
import type { Request } from '../mock-server/router';
import { SESSION_COOKIE, SESSION_END_PATH, USER_COOKIE, WEB_SESSION_COOKIE } from '../mock-server/routes/account';
import { logIn, pushRoute, screenshot, seeHomeTabs, seeLoginForm, until, type Session } from './harness';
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

/**
 * What the page's storage holds: the preferences by key, and whether any stored database
 * (its bytes, removed rows' pages too) holds one of `texts`.
 */
async function storedInPage(page: Page, texts: string[]): Promise<{ prefs: Record<string, string>; databasesHold: string[] }> {
  return page.evaluate(`(() => {
    const prefs = {};
    const databases = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key.startsWith('pref:')) prefs[key.slice(5)] = localStorage.getItem(key);
      if (key.startsWith('sqlite:')) databases.push(new TextDecoder().decode(Uint8Array.from(atob(localStorage.getItem(key)), (c) => c.charCodeAt(0))));
    }
    const texts = ${JSON.stringify(texts)};
    return { prefs, databasesHold: texts.filter((text) => databases.some((db) => db.includes(text))) };
  })()`);
}

/** The menu switches that the login form sets back to off as it opens. */
const RESET_SWITCHES = ['companyShow', 'brandShow', 'popularizeShow', 'managerCenterShow', 'wisdomCourtShow', 'brandManager'];

// [way out, how the test takes it from the home tabs]
const ways: [string, (page: Page, session: Session) => Promise<void>][] = [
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
  [
    'a forced logout',
    async (page, { control }) => {
      await control.fail(CUSTOMERS, { kind: 'code', code: -1001, msg: '登录已失效，请重新登录' }, { times: 1 });
      await page.getByRole('tab', { name: '客戶', exact: true }).click();
    },
  ],
];

for (const [way, logOut] of ways) {
  test(`after ${way} the tab holds no live session`, async () => {
    const requests: Request[] = [];
    const session = await open({ requests, logIn: true });
    const { page } = session;
    assert.deepEqual(await customersByJar(page), { code: 0, count: 45 });

    const card = [String(DEMO_CARD.visitingCardId), String(DEMO_CARD.name)];
    assert.deepEqual((await storedInPage(page, card)).databasesHold, card, 'the login stored no card to check for');
    assert.ok((await session.context.cookies()).some((cookie) => cookie.name === USER_COOKIE));

    await logOut(page, session);
    await seeLoginForm(page);
    await until(() => requests.some((req) => req.path === SESSION_END_PATH), 'the logout ended no session of the tab');
    const ending = requests.find((req) => req.path === SESSION_END_PATH)!;
    // Only after the online time, which needs the session, has been reported.
    const report = requests.findIndex((req) => req.path === '/visitingCard/point/onlineDuration');
    assert.ok(report >= 0 && report < requests.indexOf(ending), 'the session ended before the online time was reported');
    await until(() => session.standIn.account.sessions.size === 0, 'the session is still live');
    assert.equal((await customersByJar(page)).code, -1001);
    // Of the account the storage keeps only the account typed last, for the next login.
    await page.waitForFunction(() => localStorage.getItem('pref:userName') === null);
    const stored = await storedInPage(page, card);
    // (besides the menu switches, which the login form sets back to off as it opens).
    const { userAccount, consultantId, ...rest } = stored.prefs;
    assert.deepEqual([userAccount, consultantId], [`s:${session.standIn.account.account}`, 's:']);
    assert.deepEqual(Object.entries(rest).filter(([key, value]) => !RESET_SWITCHES.includes(key) || value !== 'b:false'), []);
    assert.deepEqual(stored.databasesHold, []);
    // And the jar no cookie of the ended login.
    const left = (await session.context.cookies()).map((cookie) => cookie.name);
    assert.deepEqual(left.filter((name) => [SESSION_COOKIE, USER_COOKIE, WEB_SESSION_COOKIE].includes(name)), []);
  });
}
