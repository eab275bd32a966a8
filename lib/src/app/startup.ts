import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, BackHandler } from 'react-native';

import { updater } from '../../platform/updater';
import { Settings } from '../../utils/settings';
import { addPush } from './push';
import { loginHome, peekStartupChecks, takeStartupChecks, type HomeView, type StartupVerdict } from './startup_checks';
import { acceptableDownloadUrl, packageTooLarge, progressPercent, updateButton, type UpdateButtonState } from './version';
import { trace } from '../../utils/trace';

export type { HomeView } from './startup_checks';

export interface UpdateState {
  serverVersion: string;
  updateText: string;
  button: UpdateButtonState;
}

/**
 * The root's start-up: the version check (which may replace the whole app with the update
 * screen), the push set-up and the login check that chooses the home. The checks begin at
 * boot where the entry point starts them (else at mount); a verdict that is in before the
 * first frame is drawn at once. Results change the root only while it is mounted.
 */
export function useStartup() {
  // Read once, at the first render: only a mount can take the checks over.
  const [early] = useState(() => peekStartupChecks()?.settled() ?? null);
  const [home, setHome] = useState<HomeView>(early?.kind === 'home' ? early.home : 'loading');
  const [announced, setAnnounced] = useState<{ serverVersion: string; updateText: string } | null>(
    early?.kind === 'update' ? { serverVersion: early.announcement.serverVersion, updateText: early.announcement.updateText } : null,
  );
  const [download, setDownload] = useState({ started: false, complete: false, percent: null as string | null });
  const mounted = useRef(true);
  const version = useRef({ downloadUrl: early?.kind === 'update' ? early.announcement.downloadUrl : '', savePath: '' });

  const isLogin = useCallback(async () => {
    const next = await loginHome();
    if (mounted.current) setHome(next);
  }, []);

  const apply = useCallback((verdict: StartupVerdict) => {
    if (!mounted.current) return;
    if (verdict.kind === 'home') setHome(verdict.home);
    else if (verdict.kind === 'update') {
      const { serverVersion, updateText, downloadUrl } = verdict.announcement;
      version.current.downloadUrl = downloadUrl;
      setAnnounced((shown) =>
        shown?.serverVersion === serverVersion && shown.updateText === updateText ? shown : { serverVersion, updateText },
      );
    }
  }, []);

  const installApk = useCallback(() => {
    void updater()
      .installApk(version.current.savePath)
      .catch((error: unknown) => trace(() => `install failed ${String(error)}`));
  }, []);

  const downloadFile = useCallback(
    async (url: string, path: string) => {
      version.current.savePath = path;
      setDownload({ started: true, complete: false, percent: null });
      try {
        let tooLarge = false;
        await updater().download(
          url,
          path,
          (progress) => {
            // A driver that goes on past the limit still gets no package installed.
            if (packageTooLarge(progress)) tooLarge = true;
            else if (mounted.current && !tooLarge)
              setDownload({ started: true, complete: false, percent: progressPercent(progress.received, progress.total) });
          },
          Settings.updatePackageMaxBytes,
          (address) => acceptableDownloadUrl(address),
        );
        if (tooLarge) throw new Error(`the package is larger than ${Settings.updatePackageMaxBytes} bytes`);
        trace(() => 'downloadFile complete');
        if (mounted.current) setDownload((d) => ({ ...d, complete: true, percent: '100.00' }));
        installApk();
      } catch (error) {
        trace(() => `downloadFile error---------${String(error)}`);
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
      trace(() => String(error));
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
    trace(() => ' ---------------------app initState------------------------------');
    const appState = AppState.addEventListener('change', (state) => {
      trace(() => ` ---------------------app ${state}------------------------------`);
    });
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      trace(() => ' ---------------------app didPopRoute------------------------------');
      return false;
    });
    void takeStartupChecks().verdict.then(apply);
    addPush();
    return () => {
      mounted.current = false;
      appState.remove();
      back.remove();
      trace(() => ' ---------------------app dispose------------------------------');
    };
  }, [apply]);

  const update: UpdateState | null = announced ? { ...announced, button } : null;
  return { home, update, onUpdatePress };
}
