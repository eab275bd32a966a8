/*
 * Opens the customer stage screen with a chosen start stage and checks which of the six rows show
 * as passed, what "保存" sends and how the screen closes. The passed state is read from each row's
 * `selected` accessibility state, and the saves from the requests recorded by the fake transport.
 * Tapping a stage is local to the screen, so several tests also check that nothing was sent.
 */
import { act, screen, within } from '@testing-library/react-native';

import { Progress } from '../../components/progress_state';
import { testOverlay } from '../../testing/overlay';
import { answerByPath, bodyOf, renderRecordStack, sent } from '../../testing/record_screens';
import { pushRoute, settle } from '../../testing/stack';
import { pressId, pressText } from '../../testing/taps';
import { asLoaded } from '../../testing/loaded';
import { installFakeTransport } from '../../testing/transport';

let fake: ReturnType<typeof installFakeTransport>;

beforeEach(() => {
  fake = installFakeTransport();
  renderRecordStack();
});

afterEach(() => {
  fake.uninstall();
  testOverlay.dismiss();
});

/**
 * The default id applies only when the argument is left out; an explicit `null` stays null, which
 * the test without a customer id needs.
 */
const open = async (followStage: number, customerId: number | null = 5001) => {
  const opened = await pushRoute('customerAddStage', asLoaded({ followStage, customerId, name: '张伟', headImg: '' }));
  return opened;
};

/** Which of the six rows show as passed. */
const passed = () => [0, 1, 2, 3, 4, 5].map((i) => screen.getByTestId(`stage-${i}`).props.accessibilityState.selected as boolean);
const saves = () => sent(fake, 'saveCustomerInfo');

// The start stage is the index of the last passed row, so 2 marks rows 0, 1 and 2. The value 99 is
// above every index, yet it passes none.
test.each<[string, number, boolean[]]>([
  ['no stage (0): "新入库" passed', 0, [true, false, false, false, false, false]],
  ['"来访"', 2, [true, true, true, false, false, false]],
  ['99: every row ahead', 99, [false, false, false, false, false, false]],
])('opened with %s', async (_, stage, expected) => {
  await open(stage);
  expect(passed()).toEqual(expected);
  // The first row has no visible line above its dot and the last none below, whatever the stage.
  expect(within(screen.getByTestId('stage-0')).queryByTestId('line-above')).toBeNull();
  expect(within(screen.getByTestId('stage-5')).queryByTestId('line-below')).toBeNull();
});

// "签约" is index 5 and "新入库" index 0, so the second tap shows that a stage can also move backwards.
test('tapping "签约" passes all six, then "新入库" only the first; nothing is sent', async () => {
  await open(1);
  await pressText('签约');
  expect(passed()).toEqual([true, true, true, true, true, true]);
  await pressText('新入库');
  expect(passed()).toEqual([true, false, false, false, false, false]);
  expect(saves()).toHaveLength(0);
});

// A `null` tap saves the start stage as it came, including 99, which matches no row. "认购" is index
// 4, hence the 4 sent.
test.each<[string, number, string | null, number]>([
  ['untouched sends the start stage', 3, null, 3],
  ['untouched 99 sends 99', 99, null, 99],
  ['a tapped stage is sent', 0, '认购', 4],
])('"保存" %s', async (_, stage, tap, sentStage) => {
  const { result } = await open(stage);
  if (tap) await pressText(tap);
  await pressId('bar-save');
  await settle();
  expect(bodyOf(saves()[0])).toEqual({ customerId: 5001, followStages: sentStage });
  await expect(result).resolves.toBe(true);
});

test('"取消" closes with true without saving', async () => {
  const { result } = await open(2);
  await pressText('取消');
  await expect(result).resolves.toBe(true);
  expect(saves()).toHaveLength(0);
});

test('without a customer id "保存" does nothing', async () => {
  await open(2, null);
  await pressId('bar-save');
  await settle();
  expect(saves()).toHaveLength(0);
  // The title is still there, so the early return neither sends nor closes.
  expect(screen.getByText('客户阶段')).toBeTruthy();
});

test.each(['1027', '1028', '1034'])('a passed-back "%s" keeps the screen open with the chosen stage', async (code) => {
  await open(1);
  // The failing answer is set once the screen is open and before the save. "认筹" is index 3, so
  // four passed rows at the end show that the tapped choice outlives the failure.
  answerByPath(fake, { saveCustomerInfo: { code, msg: '保存失败' } });
  await pressText('认筹');
  await pressId('bar-save');
  await settle();
  expect(Progress.current).toEqual({ visible: true, kind: 'error', text: '保存失败' });
  expect(passed()).toEqual([true, true, true, true, false, false]);
});

test('a double tap saves once', async () => {
  const { result } = await open(1);
  // With the answer held, the second press lands while the first save is still running.
  fake.hold();
  await pressId('bar-save');
  await pressId('bar-save');
  await act(async () => fake.release());
  await settle();
  await expect(result).resolves.toBe(true);
  expect(saves()).toHaveLength(1);
});
