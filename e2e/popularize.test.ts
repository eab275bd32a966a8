/*
 * Follows articles through the promotion pages: the paged list, sharing to a WeChat friend, the
 * promotion records and their readers, and then the list's two edge cases, no articles and exactly
 * one full page. Server requests gather in one array and WeChat actions in an array inside the
 * page, and the tests compare both with exact expectations. The second test relies on the first
 * having already used up the first-use hint, and it puts the seeded articles back at the end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { WECHAT_STAND_IN_EVENT } from '../lib/plugins/cvnwechat/standin';
import { articlesFamily } from '../mock-server/data/articles';
import type { Request } from '../mock-server/router';
import { popRoute, pushRoute, screenshot } from './harness';
import { appForFile } from './suite';

const requests: Request[] = [];

// What the browser build's WeChat stand-in was asked to do, as it announces it.
const recordWechat = `window.__wechat = [];
window.addEventListener(${JSON.stringify(WECHAT_STAND_IN_EVENT)}, (event) => window.__wechat.push(event.detail));`;

/**
 * An init script runs before the page's own scripts on each load, so the listener is in place
 * before the app can announce anything. A reload would start the list afresh.
 */
const session = appForFile({ requests, logIn: '13800138000', beforeOpen: (page) => page.addInitScript(recordWechat) });

const shares = async () =>
  ((await session.page.evaluate('window.__wechat')) as string[]).filter((line) => line.includes(' shared to '));

/**
 * Callers compare the whole result, so a page asked for twice, out of order or beyond the end
 * fails the test.
 */
const asked = (name: string) =>
  requests.filter((r) => r.path.endsWith(`/${name}`)).map((r) => `pageNo=${r.query.get('pageNo')}&pageSize=${r.query.get('pageSize')}`);

async function scrollToEnd(page: Page, testID: string) {
  await page.getByTestId(testID).evaluate((node) => {
    node.scrollTop = node.scrollHeight;
  });
}

async function openHome(page: Page) {
  await pushRoute(page, '/popularizeIndex');
  await page.getByText('我的文章', { exact: true }).last().waitFor();
}

test('my articles page to their end, an article goes to a WeChat friend, and a promoted article shows its readers', async () => {
  const { page, standIn } = session;
  // The array is emptied in place because the session goes on recording into this same object.
  requests.length = 0;
  await openHome(page);
  await page.getByText('共 16 篇文章').waitFor();
  await page.getByText('文章正在生成中...').waitFor();
  // A fresh browser: the first-use hint points at the add button.
  await page.getByText('在这里添加公众号文章').waitFor();
  console.log(`screenshot: ${await screenshot(page, 'article-home')}`);
  await page.getByLabel('关闭提示').click();
  await page.getByText('在这里添加公众号文章').waitFor({ state: 'detached' });

  await page.getByText('努力加载中....', { exact: true }).waitFor({ state: 'attached' });
  await scrollToEnd(page, 'article-list');
  await page.getByText('已经到底了', { exact: true }).waitFor();
  await page.getByText('三周年庆典回顾').waitFor();
  // Another scroll at the end gives the list a chance to ask for a third page. With 16 articles at
  // 15 a page, the two requests below are all there should be.
  await scrollToEnd(page, 'article-list');
  assert.deepEqual(asked('myArticlePage'), ['pageNo=1&pageSize=15', 'pageNo=2&pageSize=15']);
  console.log(`screenshot: ${await screenshot(page, 'article-home-end')}`);

  await page.getByTestId('article-list').getByText('推广', { exact: true }).first().click();
  await page.getByText('推广到').waitFor();
  await page.getByText('微信好友').click();
  await page.getByText('推广到').waitFor({ state: 'detached' });
  // If no such request was sent, the optional access gives undefined and the assertion reports it,
  // instead of a type error.
  assert.equal(requests.filter((r) => r.path.endsWith('/savePushArticleRecord'))[0]?.query.get('articleId'), '20002');
  assert.deepEqual(await shares(), [`${standIn.url}/app/shareList/10001/20002 shared to a friend`]);

  await page.getByText('推广记录', { exact: true }).click();
  await page.getByText('已推广 5 篇文章').waitFor();
  assert.deepEqual(asked('articleRecordPage'), ['pageNo=1&pageSize=15']);
  // The promotion just made heads the records, dated today.
  await page.getByText(/^\d\d:\d\d 推广$/).first().waitFor();
  const first = page.getByTestId('record-row').first();
  // The first record must be the article that was just shared, which ties the new record to the
  // tap above.
  assert.match(await first.innerText(), /一图读懂杭州最新购房政策/);
  console.log(`screenshot: ${await screenshot(page, 'article-records')}`);

  await page.getByText('江景大平层：每一扇窗都是风景').click();
  await page.getByText('记录详情').waitFor();
  await page.getByText('共浏览 3 次，总浏览时长 1时1分1秒').waitFor();
  assert.equal(await page.getByTestId('reader-row').count(), 5);
  // The number and its label are separate lines in the drawn text, hence the line break.
  assert.equal(await page.getByTestId('visitor-figure').innerText(), '5\n访客人数');
  console.log(`screenshot: ${await screenshot(page, 'reader-records')}`);
  await page.getByLabel('返回').last().click();
  await page.getByText('记录详情').waitFor({ state: 'detached' });
  await popRoute(page);
  await page.getByText('我的文章', { exact: true }).waitFor({ state: 'detached' });
});

test('with no articles the home says so; with 15 of 15 the list ends without asking on', async () => {
  const { page, standIn } = session;
  const data = standIn.store.register(articlesFamily)();
  // A copy is needed because the next step empties the original array itself.
  const seeded = data.articles.slice();

  data.articles.length = 0;
  requests.length = 0;
  await openHome(page);
  await page.getByText('暂时没有文章').waitFor();
  await page.getByText('点击右上角添加文章').waitFor();
  // The hint showed at the first opening only.
  assert.equal(await page.getByText('在这里添加公众号文章').count(), 0);
  console.log(`screenshot: ${await screenshot(page, 'article-home-empty')}`);
  await popRoute(page);
  await page.getByText('暂时没有文章').waitFor({ state: 'detached' });

  // Indexes 1 to 15 give 15 articles, exactly one page. A full page might suggest that more
  // follow, so this checks that the total of 15 stops the list.
  data.articles.push(...seeded.slice(1, 16));
  // The opening with no articles also made requests, so they are dropped before this one is
  // counted.
  requests.length = 0;
  await openHome(page);
  await page.getByText('共 15 篇文章').waitFor();
  await page.getByText('已经到底了', { exact: true }).waitFor({ state: 'attached' });
  await scrollToEnd(page, 'article-list');
  await page.getByText('已经到底了', { exact: true }).waitFor();
  assert.deepEqual(asked('myArticlePage'), ['pageNo=1&pageSize=15']);
  await popRoute(page);
  // The seeded articles replace the 15 in place, so the store keeps its own array.
  data.articles.splice(0, data.articles.length, ...seeded);
});
