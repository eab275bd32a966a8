import { definePort } from '../port';

/**
 * The secure credential port: the phone's keychain / keystore through expo-secure-store;
 * in the browser, sessionStorage (see platform.web.ts); memory in tests.
 */
export interface SecureBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

const port = definePort<SecureBackend>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./platform') as { createDefaultBackend(): SecureBackend }).createDefaultBackend(),
);

export const setSecureBackend = port.set;

export const secureBackend = port.get;

export function createMemorySecureBackend(initial: Record<string, string> = {}): SecureBackend & {
  readonly data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async getItem(key) {
      return data.get(key) ?? null;
    },
    async setItem(key, value) {
      data.set(key, value);
    },
    async deleteItem(key) {
      data.delete(key);
    },
  };
}
