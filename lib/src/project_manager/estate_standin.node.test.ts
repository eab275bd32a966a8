import { Progress } from '../../components/progress_state';
import { ApiSerivce } from '../../utils/api_service';
import { house_info_model } from '../../utils/house_info_model';
import { project_info_complete_model } from '../../utils/project_info_complete_model';
import { project_info_model } from '../../utils/project_info_model';
import { realSuccess, type RequestOutcome } from '../../utils/real_success';
import { startRequestKit, type RequestKit } from '../../utils/request_test_kit';

// The hub's scaling query (the image host's fit within 2400 by 1600).
const HEADER_SCALING = '?imageView2/2/w/2400/h/1600';

let kit: RequestKit;
const api = () => ApiSerivce.instance;

beforeAll(async () => {
  kit = await startRequestKit();
  await api().doLogin(null, kit.standIn.account.account, kit.standIn.account.password, () => undefined);
});

afterAll(async () => {
  Progress.dismiss();
  await kit.close();
});

beforeEach(async () => {
  kit.reset();
  await kit.control.reset();
  Progress.dismiss();
});

const dataOf = (outcome: RequestOutcome) => {
  if (outcome.kind !== 'success') throw new Error(`expected a success, got ${outcome.kind}`);
  return outcome.data;
};

const checkProject = async () =>
  project_info_model.fromJson(dataOf(await realSuccess(null, (c) => api().checkProject(c, () => undefined))));
const figures = async () =>
  project_info_complete_model.fromJson(dataOf(await realSuccess(null, (c) => api().getPorjectInfo(c, () => undefined))));
const findInformation = async () => dataOf(await realSuccess(null, (c) => api().findEstateInformation(c, () => undefined)));
const save = (body: Record<string, unknown>) =>
  realSuccess(null, (c) => api().saveEstateInformation(c, body, () => undefined));

test('the hub reads its project with the header picture on the image host, which ignores the scaling query', async () => {
  const project = await checkProject();
  expect(project.projectName).toBe('滨江壹号');
  expect(project.pictureNum).toBe(project.rotaryPictureList?.length);
  expect(project.headerImage).toBe(project.rotaryPictureList?.[0]);
  const picture = await fetch(`${project.headerImage}${HEADER_SCALING}`);
  expect(picture.headers.get('content-type')).toBe('image/png');
  expect(Buffer.from(await picture.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');
});

test('the figures count the house types, albums and VR links; perfect follows the saved information', async () => {
  expect((await figures()).toJson()).toEqual({ perfect: '0%', houseCount: 2, pictureCount: 3, vrCount: 1 });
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
  record.floor!.display = false;
  expect((await save(record.toSaveBody())).kind).toBe('success');

  const first = house_info_model.fromJson(await findInformation());
  expect(first.informationId).not.toBe('');
  expect(first.tag?.toJson()).toEqual({ describe: '地铁', display: true });
  expect(first.floor?.toJson()).toEqual({ describe: '', display: false });

  // The visibility screen keeps sending the blank record's empty id until the editor reloads.
  expect((await save(record.toSaveBody())).kind).toBe('success');
  first.state!.describe = '在售';
  expect((await save(first.toSaveBody())).kind).toBe('success');
  const again = house_info_model.fromJson(await findInformation());
  expect(again.informationId).toBe(first.informationId);
  expect(again.state?.describe).toBe('在售');
});

test.each([
  ['an item without its switch', (body: Record<string, unknown>) => ({ ...body, tag: { describe: 'x' } })],
  ['a missing item', (body: Record<string, unknown>) => ({ ...body, years: undefined })],
  ['an unknown record id', (body: Record<string, unknown>) => ({ ...body, informationId: 'EI-none' })],
])('a save with %s is refused and changes nothing', async (_case, change) => {
  const outcome = await save(change(house_info_model.blank().toSaveBody()));
  expect(outcome.kind).toBe('failed');
  expect(await findInformation()).toBeNull();
});

test('the section switches are stored as sent, a null included', async () => {
  const config = (await checkProject()).displayConfig!;
  config.vr = true;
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
  await kit.control.fail('/visitingCard/app/project/saveEstateInformation', { kind: 'code', code: '1027', msg: '信息已在别处修改' });
  const outcome = await save(house_info_model.blank().toSaveBody());
  expect(outcome).toMatchObject({ kind: 'refused', code: '1027', message: '信息已在别处修改' });
  expect(Progress.current).toMatchObject({ visible: true, kind: 'error', text: '信息已在别处修改' });
});
