import { useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type { Int } from '../utils/json';
import { Progress } from './progress_state';
import { trace } from '../utils/trace';
import { errorText } from '../utils/error_text';

/**
 * The one paging mechanism of the app's lists. Every paged screen hands it a function that
 * fetches one page and gets back the rows, the footer text and the actions that its list
 * view and its handlers call:
 *
 *   const list = usePagedList<visitorModel>({
 *     pageSize: 40,
 *     end: 'shortPage',
 *     clearOnReset: 'onArrival',
 *     pauseAfterFailure: true,
 *     fetchPage: async (pageNo) => {
 *       const data = await answerOf<JsonValue>((ok) => ApiSerivce.instance.getUserActions(context, String(pageNo), ok));
 *       if (data === false) return false;
 *       const page = visitor_total_model.fromJson(data);
 *       return { rows: page.datas ?? [], total: page.count };
 *     },
 *   });
 *
 *   <PagedList list={list} pullable renderItem={...} empty={emptyWidget('暂无访客记录', false)} />
 *
 *   list.reset()        // reload from page 1: a tab switch, a form that saved, …
 *   list.reset({ quiet: true })  // the same without the overlay (`overlay`), keeping a message up
 *   list.search(run)    // one-shot rows that replace the list and end it
 *   list.resume()       // the screen came back: a paused list may page again
 *
 * The rules it keeps, whatever the timing of the answers:
 * - one page request at a time: an end-of-list signal while a page is on its way, or after
 *   the end, starts nothing;
 * - the page number moves on only when a page is applied, so a failed page is asked again
 *   (or, with `pauseAfterFailure`, once the list is pulled, reset or resumed);
 * - every reset (reload, pull, search, a search's end) opens a new generation and goes out
 *   at once; an answer of an older generation is dropped when it comes;
 * - an end signal before page 1 of the current generation has come starts nothing: a
 *   failed page 1 is asked again by the next pull or reset;
 * - page 1 replaces the rows and later pages append; an empty page ends any list; nothing
 *   is applied once the screen has closed;
 * - `loading` is a request in flight, never "no data yet";
 * - a failed page 1 marks `failed` until the next reset goes out or an answer is applied:
 *   `PagedList` then shows the failure with "重新加载" (a reset) in place of an empty view,
 *   while rows that a failed reload leaves are kept and shown as they were;
 * - with `overlay`, the busy overlay goes up as a request goes out and its own answer takes
 *   it down (`Progress.busy`): an end signal that sends nothing shows nothing, and an
 *   answer dropped as overtaken leaves a newer overlay or a message alone.
 *
 * A reset is sent after the screen's state changes of the same event have been drawn, so
 * `setTab(1); list.reset()` fetches with the fetch function that already sees tab 1.
 */

/** What ends a list: a page shorter than the page size, an empty page, or the server's total reached. */
export type EndRule = 'shortPage' | 'emptyPage' | 'total';

export interface PageAnswer<T> {
  /** The page's rows; null entries (a model list may hold them) are left out of the list. */
  rows: readonly (T | null)[];
  /** How many rows the whole list holds, where the server says (a model's integer field). */
  total?: Int | null;
}

/** A fetched page; false is a failed request (already shown), null a forced logout. */
export type PageOutcome<T> = PageAnswer<T> | false | null;
/** A search's rows, with or without a total. */
export type SearchOutcome<T> = PageAnswer<T> | readonly (T | null)[] | false | null;

export interface FooterTexts {
  /** While further pages may follow. */
  more: string;
  /** Once the list has ended. */
  end: string;
}

export const FOOTER_MORE = '努力加载中...';
/** The longer variant that some screens show. */
export const FOOTER_MORE_LONG = '努力加载中....';
export const FOOTER_END = '已经到底了';

export interface PagedListOptions<T> {
  /** Fetches one page (counted from 1). It is read afresh for every request. */
  fetchPage: (pageNo: number, pageSize: number) => Promise<PageOutcome<T>>;
  pageSize: number;
  /** When the list has ended; with several rules, the first that holds ends it. */
  end: EndRule | readonly EndRule[];
  /** The footer's texts; null for a list without a footer. */
  footer?: Partial<FooterTexts> | null;
  /** Whether a reset empties the rows when it goes out or when its answer comes. */
  clearOnReset?: 'atOnce' | 'onArrival';
  /** After a failed further page, page no more until a pull, a reset or `resume()`. */
  pauseAfterFailure?: boolean;
  /** Loads page 1 when the screen opens (default true). */
  loadOnMount?: boolean;
  /** A pull waits this long before its request goes out; the indicator turns meanwhile. */
  pullDelayMs?: number;
  /** Every request but a quiet reset's goes out under the busy overlay. */
  overlay?: boolean;
  /** Runs when an answer has been applied: the screen takes what else the answer holds. */
  onApplied?: (answer: PageAnswer<T>, pageNo: number | 'search') => void;
}

export interface PagedListState<T> {
  rows: readonly T[];
  /** The total of the last applied answer (a search's: its row count); null when none was given. */
  total: number | null;
  /** A request of the current generation is on its way. */
  loading: boolean;
  /** A pull is running: its wait or its request. */
  refreshing: boolean;
  /** The rows shown come from an applied answer (an empty list may show its empty view). */
  loaded: boolean;
  /**
   * Page 1 of the current generation failed and nothing of it was applied: a list without
   * rows shows the failure with "重新加载", not its empty view; rows shown before stay.
   */
  failed: boolean;
  ended: boolean;
  /** A further page failed and paging waits for a pull, a reset or a resume. */
  paused: boolean;
  /** The footer's text, null for a list without a footer. */
  footerText: string | null;
  /** Grows with every reset. */
  generation: number;
}

export interface ResetOptions {
  /** Page 1 goes out without the overlay, so a message shown just before stays its time. */
  quiet?: boolean;
}

export interface PagedListActions<T> {
  /** Loads page 1 afresh. */
  reset(options?: ResetOptions): void;
  /** The pull-to-refresh: a reset after the pull's wait. */
  pull(): void;
  /** Replaces the rows by one answer and ends the list; `reset()` ends the search. */
  search(run: () => Promise<SearchOutcome<T>>): void;
  /** The end-of-list signal: asks for the next page when one may follow. */
  loadMore(): void;
  /** Lets a paused list page again. */
  resume(): void;
  /** Changes rows in place (a badge cleared, a row edited). */
  updateRows(update: (rows: readonly T[]) => readonly T[]): void;
}

export type PagedListController<T> = PagedListState<T> & PagedListActions<T>;

/**
 * Runs an `ApiSerivce` call and yields what its success callback received, or false when
 * the call ended without it (a failed request, a refused business code, a forced logout).
 */
export function answerOf<V>(call: (success: (value: V) => void) => Promise<unknown>): Promise<V | false> {
  const answer: { got: boolean; value?: V } = { got: false };
  return call((value) => {
    answer.got = true;
    answer.value = value;
  }).then(() => (answer.got ? (answer.value as V) : false));
}

type Kind = 'reload' | 'pull' | 'search' | 'more';

interface Pending<T> {
  generation: number;
  kind: Kind;
  run?: () => Promise<SearchOutcome<T>>;
  quiet: boolean;
  /** The options revision when the reset was asked for; it goes out with a later one. */
  revision: number;
}

/** The rows of an outcome, or null for a failure or an answer that is no page. */
function readAnswer<T>(outcome: unknown): PageAnswer<T> | null {
  if (outcome === false || outcome === null || outcome === undefined) return null;
  if (Array.isArray(outcome)) return { rows: outcome as T[] };
  if (typeof outcome === 'object' && Array.isArray((outcome as PageAnswer<T>).rows)) return outcome as PageAnswer<T>;
  trace(() => `paged list: the fetch gave no page: ${String(outcome)}`);
  return null;
}

function endsList(rules: readonly EndRule[], pageLength: number, pageSize: number, held: number, total: number | null | undefined) {
  // An empty page ends every list: asking on would only bring more empty pages.
  if (pageLength === 0) return true;
  return rules.some((rule) => {
    if (rule === 'shortPage') return pageLength < pageSize;
    if (rule === 'total') return typeof total === 'number' && held >= total;
    return false;
  });
}

/** The list's state outside React, so that every rule above lives in one place. */
export class PagedListCore<T> {
  private state: PagedListState<T>;
  private readonly listeners = new Set<() => void>();
  private alive = true;
  private generation = 0;
  /** The page that the next further request asks for. */
  private nextPage = 1;
  /** A page of the current generation has been applied. */
  private started = false;
  private inFlight: Kind | null = null;
  private pending: Pending<T> | null = null;
  private pullTimer: ReturnType<typeof setTimeout> | null = null;
  private paused = false;
  /** Counts the screen's renders that handed over options. */
  private revision = 0;

  constructor(private options: PagedListOptions<T>) {
    this.state = {
      rows: [],
      total: null,
      loading: false,
      refreshing: false,
      loaded: false,
      failed: false,
      ended: false,
      paused: false,
      footerText: this.footerFor(false),
      generation: 0,
    };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): PagedListState<T> => this.state;

  /** The screen's latest options; every later request reads them. */
  setOptions(options: PagedListOptions<T>): void {
    this.options = options;
    this.revision += 1;
  }

  mount(): void {
    this.alive = true;
  }

  /** The screen closed: nothing is sent or applied any more. */
  dispose(): void {
    this.alive = false;
    this.pending = null;
    this.clearPullTimer();
  }

  reset = (options?: ResetOptions): void => {
    this.begin();
    // Also handed a press event, where it stands for a plain reset.
    this.start('reload', undefined, options?.quiet === true);
  };

  pull = (): void => {
    this.begin();
    const delay = this.options.pullDelayMs ?? 0;
    if (delay <= 0) {
      this.start('pull');
      return;
    }
    const generation = this.generation;
    this.pullTimer = setTimeout(() => {
      this.pullTimer = null;
      if (this.alive && generation === this.generation) this.start('pull');
    }, delay);
    this.publish();
  };

  search = (run: () => Promise<SearchOutcome<T>>): void => {
    this.begin();
    this.start('search', run);
  };

  loadMore = (): void => {
    if (!this.alive || this.inFlight !== null || this.pullTimer !== null) return;
    if (!this.started || this.state.ended || this.paused) return;
    const page = this.nextPage;
    const { pageSize } = this.options;
    this.inFlight = 'more';
    this.publish();
    void this.send(this.generation, 'more', page, () => this.options.fetchPage(page, pageSize));
  };

  resume = (): void => {
    if (!this.paused) return;
    this.paused = false;
    this.publish();
  };

  updateRows = (update: (rows: readonly T[]) => readonly T[]): void => {
    if (!this.alive) return;
    this.state = { ...this.state, rows: update(this.state.rows) };
    this.emit();
  };

  /** Sends a reset that is waiting; the hook calls it once the screen has drawn. */
  flush(): void {
    const pending = this.pending;
    // Effects of a render from before the reset can still be waiting when it is asked for
    // (a tap right after a reload): they hold the old options, so wait for the next render.
    if (pending && pending.revision === this.revision) return;
    this.pending = null;
    if (!pending || !this.alive || pending.generation !== this.generation) return;
    const { pageSize } = this.options;
    const call = pending.run ?? (() => this.options.fetchPage(1, pageSize));
    void this.send(pending.generation, pending.kind, pending.kind === 'search' ? 'search' : 1, call, pending.quiet);
  }

  /** A new generation: every answer on its way is dropped when it comes. */
  private begin(): void {
    this.generation += 1;
    this.clearPullTimer();
    this.pending = null;
    this.inFlight = null;
    this.started = false;
    this.nextPage = 1;
    this.paused = false;
  }

  private start(kind: Kind, run?: () => Promise<SearchOutcome<T>>, quiet = false): void {
    if (!this.alive) return;
    this.state = { ...this.state, failed: false };
    if (this.options.clearOnReset === 'atOnce') {
      this.state = { ...this.state, rows: [], total: null, loaded: false, ended: false };
    }
    this.inFlight = kind;
    this.pending = { generation: this.generation, kind, run, quiet, revision: this.revision };
    this.publish();
  }

  private async send(generation: number, kind: Kind, page: number | 'search', call: () => Promise<SearchOutcome<T>>, quiet = false) {
    let outcome: unknown;
    const busy = this.options.overlay === true && !quiet ? Progress.busy() : null;
    try {
      outcome = await call();
    } catch (error) {
      trace(() => `paged list: page ${page} failed: ${errorText(error)}`);
      outcome = false;
    } finally {
      busy?.done();
    }
    if (!this.alive || generation !== this.generation) return;
    this.inFlight = null;
    const answer = readAnswer<T>(outcome);
    if (answer === null) {
      if (kind === 'more' && this.options.pauseAfterFailure) this.paused = true;
      if (kind !== 'more') this.state = { ...this.state, failed: true };
      this.publish();
      return;
    }
    this.started = true;
    const fresh = answer.rows.filter((row): row is T => row !== null && row !== undefined);
    if (page === 'search') {
      this.state = { ...this.state, rows: fresh, total: answer.total != null ? Number(answer.total) : fresh.length, loaded: true, failed: false, ended: true };
    } else {
      const rows = page === 1 ? fresh : [...this.state.rows, ...fresh];
      const total = answer.total != null ? Number(answer.total) : page === 1 ? null : this.state.total;
      const rules = typeof this.options.end === 'string' ? [this.options.end] : this.options.end;
      const ended = endsList(rules, answer.rows.length, this.options.pageSize, rows.length, total);
      this.nextPage = page + 1;
      this.state = { ...this.state, rows, total, loaded: true, failed: false, ended };
    }
    this.publish();
    const onApplied = this.options.onApplied;
    if (onApplied) {
      try {
        onApplied(answer, page);
      } catch (error) {
        trace(() => `paged list: error in the answer's handling: ${errorText(error)}`);
      }
    }
  }

  private footerFor(ended: boolean): string | null {
    const footer = this.options.footer === undefined ? {} : this.options.footer;
    if (footer === null) return null;
    return ended ? (footer.end ?? FOOTER_END) : (footer.more ?? FOOTER_MORE);
  }

  private clearPullTimer(): void {
    if (this.pullTimer !== null) clearTimeout(this.pullTimer);
    this.pullTimer = null;
  }

  private publish(): void {
    if (!this.alive) return;
    this.state = {
      ...this.state,
      loading: this.inFlight !== null,
      refreshing: this.pullTimer !== null || this.inFlight === 'pull',
      paused: this.paused,
      footerText: this.footerFor(this.state.ended),
      generation: this.generation,
    };
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The paged list of one screen; see the top of this file. */
export function usePagedList<T>(options: PagedListOptions<T>): PagedListController<T> {
  const [core] = useState(() => new PagedListCore<T>(options));
  useLayoutEffect(() => {
    core.setOptions(options);
  });
  const state = useSyncExternalStore(core.subscribe, core.getSnapshot, core.getSnapshot);
  useEffect(() => {
    core.flush();
  });
  const loadOnMount = options.loadOnMount ?? true;
  useEffect(() => {
    core.mount();
    if (loadOnMount) core.reset();
    return () => core.dispose();
    // Loading on open is decided once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [core]);
  return useMemo(
    () => ({
      ...state,
      reset: core.reset,
      pull: core.pull,
      search: core.search,
      loadMore: core.loadMore,
      resume: core.resume,
      updateRows: core.updateRows,
    }),
    [state, core],
  );
}
