/**
 * Named platform channels to native code: a method channel carries calls (a method
 * name and one argument value; a reply value or an error with a code, a message and
 * details), an event channel a stream of events.
 *
 * On phones a channel is the native module of the same name (its `invokeMethod(method,
 * args)`, rejecting with a coded error for a platform error, and its events under the
 * channel's name). Where a phone build has no such
 * module (the browser build, tests), a stand-in registered for the channel's name
 * answers instead.
 */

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

/** No native side (and no stand-in) handles the channel or the method. */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPluginException';
  }
}

/** Answers the calls of one channel. */
export type MethodHandler = (method: string, args: unknown) => Promise<unknown> | unknown;

export interface EventSource {
  /** Starts delivering events to `listener` until the returned function is called. */
  listen(listener: (event: unknown) => void): () => void;
}

export interface ChannelBackend {
  method(name: string): MethodHandler | null;
  events(name: string): EventSource | null;
}

const methodStandIns = new Map<string, MethodHandler>();
const eventStandIns = new Map<string, EventSource>();

/** Installs the stand-in answering a method channel (browser build, tests). */
export function setMethodStandIn(channel: string, handler: MethodHandler | null): void {
  if (handler) methodStandIns.set(channel, handler);
  else methodStandIns.delete(channel);
}

/** Installs the stand-in feeding an event channel. */
export function setEventStandIn(channel: string, source: EventSource | null): void {
  if (source) eventStandIns.set(channel, source);
  else eventStandIns.delete(channel);
}

let nativeBackend: ChannelBackend | null | undefined;

function native(): ChannelBackend | null {
  if (nativeBackend === undefined) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    nativeBackend = (require('./platform') as { createNativeBackend(): ChannelBackend | null }).createNativeBackend();
  }
  return nativeBackend;
}

export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod<T = unknown>(method: string, args: unknown = null): Promise<T> {
    const handler = native()?.method(this.name) ?? methodStandIns.get(this.name);
    if (!handler) throw new MissingPluginException(`No implementation found for method ${method} on channel ${this.name}`);
    try {
      return (await handler(method, args)) as T;
    } catch (error) {
      if (error instanceof PlatformException || error instanceof MissingPluginException) throw error;
      // Native modules reject with a coded error: that is the channel's platform error.
      const coded = error as { code?: unknown; message?: unknown; details?: unknown } | null;
      if (coded && typeof coded.code === 'string') {
        throw new PlatformException(coded.code, typeof coded.message === 'string' ? coded.message : null, coded.details);
      }
      throw error;
    }
  }
}

export class EventChannel {
  constructor(readonly name: string) {}

  /** Subscribes to the channel's events; each listener gets every event. */
  receiveBroadcastStream(): EventSource {
    return {
      listen: (listener) => {
        const source = native()?.events(this.name) ?? eventStandIns.get(this.name);
        if (!source) return () => undefined;
        return source.listen(listener);
      },
    };
  }
}

/** A small broadcast source for stand-ins: `emit` delivers to every current listener. */
export function createEmitter(): EventSource & { emit(event: unknown): void } {
  const listeners = new Set<(event: unknown) => void>();
  return {
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(event) {
      for (const listener of [...listeners]) listener(event);
    },
  };
}
