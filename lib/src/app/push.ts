import { pushClient, type PushClient, type PushMessage } from '../../platform/push';
import {
  eventBus,
  ReceiveChatMsgEvent,
  ReceiveNewFaceEvent,
  ReceiveOldCustomerVisitEvent,
} from '../../utils/events';
import { trace } from '../../utils/trace';
import { decodeJson, isJsonObject } from '../../utils/json';
import { Settings } from '../../utils/settings';
import { StringUtils } from '../../utils/StringUtils';
import { errorText } from '../../utils/error_text';

export const OLD_CUSTOMER_TITLE = '老客户到访';
export const NEW_MESSAGE_TITLE = '新消息提醒';

/** An entry that is not text stops the routing of the notification. */
class NotText extends Error {}

function text(map: Record<string, unknown>, key: string): string | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new NotText(key);
  return value;
}

function present(map: Record<string, unknown>, key: string): boolean {
  return !StringUtils.isEmpty(text(map, key));
}

function iosTitle(message: PushMessage): string | null {
  return present(message, 'aps') && present(message, 'alert') ? text(message, 'subtitle') : null;
}

/** The customer id of an old-customer notice: "cvnParams" of the extras, up to its first ",". */
function customerIdOf(message: PushMessage): string {
  const extras = message.extras;
  if (extras === null || extras === undefined) return '';
  if (typeof extras !== 'object' || Array.isArray(extras)) throw new NotText('extras');
  const raw = text(extras as Record<string, unknown>, 'cn.jpush.android.EXTRA');
  if (raw === null) return '';
  trace(() => raw);
  const decoded = decodeJson(raw);
  if (decoded === null) return '';
  if (!isJsonObject(decoded)) throw new NotText('cn.jpush.android.EXTRA');
  const params = text(decoded, 'cvnParams');
  if (params === null) return '';
  const cut = params.indexOf(',');
  return cut >= 0 ? params.slice(0, cut) : params;
}

/**
 * What a tapped notification means, as the event the home screen acts on; null when an
 * entry holds something other than text (the tap then only brings the app forward).
 */
export function routeOpenedNotification(message: PushMessage): object | null {
  try {
    if (text(message, 'title') === OLD_CUSTOMER_TITLE) {
      const customerId = customerIdOf(message);
      trace(() => `customerId-----------${customerId}`);
      return new ReceiveOldCustomerVisitEvent(customerId);
    }
    if (iosTitle(message) === OLD_CUSTOMER_TITLE) return new ReceiveNewFaceEvent('1');
    if (text(message, 'title') === NEW_MESSAGE_TITLE || iosTitle(message) === NEW_MESSAGE_TITLE) {
      trace(() => '点击消息提醒');
      return new ReceiveChatMsgEvent('1');
    }
    return new ReceiveNewFaceEvent('2');
  } catch (error) {
    trace(() => `notification not routed ${errorText(error)}`);
    return null;
  }
}

/**
 * Sets the push client up once at start and installs its three handlers: for the vendor's
 * production service without its debug log in a release build, for its development one with
 * the log in a development build. A payload carries customers' names and numbers, so it is
 * printed in development builds only, as requests are.
 */
export function addPush(
  client: PushClient = pushClient(),
  development: boolean = typeof __DEV__ !== 'undefined' && __DEV__ === true,
): void {
  void client.getRegistrationID().then(
    (id) => trace(() => `registrationID: ${id}`),
    () => undefined,
  );
  try {
    client.setup({ appKey: Settings.pushAppKey, channel: 'theChannel', production: !development, debug: development });
    void client.deleteAlias().catch(() => undefined);
    client.applyPushAuthority({ sound: true, alert: true, badge: true });
  } catch (error) {
    trace(() => `push set-up failed ${String(error)}`);
  }
  client.addEventHandler({
    onReceiveNotification: async (message) => {
      trace(() => `onReceiveNotification: ${JSON.stringify(message)}`);
    },
    onReceiveMessage: async (message) => {
      trace(() => `onReceiveMessage: ${JSON.stringify(message)}`);
    },
    onOpenNotification: async (message) => {
      trace(() => `onOpenNotification: ${JSON.stringify(message)}`);
      const event = routeOpenedNotification(message);
      if (event) eventBus.fire(event);
    },
  });
}
