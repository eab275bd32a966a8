import assert from 'node:assert/strict';
import * as path from 'node:path';
import { test } from 'node:test';

import { build } from 'esbuild';

import { STORAGE_FILES_PATH, STORAGE_UPLOAD_PATH } from '../mock-server/routes/storage';
import { logIn, pushRoute, screenshot, seeHomeTabs } from './harness';
import { appForFile } from './suite';

/** The upload path as a page script. */
async function uploadScript(): Promise<string> {
  // The page gets the platform files a browser build resolves (".web.ts" first).
  const bundle = await build({
    entryPoints: [path.join(__dirname, 'upload_entry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    resolveExtensions: ['.web.ts', '.ts', '.js'],
    define: { 'process.env': '{}', __DEV__: 'false' },
    logLevel: 'silent',
  });
  // With `write: false` the result stays in memory, and the single entry point makes the first
  // output file the whole script.
  return bundle.outputFiles[0].text;
}

const session = appForFile({
  // The script is added once; a reload would drop `storageUpload` from the page, and the tests
  // that call it would fail.
  ready: async ({ page }) => page.addScriptTag({ content: await uploadScript() }),
});

interface Outcome {
  stored: boolean;
  fractions: number[];
}

/**
 * The call is built as source text because the function exists only in the page. `JSON.stringify`
 * keeps each string one quoted argument, and a missing `stallMs` becomes the bare word undefined:
 * `storageUpload(1000, "a.jpg", ..., undefined)`.
 */
const upload = (bytes: number, name: string, type: string, token: string, key: string, stallMs?: number) =>
  session.page.evaluate(
    `storageUpload(${bytes}, ${JSON.stringify(name)}, ${JSON.stringify(type)}, ${JSON.stringify(token)}, ${JSON.stringify(key)}, ${stallMs ?? 'undefined'})`,
  ) as Promise<Outcome>;

test('the browser uploads a chosen file to the storage with progress from the transfer', async () => {
  const key = `${Date.now()}.PNG`;
  const outcome = await upload(2_000_000, 'IMG_1.PNG', 'image/png', session.standIn.storage.issueToken(), key);
  assert.equal(outcome.stored, true);
  assert.ok(outcome.fractions.length > 0);
  assert.equal(outcome.fractions.at(-1), 1);
  // `sort` works in place, hence the copy. Being equal to it means that the progress never goes
  // back, while repeated values are allowed.
  assert.deepEqual(outcome.fractions, [...outcome.fractions].sort((a, b) => a - b));

  const object = session.standIn.storage.objects.get(key);
  assert.equal(object?.data.length, 2_000_000);
  // The page fills byte i with i % 251, so byte 1000 must be 1000 - 3 * 251 = 247; this checks the
  // content, not only the length.
  assert.equal(object?.data[1000], 1000 % 251);
  const served = await fetch(`${session.standIn.url}${STORAGE_FILES_PATH}${key}`);
  assert.equal(served.headers.get('content-type'), 'image/png');
});

test('a token the storage never issued is answered false', async () => {
  const outcome = await upload(1_000, 'a.jpg', 'image/jpeg', 'standin:forged', `${Date.now()}.jpg`);
  assert.equal(outcome.stored, false);
});

test('an upload whose answer never comes fails after the stall time', async () => {
  const { control } = session;
  await control.hold(STORAGE_UPLOAD_PATH);
  try {
    const started = Date.now();
    const outcome = await upload(200_000, 'a.jpg', 'image/jpeg', session.standIn.storage.issueToken(), `${Date.now()}.jpg`, 500);
    assert.equal(outcome.stored, false);
    // Every byte went out; then nothing moved.
    assert.equal(outcome.fractions.at(-1), 1);
    // A loose bound: the 500 ms passed in plus the transfer fit easily, but the build's own 30 s
    // would not.
    assert.ok(Date.now() - started < 5000);
  } finally {
    // Done even when a check fails, or the path would stay held for the photo test on the same
    // app.
    await control.clear(STORAGE_UPLOAD_PATH);
  }
});

/** A small PNG (one pixel), as a picture of the gallery. */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

test('a photo upload that stalls ends with "上传失败" and the way back, within the stall time of the build', async () => {
  const { page, control } = session;
  // 赵敏: a card without photos.
  await logIn(page, '13600136000');
  await seeHomeTabs(page);
  await pushRoute(page, 'DragImage');
  await page.getByText('空空如也', { exact: true }).waitFor();
  // The earlier tests leave objects behind, so the check at the end compares with this count and
  // not with zero.
  const storedBefore = session.standIn.storage.objects.size;
  await control.hold(STORAGE_UPLOAD_PATH);
  try {
    // The wait begins before the click and is awaited after it; begun later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('photos-add').click();
    await (await chooser).setFiles([{ name: 'stalled.png', mimeType: 'image/png', buffer: PIXEL }]);
    await page.getByText('上传进度  0/1', { exact: true }).waitFor();
    await control.held(STORAGE_UPLOAD_PATH);
    // The build's own stall time (30 s) runs out, well before the request layer's 60 s.
    await page.getByText('上传失败', { exact: true }).waitFor({ timeout: 45_000 });
    console.log(`screenshot: ${await screenshot(page, 'upload-stalled')}`);
    await page.getByText('照片(0/9)', { exact: true }).waitFor();
    assert.equal(session.standIn.storage.objects.size, storedBefore);
    await page.getByLabel('返回').last().click();
    await page.getByText('照片(0/9)', { exact: true }).waitFor({ state: 'detached' });
  } finally {
    await control.clear(STORAGE_UPLOAD_PATH);
  }
});
