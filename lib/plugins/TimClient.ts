import { EventChannel, MethodChannel } from '../platform/channels';

export interface MessageSubscription {
  cancel(): void;
}

/** The new-message stream: every listener gets every event, over one native subscription. */
export interface MessageStream {
  listen(listener: (text: string) => void): MessageSubscription;
}

/**
 * The app's only way to the IM service, whose SDK runs on the native side behind the
 * channels "tim_method" (calls), "tim_event_msg" (new messages) and "tim_event_group".
 * Answers come back unchanged: conversations and messages as JSON texts.
 */
export class TimClient {
  private static _instance: TimClient | null = null;

  readonly methodChannel!: MethodChannel;
  readonly eventChannelMsg!: EventChannel;
  readonly eventChannelGroup!: EventChannel;
  private messageStream: MessageStream | null = null;

  constructor() {
    if (TimClient._instance) return TimClient._instance;
    this.methodChannel = new MethodChannel('tim_method');
    this.eventChannelMsg = new EventChannel('tim_event_msg');
    this.eventChannelGroup = new EventChannel('tim_event_group');
    TimClient._instance = this;
  }

  get platformVersion(): Promise<string> {
    return this.methodChannel.invokeMethod<string>('getPlatformVersion');
  }

  imLogin(sdkAppId: number, identifier: string, userSig: string): Promise<unknown> {
    return this.methodChannel.invokeMethod('imLogin', { sdkAppId, identifier, userSig });
  }

  sdkLogout(): Promise<unknown> {
    return this.methodChannel.invokeMethod('imLogout');
  }

  /** A JSON text: the array of conversations, "[]" when there are none. */
  getConversationList(): Promise<string> {
    return this.methodChannel.invokeMethod<string>('getConversationList');
  }

  /** A JSON text: the conversation's messages, newest first. */
  getMessages(identifier: string): Promise<string> {
    return this.methodChannel.invokeMethod<string>('getMessages', { identifier });
  }

  /** Chats in this app are one-to-one, so the conversation type is always 1. */
  sendTextMessages(identifier: string, conversationType: number, content: string): Promise<unknown> {
    return this.methodChannel.invokeMethod('sendTextMessages', { identifier, conversationType, content });
  }

  async setReadMessage(identifier: string): Promise<unknown[] | null> {
    const answer = await this.methodChannel.invokeMethod<unknown[] | null>('setReadMessage', { identifier });
    return answer ?? null;
  }

  /** Texts of new messages, each a JSON array of the messages that arrived together. */
  get onMessage(): MessageStream {
    if (!this.messageStream) {
      const listeners = new Set<(text: string) => void>();
      let started = false;
      const channel = this.eventChannelMsg;
      this.messageStream = {
        listen(listener) {
          listeners.add(listener);
          if (!started) {
            // One native subscription for every listener, opened by the first one.
            started = true;
            channel.receiveBroadcastStream().listen((event) => {
              for (const l of [...listeners]) l(String(event));
            });
          }
          return { cancel: () => listeners.delete(listener) };
        },
      };
    }
    return this.messageStream;
  }

  /** Forgets the instance (tests). */
  static resetForTests(): void {
    TimClient._instance = null;
  }
}
