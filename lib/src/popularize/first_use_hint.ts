import type { Sql } from '../../database/sql';
import { trace } from '../../utils/trace';
import { errorText } from '../../utils/error_text';

const FILE = 'appset.db';
const TABLE = 'AppSets';

/**
 * The first-use hint of the article home: shown while `AppSets` is empty (and then a row
 * with 1 is written, so it shows once) or while its first row holds another value than 1
 * (then nothing is written). A store that cannot be read shows no hint. Settles once the
 * check, and any write, is done; it never rejects.
 */
export async function checkFirstUseHint(sql: Sql, show: () => void): Promise<void> {
  let rows: Record<string, unknown>[];
  try {
    rows = await sql.rawQuery(FILE, TABLE, 'SELECT * FROM AppSets', []);
  } catch (error) {
    trace(() => `first-use hint: the store could not be read: ${errorText(error)}`);
    return;
  }
  trace(() => `count:${rows.length}`);
  if (rows.length > 0) {
    if (Number(rows[0].isFirstAddArticle) !== 1) show();
    return;
  }
  show();
  try {
    await sql.rawInsert(FILE, TABLE, 'INSERT INTO AppSets(isFirstAddArticle) VALUES(?)', [1]);
  } catch (error) {
    trace(() => `first-use hint: not stored: ${errorText(error)}`);
  }
}
