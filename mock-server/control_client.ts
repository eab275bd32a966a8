/**
 * The stand-in's test control over HTTP, for browser tests and tools that do not share the
 * stand-in's process: the same operations as `standIn.control`.
 *
 *     const control = createControlClient('http://127.0.0.1:8080');
 *     await control.fail('/auth/login', { kind: 'status' });
 */
import { CONTROL_PATH, type Failure, type Fields, type HeldRequest, type RuleOptions, type StandInControl } from './control';

export function createControlClient(baseUrl: string): StandInControl {
  const base = baseUrl.replace(/\/+$/, '');
  // Posts one operation and unwraps its `data`; `T` is asserted, not checked at run time.
  // `JSON.stringify` drops undefined arguments, so `held('/a')` sends just `{"path":"/a"}`.
  async function call<T>(operation: string, args: Record<string, unknown> = {}): Promise<T> {
    const res = await fetch(`${base}${CONTROL_PATH}${operation}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(args),
    });
    // The body is parsed whatever the HTTP status, so a reply that isn't JSON rejects here with a
    // parse error, without the operation's name.
    const answer = (await res.json()) as { code: number; msg?: string; data: T };
    // Success hangs on `code` alone; the HTTP status serves only as the message when `msg` is
    // absent.
    if (answer.code !== 0) throw new Error(`stand-in control ${operation}: ${answer.msg ?? res.status}`);
    return answer.data;
  }
  return {
    delay: (path: string, ms: number, options?: RuleOptions) => call('delay', { path, ms, ...options }),
    hold: (path: string, options?: RuleOptions) => call('hold', { path, ...options }),
    held: (path: string, count?: number, timeoutMs?: number) => call<HeldRequest[]>('held', { path, count, timeoutMs }),
    release: async (path: string, fields?: Fields) => (await call<{ released: number }>('release', { path, fields })).released,
    // Later spreads win: a key in both `options` and `failure` takes the failure's value, and
    // `path` overrides both.
    fail: (path: string, failure: Failure, options?: RuleOptions) => call('fail', { ...options, ...failure, path }),
    failEach: (paths: readonly string[], failure: Failure, options?: RuleOptions) => call('failEach', { ...options, ...failure, paths }),
    clear: (path?: string) => call('clear', { path }),
    reset: () => call('reset'),
  };
}
