import { WECHAT_CHANNEL, type MethodChannel } from './index';

export interface ChannelCall {
  method: string;
  argument: unknown;
}

/**
 * A channel for tests: records every call in order and answers with what `answer`
 * gives (a value, a promise, or a thrown error such as a `PlatformException`).
 */
export class RecordingChannel implements MethodChannel {
  readonly name = WECHAT_CHANNEL;
  readonly calls: ChannelCall[] = [];
  private handler: (call: ChannelCall) => unknown = () => null;

  answer(handler: (call: ChannelCall) => unknown): this {
    this.handler = handler;
    return this;
  }

  async invokeMethod(method: string, argument?: unknown): Promise<unknown> {
    const call = { method, argument: argument === undefined ? null : argument };
    this.calls.push(call);
    return this.handler(call);
  }
}
