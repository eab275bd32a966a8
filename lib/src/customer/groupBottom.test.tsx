/*
 * Drives the group name dialog through a real navigation stack and checks both what its field
 * keeps and what its closing hands back. A test opens the route, sends whole field texts through
 * type, presses a control and then awaits the result promise of the push. The stack is rendered
 * anew before each test, so no text carries over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pushRoute, renderStack, systemBack } from '../../testing/stack';
import { press } from '../../testing/taps';
import { customerRoutes as customerScreens } from './area';
import type { GroupBottomParams } from './params';

beforeEach(() => {
  renderStack(customerScreens);
});

// The customer detail's settings.
const OPENER: GroupBottomParams = {
  name: '创建新组',
  label: '请输入新组名称',
  text: '',
  maxLines: 1,
  isNumber: false,
  allowEnter: true,
  allowSpecial: true,
};

/**
 * A function rather than a stored element, so that the props are read after the latest redraw.
 */
const field = () => screen.getByTestId('group-name-field');

/**
 * The text passed is the whole new content of the field, as a native change event gives it, not
 * one keystroke.
 */
async function type(text: string) {
  await act(async () => {
    fireEvent.changeText(field(), text);
  });
}

/**
 * Resolves once the dialog is open. The closing value sits in the inner result promise, so
 * awaiting open doesn't wait for the dialog to close.
 */
const open = async (params: GroupBottomParams = OPENER) => {
  const opened = await pushRoute('GroupBottom', params);
  return opened;
};

test('shows the title, the hint and the note, focused', async () => {
  await open();
  expect(screen.getByText('创建新组')).toBeTruthy();
  expect(field().props.placeholder).toBe('请输入新组名称');
  expect(field().props.autoFocus).toBe(true);
  expect(screen.getByText('10个字符以内')).toBeTruthy();
});

test.each([
  ['a pasted name loses its emoji, full-width digits, double quote and backslash', 'V😀I１"P\\组', 'VIP组'],
  ['【VIP】客户 stays whole', '【VIP】客户', '【VIP】客户'],
  ['〇 and 龦 drop, 一 and 龥 pass', '〇一龦龥', '一龥'],
])('%s', async (_case, typed, kept) => {
  await open();
  await type(typed);
  expect(field().props.value).toBe(kept);
});

// The first text fills the field with 10 characters. Both later texts have 11, so the previous
// text comes back whole instead of losing its last character.
test('an eleventh character is refused, typed at the end or in the middle', async () => {
  await open();
  await type('一二三四五六七八九十');
  await type('一二三四五六七八九十A');
  expect(field().props.value).toBe('一二三四五六七八九十');
  await type('一二三四五B六七八九十');
  expect(field().props.value).toBe('一二三四五六七八九十');
});

// The mode without line breaks has the cap 9999, so all 15 letters stay.
test('with allowEnter false more than 10 characters are taken', async () => {
  const { result } = await open({ ...OPENER, allowEnter: false });
  await type('abcdefghijklmno');
  expect(field().props.value).toBe('abcdefghijklmno');
  await press(screen.getByText('保存'));
  await expect(result).resolves.toEqual({ text: 'abcdefghijklmno', isEidt: true });
});

test('"保存" on an empty field gives {"text": "", "isEidt": true}', async () => {
  const { result } = await open();
  await press(screen.getByText('保存'));
  await expect(result).resolves.toEqual({ text: '', isEidt: true });
});

// The controls are given as functions because the table is built before any dialog is on the
// screen.
test.each([
  ['"取消"', () => screen.getByText('取消')],
  ['the dimmed area', () => screen.getByTestId('group-name-dim')],
])('%s gives the typed text with isEidt false', async (_case, control) => {
  const { result } = await open();
  await type('意向客户');
  await press(control());
  await expect(result).resolves.toEqual({ text: '意向客户', isEidt: false });
});

// The system back bypasses the dialog's own closing, so the push resolves with undefined even
// though text was typed.
test('the system back gives no result', async () => {
  const { result } = await open();
  await type('意向客户');
  await systemBack();
  await expect(result).resolves.toBeUndefined();
});

test('the title "简介" shows a counter against 1000', async () => {
  await open({ ...OPENER, name: '简介', allowEnter: false });
  await type('一二三');
  expect(screen.getByTestId('group-name-counter').props.children).toBe('3/1000');
});
