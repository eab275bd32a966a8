import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import { answerTaken, pushRoute, screenshot, seeHomeTabs } from './harness';
import { appForFile } from './suite';

const GROUP_PAGE = '/cvncrm/customerGroup/customerGroupPage';
const REMOVE = '/cvncrm/customerGroup/delCustomerByGroup';

const session = appForFile({ logIn: true });

// The reset comes before the page load, so the fresh start already meets answers that are neither
// held nor failing. Waiting for the tabs leaves the app ready for the next route.
afterEach(async () => {
  await session.control.reset();
  await session.page.goto(`${session.standIn.url}/`);
  await seeHomeTabs(session.page);
});

/**
 * Passes at once when no overlay is up, so it is called after the expected text has shown, and it
 * keeps the overlay out of the screenshots.
 */
async function overlayGone(): Promise<void> {
  await session.page.getByTestId('progress-overlay').waitFor({ state: 'detached', timeout: 10_000 });
}

test('a source is created, renamed and deleted on the source settings', async () => {
  const { page } = session;
  await pushRoute(page, 'customerSourceSet');
  await page.getByText('共 7 个来源').waitFor();
  // Five of the seven sources carry the system mark. The count does not wait, so the total above
  // is awaited first.
  assert.equal(await page.getByText('系统', { exact: true }).count(), 5);

  await page.getByText('新建来源', { exact: true }).click();
  const field = page.getByPlaceholder('请输入来源名称');
  await field.pressSequentially('展会,');
  // The comma is typed but never taken in, so the name stays at its two characters.
  assert.equal(await field.inputValue(), '展会');
  await page.getByText('确定', { exact: true }).click();
  await page.getByText('共 8 个来源').waitFor();
  await page.getByText('展会', { exact: true }).waitFor();
  await overlayGone();
  console.log(`screenshot: ${await screenshot(page, 'source-created')}`);

  await page.getByLabel('展会 更多').click();
  await page.getByText('编辑来源名称', { exact: true }).click();
  // Fill replaces the old name as a whole, where typing could add to it.
  await page.getByPlaceholder('请输入来源名称').fill('车展');
  await page.getByText('确定', { exact: true }).click();
  await page.getByText('车展', { exact: true }).waitFor();
  await overlayGone();
  console.log(`screenshot: ${await screenshot(page, 'source-renamed')}`);

  await page.getByLabel('车展 更多').click();
  await page.getByText('删除', { exact: true }).click();
  await page.getByText('确定删除该来源？').waitFor();
  console.log(`screenshot: ${await screenshot(page, 'source-delete-question')}`);
  await page.getByText('确定', { exact: true }).click();
  await page.getByText('共 7 个来源').waitFor();
  // The total alone could fall through the loss of another source, so the renamed one must be gone
  // too.
  await page.getByText('车展', { exact: true }).waitFor({ state: 'detached' });
  await overlayGone();
  console.log(`screenshot: ${await screenshot(page, 'source-deleted')}`);
});

/**
 * The parameters of the search route, shared by the two tests that open it. The name is the title,
 * and its going away later tells that the screen has closed.
 */
const SEARCH = {
  name: '加入到已有分组',
  label: '请输入组名称',
  text: '',
  maxLines: 1,
  isNumber: false,
  allowEnter: true,
  allowSpecial: true,
};

test('"VIP" is picked in the group search', async () => {
  const { page } = session;
  await pushRoute(page, 'GroupBottomSearch', SEARCH);
  await page.getByText('客户组A(3)').waitFor();
  await page.getByPlaceholder('请输入组名称').pressSequentially('VIP');
  // The other group leaving the list shows that the search was applied; the VIP row alone would
  // match in the unfiltered list as well.
  await page.getByText('客户组A(3)').waitFor({ state: 'detached' });
  await page.getByText('VIP(3)').click();
  console.log(`screenshot: ${await screenshot(page, 'group-search-picked')}`);
  await page.getByTestId('group-search-save').click();
  await page.getByText('加入到已有分组').waitFor({ state: 'detached' });
});

test('a slow answer for the opening search does not replace the rows of a newer one', async () => {
  const { page } = session;
  // Holds only requests with an empty group name. The opening search is such a one, while the
  // searches for the typed text carry a name and are answered right away.
  await session.control.hold(GROUP_PAGE, { fields: { groupName: '' } });
  await pushRoute(page, 'GroupBottomSearch', SEARCH);
  // The opening request must have arrived before any typing; otherwise the newer search could be
  // the first, and there would be no late answer to test.
  await session.control.held(GROUP_PAGE);
  await page.getByPlaceholder('请输入组名称').pressSequentially('VIP');
  await page.getByText('VIP(3)').waitFor();
  // The released answer lists every group.
  await answerTaken(page, GROUP_PAGE, () => session.control.release(GROUP_PAGE));
  // Checked after the late answer was let through. Had it replaced the rows, this group would be
  // back in the list.
  assert.equal(await page.getByText('客户组A(3)').count(), 0);
  await page.getByText('VIP(3)').waitFor();
});

test('a member is taken out of its group on the members page', async () => {
  const { page } = session;
  await pushRoute(page, 'CustomerGroup', { customerGroupId: '11', customerId: '5001' });
  await page.getByText('客户组A(3)').waitFor();
  await page.getByText('09:05   来访跟进').waitFor();
  await overlayGone();
  console.log(`screenshot: ${await screenshot(page, 'group-members')}`);
  await page.getByText('张伟', { exact: true }).click();
  await page.getByText('从该分组剔除', { exact: true }).click();
  await page.getByText('确定从分组中删除？').waitFor();
  await page.getByText('确定', { exact: true }).click();
  // The group's count falls from 3 to 2 together with the row, so header and list must agree.
  await page.getByText('客户组A(2)').waitFor();
  await page.getByText('张伟', { exact: true }).waitFor({ state: 'detached' });
  await overlayGone();
  console.log(`screenshot: ${await screenshot(page, 'group-member-removed')}`);
});

test('a removal refused with a passed-back code shows its message and reloads nothing', async () => {
  const { page } = session;
  // Refuses a single removal with a code and a message; later calls are answered normally again.
  // It has to be set before the tap that sends the removal.
  await session.control.fail(REMOVE, { kind: 'code', code: '1027', msg: '该客户已被转移' }, { times: 1 });
  await pushRoute(page, 'CustomerGroup', { customerGroupId: '11', customerId: '5001' });
  await page.getByText('客户组A(3)').waitFor();
  await overlayGone();
  await page.getByText('李娜', { exact: true }).click();
  await page.getByText('从该分组剔除', { exact: true }).click();
  await page.getByText('确定', { exact: true }).click();
  await page.getByText('该客户已被转移').waitFor();
  await overlayGone();
  // A refused removal leaves both as they were: the count of three and the member's row.
  await page.getByText('客户组A(3)').waitFor();
  await page.getByText('李娜', { exact: true }).waitFor();
});
