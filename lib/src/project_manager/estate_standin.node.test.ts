/*
 * Drives the project pages' API calls end to end and judges them by what a later read returns,
 * parsed through the app's own models. Reads unwrap their outcome with `dataOf` and stop the test
 * when it is no success, while writes hand back the whole outcome so that a refusal can be
 * asserted too. The tests share one kit and count on the seeded data at their start: one saves
 * estate information, and the next still expects none.
 */
import { Progress } from '../../components/progress_state';
import { loggedInKitForFile } from '../../testing/logged_in_kit';
import { ApiSerivce } from '../../utils/api_service';
import { house_info_model } from '../../utils/house_info_model';
import { BuildPictureListModel, project_build_pic_model } from '../../utils/project_build_pic_model';
import { ApartmentListModel, project_apartment_model } from '../../utils/project_apartment_model';
import { project_vr_model, vr_list_model } from '../../utils/project_vr_model';
import { project_info_complete_model } from '../../utils/project_info_complete_model';
import { project_info_model } from '../../utils/project_info_model';
import { realSuccess, type RequestOutcome } from '../../utils/real_success';

// The hub's scaling query (the image host's fit within 2400 by 1600).
const HEADER_SCALING = '?imageView2/2/w/2400/h/1600';

const kit = loggedInKitForFile({ loopback: false });
/**
 * Looked up at each call, so that the instance is not fixed while the module is still loading.
 */
const api = () => ApiSerivce.instance;

/**
 * Narrows the outcome to its data. Throwing here names the outcome's kind, where passing on a
 * failed read would only surface later as a confusing model mismatch.
 */
const dataOf = (outcome: RequestOutcome) => {
  if (outcome.kind !== 'success') throw new Error(`expected a success, got ${outcome.kind}`);
  return outcome.data;
};

const checkProject = async () =>
  project_info_model.fromJson(dataOf(await realSuccess(null, (c) => api().checkProject(c, () => undefined))));
const figures = async () =>
  project_info_complete_model.fromJson(dataOf(await realSuccess(null, (c) => api().getPorjectInfo(c, () => undefined))));
/**
 * Left unparsed, because null is itself an answer the tests check for and must stay distinct from
 * a record.
 */
const findInformation = async () => dataOf(await realSuccess(null, (c) => api().findEstateInformation(c, () => undefined)));
/**
 * Returns the outcome without unwrapping it, so that refused and failed saves can be inspected
 * instead of throwing.
 */
const save = (body: Record<string, unknown>) =>
  realSuccess(null, (c) => api().saveEstateInformation(c, body, () => undefined));

test('the hub reads its project with the header picture on the image host, which ignores the scaling query', async () => {
  const project = await checkProject();
  expect(project.projectName).toBe('滨江壹号');
  expect(project.pictureNum).toBe(project.rotaryPictureList?.length);
  expect(project.headerImage).toBe(project.rotaryPictureList?.[0]);
  const picture = await fetch(`${project.headerImage}${HEADER_SCALING}`);
  expect(picture.headers.get('content-type')).toBe('image/png');
  // A PNG file starts with one non-text byte followed by the letters "PNG"; `subarray(1, 4)` takes
  // bytes 1 to 3, the end being exclusive. This checks the content itself, beyond the header that
  // declares it.
  expect(Buffer.from(await picture.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');
});

test('the figures count the house types, albums and VR links; perfect follows the saved information', async () => {
  expect((await figures()).toJson()).toEqual({ perfect: '0%', houseCount: 2, pictureCount: 2, vrCount: 1 });
  // A blank record supplies every item a save requires, so only the two described below differ
  // from an empty form. Those two take `perfect` from 0% to 10%.
  const record = house_info_model.blank();
  record.projectName!.describe = '滨江壹号';
  record.estateLocation!.describe = '天河区,珠江新城,113.32,23.12';
  expect((await save(record.toSaveBody())).kind).toBe('success');
  expect((await figures()).perfect).toBe('10%');
});

test('information is null until the first save, which assigns the id; later saves keep it', async () => {
  expect(await findInformation()).toBeNull();
  const record = house_info_model.blank();
  record.tag!.describe = '地铁';
  // Switched off without a text, to show that an item's switch is stored independently of its
  // description.
  record.floor!.display = false;
  expect((await save(record.toSaveBody())).kind).toBe('success');

  const first = house_info_model.fromJson(await findInformation());
  expect(first.informationId).not.toBe('');
  // Only the description was set above, so the true switch comes from the blank record's default.
  expect(first.tag?.toJson()).toEqual({ describe: '地铁', display: true });
  expect(first.floor?.toJson()).toEqual({ describe: '', display: false });

  // The visibility screen keeps sending the blank record's empty id until the editor reloads.
  expect((await save(record.toSaveBody())).kind).toBe('success');
  // `first` was read back and so carries the assigned id, unlike `record`. The two saves thus
  // cover both ways of reaching the stored record.
  first.state!.describe = '在售';
  expect((await save(first.toSaveBody())).kind).toBe('success');
  const again = house_info_model.fromJson(await findInformation());
  // A save that had created a second record instead of updating the first would show up here as a
  // different id.
  expect(again.informationId).toBe(first.informationId);
  expect(again.state?.describe).toBe('在售');
});

// Each case takes a complete body and spoils a single thing, so the refusal can be put down to
// that alone. The undefined `years` stands for an absent item, since JSON has no undefined.
test.each([
  ['an item without its switch', (body: Record<string, unknown>) => ({ ...body, tag: { describe: 'x' } })],
  ['a missing item', (body: Record<string, unknown>) => ({ ...body, years: undefined })],
  ['an unknown record id', (body: Record<string, unknown>) => ({ ...body, informationId: 'EI-none' })],
])('a save with %s is refused and changes nothing', async (_case, change) => {
  const outcome = await save(change(house_info_model.blank().toSaveBody()));
  expect(outcome.kind).toBe('failed');
  // Nothing was saved before in this test, so even a partly applied body would turn this null into
  // a record.
  expect(await findInformation()).toBeNull();
});

test('the section switches are stored as sent, a null included', async () => {
  const config = (await checkProject()).displayConfig!;
  config.vr = true;
  // Null is a third state beside true and false. The comparison below tells it from both, and from
  // a dropped key as well.
  config.mainHouse = null;
  const outcome = await realSuccess(null, (c) => api().updateProjectConfig(c, config.toJson(), () => undefined));
  expect(outcome.kind).toBe('success');
  expect((await checkProject()).displayConfig?.toJson()).toEqual({
    fast: true,
    estateInformation: true,
    mainHouse: null,
    peripheralMatching: false,
    estatePicture: true,
    projectHighlights: true,
    vr: true,
  });
});

test('the test control can answer a save with a passed-back "1027", which is no real success', async () => {
  // Must be set before the save, which then receives this answer in place of the normal one.
  await kit.control.fail('/visitingCard/app/project/saveEstateInformation', { kind: 'code', code: '1027', msg: '信息已在别处修改' });
  const outcome = await save(house_info_model.blank().toSaveBody());
  expect(outcome).toMatchObject({ kind: 'refused', code: '1027', message: '信息已在别处修改' });
  // The test never writes to `Progress` itself, so the message was put up on the request's own
  // path.
  expect(Progress.current).toMatchObject({ visible: true, kind: 'error', text: '信息已在别处修改' });
});

const houses = async () =>
  project_apartment_model.fromJson(dataOf(await realSuccess(null, (c) => api().findMainHouse(c, () => undefined)))).datas!.map((r) => r!);
const albums = async () =>
  project_build_pic_model.fromJson(dataOf(await realSuccess(null, (c) => api().findEstatePicture(c, () => undefined)))).datas!.map((r) => r!);
const vrLinks = async () =>
  project_vr_model.fromJson(dataOf(await realSuccess(null, (c) => api().findVR(c, () => undefined)))).datas!.map((r) => r!);

test('the content pages read as their models, with the seeded gaps', async () => {
  const [h1, h2] = await houses();
  // One house type has no name and the other no area, so screens have to cope with either being
  // null.
  expect([h1.houseName, h1.builtArea, h2.houseName, h2.builtArea]).toEqual([null, '118', 'B户型', null]);
  expect(h1.pictureUrl).toMatch(/^http:\/\/.*\/__standin\/files\/estate\/lobby\.png$/);
  const [p1, p2] = await albums();
  // The stored count is 2 although three addresses are listed: a count read from the server need
  // not equal the list's length.
  expect([p1.pictureNum, p1.urls?.length, p1.headerImage]).toEqual([2, 3, p1.urls?.[0]]);
  expect([p2.headerImage, p2.pictureNum]).toEqual([null, 1]);
  const [v1] = await vrLinks();
  expect(v1.toJson()).toMatchObject({ vrId: 'v1', vrName: '样板间VR', companyAccount: (await checkProject()).companyAccount });
});

// Each row gives a label, the list reader, the save (without a row it creates), the deletion, the
// compared fields, the id getter and the hub figure to watch. The id must come first among the
// compared fields, as the test checks position 0 against it. `as const` keeps the figure names
// literal, so they can index the figures.
test.each([
  [
    'house types',
    () => houses(),
    (row?: ApartmentListModel) => realSuccess(null, (c) =>
      api().saveMainHouse(c, ApartmentListModel.saveBody({ builtArea: '90', houseLayout: '两室一厅', houseName: 'C户型', pictureUrl: 'https://img.test/c.png' }, row), () => undefined)),
    (id: string) => realSuccess(null, (c) => api().deleteMainHouse(c, id, () => undefined)),
    (row: ApartmentListModel) => [row.houseId, row.houseLayout, row.houseName, row.builtArea, row.pictureUrl],
    (row: ApartmentListModel) => row.houseId!,
    'houseCount',
  ],
  [
    'albums',
    () => albums(),
    (row?: BuildPictureListModel) => realSuccess(null, (c) =>
      api().saveEstatePicture(c, row ? Object.assign(row, { urls: ['https://img.test/u1.png'] }).saveBody() : BuildPictureListModel.newAlbumBody('新相册'), () => undefined)),
    (id: string) => realSuccess(null, (c) => api().deleteEstatePicture(c, id, () => undefined)),
    (row: BuildPictureListModel) => [row.pictureId, row.name, row.pictureNum, row.urls, row.headerImage ?? null],
    (row: BuildPictureListModel) => row.pictureId!,
    'pictureCount',
  ],
  [
    'VR links',
    () => vrLinks(),
    (row?: vr_list_model) => realSuccess(null, (c) =>
      api().saveVR(c, vr_list_model.saveBody({ vrLink: 'https://vr.test/x', vrName: '新VR', describe: '', vrUrl: '' }, row), () => undefined)),
    (id: string) => realSuccess(null, (c) => api().deleteVR(c, id, () => undefined)),
    (row: vr_list_model) => [row.vrId, row.vrName, row.vrLink, row.describe, row.vrUrl],
    (row: vr_list_model) => row.vrId!,
    'vrCount',
  ],
] as const)('%s: a save without an id creates, with one changes; a deletion removes; the hub counts follow', async (_family, list, saveRow, remove, shown, idOf, counted) => {
  const before = await list();
  const count = async () => (await figures())[counted];
  expect((await (saveRow as (row?: unknown) => Promise<RequestOutcome>)()).kind).toBe('success');
  // Relies on a new row being added at the end of the list.
  const created = (await list()).at(-1)!;
  expect(await list()).toHaveLength(before.length + 1);
  expect(await count()).toBe(before.length + 1);
  const first = before[0];
  expect((await (saveRow as (row?: unknown) => Promise<RequestOutcome>)(first)).kind).toBe('success');
  const changed = (await list())[0];
  expect((shown as (row: unknown) => unknown[])(changed)[0]).toBe((idOf as (row: unknown) => string)(first));
  // For albums the save assigns the new `urls` to `first` itself, so the addresses already agree
  // here and the difference shows in the other fields, such as the cover.
  expect((shown as (row: unknown) => unknown[])(changed)).not.toEqual((shown as (row: unknown) => unknown[])(first));
  expect((await remove((idOf as (row: unknown) => string)(created))).kind).toBe('success');
  // Deleting an unknown id has to fail openly, and the length below confirms that it removed
  // nothing.
  expect((await remove('no-such-id')).kind).toBe('failed');
  expect(await list()).toHaveLength(before.length);
  // For house types the figure has gone from 2 to 3 and back to 2.
  expect(await count()).toBe(before.length);
});

test('an edited album keeps the count and cover it is sent with', async () => {
  const [p1] = await albums();
  // Only the addresses are changed, yet the cover read back is the first of them, so it follows
  // the list and not the album's earlier cover.
  p1.urls = ['https://img.test/u2.png', 'https://img.test/u3.png'];
  expect((await realSuccess(null, (c) => api().saveEstatePicture(c, p1.saveBody(), () => undefined))).kind).toBe('success');
  const [saved] = await albums();
  expect([saved.urls, saved.pictureNum, saved.headerImage]).toEqual([p1.urls, 2, 'https://img.test/u2.png']);
});

test('the carousel takes only a bare array of texts, which the display data then lists', async () => {
  const urls = ['https://img.test/u1.png', 'https://img.test/u2.png'];
  // Takes any body and casts it, so that the wrong shapes below get past the type checker and
  // reach the server.
  const put = (body: unknown) =>
    realSuccess(null, (c) => api().updateProjectPicture(c, body as string[], () => undefined));
  expect((await put({ urls })).kind).toBe('failed');
  expect((await put([1, 2])).kind).toBe('failed');
  // Still the three seeded pictures, so neither refused body replaced or emptied the list.
  expect((await checkProject()).rotaryPictureList).toHaveLength(3);
  expect((await put(urls)).kind).toBe('success');
  const project = await checkProject();
  // The list is replaced, not extended: two addresses sent give a count of 2, with the first as
  // the header picture.
  expect([project.rotaryPictureList, project.pictureNum, project.headerImage]).toEqual([urls, 2, urls[0]]);
});
