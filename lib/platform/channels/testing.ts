import { setMethodStandIn } from './index';

export interface ChannelCall {
  method: string;
  argument: unknown;
}

/**
 * A method channel's other side for tests: records every call in order and answers with
 * what `answer` gives (a value, a promise, or a thrown error such as a `PlatformException`).
 */
export class RecordingChannel {
  readonly calls: ChannelCall[] = [];
  private handler: (call: ChannelCall) => unknown = () => null;

  constructor(readonly name: string) {
    setMethodStandIn(name, async (method, argument) => {
      const call = { method, argument: argument === undefined ? null : argument };
      this.calls.push(call);
      return this.handler(call);
    });
  }

  answer(handler: (call: ChannelCall) => unknown): this {
    this.handler = handler;
    return this;
  }

  uninstall(): void {
    setMethodStandIn(this.name, null);
  }
}
