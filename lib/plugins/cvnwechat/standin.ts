import { MissingPluginException, setMethodStandIn } from '../../platform/channels';
import { maskSecrets } from '../../utils/mask';
import { WECHAT_CHANNEL } from './cvnwechat';

function text(argument: unknown, key: string): string | null {
  const value = (argument as Record<string, unknown> | null | undefined)?.[key];
  return typeof value === 'string' ? value : null;
}

/**
 * Answers the channel where there is no WeChat (the browser build, phones without the
 * native module): each method replies once with a text naming what WeChat would have
 * been asked to do.
 */
export function installWechatStandIn(): void {
  setMethodStandIn(WECHAT_CHANNEL, async (method, argument) => {
    console.log(`${WECHAT_CHANNEL} stand-in: ${method}`, maskSecrets(argument ?? null));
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
  });
}
