import { definePort } from '../port';

/**
 * The push service client. The phone build plugs the vendor's native module in with
 * `setPushClient`; everywhere else the stand-in client of platform.ts serves, which
 * receives its notifications from the stand-in backend.
 */

export type PushMessage = Record<string, unknown>;
export type PushHandler = (message: PushMessage) => void | Promise<void>;

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushHandlers {
  /** A notification arrived while the app runs. */
  onReceiveNotification?: PushHandler;
  /** The user tapped a notification. */
  onOpenNotification?: PushHandler;
  /** A message without notification arrived. */
  onReceiveMessage?: PushHandler;
}

export interface PushClient {
  getRegistrationID(): Promise<string>;
  setup(options: PushSetup): void;
  deleteAlias(): Promise<unknown>;
  /** Asks for permission to show notifications (iOS; elsewhere nothing happens). */
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): void;
  addEventHandler(handlers: PushHandlers): void;
  setTags(tags: string[]): Promise<unknown>;
  cleanTags(): Promise<unknown>;
}

const port = definePort<PushClient>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./platform') as { createStandInPushClient(): PushClient }).createStandInPushClient(),
);

export const setPushClient = port.set;

/** The one app-wide push client. */
export const pushClient = port.get;
