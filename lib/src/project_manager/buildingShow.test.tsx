/*
 * Tests the show/hide switches together with the information editor that opens them, over a fake
 * estate backend. Most cases enter through the editor, flip switches by label and then read the
 * saved bodies and the order of requests. What the page hands back when it closes is seen through
 * the editor: whether it loads its record again or goes on with the one it has.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Progress } from '../../components/progress_state';
import { testOverlay } from '../../testing/overlay';
import { navigationRef } from '../../navigation/navigator';
import { informationData, installEstateBackend, type EstateBackend } from '../../testing/estate_backend';
import { asLoaded } from '../../testing/loaded';
import { pushRoute, renderStack, settle, systemBack } from '../../testing/stack';
import { press } from '../../testing/taps';
import { house_info_model } from '../../utils/house_info_model';
import { SHOWN_ITEMS } from './building_items';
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

/**
 * An unknown label gives -1, and the lookup of its switch then fails, so a mistyped label cannot
 * pass unnoticed.
 */
const position = (label: string) => SHOWN_ITEMS.findIndex((item) => item.label === label);
const switchOf = (label: string) => screen.getByTestId(`item-switch-${position(label)}`);

/**
 * Fires the event a native switch sends, then settles so that the save has been answered before
 * the test goes on.
 */
async function toggle(label: string, value: boolean) {
  await act(async () => {
    fireEvent(switchOf(label), 'valueChange', value);
  });
  await settle();
}

/** The editor with its record loaded, then its show/hide screen opened from the title bar. */
async function openFromEditor() {
  await pushRoute('buildingInfo');
  await settle();
  await press(screen.getByLabelText('展示配置'));
  expect(navigationRef.getCurrentRoute()?.name).toBe('buildingShow');
  // Clears the requests made so far, so that asked() and bodies() start after the editor's own
  // load.
  backend.forget();
}

const back = async () => {
  // The editor stays mounted underneath with its own back arrow, so the last match belongs to the
  // top screen.
  await press(screen.getAllByLabelText('返回').at(-1)!);
};

test('"楼盘位置" off sends it hidden and every other item as the record holds it; the editor then reloads', async () => {
  // A plain string stands for a shown item with that text; an object is used where `display` has
  // to be false.
  backend.state.information = informationData({
    projectName: '滨江壹号',
    developer: '滨江集团',
    floor: { describe: '高层', display: false },
    estateLocation: '天河区,113.3,23.1',
  });
  await openFromEditor();
  expect(switchOf('楼层状况').props.value).toBe(false);
  expect(switchOf('楼盘位置').props.value).toBe(true);
  await toggle('楼盘位置', false);
  const [body] = backend.bodies('saveEstateInformation');
  expect(body).toEqual({
    ...informationData({
      projectName: '滨江壹号',
      developer: '滨江集团',
      floor: { describe: '高层', display: false },
      estateLocation: { describe: '天河区,113.3,23.1', display: false },
    }),
  });
  // toEqual ignores the order of keys, so the position of the last two is checked separately.
  expect(Object.keys(body).slice(-2)).toEqual(['category', 'informationId']);
  expect(switchOf('楼盘位置').props.value).toBe(false);
  await back();
  expect(navigationRef.getCurrentRoute()?.name).toBe('buildingInfo');
  // The save went through, so the page popped true and the editor read its record again.
  expect(backend.asked()).toEqual(['saveEstateInformation', 'findEstateInformation']);
});

test('an estate without a name still saves its switches, each with the empty id of the blank record', async () => {
  await openFromEditor();
  await toggle('开发商', false);
  await toggle('总户数', false);
  const bodies = backend.bodies('saveEstateInformation');
  expect(bodies).toHaveLength(2);
  // The page does not load the record after a save, so the second body carries the same empty id
  // as the first.
  expect(bodies.map((b) => b.informationId)).toEqual(['', '']);
  // The second body holds both switches, because a change sends the whole record and not just the
  // item touched.
  expect(bodies[1]).toMatchObject({ developer: { display: false }, houseTotal: { display: false }, projectName: { describe: '' } });
});

// Each entry is the answer to one save attempt; the empty list makes the loop below do nothing.
test.each([
  ['no change', [] as { code: unknown; msg: string }[]],
  ['only a failed save', [{ code: 1, msg: '服务繁忙' }]],
  ['only a save answered "1027"', [{ code: '1027', msg: '信息已在别处修改' }]],
])('leaving after %s pops false: the editor keeps its record as read and does not reload', async (_case, answers) => {
  backend.state.information = informationData({ projectName: '滨江壹号' });
  const { result } = await pushRoute('buildingInfo');
  await settle();
  await press(screen.getByLabelText('展示配置'));
  // The object the page itself works on, taken from its route so that the test can watch the
  // switches being written to it.
  const record = (navigationRef.getCurrentRoute()?.params as { record: house_info_model }).record;
  backend.forget();
  for (const answer of answers) {
    backend.failNext('saveEstateInformation', answer);
    await toggle('停车位', false);
    expect(Progress.current).toMatchObject({ visible: true, kind: 'error', text: '请求异常' });
    // The switch stays changed in the page's record after a failed save, ready to go along with a
    // later one.
    expect(record.parking?.display).toBe(false);
  }
  await back();
  // One save request per failed answer and no load after them.
  expect(backend.asked()).toEqual(answers.map(() => 'saveEstateInformation'));
  // The editor's next save sends the switch as stored: one that did not get through stays out.
  backend.forget();
  await press(screen.getByTestId('building-value-6'));
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('input-field'), '滨江集团');
  });
  await press(screen.getByText('确定'));
  // `display` is still true here although the page's record held false: the editor must work on a
  // separate record, or the refused switch would slip into this body.
  expect(backend.bodies('saveEstateInformation')[0].parking).toEqual({ describe: '', display: true });
  await press(screen.getByLabelText('返回'));
  // True because of the editor's own save just above, not because of the switches.
  await expect(result).resolves.toBe(true);
});

test('the system back returns nothing, after a save too: the editor reads its record again', async () => {
  backend.state.information = informationData({ projectName: '滨江壹号' });
  await openFromEditor();
  await toggle('绿化率', false);
  backend.forget();
  // The system back skips the bar's backValue, so the editor gets no value at all. It reloads then
  // too; an explicit false is what keeps it from loading.
  await systemBack();
  await settle();
  expect(backend.asked()).toEqual(['findEstateInformation']);
});

test('the switches change the page\'s own record: the one handed over stays as read', async () => {
  // Held by the test so that it can be compared after the toggle.
  const record = house_info_model.blank();
  await pushRoute('buildingShow', { record: asLoaded(record) });
  await toggle('售楼部位置', false);
  expect(backend.bodies('saveEstateInformation')[0].saleLocation).toMatchObject({ display: false });
  expect(switchOf('售楼部位置').props.value).toBe(false);
  // Written as "not false" because a blank item counts as shown whether its flag is true or
  // missing.
  expect(record.saleLocation?.display).not.toBe(false);
});
