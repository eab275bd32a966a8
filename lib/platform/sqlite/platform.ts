import type { SqliteDriver } from './index';

/** Platforms without a bundled driver (tests) install one with `setSqliteDriver`. */
export function createDefaultDriver(): SqliteDriver {
  throw new Error('No SQLite driver on this platform; install one with setSqliteDriver()');
}
