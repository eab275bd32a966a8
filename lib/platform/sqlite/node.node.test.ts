/*
 * Checks the Node driver's errors: those from another realm are rebuilt as this realm's Error, and
 * failures of real statements arrive as rejections, not as synchronous throws. The second test
 * works on a database file in a temporary directory that it removes afterwards.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import * as vm from 'node:vm';

import { createNodeSqliteDriver, ownError } from './node';

test('an error made in another module realm becomes an Error here, message and code kept', () => {
  const foreign = vm.runInNewContext(
    `function SqliteError(message, code) { this.message = message; this.code = code; }
     SqliteError.prototype = Object.create(Error.prototype);
     new SqliteError('no such column: nope', 'SQLITE_ERROR')`,
  ) as unknown;
  // Confirms the setup: without a truly foreign object the conversion below would return its input
  // and prove nothing.
  expect(foreign instanceof Error).toBe(false);
  const own = ownError(foreign);
  expect(own).toBeInstanceOf(Error);
  expect(own).toMatchObject({ message: 'no such column: nope', code: 'SQLITE_ERROR', name: 'SqliteError' });
  const mine = new Error('x');
  expect(ownError(mine)).toBe(mine);
});

test('failing statements reject with Errors that carry SQLite\'s message and code', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sqlite-node-'));
  try {
    const connection = await createNodeSqliteDriver(dir).open(path.join(dir, 'a.db'));
    await connection.exec('CREATE TABLE t (a TEXT)');
    await expect(connection.getAll('SELECT nope FROM t', [])).rejects.toThrow(/no such column/);
    await expect(connection.run('INSERT INTO t(nope) VALUES (?)', ['x'])).rejects.toThrow(/nope/);
    await expect(connection.exec('NOT SQL')).rejects.toMatchObject({ code: 'SQLITE_ERROR' });
    // Closed before the directory goes, so that no open handle is left on the file.
    await connection.close();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
