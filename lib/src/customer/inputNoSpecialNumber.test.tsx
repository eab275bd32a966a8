/*
 * Drives the one-field name and phone dialog through its route: a case pushes it with parameters,
 * types into the field, presses a button and checks the object the dialog pops. The two parameter
 * sets stand for its two modes. Letters mode shows the typed text uncut and applies the limit on
 * "确定", while digits mode applies it during typing, so shown and confirmed text are checked
 * separately.
 */
import { screen } from '@testing-library/react-native';

import { renderRecordStack, typeInto } from '../../testing/record_screens';
import { pushRoute } from '../../testing/stack';
import { pressText } from '../../testing/taps';
import type { InputNoSpecialNumberParams } from './params';

beforeEach(() => {
  renderRecordStack();
});

const NAME: InputNoSpecialNumberParams = { name: '姓名', label: '请输入', text: '', isNumber: false, maxLength: 30, maxLines: 2 };
const PHONE: InputNoSpecialNumberParams = { name: '电话', label: '请输入', text: '', isNumber: true, maxLength: 15, maxLines: 1 };

/**
 * Hands back an object holding the `result` promise. Returned bare, the promise would be awaited
 * along with the push, and no test could reach the button that settles it.
 */
const open = async (params: InputNoSpecialNumberParams) => {
  const opened = await pushRoute('inputNoSpecialNumberDialog', params);
  return opened;
};
const value = () => screen.getByTestId('input-field').props.value as string;

// The three strings are typed, shown and confirmed text. In the second row "4", "!" and "2" go,
// while the space and the line feed stay; the third row keeps 13 digits, under the limit of 15.
test.each<[string, InputNoSpecialNumberParams, string, string, string]>([
  ['35 letters show whole and confirm as 30', NAME, 'a'.repeat(35), 'a'.repeat(35), 'a'.repeat(30)],
  ['digits and punctuation are dropped in letters mode', NAME, 'Li 李4娜!\n2号', 'Li 李娜\n号', 'Li 李娜\n号'],
  ['a pasted +86 138-0000-0000 keeps its digits', PHONE, '+86 138-0000-0000', '8613800000000', '8613800000000'],
  ['a 16th digit is refused', PHONE, '1234567890123456', '123456789012345', '123456789012345'],
])('%s', async (_, params, typed, shown, confirmed) => {
  const { result } = await open(params);
  await typeInto('input-field', typed);
  expect(value()).toBe(shown);
  await pressText('确定');
  await expect(result).resolves.toEqual({ text: confirmed, isEidt: true });
});

test('"取消" returns the edited text with isEidt false', async () => {
  const { result } = await open({ ...NAME, text: '张伟' });
  await typeInto('input-field', '张伟伟');
  await pressText('取消');
  // "取消" still hands back the edit; a caller tells the two endings apart by `isEidt` alone.
  await expect(result).resolves.toEqual({ text: '张伟伟', isEidt: false });
});

test('an absent text starts empty and confirms as ""; digits mode has a numeric keyboard', async () => {
  const { result } = await open({ ...PHONE, text: null });
  expect(value()).toBe('');
  expect(screen.getByTestId('input-field').props.keyboardType).toBe('number-pad');
  await pressText('确定');
  await expect(result).resolves.toEqual({ text: '', isEidt: true });
});

test('only the title "简介" shows a counter against 500, which does not limit', async () => {
  await open({ ...NAME, name: '简介', maxLength: 600 });
  // 520 lies above the counter's 500 and below the `maxLength` of 600, so neither number shortens
  // the text.
  await typeInto('input-field', 'a'.repeat(520));
  expect(screen.getByTestId('input-counter').props.children).toBe('520/500');
  expect(value()).toHaveLength(520);
  await pressText('取消');
  await open(NAME);
  expect(screen.queryByTestId('input-counter')).toBeNull();
});
