import { definePort } from '../port';

/**
 * What the app-update screen needs of the platform: the installed version, the store
 * page, the package download with progress and the install step.
 */

export interface DownloadProgress {
  received: number;
  /** Bytes expected; 0 or less when the server did not say. */
  total: number;
}

export interface Updater {
  readonly isAndroid: boolean;
  /** The installed app's version name (not its build number). */
  installedVersion(): string;
  /** Whether the app may write the package file; asks when `request` is set. */
  storagePermission(request: boolean): Promise<boolean>;
  /** The app's external storage directory (Android). */
  apkLocalPath(): Promise<string>;
  /**
   * Downloads `url` into the file `path` without the app's session; progress as it arrives.
   * A package that says or grows to more than `maxBytes` is cut off: the download fails. The
   * address, and the one its redirects lead to, must pass `accept`, or nothing is downloaded
   * (`packageAddress`).
   */
  download(
    url: string,
    path: string,
    onProgress: (progress: DownloadProgress) => void,
    maxBytes: number,
    accept: (url: string) => boolean,
  ): Promise<void>;
  /** Hands the downloaded package to the platform's installer. */
  installApk(path: string): Promise<void>;
  canOpenUrl(url: string): Promise<boolean>;
  /** Opens an address outside the app. */
  openUrl(url: string): Promise<void>;
}

const port = definePort<Updater>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./platform') as { createUpdater(): Updater }).createUpdater(),
);

export const setUpdater = port.set;

export const updater = port.get;
