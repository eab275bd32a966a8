import Database from 'better-sqlite3';
import * as fs from 'node:fs';

import type { RunResult, SqlRow, SqlValue, SqliteConnection, SqliteDriver } from './index';

/**
 * The native addon is loaded once per process and keeps the error class of the first
 * script context that loaded it; where each test file runs in a context of its own,
 * its errors are not instances of the caller's `Error`. They are made anew here.
 */
function ownError(error: unknown): Error {
  if (error instanceof Error) return error;
  const foreign = error as { message?: unknown; name?: unknown; code?: unknown } | null;
  const made = new Error(String(foreign?.message ?? error));
  made.name = typeof foreign?.name === 'string' ? foreign.name : 'SqliteError';
  if (foreign?.code !== undefined) (made as Error & { code?: unknown }).code = foreign.code;
  return made;
}

function call<T>(work: () => T): T {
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
      const db = call(() => new Database(path));
      const connection: SqliteConnection = {
        label: `SqfliteDatabase(${path})`,
        async getAll(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
          return call(() => db.prepare(sql).all(...args) as SqlRow[]);
        },
        async run(sql: string, args: readonly SqlValue[]): Promise<RunResult> {
          const result = call(() => db.prepare(sql).run(...args));
          return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
        },
        async exec(sql: string): Promise<void> {
          call(() => db.exec(sql));
        },
        async close() {
          if (db.open) call(() => db.close());
        },
      };
      return connection;
    },
  };
}
