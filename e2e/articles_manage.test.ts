import assert from 'node:assert/strict';
import * as path from 'node:path';
import { test } from 'node:test';

import { articlesFamily, LINKED_ARTICLES } from '../mock-server/data/articles';
import type { Request } from '../mock-server/router';
import { STORAGE_FILES_PATH } from '../mock-server/routes/storage';
import { popRoute, pushRoute, ROOT, screenshot, waitOutTapHold } from './harness';
import { appForFile } from './suite';

const requests: Request[] = [];

// The addresses of the page messages ("tessaro-page") that framed pages post to the app.
const recordPageMessages = `window.__pageMessages = [];
window.addEventListener('message', (event) => {
  try {
    const data = JSON.parse(event.data);
    if (data && data.kind === 'tessaro-page') window.__pageMessages.push(data.url);
  } catch (error) {}
});`;

/**
 * The recorder is added before the app opens. An init script runs in each new document ahead of
 * the page's own scripts, so no early message is missed.
 */
const session = appForFile({ requests, logIn: '13800138000', beforeOpen: (page) => page.addInitScript(recordPageMessages) });

const PUBLISH = '/visitingCard/shareArticle/publishArticle';

/**
 * Filters the live array anew at each call, so a result covers only what has been sent so far. The
 * leading slash makes the name match a whole last path segment.
 */
const sentTo = (name: string) => requests.filter((r) => r.path.endsWith(`/${name}`));

/** Opens the article home; gives the number of articles it lists. */
async function openHome(): Promise<number> {
  const { page } = session;
  // The visitors tab that opens this route by its name is not built yet.
  await pushRoute(page, '/popularizeIndex');
  // An older home may still be drawn beneath this one; the last match is the newest.
  const total = page.getByText(/^共 \d+ 篇文章$/).last();
  await total.waitFor();
  const hint = page.getByLabel('关闭提示');
  // `count()` doesn't wait, so a home without the hint goes straight on.
  if (await hint.count()) await hint.click();
  // "共 12 篇文章" gives 12. The match can't be null, since the locator already required digits.
  return Number(/\d+/.exec(await total.innerText())![0]);
}

test('a pasted link is read, its cover replaced by a chosen picture, and the published article heads a fresh home', async () => {
  const { page } = session;
  const link = 'https://mp.weixin.qq.com/s/standin-spring';
  const seeded = LINKED_ARTICLES[link];
  const listed = await openHome();
  await page.getByLabel('添加文章').click();
  await page.getByText('如何获取文章链接').waitFor();

  // A look-alike host is refused on the phone, before any request.
  await page.getByTestId('article-link').fill('https://mp.weixin.qq.com.evil.example/s/x');
  await page.getByText('获取文章', { exact: true }).click();
  await page.getByText('不支持该链接，请添加 https://mp.weixin.qq.com 开头的正确微信公众号文章链接！').waitFor();
  // The message is on screen by now, so a request sent before the refusal would already be in the
  // array.
  assert.equal(sentTo('addArticleByUrl').length, 0);
  await page.getByText('不支持该链接', { exact: false }).waitFor({ state: 'detached' });

  await page.getByTestId('article-link').fill(link);
  console.log(`screenshot: ${await screenshot(page, 'article-add')}`);
  await page.getByText('获取文章', { exact: true }).click();
  await page.getByText('替换封面图片').waitFor();
  assert.deepEqual(
    sentTo('addArticleByUrl').map((r) => r.query.get('linkUrl')),
    [link],
  );
  assert.equal(await page.getByTestId('article-title').inputValue(), seeded.title);
  assert.equal(await page.getByTestId('article-source').inputValue(), seeded.origin);
  assert.equal(await page.getByTestId('article-source').isEditable(), false);

  // The wait is set up before the click; the event could otherwise fire with nobody listening.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('替换封面图片').click();
  await (await chooser).setFiles(path.join(ROOT, 'assets', 'images', '31313.png'));
  // The stored picture becomes the cover.
  const cover = page.locator(`img[src*="${STORAGE_FILES_PATH}"]`);
  await cover.first().waitFor({ state: 'attached', timeout: 15_000 });
  assert.equal(sentTo('getQiniuToken.htm').length, 1);
  // The key ends in .jpg although the chosen file is a .png, so the name is made anew and not
  // taken from the file.
  const [key] = [...session.standIn.storage.objects.keys()];
  assert.match(key, /^\d+\.jpg$/);
  await page.getByTestId('progress-overlay').waitFor({ state: 'detached' });
  console.log(`screenshot: ${await screenshot(page, 'article-form')}`);

  // A passed-back code is no success: its message shows and the form stays.
  await session.control.fail(PUBLISH, { kind: 'code', code: '1027', msg: '该文章已发布' }, { times: 1 });
  await page.getByText('提交', { exact: true }).click();
  await page.getByText('该文章已发布').waitFor();
  await page.getByTestId('progress-overlay').waitFor({ state: 'detached' });
  await page.getByText('替换封面图片').waitFor();
  assert.equal(session.standIn.store.register(articlesFamily)().articles.length, listed);

  // The failure was set for one time only, so the same button now goes through with the form as it
  // was left.
  await page.getByText('提交', { exact: true }).click();
  await page.getByText(`共 ${listed + 1} 篇文章`).waitFor();
  // Takes the latest request, so an earlier refused attempt can't be mistaken for it.
  const body = sentTo('publishArticle').at(-1)?.json as Record<string, unknown>;
  // Comparing the key list pins the order of the fields as well as their names.
  assert.deepEqual(Object.keys(body), ['sourceName', 'logoUrl', 'title', 'linkUrl']);
  assert.equal(body.linkUrl, link);
  // The dot of the key is escaped, so 17.jpg becomes 17\.jpg and can't match another character
  // there. The closing `$` ties the cover to exactly the stored object.
  assert.match(String(body.logoUrl), new RegExp(`${STORAGE_FILES_PATH}${key.replace('.', '\\.')}$`));
  // The home that opened the form is still drawn below the new one.
  const first = page.getByTestId('article-list').last().getByTestId('article-row').first();
  assert.match(await first.innerText(), new RegExp(seeded.title));
  assert.match(await first.innerText(), /文章正在生成中/);
  console.log(`screenshot: ${await screenshot(page, 'article-home-published')}`);

  // The form replaced itself: back from the new home leads to the home it was opened from.
  await popRoute(page);
  // The older home still shows its old count, which tells it apart from the new one.
  await page.getByText(`共 ${listed} 篇文章`).waitFor();
  await popRoute(page);
  await page.getByText('我的文章', { exact: true }).waitFor({ state: 'detached' });
});

test('a ready article opens as its page; deleting it brings a fresh home without it', async () => {
  const { page, standIn } = session;
  const title = '江景大平层：每一扇窗都是风景';
  const listed = await openHome();
  // Emptied in place, because the session holds this same array. It happens after the home has
  // loaded, leaving only what the steps below send.
  requests.length = 0;
  await page.evaluate('window.__pageMessages.length = 0');
  await page.getByTestId('article-list').last().getByText(title).click();
  await page.getByText('文章详情', { exact: true }).waitFor();

  const frame = page.locator('iframe');
  await frame.waitFor();
  assert.equal(
    await frame.getAttribute('src'),
    `${standIn.url}/app/articleDetail?articleId=20005&authorityId=10001&companyAccount=bjyh2001`,
  );
  await page.frameLocator('iframe').getByRole('heading', { name: title }).waitFor();
  // The page has given its title once it had loaded; the bar keeps its own.
  const articlePage = `${standIn.url}/app/articleDetail?articleId=20005&authorityId=10001&companyAccount=bjyh2001`;
  await page.waitForFunction((url) => (window as unknown as { __pageMessages: string[] }).__pageMessages.includes(url), articlePage);
  assert.equal(await page.getByTestId('bar-title').last().innerText(), '文章详情');

  // The lowest 60 pixels of the page take no touches.
  const box = (await frame.boundingBox())!;
  await waitOutTapHold(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  const hitsPage = (y: number) =>
    page.evaluate(`document.elementFromPoint(${box.x + box.width / 2}, ${y})?.tagName === 'IFRAME'`);
  // With a frame at y 100 and 600 high, the band without touches starts at 640: the first probe,
  // at 670, lies inside it, and the second, at 620, lies 20 pixels above it.
  assert.equal(await hitsPage(box.y + box.height - 30), false);
  assert.equal(await hitsPage(box.y + box.height - 80), true);
  console.log(`screenshot: ${await screenshot(page, 'article-detail')}`);

  await page.getByLabel('更多').click();
  await page.getByText('删除文章', { exact: true }).click();
  await page.getByText('确定刪除文章?', { exact: true }).waitFor();
  await page.getByText('确定', { exact: true }).click();
  await page.getByText(`共 ${listed - 1} 篇文章`).waitFor();
  assert.deepEqual(
    sentTo('delArticle').map((r) => r.query.get('articleId')),
    ['20005'],
  );
  // Looks in the newest list only, since the home beneath was drawn before the deletion and may
  // still show the title.
  assert.equal(await page.getByTestId('article-list').last().getByText(title).count(), 0);
  await popRoute(page);
  await page.getByText(`共 ${listed} 篇文章`).waitFor();
  await popRoute(page);
});
