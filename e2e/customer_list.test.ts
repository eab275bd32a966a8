import assert from 'node:assert/strict';
import { test } from 'node:test';

import { popRoute, screenshot, seeHomeTabs, until } from './harness';
import { appForFile } from './suite';

/**
 * Requests of the whole file in order of arrival. It is never emptied, so tests needing only
 * recent ones slice it from a remembered length.
 */
const paths: string[] = [];

const session = appForFile({
  // Each entry reads like "GET /cvncrm/customer/customerPage?pageNum=2". The question mark is
  // written even for an empty query, so searches for a path ending in it work for every entry.
  prepare: ({ standIn }) => standIn.observers.push((req) => paths.push(`${req.method} ${req.path}?${req.query.toString()}`)),
  logIn: true,
});

async function overlayGone(): Promise<void> {
  await session.page.getByTestId('progress-overlay').waitFor({ state: 'detached', timeout: 10_000 });
}

/**
 * Jumps to the end of what is drawn now. When the list then grows, that is no longer its end, so
 * callers repeat it.
 */
async function scrollToEnd(testId: string): Promise<void> {
  const { page } = session;
  await page.getByTestId(testId).evaluate((node) => {
    node.scrollTop = node.scrollHeight;
  });
}

test('my customers page to their end, search, and a pool customer is claimed', async () => {
  const { page } = session;
  await page.getByText('客戶', { exact: true }).click();
  await page.getByText('共 45 位客户').waitFor();
  await page.getByText('一二三四五六...').waitFor();
  await page.getByText('来访  昨天 09:05').waitFor();
  await overlayGone();
  console.log(`screenshot: ${await screenshot(page, 'customers-my')}`);

  // Ten rounds at most, so a list that never ends fails at the wait below instead of looping for
  // good.
  for (let i = 0; i < 10 && !(await page.getByText('已经到底了').isVisible()); i++) {
    await scrollToEnd('customer-list');
    // The list draws its next rows, or asks for its next page.
    await page.waitForTimeout(400);
  }
  await page.getByText('已经到底了').waitFor();
  // The last page ends with the customers of the profile screens, 5010 without a name.
  await page.getByTestId('customer-row-5010').waitFor();
  await overlayGone();
  await page.getByText('已经到底了').scrollIntoViewIfNeeded();
  console.log(`screenshot: ${await screenshot(page, 'customers-end')}`);
  const pages = paths.filter((p) => p.includes('/customerPage?')).map((p) => new URLSearchParams(p.split('?')[1]).get('pageNum'));
  // Each page is asked once and in order. A repeated or skipped page would pass unseen on the
  // screen but not here.
  assert.deepEqual(pages, ['1', '2', '3']);

  const field = page.getByPlaceholder('搜索姓名、手机号');
  await field.fill('一二三');
  await field.press('Enter');
  await page.getByText('共 1 位客户').waitFor();
  await page.getByText('取消', { exact: true }).waitFor();
  await overlayGone();
  console.log(`screenshot: ${await screenshot(page, 'customers-search')}`);
  await page.getByText('取消', { exact: true }).click();
  // Cancelling the search brings the full list back, not just an empty field.
  await page.getByText('共 45 位客户').waitFor();

  await page.getByText('客户池', { exact: true }).click();
  await page.getByText('共 6 位客户').waitFor();
  // The pool has no search field. The count does not wait, hence the pool's total is awaited
  // first.
  assert.equal(await page.getByPlaceholder('搜索姓名、手机号').count(), 0);
  await overlayGone();
  console.log(`screenshot: ${await screenshot(page, 'customers-pool')}`);
  // "领取" sits in the middle of its button.
  const claimText = page.getByText('领取', { exact: true }).first();
  // Of the enclosing elements with the button role, the nearest is taken: on the ancestor axis,
  // position 1 is the closest.
  const [text, button] = await Promise.all([claimText.boundingBox(), claimText.locator('xpath=ancestor::*[@role="button"][1]').boundingBox()]);
  assert.ok(text && button);
  // Compares the two centres, with one pixel of leeway for rounding. A text at 100 with width 30
  // and a button at 90 with width 50 both have theirs at 115.
  assert.ok(Math.abs(text.x + text.width / 2 - (button.x + button.width / 2)) <= 1, `"领取" is off-centre: ${JSON.stringify({ text, button })}`);
  await claimText.click();
  await page.getByText('共 5 位客户').waitFor();
  await page.getByText('我的客户', { exact: true }).click();
  // The claimed customer moves over: the pool falls from 6 to 5 and the own list grows from 45 to
  // 46.
  await page.getByText('共 46 位客户').waitFor();
});

/**
 * Scrolls a list to its end until `done` shows, as a finger reaching the bottom would; a
 * virtualized list draws more rows at each step before its real end.
 */
async function scrollUntil(testId: string, done: string): Promise<void> {
  const { page } = session;
  // Allows up to 80 steps, more than for the customer list, as the 250 follow records need many
  // more draws.
  for (let i = 0; i < 80 && !(await page.getByText(done).isVisible()); i++) {
    await scrollToEnd(testId);
    // The list draws its next rows, or asks for its next page.
    await page.waitForTimeout(150);
  }
  await page.getByText(done).waitFor();
}

const NOTE = '电话确认周六来看房';

test("a customer's detail pages its follow records and adds a follow record and tags, which show after a reload", async () => {
  const { page } = session;
  await page.getByText('客戶', { exact: true }).click();
  await page.getByTestId('customer-row-6010').click();
  await page.getByText('共 250 条跟进').waitFor();
  await overlayGone();
  console.log(`screenshot: ${await screenshot(page, 'detail-follows')}`);
  // Page 1 was asked when the detail opened, so it lies before this mark and the scrolling must
  // add only pages 2 and 3.
  const before = paths.length;
  await scrollUntil('detail-list', '已经到底了');
  const follows = paths
    .slice(before)
    .filter((p) => p.includes('/customerFollowPage?'))
    .map((p) => new URLSearchParams(p.split('?')[1]).get('pageNum'));
  assert.deepEqual(follows, ['2', '3']);
  // Back to the top, away from the end reached by the scrolling, before the form is opened.
  await page.getByTestId('detail-list').evaluate((node) => {
    node.scrollTop = 0;
  });

  await page.getByText('添加跟进', { exact: true }).click();
  await page.getByPlaceholder('请输入客户跟进记录，不超过200字').fill(NOTE);
  // The detail's rows under the form show ways and levels too: the form is drawn last.
  await page.getByText('来电', { exact: true }).last().click();
  await page.getByText('B级', { exact: true }).last().click();
  await page.getByTestId('bar-save').click();
  await page.getByPlaceholder('请输入客户跟进记录，不超过200字').waitFor({ state: 'detached' });
  // The total must rise by one from 250, and the note itself must show, so the detail has taken in
  // the new record.
  await page.getByText('共 251 条跟进').waitFor();
  await page.getByText(NOTE).waitFor();
  await overlayGone();
  console.log(`screenshot: ${await screenshot(page, 'detail-follow-added')}`);

  await page.getByTestId('detail-tab-2').click();
  await page.getByText('暂无没有记录').waitFor();
  await page.getByText('添加标签', { exact: true }).click();
  await page.getByText('已添加标签').waitFor();
  // Looked up inside its own group, so that the same word elsewhere on the screens cannot be hit.
  await page.getByTestId('tag-group-0').getByText('三房').click();
  await page.getByTestId('tag-group-1').getByText('学区').click();
  await page.getByText('保存', { exact: true }).click();
  await page.getByText('已添加标签').waitFor({ state: 'detached' });
  await page.getByTestId('detail-tags').getByText('三房').waitFor();
  await overlayGone();
  const chips = await page.getByTestId('detail-tags').evaluate((node) => Array.from(node.children, (chip) => chip.textContent));
  // The whole list in order, so a doubled or stray tag fails as well.
  assert.deepEqual(chips, ['三房', '学区']);
  console.log(`screenshot: ${await screenshot(page, 'detail-tags')}`);

  // A new start of the app: nothing of the screens' state is left, all comes from the stand-in.
  await page.reload();
  await seeHomeTabs(page);
  await page.getByText('客戶', { exact: true }).click();
  const row = page.getByTestId('customer-row-6010');
  // The row in the list must carry the new tags too, along with the way of the follow record and
  // the done mark.
  await row.getByText('三房').waitFor();
  await row.getByText('学区').waitFor();
  // The way, at least one space, then a bare time without a day: 来电 09:05 would match. The time
  // itself is left open as it depends on the moment of the run.
  await row.getByText(/^来电 +\d\d:\d\d$/).waitFor();
  await row.getByTestId('row-标签-done').waitFor();
  await overlayGone();
  await row.scrollIntoViewIfNeeded();
  console.log(`screenshot: ${await screenshot(page, 'customers-after-reload')}`);
  await row.click();
  await page.getByText('共 251 条跟进').waitFor();
  await page.getByText(NOTE).waitFor();
  await page.getByTestId('detail-tab-2').click();
  await page.getByTestId('detail-tags').getByText('学区').waitFor();
  await overlayGone();
});

test("a customer's detail joins a group and is set invalid", async () => {
  const { page } = session;
  // Still on 6010's detail.
  await page.getByTestId('detail-tab-0').click();
  await page.getByText('加入客户组').waitFor();
  await page.getByText('加入客户组').click();
  await page.getByText('加入到已有分组', { exact: true }).click();
  await page.getByText('VIP(3)').click();
  await page.getByTestId('group-search-save').click();
  // The group's count goes from 3 to 4, and the detail now shows it.
  await page.getByText('VIP(4)').waitFor();
  await overlayGone();

  await page.getByTestId('detail-tab-2').click();
  await page.getByText('添加标签').waitFor();
  await page.getByTestId('detail-tab-3').click();
  await page.getByText('访问名片(次)').waitFor();
  await overlayGone();
  console.log(`screenshot: ${await screenshot(page, 'detail-analysis')}`);

  await page.getByTestId('detail-more').click();
  await page.getByText('置为无效', { exact: true }).click();
  await page.getByText('确定将该客户置为无效?').waitFor();
  await page.getByText('确认', { exact: true }).click();
  // Searched within the detail only, because the list underneath may show the same words.
  await page.getByTestId('customer-detail').getByText('无效客户').waitFor();
  assert.equal(await page.getByTestId('detail-more').count(), 0);
  await overlayGone();
  console.log(`screenshot: ${await screenshot(page, 'detail-invalid')}`);
  // Leaves the detail, so the next test finds the tab bar within reach.
  await popRoute(page);
});

test('after a failed reload, the end of the list leaves no overlay up and the tab bar still answers', async () => {
  const { page } = session;
  await page.getByRole('tab', { name: '客戶', exact: true }).click();
  // The total is matched as a pattern, since the claim and the change to invalid in the earlier
  // tests make it depend on what has run.
  await page.getByText(/^共 \d+ 位客户$/).waitFor();
  await overlayGone();
  // Set only after the own list has loaded, so the one failure falls on the pool's first page.
  await session.control.fail('/cvncrm/customer/customerPage', { kind: 'code', code: 500, msg: '客户列表加载失败' }, { times: 1 });
  await page.getByText('客户池', { exact: true }).click();
  // The failure's message is readable, then goes by itself.
  await page.getByTestId('progress-error').waitFor();
  await page.getByText('客户列表加载失败').waitFor();
  await overlayGone();
  // Taken after the failure, so the failed request is already counted and only later ones stand
  // out.
  const asked = paths.filter((p) => p.includes('/customerPage?')).length;
  // Reaching the end of a list normally asks for the next page; after a failed first page it must
  // not.
  for (let i = 0; i < 3; i++) await scrollToEnd('customer-list');
  console.log(`screenshot: ${await screenshot(page, 'customers-failed-reload-end')}`);
  // Nothing covers the screen: the tab bar answers, and coming back to the tab reloads the list.
  await page.getByRole('tab', { name: '工作台', exact: true }).click({ timeout: 5_000 });
  // The tap waits until nothing covers the tab, so an overlay left up would let it run out after
  // five seconds.
  await page.getByRole('tab', { name: '客戶', exact: true }).click({ timeout: 5_000 });
  // Polls the log for a new request, because the total on the screen could be an old one.
  await until(() => paths.filter((p) => p.includes('/customerPage?')).length > asked, 'coming back to the tab reloaded nothing');
  await page.getByText(/^共 \d+ 位客户$/).waitFor();
  await overlayGone();
  // Page 1 of the pool never came, so its end asked for nothing: the reload's page 1 is the
  // only page asked since, and it came after the scrolls.
  const since = paths.filter((p) => p.includes('/customerPage?')).slice(asked);
  // Had the scrolling asked for a further page, its number would stand in this list beside the 1.
  assert.deepEqual(since.map((p) => new URLSearchParams(p.split('?')[1]).get('pageNum')), ['1']);
});

test('the customers tab with its first page failing shows its failure with "重新加载" under its tabs and search, and recovers', async () => {
  const { page } = session;
  // A new start: the tab's first page is the one that fails.
  await session.control.fail('/cvncrm/customer/customerPage', { kind: 'status', status: 500 }, { times: 1 });
  // The failure is set before the reload, so it is in place when the fresh app first asks for the
  // list.
  await page.reload();
  await seeHomeTabs(page);
  await page.getByRole('tab', { name: '客戶', exact: true }).click();
  await page.getByText('重新加载', { exact: true }).waitFor();
  await page.getByText('我的客户', { exact: true }).waitFor();
  await page.getByText('客户池', { exact: true }).waitFor();
  await page.getByPlaceholder('搜索姓名、手机号').waitFor();
  // No total may be shown, as none was received; a zero here would wrongly tell of an empty list.
  assert.equal(await page.getByText(/^共 \d+ 位客户$/).count(), 0);
  await overlayGone();
  console.log(`screenshot: ${await screenshot(page, 'customers-first-page-failed')}`);

  // Only one failure was set, so this second try is answered, and the retry text must vanish with
  // it.
  await page.getByText('重新加载', { exact: true }).click();
  await page.getByText(/^共 \d+ 位客户$/).waitFor();
  await page.getByTestId('customer-row-6001').waitFor();
  assert.equal(await page.getByText('重新加载', { exact: true }).count(), 0);
  await overlayGone();
});
