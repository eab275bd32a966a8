/*
 * Holds key-value pairs in a map that callers can also read directly, with a gate that delays
 * writes. While the gate is held, setItem and removeItem wait on one shared promise, and loadAll
 * still answers at once from the map without them.
 */
import type { KeyValueBackend } from './index';

export interface MemoryKeyValueBackend extends KeyValueBackend {
  readonly data: Map<string, string>;
  /** While held, writes wait; `release` lets them through (to observe unpersisted reads). */
  hold(): void;
  release(): void;
}

export function createMemoryKeyValueBackend(initial: Record<string, string> = {}): MemoryKeyValueBackend {
  const data = new Map(Object.entries(initial));
  let gate: Promise<void> | null = null;
  let open: (() => void) | null = null;
  const wait = () => gate ?? Promise.resolve();
  return {
    data,
    async loadAll() {
      return Object.fromEntries(data);
    },
    async setItem(key, value) {
      await wait();
      data.set(key, value);
    },
    async removeItem(key) {
      await wait();
      data.delete(key);
    },
    hold() {
      // A second hold keeps the first promise, since replacing it would strand the writes already
      // waiting on it.
      if (!gate) gate = new Promise((resolve) => (open = resolve));
    },
    release() {
      open?.();
      gate = null;
      open = null;
    },
  };
}
