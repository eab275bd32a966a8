/*
 * Checks what the browser has fetched by the time the login form is drawn, and how the app behaves
 * when the code its feature areas share arrives later or not at all. The first three tests use one
 * app and build on each other in order: the first measures before anybody has logged in, the
 * second logs in, and the third reloads that logged-in page. The last test opens an app of its
 * own, because its script has to be blocked from the start.
 */
import assert from 'node:assert/strict';
import * as path from 'node:path';
import { test } from 'node:test';

import { facePicturePath } from '../mock-server/data/reception';
import { DIST, logIn, openApp, screenshot, seeHomeTabs, type Session } from './harness';
import { appForFile } from './suite';
import {
  AREA_FILE,
  filesOf,
  gzipBytes,
  kib,
  LOGIN_FORM_SELECTOR,
  PRE_LOGIN_BUDGET,
  type StartupRun,
  watchStartup,
  withWorkerScripts,
} from './startup_probe';

/**
 * Filled in by `beforeOpen` below, because the observer has to be installed before the page opens;
 * calling it gives the measured run, or rejects after 60 s.
 */
let shown: () => Promise<StartupRun>;

const session = appForFile({
  beforeOpen: async (page) => {
    shown = await watchStartup(page, LOGIN_FORM_SELECTOR);
  },
});

/**
 * Reads the page's resource list at the moment of the call, unlike `shown`, whose list is fixed in
 * the frame that draws the form.
 */
const scriptsSoFar = (session: Session) =>
  session.page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
  );

test('the login form shows before any feature area\'s code loads, within the JavaScript budget', async () => {
  // The workers are asked now, not when the form was drawn, so a script that a worker loads in
  // between counts against the budget too.
  const run = await withWorkerScripts(session.page, await shown());
  const early = filesOf(DIST, run.scripts);
  // Keeps the checks below from passing on nothing: `filesOf` drops paths without a file in DIST,
  // and an empty list would add up to 0 bytes.
  assert.ok(early.some((file) => /\/index-[0-9a-f]+\.js$/.test(file)), `the app's own file is among ${run.scripts.join(', ')}`);
  assert.deepEqual(run.scripts.filter((script) => AREA_FILE.test(script)), []);
  const bytes = early.reduce((total, file) => total + gzipBytes(file), 0);
  console.log(`JavaScript before the login form: ${kib(bytes)} gzip (${early.map((file) => path.basename(file)).join(', ')})`);
  assert.ok(
    bytes <= PRE_LOGIN_BUDGET,
    `${kib(bytes)} gzip loads before the login form, over the budget of ${kib(PRE_LOGIN_BUDGET)}: ` +
      'move the new code into a feature area or behind a port',
  );
});

test('the code the areas share comes in once the login form is up, and the areas run on it', async () => {
  const isCommon = (script: string) => /\/__common-[0-9a-f]+\.js$/.test(script);
  // Looks every 100 ms and gives up through the assertion once `waited` reaches 10,000, that is
  // after 100 pauses.
  for (let waited = 0; !(await scriptsSoFar(session)).some(isCommon); waited += 100) {
    assert.ok(waited < 10_000, 'the shared code did not load after the login form');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await logIn(session.page, '13800138000');
  await seeHomeTabs(session.page);
});

test('after a reload the welcome fades the saved picture in over its placeholder', async () => {
  const { page } = session;
  await page.evaluate((url) => window.localStorage.setItem('pref:avatarUrl', `s:${url}`), facePicturePath('welcome'));
  // No login follows the reload: the home tabs are reached on the session that the test before
  // left behind.
  await page.reload();
  await page.getByText('欢迎回来').waitFor({ timeout: 30_000 });
  const picture = page.locator(`[data-testid="welcome-avatar"] img[src$="${facePicturePath('welcome')}"]`);
  await picture.waitFor({ state: 'attached' });
  // The picture's layer turns opaque once it has loaded; the placeholder lies beneath.
  await page.waitForFunction(
    (url) => {
      const img = document.querySelector(`[data-testid="welcome-avatar"] img[src$="${url}"]`);
      const layer = img?.parentElement;
      return !!img && (img as HTMLImageElement).complete && !!layer && getComputedStyle(layer).opacity === '1';
    },
    facePicturePath('welcome'),
  );
  assert.equal(await page.locator('[data-testid="welcome-avatar"] img').count(), 2);
  console.log(`screenshot: ${await screenshot(page, 'welcome-avatar')}`);
  await seeHomeTabs(page);
});

test('when the shared code cannot be fetched, an area offers a retry that then opens it', async () => {
  // The route handler reads this on every request, so setting it to false lets the retry through
  // without changing the route.
  let blocked = true;
  const failing = await openApp({
    beforeOpen: (page) =>
      page.route('**/__common-*.js', (route) => (blocked ? route.abort() : route.continue())),
  });
  try {
    const { page } = failing;
    await logIn(page, '13800138000');
    await page.getByText('页面加载失败，点击重试').waitFor({ timeout: 30_000 });
    blocked = false;
    await page.getByText('页面加载失败，点击重试').click();
    await seeHomeTabs(page);
  } finally {
    await failing.close();
  }
});
