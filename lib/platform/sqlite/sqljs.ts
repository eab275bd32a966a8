import type { Database, SqlJsStatic } from 'sql.js';

import type { RunResult, SqlRow, SqlValue, SqliteConnection, SqliteDriver } from './index';

/** Where the sql.js driver keeps each database file's bytes between runs. */
export interface BytesStore {
  load(path: string): Promise<Uint8Array | null>;
  save(path: string, bytes: Uint8Array): Promise<void>;
  /** Whether the bytes of any file are kept, where the store can tell at once. */
  holdsAny?(): boolean;
}

/**
 * Loads sql.js and runs the statements of a first open on a throwaway database: the
 * WebAssembly compiles each function on its first call, and this takes that cost ahead.
 */
async function warmUp(loadSqlJs: () => Promise<SqlJsStatic>): Promise<void> {
  const SQL = await loadSqlJs();
  const db = new SQL.Database();
  try {
    db.exec('BEGIN; CREATE TABLE t (a TEXT); PRAGMA user_version = 1; COMMIT');
    db.exec('PRAGMA user_version');
    const statement = db.prepare('SELECT * FROM t WHERE a = ?');
    statement.bind(['x']);
    while (statement.step()) statement.getAsObject();
    statement.free();
    db.export();
  } finally {
    db.close();
  }
}

/**
 * Whether a transaction is open after a batch of statements ran: the statements that open
 * and end one decide, in their order (a batch may open and commit one).
 */
function transactionAfter(sql: string, open: boolean): boolean {
  let inTransaction = open;
  for (const part of sql.split(';')) {
    const command = part.trim().toUpperCase();
    if (command.startsWith('BEGIN')) inTransaction = true;
    else if (command.startsWith('COMMIT') || command.startsWith('ROLLBACK') || command.startsWith('END')) inTransaction = false;
  }
  return inTransaction;
}

/**
 * sql.js keeps a database in memory; every connection of one file therefore shares one
 * in-memory database, and its bytes are written back after each change outside a
 * transaction (and at its commit), so a reload of the page finds the rows again.
 */
export function createSqlJsDriver(loadSqlJs: () => Promise<SqlJsStatic>, store: BytesStore): SqliteDriver {
  const files = new Map<string, Promise<{ db: Database; users: number; inTransaction: boolean }>>();
  let preparing: Promise<void> | null = null;

  async function shared(path: string) {
    let entry = files.get(path);
    if (!entry) {
      entry = (async () => {
        const SQL = await loadSqlJs();
        const bytes = await store.load(path);
        return { db: new SQL.Database(bytes ?? undefined), users: 0, inTransaction: false };
      })();
      files.set(path, entry);
      entry.catch(() => files.delete(path));
    }
    return entry;
  }

  const holdsAny = store.holdsAny?.bind(store);
  return {
    ...(holdsAny && { storesNothing: () => files.size === 0 && !holdsAny() }),
    prepare() {
      preparing ??= warmUp(loadSqlJs).catch((error: unknown) => {
        preparing = null;
        throw error;
      });
      return preparing;
    },
    async databasesDirectory() {
      return '/databases';
    },
    async ensureDirectory() {},
    async open(path) {
      const file = await shared(path);
      file.users += 1;
      const persist = async () => {
        if (!file.inTransaction) await store.save(path, file.db.export());
      };
      let closed = false;
      const connection: SqliteConnection = {
        label: `SqfliteDatabase(${path})`,
        async getAll(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
          const statement = file.db.prepare(sql);
          try {
            statement.bind([...args]);
            const rows: SqlRow[] = [];
            while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
            return rows;
          } finally {
            statement.free();
          }
        },
        async run(sql: string, args: readonly SqlValue[]): Promise<RunResult> {
          file.db.run(sql, [...args]);
          const changes = file.db.getRowsModified();
          const id = file.db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0];
          await persist();
          return { changes, lastInsertRowId: Number(id ?? 0) };
        },
        async exec(sql: string): Promise<void> {
          file.db.exec(sql);
          file.inTransaction = transactionAfter(sql, file.inTransaction);
          await persist();
        },
        async close() {
          if (closed) return;
          closed = true;
          file.users -= 1;
        },
      };
      return connection;
    },
  };
}
