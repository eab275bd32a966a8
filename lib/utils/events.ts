import { trace } from './trace';
/**
 * The app-wide event bus. Screens that hold no reference to each other pass
 * notices through it: tab taps, IM message notices and tapped notifications.
 *
 * Delivery is asynchronous (after the firing code has returned), in the order
 * of firing, to every listener of the event's class that is subscribed at the
 * moment of firing. Nothing is stored for later listeners.
 */

export class ReceiveNeedRefreshEvent {
  constructor(readonly index: number) {}
}

export class ReceiveNewMsgEvent {
  constructor(readonly text: string) {}
}

export class TotalCountEvent {
  constructor(readonly count: number) {}
}

export class ReceiveNewFaceEvent {
  constructor(readonly text: string) {}
}

export class ReceiveOldCustomerVisitEvent {
  constructor(readonly text: string) {}
}

export class ReceiveChatMsgEvent {
  constructor(readonly text: string) {}
}

type EventClass<T> = abstract new (...args: never[]) => T;

export interface Subscription {
  cancel(): void;
}

type Listener = (event: unknown) => void;

export class EventBus {
  private readonly listeners = new Map<Function, Set<Listener>>();
  private readonly queue: { cls: Function; event: unknown; targets: Listener[] }[] = [];
  private draining = false;

  fire(event: object): void {
    const cls = event.constructor;
    // Listeners are taken at firing time: one that subscribes later never sees this event.
    const targets = [...(this.listeners.get(cls) ?? [])];
    if (targets.length === 0) return;
    this.queue.push({ cls, event, targets });
    if (!this.draining) {
      this.draining = true;
      queueMicrotask(() => this.drain());
    }
  }

  on<T>(cls: EventClass<T>, listener: (event: T) => void): Subscription {
    const set = this.listeners.get(cls) ?? new Set<Listener>();
    this.listeners.set(cls, set);
    const entry: Listener = (e) => listener(e as T);
    set.add(entry);
    return {
      cancel: () => {
        set.delete(entry);
      },
    };
  }

  private drain(): void {
    while (this.queue.length > 0) {
      const { cls, event, targets } = this.queue.shift()!;
      const live = this.listeners.get(cls);
      for (const target of targets) {
        // A listener cancelled between firing and delivery no longer wants the event.
        if (!live?.has(target)) continue;
        try {
          target(event);
        } catch (error) {
          trace(() => `eventBus listener failed ${String(error)}`);
        }
      }
    }
    this.draining = false;
  }
}

export const eventBus = new EventBus();
