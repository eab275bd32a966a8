import Constants from 'expo-constants';
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import type { Updater } from './index';

/** Builds without a package installer (the browser build): the store page is the way to update. */
export function createUpdater(): Updater {
  return {
    isAndroid: Platform.OS === 'android',
    installedVersion: () => Constants.expoConfig?.version ?? '0.0.0',
    storagePermission: async () => false,
    apkLocalPath: async () => '',
    download: async () => {
      throw new Error('package download is not available on this platform');
    },
    installApk: async () => undefined,
    canOpenUrl: (url) => Linking.canOpenURL(url),
    openUrl: async (url) => {
      await Linking.openURL(url);
    },
  };
}
