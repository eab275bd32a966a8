import { Sql } from '../database/sql';
import { CREDENTIAL_KEYS, Preferences } from './preferences';

/**
 * The stored values that belong to the account logged in: its credentials, its company's
 * name and logo, and the consultant of its check-in record. None of them may outlive the
 * session or reach the next account, so a logout removes them all, and a login writes its
 * own company and starts without the previous consultant.
 */
export const COMPANY_VALUES = ['company', 'companyHeadimgurl'] as const;
export const CONSULTANT_VALUES = ['cccId', 'consultantName'] as const;

const sql = new Sql();

/**
 * At a logout: removes every value of the account (the credentials from the secure store)
 * and its card rows, and empties the sign-in record id. Settles once the removals are
 * stored; a database error reaches the await.
 */
export async function forgetAccount(): Promise<void> {
  const prefs = await Preferences.getInstance();
  for (const key of [...CREDENTIAL_KEYS, ...COMPANY_VALUES, ...CONSULTANT_VALUES]) void prefs.remove(key);
  void prefs.setString('consultantId', '');
  await prefs.flush();
  await sql.rawDelete('card.db', 'Cards', 'DELETE FROM Cards', []);
}
