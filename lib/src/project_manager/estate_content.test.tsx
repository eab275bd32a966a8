/*
 * Drives the project content pages through a rendered navigation stack: each test opens a route,
 * taps its controls, and checks the requests sent, the files uploaded and the overlay states
 * shown. Every test gets its own temporary directory, media driver and upload driver, and the
 * upload and overlay logs start empty. Answers are scripted, failed or held before the tap that
 * triggers the request, since a fault set later would miss it. Lists, editors and picture grids
 * are tested alone first; the last two groups check that a parent page reads again after its
 * editor closes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { ok } from '../../../mock-server/envelope';
import { UPLOAD_TOKEN_PATH } from '../../../mock-server/routes/storage';
import { Progress, type ProgressState } from '../../components/progress_state';
import { testOverlay } from '../../testing/overlay';
import { Navigator } from '../../navigation/navigator';
import type { RouteName } from '../../navigation/routes';
import { setMediaDriver } from '../../platform/media';
import { createFileMediaDriver, type FileMediaDriver } from '../../platform/media/node';
import { setFormUploadDriver, type FormUpload } from '../../platform/upload';
import { loggedInKitForFile } from '../../testing/logged_in_kit';
import { popped, pushRoute, renderStack, requestsAnswered, settle, systemBack } from '../../testing/stack';
import { asLoaded } from '../../testing/loaded';
import { press, pressAtOnce, waitOutTapHold } from '../../testing/taps';
import { BuildPictureListModel } from '../../utils/project_build_pic_model';
import { project_info_model } from '../../utils/project_info_model';
import { projectManagerRoutes } from './area';

const BASE = '/visitingCard/app/project';
const STORED = 'https://img.test';

const kit = loggedInKitForFile();
let dir: string;
let media: FileMediaDriver;
/** The storage's uploads, by file path; `refuse` holds the 1-based uploads it answers 500. */
let uploads: string[];
/**
 * Filled by a test before it picks pictures; a fresh set each time keeps one test's refusals out
 * of the next.
 */
let refuse: Set<number>;
/** Every overlay state shown, in order. */
let shown: ProgressState[];
let stopWatching: () => void;

// The drivers and the overlay subscription are in place before the stack renders, so whatever the
// first page does already goes through them and is recorded.
beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'estate-content-'));
  media = createFileMediaDriver(dir);
  setMediaDriver(media);
  uploads = [];
  refuse = new Set();
  setFormUploadDriver({
    async send(upload: FormUpload) {
      uploads.push(upload.file.path);
      // The path is pushed before the status is chosen, so `uploads.length` is already this
      // upload's own number. With `refuse` holding 2, the first upload answers 200, the second 500
      // and the third 200.
      return { status: refuse.has(uploads.length) ? 500 : 200, body: '{}' };
    },
  });
  shown = [];
  stopWatching = Progress.subscribe(() => {
    // Copies the state, so a later change to the same object could not rewrite an entry already
    // recorded.
    shown.push({ ...Progress.current });
  });
  renderStack(projectManagerRoutes);
});

// Watching stops before the overlay is dismissed, so the clean-up adds nothing to `shown`. The
// drivers are reset to null because they are set globally and would otherwise outlive this test's
// directory.
afterEach(() => {
  jest.restoreAllMocks();
  stopWatching();
  testOverlay.dismiss();
  setMediaDriver(null);
  setFormUploadDriver(null);
  fs.rmSync(dir, { recursive: true, force: true });
});

/** The console lines of the picked and compressed sizes, in order. */
function watchSizeLines(): () => string[] {
  // The spy still prints, as it has no replacement; `restoreAllMocks` in `afterEach` removes it.
  // The returned function reads the calls when it is called, so install the watcher before the
  // pick and ask for the lines afterwards.
  const log = jest.spyOn(console, 'log');
  return () => log.mock.calls.map(([line]) => String(line)).filter((line) => /^压缩[前后]大小/.test(line));
}

/**
 * Requests to one project endpoint so far. A length check therefore counts everything since the
 * test began, the page's opening read included.
 */
const sent = (endpoint: string) => kit.requestsTo(`${BASE}/${endpoint}`);
const bodies = (endpoint: string) => sent(endpoint).map((r) => r.json as Record<string, unknown>);
/**
 * Texts of the visible states only. Looking through the history finds a message that a later one
 * has already replaced, which `Progress.current` no longer shows.
 */
const texts = () => shown.flatMap((s) => (s.visible && s.text ? [s.text] : []));

/**
 * Opens a route and waits until the overlay is gone, so the first read is over when it returns. A
 * test that holds or fails that first read calls `pushRoute` itself, because a loading or error
 * overlay would keep this wait from ending.
 */
async function open<K extends RouteName>(name: K, params?: Parameters<typeof pushRoute<K>>[1]) {
  const opened = await pushRoute(name, params);
  await waitFor(() => expect(Progress.current.visible).toBe(false));
  return opened;
}

/** Types a row's text in the entry dialog and confirms it. */
async function enter(rowTestID: string, text: string) {
  await press(screen.getByTestId(rowTestID));
  // Wrapped in `act` so the typed text is in the component's state before the confirm button is
  // pressed.
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('input-field'), text);
  });
  await press(screen.getByText('确定'));
}

describe('the content lists', () => {
  // Count lines are compared exactly, spaces included: the album line has spaces around its
  // number, the other two do not.
  test.each([
    ['project_apartment', '共2个户型', ['建筑面积：约 118 m²', 'B户型', '三室两厅两卫']],
    ['buildingPic', '共 2 个相册', ['2张', '1张', '效果图', '实景图']],
    ['project_vr', '共1个VR', ['样板间VR', 'A户型样板间']],
  ] as const)('%s shows its count of the rows held and the cards', async (route, count, lines) => {
    await open(route);
    await waitFor(() => expect(screen.getByTestId('content-count').props.children).toBe(count));
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
    // A card may not show the area label with nothing but blanks where the number belongs.
    expect(screen.queryByText(/建筑面积：约\s+m²/)).toBeNull();
    // Of the two albums listed, exactly one has no picture to use as its cover.
    if (route === 'buildingPic') expect(screen.getAllByTestId('album-no-image')).toHaveLength(1);
    if (route === 'project_vr') expect(screen.getByTestId('vr-cover').props.source[0].uri).toMatch(/garden|header\.png$/);
  });

  // The rows decide, not the server's `count`: a count of 3 with no `datas`, a count of 5 with an
  // empty `datas`, and an empty `datas` without a count all give the empty state.
  test.each([
    ['project_apartment', 'findMainHouse', { datas: [] }, '暂时没有户型', '点击右上角添加户型'],
    ['buildingPic', 'findEstatePicture', { count: 3 }, '暂时没有相册', '点击右上角添加相册'],
    ['project_vr', 'findVR', { count: 5, datas: [] }, '暂时没有VR', '点击右上角添加VR'],
  ] as const)('%s without rows shows its empty state and no count line', async (route, endpoint, data, title, hint) => {
    // Scripted before the page opens, because the list is read on opening.
    kit.script(`${BASE}/${endpoint}`, { body: ok(data) });
    await open(route);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(hint)).toBeTruthy();
    expect(screen.queryByTestId('content-count')).toBeNull();
  });

  test('a deletion sends the tapped card id after "确定", then the list shows one row less; the back arrow pops true', async () => {
    const { result } = await open('project_apartment');
    await waitFor(() => expect(screen.getByText('共2个户型')).toBeTruthy());
    // Card indexes start at 0, so this is the second house type, the one whose id `h2` is expected
    // in the query below.
    await press(screen.getByTestId('content-card-1'));
    await press(screen.getByText('删除'));
    expect(screen.getByText('确定删除该户型？')).toBeTruthy();
    await press(screen.getByText('确定'));
    await waitFor(() => expect(screen.getByText('共1个户型')).toBeTruthy());
    expect(sent('deleteMainHouse').map((r) => r.query.get('houseId'))).toEqual(['h2']);
    // One read on opening and one after the deletion: the shorter list comes from the server
    // again.
    expect(sent('findMainHouse')).toHaveLength(2);
    await press(screen.getByLabelText('返回'));
    // Popping true tells the page below that something was changed here.
    expect(await popped(result)).toBe(true);
  });

  test('"取消" in the sheet or the question, or a tap beside it, sends nothing', async () => {
    await open('project_vr');
    // The sheet is opened twice: the first time it is cancelled, the second time it leads to the
    // question, which a tap outside closes.
    await press(screen.getByTestId('content-card-0'));
    await press(screen.getByText('取消'));
    await press(screen.getByTestId('content-card-0'));
    await press(screen.getByText('删除'));
    // The query skips elements hidden from accessibility unless told otherwise, so the option lets
    // it match the area around the dialog.
    await press(screen.getByTestId('estate-alert-outside', { includeHiddenElements: true }));
    expect(Navigator.routeNames().at(-1)).toBe('project_vr');
    expect(sent('deleteVR')).toHaveLength(0);
  });

  // Two messages appear in turn. The server's own `msg` is shown first and survives only in the
  // history, while the general error text is the one left on screen.
  test('a failed deletion shows "请求异常" and keeps the row', async () => {
    await kit.control.fail(`${BASE}/deleteEstatePicture`, { kind: 'code', code: 1, msg: '相册使用中' });
    await open('buildingPic');
    await press(screen.getByTestId('content-card-0'));
    await press(screen.getByText('删除'));
    await press(screen.getByText('确定'));
    await waitFor(() => expect(Progress.current).toMatchObject({ visible: true, kind: 'error', text: '请求异常' }));
    expect(texts()).toContain('相册使用中');
    expect(screen.getByText('共 2 个相册')).toBeTruthy();
    // Still only the opening read: a failed deletion does not reload the list.
    expect(sent('findEstatePicture')).toHaveLength(1);
  });

  test('the first list answered after the list closed: dropped, and the overlay goes', async () => {
    await kit.control.hold(`${BASE}/findVR`);
    // `pushRoute` instead of `open`, since the overlay stays up as long as the answer is held.
    await pushRoute('project_vr');
    // Waits until the request has reached the server. Going back earlier could close the page
    // before there was an answer to drop.
    await kit.control.held(`${BASE}/findVR`);
    expect(Progress.current).toMatchObject({ visible: true, kind: 'loading' });
    await systemBack();
    await kit.control.release(`${BASE}/findVR`);
    await waitFor(() => expect(Progress.current.visible).toBe(false));
    // Lets remaining work finish and then checks again, so an overlay raised late by the dropped
    // answer would be caught.
    await settle();
    expect(Progress.current.visible).toBe(false);
    expect(Navigator.routeNames()).toEqual(['/']);
  });

  // Unlike the first read above, a deletion may not be left behind: both ways back are tried while
  // its answer is held, and the route stack must not change. After the release the list reloads
  // and the arrow works again.
  test('a deletion on its way holds the system back and the arrow; its answer then shows in the list', async () => {
    const { result } = await open('project_vr');
    await kit.control.hold(`${BASE}/deleteVR`);
    await press(screen.getByTestId('content-card-0'));
    await press(screen.getByText('删除'));
    await press(screen.getByText('确定'));
    await kit.control.held(`${BASE}/deleteVR`);
    await systemBack();
    await press(screen.getByLabelText('返回'));
    expect(Navigator.routeNames()).toEqual(['/', 'project_vr']);
    await kit.control.release(`${BASE}/deleteVR`);
    await waitFor(() => expect(screen.getByText('暂时没有VR')).toBeTruthy());
    expect(sent('findVR')).toHaveLength(2);
    await press(screen.getByLabelText('返回'));
    expect(await popped(result)).toBe(true);
  });

  test('an editor closing with true reloads the list; its back arrow does not', async () => {
    await open('project_vr');
    await press(screen.getByLabelText('添加'));
    expect(Navigator.routeNames().at(-1)).toBe('add_vr');
    // Leaves the new VR editor without saving; the read count at the end shows that this caused no
    // reload.
    await press(screen.getByLabelText('返回'));
    await press(screen.getByTestId('content-card-0'));
    await press(screen.getByText('编辑'));
    expect(screen.getByText('样板间VR')).toBeTruthy();
    await press(screen.getByLabelText('提交'));
    await waitFor(() => expect(Navigator.routeNames().at(-1)).toBe('project_vr'));
    // The opening read plus the one after the submit. A reload caused by the back arrow would have
    // made three.
    await waitFor(() => expect(sent('findVR')).toHaveLength(2));
  });
});

describe('the house type and VR editors', () => {
  // The limit is inclusive: 5,120,000 bytes still go up and one byte more is refused.
  test.each([
    [5_120_000, true],
    [5_120_001, false],
  ])('a house picture of %d bytes is uploaded: %p', async (size, uploaded) => {
    await open('add_apartment');
    // Installed after the page has opened, so only lines printed from the pick onward are looked
    // at.
    const sizeLines = watchSizeLines();
    media.choose(media.file('plan.jpg', size));
    await press(screen.getByTestId('editor-pick'));
    // One table serves both outcomes, so this waits for whichever comes first, an upload or a
    // notice; the branches below then check the right one.
    await waitFor(() => expect(uploads.length > 0 || (Progress.current.visible && Progress.current.kind === 'info')).toBe(true));
    if (uploaded) {
      await waitFor(() => expect(screen.getByTestId('editor-picture')).toBeTruthy());
      expect(uploads).toEqual([path.join(dir, 'plan.jpg')]);
    } else {
      expect(Progress.current).toMatchObject({ visible: true, text: '上传失败,图片已超过最大上传限制(5M)...' });
      // No upload token was asked for either, so the size is checked before the first request.
      expect(kit.requestsTo(UPLOAD_TOKEN_PATH)).toHaveLength(0);
      expect(screen.queryByTestId('editor-picture')).toBeNull();
    }
    // House pictures go up as picked at either size; only the VR cover and the grids compress.
    expect(media.compressions).toEqual([]);
    // The picked size is printed, also for a refused picture.
    expect(sizeLines()).toEqual([`压缩前大小${size / 1000}`]);
  });

  test.each([['add_apartment'], ['add_vr']] as const)('%s: a failed transfer shows "上传失败" and keeps the placeholder', async (route) => {
    // Refuses the first upload, set before the pick because the transfer starts as soon as a
    // picture is chosen.
    refuse.add(1);
    await open(route);
    media.choose(media.file('p.jpg', 1000));
    await press(screen.getByTestId('editor-pick'));
    await waitFor(() => expect(Progress.current).toMatchObject({ visible: true, kind: 'info', text: '上传失败' }));
    expect(uploads).toHaveLength(1);
    expect(screen.getByTestId('editor-pick')).toBeTruthy();
  });

  // Pins both edges of the tiers. 400,000 bytes go up untouched and one more byte is compressed at
  // quality 100; above 1,024,000 the quality drops to 75. Exactly 1,024,000 falls in neither tier
  // and also goes up untouched.
  test.each([
    [400_000, null],
    [400_001, { quality: 100, percent: 75 }],
    [1_024_000, null],
    [1_024_001, { quality: 75, percent: 75 }],
  ])('a VR cover of %d bytes is compressed by %p', async (size, compression) => {
    await open('add_vr');
    const sizeLines = watchSizeLines();
    const picked = media.file('cover.jpg', size);
    media.choose(picked);
    await press(screen.getByTestId('editor-pick'));
    await waitFor(() => expect(screen.getByTestId('editor-picture')).toBeTruthy());
    expect(media.compressions).toEqual(compression ? [{ path: picked.path, ...compression }] : []);
    // The compressed copy has a path of its own, so the uploaded path equals the picked one
    // exactly when nothing was compressed.
    expect(uploads[0] === picked.path).toBe(compression === null);
    // Only a compressed copy's size is printed.
    expect(sizeLines()).toEqual(compression ? [`压缩后大小${fs.statSync(uploads[0]).size / 1000}`] : []);
  });

  // The first missing field decides the notice. A house type with its layout typed in is still
  // asked for the picture, and a VR with only a link is asked for its name before anything else.
  test.each([
    ['add_apartment', [], '请选择图片'],
    ['add_apartment', [['editor-row-0', '三室']], '请选择图片'],
    ['add_vr', [['editor-row-1', 'https://vr.test/a']], '请输入不长于10位的VR名称'],
    ['add_vr', [['editor-row-0', '样板间']], '请输入VR链接'],
  ] as const)('%s with %j refuses "提交" with %s and sends nothing', async (route, rows, notice) => {
    await open(route);
    for (const [row, text] of rows) await enter(row, text);
    await press(screen.getByLabelText('提交'));
    expect(Progress.current).toMatchObject({ visible: true, kind: 'info', text: notice });
    expect(sent(route === 'add_vr' ? 'saveVR' : 'saveMainHouse')).toHaveLength(0);
  });

  test('a house layout without a house type picture: the layout check follows the picture check', async () => {
    await open('add_apartment');
    media.choose(media.file('plan.png', 1000));
    await press(screen.getByTestId('editor-pick'));
    await waitFor(() => expect(screen.getByTestId('editor-picture')).toBeTruthy());
    // The picture is now present, so the check moves on to the empty layout. Together with the
    // table above this fixes the order of the two checks.
    await press(screen.getByLabelText('提交'));
    expect(Progress.current).toMatchObject({ kind: 'info', text: '请输入不长于10位的户型' });
  });

  test('a new house type saves its body in key order, the area as digits, and pops true once for a double tap', async () => {
    const { result } = await open('add_apartment');
    media.choose(media.file('plan.png', 1000));
    await press(screen.getByTestId('editor-pick'));
    await waitFor(() => expect(screen.getByTestId('editor-picture')).toBeTruthy());
    // Eleven characters are typed; the saved body below holds the first ten, so the text is cut,
    // not refused.
    await enter('editor-row-0', '一二三四五六七八九十零');
    await enter('editor-row-2', '89');
    // The save is held so that the second tap lands while the first one's request is still
    // unanswered; with a quick answer the page might already have closed.
    await kit.control.hold(`${BASE}/saveMainHouse`);
    await waitOutTapHold();
    await pressAtOnce(screen.getByLabelText('提交'), screen.getByLabelText('提交'));
    await kit.control.held(`${BASE}/saveMainHouse`);
    await kit.control.release(`${BASE}/saveMainHouse`);
    expect(await popped(result)).toBe(true);
    const [body] = bodies('saveMainHouse');
    // Two taps, one request.
    expect(bodies('saveMainHouse')).toHaveLength(1);
    // Parsed JSON keeps these keys in the order they were sent, so this checks the order as well
    // as the names.
    expect(Object.keys(body)).toEqual(['builtArea', 'houseLayout', 'houseName', 'pictureUrl', 'sort']);
    expect(body).toMatchObject({ builtArea: '89', houseLayout: '一二三四五六七八九十', houseName: '', sort: 0 });
    // The stored name is made of digits but keeps the extension of the picked file, here `.png`.
    expect(body.pictureUrl).toMatch(/\/\d+\.png$/);
  });

  test('an edited VR link saves with isValidate 1 and its id, and an empty cover as ""', async () => {
    // The item comes with `sort` 7 and `isValidate` 0, yet the body below carries 0 and 1: the
    // editor sends its own values for both and takes over the id, name and link.
    const { result } = await open('add_vr', {
      item: asLoaded((await import('../../utils/project_vr_model')).vr_list_model.fromJson({ vrId: 'v1', vrName: '样板间VR', vrLink: 'https://vr.test/x', sort: 7, isValidate: 0 })),
    });
    await press(screen.getByLabelText('提交'));
    expect(await popped(result)).toBe(true);
    const [body] = bodies('saveVR');
    // Comparing entries as a list checks key order too, which comparing plain objects would not.
    expect(Object.entries(body)).toEqual([
      ['vrLink', 'https://vr.test/x'],
      ['vrName', '样板间VR'],
      ['describe', ''],
      ['vrUrl', ''],
      ['sort', 0],
      ['isValidate', 1],
      ['vrId', 'v1'],
    ]);
  });

  // The literal word "null" and a text of blanks both count as empty. The description row must
  // show its input hint, and the save must send "" for both instead of writing the old texts back.
  test('a VR whose texts were stored as "null" and spaces shows them empty and saves them as ""', async () => {
    const { result } = await open('add_vr', {
      item: asLoaded((await import('../../utils/project_vr_model')).vr_list_model.fromJson({
        vrId: 'v1',
        vrName: '样板间VR',
        vrLink: 'https://vr.test/x',
        describe: 'null',
        vrUrl: '  ',
        sort: 7,
      })),
    });
    expect(screen.getByTestId('editor-row-2')).toHaveTextContent(/请输入/);
    await press(screen.getByLabelText('提交'));
    expect(await popped(result)).toBe(true);
    expect(bodies('saveVR')[0]).toMatchObject({ describe: '', vrUrl: '' });
  });

  // The code is a string here, while other failures in these tests use the number 1. It must still
  // end as an error, with the editor left open so that the input is not lost.
  test.each([['saveVR'], ['saveMainHouse'], ['saveEstatePicture']])(
    'a passed-back "1027" from %s is a failure: "请求异常", the page stays',
    async (endpoint) => {
      await kit.control.fail(`${BASE}/${endpoint}`, { kind: 'code', code: '1027', msg: '已在别处修改' });
      // Each branch fills in just enough to pass that editor's own checks; otherwise the submit
      // would stop at a notice and never reach the failing endpoint.
      if (endpoint === 'saveVR') {
        await open('add_vr');
        await enter('editor-row-0', '样板间');
        await enter('editor-row-1', 'https://vr.test/a');
      } else if (endpoint === 'saveMainHouse') {
        await open('add_apartment');
        media.choose(media.file('plan.png', 1000));
        await press(screen.getByTestId('editor-pick'));
        await waitFor(() => expect(screen.getByTestId('editor-picture')).toBeTruthy());
        await enter('editor-row-0', '三室');
      } else {
        await open('addAlbum');
        await enter('album-name', '样板间');
      }
      // Taken before the submit, so the last check compares the page with itself and needs no
      // route name per endpoint.
      const route = Navigator.routeNames().at(-1);
      await press(screen.getByLabelText('提交'));
      await waitFor(() => expect(Progress.current).toMatchObject({ kind: 'error', text: '请求异常' }));
      expect(Navigator.routeNames().at(-1)).toBe(route);
    },
  );
});

describe('the new album page', () => {
  // The limit is seven characters: seven pass and eight are refused. Only a truly empty name is
  // missing; three spaces pass and are sent as typed.
  test.each([
    ['一二三四五六七', null],
    ['   ', null],
    ['一二三四五六七八', '最多输入7个字符'],
    ['', '请填写名称'],
  ])('the name %j: %p', async (name, notice) => {
    const { result } = await open('addAlbum');
    if (name !== '') await enter('album-name', name);
    await press(screen.getByLabelText('提交'));
    if (notice) {
      expect(Progress.current).toMatchObject({ kind: 'info', text: notice });
      expect(sent('saveEstatePicture')).toHaveLength(0);
      return;
    }
    expect(await popped(result)).toBe(true);
    // Compared as text, so key order counts and any extra key, such as a cover or a company
    // account, would fail the test.
    expect(JSON.stringify(bodies('saveEstatePicture')[0])).toBe(
      JSON.stringify({ name, pictureId: '', pictureNum: 0, sort: 0, urls: [] }),
    );
  });
});

describe('the picture grids', () => {
  // Builds an album whose count and cover agree with its URLs; with no URLs the cover is
  // undefined.
  const album = (urls: string[]) =>
    BuildPictureListModel.fromJson({ isValidate: 1, pictureId: 'p1', companyAccount: 'bjyh2001', name: '效果图', urls, sort: 1, pictureNum: urls.length, headerImage: urls[0] });
  // Numbered from 1, so `urls(2)` ends in u1.png and u2.png, and grid tile 0 shows u1.
  const urls = (n: number) => Array.from({ length: n }, (_, i) => `${STORED}/u${i + 1}.png`);

  // A grid holds at most 20 pictures and the picker is offered the room left: 18 gives 2. At 20
  // the picker is not opened at all, hence no maximum instead of a 0.
  test.each([
    [18, [2]],
    [20, []],
  ])('with %d pictures the picker is asked for %p', async (count, maxima) => {
    await open('designSketch', { album: asLoaded(album(urls(count))) });
    // The picker returns nothing, so only the request made to it is tested.
    media.choose(null);
    await press(screen.getByLabelText('添加图片'));
    expect(media.picks.map((p) => p.maxCount)).toEqual(maxima);
  });

  // The driver hands back three files although only two fit, so the page has to check the result
  // itself. The tip names the room left, 2, not the 3 picked, and none of the three goes up.
  test('a pick past the maximum is refused with the picker tip and uploads nothing', async () => {
    await open('designSketch', { album: asLoaded(album(urls(18))) });
    media.choose([media.file('a.jpg', 10), media.file('b.jpg', 10), media.file('c.jpg', 10)]);
    await press(screen.getByLabelText('添加图片'));
    expect(Progress.current).toMatchObject({ visible: true, text: '您已经选择了2张图片' });
    expect(uploads).toEqual([]);
  });

  test('three pictures: the overlay counts 0/3, 1/3, 2/3, each in its tier, then one save of the old list and the three', async () => {
    const row = album(urls(1));
    await open('designSketch', { album: asLoaded(row) });
    const sizeLines = watchSizeLines();
    // One size for each tier: 100 bytes go up as they are, 500,000 are compressed at quality 100
    // and 2,000,000 at 75.
    const picked = [media.file('a.jpg', 100), media.file('b.jpg', 500_000), media.file('c.jpg', 2_000_000)];
    media.choose(picked);
    await press(screen.getByLabelText('添加图片'));
    await waitFor(() => expect(sent('saveEstatePicture')).toHaveLength(1));
    await waitFor(() => expect(screen.getByText('共4张图片')).toBeTruthy());
    // The number counts finished pictures and is shown before each upload, so it starts at 0/3 and
    // 3/3 does not appear.
    expect(texts().filter((t) => t.startsWith('上传进度'))).toEqual(['上传进度  0/3', '上传进度  1/3', '上传进度  2/3']);
    expect(media.compressions.map((c) => [c.path, c.quality])).toEqual([
      [picked[1].path, 100],
      [picked[2].path, 75],
    ]);
    // The first upload is the uncompressed original, so the copies are the second and third.
    const copies = uploads.slice(1).map((file) => fs.statSync(file).size / 1000);
    // The grid prints the picked size for each picture and adds a second line for a compressed
    // one, whereas the VR editor prints only the compressed size.
    expect(sizeLines()).toEqual([
      '压缩前大小0.1',
      '压缩前大小500',
      `压缩后大小${copies[0]}`,
      '压缩前大小2000',
      `压缩后大小${copies[1]}`,
    ]);
    // Three uploads led to a single save, and its list starts with the picture the album already
    // had.
    const saved = bodies('saveEstatePicture')[0].urls as string[];
    expect(saved).toHaveLength(4);
    expect(saved[0]).toBe(`${STORED}/u1.png`);
    // The page changed its own copy: the album list's row stays as the list read it.
    expect(row.urls).toEqual([`${STORED}/u1.png`]);
  });

  test('deleting u1 of three saves the album fields in order with u2 as its cover; deleting all shows the placeholder', async () => {
    const row = album(urls(3));
    const { result } = await open('designSketch', { album: asLoaded(row) });
    await press(screen.getByText('编辑'));
    await press(screen.getByTestId('grid-tile-0'));
    await press(screen.getByText('删除已选中的1项'));
    await waitFor(() => expect(screen.getByText('共2张图片')).toBeTruthy());
    // Count and cover follow the remaining list, not the stored album: of u1, u2 and u3, removing
    // u1 leaves a count of 2 and u2 as cover. The other fields go back as they were read, in this
    // order.
    expect(Object.entries(bodies('saveEstatePicture')[0])).toEqual([
      ['name', '效果图'],
      ['pictureId', 'p1'],
      ['pictureNum', 2],
      ['sort', 1],
      ['urls', [`${STORED}/u2.png`, `${STORED}/u3.png`]],
      ['companyAccount', 'bjyh2001'],
      ['isValidate', 1],
      ['headerImage', `${STORED}/u2.png`],
    ]);
    // A successful save ends edit mode.
    expect(screen.getByText('编辑')).toBeTruthy();
    await press(screen.getByText('编辑'));
    // Entering edit mode again starts with nothing selected, so the tile deleted before leaves no
    // selection behind.
    expect(screen.queryByText(/删除已选中的/)).toBeNull();
    await press(screen.getByTestId('grid-tile-0'));
    await press(screen.getByTestId('grid-tile-1'));
    await press(screen.getByText('删除已选中的2项'));
    await waitFor(() => expect(screen.getByText('暂时没有图片')).toBeTruthy());
    // With no picture left the cover is sent as "", not left out, so the save also replaces the
    // old cover.
    expect(bodies('saveEstatePicture')[1]).toMatchObject({ urls: [], pictureNum: 0, headerImage: '' });
    await press(screen.getByLabelText('返回'));
    expect(await popped(result)).toBe(true);
  });

  // Selection goes by URL, not by tile. Tapping tile 2 of a, b, a also marks tile 0, and the label
  // counts one item. The deletion then takes out the first a, leaving b, a, although the last tile
  // was tapped.
  test('a URL held twice is selected together and only its first occurrence is removed; the carousel body is a bare array, then the display data reloads', async () => {
    const info = project_info_model.fromJson({ rotaryPictureList: [`${STORED}/a.png`, `${STORED}/b.png`, `${STORED}/a.png`] });
    await open('projectEditPic', { projectInfo: asLoaded(info) });
    expect(screen.getByText('3/20张图片')).toBeTruthy();
    await press(screen.getByText('编辑'));
    await press(screen.getByTestId('grid-tile-2'));
    expect(screen.getByTestId('grid-selected-0')).toBeTruthy();
    expect(screen.queryByTestId('grid-selected-1')).toBeNull();
    await press(screen.getByText('删除已选中的1项'));
    // The page was opened with its display data and did not read any, so this one read is the
    // reload after the save.
    await waitFor(() => expect(sent('checkProject')).toHaveLength(1));
    expect(sent('updateProjectPicture')[0].json).toEqual([`${STORED}/b.png`, `${STORED}/a.png`]);
    // The stand-in now holds that list, and the page shows what it reloaded.
    await waitFor(() => expect(screen.getByText('2/20张图片')).toBeTruthy());
  });

  test('opened without display data, the carousel editor reads the stored pictures first, and a new one is saved after them', async () => {
    const stored = [`${STORED}/a.png`, `${STORED}/b.png`];
    kit.script(`${BASE}/checkProject`, { body: ok({ rotaryPictureList: stored }) });
    // Null stands for a page opened before any display data was loaded.
    await open('projectEditPic', { projectInfo: null });
    expect(sent('checkProject')).toHaveLength(1);
    expect(screen.getByText('2/20张图片')).toBeTruthy();
    media.choose([media.file('c.jpg', 10)]);
    await press(screen.getByLabelText('添加图片'));
    await waitFor(() => expect(sent('updateProjectPicture')).toHaveLength(1));
    const saved = sent('updateProjectPicture')[0].json as string[];
    // A save replaces the whole carousel, so the stored pictures must be in the list and in front;
    // starting from an empty list would have wiped them.
    expect(saved.slice(0, 2)).toEqual(stored);
    expect(saved).toHaveLength(3);
  });

  test('a carousel editor whose display data failed to load keeps its title bar, saves nothing and loads again on "重新加载"', async () => {
    // Fails only the first read, leaving the retry to the scripted answer below.
    await kit.control.fail(`${BASE}/checkProject`, { kind: 'code', code: 1, msg: '服务繁忙' }, { times: 1 });
    await pushRoute('projectEditPic', { projectInfo: null });
    await waitFor(() => expect(screen.getByText('图片加载失败')).toBeTruthy());
    expect(screen.getByText('编辑图片')).toBeTruthy();
    expect(screen.queryByText('暂时没有图片')).toBeNull();
    media.choose([media.file('c.jpg', 10)]);
    await press(screen.getByLabelText('添加图片'));
    // Adding is blocked while the stored pictures are unknown. A save sends the whole list, so one
    // made now would replace the carousel with the new picture alone.
    expect(media.picks).toEqual([]);
    expect(sent('updateProjectPicture')).toHaveLength(0);
    kit.script(`${BASE}/checkProject`, { body: ok({ rotaryPictureList: [`${STORED}/a.png`] }) });
    await press(screen.getByText('重新加载'));
    await waitFor(() => expect(screen.getByText('1/20张图片')).toBeTruthy());
  });

  test('a failed second of three uploads shows "上传失败" and skips the third; the next save carries the first; back gives true', async () => {
    // The second upload fails, which ends the batch: c.jpg is never sent, so two uploads are
    // counted.
    refuse.add(2);
    const row = album(urls(2));
    const { result } = await open('designSketch', { album: asLoaded(row) });
    media.choose([media.file('a.jpg', 10), media.file('b.jpg', 10), media.file('c.jpg', 10)]);
    await press(screen.getByLabelText('添加图片'));
    await waitFor(() => expect(Progress.current).toMatchObject({ kind: 'info', text: '上传失败' }));
    expect(uploads).toHaveLength(2);
    // The first picture did go up but is not saved yet; it waits in the page's list for the next
    // save.
    expect(sent('saveEstatePicture')).toHaveLength(0);
    testOverlay.dismiss();
    await press(screen.getByText('编辑'));
    // The list is now u1, u2 and the new upload. Removing tile 1 takes out u2, so the save carries
    // u1 and the new picture.
    await press(screen.getByTestId('grid-tile-1'));
    await press(screen.getByText('删除已选中的1项'));
    await waitFor(() => expect(sent('saveEstatePicture')).toHaveLength(1));
    const saved = bodies('saveEstatePicture')[0].urls as string[];
    expect(saved).toHaveLength(2);
    expect(saved[0]).toBe(`${STORED}/u1.png`);
    expect(saved[1]).toMatch(/\/\d+\.jpg$/);
    await waitFor(() => expect(Progress.current.visible).toBe(false));

    // This later save fails, yet back still gives true, because one successful save is enough for
    // the page below to need fresh data.
    await kit.control.fail(`${BASE}/saveEstatePicture`, { kind: 'code', code: 1, msg: '服务繁忙' });
    await press(screen.getByText('编辑'));
    await press(screen.getByTestId('grid-tile-0'));
    await press(screen.getByText('删除已选中的1项'));
    await waitFor(() => expect(Progress.current).toMatchObject({ kind: 'error', text: '请求异常' }));
    await press(screen.getByLabelText('返回'));
    expect(await popped(result)).toBe(true);
  });

  // Album and carousel share the grid but save differently, so the same steps run on both. A
  // refused deletion has to restore the list itself and not just the view, or the next add would
  // save the list without that picture.
  test.each([
    ['the album', 'designSketch', 'saveEstatePicture', '共3张图片', '共4张图片'],
    ['the carousel', 'projectEditPic', 'updateProjectPicture', '3/20张图片', '4/20张图片'],
  ] as const)('a refused deletion in %s brings the picture back, and the next add keeps it', async (_label, route, save, three, four) => {
    const params =
      route === 'designSketch'
        ? { album: asLoaded(album(urls(3))) }
        : { projectInfo: asLoaded(project_info_model.fromJson({ rotaryPictureList: urls(3) })) };
    // The cast is needed because TypeScript cannot tie each route of the table to its own kind of
    // params.
    await open(route, params as never);
    await kit.control.fail(`${BASE}/${save}`, { kind: 'code', code: 1, msg: '服务繁忙' }, { times: 1 });
    await press(screen.getByText('编辑'));
    await press(screen.getByTestId('grid-tile-0'));
    await press(screen.getByText('删除已选中的1项'));
    await waitFor(() => expect(Progress.current).toMatchObject({ kind: 'error', text: '请求异常' }));
    expect(screen.getByText(three)).toBeTruthy();
    // The failed save left edit mode on, and adding is refused there, so it is switched off first.
    await press(screen.getByText('取消编辑'));
    testOverlay.dismiss();

    media.choose([media.file('a.jpg', 10)]);
    await press(screen.getByLabelText('添加图片'));
    await waitFor(() => expect(sent(save)).toHaveLength(2));
    // Index 1 is the add; index 0 was the refused deletion. An album carries its list under
    // `urls`, the carousel sends the list as the whole body.
    const list = (route === 'designSketch' ? bodies(save)[1].urls : sent(save)[1].json) as string[];
    expect(list.slice(0, 3)).toEqual(urls(3));
    expect(list).toHaveLength(4);
    await waitFor(() => expect(screen.getByText(four)).toBeTruthy());
  });

  test('a save answered after the page closed: the overlay goes', async () => {
    await open('designSketch', { album: asLoaded(album(urls(2))) });
    await kit.control.hold(`${BASE}/saveEstatePicture`);
    await press(screen.getByText('编辑'));
    await press(screen.getByTestId('grid-tile-0'));
    await press(screen.getByText('删除已选中的1项'));
    // The request must be on its way before the page closes, so that its answer arrives with no
    // page to receive it.
    await kit.control.held(`${BASE}/saveEstatePicture`);
    await systemBack();
    await kit.control.release(`${BASE}/saveEstatePicture`);
    await waitFor(() => expect(Progress.current.visible).toBe(false));
    await settle();
    // Checked again after everything has settled, so the late answer must not bring the overlay
    // back.
    expect(Progress.current.visible).toBe(false);
    expect(sent('saveEstatePicture')).toHaveLength(1);
  });

  test('back gives false without a successful save; "请先完成编辑" in edit mode opens no picker', async () => {
    const { result } = await open('designSketch', { album: asLoaded(album(urls(2))) });
    await press(screen.getByText('编辑'));
    // In edit mode the add button only shows a notice; leaving without a save then pops false,
    // which tells the page below that nothing changed.
    await press(screen.getByLabelText('添加图片'));
    expect(Progress.current).toMatchObject({ kind: 'info', text: '请先完成编辑' });
    expect(media.picks).toEqual([]);
    await press(screen.getByLabelText('返回'));
    expect(await popped(result)).toBe(false);
  });
});

describe('the hub hands its carousel editor only the display data of its newest read', () => {
  // Each body is the bare list of URLs, hence the cast from the record type that `bodies` gives.
  const carousel = () => bodies('updateProjectPicture') as unknown as string[][];
  const header = /estate\/header\.png$/;

  // Pass the number of saves made so far. It waits for one more and then for the overlay to go, so
  // the next tap finds the editor idle.
  async function addPicture(name: string, savesBefore: number) {
    media.choose([media.file(name, 10)]);
    await press(screen.getByLabelText('添加图片'));
    await waitFor(() => expect(carousel()).toHaveLength(savesBefore + 1));
    await waitFor(() => expect(Progress.current.visible).toBe(false));
  }

  test('after an addition, the header picture deleted and a failed read, the hub shows its failure; after the retry the picture stays deleted', async () => {
    await open('project_info');
    await press(screen.getByText('编辑'));
    expect(screen.getByText('3/20张图片')).toBeTruthy();
    await addPicture('one.jpg', 0);
    await press(screen.getByText('编辑'));
    await press(screen.getByTestId('grid-tile-0'));
    await press(screen.getByText('删除已选中的1项'));
    await waitFor(() => expect(carousel()).toHaveLength(2));
    // The list went from three to four with the addition and back to three here, so the count
    // alone could not tell which picture is gone; the header's URL can.
    expect(carousel()[1].some((url) => header.test(url))).toBe(false);
    await waitFor(() => expect(screen.getByText('3/20张图片')).toBeTruthy());

    // Set before leaving, because closing the editor is what makes the hub read again.
    await kit.control.fail(`${BASE}/checkProject`, { kind: 'status', status: 500 }, { times: 1 });
    await press(screen.getByLabelText('返回'));
    await waitFor(() => expect(screen.getByText('楼盘资料加载失败')).toBeTruthy());
    // No "编辑" on what the failed read left.
    expect(screen.queryByTestId('project-edit-pic')).toBeNull();

    await press(screen.getByText('重新加载'));
    await waitFor(() => expect(screen.getByTestId('project-edit-pic')).toBeTruthy());
    await press(screen.getByText('编辑'));
    expect(screen.getByText('3/20张图片')).toBeTruthy();
    await addPicture('two.jpg', 2);
    // Three pictures from the new read plus this one. Had the hub handed over its older data, the
    // deleted header would be back in this save.
    expect(carousel()[2]).toHaveLength(4);
    expect(carousel()[2].some((url) => header.test(url))).toBe(false);
  });

  test('closed by the system back after a save, the carousel editor leaves the hub reading again', async () => {
    // The system back does not go through the page's arrow, so the hub must notice the save
    // without relying on that button.
    await open('project_info');
    await press(screen.getByText('编辑'));
    await addPicture('one.jpg', 0);
    // Counted just before leaving, since the editor reloads the display data after its own save
    // and the total is not fixed.
    const reads = sent('checkProject').length;
    await systemBack();
    await waitFor(() => expect(sent('checkProject')).toHaveLength(reads + 1));
    // Three pictures at first plus the added one; the badge and the editor opened next must agree
    // on 4.
    await waitFor(() => expect(screen.getByTestId('project-badge')).toHaveTextContent('已添加4'));
    await press(screen.getByText('编辑'));
    expect(screen.getByText('4/20张图片')).toBeTruthy();
  });
});

describe('an album list opens its editor only on the albums of its newest read', () => {
  test('closed by the system back after a save, the album editor leaves the list reading again; a failed read shows no album to open', async () => {
    await open('buildingPic');
    await press(screen.getByTestId('content-card-0'));
    await press(screen.getByText('编辑'));
    // Reads the grid's count line as text. Comparing it before and after avoids fixing the number
    // of pictures the album starts with.
    const pictures = () => screen.getByTestId('grid-count').props.children as string;
    const before = pictures();
    media.choose([media.file('one.jpg', 10)]);
    await press(screen.getByLabelText('添加图片'));
    await waitFor(() => expect(pictures()).not.toBe(before));
    const after = pictures();

    await systemBack();
    await waitFor(() => expect(sent('findEstatePicture')).toHaveLength(2));
    // The second read has been sent but perhaps not answered; opening a card too early would use
    // the album from the first read.
    await requestsAnswered();
    await press(screen.getByTestId('content-card-0'));
    await press(screen.getByText('编辑'));
    // The reopened editor shows the count left by the save, so it was given the album from the new
    // read.
    expect(pictures()).toBe(after);

    await kit.control.fail(`${BASE}/findEstatePicture`, { kind: 'status', status: 500 }, { times: 1 });
    // This second editor saved nothing, yet the list reads again when it closes, and that is the
    // read set to fail.
    await press(screen.getByLabelText('返回'));
    await waitFor(() => expect(screen.getByText('列表加载失败')).toBeTruthy());
    // The old cards are gone too, so no editor can be opened on an outdated album until the retry
    // succeeds.
    expect(screen.queryByTestId('content-card-0')).toBeNull();
    await press(screen.getByText('重新加载'));
    await waitFor(() => expect(screen.getByTestId('content-card-0')).toBeTruthy());
  });
});
