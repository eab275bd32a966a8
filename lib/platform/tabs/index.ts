import { definePort } from '../port';

/**
 * The app's other tabs in this browser. They share the cookie jar, so a login or a logout
 * in one changes the session that every other tab's requests carry: each tells the others,
 * which end their own login at once. Phones and Node have one app and no other tab: their
 * channel tells no one.
 */
export type TabNote = 'login' | 'logout';

export interface TabChannel {
  /** Tells the app's other tabs (never this one). */
  tell(note: TabNote): void;
  /** Calls `listener` with each note of another tab until the returned function is called. */
  listen(listener: (note: TabNote) => void): () => void;
}

const port = definePort<TabChannel>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./platform') as { createTabChannel(): TabChannel }).createTabChannel(),
);

export const setTabChannel = port.set;

export const tabChannel = port.get;

/** The channel's name in the browser, and the storage key of its fallback. */
export const TAB_CHANNEL_NAME = 'tessaro-login';

export function isTabNote(value: unknown): value is TabNote {
  return value === 'login' || value === 'logout';
}

/** A driver that records what this tab told and plays another tab's notes with `fromOtherTab`. */
export function createTestTabChannel(): TabChannel & { readonly told: TabNote[]; fromOtherTab(note: TabNote): void } {
  const listeners = new Set<(note: TabNote) => void>();
  const told: TabNote[] = [];
  return {
    told,
    tell(note) {
      told.push(note);
    },
    listen(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    fromOtherTab(note) {
      for (const listener of [...listeners]) listener(note);
    },
  };
}
