/**
 * Version order: dot-separated parts compared one by one, as numbers where both parts
 * are numbers and as texts otherwise; a missing part counts as 0, so "1.2" equals
 * "1.2.0" and "1.2.1" is newer than "1.2". Plain text order would put "1.9.0" above
 * "1.10.0" and hold a newer install on an update screen it can never leave.
 */
export function compareVersions(a: string, b: string): number {
  const left = a.trim().split('.');
  const right = b.trim().split('.');
  const length = Math.max(left.length, right.length);
  for (let i = 0; i < length; i++) {
    const x = left[i] ?? '0';
    const y = right[i] ?? '0';
    const bothNumbers = /^\d+$/.test(x) && /^\d+$/.test(y);
    const order = bothNumbers ? Math.sign(Number(x) - Number(y)) : x < y ? -1 : x > y ? 1 : 0;
    if (order !== 0) return order;
  }
  return 0;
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

/** Only https addresses are downloaded; anything else counts as no address. */
export function acceptableDownloadUrl(url: string): boolean {
  return /^https:\/\/[^\s/]+/i.test(url.trim());
}
