import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { Dimensions, Text } from 'react-native';

import { STATISTICS_PATHS } from '../../../mock-server/routes/statistics';
import { Progress } from '../../components/progress_state';
import { testOverlay } from '../../testing/overlay';
import { Sql } from '../../database/sql';
import { createScriptedGallery, setGallery, type ScriptedGallery } from '../../platform/gallery';
import { createScriptedCapture, setViewCapture, type ScriptedCapture } from '../../platform/viewCapture';
import { loggedInKitForFile } from '../../testing/logged_in_kit';
import { pushRoute, renderStack, settle } from '../../testing/stack';
import { pressText, waitOutTapHold } from '../../testing/taps';
import { Preferences } from '../../utils/preferences';
import { WechatCode } from './WechatCode';

const COUNT = STATISTICS_PATHS.codeGroups;
const CODES = '/visitingCard/app/cards/findMiniProgramUrl';
const CARD = '/visitingCard/cards/cardDetail';

const kit = loggedInKitForFile();
let capture: ScriptedCapture;
let saver: ScriptedGallery;
let opened: { name: string; params: unknown }[];
const sql = new Sql();

/** A pushed page that notes how it was opened, the params' keys in their order. */
function Opened() {
  const route = useRoute();
  useEffect(() => {
    // Entries are arrays, so `toEqual` also compares the order of the keys, which it ignores in
    // plain objects. A push without params stays undefined and is not turned into an empty list.
    opened.push({ name: route.name, params: route.params === undefined ? undefined : Object.entries(route.params as object) });
  }, [route]);
  return <Text>opened</Text>;
}

beforeEach(async () => {
  opened = [];
  const prefs = await Preferences.getInstance();
  await prefs.setString('projectId', '2001');
  await prefs.setString('account', '13800138000');
  await prefs.setString('userId', '10001');
  // Both tables are emptied first, so one user row with status "true" is left, and it points at
  // card VC5001. The card request is later expected to carry that id.
  await sql.rawDelete('user.db', 'Users', 'DELETE FROM Users', []);
  await sql.rawDelete('card.db', 'Cards', 'DELETE FROM Cards', []);
  await sql.rawInsert('user.db', 'Users', 'INSERT INTO Users (status, cardId) VALUES (?, ?)', ['true', 'VC5001']);
  await sql.rawInsert('card.db', 'Cards', 'INSERT INTO Cards (visitingCardId) VALUES (?)', ['VC5001']);
  // The scale sets the size of the saved picture: a 375 × 440 poster at scale 3 comes out as 1125
  // × 1320.
  capture = createScriptedCapture({ scale: 3 });
  saver = createScriptedGallery();
  setViewCapture(capture);
  setGallery(saver);
  renderStack({ '/wechatCode': WechatCode, promotionTypeDetail: Opened, personPromtionCode: Opened });
});

afterEach(() => {
  // Some tests switch to fake timers and never switch back themselves, so this must run even after
  // a failed expectation.
  jest.useRealTimers();
  setViewCapture(null);
  setGallery(null);
  act(() => testOverlay.dismiss());
});

/**
 * Folds the overlay into one value, null when hidden, so a single `toEqual` checks its visibility,
 * its style and its text together.
 */
const shown = () => (Progress.current.visible ? { kind: Progress.current.kind, text: Progress.current.text } : null);
const count = () => screen.getByTestId('code-count').props.children as string;

/**
 * Waits for no particular answer, so tests whose reads are held, failing or never sent can use it
 * too.
 */
async function open() {
  await pushRoute('/wechatCode');
  await settle();
  await waitOutTapHold();
}

/**
 * Needs all three reads to be answered. A request that was sent is not yet an answer, so the
 * poster's name and the closed overlay are awaited as well.
 */
async function openLoaded() {
  await open();
  await waitFor(() => expect(kit.requestsTo(COUNT)).toHaveLength(1));
  await waitFor(() => expect(kit.requestsTo(CODES)).toHaveLength(1));
  await waitFor(() => expect(screen.getByTestId('poster-name').props.children).toBe('陈晓'));
  await waitFor(() => expect(Progress.current.visible).toBe(false));
  // Nothing is laid out under the test renderer, so the poster gets its size by hand. The capture
  // is later expected to have exactly these measures.
  fireEvent(screen.getByTestId('poster-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 440 } } });
  await waitOutTapHold();
}

test('the default code: "0人" until the count answers, then its visitors; the poster of the card', async () => {
  // The hold must come before `open`, because the count is asked as soon as the page has read its
  // preferences.
  await kit.control.hold(COUNT);
  await open();
  await kit.control.held(COUNT);
  expect(count()).toBe('0人');
  await waitFor(() => expect(screen.getByTestId('poster-name').props.children).toBe('陈晓'));
  expect(screen.getByTestId('poster-company').props.children).toBe('科凡地产');
  expect(screen.getByTestId('poster-code').props.source).toEqual([{ uri: `${kit.standIn.url}/__standin/codes/card-VC5001.png` }]);
  expect(screen.queryByTestId('poster-caption')).toBeNull();
  await kit.control.release(COUNT);
  // 3 a person for the default code, times 30 for all time.
  await waitFor(() => expect(count()).toBe('90人'));
  // Account, user id and project id come from the preferences written in the setup; "all" and
  // "default" are fixed by the page.
  const asked = kit.requestsTo(COUNT)[0].query;
  expect(['authorityIds', 'account', 'time', 'projectId', 'programUrlId'].map((k) => asked.get(k))).toEqual(['10001', '13800138000', 'all', '2001', 'default']);
  expect(kit.requestsTo(CARD)[0].query.get('visitingCardId')).toBe('VC5001');
});

test.each([
  ['no group', []],
  ['a first group without "totalCount"', [{ programUrlId: 'default' }]],
])('%s: the count reads "0人", the overlay closed', async (_case, data) => {
  // Both bodies carry code 0, so the read counts as answered and the missing total falls back to 0
  // instead of showing the failure. That the overlay closes is checked inside `openLoaded`.
  kit.script(COUNT, { body: { code: 0, msg: 'ok', data } });
  await openLoaded();
  expect(count()).toBe('0人');
});

test('the count row opens the visitors of the default code: no code id, no name', async () => {
  await openLoaded();
  await pressText('累计获客数');
  expect(opened).toEqual([{ name: 'promotionTypeDetail', params: undefined }]);
});

test('the promotion codes: a tab switch asks nothing; a row opens its poster with its name, then its id', async () => {
  await openLoaded();
  // Counting every request, not just those for the codes, also catches a tab switch that would
  // reload the card or the count.
  const requests = kit.requests.length;
  // This tab is already selected, so the press has no handler to run; the second press on the
  // other tab below repeats the case.
  await pressText('默认码');
  await pressText('推广专用码');
  await pressText('推广专用码');
  expect(kit.requests.length).toBe(requests);
  expect(screen.queryByText('累计获客数')).toBeNull();
  expect(screen.getByText('售楼处海报')).toBeTruthy();
  await pressText('朋友圈推广');
  expect(opened).toEqual([{ name: 'personPromtionCode', params: [['urlName', '朋友圈推广'], ['urlId', '12']] }]);
});

test('without promotion codes the second tab shows "暂无推广专用码"', async () => {
  // Null data in a successful answer means an empty list, which must show the empty text and not
  // the failure.
  kit.script(CODES, { body: { code: 0, msg: 'ok', data: null } });
  await openLoaded();
  await pressText('推广专用码');
  expect(screen.getByText('暂无推广专用码')).toBeTruthy();
});

test('a card without its code picture: an empty code box, and saving answers "没有小程序二维码" without a capture', async () => {
  // Changed before `open`, since the card is read when the page opens.
  kit.standIn.account.accounts[0].detail.smallProgramUrl = '';
  await open();
  await waitFor(() => expect(screen.getByTestId('poster-name').props.children).toBe('陈晓'));
  expect(screen.queryByTestId('poster-code')).toBeNull();
  await pressText('保存到相册');
  expect(shown()).toEqual({ kind: 'error', text: '没有小程序二维码' });
  expect(capture.captures).toEqual([]);
});

test('the permission is asked when the page opens; a saved poster shows "保存成功" for 2000 ms, after the save', async () => {
  // The spy only records; the log lines are still printed. It is restored in the `finally` so that
  // it does not stay on after a failed expectation.
  const logged = jest.spyOn(console, 'log');
  try {
    await openLoaded();
    // These two calls come from opening the page, before anything is saved.
    expect(saver.calls.slice(0, 2)).toEqual(['request', 'status']);
    expect(logged).toHaveBeenCalledWith('权限申请通过');
    // Switched only now, because the load above waits in real time, and before the tap, so that
    // the 2000 ms of the message run on the fake clock.
    jest.useFakeTimers();
    await pressText('保存到相册');
    await waitFor(() => expect(shown()).toEqual({ kind: 'success', text: '保存成功' }));
    expect(saver.calls.slice(-1)).toEqual(['save']);
    expect(logged).toHaveBeenCalledWith('------------------filePath:gallery/poster-1.png');
    expect(capture.captures).toEqual([{ width: 375, height: 440, scale: 3 }]);
    // 375 × 3 = 1125 and 440 × 3 = 1320.
    expect(saver.saved.map(({ width, height }) => [width, height])).toEqual([[1125, 1320]]);
    // 1999 ms and then 1 ms more test both sides of the 2000 ms limit: still shown just before it,
    // gone on reaching it.
    await act(async () => jest.advanceTimersByTime(1999));
    expect(shown()).toEqual({ kind: 'success', text: '保存成功' });
    await act(async () => jest.advanceTimersByTime(1));
    expect(shown()).toBeNull();
  } finally {
    logged.mockRestore();
  }
});

test('a refused permission: "保存失败" in the error style for 2000 ms, nothing saved', async () => {
  // Replaces the gallery of the setup while the page is still closed, so the permission request at
  // opening already meets the refusal.
  saver = createScriptedGallery({ permission: 'denied' });
  setGallery(saver);
  await openLoaded();
  jest.useFakeTimers();
  await pressText('保存到相册');
  await waitFor(() => expect(shown()).toEqual({ kind: 'error', text: '保存失败' }));
  expect(saver.saved).toEqual([]);
  await act(async () => jest.advanceTimersByTime(2000));
  expect(shown()).toBeNull();
});

test('no user row with status "true": no card request, the overlay closed', async () => {
  await sql.rawDelete('user.db', 'Users', 'DELETE FROM Users WHERE status = ?', ['true']);
  await open();
  // The count is asked with the ids from the preferences, not from the database, so it still
  // answers 3 × 30 = 90 without a user row.
  await waitFor(() => expect(count()).toBe('90人'));
  await waitFor(() => expect(kit.requestsTo(CODES)).toHaveLength(1));
  await waitFor(() => expect(Progress.current.visible).toBe(false));
  expect(kit.requestsTo(CARD)).toHaveLength(0);
  expect(screen.getByTestId('poster-name').props.children).toBe('');
});

test('a new window size loads the card and the codes again, never the count', async () => {
  await openLoaded();
  const before = Dimensions.get('window');
  try {
    // `Dimensions.set` notifies its listeners, which redraws the page with the new width, hence
    // the `act`.
    act(() => Dimensions.set({ window: { ...before, width: before.width + 100 }, screen: Dimensions.get('screen') }));
    await waitFor(() => expect(kit.requestsTo(CARD)).toHaveLength(2));
    await waitFor(() => expect(kit.requestsTo(CODES)).toHaveLength(2));
    // Gives an unwanted count request time to show up; without it the check below could pass too
    // early.
    await settle();
    expect(kit.requestsTo(COUNT)).toHaveLength(1);
  } finally {
    // `Dimensions` is shared by the whole file, so the old size must come back even when an
    // expectation fails.
    act(() => Dimensions.set({ window: before, screen: Dimensions.get('screen') }));
  }
});

describe('a failed first read', () => {
  // Each read with the tab it feeds and a failure of the kinds a read meets.
  test.each([
    ['the card', CARD, '默认码', { kind: 'drop' }],
    ['the count', COUNT, '默认码', { kind: 'status', status: 500 }],
    ['the codes', CODES, '推广专用码', { kind: 'code', code: 1, msg: '系统异常' }],
  ] as const)('%s failing: its tab shows the failure, no "0人" nor "暂无推广专用码"; "重新加载" asks it again', async (_case, path, tab, failure) => {
    // Set before `open` so that it hits the first read. The three kinds are a dropped connection,
    // an HTTP error status and an answered request whose body carries an error code.
    await kit.control.fail(path, failure);
    await open();
    await waitFor(() => expect(kit.requestsTo(path)).toHaveLength(1));
    if (tab === '推广专用码') await pressText('推广专用码');
    await waitFor(() => expect(screen.getByText(tab === '默认码' ? '名片码加载失败' : '推广专用码加载失败')).toBeTruthy());
    expect(screen.queryByTestId('code-count')).toBeNull();
    expect(screen.queryByText('暂无推广专用码')).toBeNull();
    expect(screen.queryByText('保存到相册')).toBeNull();
    // The title bar stands outside the gated part of the page, so it stays while the tab shows its
    // failure.
    expect(screen.getByTestId('bar-title').props.children).toBe('名片码');
    // The other tab drew from reads that answered.
    await pressText(tab === '默认码' ? '推广专用码' : '默认码');
    expect(screen.queryByText(/加载失败/)).toBeNull();
    await pressText(tab);
    // Must come before the tap on "重新加载", or the second try would fail like the first.
    await kit.control.clear(path);
    const others = [CARD, COUNT, CODES].filter((p) => p !== path).map((p) => kit.requestsTo(p).length);
    await pressText('重新加载');
    if (tab === '默认码') await waitFor(() => expect(count()).toBe('90人'));
    else await waitFor(() => expect(screen.getByText('售楼处海报')).toBeTruthy());
    expect(screen.queryByText(/加载失败/)).toBeNull();
    // One failed request and one repeated request make two.
    expect(kit.requestsTo(path)).toHaveLength(2);
    // Only the failed read is asked again.
    expect([CARD, COUNT, CODES].filter((p) => p !== path).map((p) => kit.requestsTo(p).length)).toEqual(others);
  });

  test('a failed reload at a new window size keeps the codes and the poster', async () => {
    await openLoaded();
    // Set after the page has loaded, so only the reload fails and the first answers are already
    // drawn.
    await kit.control.fail(CARD, { kind: 'drop' });
    await kit.control.fail(CODES, { kind: 'drop' });
    const before = Dimensions.get('window');
    try {
      act(() => Dimensions.set({ window: { ...before, width: before.width + 100 }, screen: Dimensions.get('screen') }));
      await waitFor(() => expect(kit.requestsTo(CODES)).toHaveLength(2));
      await waitFor(() => expect(kit.requestsTo(CARD)).toHaveLength(2));
      // The requests have only been sent at this point; settling lets their failures reach the
      // page before it is checked.
      await settle();
    } finally {
      act(() => Dimensions.set({ window: before, screen: Dimensions.get('screen') }));
    }
    expect(screen.getByTestId('poster-name').props.children).toBe('陈晓');
    expect(count()).toBe('90人');
    await pressText('推广专用码');
    expect(screen.getByText('售楼处海报')).toBeTruthy();
    expect(screen.queryByText(/加载失败/)).toBeNull();
  });
});
