/*
 * Drives the estate hub through the navigation stack against a fake backend that records which
 * requests were asked. A test sets the backend's state or a failure first, opens the hub, and then
 * checks the requests, the badge and row figures, the current route and the shared Progress
 * overlay. The backend is installed afresh before each test, and the hub reads as soon as it is
 * created, so anything arranged for the first read has to come before the opening.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Progress } from '../../components/progress_state';
import { testOverlay } from '../../testing/overlay';
import { Navigator, navigationRef } from '../../navigation/navigator';
import { installEstateBackend, projectData, type EstateBackend } from '../../testing/estate_backend';
import { pushRoute, renderStack, settle, systemBack } from '../../testing/stack';
import { press, pressAtOnce, waitOutTapHold } from '../../testing/taps';
import { assetImage } from '../../utils/assets';
import type { DisplayConfig } from '../../utils/project_info_model';
import { HEADER_SCALING } from './project_info';
import { projectManagerRoutes } from './area';

let backend: EstateBackend;

beforeEach(() => {
  backend = installEstateBackend();
  renderStack(projectManagerRoutes);
});

afterEach(() => {
  // A test that stops halfway may leave replies held, so they are let go before the transport is
  // removed.
  backend.transport.release();
  backend.transport.uninstall();
  // The overlay state lives outside the rendered tree; a failure text flashed by one test could
  // otherwise still show in the next.
  testOverlay.dismiss();
});

const openHub = async () => {
  await pushRoute('project_info');
  await settle();
  await waitOutTapHold();
};

/**
 * Positions follow ROW_TITLES: completeness, VR count, house count, picture count. The default
 * figures therefore read 35%, 1, 2, 4, and the badge's 3 comes from the display data instead.
 */
const values = () => [0, 1, 2, 3].map((i) => screen.getByTestId(`project-row-value-${i}`).props.children as string);
/** The badge's text; null when no badge is drawn. */
const badge = () => (screen.queryByTestId('project-badge')?.props.children as string | undefined) ?? null;

test('the hub asks for the display data, then the figures, and draws both', async () => {
  await openHub();
  expect(backend.asked()).toEqual(['checkProject', 'findEstate']);
  expect(screen.getByTestId('project-header-image').props.source).toEqual([{ uri: `https://img.test/a.png${HEADER_SCALING}` }]);
  expect(badge()).toBe('已添加3');
  expect(values()).toEqual(['35%', '1', '2', '4']);
  // Rows 1 to 3 carry this label and row 0 has "完善度". The badge is not counted, since its full
  // text is "已添加3".
  expect(screen.getAllByText('已添加')).toHaveLength(3);
  // "编辑" carries the pencil, not the eye of "展示配置".
  expect(screen.getByTestId('project-edit-icon').props.source).toEqual(assetImage('fill_in_record_edit.png'));
  expect(screen.getByTestId('project-edit-icon').props.source).not.toEqual(assetImage('project_show.png'));
  expect(Progress.current.visible).toBe(false);
});

// Each case swaps one whole reply, so a figure left out is really absent. In the last one vrCount
// 0 shows "0", while the absent houseCount and pictureCount show empty text.
test.each([
  ['no headerImage', { project: projectData({ headerImage: null }) }, () => expect(screen.queryByTestId('project-header-image')).toBeNull()],
  ['no pictureNum', { project: projectData({ pictureNum: null }) }, () => expect(badge()).toBeNull()],
  ['no vrCount', { figures: { perfect: '35%', houseCount: 2, pictureCount: 4 } }, () => expect(values()[1]).toBe('')],
  ['a perfect worded by the server', { figures: { perfect: '约八成', vrCount: 0 } }, () => expect(values()).toEqual(['约八成', '0', '', ''])],
])('%s', async (_case, state, check) => {
  Object.assign(backend.state, state);
  await openHub();
  check();
});

// The three answers end alike: decoded gives null for an unsuccessful outcome, for null data and
// for data whose reading throws, here a pictureNum sent as text. The hub then stops before it asks
// for the figures.
test.each([
  ['fails', { code: 1, msg: '服务繁忙' }],
  ['answers without data', { code: 0, msg: '成功', data: null }],
  ['answers data that does not read', { code: 0, msg: '成功', data: { pictureNum: '3' } }],
])('a first display-data answer that %s shows "请求出错" once and asks nothing more', async (_case, envelope) => {
  backend.failNext('checkProject', envelope);
  await openHub();
  expect(backend.asked()).toEqual(['checkProject']);
  expect(Progress.current).toEqual({ visible: true, kind: 'error', text: '请求出错' });
  expect(badge()).toBeNull();
  expect(values()).toEqual(['', '', '', '']);
  // Without display data there is no configuration to switch.
  await press(screen.getByLabelText('展示配置'));
  expect(Navigator.routeNames()).toEqual(['/', 'project_info']);
});

// A row reloads the hub only when its screen closes with exactly true; a system back closes with
// undefined and so asks nothing.
test.each([
  [true, ['checkProject', 'findEstate']],
  [false, []],
  [undefined, []],
])('a screen closing with %p asks %p', async (value, asked) => {
  await openHub();
  for (const title of ['VR', '户型图', '楼盘图片'] as const) {
    await press(screen.getByText(title));
    expect(Navigator.routeNames().at(-1)).toBe({ VR: 'project_vr', 户型图: 'project_apartment', 楼盘图片: 'buildingPic' }[title]);
    // What the opened list asks for itself is not the hub's.
    backend.forget();
    // Popping with undefined is replaced by a real system back, the way a user leaves without a
    // result.
    await act(async () => (value === undefined ? systemBack() : Navigator.pop(value)));
    await settle();
    expect(backend.asked()).toEqual(asked);
  }
});

test('a reload shows the new figures; a failed reload keeps what was shown', async () => {
  await openHub();
  backend.state.figures = { perfect: '60%', houseCount: 3, pictureCount: 4, vrCount: 2 };
  await press(screen.getByText('户型图'));
  await act(async () => Navigator.pop(true));
  await settle();
  expect(values()).toEqual(['60%', '2', '3', '4']);

  backend.failNext('checkProject');
  // These figures must never appear: the failing display read ends the reload before findEstate is
  // asked, so the rows keep the 60% set.
  backend.state.figures = { perfect: '99%' };
  await press(screen.getByText('VR'));
  await act(async () => Navigator.pop(true));
  await settle();
  expect(Progress.current).toMatchObject({ kind: 'error', text: '请求出错' });
  expect(values()).toEqual(['60%', '2', '3', '4']);
});

// The display data is kept in a ref when it arrives, but the page redraws only once figures are
// read. The badge therefore stays away after the first load, although its count was already
// received, and appears with the second.
test('a failed figures answer keeps the page as drawn; the display data shows with the next figures', async () => {
  backend.failNext('findEstate');
  await openHub();
  expect(Progress.current).toMatchObject({ kind: 'error', text: '请求出错' });
  expect(badge()).toBeNull();
  await press(screen.getByText('VR'));
  await act(async () => Navigator.pop(true));
  await settle();
  expect(badge()).toBe('已添加3');
  expect(values()).toEqual(['35%', '1', '2', '4']);
});

// In the first case the closed hub never goes on to the figures; in the second they were already
// asked, and their reply is discarded.
test.each([
  ['the display data', 'checkProject', ['checkProject']],
  ['the figures', 'findEstate', ['checkProject', 'findEstate']],
])('%s answered after the hub closed: dropped, and the overlay goes', async (_case, held, asked) => {
  const { transport } = backend;
  // The hold has to be in place before the hub opens, because the first request leaves on
  // creation.
  if (held === 'checkProject') transport.hold();
  // The display data answers; the figures asked next are held.
  else backend.holdAfter('checkProject');
  await pushRoute('project_info');
  await settle();
  expect(Progress.current).toMatchObject({ visible: true, kind: 'loading' });
  await systemBack();
  await act(async () => transport.release());
  await settle();
  expect(backend.asked()).toEqual(asked);
  // The overlay lasts as long as the work it wraps, so it goes once the held reply arrives, even
  // with the page gone, and no failure text follows.
  expect(Progress.current.visible).toBe(false);
});

test('a double tap on a row opens one screen', async () => {
  await openHub();
  // Both presses land before the first opening has finished, so the tap guard has to drop the
  // second; otherwise the route would be listed twice.
  await pressAtOnce(screen.getByText('户型图'), screen.getByText('户型图'));
  expect(Navigator.routeNames()).toEqual(['/', 'project_info', 'project_apartment']);
});

test('"编辑" hands the held display data to the carousel editor', async () => {
  await openHub();
  await press(screen.getByText('编辑'));
  const params = navigationRef.getCurrentRoute()?.params as {
    projectInfo: { projectName: string };
  };
  expect(params.projectInfo.projectName).toBe('滨江壹号');
});

test('the section switches work on their own configuration; once they close, the hub reads the display data again', async () => {
  await openHub();
  await press(screen.getByLabelText('展示配置'));
  expect(Navigator.routeNames().at(-1)).toBe('project_infoShowSet');
  await act(async () => {
    fireEvent(screen.getByTestId('section-switch-2'), 'valueChange', true);
  });
  await settle();
  // Forgetting here leaves only what is asked after the switches close.
  backend.forget();
  // What the backend now holds, as the next read gives it.
  const stored = projectData() as { displayConfig: Record<string, boolean> };
  // The new state must be stored before the back press, since closing triggers the read. Unlike
  // the rows, this screen causes a reload whatever it closes with, so a plain system back is
  // enough.
  backend.state.project = { ...stored, displayConfig: { ...stored.displayConfig, vr: true } };
  await systemBack();
  await settle();
  expect(backend.asked()).toEqual(['checkProject', 'findEstate']);
  await press(screen.getByLabelText('展示配置'));
  expect(screen.getByTestId('section-switch-2').props.value).toBe(true);
  // Switch and route parameter must agree: the second opening gets the displayConfig of the fresh
  // read, not the one handed over the first time.
  expect((navigationRef.getCurrentRoute()?.params as { config: DisplayConfig }).config.vr).toBe(true);
});
