import assert from 'node:assert/strict';
import { test } from 'node:test';

import { IM_PEERS } from '../mock-server/data/im';
import { screenshot, waitForImStream } from './harness';
import { appForFile } from './suite';

const calls: string[] = [];

const session = appForFile({
  prepare: ({ standIn }) => {
    standIn.observers.push((req) => {
      // A call without a method is noted as the text "undefined", which no filter here matches.
      if (req.path === '/__standin/im/call') calls.push(String((req.json as { method?: unknown }).method));
    });
  },
  logIn: true,
  ready: waitForImStream,
});

async function overlayGone(): Promise<void> {
  // This passes at once when no overlay is there, so it can be called before any screenshot.
  await session.page.getByTestId('progress-overlay').waitFor({ state: 'detached', timeout: 10_000 });
}

test('the messages tab lists the conversations; a chat sends, receives and closes into a reloaded list', async () => {
  const { page } = session;
  await page.getByText('消息', { exact: true }).click();
  const zhang = page.getByTestId(`conversation-${IM_PEERS.zhang}`);
  await zhang.getByText('张先生', { exact: true }).waitFor();
  await zhang.getByText('这周六方便看样板间吗？').waitFor();
  await zhang.getByText('3', { exact: true }).waitFor();
  await page.getByTestId(`conversation-${IM_PEERS.liu}`).getByText('昨天 21:30', { exact: true }).waitFor();
  await page.getByTestId(`conversation-${IM_PEERS.guest}`).getByText('99+', { exact: true }).waitFor();
  await page.getByTestId(`conversation-${IM_PEERS.notice}`).getByText('系统通知', { exact: true }).waitFor();
  await overlayGone();
  console.log(`screenshot: ${await screenshot(page, 'msg-tab')}`);

  await zhang.click();
  await page.getByTestId('chat-title').getByText('张先生').waitFor();
  await page.getByText('您好，我想了解一下滨江壹号的户型').waitFor();
  // He left a number: no invitation bar.
  await page.getByText('首付大概要多少？').waitFor();
  assert.equal(await page.getByTestId('invite-bar').count(), 0);

  await page.getByPlaceholder('输入文字').fill('你好');
  await page.getByTestId('chat-send').click();
  const own = page.getByTestId('own-bubble').filter({ hasText: '你好' });
  await own.waitFor();
  const bubble = await own.boundingBox();
  // The bounding box is null for an element that is not visible, so that is ruled out first. On a
  // screen 375 wide the bubble's right edge must lie beyond 187.5.
  assert.ok(bubble && bubble.x + bubble.width > 375 / 2, 'the own message is on the right');
  assert.equal(await page.getByPlaceholder('输入文字').inputValue(), '');

  const res = await fetch(`${session.standIn.url}/__standin/im/receive`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ identifier: IM_PEERS.zhang, text: '好的，周六上午见' }),
  });
  assert.equal(((await res.json()) as { code: number }).code, 0);
  const received = page.getByTestId('peer-bubble').filter({ hasText: '好的，周六上午见' });
  await received.waitFor();
  // The list keeps the newest message in view, above the composer.
  const composer = (await page.getByPlaceholder('输入文字').boundingBox())!;
  // The bubble can be in the page before the list has scrolled to it. The loop allows 20 tries of
  // 100 ms, about two seconds, and does not fail by itself; the assertion after it decides.
  for (let i = 0; i < 20; i++) {
    const box = await received.boundingBox();
    if (box && box.y + box.height <= composer.y) break;
    await page.waitForTimeout(100);
  }
  const box = (await received.boundingBox())!;
  assert.ok(box.y + box.height <= composer.y, 'the newest message is in view');
  await overlayGone();
  console.log(`screenshot: ${await screenshot(page, 'msg-chat')}`);

  // Counted before going back, so that a higher count afterwards proves a read caused by closing
  // the chat.
  const listsBefore = calls.filter((c) => c === 'getConversationList').length;
  await page.getByRole('button', { name: '返回' }).click();
  await zhang.getByText('好的，周六上午见').waitFor();
  // Read when it opened; the message that came while it was open is unread.
  await zhang.getByTestId('unread-badge').getByText('1', { exact: true }).waitFor();
  assert.ok(calls.filter((c) => c === 'getConversationList').length > listsBefore);
});

test('a chat with a visitor who left no number invites them to leave it', async () => {
  const { page } = session;
  // No tab is tapped first: the conversation list is still open from the test before.
  await page.getByTestId(`conversation-${IM_PEERS.liu}`).click();
  await page.getByText('刘女士还未留下手机号，请跟进！').waitFor();
  await page.getByText('邀请填写手机号', { exact: true }).click();
  await page.getByTestId('own-bubble').filter({ hasText: '您好，是否可以告知您的手机号' }).waitFor();
  await overlayGone();
  console.log(`screenshot: ${await screenshot(page, 'msg-chat-invite')}`);
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByTestId('msg-tab').waitFor();
});
