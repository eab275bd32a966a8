import { definePort } from '../port';

/**
 * The persistent key-value port behind the preference store: AsyncStorage on phones,
 * localStorage in the browser, memory in tests. Values are texts; the preference layer
 * encodes their kinds.
 */
export interface KeyValueBackend {
  loadAll(): Promise<Record<string, string>>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const port = definePort<KeyValueBackend>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./platform') as { createDefaultBackend(): KeyValueBackend }).createDefaultBackend(),
);

export const setKeyValueBackend = port.set;

export const keyValueBackend = port.get;
