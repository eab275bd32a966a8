import { isTabNote, TAB_CHANNEL_NAME, type TabChannel, type TabNote } from './index';

/**
 * Browsers: a broadcast channel, which reaches the other tabs of the origin and not the
 * sender; where there is none, a storage write, whose event also reaches only the others.
 */
export function createTabChannel(): TabChannel {
  if (typeof BroadcastChannel === 'function') {
    const channel = new BroadcastChannel(TAB_CHANNEL_NAME);
    return {
      tell: (note) => channel.postMessage(note),
      listen(listener) {
        const heard = (event: MessageEvent) => {
          if (isTabNote(event.data)) listener(event.data);
        };
        channel.addEventListener('message', heard);
        return () => channel.removeEventListener('message', heard);
      },
    };
  }
  return {
    tell(note: TabNote) {
      // A new value each time, so that the same note twice is still a change; removed at
      // once, so that the storage keeps nothing of it.
      window.localStorage.setItem(TAB_CHANNEL_NAME, `${note}:${Date.now()}:${Math.random()}`);
      window.localStorage.removeItem(TAB_CHANNEL_NAME);
    },
    listen(listener) {
      const heard = (event: StorageEvent) => {
        const note = event.key === TAB_CHANNEL_NAME ? event.newValue?.split(':')[0] : undefined;
        if (isTabNote(note)) listener(note);
      };
      window.addEventListener('storage', heard);
      return () => window.removeEventListener('storage', heard);
    },
  };
}
