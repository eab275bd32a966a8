import { Progress } from '../components/progress_state';
import { startLoggedInKit } from '../testing/logged_in_kit';
import { DateUtil } from './date_utils';
import { Preferences } from './preferences';
import { kitForFile } from '../testing/request_test_kit';
import { ToolUtils } from './ToolUtils';

const kit = kitForFile(() => startLoggedInKit(), { reseed: false });
let now: jest.SpyInstance;

/**
 * The `!` holds only for readable times; an unreadable text gives null.
 */
const at = (text: string) => DateUtil.getDateMsByTimeStr(text)!;
const DURATION = '/visitingCard/point/onlineDuration';

beforeEach(async () => {
  kit.standIn.account.durations.length = 0;
  now = jest.spyOn(DateUtil, 'getNowDateMs');
  const prefs = await Preferences.getInstance();
  await prefs.setString('LoginTime', null);
  await prefs.setInt('loginDuration', null);
});

afterEach(() => now.mockRestore());

function callbacks() {
  const seen: string[] = [];
  return { seen, success: () => seen.push('success'), fail: () => seen.push('fail') };
}

test('the login time is stored and reported', async () => {
  now.mockReturnValue(at('2024-05-06 09:00:00'));
  // The count of login reports is not reset between tests, so the check is made against its value
  // beforehand.
  const reports = kit.standIn.account.loginReports;
  const done = callbacks();
  await ToolUtils.saveLoginTime(null, done);
  expect(Preferences.current.getString('LoginTime')).toBe('2024-05-06 09:00:00');
  expect(kit.standIn.account.loginReports).toBe(reports + 1);
  expect(done.seen).toEqual(['success']);
});

// From 09:00:00 to 09:30:15 is 30 × 60 + 15 = 1815 seconds, and to 00:00:01 the next day 15 × 3600
// + 1 = 54001. A clock set back gives a negative number, which is stored and sent without being
// raised to 0.
test.each([
  ['half an hour and 15 s', '2024-05-06 09:30:15', 1815],
  ['across midnight', '2024-05-07 00:00:01', 54001],
  ['a clock set back', '2024-05-06 08:59:50', -10],
])('the online time since the login: %s', async (_label, leaving, seconds) => {
  now.mockReturnValue(at('2024-05-06 09:00:00'));
  await ToolUtils.saveLoginTime(null);
  now.mockReturnValue(at(leaving));
  const done = callbacks();
  await ToolUtils.saveLoginDuration(null, done);
  expect(Preferences.current.getInt('loginDuration')).toBe(seconds);
  expect(kit.standIn.account.durations).toEqual([seconds]);
  expect(done.seen).toEqual(['success']);
});

// Reporting leaves `LoginTime` as it was, so the second figure includes the first: 90 minutes and
// 15 seconds are 5415, not the 3600 since the last report.
test('two reports without a new login both count from that login', async () => {
  now.mockReturnValue(at('2024-05-06 09:00:00'));
  await ToolUtils.saveLoginTime(null);
  now.mockReturnValue(at('2024-05-06 09:30:15'));
  await ToolUtils.saveLoginDuration(null);
  now.mockReturnValue(at('2024-05-06 10:30:15'));
  await ToolUtils.saveLoginDuration(null);
  expect(kit.standIn.account.durations).toEqual([1815, 5415]);
});

test.each([
  ['a phone that never logged in', null],
  ['an unreadable login time', 'yesterday'],
])('%s reports nothing', async (_label, stored) => {
  // Neither value yields a time in milliseconds, so the method returns before it stores or sends;
  // that is why neither callback runs.
  await (await Preferences.getInstance()).setString('LoginTime', stored);
  const done = callbacks();
  await ToolUtils.saveLoginDuration(null, done);
  expect(kit.requestsTo(DURATION)).toEqual([]);
  expect(Preferences.current.getInt('loginDuration')).toBeNull();
  expect(done.seen).toEqual([]);
});

test('a failed report calls fail after the request layer has shown its message', async () => {
  await (await Preferences.getInstance()).setString('LoginTime', '2024-05-06 09:00:00');
  now.mockReturnValue(at('2024-05-06 09:00:05'));
  // The reply's non-zero code makes the request count as failed, and its `msg` is the text
  // expected in `Progress` below.
  kit.script(DURATION, { body: { code: 9, msg: '上报失败' } });
  const done = callbacks();
  await ToolUtils.saveLoginDuration(null, done);
  expect(done.seen).toEqual(['fail']);
  expect(Progress.current).toEqual({ visible: true, kind: 'error', text: '上报失败' });
});
