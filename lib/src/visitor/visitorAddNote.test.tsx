/*
 * Drives the visitor note editor through its route and checks what it sends and what it closes
 * with. Before each test a new fake transport and a new stack are set up, so `fake` changes and
 * the helpers read it when they are called. `open` pushes the editor and watches its result,
 * `enter` goes through one of the two input dialogs, and `saves` lists the requests sent so far.
 */
import { screen } from '@testing-library/react-native';

import { Progress } from '../../components/progress_state';
import { testOverlay } from '../../testing/overlay';
import { answerByPath, bodyOf, sent, typeInto } from '../../testing/record_screens';
import { asLoaded } from '../../testing/loaded';
import { pushRoute, renderStack, settle } from '../../testing/stack';
import { pressId, pressText, waitOutTapHold } from '../../testing/taps';
import { installFakeTransport, type Envelope } from '../../testing/transport';
import { visitorRoutes } from './area';
import type { VisitorAddNoteParams } from './params';

let fake: ReturnType<typeof installFakeTransport>;
const EMPTY: VisitorAddNoteParams = { visitingCardId: 'card-1', unionId: 'v-1', remark: '', description: '' };

function answer(save: Envelope = { code: 0, data: null }) {
  answerByPath(fake, { saveUserScanHistoryRemark: save });
}

beforeEach(() => {
  testOverlay.dismiss();
  fake = installFakeTransport();
  answer();
  renderStack(visitorRoutes);
});

afterEach(() => {
  fake.uninstall();
  testOverlay.dismiss();
});

async function open(params: VisitorAddNoteParams = EMPTY) {
  const opened = await pushRoute('visitorAddNote', asLoaded(params));
  await settle();
  // 'open' stands until the route's result arrives, so a test can tell an editor that is still
  // open from one that closed with false or undefined.
  let popped: unknown = 'open';
  void opened.result.then((value) => {
    popped = value;
  });
  await waitOutTapHold();
  // Handed out as a function because `popped` changes after this return; a plain value would stay
  // 'open'.
  return { popped: () => popped };
}

const saves = () => sent(fake, 'saveUserScanHistoryRemark');

async function enter(row: string, text: string, button = '确定') {
  await pressId(`row-${row}`);
  await settle();
  await typeInto('input-field', text);
  await pressText(button);
  await settle();
}

test('an empty save sends two empty texts and closes with true', async () => {
  const { popped } = await open();
  await pressId('bar-save');
  await settle();
  expect(bodyOf(saves()[0])).toEqual({ unionId: 'v-1', visitingCardId: 'card-1', remark: '', description: '' });
  expect(popped()).toBe(true);
});

test('a remark and description read as "null" and spaces open empty and save as ""', async () => {
  await open({ ...EMPTY, remark: 'null', description: '   ' });
  expect(screen.queryByText('null')).toBeNull();
  await pressId('row-备注名');
  expect(screen.getByTestId('input-field').props.value).toBe('');
  await pressText('取消');
  await pressId('bar-save');
  await settle();
  expect(bodyOf(saves()[0])).toMatchObject({ remark: '', description: '' });
});

test('a remark name of 31 characters is cut to 30; the description to 50', async () => {
  await open();
  // The page itself cuts nothing. It gives the dialogs a maxLength of 30 and 50, so this follows
  // both limits through to the request body.
  await enter('备注名', '名'.repeat(31));
  await enter('描述', '述'.repeat(55));
  await pressId('bar-save');
  await settle();
  const body = bodyOf(saves()[0]);
  expect([body.remark, body.description]).toEqual(['名'.repeat(30), '述'.repeat(50)]);
});

test('"取消" in an editor keeps the value', async () => {
  await open({ ...EMPTY, remark: '林姐' });
  await enter('备注名', '别的', '取消');
  expect(screen.getByText('林姐')).toBeTruthy();
});

test('"取消" in the bar closes with false and sends nothing', async () => {
  const { popped } = await open({ ...EMPTY, remark: '林姐' });
  await pressText('取消');
  await settle();
  // The visitor detail reloads only when the editor closes with true, so a cancel has to give
  // false.
  expect(popped()).toBe(false);
  expect(saves()).toHaveLength(0);
});

test.each(['1027', '1034'])('a passed-back "%s" is no save: the server\'s message shows and the editor stays', async (code) => {
  answer({ code, msg: '备注保存失败' });
  const { popped } = await open();
  await pressId('bar-save');
  await settle();
  expect(Progress.current).toEqual({ visible: true, kind: 'error', text: '备注保存失败' });
  // The route's result has not arrived, so the value set in `open` is still there.
  expect(popped()).toBe('open');
  expect(screen.getByText('设置备注')).toBeTruthy();
});
