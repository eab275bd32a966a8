import { requireOptionalNativeModule } from 'expo';

import { PlatformException, WECHAT_CHANNEL, type MethodChannel } from './index';
import { createStandInWechatChannel } from './standin';

/** What the phone build's native module "Cvnwechat" offers: one entry for every method of the channel. */
interface NativeCvnwechat {
  invokeMethod(method: string, argument: unknown): Promise<unknown>;
}

export function createDefaultChannel(): MethodChannel {
  const native = requireOptionalNativeModule<NativeCvnwechat>('Cvnwechat');
  if (!native) return createStandInWechatChannel();
  return {
    name: WECHAT_CHANNEL,
    async invokeMethod(method, argument) {
      try {
        return await native.invokeMethod(method, argument ?? null);
      } catch (error) {
        // Native modules reject with a coded error: that is the channel's platform error.
        const coded = error as { code?: unknown; message?: unknown; details?: unknown } | null;
        if (coded && typeof coded.code === 'string') {
          throw new PlatformException(coded.code, typeof coded.message === 'string' ? coded.message : null, coded.details);
        }
        throw error;
      }
    },
  };
}
