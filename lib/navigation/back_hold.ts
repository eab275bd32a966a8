/**
 * The way back while a write is on its way. A write the user asked for (a save, a publish,
 * a delete, a reorder, a claim, an upload) holds the way back off the route it was sent from,
 * as a modal progress dialog would, until its answer has come: the page then closes on its
 * success (also under a route pushed over it meanwhile) or shows its failure, and its opener
 * hears of it. A write sent from a home tab page holds that tab too. Every back path asks here
 * (through `Navigator.backHeld`): the system back, the browser's Back, the iOS swipe, a
 * bar's arrow and a route's own close. A route pushed over that route goes back as usual;
 * pushes and resets (a forced logout, a replaced route) are never held.
 *
 * The request layer holds it for every endpoint the endpoint table marks as a write, the
 * upload flows for every file they store; nothing else needs to.
 */

/** Where each write on its way was sent from, by its ticket: its route, and the part of it shown then (a tab page). */
const origins = new Map<number, { route: string; part: string | undefined }>();
let tickets = 0;
let version = 0;
const listeners = new Set<() => void>();

function changed(): void {
  version += 1;
  for (const listener of [...listeners]) listener();
}

/**
 * Runs `write`, holding the way back off the route `origin` (and, where the route shows one
 * of several parts, off the part `part` it was sent from) until it has settled; without a
 * route (the navigator not there yet) nothing is held. The hold is let go before the
 * caller's own code after the answer runs, so a page that closes itself on success can.
 */
export function holdBackWhile<T>(origin: string | undefined, write: () => Promise<T>, part?: string): Promise<T> {
  if (origin === undefined) return write();
  tickets += 1;
  const ticket = tickets;
  origins.set(ticket, { route: origin, part });
  changed();
  const release = () => {
    origins.delete(ticket);
    changed();
  };
  let sending: Promise<T>;
  try {
    sending = write();
  } catch (error) {
    release();
    throw error;
  }
  return sending.finally(release);
}

/** Whether a write sent from one of these routes is on its way. */
export function holdsBack(routeKeys: readonly string[]): boolean {
  if (origins.size === 0) return false;
  for (const origin of origins.values()) if (routeKeys.includes(origin.route)) return true;
  return false;
}

/** Whether a write sent from the part `part` of the route `routeKey` (a tab page) is on its way. */
export function holdsPart(routeKey: string, part: string): boolean {
  for (const origin of origins.values()) if (origin.route === routeKey && origin.part === part) return true;
  return false;
}

/** Calls `listener` whenever a write begins or ends holding the way back. */
export function subscribeBackHold(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** A number that changes with every hold and release (for `useSyncExternalStore`). */
export function backHoldVersion(): number {
  return version;
}
