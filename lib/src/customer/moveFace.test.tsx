/*
 * Runs the bound-faces page against a transport that holds each request until the test answers it.
 * That control lets a test finish loads and unbinds in an order of its choosing, which the
 * overlapping-reload case depends on. The helpers follow the user's path: open with a first
 * answer, enter the selection mode, tap cells, confirm. Results are read from the cells on screen
 * and from the held requests.
 */
import { screen } from '@testing-library/react-native';

import { testOverlay } from '../../testing/overlay';
import { installControlledTransport, renderRecordStack } from '../../testing/record_screens';
import { pushRoute, settle } from '../../testing/stack';
import { press, pressText } from '../../testing/taps';

let net: ReturnType<typeof installControlledTransport>;

beforeEach(() => {
  net = installControlledTransport();
  renderRecordStack();
});

afterEach(() => {
  net.uninstall();
  testOverlay.dismiss();
});

const face = (id: number) => ({ id, faceImageUrl: `http://x/${id}.png`, updateDate: 1714528800000 });
const facesAnswer = (...ids: number[]) => ({ code: '0', data: ids.map(face) });

/**
 * Filters `held` afresh at each call and keeps the order of sending, so index 0 is the load made
 * on opening and later entries are reloads.
 */
const loadsOf = () => net.held.filter((h) => h.path.endsWith('/customerSimilarFace'));
const unbinds = () => net.held.filter((h) => h.path.endsWith('/unBindSimilarFace'));
const cells = () => screen.queryAllByTestId('face-cell');
const shownIds = () => cells().map((c) => c.props.accessibilityState);

/**
 * Answers the opening load too, since the mode button does nothing until a load has come in.
 * Called without ids it answers with an empty list.
 */
async function open(...ids: number[]) {
  await pushRoute('MoveFace', { customerId: '5001' });
  await loadsOf()[0].answer(facesAnswer(...ids));
}

async function tapCell(index: number) {
  await press(cells()[index]);
}

/**
 * Takes cell positions, not face ids: with faces 1, 2, 3, `select(2, 0)` picks face 3 and then
 * face 1. It presses "编辑", so it fits only a page not yet in the selection mode.
 */
async function select(...indexes: number[]) {
  await pressText('编辑');
  for (const i of indexes) await tapCell(i);
}

async function confirmUnbind() {
  await pressText(/^解绑 \d+ 项$/);
  await settle();
  expect(screen.getByText('确定要解绑？')).toBeTruthy();
  expect(screen.getByText('解除绑定后将清除对应跟进记录')).toBeTruthy();
  await pressText('确定');
  await settle();
}

test('no faces: "暂未关联人脸"; the mode button still switches', async () => {
  await open();
  expect(screen.getByText('暂未关联人脸')).toBeTruthy();
  await pressText('编辑');
  expect(screen.getByText('取消')).toBeTruthy();
  await pressText('取消');
  expect(screen.getByText('编辑')).toBeTruthy();
});

test('the bar counts the selection: 3, one deselected 2, none hides it', async () => {
  await open(1, 2, 3, 4);
  // Outside the selection mode a tap selects nothing, so no bar may appear.
  await tapCell(0);
  expect(screen.queryByText(/解绑/)).toBeNull();
  await select(0, 1, 2);
  expect(screen.getByText('解绑 3 项')).toBeTruthy();
  expect(screen.getAllByTestId('face-checked')).toHaveLength(3);
  await tapCell(1);
  expect(screen.getByText('解绑 2 项')).toBeTruthy();
  await tapCell(0);
  await tapCell(2);
  expect(screen.queryByText(/解绑/)).toBeNull();
  // Selects one face again so that leaving the mode has a selection to clear.
  await tapCell(3);
  await pressText('取消');
  expect(screen.queryByText(/解绑/)).toBeNull();
  expect(screen.queryAllByTestId('face-unchecked')).toHaveLength(0);
  expect(shownIds()).toHaveLength(4);
});

test('a confirmed unbind sends one request per face, in order, and empties the selection at once', async () => {
  await open(1, 2, 3);
  await select(2, 0);
  await confirmUnbind();
  // The order is that of the taps, not of the grid, and the numeric ids travel as text.
  expect(unbinds().map((h) => (h.request.body?.kind === 'json' ? JSON.parse(h.request.body.text) : null))).toEqual([
    { customerId: '5001', similarFaceId: '3' },
    { customerId: '5001', similarFaceId: '1' },
  ]);
  expect(screen.queryByText(/解绑/)).toBeNull();
  // The selection is emptied but the mode stays on, so the button still reads "取消".
  expect(screen.getByText('取消')).toBeTruthy();
});

test('overlapping reloads: an answer older than the newest reload started is dropped', async () => {
  await open(1, 2, 3);
  await select(0, 1);
  await confirmUnbind();
  const [first, second] = unbinds();
  await first.answer({ code: 0, data: null });
  await second.answer({ code: 0, data: null });
  // Three loads: the one on opening, then one per successful unbind. They are answered in reverse,
  // so the list with face 2 arrives last and must not bring that cell back.
  const [, older, newer] = loadsOf();
  expect(loadsOf()).toHaveLength(3);
  await newer.answer(facesAnswer(3));
  expect(cells()).toHaveLength(1);
  // The first reload ran before the second unbind had ended: it still holds face 2.
  await older.answer(facesAnswer(2, 3));
  expect(cells()).toHaveLength(1);
});

test.each<[string, (h: ReturnType<typeof unbinds>[number]) => Promise<void>]>([
  ['a passed-back code', (h) => h.answer({ code: '1027', msg: '解绑失败' })],
  ['a failed request', (h) => h.fail()],
  ['a business error', (h) => h.answer({ code: 1, msg: '人脸不存在' })],
])('%s starts no reload and keeps the face', async (_, end) => {
  await open(1, 2);
  await select(0);
  await confirmUnbind();
  await end(unbinds()[0]);
  // The single load is the one made on opening. A reload would add a second held request even if
  // it were never answered.
  expect(loadsOf()).toHaveLength(1);
  expect(cells()).toHaveLength(2);
});

test('"取消" in the confirmation sends nothing and keeps the selection', async () => {
  await open(1, 2);
  await select(1);
  await pressText('解绑 1 项');
  await settle();
  await pressText('取消');
  await settle();
  expect(unbinds()).toHaveLength(0);
  expect(screen.getByText('解绑 1 项')).toBeTruthy();
});
