import type { SqliteDriver } from './index';
import { remoteSqliteDriver, type MessageEnd } from './remote';
import type { BytesStore } from './sqljs';

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

const KEY_PREFIX = 'sqlite:';

/** The databases are a few kilobytes each; localStorage holds them as base64 texts. */
const localStorageBytes: BytesStore = {
  async load(path) {
    const text = window.localStorage.getItem(KEY_PREFIX + path);
    return text === null ? null : fromBase64(text);
  },
  async save(path, bytes) {
    window.localStorage.setItem(KEY_PREFIX + path, toBase64(bytes));
  },
  holdsAny() {
    const storage = window.localStorage;
    for (let i = 0; i < storage.length; i++) if (storage.key(i)?.startsWith(KEY_PREFIX)) return true;
    return false;
  },
};

/**
 * The worker that the page's own markup started before the app's scripts (the browser
 * build writes that line into index.html), taken once. It gets going while the scripts
 * are read, where one started by them would wait for the page to be idle.
 */
function takeEarlyWorker(): Worker | null {
  const page = window as unknown as { __sqliteWorker?: Worker };
  const early = page.__sqliteWorker ?? null;
  delete page.__sqliteWorker;
  return early;
}

/**
 * sql.js (served beside the app, in public/vendor) runs in a worker: fetching and compiling
 * its WebAssembly and running statements stay off the page's thread, which meanwhile reads
 * and draws the app. The bundler makes the worker's code a file of its own.
 */
export function createDefaultDriver(): SqliteDriver {
  const early = takeEarlyWorker();
  const worker =
    early ??
    new Worker(new URL('./sqljs_worker', window.location.href), {
      name: new URL('vendor/', document.baseURI).toString(),
    });
  return { ...remoteSqliteDriver(worker as unknown as MessageEnd, localStorageBytes), threadStarted: early !== null };
}
