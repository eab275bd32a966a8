import { definePort } from '../port';
import { trace } from '../../utils/trace';

/**
 * Opens `tel:` addresses: expo-linking on phones (the dialler takes over); in the
 * browser build and in Node a driver that records them, since a page has no dialler
 * to hand a number to.
 */
export interface Dialer {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}

const port = definePort<Dialer>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./platform') as { createDialer(): Dialer }).createDialer(),
);

export const setDialer = port.set;

export const dialer = port.get;

/**
 * "tel:" and the number's digits and "+" (spaces, dashes and brackets of a typed number
 * dropped, so that nothing else can ride along in the address); null when no digit is left.
 */
export function telUrl(number: string | null | undefined): string | null {
  const kept = (number ?? '').replace(/[^0-9+]/g, '');
  return /[0-9]/.test(kept) ? `tel:${kept}` : null;
}

/**
 * Hands the number to the phone's dialler. Resolves true when the dialler was opened;
 * false for no number, or an address the platform cannot open (nothing is shown then,
 * and only development builds print why). Never throws.
 *
 * ```ts
 * const call = () => void callPhone(customer.phone);
 * // Where the screen tells the user that there is no number:
 * if (telUrl(visitor.phone) === null) Progress.flash('info', '该用户未留下手机号', 1000);
 * ```
 */
export async function callPhone(number: string | null | undefined): Promise<boolean> {
  const url = telUrl(number);
  if (url === null) return false;
  try {
    const platform = dialer();
    if (await platform.canOpenURL(url)) {
      await platform.openURL(url);
      return true;
    }
    // The line names the number: a trace, printed in development builds only.
    trace(() => `Could not launch ${url}`);
  } catch (error) {
    trace(() => `Could not launch ${url}: ${String(error)}`);
  }
  return false;
}

/**
 * A dialler that records what it was asked; `refuse` makes it answer that it cannot
 * open any address (a tablet without telephony).
 */
export function createRecordingDialer(options: { refuse?: boolean } = {}): Dialer & {
  asked: string[];
  opened: string[];
} {
  const recording = {
    asked: [] as string[],
    opened: [] as string[],
    async canOpenURL(url: string) {
      recording.asked.push(url);
      return options.refuse !== true;
    },
    async openURL(url: string) {
      if (options.refuse === true) throw new Error(`cannot open ${url}`);
      recording.opened.push(url);
    },
  };
  return recording;
}
