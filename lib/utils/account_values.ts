import { Sql } from '../database/sql';
import { CREDENTIAL_KEYS, Preferences } from './preferences';

/**
 * The stored values that belong to the account logged in. None of them may outlive the
 * session or reach the next account: a logout removes them all (and a login writes its own
 * company and starts without the previous consultant). What outlives a logout is only what
 * the next login starts from on this device: the account typed last (`KEPT_AT_LOGOUT`).
 */
export const CONSULTANT_VALUES = ['cccId', 'consultantName'] as const;

/** The values a logout leaves: the account that the last login was typed with. */
export const KEPT_AT_LOGOUT: ReadonlySet<string> = new Set(['userAccount']);

const sql = new Sql();

/**
 * At a logout: removes every value but those of `KEPT_AT_LOGOUT` (the credentials from the
 * secure store), empties the sign-in record id, and removes the card rows; the databases
 * are compacted, so that no page of them keeps a removed row's bytes. Settles once the
 * removals are stored; a database error reaches the await.
 */
export async function forgetAccount(): Promise<void> {
  const prefs = await Preferences.getInstance();
  const stored = new Set([...prefs.getKeys(), ...CREDENTIAL_KEYS]);
  for (const key of stored) if (!KEPT_AT_LOGOUT.has(key)) void prefs.remove(key);
  void prefs.setString('consultantId', '');
  await prefs.flush();
  await sql.rawDelete('card.db', 'Cards', 'DELETE FROM Cards', []);
  await sql.rawUpdate('card.db', 'Cards', 'VACUUM', []);
  await sql.rawUpdate('user.db', 'Users', 'VACUUM', []);
}
