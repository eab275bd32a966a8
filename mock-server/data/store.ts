/**
 * The stand-in's data: one store per endpoint family, each built by its family's seed.
 * Every family is seeded at the stand-in's start and again at each reset, from the same
 * seed and dated from the stand-in's clock, so a run always starts from the same data;
 * between resets the routes read and change the store, so a change made through the app
 * shows on the next load.
 *
 * Each family follows one pattern. Its data module in `mock-server/data/` describes the
 * records in the backend's wire format (the stand-in never imports the app's types) and
 * defines the family with its seed:
 *
 *     // mock-server/data/tags.ts
 *     export interface TagRecord { id: string; tagName: string; createTime: string }
 *     export interface TagsData { tags: TagRecord[]; nextId: number }
 *     export const tagsFamily = defineFamily('tags', ({ daysAgo }): TagsData => ({
 *       tags: [{ id: '1', tagName: '刚需', createTime: daysAgo(30, '10:00') }],
 *       nextId: 2,
 *     }));
 *
 * Its route module registers the family and reads the store at each request, never
 * keeping the data itself (a reset replaces it):
 *
 *     // mock-server/routes/tags.ts
 *     export function registerTags(router: Router, store: Store): void {
 *       const data = store.register(tagsFamily);
 *       router.get('/tags/list', () => ok(data().tags));
 *       router.post('/tags/add', (req) => {
 *         const tag = { id: String(data().nextId++), tagName: ..., createTime: store.stamp() };
 *         data().tags.push(tag);
 *         return ok(tag);
 *       });
 *     }
 *
 * and `createStandIn` calls `registerTags(router, store)`.
 */
import { dayBefore, stamp, type Clock } from '../clock';
import type { StandInSettings } from '../settings';

/** What a seed is built from. */
export interface SeedContext {
  /** The instant of seeding (the start or the reset), from the stand-in's clock. */
  readonly now: Date;
  readonly settings: StandInSettings;
  /** The backend's text of `time` ("HH:mm[:ss]", China time) `days` calendar days before today. */
  daysAgo(days: number, time?: string): string;
}

export interface Family<T> {
  /** Names the family in messages and snapshots; one family per name. */
  readonly name: string;
  /** Builds the family's data; plain data only (objects, arrays, maps, sets, dates). */
  readonly seed: (context: SeedContext) => T;
}

export function defineFamily<T>(name: string, seed: (context: SeedContext) => T): Family<T> {
  return { name, seed };
}

export class Store {
  private readonly families = new Map<string, { family: Family<unknown>; data: unknown }>();
  private context: SeedContext;

  constructor(
    readonly clock: Clock,
    readonly settings: StandInSettings = {},
  ) {
    this.context = this.contextAt(clock.now());
  }

  /**
   * Seeds the family (once per stand-in; a second register of the same family shares it)
   * and gives the reader of its current data.
   */
  register<T>(family: Family<T>): () => T {
    const entry = this.families.get(family.name);
    if (entry && entry.family !== family) throw new Error(`two stand-in families are named "${family.name}"`);
    if (!entry) this.families.set(family.name, { family, data: this.seedOf(family) });
    return () => this.families.get(family.name)!.data as T;
  }

  /** Puts every family back to its seed, dated from the clock's now. */
  reset(): void {
    this.context = this.contextAt(this.clock.now());
    for (const entry of this.families.values()) entry.data = this.seedOf(entry.family);
  }

  /** A copy of every family's data by name (for tests). */
  snapshot(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [name, entry] of this.families) out[name] = structuredClone(entry.data);
    return out;
  }

  /** The clock's now in the backend's text, for the dates of new records. */
  stamp(): string {
    return stamp(this.clock.now());
  }

  private contextAt(now: Date): SeedContext {
    return { now, settings: this.settings, daysAgo: (days, time) => stamp(dayBefore(now, days, time)) };
  }

  private seedOf<T>(family: Family<T>): T {
    // A copy, so a seed built from shared constants cannot be changed through the store.
    return structuredClone(family.seed(this.context));
  }
}
