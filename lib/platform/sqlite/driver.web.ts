/*
 * Supplies sql.js and a byte store to the sql.js driver for the browser page. The library comes
 * from a script tag that sets a global initialiser, which then finds its WebAssembly file under
 * the same vendor folder; database bytes pass through base64 on their way to and from
 * localStorage.
 */
import type { SqlJsStatic } from 'sql.js';

import type { SqliteDriver } from './index';
import { createSqlJsDriver, type BytesStore } from './sqljs';

type InitSqlJs = (config: { locateFile: (file: string) => string }) => Promise<SqlJsStatic>;

const globalInit = (): InitSqlJs | undefined => (window as unknown as { initSqlJs?: InitSqlJs }).initSqlJs;

// sql.js is served beside the app (public/vendor) and loaded on first use, so the
// WebAssembly file is fetched only when a database is opened.
let loading: Promise<SqlJsStatic> | null = null;

function loadSqlJs(): Promise<SqlJsStatic> {
  if (!loading) {
    loading = new Promise<SqlJsStatic>((resolve, reject) => {
      const base = new URL('vendor/', document.baseURI).toString();
      const start = () => {
        const init = globalInit();
        if (!init) {
          reject(new Error('sql.js did not load'));
          return;
        }
        init({ locateFile: (file) => base + file }).then(resolve, reject);
      };
      if (globalInit()) {
        start();
        return;
      }
      const script = document.createElement('script');
      script.src = `${base}sql-wasm.js`;
      script.onload = start;
      script.onerror = () => reject(new Error('sql.js could not be fetched'));
      document.head.appendChild(script);
    });
    // A failed load is forgotten so that the next call tries again; callers already waiting still
    // see the rejection, since they hold the original promise.
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  // Spreading a whole file could exceed the engine's argument limit, so it goes in pieces of
  // 32768: 70000 bytes take three, the last of 4464. The pieces are joined before btoa, which
  // would otherwise pad in the middle.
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

/** The databases are a few kilobytes each; localStorage holds them as base64 texts. */
const localStorageBytes: BytesStore = {
  async load(path) {
    const text = window.localStorage.getItem(`sqlite:${path}`);
    return text === null ? null : fromBase64(text);
  },
  async save(path, bytes) {
    window.localStorage.setItem(`sqlite:${path}`, toBase64(bytes));
  },
};

export function createDefaultDriver(): SqliteDriver {
  return createSqlJsDriver(loadSqlJs, localStorageBytes);
}
