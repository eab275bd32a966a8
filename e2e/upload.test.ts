import assert from 'node:assert/strict';
import * as path from 'node:path';
import { test } from 'node:test';

import { build } from 'esbuild';

import { STORAGE_FILES_PATH } from '../mock-server/routes/storage';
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
  return bundle.outputFiles[0].text;
}

const session = appForFile({
  ready: async ({ page }) => page.addScriptTag({ content: await uploadScript() }),
});

interface Outcome {
  stored: boolean;
  fractions: number[];
}

const upload = (bytes: number, name: string, type: string, token: string, key: string) =>
  session.page.evaluate(
    `storageUpload(${bytes}, ${JSON.stringify(name)}, ${JSON.stringify(type)}, ${JSON.stringify(token)}, ${JSON.stringify(key)})`,
  ) as Promise<Outcome>;

test('the browser uploads a chosen file to the storage with progress from the transfer', async () => {
  const key = `${Date.now()}.PNG`;
  const outcome = await upload(2_000_000, 'IMG_1.PNG', 'image/png', session.standIn.storage.issueToken(), key);
  assert.equal(outcome.stored, true);
  assert.ok(outcome.fractions.length > 0);
  assert.equal(outcome.fractions.at(-1), 1);
  assert.deepEqual(outcome.fractions, [...outcome.fractions].sort((a, b) => a - b));

  const object = session.standIn.storage.objects.get(key);
  assert.equal(object?.data.length, 2_000_000);
  assert.equal(object?.data[1000], 1000 % 251);
  const served = await fetch(`${session.standIn.url}${STORAGE_FILES_PATH}${key}`);
  assert.equal(served.headers.get('content-type'), 'image/png');
});

test('a token the storage never issued is answered false', async () => {
  const outcome = await upload(1_000, 'a.jpg', 'image/jpeg', 'standin:forged', `${Date.now()}.jpg`);
  assert.equal(outcome.stored, false);
});
