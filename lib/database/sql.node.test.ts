/*
 * Runs the `Sql` class against real SQLite engines and checks what is stored, what each operation
 * returns, when tables are created and what reaches the console. A test installs its driver with
 * `setSqliteDriver` before its first operation, because `Sql` looks the driver up anew each time.
 * The installed drivers are wrapped so that create steps land in `created`, and in the suite
 * repeated per driver opened paths land in `opened`. Console lines go to `logs`. Hooks empty these
 * records before a test, and the driver is unset after it.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { setSqliteDriver, type SqliteDriver } from '../platform/sqlite';
import { createNodeSqliteDriver } from '../platform/sqlite/node';
import { createSqlJsDriver, type BytesStore } from '../platform/sqlite/sqljs';
import { driverBehindChannel } from '../testing/sqlite_channel';
import { decodeJson, JsonDouble } from '../utils/json';
import { Model, f } from '../utils/model';
import { RequestTrace } from '../utils/trace';
import { Sql } from './sql';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const initSqlJs = require('sql.js') as typeof import('sql.js').default;

/**
 * Files live in the closure's map, keyed by path. Two drivers given the same store therefore see
 * the same files, while a second call starts empty. A path never saved loads as null, and a save
 * replaces the file's bytes whole.
 */
function memoryBytes(): BytesStore {
  const files = new Map<string, Uint8Array>();
  return {
    async load(p) {
      return files.get(p) ?? null;
    },
    async save(p, bytes) {
      files.set(p, bytes);
    },
  };
}

/**
 * Only better-sqlite3 uses the directory. The sql.js factories make a new byte store at each call,
 * so tests that call them do not share rows. The first test compares the name 'better-sqlite3'
 * literally, so renaming the entry would silently skip its file check.
 */
const drivers: [string, (dir: string) => SqliteDriver][] = [
  ['better-sqlite3', (d) => createNodeSqliteDriver(path.join(d, 'databases'))],
  ['sql.js', () => createSqlJsDriver(() => initSqlJs(), memoryBytes())],
  ['sql.js behind a worker channel', () => driverBehindChannel(memoryBytes(), (store) => createSqlJsDriver(() => initSqlJs(), store))],
];

/**
 * One instance is enough for all tests: it holds no state, since open connections sit in a
 * module-level map keyed by path.
 */
const sql = new Sql();
let logs: string[];

beforeEach(() => {
  logs = [];
  // The replacement reads `logs` when it is called, so lines go to the array of the running test
  // even though the array is replaced each time.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(' '));
  });
});

afterEach(() => setSqliteDriver(null));

/**
 * Stands for a model passed as a statement argument, which must be stored as its JSON text.
 */
class Face extends Model('Face', { id: f.int, url: f.string }) {}

/** Values written into a TEXT column, and the text that every driver must store. */
const storedTexts: [string, unknown, string | null][] = [
  ['a small integer', 12, '12'],
  ['a negative integer', -7, '-7'],
  ['an integer beyond 32 bits', 13800138000, '13800138000'],
  ['a 64-bit integer', 1234567890123456789n, '1234567890123456789'],
  ['the largest 64-bit integer', 9223372036854775807n, '9223372036854775807'],
  ['the smallest 64-bit integer', -9223372036854775808n, '-9223372036854775808'],
  ['a decoded 64-bit id', (decodeJson('{"id":9223372036854775807}') as { id: unknown }).id, '9223372036854775807'],
  ['a number beyond 2^53', 2 ** 60, '1152921504606846976'],
  ['a fraction', 1.5, '1.5'],
  ['a fraction that needs 17 digits', 0.1 + 0.2, '0.30000000000000004'],
  ['a decoded floating-point number', new JsonDouble(85, '85.0'), '85.0'],
  ['true', true, '1'],
  ['false', false, '0'],
  ['an object', { a: 1, b: [1, 'x'], c: null }, '{"a":1,"b":[1,"x"],"c":null}'],
  ['a list', ['a', 2.5, 9223372036854775807n], '["a",2.5,9223372036854775807]'],
  ['a model', new Face({ id: 7, url: 'u' }), '{"id":7,"url":"u"}'],
  ['a text', '陈晓', '陈晓'],
  ['an empty text', '', ''],
  ['null', null, null],
];

/** The tables whose create step ran, one entry per run (its statement creates the table). */
let created: string[] = [];

/** The driver, noting each table create step that its connections run. */
function noting(driver: SqliteDriver): SqliteDriver {
  return {
    ...driver,
    async open(p) {
      const connection = await driver.open(p);
      // The methods are bound and listed by name because a spread copies only own properties:
      // those a connection inherits from a class would be lost, and unbound ones would lose their
      // `this`.
      return {
        ...connection,
        getAll: connection.getAll.bind(connection),
        run: connection.run.bind(connection),
        close: connection.close.bind(connection),
        label: connection.label,
        async exec(statement) {
          // The pattern is not anchored, since the create statement arrives inside a batch:
          // "BEGIN;\nCREATE TABLE Users (…" gives "Users", while a plain "BEGIN" gives undefined.
          // The table is noted before the statement runs, so a failing attempt counts too.
          const table = /CREATE TABLE (?:IF NOT EXISTS )?"?(\w+)/i.exec(statement)?.[1];
          if (table) created.push(table);
          return connection.exec(statement);
        },
      };
    },
  };
}

const creates = (table: string) => created.filter((t) => t === table).length;

beforeEach(() => {
  created = [];
});

describe.each(drivers)('Sql on %s', (name, makeDriver) => {
  let dir: string;
  let opened: string[];

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sql-test-'));
    const real = noting(makeDriver(dir));
    opened = [];
    // A second wrapper around the noting driver records each path before it is opened.
    setSqliteDriver({
      ...real,
      async open(p) {
        opened.push(p);
        return real.open(p);
      },
    });
  });

  // Runs before the outer hook unsets the driver. The tests must await their operations and close
  // their handles, so that no connection is still using the directory.
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  test('the first operation creates the file and its table; later ones do not run the create step', async () => {
    expect(await sql.rawQuery('appset.db', 'AppSets', 'SELECT * FROM AppSets', null)).toEqual([]);
    if (name === 'better-sqlite3') expect(fs.existsSync(path.join(dir, 'databases', 'appset.db'))).toBe(true);
    expect(creates('AppSets')).toBe(1);
    await sql.rawInsert('appset.db', 'AppSets', 'INSERT INTO AppSets(isFirstAddArticle) VALUES(?)', [1]);
    expect(await sql.rawQuery('appset.db', 'AppSets', 'SELECT * FROM AppSets', null)).toEqual([
      { id: 1, isFirstAddArticle: 1 },
    ]);
    // Each operation closed the file when it ended, so the later ones opened it again. They found
    // `user_version` at 1, not 0, and skipped the create step.
    expect(creates('AppSets')).toBe(1);
  });

  test('rawInsert yields 1 for every row, rawUpdate and rawDelete the counts', async () => {
    const results: number[] = [];
    for (let i = 0; i < 10; i++) {
      results.push(
        await sql.rawInsert('user.db', 'Users', 'INSERT INTO Users(status, phoneNumber) VALUES(?, ?)', ['true', i]),
      );
    }
    // `rawInsert` yields a constant 1, not the row id; ids would have read 1 to 10 here.
    expect(results).toEqual(Array(10).fill(1));
    expect(
      await sql.rawUpdate('user.db', 'Users', 'UPDATE Users SET Integrity = ? WHERE status = ?', ['85%', 'true']),
    ).toBe(10);
    expect(await sql.rawDelete('user.db', 'Users', 'DELETE FROM Users WHERE phoneNumber = ?', [99])).toBe(0);
    expect(await sql.rawDelete('user.db', 'Users', 'DELETE FROM Users WHERE phoneNumber = ?', [3])).toBe(1);
  });

  // Arguments are turned into text before they reach a driver, so drivers cannot differ in
  // formatting numbers. For example 2 ** 60 is no safe integer and goes through BigInt, giving
  // 1152921504606846976 where String() would give 1152921504606847000.
  test.each(storedTexts)('%s is stored in a TEXT column as the same text', async (_, value, text) => {
    const insert = 'INSERT INTO Cards(visitingCardId, introduction) VALUES(?, ?)';
    await sql.rawInsert('card.db', 'Cards', insert, ['VC1', value]);
    const rows = await sql.rawQuery(
      'card.db',
      'Cards',
      'SELECT introduction, typeof(introduction) AS type FROM Cards WHERE visitingCardId = ?',
      ['VC1'],
    );
    // The type is checked too, which tells a real NULL from a text and shows that a number did not
    // stay numeric.
    expect(rows).toEqual([{ introduction: text, type: text === null ? 'null' : 'text' }]);
  });

  // The value is bound as text, '13800138000' or '1' for true, and the column's INTEGER affinity
  // makes it a number again. The same affinity applies to the text in the WHERE clause, so the
  // comparison still matches.
  test.each([
    [13800138000, 13800138000],
    ['13800138000', 13800138000],
    [true, 1],
  ])('%p in an INTEGER column reads back as the integer %p, and finds its row', async (value, stored) => {
    await sql.rawInsert('user.db', 'Users', 'INSERT INTO Users(phoneNumber, status) VALUES(?, ?)', [value, 'true']);
    const rows = await sql.rawQuery(
      'user.db',
      'Users',
      'SELECT phoneNumber, typeof(phoneNumber) AS type FROM Users WHERE phoneNumber = ?',
      [stored],
    );
    expect(rows).toEqual([{ phoneNumber: stored, type: 'integer' }]);
  });

  test('an update with a 64-bit argument is applied', async () => {
    await sql.rawInsert('card.db', 'Cards', 'INSERT INTO Cards(visitingCardId) VALUES(?)', ['VC1']);
    const changed = await sql.rawUpdate('card.db', 'Cards', 'UPDATE Cards SET companyId = ? WHERE visitingCardId = ?', [
      9223372036854775807n,
      'VC1',
    ]);
    expect(changed).toBe(1);
    // The id comes back as text because the column is TEXT. As a JavaScript number it would be
    // rounded to 9223372036854775808.
    expect(await sql.rawQuery('card.db', 'Cards', 'SELECT companyId FROM Cards', null)).toEqual([
      { companyId: '9223372036854775807' },
    ]);
  });

  test('an all-digit account written as text comes back as a number', async () => {
    await sql.rawInsert('user.db', 'Users', 'INSERT INTO Users(phoneNumber, status) VALUES(?, ?)', [
      '13800000000',
      'true',
    ]);
    const [row] = await sql.rawQuery('user.db', 'Users', 'SELECT * FROM Users WHERE status = ?', ['true']);
    expect(row.phoneNumber).toBe(13800000000);
  });

  test('a statement on a missing column fails the caller, and the file stays usable', async () => {
    await expect(sql.rawQuery('card.db', 'Cards', 'SELECT nope FROM Cards', null)).rejects.toThrow(/no such column/);
    await expect(sql.rawInsert('card.db', 'Cards', 'INSERT INTO Cards(nope) VALUES(?)', ['x'])).rejects.toThrow(
      /nope/,
    );
    // The first failing query had already created the table, as opening comes before the
    // statement. The failed insert rolled back and both operations released the file, so this
    // query finds an empty table.
    expect(await sql.rawQuery('card.db', 'Cards', 'SELECT * FROM Cards', null)).toEqual([]);
  });

  // None of the 20 operations is awaited before the next starts, so they share one connection and
  // its queue. Without the queue a second BEGIN could fall inside an open transaction, which
  // SQLite refuses. Even values of `i` insert, hence 10 rows.
  test('overlapping operations on one file do not close each other and create the table once', async () => {
    const work = Array.from({ length: 20 }, (_, i) =>
      i % 2 === 0
        ? sql.rawInsert('user.db', 'Users', 'INSERT INTO Users(status) VALUES(?)', ['true'])
        : sql.rawQuery('user.db', 'Users', 'SELECT * FROM Users', null),
    );
    await expect(Promise.all(work)).resolves.toHaveLength(20);
    expect(await sql.rawQuery('user.db', 'Users', 'SELECT * FROM Users', null)).toHaveLength(10);
    expect(creates('Users')).toBe(1);
  });

  test('each file holds its own table', async () => {
    await sql.rawQuery('user.db', 'Users', 'SELECT * FROM Users', null);
    await sql.rawQuery('appset.db', 'AppSets', 'SELECT * FROM AppSets', null);
    // The handle holds a reference to the file, so the connection stays open until `close` is
    // called.
    const db = await sql.initDeleteDb('card.db', 'Cards');
    const tables = await db.getAll("SELECT name FROM sqlite_master WHERE type = 'table'");
    await db.close();
    expect(tables).toEqual([{ name: 'Cards' }]);
    expect(new Set(opened.map((p) => path.basename(p)))).toEqual(new Set(['user.db', 'card.db', 'appset.db']));
  });

  test('no value read or written reaches the console, also with the trace on', async () => {
    RequestTrace.enabled = true;
    try {
      const values = ['13800138000', 'SESSION=abc', '陈晓', '杭州市滨江区江南大道'];
      await sql.rawInsert('user.db', 'Users', 'INSERT INTO Users(status, phoneNumber, cookie) VALUES(?, ?, ?)', ['true', values[0], values[1]]);
      await sql.rawInsert('card.db', 'Cards', 'INSERT INTO Cards(visitingCardId, name) VALUES(?, ?)', ['VC1', values[2]]);
      await sql.rawUpdate('card.db', 'Cards', 'UPDATE Cards SET address = ? WHERE visitingCardId = ?', [values[3], 'VC1']);
      expect(await sql.rawQuery('user.db', 'Users', 'SELECT * FROM Users', null)).toHaveLength(1);
      expect(await sql.rawQuery('card.db', 'Cards', 'SELECT * FROM Cards', null)).toEqual([expect.objectContaining({ name: values[2], address: values[3] })]);
      await sql.rawDelete('user.db', 'Users', 'DELETE FROM Users WHERE phoneNumber = ?', [values[0]]);
      // The trace is on: it does print, only not the values.
      expect(logs.length).toBeGreaterThan(0);
      // Checked only after the reads above have found the values and the log is known not to be
      // empty; otherwise this loop could pass with nothing printed.
      for (const value of values) expect(logs.filter((line) => line.includes(value))).toEqual([]);
    } finally {
      // The flag is shared by all tests, so it is switched off even when an expectation fails.
      RequestTrace.enabled = false;
    }
  });
});

test('sql.js keeps its rows in the byte store, so a new driver (a page reload) finds them', async () => {
  const bytes = memoryBytes();
  setSqliteDriver(noting(createSqlJsDriver(() => initSqlJs(), bytes)));
  await sql.rawInsert('user.db', 'Users', 'INSERT INTO Users(status, phoneNumber) VALUES(?, ?)', ['true', '138']);
  setSqliteDriver(noting(createSqlJsDriver(() => initSqlJs(), bytes)));
  const rows = await sql.rawQuery('user.db', 'Users', 'SELECT * FROM Users WHERE status = ?', ['true']);
  expect(rows.map((r) => r.phoneNumber)).toEqual([138]);
  // Both drivers note into the same list. One entry means the second driver read the schema
  // version from the saved bytes and did not create the table again.
  expect(creates('Users')).toBe(1);
});
