import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { logIn, openApp, screenshot, seeHomeTabs, seeLoginForm, type Session } from './harness';

const sessions: Session[] = [];

after(async () => {
  for (const session of sessions) await session.close();
});

test('the manager opens the project board logged in, and the board logs the app out', async () => {
  const session = await openApp();
  sessions.push(session);
  const { page } = session;
  await logIn(page, session.standIn.account.account);
  await seeHomeTabs(page);
  await page.getByText('工作台', { exact: true }).click();

  await page.getByText('数据看板', { exact: true }).first().click();
  const board = page.frameLocator('[data-testid="data-board"] iframe');
  await board.getByTestId('board-type').waitFor();
  assert.equal(await board.getByTestId('board-type').textContent(), '看板：project');
  assert.equal(await board.getByTestId('board-session').textContent(), '会话有效');
  console.log(`screenshot: ${await screenshot(page, 'data-board')}`);

  await board.getByTestId('board-logout').click();
  await seeLoginForm(page);
  console.log(`screenshot: ${await screenshot(page, 'data-board-login')}`);
});
