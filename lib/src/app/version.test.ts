/*
 * Checks the pure functions behind the update screen with tables of inputs and expected results,
 * from version order to the size limit of a package. Rows run as tests of their own and pass no
 * state to one another. The host and the byte limit are handed in as arguments, so those results
 * do not depend on what `Settings` holds.
 */
import { acceptableDownloadUrl, compareVersions, packageTooLarge, progressPercent, updateButton } from './version';

// "1.0-beta" against "1.0.0" ties on the release, the missing part counting as 0, so the
// pre-release decides: -1. "1.0.1-beta" against "1.0.0" is settled by 1 > 0 before any pre-release
// is looked at.
test.each([
  ['1.10.0', '1.9.0', 1],
  ['1.9.0', '1.10.0', -1],
  ['1.2.1', '1.2', 1],
  ['1.2', '1.2.0', 0],
  ['2.0', '10.0', -1],
  ['1.0.0', '1.0.0', 0],
  ['1.0.0-beta', '1.0.0', -1],
  ['1.0.0', '1.0.0-beta', 1],
  ['1.0-beta', '1.0.0', -1],
  ['1.0.1-beta', '1.0.0', 1],
  ['1.0.0-beta', '0.9.9', 1],
  ['1.0.0-beta.2', '1.0.0-beta.10', -1],
  ['1.0.0-beta', '1.0.0-beta.1', -1],
  ['1.0.0-beta.2', '1.0.0-beta.rc', -1],
  ['1.0.0-alpha', '1.0.0-beta', -1],
  ['1.0.0-rc.1', '1.0.0-rc.1', 0],
  ['1.0.0+build.7', '1.0.0', 0],
  [' 1.3 ', '1.2.9', 1],
])('compareVersions(%p, %p) is %p', (a, b, order) => {
  expect(compareVersions(a, b)).toBe(order);
});

// 999960 of 1000000 is 99.996 %, which rounds to "100.00": the share can read full before the last
// byte is in.
test.each([
  [375237, 1000000, '37.52'],
  [999960, 1000000, '100.00'],
  [0, 1000, '0.00'],
  [5, 0, null],
  [5, -1, null],
])('progressPercent(%p, %p) is %p', (received, total, text) => {
  expect(progressPercent(received, total)).toBe(text);
});

// A share of "100.00" alone does not offer the install; `complete` decides that.
test.each([
  [{ started: false, complete: false, percent: null }, '立即升级', 'download'],
  [{ started: true, complete: false, percent: '37.52' }, '下载中37.52%', 'none'],
  [{ started: true, complete: false, percent: '100.00' }, '下载中100.00%', 'none'],
  [{ started: true, complete: false, percent: null }, '下载中', 'none'],
  [{ started: true, complete: true, percent: '100.00' }, '立即安装', 'install'],
])('update button for %p', (download, label, action) => {
  expect(updateButton(download)).toEqual({ label, action });
});

// Whole origins are compared, so another port fails, and text before an "@" is user info, not the
// host.
test.each([
  ['https://dl.example.com/app.apk', true],
  ['HTTPS://DL.example.com/path/app.apk?v=2', true],
  ['http://dl.example.com/app.apk', false],
  ['', false],
  ['file:///sdcard/x.apk', false],
  ['https://', false],
  ['https://evil.example/app.apk', false],
  ['https://dl.example.com.evil.example/app.apk', false],
  ['https://dl.example.com:8443/app.apk', false],
  ['https://dl.example.com@evil.example/app.apk', false],
])('download url %p acceptable on the update host: %p', (url, ok) => {
  expect(acceptableDownloadUrl(url, 'https://dl.example.com')).toBe(ok);
});

// The limit itself still passes. With a total of -1 only the received bytes can exceed it; an
// announced 101 is refused at byte 0.
test.each([
  [{ received: 100, total: 100 }, false],
  [{ received: 100, total: -1 }, false],
  [{ received: 0, total: 101 }, true],
  [{ received: 101, total: -1 }, true],
])('a download at %p is past a limit of 100 bytes: %p', (progress, tooLarge) => {
  expect(packageTooLarge(progress, 100)).toBe(tooLarge);
});
