import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { logIn, seeHomeTabs, until, waitForPushStream } from './harness';
import { appPerTest } from './suite';

/** 赵敏, a consultant of another project. */
const SECOND = '13600136000';
const FIRST_CONVERSATION = '张先生';

const open = appPerTest();

/** What the stand-in answers the page's own fetch of `path`, with the session of its cookie jar. */
function askedByPage(page: Page, path: string, body?: unknown): Promise<{ code: unknown; count?: number; text: string }> {
  const init = body === undefined ? '{}' : `{ method: 'POST', headers: { 'content-type': 'application/json' }, body: ${JSON.stringify(JSON.stringify(body))} }`;
  return page.evaluate(`fetch(${JSON.stringify(path)}, ${init}).then((res) => res.text()).then((text) => {
    const body = JSON.parse(text);
    return { code: body.code, count: body.data && body.data.count, text };
  })`);
}

test("a second account's session reads none of the first account's customers, notices or conversations", async () => {
  const session = await open({});
  const { page, standIn } = session;
  await logIn(page, SECOND);
  await seeHomeTabs(page);
  await waitForPushStream(session);

  // Customers: not by the first consultant's id, not by a customer's id; its own list is empty.
  const byConsultant = await askedByPage(page, '/cvncrm/customer/customerPage?consultantId=c-1001&pageNum=1&pageSize=20');
  assert.equal(byConsultant.code, 1);
  const byId = await askedByPage(page, '/cvncrm/customer/findCustomerAndFaceAndTag?customerId=5001');
  assert.equal(byId.code, 1);
  assert.doesNotMatch(byId.text, /张伟|138/);
  assert.equal((await askedByPage(page, '/cvncrm/customer/customerPage?consultantId=&pageNum=1&pageSize=20')).count, 0);
  const claim = await askedByPage(page, '/cvncrm/customer/intoCustomerPool', { customerIds: [6001] });
  assert.equal(claim.code, 1);
  await page.getByRole('tab', { name: '客戶', exact: true }).click();
  await page.getByText('暂无客户', { exact: true }).waitFor();

  // Conversations: the first account's are not the second's.
  await page.getByRole('tab', { name: '消息', exact: true }).click();
  const list = await askedByPage(page, '/__standin/im/call', { method: 'getConversationList', args: {} });
  assert.equal(list.code, 0);
  assert.doesNotMatch(list.text, /wx_u_001/);
  assert.equal(await page.getByText(FIRST_CONVERSATION, { exact: true }).count(), 0);

  // Notices: one for the first account reaches no app of the second's.
  const deliver = async (to: Record<string, string>) => {
    const res = await fetch(`${standIn.url}/__standin/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'opened', message: { title: '老客户到访', extras: {} }, ...to }),
    });
    return ((await res.json()) as { data: { sent: number } }).data.sent;
  };
  assert.equal(await deliver({ account: standIn.account.account }), 0);
  assert.equal(await deliver({ account: SECOND }), 1);

  // The second account's logout ends its streams.
  const streams = standIn.push.connected;
  assert.ok(streams > 0);
  standIn.account.endSessions();
  await until(() => standIn.push.connected < streams, 'the push stream outlived its session');
});
