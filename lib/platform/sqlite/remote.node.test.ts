/*
 * Runs the page and worker halves of the SQLite driver against each other over a message channel,
 * with real sql.js on the worker side and a map of bytes as the page's storage. The tests drive
 * them mostly through Sql. Building a second driver over the same store plays a page reload:
 * nothing but the stored bytes carries over.
 */
import { MessageChannel } from 'node:worker_threads';

import type { SqlJsStatic } from 'sql.js';

import { Sql } from '../../database/sql';
import { driverBehindChannel } from '../../testing/sqlite_channel';
import { setSqliteDriver } from './index';
import { remoteSqliteDriver, serveSqliteDriver, type MessageEnd } from './remote';
import { createSqlJsDriver, type BytesStore } from './sqljs';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const initSqlJs = require('sql.js') as typeof import('sql.js').default;

function memoryBytes(): BytesStore & { files: Map<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>();
  return { files, load: async (p) => files.get(p) ?? null, save: async (p, b) => void files.set(p, b) };
}

const behindChannel = (store: BytesStore, load: () => Promise<SqlJsStatic> = () => initSqlJs()) =>
  driverBehindChannel(store, (workerStore) => createSqlJsDriver(load, workerStore));

const sql = new Sql();
const insertUser = () => sql.rawInsert('user.db', 'Users', 'INSERT INTO Users(status, phoneNumber) VALUES(?, ?)', ['true', '138']);
const users = () => sql.rawQuery('user.db', 'Users', 'SELECT * FROM Users WHERE status = ?', ['true']);

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => setSqliteDriver(null));

test("rows written in the worker are kept in the page's store, where a new worker (a page reload) finds them", async () => {
  const store = memoryBytes();
  setSqliteDriver(behindChannel(store));
  await insertUser();
  expect([...store.files.keys()]).toEqual(['/databases/user.db']);
  setSqliteDriver(behindChannel(store));
  expect((await users()).map((r) => r.phoneNumber)).toEqual([138]);
});

test('the page tells at once that nothing is stored until a database has been kept, also after a reload', async () => {
  const store = { ...memoryBytes(), holdsAny: () => false };
  // The function above only gives the property its type; the real check needs store to exist and
  // counts its files at each call.
  store.holdsAny = () => store.files.size > 0;
  const driver = behindChannel(store);
  setSqliteDriver(driver);
  expect(Sql.nothingStored()).toBe(true);
  await users();
  expect(driver.storesNothing?.()).toBe(false);
  setSqliteDriver(behindChannel(store));
  expect(Sql.nothingStored()).toBe(false);
  // A store that cannot tell says nothing either way.
  setSqliteDriver(behindChannel(memoryBytes()));
  expect(Sql.nothingStored()).toBe(false);
});

test('a change the page cannot store fails its statement', async () => {
  const store = memoryBytes();
  setSqliteDriver(behindChannel(store));
  // Creates the table while saving still works, so that only the insert below meets the failing
  // store.
  await users();
  store.save = async () => Promise.reject(new Error('QuotaExceededError'));
  await expect(insertUser()).rejects.toThrow('QuotaExceededError');
});

test('stored bytes that cannot be read fail the open instead of starting an empty file over them', async () => {
  const store = memoryBytes();
  setSqliteDriver(behindChannel(store));
  await insertUser();
  const kept = store.files.get('/databases/user.db');
  // The bytes stay in place and only reading them fails, which must not be mistaken for a missing
  // file (null).
  store.load = async () => Promise.reject(new Error('atob: invalid character'));
  setSqliteDriver(behindChannel(store));
  await expect(users()).rejects.toThrow('atob: invalid character');
  // toBe compares identity, so even a rewrite with equal bytes would fail here.
  expect(store.files.get('/databases/user.db')).toBe(kept);
});

test('the page asks the worker to prepare once; after a failure it asks again', async () => {
  let loads = 0;
  const load = async () => {
    loads += 1;
    if (loads === 1) throw new Error('sql.js could not be fetched');
    return initSqlJs();
  };
  const driver = behindChannel(memoryBytes(), load);
  await expect(driver.prepare!()).rejects.toThrow('sql.js could not be fetched');
  // Both calls come before the first one settles, so they share one promise, and the later call
  // reuses it too. With the failed attempt that makes two loads.
  await Promise.all([driver.prepare!(), driver.prepare!()]);
  await driver.prepare!();
  expect(loads).toBe(2);
});

test('the first query of a new file crosses to the worker once per step, the directory only once per driver', async () => {
  const { port1, port2 } = new MessageChannel();
  serveSqliteDriver(port1 as unknown as MessageEnd, (workerStore) => createSqlJsDriver(() => initSqlJs(), workerStore));
  const ops: string[] = [];
  const page = port2 as unknown as MessageEnd;
  const post = page.postMessage.bind(page);
  // Wrapped before the driver is built so that its first call is counted. Answers to the worker's
  // load and save questions are also posted here, and the type check leaves them out.
  page.postMessage = (message) => {
    const sent = message as { type: string; op?: string };
    if (sent.type === 'call') ops.push(sent.op!);
    post(message);
  };
  const store = memoryBytes();
  setSqliteDriver(remoteSqliteDriver(page, store));
  // Lets the process end although the ports stay open.
  port1.unref();
  port2.unref();

  await users();
  expect(ops).toEqual(['databasesDirectory', 'ensureDirectory', 'open', 'getAll', 'exec', 'getAll', 'close']);
  // The batch that created the table committed it, so it was stored.
  expect([...store.files.keys()]).toEqual(['/databases/user.db']);
  // Emptied in place, since the wrapper above keeps pushing into this same array.
  ops.length = 0;
  await users();
  // The directory is remembered on the page side and the table exists by now, so neither
  // databasesDirectory nor exec recurs.
  expect(ops).toEqual(['ensureDirectory', 'open', 'getAll', 'getAll', 'close']);
});
