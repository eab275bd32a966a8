import { Settings } from '../../utils/settings';

/** Dot-separated parts, compared as numbers where both are numbers and as texts otherwise. */
function compareParts(left: readonly string[], right: readonly string[], missing: string | null): number {
  const length = Math.max(left.length, right.length);
  for (let i = 0; i < length; i++) {
    const x = left[i] ?? missing;
    const y = right[i] ?? missing;
    // Only pre-release parts can run out: the shorter list of equal parts is the older.
    if (x === null) return -1;
    if (y === null) return 1;
    const xNumber = /^\d+$/.test(x);
    const yNumber = /^\d+$/.test(y);
    let order: number;
    if (xNumber && yNumber) order = Math.sign(Number(x) - Number(y));
    // A number part ranks below a word part ("beta.2" < "beta.rc").
    else if (xNumber !== yNumber && missing === null) order = xNumber ? -1 : 1;
    else order = x < y ? -1 : x > y ? 1 : 0;
    if (order !== 0) return order;
  }
  return 0;
}

/**
 * Version order: dot-separated parts compared one by one, as numbers where both parts
 * are numbers and as texts otherwise; a missing part counts as 0, so "1.2" equals
 * "1.2.0" and "1.2.1" is newer than "1.2". Plain text order would put "1.9.0" above
 * "1.10.0" and hold a newer install on an update screen it can never leave.
 *
 * A pre-release ("1.0.0-beta", the text after the first "-") is older than its release
 * and newer than the release before; two pre-releases of one release compare by their
 * own parts. Build metadata after "+" does not count.
 */
export function compareVersions(a: string, b: string): number {
  const [leftCore, leftPre] = splitVersion(a);
  const [rightCore, rightPre] = splitVersion(b);
  const core = compareParts(leftCore.split('.'), rightCore.split('.'), '0');
  if (core !== 0) return core;
  if (leftPre === null || rightPre === null) return leftPre === rightPre ? 0 : leftPre === null ? 1 : -1;
  return compareParts(leftPre.split('.'), rightPre.split('.'), null);
}

/** The release part and the pre-release part (null when there is none) of a version text. */
function splitVersion(version: string): [string, string | null] {
  const text = version.trim().split('+')[0];
  const dash = text.indexOf('-');
  return dash < 0 ? [text, null] : [text.slice(0, dash), text.slice(dash + 1)];
}

/** The downloaded share as a text with two decimals; null when the total is unknown. */
export function progressPercent(received: number, total: number): string | null {
  if (!(total > 0)) return null;
  return ((received / total) * 100).toFixed(2);
}

export interface UpdateButtonState {
  /** The label of the update button. */
  label: string;
  action: 'download' | 'install' | 'none';
}

/**
 * The update button follows the download: not started, running (with its share when the
 * total is known) and complete. Install is offered only for a complete package.
 */
export function updateButton(download: { started: boolean; complete: boolean; percent: string | null }): UpdateButtonState {
  if (download.complete) return { label: '立即安装', action: 'install' };
  if (!download.started) return { label: '立即升级', action: 'download' };
  return { label: download.percent === null ? '下载中' : `下载中${download.percent}%`, action: 'none' };
}

/**
 * Only https addresses on the update host (`Settings.updatePackageHost`) are downloaded:
 * the package is installed as the app, so no other server may hand one over. Anything
 * else counts as no address.
 */
export function acceptableDownloadUrl(url: string, host = Settings.updatePackageHost): boolean {
  const text = url.trim();
  if (!/^https:\/\/[^\s/]+/i.test(text)) return false;
  try {
    return new URL(text).origin === new URL(host).origin;
  } catch {
    return false;
  }
}

/** Whether a download has grown past the largest package the app takes. */
export function packageTooLarge(progress: { received: number; total: number }, maxBytes = Settings.updatePackageMaxBytes): boolean {
  return progress.received > maxBytes || progress.total > maxBytes;
}
