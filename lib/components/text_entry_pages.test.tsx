/*
 * Checks the four text-entry routes by pushing each one, changing its single field and comparing
 * the map its promise resolves with. The first block runs the same cases over all four pages; the
 * later blocks cover what differs between them: which characters are kept, whether a limit acts
 * while typing or only at "确定", and what the counter shows. In the map, `text` is the field's
 * content and `isEidt` tells "确定" (true) from a cancel (false).
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { pushRoute, renderStack, systemBack } from '../testing/stack';
import { press, pressText } from '../testing/taps';

beforeEach(() => {
  renderStack();
});

/**
 * Hands the field its complete new text, as a paste over everything would; it does not append to
 * what is there. The `act` lets the redraw finish before the next expectation reads the field.
 */
async function type(text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('input-field'), text);
  });
}

/**
 * A function, so that each call reads the field as last drawn; an element kept from before an edit
 * could show the old value.
 */
const field = () => screen.getByTestId('input-field');
const counter = () => screen.getByTestId('input-counter');
/**
 * The style is an array in which the error style follows the normal one. Flattening merges it, so
 * the colour returned is the one that wins.
 */
const colorOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

type Page = 'NewBottomInputDialog' | 'BottomInputDialog' | 'BottomInputNoSpecialDialog' | 'BottomInputAllDialog';
const PAGES: Page[] = ['NewBottomInputDialog', 'BottomInputDialog', 'BottomInputNoSpecialDialog', 'BottomInputAllDialog'];

describe.each(PAGES)('%s', (page) => {
  test('shows its title, hint and initial text, focused', async () => {
    await pushRoute(page, { name: '姓名', label: '请输入', text: '张三', maxLines: 1, maxLength: 10 });
    expect(screen.getByText('姓名')).toBeTruthy();
    expect(field().props.placeholder).toBe('请输入');
    expect(field().props.value).toBe('张三');
    expect(field().props.autoFocus).toBe(true);
  });

  // These are strings, not missing values: the words "null" and "undefined" and a run of blanks
  // all count as no value. The page cleans the prefill when it builds its first state, so "确定"
  // without an edit returns "" too.
  test.each(['null', 'undefined', '   '])('a prefill of %p read from the backend starts empty and confirms as ""', async (text) => {
    const { result } = await pushRoute(page, { name: '电话', text, maxLines: 1 });
    expect(field().props.value).toBe('');
    await pressText('确定');
    await expect(result).resolves.toEqual({ text: '', isEidt: true });
  });

  // Here `text` is absent altogether, and the result still carries a string, so a caller gets ""
  // and not undefined.
  test('an empty field confirms as "" with isEidt true', async () => {
    const { result } = await pushRoute(page, { name: '备注', maxLines: 1 });
    await pressText('确定');
    await expect(result).resolves.toEqual({ text: '', isEidt: true });
  });

  // Cancelling does not restore the prefill: the typed '新的内容' comes back, and only `isEidt` tells
  // the caller to ignore it. The second half types nothing, so the dimmed area returns '旧'.
  test('"取消" and the dimmed area return the edited text with isEidt false', async () => {
    const { result: cancelled } = await pushRoute(page, { text: '旧', maxLines: 1 });
    await type('新的内容');
    await pressText('取消');
    await expect(cancelled).resolves.toEqual({ text: '新的内容', isEidt: false });

    const { result: dimmed } = await pushRoute(page, { text: '旧', maxLines: 1 });
    await press(screen.getByTestId('input-dim'));
    await expect(dimmed).resolves.toEqual({ text: '旧', isEidt: false });
  });

  // The system back does not pass through the page's own `close`, so there is no map at all.
  // Callers have to handle undefined besides `isEidt: false`.
  test('a system back returns no result', async () => {
    const { result } = await pushRoute(page, { text: 'x', maxLines: 1 });
    await systemBack();
    await expect(result).resolves.toBeUndefined();
    expect(screen.getByText('home')).toBeTruthy();
  });
});

describe('NewBottomInputDialog', () => {
  // The pasted text has 13 characters, of which 11 are digits. The next text has 12 digits and
  // loses its last one, although `maxLength` is 20: for this input type the limit of 11 holds.
  test('a pasted 138-1234-5678 leaves its digits and typing stops at 11', async () => {
    const { result } = await pushRoute('NewBottomInputDialog', {
      name: '电话',
      inputType: 'phoneNumber',
      maxLength: 20,
      maxLines: 1,
    });
    await type('138-1234-5678');
    expect(field().props.value).toBe('13812345678');
    await type('138123456789');
    expect(field().props.value).toBe('13812345678');
    await pressText('确定');
    await expect(result).resolves.toEqual({ text: '13812345678', isEidt: true });
  });

  // The rules run only when the text changes, so the prefill of 13 characters keeps its hyphens
  // and passes "确定" uncut. Changing it to '138-1234-56789' applies them to the whole text: 12
  // digits remain after the hyphens go, and the first 11 are kept.
  test('an initial text beyond the limit stays whole until the first edit', async () => {
    const { result: untouched } = await pushRoute('NewBottomInputDialog', {
      text: '138-1234-5678',
      inputType: 'phoneNumberX',
      maxLines: 1,
    });
    expect(field().props.value).toBe('138-1234-5678');
    await pressText('确定');
    await expect(untouched).resolves.toEqual({ text: '138-1234-5678', isEidt: true });

    await pushRoute('NewBottomInputDialog', { text: '138-1234-5678', inputType: 'phoneNumberX', maxLines: 1 });
    await type('138-1234-56789');
    expect(field().props.value).toBe('13812345678');
  });

  // No `maxLength` is passed; the title alone brings the counter and the limit. Of 501 characters
  // the last is dropped while typing, so the counter cannot pass 500/500 here.
  test('titled 简介 it counts towards 500 and stops there', async () => {
    await pushRoute('NewBottomInputDialog', { name: '简介', maxLines: 6 });
    expect(counter()).toHaveTextContent('0/500');
    await type('字'.repeat(501));
    expect(field().props.value).toBe('字'.repeat(500));
    expect(counter()).toHaveTextContent('500/500');
  });

  // A phone number input type filters characters but leaves the default keyboard. Without
  // `maxLines` the field is multi-line.
  test('keyboards: plain text on one line, multi-line otherwise, never numeric', async () => {
    await pushRoute('NewBottomInputDialog', { inputType: 'phoneNumber', maxLines: 1 });
    expect(field().props.multiline).toBe(false);
    expect(field().props.keyboardType).toBe('default');
    await pushRoute('NewBottomInputDialog', {});
    expect(field().props.multiline).toBe(true);
  });

  test('prints its allow-enter line on each redraw', async () => {
    // The trace is read through console.log, which must already be a jest mock when this runs.
    // Clearing it first drops the calls logged before this page was pushed.
    const log = console.log as jest.Mock;
    log.mockClear();
    await pushRoute('NewBottomInputDialog', { inputType: 'idCard', maxLines: 1 });
    const lines = log.mock.calls.map((c) => c[0]);
    expect(lines).toContain('allowEnter----------');
    // The value must come directly after the marker line, so the two trace calls have to stay
    // together and in this order.
    expect(lines[lines.indexOf('allowEnter----------') + 1]).toBe('true');
  });
});

describe('BottomInputDialog', () => {
  // This page lets the text grow past its limit and cuts only at "确定". A cancel skips the cut,
  // which is why all 60 characters return.
  test('with limit 50 and 60 characters: "确定" returns 50, "取消" all 60', async () => {
    const sixty = '测'.repeat(60);
    const { result: confirmed } = await pushRoute('BottomInputDialog', {
      name: '备注',
      maxLength: 50,
      maxLines: 4,
    });
    await type(sixty);
    expect(field().props.value).toBe(sixty);
    await pressText('确定');
    await expect(confirmed).resolves.toEqual({ text: '测'.repeat(50), isEidt: true });

    const { result: cancelled } = await pushRoute('BottomInputDialog', {
      name: '备注',
      maxLength: 50,
      maxLines: 4,
    });
    await type(sixty);
    await pressText('取消');
    await expect(cancelled).resolves.toEqual({ text: sixty, isEidt: false });
  });

  // The emoji takes two UTF-16 units, the third and fourth of the text. A limit of 3 would fall
  // between them, so the whole emoji is dropped and 'ab' is returned, one unit short of the limit.
  test('the cut at "确定" never splits an emoji', async () => {
    const { result } = await pushRoute('BottomInputDialog', { maxLength: 3, maxLines: 1 });
    await type('ab😀c');
    await pressText('确定');
    await expect(result).resolves.toEqual({ text: 'ab', isEidt: true });
  });

  test('digits on a numeric keyboard', async () => {
    await pushRoute('BottomInputDialog', { isNumber: true, maxLines: 1 });
    expect(field().props.keyboardType).toBe('number-pad');
    await type('12a3');
    expect(field().props.value).toBe('123');
  });

  // The counter's maximum and the cut are separate rules: 500 only colours the counter here, and
  // all 520 characters are returned.
  test('titled 简介 without maxLength the counter passes 500 in the error colour and nothing is cut', async () => {
    const long = 'a'.repeat(520);
    const { result } = await pushRoute('BottomInputDialog', { name: '简介', maxLines: 6 });
    // Read before typing, so the test can tell that the colour changed without naming either
    // colour.
    const normal = colorOf('input-counter');
    await type(long);
    expect(counter()).toHaveTextContent('520/500');
    expect(colorOf('input-counter')).not.toBe(normal);
    await pressText('确定');
    await expect(result).resolves.toEqual({ text: long, isEidt: true });
  });
});

describe('BottomInputNoSpecialDialog', () => {
  // Four Chinese characters, one letter and one digit remain, each counted as one: 6 of 10.
  test('with limit 10, "四个汉字a1!" keeps all but the "!" and shows 6/10', async () => {
    await pushRoute('BottomInputNoSpecialDialog', { name: '名称', maxLength: 10, maxLines: 1 });
    await type('四个汉字a1!');
    expect(field().props.value).toBe('四个汉字a1');
    expect(counter()).toHaveTextContent('6/10');
  });

  // Unlike the "!" above, surplus letters stay in the field: the counter reaches 12/10, and the
  // last two go only at "确定".
  test('twelve pasted letters show 12/10 in the error colour and "确定" returns ten', async () => {
    const { result } = await pushRoute('BottomInputNoSpecialDialog', {
      name: '名称',
      maxLength: 10,
      maxLines: 1,
    });
    const normal = colorOf('input-counter');
    await type('abcdefghijkl');
    expect(counter()).toHaveTextContent('12/10');
    expect(colorOf('input-counter')).not.toBe(normal);
    await pressText('确定');
    await expect(result).resolves.toEqual({ text: 'abcdefghij', isEidt: true });
  });
});

describe('BottomInputAllDialog', () => {
  // The sample has 9 characters, line break included, and is repeated 100 times. Its 900
  // characters fit within 1000, so the text comes back whole.
  test('line breaks and punctuation enter; "确定" returns at most maxLength', async () => {
    const text = '第一行，\n第二行!'.repeat(100);
    const { result } = await pushRoute('BottomInputAllDialog', {
      name: '项目介绍',
      maxLength: 1000,
      maxLines: 10,
    });
    await type(text);
    expect(field().props.value).toBe(text);
    await pressText('确定');
    await expect(result).resolves.toEqual({ text: text.slice(0, 1000), isEidt: true });
  });
});
