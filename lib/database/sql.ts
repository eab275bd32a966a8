import {
  joinPath,
  parentDirectory,
  sqliteDriver,
  type SqlRow,
  type SqlValue,
  type SqliteConnection,
} from '../platform/sqlite';
import { encodeJson, JsonDouble } from '../utils/json';
import { Tables } from './tables';
import { trace } from '../utils/trace';

const SCHEMA_VERSION = 1;

/** An integer's digits, all of them: a number beyond 2^53 is written as the integer it holds. */
function integerText(value: number | bigint): string {
  return typeof value === 'bigint' || Number.isSafeInteger(value) ? String(value) : BigInt(value).toString();
}

/**
 * A statement's arguments as text, so that each value reads back as itself on every
 * driver: integers as their digits, floating-point numbers as their shortest text (a
 * decoded one as it was written), booleans as 1 and 0, objects and lists as JSON text.
 * A numeric column's affinity turns such a text back into its number.
 */
function sqlArguments(args: readonly unknown[] | null | undefined): SqlValue[] {
  return (args ?? []).map((value): SqlValue => {
    if (value === undefined || value === null) return null;
    switch (typeof value) {
      case 'string':
        return value;
      case 'boolean':
        return value ? '1' : '0';
      case 'bigint':
        return integerText(value);
      case 'number':
        return Number.isInteger(value) ? integerText(value) : String(value);
    }
    if (value instanceof JsonDouble) return value.text;
    return encodeJson(value);
  });
}

/**
 * One shared connection per file while operations on it overlap. Each operation holds
 * a reference; the connection closes when the last one is done, so one operation's
 * close never ends another's statement. Statements on a connection run one at a time,
 * so a transaction never interleaves with a statement of another operation.
 */
interface OpenFile {
  connection: Promise<SqliteConnection>;
  users: number;
  queue: Promise<unknown>;
}

const openFiles = new Map<string, OpenFile>();

export interface SqlDatabase {
  readonly path: string;
  readonly label: string;
  getAll(sql: string, args?: readonly unknown[] | null): Promise<SqlRow[]>;
  close(): Promise<void>;
}

async function openWithCreate(path: string, tableName: string): Promise<SqliteConnection> {
  const driver = sqliteDriver();
  const connection = await driver.open(path);
  try {
    const [row] = await connection.getAll('PRAGMA user_version', []);
    const version = Number(row?.user_version ?? 0);
    if (version === 0) {
      trace(() => `tableName1: ${tableName}`);
      const statement = Tables[tableName];
      if (!statement) throw new Error(`No table statement for ${tableName}`);
      // One batch: where the driver works on another thread, each call is a round trip.
      try {
        await connection.exec(`BEGIN;\n${statement};\nPRAGMA user_version = ${SCHEMA_VERSION};\nCOMMIT;`);
      } catch (error) {
        await connection.exec('ROLLBACK').catch(() => undefined);
        throw error;
      }
    }
    return connection;
  } catch (error) {
    await connection.close().catch(() => undefined);
    throw error;
  }
}

async function acquire(fileName: string, tableName: string): Promise<{ file: OpenFile; path: string }> {
  const driver = sqliteDriver();
  const path = joinPath(await driver.databasesDirectory(), fileName);
  try {
    await driver.ensureDirectory(parentDirectory(path));
  } catch (error) {
    trace(() => `database directory not made: ${String(error)}`);
  }
  trace(() => `tableName: ${tableName}`);
  let file = openFiles.get(path);
  if (!file) {
    const connection = openWithCreate(path, tableName);
    const created: OpenFile = { connection, users: 0, queue: Promise.resolve() };
    file = created;
    openFiles.set(path, created);
    connection.catch(() => {
      if (openFiles.get(path) === created) openFiles.delete(path);
    });
  }
  file.users += 1;
  try {
    await file.connection;
  } catch (error) {
    file.users -= 1;
    throw error;
  }
  return { file, path };
}

async function release(path: string, file: OpenFile): Promise<void> {
  file.users -= 1;
  if (file.users > 0) return;
  if (openFiles.get(path) === file) openFiles.delete(path);
  await file.queue.catch(() => undefined);
  const connection = await file.connection;
  await connection.close();
}

/** Runs `work` alone on the file's connection. */
function exclusive<T>(file: OpenFile, work: (connection: SqliteConnection) => Promise<T>): Promise<T> {
  const next = file.queue.then(async () => work(await file.connection));
  file.queue = next.catch(() => undefined);
  return next;
}

async function withDatabase<T>(
  fileName: string,
  tableName: string,
  work: (connection: SqliteConnection) => Promise<T>,
): Promise<T> {
  const { file, path } = await acquire(fileName, tableName);
  try {
    return await exclusive(file, work);
  } finally {
    await release(path, file);
  }
}

/**
 * The only way into the local databases. Every operation opens its file (creating it
 * and its table when new), runs one statement, closes the file and completes with the
 * result. Failures reach the caller's await.
 */
export class Sql {
  /**
   * Loads the database library ahead of the first operation (the entry point calls it first
   * thing, so it loads while the version check runs). A failure here is left to that
   * operation to meet and report.
   */
  static async prepare(): Promise<void> {
    try {
      await sqliteDriver().prepare?.();
    } catch (error) {
      trace(() => `database not prepared: ${String(error)}`);
    }
  }

  /**
   * True when the driver knows at once that no database has been stored yet, so a query
   * can only find nothing: a first start in a browser answers without waiting for the
   * database's worker. False where that is not known.
   */
  static nothingStored(): boolean {
    try {
      return sqliteDriver().storesNothing?.() === true;
    } catch {
      return false;
    }
  }

  /** Opens the file (the name notwithstanding, nothing is deleted). The caller closes it. */
  async initDeleteDb(fileName: string, tableName: string): Promise<SqlDatabase> {
    const { file, path } = await acquire(fileName, tableName);
    const label = (await file.connection).label;
    trace(() => label);
    let closed = false;
    return {
      path,
      label,
      getAll: (sql, args) => exclusive(file, (c) => c.getAll(sql, sqlArguments(args))),
      close: async () => {
        if (closed) return;
        closed = true;
        await release(path, file);
      },
    };
  }

  async rawQuery(fileName: string, tableName: string, sql: string, args?: readonly unknown[] | null): Promise<SqlRow[]> {
    // Rows are never printed: they hold the user's phone number and card, and the session.
    const rows = await withDatabase(fileName, tableName, (c) => c.getAll(sql, sqlArguments(args)));
    trace(() => `${tableName}: ${rows.length} rows`);
    return rows;
  }

  async rawInsert(fileName: string, tableName: string, sql: string, args?: readonly unknown[] | null): Promise<number> {
    await withDatabase(fileName, tableName, async (c) => {
      await c.exec('BEGIN');
      try {
        const result = await c.run(sql, sqlArguments(args));
        await c.exec('COMMIT');
        trace(() => `inserted2: ${result.lastInsertRowId}`);
      } catch (error) {
        await c.exec('ROLLBACK').catch(() => undefined);
        throw error;
      }
    });
    return 1;
  }

  async rawUpdate(fileName: string, tableName: string, sql: string, args?: readonly unknown[] | null): Promise<number> {
    // The statement's arguments are the values written: never printed.
    const { changes } = await withDatabase(fileName, tableName, (c) => c.run(sql, sqlArguments(args)));
    trace(() => `updated: ${changes}`);
    return changes;
  }

  async rawDelete(fileName: string, tableName: string, sql: string, args?: readonly unknown[] | null): Promise<number> {
    const { changes } = await withDatabase(fileName, tableName, (c) => c.run(sql, sqlArguments(args)));
    trace(() => `rawDelete: ${changes}`);
    return changes;
  }
}
