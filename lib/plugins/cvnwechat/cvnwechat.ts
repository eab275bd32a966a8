import { MethodChannel, PlatformException } from '../../platform/channels';

export const WECHAT_CHANNEL = 'cvnwechat';

const channel = new MethodChannel(WECHAT_CHANNEL);

/** What callers use in place of the reply when the channel answers with its platform error. */
export const PLATFORM_FAILURE_TEXT = 'Failed to get platform version.';

type Text = string | null | undefined;

/** Values cross the channel as texts; one that was not given travels as null. */
function textArgument(key: string, value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`cvnwechat: ${key} must be a text`);
  return value;
}

async function invoke(method: string, argument?: Record<string, string | null>): Promise<string | null> {
  const reply = await channel.invokeMethod(method, argument ?? null);
  if (reply === null || reply === undefined) return null;
  if (typeof reply !== 'string') throw new TypeError(`cvnwechat: ${method} replied with something other than a text`);
  return reply;
}

/** The app's only road to WeChat, over the native channel "cvnwechat". */
export class Cvnwechat {
  /** Registers the app with WeChat. */
  static get registerWechat(): Promise<string | null> {
    return invoke('register');
  }

  /** Shares the consultant's business card. */
  static async sendToWechat(args: { userName?: Text; cardId?: Text; headimgurl?: Text; type?: Text } = {}): Promise<string | null> {
    return invoke('send', {
      userName: textArgument('userName', args.userName),
      cardId: textArgument('cardId', args.cardId),
      headimgurl: textArgument('headimgurl', args.headimgurl),
      type: textArgument('type', args.type),
    });
  }

  /** Shares a web page: type "" to a friend's chat, "moment" to Moments. */
  static async sendWebToWechat(
    args: { title?: unknown; desc?: unknown; thumbUrl?: unknown; url?: Text; type?: Text } = {},
  ): Promise<string | null> {
    return invoke('shareweb', {
      title: textArgument('title', args.title),
      desc: textArgument('desc', args.desc),
      thumbUrl: textArgument('thumbUrl', args.thumbUrl),
      url: textArgument('url', args.url),
      type: textArgument('type', args.type),
    });
  }
}

/**
 * The reply of a channel call, or `PLATFORM_FAILURE_TEXT` when the channel answered with
 * its platform error. Every other failure (no native side, a reply that is not a text)
 * passes on to the caller.
 */
export async function replyOrPlatformFailure(call: Promise<string | null>): Promise<string | null> {
  try {
    return await call;
  } catch (error) {
    if (error instanceof PlatformException) return PLATFORM_FAILURE_TEXT;
    throw error;
  }
}
