import { createRecordingDialer, type Dialer } from './index';

/** The browser build and Node: a page has no dialler to hand a number to, so the numbers are recorded. */
export function createDialer(): Dialer {
  return createRecordingDialer();
}
