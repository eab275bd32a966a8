/**
 * The stand-in's test control: makes a named endpoint (its path) slow, holds its requests
 * until released, fails it, and puts the store back to its seed. Node tests call it in
 * process (`standIn.control`); browser tests and tools use the same operations over HTTP
 * under /__standin/control/ (`createControlClient` in control_client.ts), which answers
 * a JSON body from a caller on this machine only, and no page of another origin (callers.ts).
 *
 *     await control.hold('/customer/list', { fields: { page: 2 } });
 *     // ... the app asks for page 2, and pulls to refresh meanwhile ...
 *     await control.held('/customer/list');          // page 2 has arrived and waits
 *     await control.release('/customer/list');       // now page 2 is answered
 *
 *     await control.fail('/auth/login', { kind: 'code', code: 1, msg: '账号已停用' }, { times: 1 });
 *     await control.fail('/visitingCard/app/cards/findMiniProgramUrl', { kind: 'drop' });
 *     await control.failEach(['/auth/menu', '/customer/list'], { kind: 'status' });
 *     await control.delay('/auth/menu', 800);
 *     await control.reset();                           // rules lifted, store seeded again
 *
 * A request meets the rules in this order: the first matching delay, then the first
 * matching hold, then the first matching failure; without a failure the endpoint answers
 * as always. Rules stay until cleared unless they were given a number of `times`.
 */
import { toolRefusal } from './callers';
import type { Store } from './data/store';
import { fail, ok } from './envelope';
import type { Reply, Request, Router } from './router';

export const CONTROL_PATH = '/__standin/control/';

/** Request fields to match, compared as texts with the query, form or JSON body fields. */
export type Fields = Readonly<Record<string, string | number | boolean>>;

export interface RuleOptions {
  /** Only requests of this method. */
  method?: string;
  /** Only requests carrying these field values. */
  fields?: Fields;
  /** Only the next so many matching requests; then the rule is gone. */
  times?: number;
}

export type Failure =
  /** No complete answer: the connection breaks off, and the app sees a failed request. */
  | { kind: 'drop' }
  /** An HTTP error status (500 unless given) with a plain-text body. */
  | { kind: 'status'; status?: number }
  /** A business code with its message, in the backend's envelope. */
  | { kind: 'code'; code: number | string; msg: string };

/** A request waiting behind a hold, as `held` reports it. */
export interface HeldRequest {
  method: string;
  path: string;
  /** Its query, form and top-level JSON fields, as texts. */
  fields: Record<string, string>;
}

/** The control's operations, alike in process and over HTTP. */
export interface StandInControl {
  /** Answers the endpoint's requests `ms` later. */
  delay(path: string, ms: number, options?: RuleOptions): Promise<void>;
  /** Keeps the endpoint's requests waiting until they are released. */
  hold(path: string, options?: RuleOptions): Promise<void>;
  /** Waits until at least `count` requests wait behind the endpoint's holds, and lists them. */
  held(path: string, count?: number, timeoutMs?: number): Promise<HeldRequest[]>;
  /**
   * Lets the endpoint's waiting requests go on, and lifts its holds. With `fields`, only the
   * waiting requests carrying them go on, and the holds stay.
   */
  release(path: string, fields?: Fields): Promise<number>;
  /** Answers the endpoint's requests with a failure. */
  fail(path: string, failure: Failure, options?: RuleOptions): Promise<void>;
  /**
   * `fail` for each of many endpoints at once (a test that fails every read of the app passes
   * their paths: the stand-in cannot tell its reads from its writes). `clear()` lifts them.
   */
  failEach(paths: readonly string[], failure: Failure, options?: RuleOptions): Promise<void>;
  /** Lifts every rule of the endpoint (of every endpoint without a path); waiting requests go on. */
  clear(path?: string): Promise<void>;
  /** Lifts every rule and puts every family of the store back to its seed. */
  reset(): Promise<void>;
}

/** What the control makes of a request: an answer of its own, a dropped connection, or nothing. */
export type Verdict = Reply | 'drop' | null;

type Rule = { path: string; method: string | null; fields: Fields | null; left: number } & (
  | { kind: 'delay'; ms: number }
  | { kind: 'hold' }
  | { kind: 'fail'; failure: Failure }
);

interface Waiting {
  kind: 'delay' | 'hold';
  request: Request;
  summary: HeldRequest;
  go(): void;
}

interface Watcher {
  path: string;
  count: number;
  done(list: HeldRequest[]): void;
}

/** `held` gave up waiting: fewer requests arrived than it waited for. */
export class NotHeldError extends Error {
  name = 'NotHeldError';
}

const MAX_DELAY_MS = 120_000;
const MAX_WAIT_MS = 60_000;
const MAX_PATHS = 2000;

/** The fields of a request that rules match: query, form, and the JSON body's top-level values. */
export function fieldsOf(req: Request): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of req.query) out[name] = value;
  Object.assign(out, req.form);
  if (typeof req.json === 'object' && req.json !== null && !Array.isArray(req.json)) {
    for (const [name, value] of Object.entries(req.json as Record<string, unknown>)) {
      if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') out[name] = String(value);
    }
  }
  return out;
}

function carries(have: Record<string, string>, wanted: Fields | null | undefined): boolean {
  return Object.entries(wanted ?? {}).every(([name, value]) => have[name] === String(value));
}

function checkPath(path: unknown): string {
  if (typeof path !== 'string' || !path.startsWith('/') || path.length > 2000) throw new Error('path: an endpoint path such as "/auth/login"');
  if (path.startsWith(CONTROL_PATH)) throw new Error('path: the control itself cannot be controlled');
  return path;
}

function checkOptions(options: RuleOptions | undefined): { method: string | null; fields: Fields | null; left: number } {
  const { method, fields, times } = options ?? {};
  if (method !== undefined && (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method))) throw new Error('method: a method name');
  if (fields !== undefined) checkFields(fields);
  if (times !== undefined && (!Number.isInteger(times) || times < 1)) throw new Error('times: a whole number from 1');
  return { method: method?.toUpperCase() ?? null, fields: fields ?? null, left: times ?? Infinity };
}

function checkFields(fields: unknown): Fields {
  const valid =
    typeof fields === 'object' &&
    fields !== null &&
    !Array.isArray(fields) &&
    Object.values(fields).every((v) => ['string', 'number', 'boolean'].includes(typeof v));
  if (!valid) throw new Error('fields: an object of texts, numbers or booleans');
  return fields as Fields;
}

function checkFailure(failure: unknown): Failure {
  const f = (typeof failure === 'object' && failure !== null ? failure : {}) as Record<string, unknown>;
  if (f.kind === 'drop') return { kind: 'drop' };
  if (f.kind === 'status') {
    const status = f.status ?? 500;
    if (!Number.isInteger(status) || (status as number) < 400 || (status as number) > 599) throw new Error('status: an error status, 400 to 599');
    return { kind: 'status', status: status as number };
  }
  if (f.kind === 'code') {
    const code = f.code;
    const codeOk = (typeof code === 'number' && Number.isFinite(code)) || (typeof code === 'string' && code !== '');
    if (!codeOk) throw new Error('code: a number or a text');
    if (typeof f.msg !== 'string') throw new Error('msg: the text of the failure');
    return { kind: 'code', code: code as number | string, msg: f.msg };
  }
  throw new Error('kind: "drop", "status" or "code"');
}

function checkWhole(value: unknown, name: string, low: number, high: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < low || value > high) {
    throw new Error(`${name}: a whole number from ${low} to ${high}`);
  }
  return value;
}

/** The in-process control; the stand-in passes every request through `intercept`. */
export class Control implements StandInControl {
  private rules: Rule[] = [];
  private waiting: Waiting[] = [];
  private watchers: Watcher[] = [];

  constructor(private readonly store: Store) {}

  async delay(path: string, ms: number, options?: RuleOptions): Promise<void> {
    if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > MAX_DELAY_MS) throw new Error(`ms: 0 to ${MAX_DELAY_MS}`);
    this.rules.push({ kind: 'delay', path: checkPath(path), ms, ...checkOptions(options) });
  }

  async hold(path: string, options?: RuleOptions): Promise<void> {
    this.rules.push({ kind: 'hold', path: checkPath(path), ...checkOptions(options) });
  }

  held(path: string, count = 1, timeoutMs = 5000): Promise<HeldRequest[]> {
    checkPath(path);
    checkWhole(count, 'count', 1, 1000);
    checkWhole(timeoutMs, 'timeoutMs', 0, MAX_WAIT_MS);
    return new Promise((resolve, reject) => {
      const watcher: Watcher = {
        path,
        count,
        done: (list) => {
          clearTimeout(timer);
          resolve(list);
        },
      };
      const timer = setTimeout(() => {
        this.watchers = this.watchers.filter((w) => w !== watcher);
        reject(new NotHeldError(`${this.heldAt(path).length} of ${count} requests to ${path} are held`));
      }, timeoutMs);
      this.watchers.push(watcher);
      this.notify();
    });
  }

  async release(path: string, fields?: Fields): Promise<number> {
    checkPath(path);
    if (fields !== undefined) checkFields(fields);
    else this.rules = this.rules.filter((r) => !(r.kind === 'hold' && r.path === path));
    return this.letGo((w) => w.kind === 'hold' && w.request.path === path && carries(w.summary.fields, fields));
  }

  async fail(path: string, failure: Failure, options?: RuleOptions): Promise<void> {
    this.rules.push({ kind: 'fail', path: checkPath(path), failure: checkFailure(failure), ...checkOptions(options) });
  }

  async failEach(paths: readonly string[], failure: Failure, options?: RuleOptions): Promise<void> {
    if (!Array.isArray(paths) || paths.length === 0 || paths.length > MAX_PATHS) throw new Error(`paths: a list of 1 to ${MAX_PATHS} endpoint paths`);
    const checked = paths.map(checkPath);
    const kind = checkFailure(failure);
    const rest = checkOptions(options);
    for (const path of new Set(checked)) this.rules.push({ kind: 'fail', path, failure: kind, ...rest });
  }

  async clear(path?: string): Promise<void> {
    if (path !== undefined) checkPath(path);
    this.rules = path === undefined ? [] : this.rules.filter((r) => r.path !== path);
    this.letGo((w) => path === undefined || w.request.path === path);
  }

  async reset(): Promise<void> {
    await this.clear();
    this.store.reset();
  }

  /** Applies the rules to a request; resolves once it may be answered. */
  async intercept(req: Request): Promise<Verdict> {
    const delay = this.take('delay', req);
    if (delay) await this.park('delay', req, (go) => setTimeout(go, delay.ms));
    if (this.take('hold', req)) await this.park('hold', req);
    const failing = this.take('fail', req);
    if (!failing) return null;
    const { failure } = failing;
    if (failure.kind === 'drop') return 'drop';
    if (failure.kind === 'status') {
      return { status: failure.status ?? 500, headers: { 'content-type': 'text/plain; charset=utf-8' }, body: 'Internal Server Error' };
    }
    return { body: fail(failure.code, failure.msg) };
  }

  /** Lets every waiting request go, for the stand-in's close. */
  dispose(): void {
    void this.clear();
  }

  private take<K extends Rule['kind']>(kind: K, req: Request): Extract<Rule, { kind: K }> | undefined {
    const rule = this.rules.find(
      (r) => r.kind === kind && r.path === req.path && (r.method === null || r.method === req.method) && carries(fieldsOf(req), r.fields),
    );
    if (!rule) return undefined;
    rule.left -= 1;
    if (rule.left <= 0) this.rules = this.rules.filter((r) => r !== rule);
    return rule as Extract<Rule, { kind: K }>;
  }

  private park(kind: Waiting['kind'], request: Request, start?: (go: () => void) => ReturnType<typeof setTimeout>): Promise<void> {
    return new Promise((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const entry: Waiting = {
        kind,
        request,
        summary: { method: request.method, path: request.path, fields: fieldsOf(request) },
        go: () => {
          clearTimeout(timer);
          this.waiting = this.waiting.filter((w) => w !== entry);
          resolve();
        },
      };
      this.waiting.push(entry);
      timer = start?.(entry.go);
      if (kind === 'hold') this.notify();
    });
  }

  private letGo(which: (w: Waiting) => boolean): number {
    const going = this.waiting.filter(which);
    for (const w of going) w.go();
    return going.length;
  }

  private heldAt(path: string): HeldRequest[] {
    return this.waiting.filter((w) => w.kind === 'hold' && w.request.path === path).map((w) => w.summary);
  }

  private notify(): void {
    for (const watcher of [...this.watchers]) {
      const list = this.heldAt(watcher.path);
      if (list.length >= watcher.count) {
        this.watchers = this.watchers.filter((w) => w !== watcher);
        watcher.done(list);
      }
    }
  }
}

function body(req: Request): Record<string, unknown> {
  return typeof req.json === 'object' && req.json !== null && !Array.isArray(req.json) ? (req.json as Record<string, unknown>) : {};
}

function optionsOf(b: Record<string, unknown>): RuleOptions {
  return { method: b.method as string | undefined, fields: b.fields as Fields | undefined, times: b.times as number | undefined };
}

/**
 * The control over HTTP: POST a JSON body (`application/json`) to /__standin/control/<operation>, with the
 * operation's arguments by name, e.g. delay {"path": "/auth/menu", "ms": 800, "times": 1},
 * fail {"path": ..., "kind": "code", "code": 1, "msg": "..."}, held {"path": ..., "count": 2}.
 * A wrong argument is refused with status 400 and its reason in "msg".
 */
export function registerControl(router: Router, control: Control): void {
  const operations: Record<string, (b: Record<string, unknown>) => Promise<unknown>> = {
    delay: (b) => control.delay(b.path as string, b.ms as number, optionsOf(b)),
    hold: (b) => control.hold(b.path as string, optionsOf(b)),
    held: (b) => control.held(b.path as string, (b.count as number | undefined) ?? 1, (b.timeoutMs as number | undefined) ?? 5000),
    release: async (b) => ({ released: await control.release(b.path as string, b.fields as Fields | undefined) }),
    fail: (b) => control.fail(b.path as string, b as unknown as Failure, optionsOf(b)),
    failEach: (b) => control.failEach(b.paths as string[], b as unknown as Failure, optionsOf(b)),
    clear: (b) => control.clear(b.path as string | undefined),
    reset: () => control.reset(),
  };
  for (const [name, run] of Object.entries(operations)) {
    router.post(
      `${CONTROL_PATH}${name}`,
      async (req) => {
        const refused = toolRefusal(req);
        if (refused) return refused;
        try {
          return ok((await run(body(req))) ?? null);
        } catch (error) {
          const status = error instanceof NotHeldError ? 408 : 400;
          return { status, body: fail(status, error instanceof Error ? error.message : String(error)) };
        }
      },
      { open: true },
    );
  }
}
