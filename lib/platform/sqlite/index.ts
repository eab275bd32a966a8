import { definePort } from '../port';

/**
 * The SQLite port. `Sql` reaches SQLite only through a driver: expo-sqlite on phones,
 * sql.js in the browser build and better-sqlite3 in tests.
 */

/**
 * What a statement's "?" marks are bound to: `Sql` hands every value over as text (or
 * NULL), since the drivers bind numbers differently (as REAL, as 32-bit integers, as
 * 64-bit ones) and a TEXT column keeps whatever text the binding made of them.
 */
export type SqlValue = string | null;
export type SqlRow = Record<string, unknown>;

export interface RunResult {
  changes: number;
  lastInsertRowId: number;
}

export interface SqliteConnection {
  /** Rows of a statement that returns rows. */
  getAll(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]>;
  /** A statement that changes the database. */
  run(sql: string, args: readonly SqlValue[]): Promise<RunResult>;
  /** One or more statements without arguments (schema, transaction control). */
  exec(sql: string): Promise<void>;
  close(): Promise<void>;
  /** A printable name of the handle. */
  readonly label: string;
}

export interface SqliteDriver {
  /** The platform's directory of databases. */
  databasesDirectory(): Promise<string>;
  /** Creates the directory with its missing parents when it does not exist. */
  ensureDirectory(path: string): Promise<void>;
  open(path: string): Promise<SqliteConnection>;
  /**
   * Gets ready for the first open ahead of time (the browser fetches and compiles its
   * SQLite WebAssembly); drivers with nothing to prepare leave it out.
   */
  prepare?(): Promise<void>;
  /** True where the driver works on a thread of its own (the browser's worker). */
  readonly ownThread?: boolean;
  /** True where that thread was started by the page ahead of the app's code, and is going. */
  readonly threadStarted?: boolean;
  /**
   * True when it is known at once, without asking the driver's thread, that no database
   * file has been stored yet (a browser that never saved one). Drivers that cannot tell
   * at once leave it out.
   */
  storesNothing?(): boolean;
}

// Resolved per platform: platform.native.ts on phones, platform.web.ts in the browser.
const port = definePort<SqliteDriver>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./platform') as { createDefaultDriver(): SqliteDriver }).createDefaultDriver(),
);

export const setSqliteDriver = port.set;

export const sqliteDriver = port.get;

export function joinPath(directory: string, file: string): string {
  return directory.endsWith('/') ? directory + file : `${directory}/${file}`;
}

export function parentDirectory(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut <= 0 ? '/' : path.slice(0, cut);
}
