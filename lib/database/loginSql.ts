import { JsonDouble } from '../utils/json';
import { Sql } from './sql';

/** The card columns written at login, in the order of the insert. */
const CARD_COLUMNS = [
  'smallProgramUrl',
  'visitingCardId',
  'account',
  'headimgurl',
  'openId',
  'name',
  'position',
  'companyHeadimgurl',
  'company',
  'companyId',
  'telePhone',
  'address',
  'wechatNum',
  'companyMiniprogramUrl',
  'personMiniprogramUrl',
  'isAdmin',
  'isOpenAnswer',
  'introduction',
] as const;

type Row = Readonly<Record<string, unknown>>;

/** "85%" for 85 (and "85.5%" for 85.5); nothing when the completeness is missing. */
function completenessText(completeness: unknown): string | null {
  if (completeness === null || completeness === undefined) return null;
  const text = completeness instanceof JsonDouble ? completeness.text : String(completeness);
  return `${text}%`;
}

/**
 * The local rows of each successful login: exactly one logged-in `Users` row and the
 * user's `Cards` row. Neither the password nor the session cookie is written.
 */
const sql = new Sql();

export class loginSql {
  static readonly _sql = sql;

  /**
   * `form` is the login form ("phoneNumber" is the account as typed), `card` the card of
   * the card check, `completeness` the answer of the completeness request. The session
   * cookie is taken for the callers' sake and not stored. Database errors reach the await.
   */
  static async loginSql(form: Row, card: Row, cookie: string | null | undefined, completeness: unknown): Promise<void> {
    void cookie;
    const integrity = completenessText(completeness);
    await sql.rawDelete('user.db', 'Users', 'DELETE FROM Users WHERE status = ?', ['true']);
    await sql.rawInsert(
      'user.db',
      'Users',
      'INSERT INTO Users(passWord, status, phoneNumber, accountName, cookie, cardId, headUrl, Integrity) ' +
        'VALUES(?, ?, ?, ?, ?, ?, ?, ?)',
      [null, 'true', form.phoneNumber, '1', null, card.visitingCardId, card.headimgurl, integrity],
    );
    // Only the card of this login stays: another account's card is not left behind.
    await sql.rawDelete('card.db', 'Cards', 'DELETE FROM Cards', []);
    await sql.rawInsert(
      'card.db',
      'Cards',
      `INSERT INTO Cards(${CARD_COLUMNS.join(', ')}) VALUES(${CARD_COLUMNS.map(() => '?').join(', ')})`,
      CARD_COLUMNS.map((column) => card[column] ?? null),
    );
    // The query prints the rows it finds.
    await sql.rawQuery('card.db', 'Cards', 'SELECT * FROM Cards WHERE visitingCardId = ?', [card.visitingCardId]);
  }
}
