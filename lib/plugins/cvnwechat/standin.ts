import { MissingPluginException, setMethodStandIn } from '../../platform/channels';
import { WECHAT_CHANNEL } from './cvnwechat';
import { trace } from '../../utils/trace';

function text(argument: unknown, key: string): string | null {
  const value = (argument as Record<string, unknown> | null | undefined)?.[key];
  return typeof value === 'string' ? value : null;
}

/**
 * The page event that carries each reply of the stand-in (its `detail`): what WeChat would
 * have been asked to do, for the browser tests to watch, as a release build prints nothing.
 */
export const WECHAT_STAND_IN_EVENT = 'tessaro-wechat-stand-in';

function reply(method: string, argument: unknown): string {
  switch (method) {
    case 'register':
      return 'registered';
    case 'send':
      return `card ${text(argument, 'cardId') ?? ''} shared`;
    case 'shareweb':
      return `${text(argument, 'url') ?? ''} shared to ${text(argument, 'type') === 'moment' ? 'moments' : 'a friend'}`;
    default:
      throw new MissingPluginException(`no implementation for ${method} on ${WECHAT_CHANNEL}`);
  }
}

function announce(answer: string): void {
  const page = globalThis as { dispatchEvent?: (event: Event) => boolean; CustomEvent?: typeof CustomEvent };
  if (typeof page.dispatchEvent === 'function' && typeof page.CustomEvent === 'function') {
    page.dispatchEvent(new page.CustomEvent(WECHAT_STAND_IN_EVENT, { detail: answer }));
  }
}

/**
 * Answers the channel where there is no WeChat (the browser build, phones without the
 * native module): each method replies once with a text naming what WeChat would have
 * been asked to do, and announces it as `WECHAT_STAND_IN_EVENT` where there is a page.
 */
export function installWechatStandIn(): void {
  setMethodStandIn(WECHAT_CHANNEL, async (method, argument) => {
    trace(() => `${WECHAT_CHANNEL} stand-in: ${method}`);
    const answer = reply(method, argument);
    announce(answer);
    return answer;
  });
}
