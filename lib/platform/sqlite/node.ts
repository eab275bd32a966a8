import Database from 'better-sqlite3';
import * as fs from 'node:fs';

import type { RunResult, SqlRow, SqlValue, SqliteConnection, SqliteDriver } from './index';

/**
 * better-sqlite3 throws errors of the error class of the first copy of the package that
 * loaded its native part. Where each test file has its own module copies (jest), a later
 * file would get errors that are not its `Error`s; they are made anew here.
 */
export function ownError(error: unknown): Error {
  if (error instanceof Error) return error;
  const { message, code } = (error ?? {}) as { message?: unknown; code?: unknown };
  return Object.assign(new Error(typeof message === 'string' ? message : String(error)), { name: 'SqliteError', code });
}

function guarded<T>(work: () => T): T {
  try {
    return work();
  } catch (error) {
    throw ownError(error);
  }
}

/** Real SQLite in Node (tests, tools): one better-sqlite3 handle per connection. */
export function createNodeSqliteDriver(directory: string): SqliteDriver {
  return {
    async databasesDirectory() {
      return directory;
    },
    async ensureDirectory(path) {
      fs.mkdirSync(path, { recursive: true });
    },
    async open(path) {
      const db = guarded(() => new Database(path));
      const connection: SqliteConnection = {
        label: `SqfliteDatabase(${path})`,
        async getAll(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
          return guarded(() => db.prepare(sql).all(...args) as SqlRow[]);
        },
        async run(sql: string, args: readonly SqlValue[]): Promise<RunResult> {
          const result = guarded(() => db.prepare(sql).run(...args));
          return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
        },
        async exec(sql: string): Promise<void> {
          guarded(() => db.exec(sql));
        },
        async close() {
          if (db.open) db.close();
        },
      };
      return connection;
    },
  };
}
