/*
 * Adapts expo-sqlite to the driver interface: opening a path yields a connection that forwards
 * each statement to the handle's async methods, whose rejections pass through to the caller.
 */
import * as SQLite from 'expo-sqlite';

import type { RunResult, SqlRow, SqlValue, SqliteConnection, SqliteDriver } from './index';

class ExpoConnection implements SqliteConnection {
  constructor(
    private readonly db: SQLite.SQLiteDatabase,
    readonly label: string,
  ) {}

  getAll(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
    // Copied because args is a readonly array.
    return this.db.getAllAsync<SqlRow>(sql, [...args]);
  }

  async run(sql: string, args: readonly SqlValue[]): Promise<RunResult> {
    const result = await this.db.runAsync(sql, [...args]);
    return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
  }

  exec(sql: string): Promise<void> {
    return this.db.execAsync(sql);
  }

  close(): Promise<void> {
    return this.db.closeAsync();
  }
}

export function createDefaultDriver(): SqliteDriver {
  return {
    async databasesDirectory() {
      return SQLite.defaultDatabaseDirectory;
    },
    // expo-sqlite creates the databases directory itself when it opens a file.
    async ensureDirectory() {},
    async open(path) {
      // expo-sqlite takes the file name and the directory apart: '/data/dbs/user.db' becomes
      // 'user.db' and '/data/dbs'. The path must therefore contain a slash.
      const cut = path.lastIndexOf('/');
      const db = await SQLite.openDatabaseAsync(path.slice(cut + 1), undefined, path.slice(0, cut));
      return new ExpoConnection(db, `SqfliteDatabase(${path})`);
    },
  };
}
