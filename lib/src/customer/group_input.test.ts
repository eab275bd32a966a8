/*
 * Checks the input rules of the group dialogs as plain functions, without rendering anything.
 * Rules are built from a set of options, an edit is applied to a previous text, and the kept text
 * is compared. The groups go from the character filter to the cap, then to the differences between
 * the name and search fields, and end with the shortening of a search text.
 */
import { applyGroupEdit, GROUP_SPECIAL_CLASS, groupInputRules, searchTextOf } from './group_input';

// The openers' settings: a one-line text field that takes the special marks.
const OPENER = groupInputRules({ name: '创建新组', isNumber: false, allowEnter: true, allowSpecial: true });
/**
 * Takes the new text first and the previous one second, the reverse of applyGroupEdit, so that
 * filter cases can leave out the previous text.
 */
const edit = (next: string, previous = '') => applyGroupEdit(OPENER, previous, next);

describe('the character filter with the openers\' settings', () => {
  test.each([
    ['〇 (U+3007) and 龦 (U+9FA6) are dropped, 一 and 龥 kept', '〇一龥龦', '一龥'],
    ['a bracketed name stays whole', '【VIP】客户', '【VIP】客户'],
    ['an emoji is dropped', 'VIP😀组', 'VIP组'],
    ['full-width digits are dropped, ASCII digits kept', '１２组34', '组34'],
    ['the ASCII double quote and the backslash are dropped', 'a"b\\c', 'abc'],
    ['ASCII and Chinese marks of the class pass', "a-b_(c)'，。", "a-b_(c)'，。"],
    ['white space and line breaks pass', 'a b\nc', 'a b\nc'],
  ])('%s', (_case, typed, kept) => {
    expect(edit(typed)).toBe(kept);
  });

  // Counts the characters of the pattern's source, not the distinct marks: the two outer brackets,
  // the three escaping backslashes and the repeated marks are all among the 66.
  test('the class holds 66 characters', () => {
    expect([...GROUP_SPECIAL_CLASS]).toHaveLength(66);
  });

  // Without the class only letters, digits, white space and the Chinese range pass, so the
  // brackets and the hyphen go.
  test('without allowSpecial the marks are dropped too', () => {
    const plain = groupInputRules({ allowEnter: true, allowSpecial: false });
    expect(applyGroupEdit(plain, '', '【VIP】客户-1')).toBe('VIP客户1');
  });
});

// The filter runs before the count. Nine characters and an emoji therefore come to 9 and fit,
// while a paste of 12 into a field of 2 is cut to 10, as the field wasn't full before.
describe('the cap of 10 code points', () => {
  test.each([
    ['an eleventh character at the end is refused', '一二三四五六七八九十', '一二三四五六七八九十A', '一二三四五六七八九十'],
    ['an eleventh character in the middle is refused', '一二三四五六七八九十', '一二三四五A六七八九十', '一二三四五六七八九十'],
    ['a long paste into a shorter text is cut to its first 10', 'ab', 'ab一二三四五六七八九十', 'ab一二三四五六七八'],
    ['dropped characters do not count', '一二三四五六七八九', '一二三四五六七八九😀', '一二三四五六七八九'],
  ])('%s', (_case, previous, next, kept) => {
    expect(edit(next, previous)).toBe(kept);
  });

  // Both modes use the cap 9999, so the 14 letters and the 15 digits come back unchanged.
  test.each([
    ['allowEnter false', { allowEnter: false, allowSpecial: true }, 'abcdefghijklmn'],
    ['isNumber true', { isNumber: true, allowEnter: true }, '123456789012345'],
  ])('with %s more than 10 characters are taken', (_case, options, text) => {
    expect(applyGroupEdit(groupInputRules(options), '', text)).toBe(text);
  });

  test('the numeric mode keeps digits only; the no-newline mode still keeps white space', () => {
    expect(applyGroupEdit(groupInputRules({ isNumber: true }), '', '1a2-3 4')).toBe('1234');
    // The line break survives because \s in the letter class matches it, whatever allowEnter says.
    expect(applyGroupEdit(groupInputRules({ allowEnter: false }), '', 'a b\nc')).toBe('a b\nc');
  });

  test('the title "简介" adds a counter of 1000 and holds the text to it', () => {
    // allowEnter false starts from the cap 9999, and the title lowers it to the smaller of 9999
    // and 1000.
    const intro = groupInputRules({ name: '简介', allowEnter: false });
    expect(intro.counterMax).toBe(1000);
    // The previous text is empty, not full, so the 1200 letters are cut to 1000 rather than
    // refused.
    expect(applyGroupEdit(intro, '', 'a'.repeat(1200))).toHaveLength(1000);
  });
});

// The field argument changes the letter class only when allowEnter is false. With numbers or with
// line breaks allowed, both dialogs filter alike.
describe('the two dialogs differ only without line breaks', () => {
  test.each([
    ['name', 'allowEnter false keeps white space', { allowEnter: false }, 'a b\tc\nd', 'a b\tc\nd'],
    ['search', 'allowEnter false drops white space', { allowEnter: false }, 'a b\tc\nd', 'abcd'],
    ['search', 'allowEnter false still keeps the marks', { allowEnter: false, allowSpecial: true }, '【V I P】', '【VIP】'],
    ['search', 'allowEnter true keeps white space', { allowEnter: true }, 'a b\nc', 'a b\nc'],
    ['search', 'isNumber keeps digits only', { isNumber: true, allowEnter: false }, '1 2a3', '123'],
  ] as const)('%s: %s', (field, _case, options, typed, kept) => {
    expect(applyGroupEdit(groupInputRules(options, field), '', typed)).toBe(kept);
  });

  // The search field ignores the title, so it keeps the cap 9999 and takes all 1200 letters.
  test('the counter of the title "简介" belongs to the name dialog', () => {
    expect(groupInputRules({ name: '简介', allowEnter: false }, 'name').counterMax).toBe(1000);
    const search = groupInputRules({ name: '简介', allowEnter: false }, 'search');
    expect(search.counterMax).toBeNull();
    expect(applyGroupEdit(search, '', 'a'.repeat(1200))).toHaveLength(1200);
  });
});

// Ten code points are the limit for searching the text whole; from eleven on, nine are taken, not
// ten. An emoji is one code point though it fills two string units.
describe('the search text of a field text', () => {
  test.each([
    ['ten characters are searched whole', 'abcdefghij', 'abcdefghij'],
    ['eleven characters by their first nine', 'abcdefghijk', 'abcdefghi'],
    ['an emoji counts as one character', '😀bcdefghijk', '😀bcdefghi'],
    ['the empty text stays empty', '', ''],
  ])('%s', (_case, value, searched) => {
    expect(searchTextOf(value)).toBe(searched);
  });
});
