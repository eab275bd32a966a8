import { sqliteDriver } from '../platform/sqlite';
import { Sql } from './sql';

/** How long the page idles for the database's worker to get going (enough on loopback). */
const WORKER_START_MS = 20;

/**
 * Starts loading the database library, first thing. Where it loads in a worker that this
 * code has just started, the page then idles a moment before it reads the app's code: a
 * worker gets going only while the page is idle, and once going it loads sql.js meanwhile.
 * A worker that the page started ahead of the scripts is going already.
 * Yields what to wait for, or null where nothing is worth waiting for (phones). Never
 * fails: a driver that cannot start is met and reported by the first operation.
 */
export function startDatabase(): Promise<void> | null {
  void Sql.prepare();
  let idle = false;
  try {
    const driver = sqliteDriver();
    idle = driver.ownThread === true && driver.threadStarted !== true;
  } catch {
    // see above
  }
  return idle ? new Promise((resolve) => setTimeout(resolve, WORKER_START_MS)) : null;
}
