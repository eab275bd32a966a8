/*
 * Runs the table-driven form helpers on a small form made of the three customer fields and a
 * gender field of its own. firstMissing and savedFields get the table and a form directly.
 * editText gets a fake push that records its calls and answers with a fixed result, so no page is
 * rendered.
 */
import type { PushFromRoute } from '../navigation/navigator';
import { CUSTOMER_NAME, CUSTOMER_NOTE, CUSTOMER_PHONE, editText, firstMissing, savedFields, type FormField } from './form_fields';

interface Form {
  name: string;
  phone: string;
  gender: string;
  remark: string;
  /**
   * Not a text, so TextKey refuses it as a field's key; it is here to show that a save leaves it
   * out.
   */
  sourceId: number | null;
}

// The note, which may stay empty, stands before a field that must be filled.
const FIELDS: readonly FormField<Form>[] = [
  CUSTOMER_NAME,
  CUSTOMER_PHONE,
  CUSTOMER_NOTE,
  { key: 'gender', title: '性别', editor: null, missing: '请选择性别', sent: (form) => (form.gender === '1' ? '0' : '2') },
];

const FULL: Form = { name: '张伟', phone: '139', gender: '1', remark: '', sourceId: 7 };

// Each case lays its change over FULL. The empty note there has no missing message, so the search
// passes over it and reaches gender.
test.each<[string, Partial<Form>, string | null]>([
  ['all filled (the note may stay empty)', {}, null],
  ['no name, no phone: the first in the table', { name: '', phone: '' }, '请填写姓名'],
  ['no phone', { phone: '' }, '请填写手机号'],
  ['no gender, after the empty note', { gender: '' }, '请选择性别'],
  ['spaces are a value here (the form cleans what it reads)', { name: ' ' }, null],
])('firstMissing: %s', (_, change, message) => {
  expect(firstMissing(FIELDS, { ...FULL, ...change })).toBe(message);
});

// Gender '1' goes out as '0' through sent, the empty note is still sent as '', and sourceId 7 is
// dropped because no field names it.
test('savedFields sends each field under its key, what `sent` gives where it is set, and nothing else of the form', () => {
  expect(savedFields(FIELDS, FULL)).toEqual({ name: '张伟', phone: '139', gender: '0', remark: '' });
});

describe('editText', () => {
  const pushAnswering = (result: unknown) => {
    const calls: [string, unknown][] = [];
    const push = ((name: string, params: unknown) => {
      calls.push([name, params]);
      return Promise.resolve(result);
    }) as unknown as PushFromRoute;
    return { push, calls };
  };

  // A line opens one page with isNumber taken from digits; a note opens the other with isNumber
  // false.
  test.each<[string, FormField<Form>, string, Record<string, unknown>]>([
    [
      'a letters line',
      CUSTOMER_NAME,
      'inputNoSpecialNumberDialog',
      { name: '姓名', label: '请输入', text: 'old', isNumber: false, maxLength: 30, maxLines: 2 },
    ],
    [
      'a digits line',
      CUSTOMER_PHONE,
      'inputNoSpecialNumberDialog',
      { name: '电话', label: '请输入', text: 'old', isNumber: true, maxLength: 15, maxLines: 1 },
    ],
    ['a note', CUSTOMER_NOTE, 'BottomInputDialog', { name: '备注', label: '请输入', text: 'old', isNumber: false, maxLength: 50, maxLines: 3 }],
  ])('%s opens its page with the field title and limits', async (_, field, route, params) => {
    const { push, calls } = pushAnswering({ text: 'new', isEidt: true });
    // Narrows the type: a FormField may have a null editor, which editText does not accept.
    if (field.editor === null) throw new Error('a text field');
    await expect(editText(push, field.title, field.editor, 'old')).resolves.toBe('new');
    expect(calls).toEqual([[route, params]]);
  });

  // A cancelled page still hands back the typed text, so isEidt decides and not the presence of a
  // text. A system back gives no object at all, which must yield null without throwing.
  test.each<[string, unknown]>([
    ['"取消"', { text: 'typed', isEidt: false }],
    ['a system back', undefined],
  ])('%s yields no text', async (_, result) => {
    const { push } = pushAnswering(result);
    await expect(editText(push, '姓名', CUSTOMER_NAME.editor, 'old')).resolves.toBeNull();
  });
});
