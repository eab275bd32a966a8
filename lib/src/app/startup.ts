import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, BackHandler } from 'react-native';

import { Progress } from '../../components/progress_state';
import { Sql } from '../../database/sql';
import { updater } from '../../platform/updater';
import { ApiSerivce } from '../../utils/api_service';
import { isJsonObject } from '../../utils/json';
import { Preferences } from '../../utils/preferences';
import { Settings } from '../../utils/settings';
import { addPush } from './push';
import { acceptableDownloadUrl, compareVersions, progressPercent, updateButton, type UpdateButtonState } from './version';

export type HomeView = 'loading' | 'login' | 'autoLogin';

export interface UpdateState {
  serverVersion: string;
  updateText: string;
  button: UpdateButtonState;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The root's start-up: the version check (which may replace the whole app with the update
 * screen), the push set-up and the login check that chooses the home. Results change the
 * root only while it is mounted.
 */
export function useStartup() {
  const [home, setHome] = useState<HomeView>('loading');
  const [announced, setAnnounced] = useState<{ serverVersion: string; updateText: string } | null>(null);
  const [download, setDownload] = useState({ started: false, complete: false, percent: null as string | null });
  const mounted = useRef(true);
  const version = useRef({ serverVersion: '', updateText: '', downloadUrl: '', savePath: '' });

  const isLogin = useCallback(async () => {
    let next: HomeView = 'login';
    try {
      const rows = await new Sql().rawQuery('user.db', 'Users', 'SELECT * FROM Users WHERE status = ?', ['true']);
      next = rows.length > 0 ? 'autoLogin' : 'login';
    } catch {
      next = 'login';
    }
    // Screens read the preferences synchronously once the home is shown.
    await Preferences.getInstance().catch(() => undefined);
    if (mounted.current) setHome(next);
  }, []);

  const compareVersion = useCallback(
    (serverVersion: string) => {
      if (serverVersion === '') {
        void isLogin();
        return;
      }
      const installed = updater().installedVersion();
      console.log(`installed version: ${installed}`);
      if (compareVersions(serverVersion, installed) > 0) {
        const { updateText } = version.current;
        if (mounted.current) setAnnounced({ serverVersion, updateText });
      } else {
        void isLogin();
      }
    },
    [isLogin],
  );

  const checkAppVersion = useCallback(() => {
    Progress.show('');
    void ApiSerivce.instance.findAppVersion(
      null,
      (data) => {
        Progress.dismiss();
        // Entries of another kind than text count as missing.
        const reply = isJsonObject(data) ? data : {};
        version.current.serverVersion = text(reply.appVersion);
        version.current.updateText = text(reply.updateContent);
        version.current.downloadUrl = text(reply.downUrl);
        compareVersion(version.current.serverVersion);
      },
      () => {
        Progress.dismiss();
        void isLogin();
      },
    );
  }, [compareVersion, isLogin]);

  const installApk = useCallback(() => {
    void updater()
      .installApk(version.current.savePath)
      .catch((error: unknown) => console.log('install failed', error));
  }, []);

  const downloadFile = useCallback(
    async (url: string, path: string) => {
      version.current.savePath = path;
      setDownload({ started: true, complete: false, percent: null });
      try {
        await updater().download(url, path, ({ received, total }) => {
          if (mounted.current) setDownload({ started: true, complete: false, percent: progressPercent(received, total) });
        });
        console.log('downloadFile complete');
        if (mounted.current) setDownload((d) => ({ ...d, complete: true, percent: '100.00' }));
        installApk();
      } catch (error) {
        console.log(`downloadFile error---------${String(error)}`);
        // The button offers the download again instead of freezing on the last share.
        if (mounted.current) setDownload({ started: false, complete: false, percent: null });
      }
    },
    [installApk],
  );

  const tryOtaUpdate = useCallback(async () => {
    const url = version.current.downloadUrl;
    if (!acceptableDownloadUrl(url)) {
      // No package to fetch: the app goes on as without an update.
      if (mounted.current) setAnnounced(null);
      void isLogin();
      return;
    }
    const directory = await updater().apkLocalPath();
    await downloadFile(url, `${directory}/app-release.apk`);
  }, [downloadFile, isLogin]);

  // Set from the tap until its permission check, download or store page has ended: a second
  // tap meanwhile would start a second download into the same file.
  const updating = useRef(false);

  const checkPermission = useCallback(async () => {
    if (updating.current) return;
    updating.current = true;
    const platform = updater();
    try {
      if (platform.isAndroid) {
        if ((await platform.storagePermission(false)) || (await platform.storagePermission(true))) await tryOtaUpdate();
        return;
      }
      if (await platform.canOpenUrl(Settings.appStoreUrl)) await platform.openUrl(Settings.appStoreUrl);
      else throw new Error(`Could not launch ${Settings.appStoreUrl}`);
    } catch (error) {
      console.log(String(error));
    } finally {
      updating.current = false;
    }
  }, [tryOtaUpdate]);

  const button = updateButton(download);
  const onUpdatePress = useCallback(() => {
    if (button.action === 'download') void checkPermission();
    else if (button.action === 'install') installApk();
  }, [button.action, checkPermission, installApk]);

  useEffect(() => {
    mounted.current = true;
    console.log(' ---------------------app initState------------------------------');
    const appState = AppState.addEventListener('change', (state) => {
      console.log(` ---------------------app ${state}------------------------------`);
    });
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      console.log(' ---------------------app didPopRoute------------------------------');
      return false;
    });
    checkAppVersion();
    addPush();
    return () => {
      mounted.current = false;
      appState.remove();
      back.remove();
      console.log(' ---------------------app dispose------------------------------');
    };
  }, [checkAppVersion]);

  const update: UpdateState | null = announced ? { ...announced, button } : null;
  return { home, update, onUpdatePress };
}
