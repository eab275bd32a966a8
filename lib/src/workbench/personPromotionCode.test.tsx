import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { STATISTICS_PATHS } from '../../../mock-server/routes/statistics';
import { Progress } from '../../components/progress_state';
import { testOverlay } from '../../testing/overlay';
import { Sql } from '../../database/sql';
import { createScriptedGallery, setGallery, type Gallery } from '../../platform/gallery';
import { createScriptedCapture, setViewCapture, type ScriptedCapture } from '../../platform/viewCapture';
import { loggedInKitForFile } from '../../testing/logged_in_kit';
import { detailOpened, DetailStub } from '../../testing/page_stub';
import { pushRoute, renderStack, settle } from '../../testing/stack';
import { pressText, waitOutTapHold } from '../../testing/taps';
import { Preferences } from '../../utils/preferences';
import { personPromtionCode } from './personPromotionCode';

const COUNT = STATISTICS_PATHS.codeGroups;
const PICTURE = '/visitingCard/app/cards/findSmallProgramUrl';
const CARD = '/visitingCard/cards/cardDetail';

const kit = loggedInKitForFile();
let capture: ScriptedCapture;
const sql = new Sql();

beforeEach(async () => {
  const prefs = await Preferences.getInstance();
  await prefs.setString('projectId', '2001');
  await prefs.setString('account', '13800138000');
  await prefs.setString('userId', '10001');
  // The local rows the login leaves: the user, then the card.
  await sql.rawDelete('user.db', 'Users', 'DELETE FROM Users', []);
  // Both tables are emptied first, so that the page's lookups find just the rows inserted here.
  await sql.rawDelete('card.db', 'Cards', 'DELETE FROM Cards', []);
  await sql.rawInsert('user.db', 'Users', 'INSERT INTO Users (status, cardId) VALUES (?, ?)', ['true', 'VC5001']);
  // The local name differs from the "陈晓" the tests expect, so a poster drawn from the local row
  // instead of the card request would fail them. The card id must equal the user row's `cardId`,
  // which is how the page finds this row.
  await sql.rawInsert('card.db', 'Cards', 'INSERT INTO Cards (visitingCardId, name) VALUES (?, ?)', ['VC5001', '本地的名字']);
  capture = createScriptedCapture({ scale: 2 });
  setViewCapture(capture);
  setGallery(createScriptedGallery());
  // The stack is drawn after the preferences and rows are in place; the page itself is pushed
  // later by `open`, so a test can still change the data or the server's answers first.
  renderStack({ personPromtionCode, promotionTypeDetail: DetailStub });
});

afterEach(() => {
  // The save test switches to fake timers, and a test that fails halfway must not leave them to
  // the next one.
  jest.useRealTimers();
  setViewCapture(null);
  setGallery(null);
  act(() => testOverlay.dismiss());
});

/**
 * Null while the overlay is hidden, so one comparison covers visibility, style and text.
 */
const shown = () => (Progress.current.visible ? { kind: Progress.current.kind, text: Progress.current.text } : null);
const count = () => screen.getByTestId('code-count').props.children as string;

async function open(urlId = 'pu-101', urlName = '春季开盘活动码') {
  await pushRoute('personPromtionCode', { urlName, urlId });
  await settle();
  await waitOutTapHold();
}

/** Opens the poster of a code with its picture and waits until every load has answered. */
async function openLoaded(urlId = 'pu-101') {
  await open(urlId);
  // This name comes from the card request, so seeing it proves that read has answered. It also
  // means this helper suits only tests in which the card read succeeds.
  await waitFor(() => expect(screen.getByTestId('poster-name').props.children).toBe('陈晓'));
  await waitFor(() => expect(kit.requestsTo(COUNT)).toHaveLength(1));
  await waitFor(() => expect(Progress.current.visible).toBe(false));
  // The test renderer does no layout, so the poster's size is reported by hand. The height is the
  // page's `posterHeight`, and the save test expects a capture of exactly this size.
  fireEvent(screen.getByTestId('poster-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 460 } } });
  await waitOutTapHold();
}

test.each([
  ['not yet answered', 'pu-101', true],
  ['never given (a code without one)', '12', false],
])('a code picture %s: only "暂无小程序码", no count row, no save', async (_case, urlId, hold) => {
  // The hold has to be in place before the page opens, because opening sends the request.
  if (hold) await kit.control.hold(PICTURE);
  await open(urlId, '朋友圈推广');
  if (hold) await kit.control.held(PICTURE);
  await waitFor(() => expect(kit.requestsTo(COUNT)).toHaveLength(1));
  await settle();
  expect(screen.getByTestId('bar-title').props.children).toBe('朋友圈推广');
  expect(screen.getByText('暂无小程序码')).toBeTruthy();
  // The count row and the save row belong to the same block as the poster, which is drawn only
  // once there is a picture address.
  expect(screen.queryByText('累计获客数')).toBeNull();
  expect(screen.queryByText('保存到相册')).toBeNull();
  expect(kit.requestsTo(PICTURE)[0].query.get('urlId')).toBe(urlId);
  // Released at the end so that the held request does not outlast the test.
  if (hold) await kit.control.release(PICTURE);
});

test('the poster shows the holder, the code picture and its name; the count reads "0人" until its answer', async () => {
  await kit.control.hold(COUNT);
  await open();
  await kit.control.held(COUNT);
  await waitFor(() => expect(screen.getByTestId('poster-name').props.children).toBe('陈晓'));
  // The picture has answered and the count has not, so the block shows the state's initial 0.
  expect(count()).toBe('0人');
  expect(screen.getByTestId('poster-company').props.children).toBe('科凡地产');
  expect(screen.getByTestId('poster-caption').props.children).toBe('春季开盘活动码');
  expect(screen.getByTestId('poster-code').props.source).toEqual([{ uri: `${kit.standIn.url}/__standin/codes/code-pu-101.png` }]);
  await kit.control.release(COUNT);
  // 2 a person for the code, times 30 for all time.
  await waitFor(() => expect(count()).toBe('60人'));
  expect(Progress.current.visible).toBe(false);
  const asked = kit.requestsTo(COUNT)[0].query;
  // The stored user id travels as "authorityIds", and the period is "all" because the poster
  // counts visitors over all time.
  expect(['authorityIds', 'account', 'time', 'projectId', 'programUrlId'].map((k) => asked.get(k))).toEqual(['10001', '13800138000', 'all', '2001', 'pu-101']);
  expect(kit.requestsTo(CARD)[0].query.get('visitingCardId')).toBe('VC5001');
});

// Only the first item's "totalCount" is read. In the second case it has none, and the 7 of the
// item after it must not be shown in its place.
test.each([
  ['an empty answer', []],
  ['a first item without "totalCount"', [{ programUrlId: 'pu-101' }, { programUrlId: 'x', totalCount: 7 }]],
])('%s leaves the count at 0 and closes the overlay', async (_case, data) => {
  // Code 0 makes this a successful answer, so the page keeps its 0 and does not show the failure
  // text.
  kit.script(COUNT, { body: { code: 0, msg: 'ok', data } });
  await openLoaded();
  expect(count()).toBe('0人');
});

// Each refusal carries data that would show if it were taken as a success.
test.each([
  ['the card detail', CARD, { name: '王五', company: '别家地产' }],
  ['the code picture', PICTURE, 'http://127.0.0.1/__standin/codes/code-x.png'],
  ['the count', COUNT, [{ programUrlId: 'pu-101', totalCount: 5 }]],
])('a business code answering %s shows the failure, none of its data, no "0人" nor "暂无小程序码"; "重新加载" asks it again', async (_case, path, data) => {
  let refusing = true;
  // Evaluated for each request: null hands the request back to the server's normal answer, so
  // clearing `refusing` is enough for the retry to succeed.
  kit.script(path, () => (refusing ? { body: { code: '1034', msg: '暂无权限', data } } : null));
  // Not `openLoaded`, which would wait for a holder name that a refused card read never brings.
  await open();
  await waitFor(() => expect(kit.requestsTo(PICTURE)).toHaveLength(1));
  await waitFor(() => expect(kit.requestsTo(CARD)).toHaveLength(1));
  await waitFor(() => expect(kit.requestsTo(COUNT)).toHaveLength(1));
  await settle();
  // One refused read of the three is enough to put the failure text in place of the whole block.
  await waitFor(() => expect(screen.getByText('小程序码加载失败')).toBeTruthy());
  expect(screen.queryByText('暂无小程序码')).toBeNull();
  expect(screen.queryByTestId('code-count')).toBeNull();
  expect(screen.queryByText('别家地产')).toBeNull();
  // The title bar stands outside the gate and takes its text from the route, so it stays during a
  // failure.
  expect(screen.getByTestId('bar-title').props.children).toBe('春季开盘活动码');
  refusing = false;
  await pressText('重新加载');
  await waitFor(() => expect(count()).toBe('60人'));
  expect(screen.getByTestId('poster-name').props.children).toBe('陈晓');
  expect(screen.queryByText('小程序码加载失败')).toBeNull();
  // Only the refused read is asked again.
  expect([CARD, PICTURE, COUNT].map((p) => kit.requestsTo(p).length)).toEqual([CARD, PICTURE, COUNT].map((p) => (p === path ? 2 : 1)));
});

test.each([
  ['no user row with status "true"', 'DELETE FROM Users WHERE status = ?', ['true']],
  ["no card row of the user's card", 'DELETE FROM Cards WHERE visitingCardId = ?', ['VC5001']],
])('%s: no card request, the overlay closed, the poster without a holder', async (_case, statement, args) => {
  // The database and table are told from the statement's own text, so a new case must name either
  // Users or Cards.
  const [db, table] = statement.includes('Users') ? ['user.db', 'Users'] : ['card.db', 'Cards'];
  // Has to come before `open`, since the page looks up the local rows as soon as it is created.
  await sql.rawDelete(db, table, statement, args);
  await open();
  // The count is asked with the user id from the preferences, so it arrives without the local
  // rows.
  await waitFor(() => expect(count()).toBe('60人'));
  await waitFor(() => expect(Progress.current.visible).toBe(false));
  expect(kit.requestsTo(CARD)).toHaveLength(0);
  // Having no local card counts as an answered read with empty texts, not as a failure; otherwise
  // the failure text would replace the poster.
  expect(screen.getByTestId('poster-name').props.children).toBe('');
});

test('the count row opens the visitors by period of this code', async () => {
  await openLoaded();
  await pressText('累计获客数');
  await settle();
  expect(detailOpened()).toEqual({ programUrlId: 'pu-101', programUrlName: '春季开盘活动码' });
});

test('"保存成功" only once the gallery has the poster area, alone and at the pixel ratio; taps meanwhile start nothing', async () => {
  // Does nothing until the page calls `save`, which replaces it with the resolver of that call's
  // promise; the test then decides when the gallery finishes.
  let finish: (path: string) => void = () => undefined;
  const saved: unknown[] = [];
  const held: Gallery = {
    ...createScriptedGallery(),
    save: (image) => {
      saved.push(image);
      return new Promise<string>((resolve) => (finish = resolve));
    },
  };
  setGallery(held);
  await openLoaded();
  // Switched on after loading, so the loading waits run on real time and only the message's
  // duration is controlled.
  jest.useFakeTimers();
  await pressText('保存到相册');
  await waitFor(() => expect(saved).toHaveLength(1));
  // One capture of the poster area alone, without the count row or the save row. At scale 2 its
  // 375 by 460 become the 750 by 920 image checked next.
  expect(capture.captures).toEqual([{ width: 375, height: 460, scale: 2 }]);
  expect(saved[0]).toMatchObject({ width: 750, height: 920 });
  // The gallery has the image but has not confirmed it, so no success may be shown yet.
  expect(shown()).toBeNull();
  // A second tap while the first save is pending; the count of captures below shows that it
  // started nothing.
  await pressText('保存到相册');
  await act(async () => finish('gallery/1.png'));
  await waitFor(() => expect(shown()).toEqual({ kind: 'success', text: '保存成功' }));
  expect(capture.captures).toHaveLength(1);
  // The page asks for 1000 ms of success message: it must still stand after 999 and be gone one
  // millisecond later.
  await act(async () => jest.advanceTimersByTime(999));
  expect(shown()).toEqual({ kind: 'success', text: '保存成功' });
  await act(async () => jest.advanceTimersByTime(1));
  expect(shown()).toBeNull();
});

// The third case keeps a working gallery, so its failure can come only from the capture.
test.each([
  ['refuses the permission', { permission: 'denied' as const }, false],
  ['fails to save', { fail: true }, false],
  ['cannot draw the poster', {}, true],
])('a gallery that %s: "保存失败" in the error style', async (_case, script, captureFails) => {
  setGallery(createScriptedGallery(script));
  // Replaces the working capture from the setup before the page is opened.
  if (captureFails) setViewCapture(createScriptedCapture({ fail: true }));
  await openLoaded();
  await pressText('保存到相册');
  // All three causes end in the same message; the kind is compared too, so the text in the success
  // style would not pass.
  await waitFor(() => expect(shown()).toEqual({ kind: 'error', text: '保存失败' }));
});
