/**
 * The native WeChat channel "cvnwechat": method calls carry a method name and one
 * argument; a reply is a value or a platform error with a code, a message and details.
 * Phones use the native module "Cvnwechat" when the build has one; elsewhere our
 * stand-in answers as the channel does; tests install a recording fake.
 */

export const WECHAT_CHANNEL = 'cvnwechat';

/** The error a native channel replies with. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string | null,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

/** No native side handles the channel or the method. */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPluginException';
  }
}

export interface MethodChannel {
  readonly name: string;
  invokeMethod(method: string, argument?: unknown): Promise<unknown>;
}

let current: MethodChannel | null = null;

export function setWechatChannel(channel: MethodChannel | null): void {
  current = channel;
}

export function wechatChannel(): MethodChannel {
  if (!current) {
    // Resolved per platform: channel.native.ts on phones, channel.ts elsewhere.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    current = (require('./channel') as { createDefaultChannel(): MethodChannel }).createDefaultChannel();
  }
  return current;
}
