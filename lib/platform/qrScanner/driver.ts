import type { PushFromRoute } from '../../navigation/navigator';
import { scanOutcomeOf, type QrScanner } from './index';

/** Every platform scans on the scanner page of its own (`page.*.tsx`), pushed over the screen. */
export function createQrScanner(): QrScanner {
  return {
    async scan(push: PushFromRoute) {
      const outcome = scanOutcomeOf(await push('qrScanner'));
      if (typeof outcome !== 'string') throw outcome;
      return outcome;
    },
  };
}
