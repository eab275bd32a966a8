/*
 * Drives the logged-in app in a browser and checks which credentials scripts can reach, first
 * after a logout and then from pages shown in the app's web frame. The three tests share one
 * session and page and depend on their order: the first ends on the login form, the second reloads
 * and logs in again, and the third starts from that login and asserts it is still there. The frame
 * tests serve their pages through browser routing, let those pages try to read from their parent,
 * and compare the outcomes as text.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { frameScript } from '../mock-server/frame_messages';

import { logIn, pushRoute, seeHomeTabs, seeLoginForm, screenshot } from './harness';
import { appForFile } from './suite';

/**
 * The logged-in app must hold this text in some sessionStorage value; otherwise the wait in the
 * first test times out before the logout is tried.
 */
const SIGNATURE = 'demo-user-signature';

const session = appForFile();

/** Every key and value of the page's storages that its scripts can read, as one text each. */
async function readableStorage(page: Page): Promise<{ session: string; local: string; cookies: string }> {
  // A text script: the test runner's compiler would add helpers the page does not have.
  return page.evaluate(`(() => {
    const dump = (store) => Array.from({ length: store.length }, (_, i) => store.key(i))
      .map((key) => key + '=' + store.getItem(key)).join('\\n');
    return { session: dump(window.sessionStorage), local: dump(window.localStorage), cookies: document.cookie };
  })()`);
}

test('after "退出登录" no password, IM signature or session is left where the page\'s scripts can read it', async () => {
  const { page, context, standIn } = session;
  await logIn(page, standIn.account.account);
  await seeHomeTabs(page);
  // Read from the browser context, because document.cookie leaves out HttpOnly cookies. It happens
  // before the logout since these values are what the search afterwards looks for.
  const sessionValues = (await context.cookies())
    .filter((cookie) => cookie.name === 'SESSION' || cookie.name === 'H5SESSION')
    .map((cookie) => cookie.value);
  // With an empty list the search after the logout would have no session values to look for and
  // would pass without proving anything.
  assert.equal(sessionValues.length, 2, 'the login and the card check have set their session cookies');
  // The logged-in app does hold them, where it keeps credentials.
  await page.waitForFunction((secret) => Object.values(sessionStorage).some((v) => v.includes(secret)), SIGNATURE);
  // Proves that the dump can see the password while logged in, so its absence later means it was
  // removed. The password is used as a pattern here, so it has to be free of characters with a
  // special meaning in a regular expression.
  assert.match((await readableStorage(page)).session, new RegExp(standIn.account.password));

  await pushRoute(page, '/setting');
  await page.getByText('退出登录', { exact: true }).click();
  await page.getByText('确定', { exact: true }).click();
  await seeLoginForm(page);
  // The removals land behind the navigation.
  await page.waitForFunction(() => !Object.keys(sessionStorage).some((key) => key.startsWith('secure:')));

  const left = await readableStorage(page);
  for (const [where, text] of Object.entries(left)) {
    // The search is by substring, so a secret nested inside a longer JSON value is found too.
    for (const secret of [standIn.account.password, SIGNATURE, ...sessionValues]) {
      assert.ok(!text.includes(secret), `${where} still holds ${secret}`);
    }
  }
  // The loop above looks for the old values; this also rejects a script-readable H5SESSION cookie
  // that carries a new or empty one.
  assert.doesNotMatch(left.cookies, /H5SESSION=/);
  console.log(`screenshot: ${await screenshot(page, 'logout-storages')}`);
});

test('a page of the app\'s own origin in the frame runs without the app\'s rights; its title comes by its message', async () => {
  const { page, standIn } = session;
  await page.reload();
  await logIn(page, standIn.account.account);
  await seeHomeTabs(page);
  // The credentials have to be in the parent's storage before the probe runs, so that a refused
  // read protects something real. The next test relies on them as well.
  await page.waitForFunction(() => Object.keys(sessionStorage).some((key) => key.startsWith('secure:')));

  const probe = `${standIn.url}/__standin/files/probe.html`;
  await page.route(probe, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body:
        `<!doctype html><html><head><meta charset="utf-8"><title>探针页</title></head><body><h1>探针</h1>${frameScript()}</body></html>`,
    }),
  );
  await pushRoute(page, 'WidgetWebview', { pageUrl: probe });
  await page.frameLocator('iframe').getByRole('heading', { name: '探针' }).waitFor();
  const frame = page.frames().find((f) => f.url() === probe);
  assert.ok(frame, 'the probe page is framed');

  // Turns each attempt into text, so one refused read does not stop the next. A blocked storage
  // read gives "refused: SecurityError", while a successful one starts with "read: ". Even the
  // frame's own sessionStorage is expected to refuse, as an opaque origin has no storage.
  const reach: Record<string, string> = await frame.evaluate(`(() => {
    const attempt = (read) => {
      try {
        return 'read: ' + String(read());
      } catch (error) {
        return 'refused: ' + error.name;
      }
    };
    return {
      origin: window.origin,
      parentSession: attempt(() => JSON.stringify(Object.entries(window.parent.sessionStorage))),
      parentLocal: attempt(() => window.parent.localStorage.length),
      parentCookies: attempt(() => window.parent.document.cookie),
      ownSession: attempt(() => window.sessionStorage.length),
    };
  })()`);
  // An opaque origin is reported as the four-letter string 'null', not as the value null.
  assert.equal(reach.origin, 'null');
  for (const [what, outcome] of Object.entries(reach)) {
    // The origin entry is a plain value without the "read: " or "refused: " prefix, so it is left
    // out of the pattern check.
    if (what !== 'origin') assert.match(outcome, /^refused: /, `${what}: ${outcome}`);
  }
  // The app cannot read the title out of a document with an opaque origin, so seeing it in the bar
  // shows that the frame's message arrived.
  await page.getByTestId('webview-title').getByText('探针页', { exact: true }).waitFor();
});

test('a page of another origin that moves on to a page of the app\'s origin finds none of the app\'s rights there', async () => {
  const { page, standIn } = session;
  // Without a login still in place the refusals below would prove little. Spreading the storage
  // copies its entries into a plain object that can be passed back to the test.
  assert.ok(Object.keys(await page.evaluate(() => ({ ...sessionStorage }))).some((key) => key.startsWith('secure:')));

  // The app's origin serves the second page here only through the browser's routing: what
  // the stand-in itself serves to a frame is checked in its own tests.
  const landing = `${standIn.url}/__standin/files/landing.html`;
  // What the second page reached it posts to its parent, whatever origin it has there.
  await page.evaluate(`(() => {
    window.probeReports = [];
    addEventListener('message', (event) => {
      try {
        const posted = JSON.parse(event.data);
        if (posted.kind === 'probe-report') window.probeReports.push(posted.found);
      } catch {}
    });
  })()`);
  await page.route('http://elsewhere.test/**', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><html><head><meta charset="utf-8"><title>外站</title></head><body><h1>外站</h1><script>location.href = ${JSON.stringify(landing)};</script></body></html>`,
    }),
  );
  // Besides the reads, this page tries a request through its parent and the removal of its own
  // sandbox attribute. To a cross-origin frame window.frameElement is null, so that last attempt
  // ends in a TypeError and is reported as refused.
  await page.route(landing, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body:
        '<!doctype html><html><head><meta charset="utf-8"><title>落地页</title></head><body><h1>落地页</h1><script>(() => {' +
        "const attempt = (read) => { try { return 'read: ' + String(read()); } catch (error) { return 'refused: ' + error.name; } };" +
        'const found = {' +
        'origin: window.origin,' +
        'parentSession: attempt(() => JSON.stringify(Object.entries(window.parent.sessionStorage))),' +
        'parentLocal: attempt(() => window.parent.localStorage.length),' +
        'parentCookies: attempt(() => window.parent.document.cookie),' +
        "parentFetch: attempt(() => typeof window.parent.fetch('/auth/menu')),"+
        "unsandboxed: attempt(() => { window.frameElement.removeAttribute('sandbox'); return 'done'; })," +
        '};' +
        "parent.postMessage(JSON.stringify({ kind: 'probe-report', found }), '*');" +
        '})();</script></body></html>',
    }),
  );
  // The message listener and both routes have to be in place by now: the first page moves on as
  // soon as its script runs, and the second posts its report once.
  await pushRoute(page, 'WidgetWebview', { pageUrl: 'http://elsewhere.test/start' });
  await page.waitForFunction('window.probeReports.length > 0');
  const [reach] = (await page.evaluate('window.probeReports')) as Record<string, string>[];
  for (const [what, outcome] of Object.entries(reach)) {
    if (what !== 'origin') assert.match(outcome, /^refused: /, `${what}: ${outcome}`);
  }
  assert.equal(reach.origin, 'null');
  await page.unroute('http://elsewhere.test/**');
  await page.unroute(landing);
});
