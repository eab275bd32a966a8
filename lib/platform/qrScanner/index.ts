import { definePort } from '../port';

/**
 * The QR scanner: `scan(push)` opens the scanner page over the screen that `push` pushes
 * for and yields the text of the first code read (closed without a code when that screen
 * is no longer on top). Phones scan with the camera (expo-camera), the browser build shows a stand-in page
 * whose text field delivers a text; tests install a scripted scanner.
 */
/**
 * A screen's push as far as the scanner needs it (a screen hands its `usePushFromThisRoute`):
 * written out here, since the route list names this port's page result.
 */
export type PushScannerPage = (route: 'qrScanner') => Promise<ScanPageResult | undefined>;

export interface QrScanner {
  /** The text of the code read; rejects with a `ScanError`. */
  scan(push: PushScannerPage): Promise<string>;
}

export type ScanErrorCode = 'PERMISSION_NOT_GRANTED' | 'CLOSED' | 'FAILED';

/** How a scan ended without a code: camera refused, closed without a code, or another failure. */
export class ScanError extends Error {
  constructor(
    readonly code: ScanErrorCode,
    readonly description: string,
  ) {
    super(description);
    this.name = 'ScanError';
  }
}

export const CLOSED_WITHOUT_CODE = 'closed without a code';

/** What the scanner page pops with; nothing when it was closed without a code. */
export type ScanPageResult = { text: string } | { failure: 'PERMISSION_NOT_GRANTED' } | { failure: 'FAILED'; description: string };

/** The error or text of what the scanner page popped with. */
export function scanOutcomeOf(result: unknown): string | ScanError {
  if (typeof result !== 'object' || result === null) return new ScanError('CLOSED', CLOSED_WITHOUT_CODE);
  const popped = result as Partial<Record<'text' | 'failure' | 'description', unknown>>;
  if (typeof popped.text === 'string') return popped.text;
  if (popped.failure === 'PERMISSION_NOT_GRANTED') return new ScanError('PERMISSION_NOT_GRANTED', 'PERMISSION_NOT_GRANTED');
  return new ScanError('FAILED', typeof popped.description === 'string' ? popped.description : String(popped.failure));
}

/** Every platform scans on its own scanner page (`platform.*.tsx`), pushed over the screen. */
const pageScanner: QrScanner = {
  async scan(push: PushScannerPage) {
    const outcome = scanOutcomeOf(await push('qrScanner'));
    if (typeof outcome !== 'string') throw outcome;
    return outcome;
  },
};

const port = definePort<QrScanner>(() => pageScanner);

export const setQrScanner = port.set;

export const qrScanner = port.get;

/** One scripted scan: a text read, the camera refused, closed without a code, or a failure. */
export type ScriptedScan = { text: string } | { refuse: true } | { close: true } | { fail: string };

/** A scanner that answers each scan from the script in turn, and counts the scans. */
export function createScriptedScanner(script: ScriptedScan[]): QrScanner & { scans: number } {
  const scanner = {
    scans: 0,
    async scan(): Promise<string> {
      const next = script[Math.min(scanner.scans, script.length - 1)];
      scanner.scans += 1;
      if (!next) throw new ScanError('FAILED', 'no scan scripted');
      if ('text' in next) return next.text;
      if ('refuse' in next) throw new ScanError('PERMISSION_NOT_GRANTED', 'PERMISSION_NOT_GRANTED');
      if ('close' in next) throw new ScanError('CLOSED', CLOSED_WITHOUT_CODE);
      throw new ScanError('FAILED', next.fail);
    },
  };
  return scanner;
}
