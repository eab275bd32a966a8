import { sqliteDriver } from '../platform/sqlite';
import { Sql } from './sql';

/** How long the page idles for the database's worker to get going (enough on loopback). */
const WORKER_START_MS = 20;

/**
 * Starts loading the database library, first thing. Where it loads in a worker (the
 * browser build), the page then idles a moment before it reads the app's code: a worker
 * gets going only while the page is idle, and once going it loads sql.js meanwhile.
 * Yields what to wait for, or null where nothing is worth waiting for (phones). Never
 * fails: a driver that cannot start is met and reported by the first operation.
 */
export function startDatabase(): Promise<void> | null {
  void Sql.prepare();
  let ownThread = false;
  try {
    ownThread = sqliteDriver().ownThread === true;
  } catch {
    // see above
  }
  return ownThread ? new Promise((resolve) => setTimeout(resolve, WORKER_START_MS)) : null;
}
