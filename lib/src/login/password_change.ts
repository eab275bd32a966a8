import { Progress } from '../../components/progress_state';
import { Sql } from '../../database/sql';
import { Navigator } from '../../navigation/navigator';
import type { FlashFromScreen } from '../../navigation/lifecycle';
import { endSession, Http, type BuildContext } from '../../utils/http';
import { outcomeOf } from '../../utils/real_success';
import { trace } from '../../utils/trace';
import { errorText } from '../../utils/error_text';

const CHECK_MESSAGE_MS = 1500;
const DONE_MESSAGE_MS = 1000;

export interface PasswordChange {
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
}

/** The first check the three texts fail, in the order the form tests them; null when all pass. */
export function passwordChangeError({ oldPassword, newPassword, confirmPassword }: PasswordChange): string | null {
  if (oldPassword === '') return '旧密码不能为空';
  const next = newPassword.trim();
  const confirm = confirmPassword.trim();
  if (next.length < 6 || confirm.length < 6) return '新密码长度不能小于6位';
  if (next.length > 20 || confirm.length > 20) return '新密码长度不能大于20位';
  if (newPassword !== confirmPassword) return '两次输入密码不一致';
  return null;
}

const sql = new Sql();

/**
 * "确认变更": checks the texts, sends the change and, once the backend accepts it, ends
 * the local login so that the user logs in again with the new password. A refused change
 * leaves everything as it was (the request layer shows why).
 */
export async function submitPasswordChange(
  flash: FlashFromScreen,
  userId: string,
  change: PasswordChange,
  context: BuildContext = null,
): Promise<void> {
  const error = passwordChangeError(change);
  if (error !== null) {
    Progress.flash('error', error, CHECK_MESSAGE_MS);
    return;
  }
  const fields = { id: userId, oldPasswd: change.oldPassword, passwd: change.newPassword, confirmPasswd: change.confirmPassword };
  const outcome = await Progress.busyWhile(async () => outcomeOf(await new Http().put('updatePassword', fields, context), 'put'));
  if (outcome.kind !== 'success') return;
  flash('success', '修改成功', DONE_MESSAGE_MS);
  try {
    await sql.rawDelete('user.db', 'Users', 'DELETE FROM Users WHERE status = ?', ['true']);
  } catch (failure) {
    // The password has changed all the same; the login screen is the way on.
    trace(() => `user row not deleted: ${errorText(failure)}`);
  }
  // The old password and the session end with the local login.
  await endSession(Promise.resolve()).catch((failure: unknown) =>
    trace(() => `session not forgotten: ${errorText(failure)}`),
  );
  Navigator.replaceAll('/login');
}
