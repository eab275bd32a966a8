import { createEmitter, PlatformException, setEventStandIn, setMethodStandIn } from '../platform/channels';

export interface StandInConversation {
  conversationType: number;
  identifier: string;
  msg: string;
  sendTime: number;
  unReadNum: number;
  nickName?: string;
  avatarUrl?: string;
  unionId?: string;
}

export interface StandInMessage {
  conversationType: number;
  identifier: string;
  isRead: number;
  isSelf: number;
  message: { text: string; type: string };
  sendTime: number;
  type: number;
}

export interface TimStandIn {
  readonly conversations: StandInConversation[];
  readonly messages: Map<string, StandInMessage[]>;
  readonly calls: { method: string; args: unknown }[];
  loggedIn: boolean;
  /** A message from a peer arrives: stored, counted unread and sent on "tim_event_msg". */
  receive(identifier: string, text: string, at?: number): void;
  /** Makes the next call of `method` fail with a platform error. */
  failNext(method: string, code?: string): void;
  /** Keeps the answer of the next call of `method` (made when the call comes) back until `release`. */
  holdNext(method: string): { release(): void };
  uninstall(): void;
}

const now = () => Math.floor(Date.now() / 1000);

/**
 * An IM service of our own for builds without the native SDK: it answers the channel
 * calls with the JSON texts the native side gives, keeps conversations in memory and can
 * deliver new messages.
 */
export function installTimStandIn(seed: { conversations?: StandInConversation[]; messages?: Record<string, StandInMessage[]> } = {}): TimStandIn {
  const emitter = createEmitter();
  const failures = new Map<string, string>();
  const holds = new Map<string, Promise<void>>();
  const state: TimStandIn = {
    conversations: [...(seed.conversations ?? [])],
    messages: new Map(Object.entries(seed.messages ?? {})),
    calls: [],
    loggedIn: false,
    receive(identifier, text, at = now()) {
      const message = newMessage(identifier, text, 0, at);
      store(identifier, message, true);
      emitter.emit(JSON.stringify([message]));
    },
    failNext(method, code = 'ERROR') {
      failures.set(method, code);
    },
    holdNext(method) {
      let release = () => undefined as void;
      holds.set(method, new Promise<void>((resolve) => (release = resolve)));
      return { release: () => release() };
    },
    uninstall() {
      setMethodStandIn('tim_method', null);
      setEventStandIn('tim_event_msg', null);
      setEventStandIn('tim_event_group', null);
    },
  };

  function newMessage(identifier: string, text: string, isSelf: number, at: number): StandInMessage {
    return { conversationType: 1, identifier, isRead: isSelf, isSelf, message: { text, type: 'Text' }, sendTime: at, type: 1 };
  }

  function store(identifier: string, message: StandInMessage, unread: boolean): void {
    const list = state.messages.get(identifier) ?? [];
    list.unshift(message);
    state.messages.set(identifier, list);
    let conversation = state.conversations.find((c) => c.identifier === identifier);
    if (!conversation) {
      conversation = { conversationType: 1, identifier, msg: '', sendTime: 0, unReadNum: 0 };
      state.conversations.unshift(conversation);
    }
    conversation.msg = message.message.text;
    conversation.sendTime = message.sendTime;
    if (unread) conversation.unReadNum += 1;
  }

  const text = (value: unknown) => (typeof value === 'string' ? value : '');

  // The answer is made when the call comes; a hold only delays its delivery.
  setMethodStandIn('tim_method', async (method, args) => {
    state.calls.push({ method, args });
    const held = holds.get(method);
    holds.delete(method);
    let outcome: { value: unknown } | { error: unknown };
    try {
      outcome = { value: answer(method, args) };
    } catch (error) {
      outcome = { error };
    }
    if (held) await held;
    if ('error' in outcome) throw outcome.error;
    return outcome.value;
  });

  function answer(method: string, args: unknown): unknown {
    const failure = failures.get(method);
    if (failure) {
      failures.delete(method);
      throw new PlatformException(failure, `${method} failed`);
    }
    const a = (args ?? {}) as Record<string, unknown>;
    switch (method) {
      case 'getPlatformVersion':
        return 'stand-in IM';
      case 'imLogin':
        state.loggedIn = true;
        return 'login success';
      case 'imLogout':
        state.loggedIn = false;
        return null;
      case 'getConversationList':
        return JSON.stringify(state.conversations);
      case 'getMessages':
        return JSON.stringify(state.messages.get(text(a.identifier)) ?? []);
      case 'sendTextMessages': {
        store(text(a.identifier), newMessage(text(a.identifier), text(a.content), 1, now()), false);
        return 'send success';
      }
      case 'setReadMessage': {
        const conversation = state.conversations.find((c) => c.identifier === text(a.identifier));
        if (conversation) conversation.unReadNum = 0;
        return null;
      }
      default:
        throw new PlatformException('notImplemented', `unknown method ${method}`);
    }
  }
  setEventStandIn('tim_event_msg', emitter);
  setEventStandIn('tim_event_group', createEmitter());
  return state;
}

type Stream = { close(): void };
type StreamFactory = (url: string, onEvent: (data: string) => void) => Stream | null;

function browserStream(url: string, onEvent: (data: string) => void): Stream | null {
  const Source = (globalThis as { EventSource?: new (url: string) => { onmessage: ((e: { data: string }) => void) | null; close(): void } })
    .EventSource;
  if (!Source) return null;
  const source = new Source(url);
  source.onmessage = (event) => onEvent(event.data);
  return source;
}

export interface RemoteTimStandIn {
  uninstall(): void;
}

/**
 * The IM channels answered by the stand-in backend's IM service (`base`, such as
 * "/__standin/im"): each call is posted to `${base}/call`, and new messages come from the
 * event stream `${base}/stream`, opened when the app first listens. A failed answer is the
 * channel's platform error.
 */
export function installRemoteTimStandIn(
  base: string,
  options: { fetch?: typeof fetch; openStream?: StreamFactory } = {},
): RemoteTimStandIn {
  const send = options.fetch ?? ((input, init) => fetch(input, init));
  const openStream = options.openStream ?? browserStream;
  const root = base.replace(/\/+$/, '');
  setMethodStandIn('tim_method', async (method, args) => {
    let answer: { code?: unknown; msg?: unknown; data?: unknown };
    try {
      const res = await send(`${root}/call`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ method, args: args ?? null }),
      });
      answer = (await res.json()) as typeof answer;
    } catch (error) {
      throw new PlatformException('NETWORK', `${method}: ${String(error)}`);
    }
    if (answer.code !== 0 && answer.code !== '0') {
      throw new PlatformException(String(answer.code ?? 'ERROR'), typeof answer.msg === 'string' ? answer.msg : `${method} failed`);
    }
    return answer.data ?? null;
  });
  const listeners = new Set<(event: unknown) => void>();
  let stream: Stream | null = null;
  setEventStandIn('tim_event_msg', {
    listen(listener) {
      listeners.add(listener);
      stream ??= openStream(`${root}/stream`, (data) => {
        for (const l of [...listeners]) l(data);
      });
      return () => listeners.delete(listener);
    },
  });
  setEventStandIn('tim_event_group', createEmitter());
  return {
    uninstall() {
      stream?.close();
      stream = null;
      setMethodStandIn('tim_method', null);
      setEventStandIn('tim_event_msg', null);
      setEventStandIn('tim_event_group', null);
    },
  };
}
