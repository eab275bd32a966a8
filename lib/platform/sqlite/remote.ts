import type { RunResult, SqlRow, SqlValue, SqliteConnection, SqliteDriver } from './index';
import type { BytesStore } from './sqljs';
import { errorText } from '../../utils/error_text';

/**
 * One side of a message channel as a page and its worker see each other (a `Worker`, the
 * worker's own global scope, a `MessagePort`).
 */
export interface MessageEnd {
  postMessage(message: unknown): void;
  onmessage: ((event: { data: unknown }) => void) | null;
}

type Call =
  | { op: 'prepare' | 'databasesDirectory' }
  | { op: 'ensureDirectory' | 'open'; path: string }
  | { op: 'getAll' | 'run'; handle: number; sql: string; args: readonly SqlValue[] }
  | { op: 'exec'; handle: number; sql: string }
  | { op: 'close'; handle: number };

type ToWorker =
  | ({ type: 'call'; id: number } & Call)
  | { type: 'loaded'; id: number; bytes: Uint8Array | null; failure: string | null }
  | { type: 'saved'; id: number; failure: string | null };

type ToPage =
  | { type: 'result'; id: number; value: unknown }
  | { type: 'failed'; id: number; message: string }
  | { type: 'load'; id: number; path: string }
  | { type: 'save'; id: number; path: string; bytes: Uint8Array };

/**
 * The worker's side: serves a driver to the page. The driver keeps its files' bytes through
 * the page (a worker has no localStorage): each load and save is a question to the page,
 * answered before the driver goes on, so a change is stored when its statement completes.
 */
export function serveSqliteDriver(end: MessageEnd, makeDriver: (store: BytesStore) => SqliteDriver): void {
  const questions = new Map<number, (answer: ToWorker) => void>();
  let asked = 0;
  const ask = (question: { type: 'load'; path: string } | { type: 'save'; path: string; bytes: Uint8Array }) =>
    new Promise<ToWorker>((resolve) => {
      asked += 1;
      questions.set(asked, resolve);
      end.postMessage({ ...question, id: asked } satisfies ToPage);
    });
  const driver = makeDriver({
    async load(path) {
      const answer = await ask({ type: 'load', path });
      if (answer.type !== 'loaded') return null;
      if (answer.failure !== null) throw new Error(answer.failure);
      return answer.bytes;
    },
    async save(path, bytes) {
      const answer = await ask({ type: 'save', path, bytes });
      if (answer.type === 'saved' && answer.failure !== null) throw new Error(answer.failure);
    },
  });

  const connections = new Map<number, SqliteConnection>();
  let handles = 0;
  const connection = (handle: number) => {
    const found = connections.get(handle);
    if (!found) throw new Error('database connection is closed');
    return found;
  };

  async function perform(call: Call): Promise<unknown> {
    switch (call.op) {
      case 'prepare':
        return driver.prepare?.();
      case 'databasesDirectory':
        return driver.databasesDirectory();
      case 'ensureDirectory':
        return driver.ensureDirectory(call.path);
      case 'open': {
        const opened = await driver.open(call.path);
        handles += 1;
        connections.set(handles, opened);
        return { handle: handles, label: opened.label };
      }
      case 'getAll':
        return connection(call.handle).getAll(call.sql, call.args);
      case 'run':
        return connection(call.handle).run(call.sql, call.args);
      case 'exec':
        return connection(call.handle).exec(call.sql);
      case 'close': {
        const closing = connections.get(call.handle);
        connections.delete(call.handle);
        return closing?.close();
      }
    }
  }

  end.onmessage = (event) => {
    const message = event.data as ToWorker;
    if (message.type !== 'call') {
      questions.get(message.id)?.(message);
      questions.delete(message.id);
      return;
    }
    perform(message).then(
      (value) => end.postMessage({ type: 'result', id: message.id, value } satisfies ToPage),
      (error: unknown) => end.postMessage({ type: 'failed', id: message.id, message: errorText(error) } satisfies ToPage),
    );
  };
}

/**
 * The page's side: a driver whose every step runs in the worker that serves one (see
 * `serveSqliteDriver`); the page keeps the files' bytes in `store`.
 */
export function remoteSqliteDriver(end: MessageEnd, store: BytesStore): SqliteDriver {
  const calls = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
  let called = 0;
  const call = <T>(body: Call): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      called += 1;
      calls.set(called, { resolve: resolve as (value: unknown) => void, reject });
      end.postMessage({ type: 'call', id: called, ...body } satisfies ToWorker);
    });

  end.onmessage = (event) => {
    const message = event.data as ToPage;
    switch (message.type) {
      case 'result':
      case 'failed': {
        const pending = calls.get(message.id);
        calls.delete(message.id);
        if (message.type === 'result') pending?.resolve(message.value);
        else pending?.reject(new Error(message.message));
        return;
      }
      case 'load':
        store.load(message.path).then(
          (bytes) => end.postMessage({ type: 'loaded', id: message.id, bytes, failure: null } satisfies ToWorker),
          (error: unknown) =>
            end.postMessage({ type: 'loaded', id: message.id, bytes: null, failure: errorText(error) } satisfies ToWorker),
        );
        return;
      case 'save':
        store.save(message.path, message.bytes).then(
          () => end.postMessage({ type: 'saved', id: message.id, failure: null } satisfies ToWorker),
          (error: unknown) => end.postMessage({ type: 'saved', id: message.id, failure: errorText(error) } satisfies ToWorker),
        );
    }
  };

  let preparing: Promise<void> | null = null;
  let directory: Promise<string> | null = null;
  // The worker keeps no file of its own: each change is stored through the page.
  const holdsAny = store.holdsAny?.bind(store);
  return {
    ownThread: true,
    ...(holdsAny && { storesNothing: () => !holdsAny() }),
    prepare() {
      preparing ??= call<void>({ op: 'prepare' }).catch((error: unknown) => {
        preparing = null;
        throw error;
      });
      return preparing;
    },
    // The directory stays the same for a driver's life; asked once, it costs no further round trips.
    databasesDirectory() {
      directory ??= call<string>({ op: 'databasesDirectory' }).catch((error: unknown) => {
        directory = null;
        throw error;
      });
      return directory;
    },
    ensureDirectory: (path) => call<void>({ op: 'ensureDirectory', path }),
    async open(path) {
      const { handle, label } = await call<{ handle: number; label: string }>({ op: 'open', path });
      return {
        label,
        getAll: (sql, args) => call<SqlRow[]>({ op: 'getAll', handle, sql, args: [...args] }),
        run: (sql, args) => call<RunResult>({ op: 'run', handle, sql, args: [...args] }),
        exec: (sql) => call<void>({ op: 'exec', handle, sql }),
        close: () => call<void>({ op: 'close', handle }),
      };
    },
  };
}
