import { Progress } from '../../components/progress_state';
import { ApiSerivce } from '../../utils/api_service';
import type { BuildContext } from '../../utils/http';
import { runSafely } from '../../utils/http';
import { Preferences } from '../../utils/preferences';
import { wv_consultant_info_model } from '../../utils/wv_consultant_info_model';

/**
 * Reads the consultant's sign-in record into the preference store: "consultantId" (the
 * record's id), "cccId" (the consultant's id) and "consultantName", which the customers tab
 * and the sign-in screens read. Resolves once the values are written (or the read failed).
 */
export async function requestSigninConsultant(context: BuildContext): Promise<void> {
  Progress.show();
  let answered = false;
  let record: wv_consultant_info_model | null = null;
  await ApiSerivce.instance.consultantSignLogin(context, (data) => {
    answered = true;
    Progress.dismiss();
    runSafely('consultantSignLogin', () => {
      record = wv_consultant_info_model.fromJson(data);
    });
  });
  if (!answered) {
    Progress.showError('请求异常');
    Progress.dismiss(1000);
    return;
  }
  const read = record as wv_consultant_info_model | null;
  if (read === null) return;
  const prefs = await Preferences.getInstance();
  await prefs.setString('consultantId', read.id === null ? null : String(read.id));
  await prefs.setString('cccId', read.consultantId);
  await prefs.setString('consultantName', read.consultantName);
}
