/**
 * Performance figures of the app's own layers, against the stand-in backend on loopback:
 * `npm run bench`. Each figure prints one line with its goal.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { STORAGE_FILES_PATH, STORAGE_UPLOAD_PATH } from '../mock-server/routes/storage';
import { createStandIn } from '../mock-server/server';
import { Http } from '../lib/utils/http';
import { Settings } from '../lib/utils/settings';
import { uploadFile } from '../lib/utils/uploadImg';
import { benchModels } from './models';
import { phoneBundleSizes } from './phone_bundles';
import { benchStartup } from './startup';

/**
 * Calls in one timed round. Each side runs 200 warm-up calls and three rounds, so the bare and
 * layered sides together make 2 × (200 + 3 × 2,000) = 12,400 calls.
 */
const CALLS = 2000;

/**
 * Gives the total milliseconds for `count` runs, not the time of one. Each run is awaited before
 * the next starts, so nothing overlaps. The clock counts nanoseconds as a bigint: a difference of
 * 2,500,000,000 becomes 2,500 ms. A rejected run ends the measurement and passes its error on.
 */
async function timed(work: () => Promise<unknown>, count: number): Promise<number> {
  const started = process.hrtime.bigint();
  for (let i = 0; i < count; i++) await work();
  return Number(process.hrtime.bigint() - started) / 1e6;
}

/** 2,000 sequential `Http.get` calls against as many bare fetch calls of the same answer. */
async function requestLayerOverhead(): Promise<void> {
  const standIn = createStandIn();
  // Port 0 lets the system pick a free port, so `standIn.url` is read only after this has
  // resolved.
  await standIn.start(0);
  try {
    Settings.apiBaseUrl = standIn.url;
    const fields = { appPackage: 'com.corvane.tessaro' };
    const url = `${standIn.url}/visitingCard/app/appversion/findAppVersion?appPackage=com.corvane.tessaro`;
    const bare = async () => (await fetch(url, { credentials: 'omit' })).json();
    const layered = async () => {
      // An empty answer throws, because a call that fails early could otherwise pass for a fast
      // one.
      if (!(await new Http().get('findAppVersion', fields))) throw new Error('Http.get failed');
    };
    // These two results are dropped: the first calls also pay for opening connections and
    // compiling code.
    await timed(bare, 200);
    await timed(layered, 200);
    // Alternating rounds, best of each, so a slow moment of the machine hits both sides.
    let fetchMs = Infinity;
    let httpMs = Infinity;
    for (let round = 0; round < 3; round++) {
      fetchMs = Math.min(fetchMs, await timed(bare, CALLS));
      httpMs = Math.min(httpMs, await timed(layered, CALLS));
    }
    // The goal is checked on the unrounded ratio: 1.304 prints as 1.30 and is still marked. A
    // missed goal here only marks the line and leaves the exit code alone.
    const ratio = httpMs / fetchMs;
    console.log(
      `Http.get vs bare fetch, ${CALLS} sequential calls on loopback: ` +
        `${httpMs.toFixed(0)} ms vs ${fetchMs.toFixed(0)} ms, ratio ${ratio.toFixed(2)} (goal: at most 1.3)` +
        (ratio <= 1.3 ? '' : '  ** above goal **'),
    );
  } finally {
    await standIn.close();
  }
}

const FILES = 20;
const FILE_BYTES = 1024 * 1024;

/**
 * 20 files of 1 MB through `uploadFile` (the storage client and its driver, with a
 * progress listener) against a bare multipart POST of the same files, one after another.
 */
async function uploadOverhead(): Promise<void> {
  const standIn = createStandIn();
  await standIn.start(0);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-upload-'));
  try {
    Settings.storageUploadUrl = standIn.url + STORAGE_UPLOAD_PATH;
    Settings.imageHost = standIn.url + STORAGE_FILES_PATH;
    const files: string[] = [];
    for (let i = 0; i < FILES; i++) {
      const file = path.join(dir, `photo-${i}.jpg`);
      // Each file is filled with its own index as the byte value, so no two files have the same
      // content.
      fs.writeFileSync(file, new Uint8Array(FILE_BYTES).fill(i));
      files.push(file);
    }
    // Counts on across rounds, so no key repeats: the warm-up and three rounds use bare-0 to
    // bare-79.
    let bareKeys = 0;
    const bare = async () => {
      for (const file of files) {
        const form = new FormData();
        form.append('token', standIn.storage.issueToken());
        form.append('key', `bare-${bareKeys++}.jpg`);
        form.append('file', new Blob([fs.readFileSync(file)], { type: 'image/jpeg' }), path.basename(file));
        const answer = await fetch(`${standIn.url}${STORAGE_UPLOAD_PATH}`, { method: 'POST', body: form });
        if (answer.status !== 200) throw new Error(`bare upload refused: ${answer.status}`);
        // Reads the answer to its end, so the time covers the whole exchange and the connection is
        // free for the next file.
        await answer.arrayBuffer();
      }
    };
    const layered = async () => {
      for (const file of files) {
        const checked = { path: file, type: 'image/jpeg', extension: 'jpg' };
        if (!(await uploadFile(checked, standIn.storage.issueToken(), () => undefined))) throw new Error('uploadFile failed');
      }
    };
    const round = async (work: () => Promise<void>) => {
      const ms = await timed(work, 1);
      standIn.storage.objects.clear();
      return ms;
    };
    await round(bare);
    await round(layered);
    let bareMs = Infinity;
    let uploadMs = Infinity;
    for (let i = 0; i < 3; i++) {
      bareMs = Math.min(bareMs, await round(bare));
      uploadMs = Math.min(uploadMs, await round(layered));
    }
    const ratio = uploadMs / bareMs;
    console.log(
      `uploadFile vs bare multipart POST, ${FILES} files of 1 MB on loopback: ` +
        `${uploadMs.toFixed(0)} ms vs ${bareMs.toFixed(0)} ms, ratio ${ratio.toFixed(2)} (goal: at most 1.2)` +
        (ratio <= 1.2 ? '' : '  ** above goal **'),
    );
  } finally {
    await standIn.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  await requestLayerOverhead();
  await uploadOverhead();
  await benchModels();
  phoneBundleSizes();
  await benchStartup();
}

main().catch((error: unknown) => {
  // Reached when a step throws, which also skips the steps after it. Going over the JavaScript
  // budget takes another way: `benchStartup` sets `process.exitCode` and still prints its
  // remaining figures.
  console.error(error);
  process.exit(1);
});
