import { Progress } from '../../components/progress_state';
import type { RequestOutcome } from '../../utils/real_success';

/**
 * An answer for a screen that was closed meanwhile (the system back works under the
 * overlay) is dropped, but the busy overlay it left up must still go: it would cover the
 * screens below for good. A failure's message goes by itself.
 */
export function dropLateAnswer(outcome: RequestOutcome): void {
  if (outcome.kind === 'success') Progress.dismiss();
}
