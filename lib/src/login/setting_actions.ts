import { Progress } from '../../components/progress_state';
import { Sql } from '../../database/sql';
import { Navigator } from '../../navigation/navigator';
import type { FlashFromScreen } from '../../navigation/lifecycle';
import { endSession, type BuildContext } from '../../utils/http';
import { ToolUtils } from '../../utils/ToolUtils';
import { clearTemporaryDirectory } from './cache';
import { trace } from '../../utils/trace';
import { errorText } from '../../utils/error_text';

const MESSAGE_MS = 1500;

/** "清除缓存": empties the app's temporary directory; an entry that resists stays. */
export async function _clearCache(flash: FlashFromScreen): Promise<void> {
  try {
    await clearTemporaryDirectory();
    flash('success', '清除缓存成功', MESSAGE_MS);
  } catch (error) {
    trace(() => `cache not cleared: ${errorText(error)}`);
    Progress.flash('error', '清除缓存失败', MESSAGE_MS);
  }
}

const sql = new Sql();

/**
 * "退出登录": removes the logged-in user's row, reports the online time, ends the login as
 * every logout does (`endSession`: the session, the IM login, the push tags, the account's
 * values) and makes the login screen the only route. A database error on the row stops it
 * with the screen open and the login whole. Without a logged-in row there is nothing to
 * delete, and the user still reaches the login screen.
 */
export async function LoginOut(context: BuildContext = null): Promise<void> {
  try {
    const rows = await sql.rawQuery('user.db', 'Users', 'SELECT * FROM Users WHERE status = ?', ['true']);
    if (rows.length > 0) {
      await sql.rawDelete('user.db', 'Users', 'DELETE FROM Users WHERE phoneNumber = ?', [rows[0].phoneNumber]);
    }
  } catch (error) {
    trace(() => `logout stopped: ${errorText(error)}`);
    return;
  }
  const report = ToolUtils.saveLoginDuration(context).catch((error: unknown) =>
    trace(() => `online time not reported: ${errorText(error)}`),
  );
  try {
    await endSession(report);
  } catch (error) {
    // The row is gone: the user leaves all the same.
    trace(() => `session not forgotten: ${errorText(error)}`);
  }
  Navigator.replaceAll('/login');
}
