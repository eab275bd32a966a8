import { createRecordingDialer, type Dialer } from './index';

export function createDialer(): Dialer {
  return createRecordingDialer();
}
