/*
 * Drives the follow-up page through a faked transport, from pushing its route to the value that
 * route resolves with. Each test fills the form by tapping and typing, saves, then reads the
 * progress overlay, the request bodies the fake recorded, or the result. The fake is shared by the
 * helpers and replaced before each test, so recorded requests don't carry over. Answers and holds
 * have to be set before the save tap they are meant for.
 */
import { act, screen } from '@testing-library/react-native';

import { Progress } from '../../components/progress_state';
import { testOverlay } from '../../testing/overlay';
import { answerByPath, bodyOf, renderRecordStack, sent, typeInto } from '../../testing/record_screens';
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

const open = async () => {
  // The returned object carries `result`, the promise of the value the page closes with: true
  // after a save, false after "取消".
  const opened = await pushRoute('customerAddFellow', asLoaded({ customerId: '5002', consultantId: 'c-1001', name: '李娜', headImg: '' }));
  return opened;
};
/**
 * A function, not a constant, so that the requests are read when a test asks and not before the
 * save.
 */
const follows = () => sent(fake, 'createCustomerFollow');

async function save() {
  await pressId('bar-save');
  await settle();
}

// Checks run in the order note, way, level, and only the first gap is reported. The third row
// shows that a note of three spaces counts as filled, because the page compares with the empty
// string without trimming.
test.each<[string, string, string | null, string | null, string]>([
  ['an empty form', '', null, null, '请填写跟进记录'],
  ['an empty note with both chosen', '', '微信', 'A级', '请填写跟进记录'],
  ['a note of spaces, no way', '   ', null, 'A级', '请选择跟进类型'],
  ['a note and a way, no level', '到访看房', '来访', null, '请选择意向等级'],
])('%s shows only "%s"', async (_, note, way, level, message) => {
  await open();
  // An empty or null entry skips its step, leaving that part of the form untouched.
  if (note) await typeInto('follow-note', note);
  if (way) await pressText(way);
  if (level) await pressText(level);
  await save();
  expect(Progress.current).toEqual({ visible: true, kind: 'info', text: message });
  expect(follows()).toHaveLength(0);
});

test.each<[string, string, number, string]>([
  ['主动拜访', 'C级', 5, 'C'],
  ['微信', 'E级', 0, 'E'],
])('"%s" and "%s" send followWay %d and intention "%s", keys in order', async (way, level, followWay, intention) => {
  const { result } = await open();
  await typeInto('follow-note', ' 周末带家人来 ');
  // This first choice must be replaced by the next tap: a section holds one way, so "来电" may not
  // reach the body.
  await pressText('来电');
  await pressText(way);
  await pressText(level);
  await save();
  const body = bodyOf(follows()[0]);
  // Comparing objects with toEqual ignores key order, so the order is checked on its own.
  expect(Object.keys(body)).toEqual(['customerId', 'consultantId', 'note', 'followWay', 'intention']);
  expect(body).toEqual({ customerId: '5002', consultantId: 'c-1001', note: ' 周末带家人来 ', followWay, intention });
  await expect(result).resolves.toBe(true);
});

test('a 201st character is refused; the counter stops at 200', async () => {
  await open();
  await typeInto('follow-note', '跟'.repeat(201));
  expect(screen.getByTestId('follow-note').props.value).toHaveLength(200);
  expect(screen.getByTestId('follow-counter').props.children).toBe('200/200');
});

describe('保存', () => {
  async function filled() {
    const opened = await open();
    await typeInto('follow-note', '回访');
    await pressText('去电');
    await pressText('B级');
    return opened;
  }

  test.each(['1027', '1028', '1034'])('a passed-back "%s" keeps the page open with its choices', async (code) => {
    const { result } = await filled();
    answerByPath(fake, { createCustomerFollow: { code, msg: '重复提交' } });
    // The result stays pending while the page is open, so awaiting it here would never finish; a
    // flag set on resolution shows whether the page closed.
    let popped = false;
    void result.then(() => {
      popped = true;
    });
    await save();
    expect(Progress.current).toEqual({ visible: true, kind: 'error', text: '重复提交' });
    expect(popped).toBe(false);
    expect(screen.getByTestId('follow-note').props.value).toBe('回访');
  });

  test('a double tap sends one follow record', async () => {
    const { result } = await filled();
    // Holding the answer keeps the first save under way, so the second tap lands while it is still
    // running.
    fake.hold();
    await pressId('bar-save');
    await pressId('bar-save');
    await act(async () => fake.release());
    await settle();
    await expect(result).resolves.toBe(true);
    expect(follows()).toHaveLength(1);
  });

  test('"取消" closes with false', async () => {
    const { result } = await open();
    await pressText('取消');
    await expect(result).resolves.toBe(false);
  });
});
