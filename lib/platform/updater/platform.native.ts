/*
 * Implements the updater on phones with Expo modules and React Native's permission API. A download
 * first settles the address its redirects lead to, then writes the package to the given path while
 * each progress report is held against the size limit. The install step later takes a path and
 * hands it to a native module.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Directory, DownloadTask, File, Paths } from 'expo-file-system';
import * as Linking from 'expo-linking';
import { NativeModules, PermissionsAndroid, Platform } from 'react-native';

import type { Updater } from './index';
import { packageAddress } from './package_address';
import { trace } from '../../utils/trace';

interface PackageInstaller {
  install(path: string): Promise<void>;
}

export function createUpdater(): Updater {
  const isAndroid = Platform.OS === 'android';
  return {
    isAndroid,
    installedVersion: () => Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0',
    async storagePermission(request) {
      if (!isAndroid) return true;
      // From Android 10 on, the app's own directories need no storage permission.
      if (Number(Platform.Version) >= 29) return true;
      const permission = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;
      // An existing grant is looked up first, so the system prompt appears only when it is missing
      // and the caller set `request`.
      if (await PermissionsAndroid.check(permission)) return true;
      if (!request) return false;
      return (await PermissionsAndroid.request(permission)) === PermissionsAndroid.RESULTS.GRANTED;
    },
    async apkLocalPath() {
      return new Directory(Paths.document).uri.replace(/\/$/, '');
    },
    async download(url, path, onProgress, maxBytes, accept) {
      // The download follows redirects unseen: where they lead is checked first.
      const from = await packageAddress(url, accept);
      const target = new File(path);
      // Clears what an earlier attempt left at this path before the new task writes there.
      if (target.exists) target.delete();
      const cut = new AbortController();
      const task = new DownloadTask(from, target, {
        signal: cut.signal,
        onProgress: (p) => {
          // The announced total can end the download before that many bytes arrive; the written
          // count covers a total that is unknown or too low. With maxBytes 100, a report of 40 of
          // 250 aborts, while 40 of 90 is passed on.
          if (p.bytesWritten > maxBytes || p.totalBytes > maxBytes) cut.abort();
          else onProgress({ received: p.bytesWritten, total: p.totalBytes });
        },
      });
      try {
        await task.downloadAsync();
      } catch (error) {
        // A partial package must not stay where a complete one is expected.
        if (target.exists) target.delete();
        throw cut.signal.aborted ? new Error(`the package is larger than ${maxBytes} bytes`) : error;
      }
    },
    async installApk(path) {
      // The installer hand-over lives in the phone build (a native module with a file
      // provider); without it there is nothing to hand the package to.
      const installer = (NativeModules as { PackageInstaller?: PackageInstaller }).PackageInstaller;
      if (installer) await installer.install(path);
      else trace(() => `no package installer module; package at ${path}`);
    },
    canOpenUrl: (url) => Linking.canOpenURL(url),
    openUrl: async (url) => {
      await Linking.openURL(url);
    },
  };
}
