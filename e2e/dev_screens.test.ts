/*
 * Opens the listed routes one after another from the screen list, waits for content particular to
 * each, and returns to the list. The routes share one page, so each subtest has to close its
 * screen before the next begins. The face chooser test gets its own app because it needs another
 * clock and time zone.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { screenshot } from './harness';
import { listedRoutes, loaded, picture, SHOWS, SKIP } from './screen_shows';
import { appForFile, appPerTest } from './suite';

const session = appForFile({ screenList: true });
const ownApp = appPerTest();

test('the screen list shows every registered route, each opened with its seeded arguments', async (t) => {
  const { page } = session;
  console.log(`screenshot: ${await screenshot(page, 'dev-screen-list')}`);
  const names = await listedRoutes(page);
  // Catches an entry in SHOWS whose route is no longer listed; the check after it covers the
  // opposite case.
  for (const name of Object.keys(SHOWS)) assert.ok(names.includes(name), `${name} is not in the list`);
  // A route this test cannot check is named here, before any route opens.
  const unchecked = names.filter((name) => !SHOWS[name] && !SKIP[name]);
  assert.deepEqual(unchecked, [], `routes without an entry in SHOWS (what each route shows of its own content): ${unchecked.join(', ')}`);

  for (const name of names) {
    if (SKIP[name]) continue;
    await t.test(name, async () => {
      await page.getByTestId(`dev-route-${name}`).click();
      const shown = SHOWS[name](page);
      await shown.first().waitFor({ timeout: 10_000 });
      await loaded(shown.first());
      // Leaves only letters and digits for the file name: "/" becomes empty and so gives
      // "dev-root", while "/setting" gives "dev-setting".
      const file = `dev-${name.replace(/[^A-Za-z0-9]/g, '') || 'root'}`;
      console.log(`screenshot: ${await screenshot(page, file)}`);
      await page.keyboard.press('Escape');
      await shown.first().waitFor({ state: 'detached' });
      await page.getByText('页面列表').waitFor();
    });
  }
});

test('the face chooser opens on the day of the stand-in\'s order in a browser on another day', async () => {
  // 18:00 in London is already the next day in China, where the stand-in dates its captures.
  const now = '2024-05-06T18:00:00Z';
  const { page } = await ownApp({
    screenList: true,
    now,
    timezoneId: 'Europe/London',
    beforeOpen: (opening) => opening.clock.install({ time: now }),
  });
  // Confirms the setup: 18:00 UTC is 19:00 on the 6th in London but 02:00 on the 7th in China.
  assert.equal(await page.evaluate(() => new Date().getDate()), 6);
  await page.getByTestId('dev-route-ChooseFaceDialog').click();
  const latest = picture(page, 'capture-picture-70034', '/__standin/');
  await latest.waitFor({ timeout: 10_000 });
  await loaded(latest);
});
