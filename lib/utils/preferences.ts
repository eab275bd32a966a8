import { keyValueBackend, type KeyValueBackend } from '../platform/storage';
import { secureBackend, type SecureBackend } from '../platform/secure';
import { maskSecrets } from './mask';
import { trace } from './trace';

/** Keys whose values live in the secure credential store, never in the plain one. */
export const CREDENTIAL_KEYS: ReadonlySet<string> = new Set(['userPassword', 'appSign', 'cookie', 'h5Cookie']);

export type PrefValue = string | boolean | number;

function encode(value: PrefValue): string {
  if (typeof value === 'boolean') return `b:${value}`;
  if (typeof value === 'number') return `i:${value}`;
  return `s:${value}`;
}

function decode(text: string): PrefValue | null {
  const kind = text.slice(0, 2);
  const body = text.slice(2);
  if (kind === 's:') return body;
  if (kind === 'b:') return body === 'true';
  if (kind === 'i:') {
    const n = Number(body);
    return Number.isInteger(n) ? n : null;
  }
  return null;
}

/**
 * The app's preference store: one flat map of typed values. Reads and writes work on
 * an in-memory copy, so a read right after a write sees the new value; persisting runs
 * behind, in the order of the writes, without the writer waiting.
 */
export class Preferences {
  private static loading: Promise<Preferences> | null = null;
  private static loaded: Preferences | null = null;

  private readonly values = new Map<string, PrefValue>();
  private pending: Promise<void> = Promise.resolve();

  private constructor(
    private readonly plain: KeyValueBackend,
    private readonly secure: SecureBackend,
  ) {}

  /** The one store, loaded from its backends on first use. */
  static getInstance(): Promise<Preferences> {
    if (!Preferences.loading) {
      const store = new Preferences(keyValueBackend(), secureBackend());
      Preferences.loading = store.load().then(() => {
        Preferences.loaded = store;
        return store;
      });
      Preferences.loading.catch(() => {
        Preferences.loading = null;
      });
    }
    return Preferences.loading;
  }

  /** The store when it has been loaded already (the app loads it before its first screen). */
  static get current(): Preferences {
    if (!Preferences.loaded) throw new Error('Preferences used before Preferences.getInstance() completed');
    return Preferences.loaded;
  }

  static get isLoaded(): boolean {
    return Preferences.loaded !== null;
  }

  /** Forgets the loaded store, so the next `getInstance` loads from the backends again (tests). */
  static reset(): void {
    Preferences.loading = null;
    Preferences.loaded = null;
  }

  private async load(): Promise<void> {
    const stored = await this.plain.loadAll();
    for (const [key, text] of Object.entries(stored)) {
      if (CREDENTIAL_KEYS.has(key)) continue;
      const value = decode(text);
      if (value !== null) this.values.set(key, value);
    }
    for (const key of CREDENTIAL_KEYS) {
      const text = await this.secure.getItem(key).catch(() => null);
      const value = text === null ? null : decode(text);
      if (value !== null) this.values.set(key, value);
    }
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  getInt(key: string): number | null {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getKeys(): string[] {
    return [...this.values.keys()];
  }

  /** Writing null removes the key. The returned promise settles once persisted; nobody needs to wait. */
  setString(key: string, value: string | null | undefined): Promise<void> {
    return this.write(key, value ?? null);
  }

  setBool(key: string, value: boolean | null | undefined): Promise<void> {
    return this.write(key, value ?? null);
  }

  setInt(key: string, value: number | null | undefined): Promise<void> {
    return this.write(key, value === null || value === undefined ? null : Math.trunc(value));
  }

  remove(key: string): Promise<void> {
    return this.write(key, null);
  }

  /** Settles when every write made so far has been persisted. */
  flush(): Promise<void> {
    return this.pending;
  }

  /** The store as a printable map, credentials masked. */
  describe(): Record<string, unknown> {
    return maskSecrets(Object.fromEntries(this.values), CREDENTIAL_KEYS) as Record<string, unknown>;
  }

  private write(key: string, value: PrefValue | null): Promise<void> {
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
    const secure = CREDENTIAL_KEYS.has(key);
    const persist = async () => {
      if (secure) {
        if (value === null) await this.secure.deleteItem(key);
        else await this.secure.setItem(key, encode(value));
      } else if (value === null) {
        await this.plain.removeItem(key);
      } else {
        await this.plain.setItem(key, encode(value));
      }
    };
    // The store's own failures are not reported to the writer; the in-memory copy stays.
    this.pending = this.pending.then(persist).catch((error: unknown) => {
      trace(() => `preference write failed ${key} ${String(error)}`);
    });
    return this.pending;
  }
}
