import Database from 'better-sqlite3';
import * as fs from 'node:fs';

import type { RunResult, SqlRow, SqlValue, SqliteConnection, SqliteDriver } from './index';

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
      const db = new Database(path);
      const connection: SqliteConnection = {
        label: `SqfliteDatabase(${path})`,
        async getAll(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
          return db.prepare(sql).all(...args) as SqlRow[];
        },
        async run(sql: string, args: readonly SqlValue[]): Promise<RunResult> {
          const result = db.prepare(sql).run(...args);
          return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
        },
        async exec(sql: string): Promise<void> {
          db.exec(sql);
        },
        async close() {
          if (db.open) db.close();
        },
      };
      return connection;
    },
  };
}
