import type { TabChannel } from './index';

/** Phones and Node: one app, no other tab to tell. */
export function createTabChannel(): TabChannel {
  return {
    tell() {},
    listen: () => () => undefined,
  };
}
