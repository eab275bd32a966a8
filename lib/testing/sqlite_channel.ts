import { MessageChannel } from 'node:worker_threads';

import type { SqliteDriver } from '../platform/sqlite';
import { remoteSqliteDriver, serveSqliteDriver, type MessageEnd } from '../platform/sqlite/remote';
import type { BytesStore } from '../platform/sqlite/sqljs';

/**
 * A driver served across a real message channel, as the browser build runs sql.js in its
 * worker: `serve` builds the worker's driver on the worker's end, the page keeps `store`.
 */
export function driverBehindChannel(store: BytesStore, serve: (workerStore: BytesStore) => SqliteDriver): SqliteDriver {
  const { port1, port2 } = new MessageChannel();
  serveSqliteDriver(port1 as unknown as MessageEnd, serve);
  const driver = remoteSqliteDriver(port2 as unknown as MessageEnd, store);
  // Listening holds a port open, which would keep the test process alive.
  port1.unref();
  port2.unref();
  return driver;
}
