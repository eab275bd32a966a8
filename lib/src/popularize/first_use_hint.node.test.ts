/*
 * Runs the first-use check against a real SQLite file in a temporary directory, with no screen
 * around it. Each test gets a new directory and driver, so it starts without stored rows, and
 * reads the table back to see what the check wrote.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { Sql } from '../../database/sql';
import { setSqliteDriver } from '../../platform/sqlite';
import { createNodeSqliteDriver } from '../../platform/sqlite/node';
import { checkFirstUseHint } from './first_use_hint';

let dir: string;
const sql = new Sql();

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'first-use-'));
  setSqliteDriver(createNodeSqliteDriver(dir));
});

// The driver is unset before its directory goes, so none stays set that points to deleted files.
afterEach(() => {
  setSqliteDriver(null);
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Sorted by id, so that a comparison with a list does not depend on the order in which SQLite
 * returns the rows.
 */
const rows = () => sql.rawQuery('appset.db', 'AppSets', 'SELECT isFirstAddArticle FROM AppSets ORDER BY id', []);

/** Opens the screen's check once; gives whether the hint showed. */
async function opening(): Promise<boolean> {
  // The check settles only after any call of `show` and any write, so the flag is final once it
  // has been awaited, and a following opening already finds the new row.
  let shown = false;
  await checkFirstUseHint(sql, () => {
    shown = true;
  });
  return shown;
}

test('an empty store shows the hint once and writes one row with 1', async () => {
  expect(await opening()).toBe(true);
  expect(await rows()).toEqual([{ isFirstAddArticle: 1 }]);
  expect(await opening()).toBe(false);
  expect(await rows()).toEqual([{ isFirstAddArticle: 1 }]);
});

// Both values become 0 through `Number`, which is not 1, so the hint shows. Since a row exists,
// nothing is inserted or updated, and the second opening finds the same state.
test.each([0, null])('a first row holding %p shows the hint at every opening and writes nothing', async (value) => {
  await sql.rawInsert('appset.db', 'AppSets', 'INSERT INTO AppSets(isFirstAddArticle) VALUES(?)', [value]);
  expect([await opening(), await opening()]).toEqual([true, true]);
  expect(await rows()).toEqual([{ isFirstAddArticle: value }]);
});

test('a store that cannot be read shows no hint', async () => {
  // A directory where the database file should be: SQLite cannot open it.
  fs.mkdirSync(path.join(dir, 'appset.db'), { recursive: true });
  // The failed read ends the check before `show` can run. That this line gets a value at all also
  // proves that the check did not reject.
  expect(await opening()).toBe(false);
});
