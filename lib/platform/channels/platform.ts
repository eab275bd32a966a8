import type { ChannelBackend } from './index';

/** Without a phone build there are no native channel modules. */
export function createNativeBackend(): ChannelBackend | null {
  return null;
}
