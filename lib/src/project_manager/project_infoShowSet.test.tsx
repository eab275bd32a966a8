import { act, fireEvent, screen } from '@testing-library/react-native';

import { Progress } from '../../components/progress_state';
import { testOverlay } from '../../testing/overlay';
import { installEstateBackend, type EstateBackend } from '../../testing/estate_backend';
import { pushRoute, renderStack, settle } from '../../testing/stack';
import { asLoaded } from '../../testing/loaded';
import { DisplayConfig } from '../../utils/project_info_model';
import { SECTION_ROWS } from './project_infoShowSet';
import { projectManagerRoutes } from './area';

let backend: EstateBackend;

beforeEach(() => {
  backend = installEstateBackend();
  renderStack(projectManagerRoutes);
});

afterEach(() => {
  backend.transport.uninstall();
  testOverlay.dismiss();
});

const received = () =>
  DisplayConfig.fromJson({
    fast: true,
    estateInformation: false,
    mainHouse: true,
    peripheralMatching: false,
    estatePicture: true,
    projectHighlights: false,
    vr: false,
  });

const position = (title: string) => SECTION_ROWS.findIndex((row) => row.title === title);
const switchOf = (title: string) => screen.getByTestId(`section-switch-${position(title)}`);

async function toggle(title: string, value: boolean) {
  await act(async () => {
    fireEvent(switchOf(title), 'valueChange', value);
  });
  await settle();
}

test('toggling "VR" sends the whole configuration in key order, the hidden key as received', async () => {
  const config = received();
  await pushRoute('project_infoShowSet', { config: asLoaded(config) });
  await toggle('VR', true);
  const [body] = backend.bodies('updateProjectConfig');
  expect(Object.keys(body)).toEqual(['fast', 'estateInformation', 'mainHouse', 'peripheralMatching', 'estatePicture', 'projectHighlights', 'vr']);
  expect(body).toEqual({ ...received().toJson(), vr: true });
  // The page saves its own copy: the configuration handed over stays as read.
  expect(config.vr).toBe(false);
  expect(switchOf('VR').props.value).toBe(true);
});

test.each([
  ['fails', { code: 1, msg: '服务繁忙' }],
  ['is refused with a passed-back "1027"', { code: '1027', msg: '配置已在别处修改' }],
])('after a save that %s the value stays in the configuration and the next toggle sends both', async (_case, envelope) => {
  const config = received();
  await pushRoute('project_infoShowSet', { config: asLoaded(config) });
  backend.failNext('updateProjectConfig', envelope);
  await toggle('快捷入口', false);
  expect(Progress.current).toEqual({ visible: true, kind: 'error', text: '请求异常' });
  expect(config.fast).toBe(true);
  // Not drawn until a save goes through.
  expect(switchOf('快捷入口').props.value).toBe(true);

  await toggle('楼盘图片', false);
  expect(backend.bodies('updateProjectConfig')[1]).toMatchObject({ fast: false, estatePicture: false });
  expect(switchOf('快捷入口').props.value).toBe(false);
  expect(switchOf('楼盘图片').props.value).toBe(false);
});

test('a configuration without "mainHouse" shows it off and sends it as null', async () => {
  const config = DisplayConfig.fromJson({ fast: true, vr: false });
  await pushRoute('project_infoShowSet', { config: asLoaded(config) });
  expect(switchOf('主力户型').props.value).toBe(false);
  await toggle('VR', true);
  expect(backend.bodies('updateProjectConfig')[0]).toEqual({
    fast: true,
    estateInformation: null,
    mainHouse: null,
    peripheralMatching: null,
    estatePicture: null,
    projectHighlights: null,
    vr: true,
  });
});

test('opened without a configuration every switch is off and a toggle sends nothing', async () => {
  await pushRoute('project_infoShowSet', { config: null });
  for (const { title } of SECTION_ROWS) expect(switchOf(title).props.value).toBe(false);
  await toggle('VR', true);
  expect(backend.asked()).toEqual([]);
  expect(Progress.current.visible).toBe(false);
});
