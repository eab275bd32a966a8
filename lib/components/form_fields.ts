import type { PushFromRoute } from '../navigation/navigator';

/**
 * A field typed on a text-entry page: a line on the field input dialog (letters, or digits
 * only), or a note on the bottom text-input dialog.
 */
export type TextEditor =
  | { kind: 'line'; digits: boolean; maxLength: number; maxLines: number }
  | { kind: 'note'; maxLength: number; maxLines: number };

/** The keys of a form's state that hold a text. */
export type TextKey<S> = { [K in keyof S]-?: S[K] extends string ? K : never }[keyof S] & string;

/**
 * One field of a form, named by its key in the form's state, which is also the key its save
 * sends it under. A form is a table of these: its rows, its checks, its editors and its save's
 * fields all come from the table, so no field is known by its place.
 */
export interface FormField<S, E = never> {
  key: TextKey<S>;
  title: string;
  /** What a tap opens: a text-entry page, an editor of the form's own, or nothing (null). */
  editor: TextEditor | E | null;
  /** Shown instead of saving while the field is empty; absent: it may be saved empty. */
  missing?: string;
  /** What the row shows of the field's text, where that is not the text itself. */
  shown?: (text: string) => string;
  /** What the save sends, where that is not the field's text. */
  sent?: (form: S) => unknown;
}

/** The customer's name, phone and note, as every form that makes or edits a customer takes them. */
export const CUSTOMER_NAME = {
  key: 'name',
  title: '姓名',
  editor: { kind: 'line', digits: false, maxLength: 30, maxLines: 2 },
  missing: '请填写姓名',
} as const satisfies FormField<{ name: string }>;

export const CUSTOMER_PHONE = {
  key: 'phone',
  title: '电话',
  editor: { kind: 'line', digits: true, maxLength: 15, maxLines: 1 },
  missing: '请填写手机号',
} as const satisfies FormField<{ phone: string }>;

export const CUSTOMER_NOTE = {
  key: 'remark',
  title: '备注',
  editor: { kind: 'note', maxLength: 50, maxLines: 3 },
} as const satisfies FormField<{ remark: string }>;

/** What a field's row shows for `text`. */
export function shownText<S>(field: FormField<S, unknown>, text: string): string {
  return field.shown ? field.shown(text) : text;
}

/** The message of the first field, in table order, that must be filled and is empty; null when none. */
export function firstMissing<S>(fields: readonly FormField<S, unknown>[], form: S): string | null {
  const empty = fields.find((field) => field.missing !== undefined && form[field.key] === '');
  return empty?.missing ?? null;
}

/** The fields a save sends: each field's value under its key. */
export function savedFields<S>(fields: readonly FormField<S, unknown>[], form: S): Record<string, unknown> {
  return Object.fromEntries(fields.map((field) => [field.key, field.sent ? field.sent(form) : form[field.key]]));
}

/**
 * Opens the text-entry page of a field on `text`, titled with the field's title; yields the
 * text confirmed with "确定", or null when the page closed otherwise.
 */
export async function editText(push: PushFromRoute, title: string, editor: TextEditor, text: string): Promise<string | null> {
  const params = { name: title, label: '请输入', text, maxLength: editor.maxLength, maxLines: editor.maxLines };
  const result =
    editor.kind === 'line'
      ? await push('inputNoSpecialNumberDialog', { ...params, isNumber: editor.digits })
      : await push('BottomInputDialog', { ...params, isNumber: false });
  return result?.isEidt === true ? result.text : null;
}
