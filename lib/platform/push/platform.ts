import { Settings } from '../../utils/settings';
import type { PushClient, PushHandlers, PushMessage, PushSetup } from './index';
import { trace } from '../../utils/trace';

export interface StandInPushClient extends PushClient {
  readonly registrationId: string;
  readonly tags: string[];
  readonly configuration: PushSetup | null;
  /** Delivers a notification as the push service would: received, opened or a custom message. */
  deliver(kind: 'received' | 'opened' | 'message', message: PushMessage): Promise<void>;
  close(): void;
}

type Stream = { close(): void };
type StreamFactory = (url: string, onEvent: (data: string) => void) => Stream | null;

function browserStream(url: string, onEvent: (data: string) => void): Stream | null {
  const Source = (globalThis as { EventSource?: new (url: string) => { onmessage: ((e: { data: string }) => void) | null; close(): void } }).EventSource;
  if (!Source) return null;
  const source = new Source(url);
  source.onmessage = (event) => onEvent(event.data);
  return source;
}

/**
 * A push service client of our own: handlers, tags and alias as the vendor's client
 * keeps them, and notifications delivered through `deliver`, or, once set up, streamed by
 * the push channel of the stand-in backend (`Settings.standInPushUrl`, server-sent events
 * of {"kind","message"}).
 */
export function createStandInPushClient(openStream: StreamFactory = browserStream): StandInPushClient {
  const registrationId = `standin-${Math.random().toString(36).slice(2, 12)}`;
  let handlers: PushHandlers = {};
  let configuration: PushSetup | null = null;
  let stream: Stream | null = null;
  const tags: string[] = [];

  const client: StandInPushClient = {
    registrationId,
    tags,
    get configuration() {
      return configuration;
    },
    async getRegistrationID() {
      return registrationId;
    },
    setup(options) {
      configuration = options;
      const base = Settings.standInPushUrl;
      if (!stream && base !== null) {
        const url = `${base}?registrationId=${encodeURIComponent(registrationId)}`;
        stream = openStream(url, (data) => {
          try {
            const { kind, message } = JSON.parse(data) as { kind: 'received' | 'opened' | 'message'; message: PushMessage };
            void client.deliver(kind, message);
          } catch (error) {
            trace(() => `push stream event unreadable ${String(error)}`);
          }
        });
      }
    },
    async deleteAlias() {
      return { code: 0 };
    },
    applyPushAuthority() {},
    addEventHandler(next) {
      handlers = { ...handlers, ...next };
    },
    async setTags(next) {
      tags.splice(0, tags.length, ...next);
      return { tags: [...tags] };
    },
    async cleanTags() {
      tags.splice(0, tags.length);
      return { tags: [] };
    },
    async deliver(kind, message) {
      const handler =
        kind === 'opened' ? handlers.onOpenNotification : kind === 'received' ? handlers.onReceiveNotification : handlers.onReceiveMessage;
      try {
        await handler?.(message);
      } catch (error) {
        // A handler's failure never reaches the user nor stops later notifications.
        trace(() => `push handler failed ${String(error)}`);
      }
    },
    close() {
      stream?.close();
      stream = null;
    },
  };
  return client;
}
