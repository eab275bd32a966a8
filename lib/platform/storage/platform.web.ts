/*
 * Keeps preferences in the browser's localStorage under prefixed keys. The storage calls are
 * synchronous but sit in async methods, so a write that throws, for example on a full quota,
 * becomes a rejected promise.
 */
import type { KeyValueBackend } from './index';

const PREFIX = 'pref:';

export function createDefaultBackend(): KeyValueBackend {
  return {
    async loadAll() {
      const out: Record<string, string> = {};
      for (let i = 0; i < window.localStorage.length; i++) {
        const key = window.localStorage.key(i);
        if (key?.startsWith(PREFIX)) out[key.slice(PREFIX.length)] = window.localStorage.getItem(key) ?? '';
      }
      return out;
    },
    async setItem(key, value) {
      window.localStorage.setItem(PREFIX + key, value);
    },
    async removeItem(key) {
      window.localStorage.removeItem(PREFIX + key);
    },
  };
}
