import type { SqlJsStatic } from 'sql.js';

import { serveSqliteDriver, type MessageEnd } from './remote';
import { createSqlJsDriver } from './sqljs';

// A classic worker's globals: sql.js is loaded as a script beside the app, not bundled.
declare function importScripts(...urls: string[]): void;
declare const initSqlJs: (config: { locateFile: (file: string) => string }) => Promise<SqlJsStatic>;

// The page names the worker with the address sql.js is served at: a message from the page
// would wait until the page is idle, the name is there at once.
const base = (self as unknown as { name: string }).name;

let loading: Promise<SqlJsStatic> | null = null;
function loadSqlJs(): Promise<SqlJsStatic> {
  loading ??= (async () => {
    importScripts(`${base}sql-wasm.js`);
    return initSqlJs({ locateFile: (file) => base + file });
  })().catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

serveSqliteDriver(self as unknown as MessageEnd, (store) => {
  const driver = createSqlJsDriver(loadSqlJs, store);
  // Gets ready at once, without waiting for the page to ask.
  driver.prepare?.().catch(() => undefined);
  return driver;
});
