import * as Linking from 'expo-linking';

import type { Dialer } from './index';

export function createDialer(): Dialer {
  return {
    canOpenURL: (url) => Linking.canOpenURL(url),
    openURL: async (url) => {
      await Linking.openURL(url);
    },
  };
}
