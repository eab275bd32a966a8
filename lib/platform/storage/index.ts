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

let current: KeyValueBackend | null = null;

export function setKeyValueBackend(backend: KeyValueBackend | null): void {
  current = backend;
}

export function keyValueBackend(): KeyValueBackend {
  if (!current) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    current = (require('./backend') as { createDefaultBackend(): KeyValueBackend }).createDefaultBackend();
  }
  return current;
}
