import { Progress } from '../../components/progress_state';
import { ApiSerivce } from '../../utils/api_service';
import type { BuildContext } from '../../utils/http';
import { runSafely } from '../../utils/http';
import { Preferences } from '../../utils/preferences';
import { wv_consultant_info_model } from '../../utils/wv_consultant_info_model';

/**
 * Reads the consultant's sign-in record into the preference store: "consultantId" (the
 * record's id), "cccId" (the consultant's id) and "consultantName", which the customers tab
 * and the sign-in screens read. `onRecord` gets the record before the writes start.
 * Resolves once the values are written; a failed read leaves the request layer's message
 * in place of the overlay and stores nothing.
 */
export async function requestSigninConsultant(
  context: BuildContext,
  onRecord?: (record: wv_consultant_info_model) => void,
): Promise<void> {
  let record: wv_consultant_info_model | null = null;
  await Progress.busyWhile(() =>
    ApiSerivce.instance.consultantSignLogin(context, (data) => {
      runSafely('consultantSignLogin', () => {
        record = wv_consultant_info_model.fromJson(data);
      });
    }),
  );
  const read = record as wv_consultant_info_model | null;
  if (read === null) return;
  onRecord?.(read);
  const prefs = await Preferences.getInstance();
  await prefs.setString('consultantId', read.id === null ? null : String(read.id));
  await prefs.setString('cccId', read.consultantId);
  await prefs.setString('consultantName', read.consultantName);
}
