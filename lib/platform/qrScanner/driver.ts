import { Navigator } from '../../navigation/navigator';
import { scanOutcomeOf, type QrScanner } from './index';

/** Every platform scans on the scanner page of its own (`page.*.tsx`), pushed over the screen. */
export function createQrScanner(): QrScanner {
  return {
    async scan() {
      const outcome = scanOutcomeOf(await Navigator.push('qrScanner'));
      if (typeof outcome !== 'string') throw outcome;
      return outcome;
    },
  };
}
