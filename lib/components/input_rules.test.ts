/*
 * Checks the rule sets of the text-entry pages as pure functions, without rendering a field. Each
 * builder turns a page's options into a FieldRules object; applyRules then runs one edit through
 * it, and the tests compare the kept text, the counter maximum or the trace value. The cut at
 * confirm is tested apart because it counts UTF-16 units, while the limits during typing count
 * code points.
 */
import {
  allInputRules,
  applyRules,
  bottomInputRules,
  codePointLength,
  cutToLength,
  newBottomInputRules,
  noSpecialInputRules,
  type NewBottomInputOptions,
} from './input_rules';

/**
 * Repeats the ten digits often enough, then trims: digits(11) builds 20 characters and keeps
 * '12345678901'.
 */
const digits = (n: number) => '1234567890'.repeat(Math.ceil(n / 10)).slice(0, n);

describe('NewBottomInputDialog rules on an edit', () => {
  // Each row gives the options, the whole content after an edit, and what must remain. For the
  // "null" row, 'a\nb-c!d?e' loses its line feed to become 'ab-c!d?e', and the limit of 5 leaves
  // 'ab-c!'.
  test.each<[string, NewBottomInputOptions, string, string]>([
    ['phone paste keeps the eleven digits', { inputType: 'phoneNumber' }, '138-1234-5678', '13812345678'],
    ['phone stops at 11 whatever maxLength says', { inputType: 'phoneNumber', maxLength: 20 }, digits(20), digits(11)],
    ['masked phone keeps asterisks, drops letters', { inputType: 'phoneNumberX' }, '138****5678abc', '138****5678'],
    ['masked phone stops at 11', { inputType: 'phoneNumberX', maxLength: 30 }, '138****56789999', '138****5678'],
    ['idCard drops Chinese and punctuation', { inputType: 'idCard' }, '11010519491231002X，中-/', '11010519491231002X'],
    ['idCard stops at maxLength', { inputType: 'idCard', maxLength: 6 }, 'ab12cd34', 'ab12cd'],
    ['idCard without maxLength stops at 9999', { inputType: 'idCard' }, 'a'.repeat(10000), 'a'.repeat(9999)],
    ['Number keeps digits under maxLength', { inputType: 'Number', maxLength: 3 }, '1a2b3c4', '123'],
    ['free text removes line breaks in a field of six lines', { maxLines: 6 }, 'one\ntwo\n', 'onetwo'],
    ['"null" is free text', { inputType: 'null', maxLength: 5 }, 'a\nb-c!d?e', 'ab-c!'],
    ['empty type is free text', { inputType: '' }, 'x\ny', 'xy'],
    ['a one-line field removes breaks before the filter', { inputType: 'Number', maxLines: 1 }, '1\n2', '12'],
    ['简介 without maxLength stops at 500', { name: '简介' }, 'a'.repeat(600), 'a'.repeat(500)],
    ['简介 with maxLength 15 stops at 15', { name: '简介', maxLength: 15 }, 'a'.repeat(40), 'a'.repeat(15)],
    ['limits count code points, not storage units', { maxLength: 3 }, '😀😀😀😀', '😀😀😀'],
  ])('%s', (_, options, typed, kept) => {
    // The filter has to run before the limit. '138-1234-5678' filtered first gives all eleven
    // digits; limited to 11 first it would be '138-1234-56' and end with only nine.
    expect(applyRules(newBottomInputRules(options), typed)).toBe(kept);
  });

  test('an unknown kind is free text: never compiled as a pattern', () => {
    // The cast gets '[' past the option type. As a regular expression it would throw a syntax
    // error; as an unknown kind it only selects the free-text rules, so 'a[b\nc(d' becomes
    // 'a[bc(d' and is cut to four characters.
    const rules = newBottomInputRules({ inputType: '[' as never, maxLength: 4 });
    expect(applyRules(rules, 'a[b\nc(d')).toBe('a[bc');
  });

  // The title is compared exactly, so one trailing space is enough to lose the counter.
  test.each([
    [{ name: '简介' }, 500],
    [{ name: '简介 ' }, null],
    [{ name: '标题' }, null],
  ])('counter of %p is %p', (options, max) => {
    expect(newBottomInputRules(options).counterMax).toBe(max);
  });

  // A known kind yields true even over allowEnter: false. Free text passes the option through,
  // with null when it is absent.
  test.each<[NewBottomInputOptions, boolean | null]>([
    [{ inputType: 'idCard' }, true],
    [{ inputType: 'phoneNumber', allowEnter: false }, true],
    [{ allowEnter: false }, false],
    [{}, null],
  ])('allow-enter line of %p prints %p', (options, printed) => {
    expect(newBottomInputRules(options).allowEnterTrace).toBe(printed);
  });

  test('this page never asks for a numeric keyboard and never cuts at confirm', () => {
    // isNumber is not among this builder's options, hence the cast; the builder does not read it.
    const rules = newBottomInputRules({ inputType: 'phoneNumber', isNumber: true } as NewBottomInputOptions);
    expect(rules.numericKeyboard).toBe(false);
    expect(rules.cutOnConfirm).toBeNull();
  });
});

describe('variant rules on an edit', () => {
  // The rows share global pattern constants, which is harmless because matchAll works on a copy of
  // the pattern and leaves no lastIndex behind. In the row '龥龦𠀀', 龥 is the last character of the
  // range, 龦 comes just after it, and 𠀀 is seen as two surrogates, neither of them in the range.
  test.each([
    ['BottomInputDialog text: line break removed even with four lines', bottomInputRules({ maxLines: 4, allowEnter: true }), 'a\nb!，😀', 'ab!，😀'],
    ['BottomInputDialog text: no limit while typing', bottomInputRules({ maxLength: 50 }), 'x'.repeat(60), 'x'.repeat(60)],
    ['BottomInputDialog digits: stop at 9999 without maxLength', bottomInputRules({ isNumber: true }), `${digits(10000)}a`, digits(9999)],
    ['BottomInputDialog digits: stop at maxLength', bottomInputRules({ isNumber: true, maxLength: 4 }), '12a345', '1234'],
    ['NoSpecial keeps letters, digits, Chinese and spaces', noSpecialInputRules({ maxLength: 10 }), '四个汉字a1!', '四个汉字a1'],
    ['NoSpecial drops full-width punctuation and emoji, keeps spaces', noSpecialInputRules({ maxLength: 10 }), '张 三，😀Ａ１', '张 三'],
    ['NoSpecial drops characters beyond the common Chinese range', noSpecialInputRules({ maxLength: 10 }), '龥龦𠀀', '龥'],
    ['NoSpecial text: no limit while typing', noSpecialInputRules({ maxLength: 10 }), 'a'.repeat(12), 'a'.repeat(12)],
    ['NoSpecial admits breaks in a field of several lines', noSpecialInputRules({ maxLines: 3 }), 'a\nb', 'a\nb'],
    ['NoSpecial with haveBlank admits the same', noSpecialInputRules({ maxLines: 3, haveBlank: true }), 'a\nb!', 'a\nb'],
    ['NoSpecial one line removes breaks', noSpecialInputRules({ maxLines: 1 }), 'a\nb', 'ab'],
    ['NoSpecial digits stop at maxLength', noSpecialInputRules({ isNumber: true, maxLength: 3 }), '1a2345', '123'],
    ['All admits everything over several lines', allInputRules({ maxLines: 10, maxLength: 1000 }), 'a\n，!😀', 'a\n，!😀'],
    ['All on one line removes breaks', allInputRules({ maxLines: 1 }), 'a\nb', 'ab'],
  ])('%s', (_, rules, typed, kept) => {
    // The "no limit while typing" rows stay whole because their maxLength goes into cutOnConfirm,
    // which applyRules does not read.
    expect(applyRules(rules, typed)).toBe(kept);
  });

  // The title 简介 wins over maxLength: with 10 given, the counter still reads 500.
  test.each([
    ['BottomInputDialog 简介', bottomInputRules({ name: '简介', maxLength: 20 }), 500],
    ['BottomInputDialog other title', bottomInputRules({ name: '备注', maxLength: 20 }), null],
    ['NoSpecial with maxLength', noSpecialInputRules({ name: '名称', maxLength: 10 }), 10],
    ['NoSpecial 简介 reads against 500', noSpecialInputRules({ name: '简介', maxLength: 10 }), 500],
    ['NoSpecial without maxLength', noSpecialInputRules({ name: '名称' }), null],
    ['All 简介', allInputRules({ name: '简介' }), 500],
  ])('%s counter maximum', (_, rules, max) => {
    expect(rules.counterMax).toBe(max);
  });
});

describe('cut at confirm', () => {
  // 'ab😀' is four units long. A cut at 3 would fall between the emoji's two halves, so it moves
  // back to 2 and gives 'ab'; a cut at 4 keeps the text whole.
  test.each([
    ['x'.repeat(60), 50, 'x'.repeat(50)],
    ['short', 50, 'short'],
    ['long text', null, 'long text'],
    ['ab😀', 3, 'ab'],
    ['ab😀', 4, 'ab😀'],
    ['a😀b', 2, 'a'],
    ['😀', 1, ''],
    ['abc', 0, ''],
  ])('%p cut at %p is %p', (text, max, cut) => {
    expect(cutToLength(text, max)).toBe(cut);
  });

  test('never leaves a lone surrogate', () => {
    const text = '😀a😀😀b😀';
    // Tries every cut position, both ends included, so each pair in the text is straddled once.
    for (let n = 0; n <= text.length; n++) {
      const cut = cutToLength(text, n);
      expect(cut.length).toBeLessThanOrEqual(n);
      // Without the u flag the pattern sees single units. Cutting from the start can only orphan a
      // high surrogate at the end, so that is the half to look for.
      expect(/[\ud800-\udbff](?![\udc00-\udfff])/.test(cut)).toBe(false);
    }
  });

  test('code points count an emoji once', () => {
    expect(codePointLength('a😀中')).toBe(3);
  });
});
