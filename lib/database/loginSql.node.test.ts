/*
 * Runs the login's database writes against SQLite files in a temporary directory and reads the
 * rows back with raw queries. Every test gets its own directory and driver, so the row counts
 * depend only on the logins made within that test.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { DEMO_CARD } from '../../mock-server/data/account';
import { setSqliteDriver } from '../platform/sqlite';
import { createNodeSqliteDriver } from '../platform/sqlite/node';
import { JsonDouble } from '../utils/json';
import { loginSql } from './loginSql';
import { Sql } from './sql';

const sql = new Sql();
let dir: string;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'login-rows-'));
  setSqliteDriver(createNodeSqliteDriver(dir));
});

// The driver is unset before its directory is deleted, so the next test cannot go on using the
// removed files.
afterEach(() => {
  setSqliteDriver(null);
  fs.rmSync(dir, { recursive: true, force: true });
});

const users = () => sql.rawQuery('user.db', 'Users', 'SELECT * FROM Users', null);
const cards = () => sql.rawQuery('card.db', 'Cards', 'SELECT * FROM Cards ORDER BY id', null);

// The second login changes the head picture and the completeness, so 'h2' and '90%' show that the
// remaining row holds the later values. The phone number goes in as a string of digits and comes
// back as a number.
test('each login leaves exactly one logged-in row, without password or cookie', async () => {
  await loginSql.loginSql({ phoneNumber: '13800138000', password: 'pw' }, DEMO_CARD, 'SESSION=abc', 85);
  await loginSql.loginSql({ phoneNumber: '13800138000', password: 'pw' }, { ...DEMO_CARD, headimgurl: 'h2' }, 'SESSION=def', 90);
  expect(await users()).toEqual([
    {
      id: expect.any(Number),
      passWord: null,
      Integrity: '90%',
      phoneNumber: 13800138000,
      status: 'true',
      accountName: '1',
      headUrl: 'h2',
      cookie: null,
      cardId: 'VC5001',
    },
  ]);
});

// A JsonDouble can carry its source text: 85 given as '85.0' keeps the decimal. Null stays null
// and gets no percent sign.
test.each([
  [85, '85%'],
  [new JsonDouble(85.5), '85.5%'],
  [new JsonDouble(85, '85.0'), '85.0%'],
  ['85', '85%'],
  [null, null],
])('completeness %p is stored as %p', async (completeness, stored) => {
  await loginSql.loginSql({ phoneNumber: 'chen.xiao' }, DEMO_CARD, '', completeness);
  const [row] = await users();
  expect(row.Integrity).toBe(stored);
  expect(row.phoneNumber).toBe('chen.xiao');
});

test('the card row takes the card entries of the same names; a missing entry is NULL', async () => {
  const { wechatNum: _dropped, ...card } = DEMO_CARD;
  await loginSql.loginSql({ phoneNumber: '1' }, card, '', 80);
  const [row] = await cards();
  expect(row.wechatNum).toBeNull();
  expect(row.headUrl).toBeNull();
  // The row's own id and the entries without a column are left out on both sides before comparing.
  const { id: _id, wechatNum: _w, headUrl: _h, ...rest } = row;
  const { id: _cardRecordId, appKey: _k, appSign: _s, ...expected } = card;
  expect(rest).toEqual(expected);
});

test('the card row is replaced for the same card, and another account\'s card does not stay beside it', async () => {
  await loginSql.loginSql({ phoneNumber: '1' }, DEMO_CARD, '', 80);
  await loginSql.loginSql({ phoneNumber: '1' }, { ...DEMO_CARD, name: '陈晓晓' }, '', 80);
  expect((await cards()).map((row) => [row.visitingCardId, row.name])).toEqual([['VC5001', '陈晓晓']]);
  // The second account's card VC9 must be the only row left, although its id differs from VC5001.
  await loginSql.loginSql({ phoneNumber: '2' }, { ...DEMO_CARD, visitingCardId: 'VC9' }, '', 80);
  expect((await cards()).map((row) => [row.visitingCardId, row.name])).toEqual([['VC9', '陈晓']]);
});
