/*
 * Opens the listed routes one after another while the backend's reads answer 500, and sorts them
 * by what they must then do. A route fed by a read has to offer "重新加载" and recover once the reads
 * answer again; an exempted one has to show its content regardless. The failures are set before a
 * route opens and cleared before it is retried or left. Every route starts from the screen list
 * and returns to it, so one failing route does not spoil the next.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { RECEPTION_DETAIL_PATHS } from '../mock-server/routes/reception_detail';
import { readPaths } from '../lib/utils/config';
import { screenshot } from './harness';
import { listedRoutes, loaded, SHOWS, SKIP } from './screen_shows';
import { appForFile } from './suite';

const session = appForFile({ screenList: true });

/** Every read of the endpoint table; writes answer as always. */
const READS = readPaths();

/** Routes that show no read's content, so a failing read leaves them as they are; each with why. */
const NO_READ: Record<string, string> = {
  '/login': 'the login form',
  '/editPass': 'a form that only writes',
  '/selectProject': 'the projects its opener gives',
  addArticle: 'a form: the link is typed in',
  NewBottomInputDialog: 'an input dialog',
  BottomInputDialog: 'an input dialog',
  BottomInputNoSpecialDialog: 'an input dialog',
  BottomInputAllDialog: 'an input dialog',
  inputNoSpecialNumberDialog: 'an input dialog',
  Confirm: 'a confirmation dialog',
  SourceDeleteAlert: 'a confirmation dialog',
  estateDeleteAlert: 'a confirmation dialog',
  TagGroupDeleteAlert: 'a confirmation dialog',
  CodeDeleteAlert: 'a confirmation dialog',
  ProjectHideFailedDialog: 'a message dialog',
  CustomerTypeTipsDialog: 'a message dialog',
  ShowWheelDemoDialog: 'a picture of the example',
  ActionSheet: 'a menu',
  moreBottom: 'a menu',
  shareBottom: 'a menu',
  customerMoreBottom: 'a menu',
  clipboardArticle: 'a dialog over the copied link',
  '/setting': 'a menu',
  ManagementCenterPage: 'a menu',
  smartCourt: 'a menu',
  GroupSetPage: 'a menu',
  '/companySet': 'a menu',
  project_info: 'a menu',
  customerRelationService: 'a menu',
  PhotoViewSimpleScreen: 'a picture given by its opener',
  '/imageViewer': 'pictures given by their opener',
  videoPlay: 'a video given by its opener',
  articleDetail: "the article's page, in a frame",
  WidgetWebview: 'a web page, in a frame',
  qrScanner: 'the camera',
  pagedListDemo: 'a made-up source, not the backend',
  '/moment': 'built without a type, it loads nothing by design',
  GroupBottom: 'a form that only writes',
  GroupBottomSearch: 'a search form',
  customerSetAddTag: 'a form that only writes',
  addCustomerHand: 'a form over the customer its opener gives',
  add_vr: 'a form that only writes',
  addAlbum: 'a form that only writes',
  '/addMoment': 'a form that only writes',
  NewConfirmFaceInfoDialog: 'a dialog over the capture its opener gives',
  NewCoverPhoneInfoDialog: 'a dialog over the match its opener gives',
  NewCoverFaceInfoDialog: 'a dialog over the match its opener gives',
  wvCheckInDialog: 'a dialog that only writes',
  wvSelectDialog: 'a form that only writes',
  wvChoseSourceDialog: 'a choice over the sources its opener gives',
  ChooseTagPage: 'a choice over the tag lists its opener gives',
  visitorAddNote: 'a form over the remark its opener gives',
  addVisitorHand: 'a form over the visitor its opener gives',
  DataBoard: "the gateway's web page, in a frame",
  project_infoShowSet: 'an editor over the settings its opener loaded',
  buildingShow: 'an editor over the record its opener loaded',
  projectEditPic: 'an editor over the pictures its opener loaded',
  designSketch: 'an editor over the album its opener loaded',
  add_apartment: 'a form that only writes',
  AddressSelectPage: 'its places come from the map service, not the endpoint table',
  Chat: 'its messages come from the IM channel, not the endpoint table',
  companyCode: 'the code picture its opener gives',
  customerFollowDetail: 'the follow record its opener gives',
  customerChoseSourceDialog: 'a choice over the sources its opener gives',
  changeRecordDetail: 'the change record its opener gives',
  customerAddFellow: 'a form that only writes',
  customerAddStage: 'a form over the stage its opener gives',
  PubArticle: 'a form over the article its opener gives: it only writes',
  BrandDisplayImagePage: 'an editor over the brand its opener loaded (none in the seed)',
  EditWheelImagePage: 'an editor over the brand its opener loaded (none in the seed)',
};

/**
 * Routes whose seed is read from the stand-in as the route opens: that read answers, so the
 * route opens on its seed and its own reads fail.
 */
const SEED_READS: Record<string, readonly string[]> = {
  ChooseFaceDialog: [RECEPTION_DETAIL_PATHS.findOrderDetail],
};

/** Routes without a back arrow of their own: the system back leaves them. */
const NO_BACK_ARROW: Record<string, string> = {
  '/home': 'the home tabs',
  '/groupCenter': "a group account's home tab",
  customerAddTag: 'a form: its "取消" leaves it',
  ChooseFaceDialog: 'a sheet: its "取消" and the system back close it',
};

/**
 * Limited to what is visible, since a screen lying underneath may hold the same text.
 */
const retry = (page: Page) => page.getByText('重新加载', { exact: true }).locator('visible=true').first();
/**
 * The last visible one, as the top route is drawn last.
 */
const back = (page: Page) => page.getByRole('button', { name: '返回' }).locator('visible=true').last();

/** Leaves the route by the system back once `shown` is up, as the screen list test does. */
async function leave(page: Page, shown: Locator): Promise<void> {
  // Waits for both signs: the route's content gone and the list there. Either alone could hold
  // while the other is still changing.
  await page.keyboard.press('Escape');
  await shown.first().waitFor({ state: 'detached' });
  await page.getByText('页面列表').waitFor();
}

/** Runs one route's check; whatever a failed step left open, the next route starts from the list. */
async function fromList(page: Page, check: () => Promise<void>): Promise<void> {
  try {
    await check();
  } catch (error) {
    // Loaded afresh (the session stays in the cookie jar), without waiting for the page's pictures.
    await page.goto(`${new URL(page.url()).origin}/?screens`, { waitUntil: 'commit' });
    // The list must be back before the error goes on, or the next route would find no entry to
    // tap.
    await page.getByText('页面列表').waitFor({ timeout: 30_000 });
    // Thrown again so that this route's subtest fails; the runner still resolves the awaited
    // subtest, and the loop goes on with the remaining routes.
    throw error;
  }
}

test('with every read failing, each route whose content comes from a read shows its failure, keeps its way back, and "重新加载" brings its content', async (t) => {
  const { page, control } = session;
  const names = await listedRoutes(page);
  // A route has to be in at least one of the three tables, so a newly listed screen stops the test
  // here until someone decides how it is checked.
  const unknown = names.filter((name) => !SHOWS[name] && !NO_READ[name] && !SKIP[name]);
  assert.deepEqual(unknown, [], `routes neither checked here nor exempted (NO_READ, with why): ${unknown.join(', ')}`);
  // The reverse check: an exemption whose route was renamed or removed must not linger in the
  // table.
  for (const name of Object.keys(NO_READ)) assert.ok(names.includes(name), `${name} of NO_READ is not in the list`);

  for (const name of names) {
    // Skipping comes first, so a route in both SKIP and another table is not opened.
    if (SKIP[name]) continue;
    if (NO_READ[name]) {
      // An exemption holds only while the route shows its content with every read failing.
      await t.test(`${name} (${NO_READ[name]})`, async () => {
        // Set before the tap, since a route may read as soon as it opens.
        await control.failEach(READS, { kind: 'status', status: 500 });
        await fromList(page, async () => {
          try {
            await page.getByTestId(`dev-route-${name}`).click();
            // An exempted route needs an entry in SHOWS as well, because that is where its content
            // is looked up.
            await SHOWS[name](page).first().waitFor({ timeout: 10_000 });
          } finally {
            // Runs before the recovery in fromList, so the list is reloaded with the backend
            // answering normally, and no failure leaks into the next route.
            await control.clear();
          }
          await leave(page, SHOWS[name](page));
        });
      });
      continue;
    }
    await t.test(name, async () => {
      // For ChooseFaceDialog this leaves out findOrderDetail, so its opening seed arrives while
      // the other reads fail; for a route without seeds the filter keeps all of them.
      const seeds = SEED_READS[name] ?? [];
      await control.failEach(
        READS.filter((path) => !seeds.includes(path)),
        { kind: 'status', status: 500 },
      );
      await fromList(page, async () => {
        try {
          await page.getByTestId(`dev-route-${name}`).click();
          await retry(page).waitFor({ timeout: 6_000 });
          // Routes in NO_BACK_ARROW are only checked to close by the system back, in the leave
          // step below.
          if (!NO_BACK_ARROW[name]) await back(page).waitFor({ timeout: 2_000 });
          // Characters unfit for a file name are dropped, so "/editPass" would give
          // "failed-editPass"; a name with no letters or digits left becomes "root".
          console.log(`screenshot: ${await screenshot(page, `failed-${name.replace(/[^A-Za-z0-9]/g, '') || 'root'}`)}`);
        } finally {
          // Cleared before the retry below, which would otherwise fail again. It runs on a failed
          // wait too, ahead of the reload in fromList.
          await control.clear();
        }
        // The request layer's message goes by itself; a tap meanwhile meets the overlay.
        await page.getByTestId('progress-overlay').waitFor({ state: 'hidden', timeout: 5_000 });
        // The route is not reopened: the same screen must recover by its own button.
        await retry(page).click();
        const shown = SHOWS[name](page);
        await shown.first().waitFor({ timeout: 10_000 });
        await loaded(shown.first());
        // Reached only when the content came up; after a failure the reload in fromList takes the
        // place of this step.
        await leave(page, shown);
      });
    });
  }
});
