import assert from 'node:assert/strict';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, test } from 'node:test';

import { CONTROL_PATH, type Failure } from '../mock-server/control';
import { logIn, screenshot, seeHomeTabs, seeLoginForm } from './harness';
import { appForFile } from './suite';

const LOGIN = '/auth/login';

const session = appForFile({ ready: ({ page }) => seeLoginForm(page) });

// Runs after a failed test too, so a rule left in force does not spill over into the next one.
afterEach(async () => {
  await session.control.reset();
});

/** Waits until the overlay with its message has gone, so the form takes taps again. */
async function overlayGone(): Promise<void> {
  await session.page.getByTestId('progress-overlay').waitFor({ state: 'detached', timeout: 10_000 });
}

// Each row holds the words for the test title, the rule and the message expected on screen. A
// dropped connection and a 500 both show the general network message, whereas a business code
// shows the msg it came with.
for (const [kind, failure, shown] of [
  ['no answer', { kind: 'drop' }, '网络异常'],
  ['a 500', { kind: 'status' }, '网络异常'],
  ['a business code', { kind: 'code', code: 1, msg: '账号已停用' }, '账号已停用'],
] satisfies [string, Failure, string][]) {
  test(`a login that meets ${kind} shows "${shown}" and leaves the form`, async () => {
    const { page } = session;
    await session.control.fail(LOGIN, failure, { times: 1 });
    await logIn(page, session.standIn.account.account);
    await page.getByText(shown, { exact: true }).waitFor({ timeout: 10_000 });
    console.log(`screenshot: ${await screenshot(page, `control-login-${failure.kind}`)}`);
    await overlayGone();
    await seeLoginForm(page);
    assert.equal(session.standIn.account.sessions.size, 0, 'the failed login opened a session');
  });
}

test('a reset over HTTP brings the seeded password back; a held login keeps the overlay up until released', async () => {
  const { page } = session;
  const { account } = session.standIn.account;
  session.standIn.account.password = 'changed1';
  await logIn(page, account);
  await page.getByText('账号或密码错误', { exact: true }).waitFor({ timeout: 10_000 });
  await overlayGone();

  await session.control.reset();
  await session.control.hold(LOGIN);
  await logIn(page, account);
  const [held] = await session.control.held(LOGIN);
  assert.equal(held.fields.phoneNumber, account);
  await page.getByTestId('progress-overlay').waitFor();
  console.log(`screenshot: ${await screenshot(page, 'control-login-held')}`);
  // count does not wait, which suits a check for absence: the login is still held, so the home
  // tabs must not be there yet.
  assert.equal(await page.getByText('访客', { exact: true }).count(), 0);

  // The returned number shows that one login was waiting; a repeated request from the app would
  // make it two.
  assert.equal(await session.control.release(LOGIN), 1);
  await seeHomeTabs(page);
});

test('a page of another origin on this machine cannot set a rule without asking first', async () => {
  const { context, standIn } = session;
  // Another web server of this machine, whose page posts to the control as any page may: a
  // body of no type, which needs no preflight.
  const foreign = http.createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end('<!doctype html><title>foreign</title>');
  });
  // Port 0 lets the system pick a free port, which can be read once the server is listening. A
  // different port is enough to make this another origin on the same host.
  await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.1', resolve));
  const other = await context.newPage();
  try {
    await other.goto(`http://127.0.0.1:${(foreign.address() as AddressInfo).port}/`);
    const rule = JSON.stringify({ path: LOGIN, kind: 'code', code: 1, msg: '账号已停用' });
    // The opaque answer comes once the stand-in has answered.
    const sent = await other.evaluate(
      ([url, body]) => fetch(url, { method: 'POST', mode: 'no-cors', body: new Blob([body]) }).then((res) => res.type),
      [`${standIn.url}${CONTROL_PATH}fail`, rule] as const,
    );
    // An opaque answer hides its status, so this shows that the request was answered but not
    // whether the rule was accepted. The login below settles that.
    assert.equal(sent, 'opaque');
  } finally {
    // The page goes first, because close waits for open connections to end before it calls back.
    await other.close();
    await new Promise((resolve) => foreign.close(resolve));
  }
  const { account, password } = standIn.account;
  // Sent from Node, so it needs neither the app's page nor its form. Had the rule been set, the
  // answer would carry code 1 instead of 0.
  const login = await fetch(`${standIn.url}${LOGIN}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phoneNumber: account, password, code: password }),
  });
  // No rule was set: the login is answered as always.
  assert.equal(((await login.json()) as { code: number }).code, 0);
});
