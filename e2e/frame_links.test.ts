import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import { pushRoute, screenshot } from './harness';
import { appPerTest } from './suite';

const open = appPerTest();

const ELSEWHERE = 'http://elsewhere.test';

/**
 * A page of another site that posts `message`, in the form the stand-in's pages use but with
 * no load's token, to its parent: as it is read, once it has loaded, and five times a second after.
 */
async function serveElsewhere(page: Page, path: string, title: string, message: object): Promise<void> {
  const post = `parent.postMessage(${JSON.stringify(JSON.stringify(message))}, '*')`;
  await page.route(`${ELSEWHERE}${path}`, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body:
        `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head>` +
        `<body><h1>外部页面</h1><script>${post};addEventListener('load', () => ${post});setInterval(() => ${post}, 200);</script></body></html>`,
    }),
  );
}

/**
 * A page of another site that speaks the frame protocol: it answers the token its load is
 * handed with `title` and `claimed` as its address, then sends "loginout" with it, and does
 * so again five times a second.
 */
async function serveSpeaking(page: Page, path: string, title: string, claimed: string): Promise<void> {
  const script =
    "var token=null;addEventListener('message',function(e){try{var m=JSON.parse(e.data);if(m.kind==='tessaro-frame')token=m.token;}catch(x){}});" +
    'function post(o){o.token=token;parent.postMessage(JSON.stringify(o),"*");}' +
    `setInterval(function(){if(token===null)return;post({kind:'tessaro-page',title:${JSON.stringify(title)},url:${JSON.stringify(claimed)}});` +
    "post({kind:'tessaro-channel',channel:'loginout',message:'logout'});},200);";
  await page.route(`${ELSEWHERE}${path}`, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body:
        `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head>` +
        `<body><h1>外部页面</h1><script>${script}</script></body></html>`,
    }),
  );
}

/** Follows a link, put into the framed page, to `url`. */
async function followLink(page: Page, frame: Frame, within: string, url: string): Promise<void> {
  await frame.evaluate((href) => {
    const link = document.createElement('a');
    link.href = href;
    link.textContent = '外链';
    document.body.append(link);
  }, url);
  await page.frameLocator(`[data-testid="${within}"] iframe`).getByRole('link', { name: '外链' }).click();
}

function framed(page: Page, part: string): Frame {
  const frame = page.frames().find((f) => f.url().includes(part));
  assert.ok(frame, `a frame at ${part}`);
  return frame;
}

test('a page of another site reached from the sales office\'s page is taken away and titles nothing', async () => {
  const { page } = await open({ logIn: true });
  await pushRoute(page, 'smartCourt');
  const court = page.getByTestId('smart-court');
  const frame = page.frameLocator('[data-testid="smart-court"] iframe');
  await frame.getByRole('heading', { name: '案场首页' }).waitFor();
  await court.getByTestId('bar-title').getByText('维澜案场管理', { exact: true }).waitFor();
  const home = (await court.locator('iframe').getAttribute('src'))!;

  // It claims to be the office's home page, under a title of its own.
  await serveElsewhere(page, '/expired', '登录已过期，请在下方重新输入密码', {
    kind: 'tessaro-page',
    title: '登录已过期，请在下方重新输入密码',
    url: home,
  });
  await followLink(page, framed(page, '/__standin/office'), 'smart-court', `${ELSEWHERE}/expired`);
  // Taken away as soon as it has loaded, since the app did not load it.
  await court.locator('iframe').waitFor({ state: 'detached' });
  assert.equal(await court.getByTestId('bar-title').innerText(), '维澜案场管理');
  console.log(`screenshot: ${await screenshot(page, 'office-foreign-page')}`);

  // Back shows the page the link was followed from.
  await court.getByTestId('bar-back').click();
  await frame.getByRole('heading', { name: '案场首页' }).waitFor();
  assert.equal(await court.count(), 1);
});

test('a page of another site reached from the data board cannot log the app out', async () => {
  const { page } = await open({ logIn: true });
  await pushRoute(page, 'DataBoard', { type: false });
  const board = page.getByTestId('data-board');
  const frame = page.frameLocator('[data-testid="data-board"] iframe');
  await frame.getByTestId('board-type').waitFor();

  await serveElsewhere(page, '/logout', '数据看板', { kind: 'tessaro-channel', channel: 'loginout', message: 'logout' });
  await followLink(page, framed(page, '/__standin/board'), 'data-board', `${ELSEWHERE}/logout`);
  await board.locator('iframe').waitFor({ state: 'detached' });
  assert.equal(await board.count(), 1, 'the board is still open');
  assert.equal(await page.getByPlaceholder('输入账号/手机号').count(), 0);
  assert.ok(Object.keys(await page.evaluate(() => ({ ...sessionStorage }))).some((key) => key.startsWith('secure:')));
});

test('a page of another site reached from the sales office that answers its token titles nothing and gets into no history', async () => {
  const { page } = await open({ logIn: true });
  await pushRoute(page, 'smartCourt');
  const court = page.getByTestId('smart-court');
  const frame = page.frameLocator('[data-testid="smart-court"] iframe');
  await frame.getByRole('heading', { name: '案场首页' }).waitFor();
  await court.getByTestId('bar-title').getByText('维澜案场管理', { exact: true }).waitFor();
  const notes = new URL('/__standin/office/notes', page.url()).href;

  await serveSpeaking(page, '/expired', '登录已过期，请在下方重新输入密码', notes);
  await followLink(page, framed(page, '/__standin/office'), 'smart-court', `${ELSEWHERE}/expired`);
  await court.locator('iframe').waitFor({ state: 'detached' });
  assert.equal(await court.getByTestId('bar-title').innerText(), '维澜案场管理');

  // Back shows the office's page the app opened, and then leaves: the address named is nowhere.
  await court.getByTestId('bar-back').click();
  await frame.getByRole('heading', { name: '案场首页' }).waitFor();
  await court.getByTestId('bar-back').click();
  await court.waitFor({ state: 'detached' });
});

test('a page of another site reached from the data board that answers its token, naming the board, cannot log the app out', async () => {
  const { page } = await open({ logIn: true });
  await pushRoute(page, 'DataBoard', { type: false });
  const board = page.getByTestId('data-board');
  const frame = page.frameLocator('[data-testid="data-board"] iframe');
  await frame.getByTestId('board-type').waitFor();
  const address = (await board.locator('iframe').getAttribute('src'))!;

  await serveSpeaking(page, '/logout', '数据看板', address);
  await followLink(page, framed(page, '/__standin/board'), 'data-board', `${ELSEWHERE}/logout`);
  await board.locator('iframe').waitFor({ state: 'detached' });
  assert.equal(await board.count(), 1, 'the board is still open');
  assert.equal(await page.getByPlaceholder('输入账号/手机号').count(), 0);
  assert.ok(Object.keys(await page.evaluate(() => ({ ...sessionStorage }))).some((key) => key.startsWith('secure:')));
});
