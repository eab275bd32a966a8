import { useState, useSyncExternalStore } from 'react';
import { trace } from '../utils/trace';
import { errorText } from '../utils/error_text';

/** Where a screen's record stands: never loaded, loaded, or its newest load failed. */
export interface RecordLoadState {
  /** An answer has been applied at least once: the screen holds a record it may write. */
  loaded: boolean;
  /** A load is on its way. */
  loading: boolean;
  /** The newest load that finished failed; what was shown before stays. */
  failed: boolean;
}

/** A load's answer: false, null or undefined is a failure (already shown by the request layer). */
export type LoadAnswer<T> = T | false | null | undefined;

declare const loadedRecord: unique symbol;

/**
 * A record that its screen holds from a load that finished and is not overtaken: what an
 * editor's route takes. Only `RecordLoad.handOver` gives one, so a screen cannot open an
 * editor on what it has not loaded, or on what a failed reload left behind. The navigator
 * hands the route its own copy.
 */
export type Loaded<T> = T & LoadedBrand;

type LoadedBrand = { readonly [loadedRecord]: true };

/**
 * A route's parameters with every `Loaded` taken off: the seeds of the development screen
 * list, which stand for records the stand-in holds.
 */
export type Unloaded<T> = T extends LoadedBrand
  ? Unbranded<T>
  : T extends object
    ? { [K in keyof T]: Unbranded<T[K]> }
    : T;

type Unbranded<T> = T extends Loaded<infer U> ? U : T;

/**
 * The rules of a screen that loads a record and writes it back:
 * - the newest load wins: an answer whose load has been overtaken by a later one is
 *   dropped, whatever the order the answers come in;
 * - a failed load changes nothing of what the screen holds; it only marks `failed`, so the
 *   screen may offer a retry;
 * - `loaded` turns true with the first applied answer and stays so: until then the screen
 *   holds nothing it may write, and its writes send nothing;
 * - `idle()` waits until no load is on its way, for a step that must read the newest record;
 * - `handOver(record)` gives what the screen holds to an editor only while it is `current`:
 *   loaded, no load on its way, and the newest load not failed. After a failed reload the
 *   screen keeps what it showed, but opens no editor on it: an editor's save would write
 *   that stale record back over what was saved since.
 *
 * ```ts
 * const load = useRecordLoad();
 * const push = usePushFromThisRoute();
 * const reload = async () => {
 *   const record = await load.run(() => fetchRecord());
 *   if (record !== undefined && life.stillHere()) setRecord(record);
 * };
 * const save = () => { if (!load.loaded) return; ... };
 * const edit = () => {
 *   const handed = load.handOver(record);
 *   if (handed) void push('editor', { record: handed });
 * };
 * ```
 */
export class RecordLoad {
  private round = 0;
  private state: RecordLoadState = { loaded: false, loading: false, failed: false };
  private waiting: (() => void)[] = [];
  private listeners = new Set<() => void>();

  get loaded(): boolean {
    return this.state.loaded;
  }

  get loading(): boolean {
    return this.state.loading;
  }

  get failed(): boolean {
    return this.state.failed;
  }

  /** The screen holds what its newest load gave: loaded, no load on its way, the newest not failed. */
  get current(): boolean {
    return this.state.loaded && !this.state.loading && !this.state.failed;
  }

  /** `record` for an editor's route while the screen's record is current; null otherwise. */
  handOver<T>(record: T | null | undefined): Loaded<T> | null {
    if (!this.current || record === null || record === undefined) return null;
    // eslint-disable-next-line local/loaded-from-handover -- the one place that brands a record: it stands here
    return record as Loaded<T>;
  }

  /** The state as a stable object, for a render. */
  snapshot = (): RecordLoadState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Runs one load. Resolves with its answer when it succeeded and no later load has begun
   * meanwhile; otherwise with undefined, and the answer must not be applied.
   */
  async run<T>(fetch: () => Promise<LoadAnswer<T>>): Promise<T | undefined> {
    const round = ++this.round;
    this.set({ ...this.state, loading: true });
    let answer: LoadAnswer<T>;
    try {
      answer = await fetch();
    } catch (error) {
      trace(() => `load failed: ${errorText(error)}`);
      answer = undefined;
    }
    if (round !== this.round) return undefined;
    const ok = answer !== false && answer !== null && answer !== undefined;
    this.set({ loaded: this.state.loaded || ok, loading: false, failed: !ok });
    const waiting = this.waiting;
    this.waiting = [];
    waiting.forEach((resolve) => resolve());
    return ok ? (answer as T) : undefined;
  }

  /**
   * A check that no later load has begun since this call, for a step that waits on the user
   * after its load has answered (a dialog), or before its request goes out:
   *
   * ```ts
   * const answer = await load.run(() => fetchTags());
   * const newest = load.stillNewest();
   * const taken = await askToTakeOver(answer);
   * if (taken && newest()) apply(answer);
   * ```
   */
  stillNewest(): () => boolean {
    const round = this.round;
    return () => round === this.round;
  }

  /** Resolves once no load is on its way (at once when none is). */
  idle(): Promise<void> {
    if (!this.state.loading) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  private set(next: RecordLoadState): void {
    this.state = next;
    this.listeners.forEach((listener) => listener());
  }
}

/** A screen's `RecordLoad`, one for its life; the screen redraws as its state changes. */
export function useRecordLoad(): RecordLoad {
  const [load] = useState(() => new RecordLoad());
  useSyncExternalStore(load.subscribe, load.snapshot, load.snapshot);
  return load;
}
