import type { MethodChannel } from './index';
import { createStandInWechatChannel } from './standin';

export function createDefaultChannel(): MethodChannel {
  return createStandInWechatChannel();
}
