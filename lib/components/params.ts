import type { InputKind } from './input_rules';

/* Route parameters and results of the shared views, kept apart from the views so that the route list
   and the views both import them without importing each other. */

/** What a text-entry page pops with; "isEidt" (spelled so) is true only after "确定". */
export interface InputResult {
  text: string;
  isEidt: boolean;
}

/** The parameters every text-entry page takes. */
export interface TextEntryParams {
  /** Grey hint inside the empty field. */
  label?: string | null;
  /** Title in the middle of the bar. */
  name?: string | null;
  /** Initial content; it passes the rules only with the first edit. */
  text?: string | null;
  /** Lines the field grows to before it scrolls; 1 makes a one-line field. */
  maxLines?: number | null;
}

export interface BottomInputParams extends TextEntryParams {
  /** Where "确定" cuts the content; with `isNumber`, also the limit of digits (9999 when absent). */
  maxLength?: number | null;
  /** Digits only, on a numeric keyboard. */
  isNumber?: boolean | null;
  /** Printed on each redraw; line breaks are removed whatever it says. */
  allowEnter?: boolean | null;
  /** Taken from callers; every other character is admitted whatever it says. */
  allowSpecial?: boolean | null;
  /** Taken from callers; no rule reads it. */
  inputType?: string | null;
}

export interface NewBottomInputParams extends TextEntryParams {
  /** Limit of the content in code points; 9999 when absent (11 for the phone kinds). */
  maxLength?: number | null;
  /** Kind of input; absent, empty or "null" is free text. */
  inputType?: InputKind | 'null' | '' | null;
  /** Taken for parity with `BottomInputDialog`; no rule of this page reads them. */
  isNumber?: boolean | null;
  allowEnter?: boolean | null;
  allowSpecial?: boolean | null;
}

export interface ClipboardArticleParams {
  /** The clipboard text the run read. */
  text: string;
  /** The run that opened the dialog, to find the opener's context and the dialog's end. */
  run: number;
}

export interface ConfirmParams {
  /** The question, one centred line. */
  title: string;
  /** A smaller line under the question; "" leaves it out. */
  text: string;
  /** The confirming button's label; "确定" unless given. */
  confirmText?: string;
}

/** What the address picker pops when the user confirms; the coordinates are null until a place has been reported. */
export interface AddressResult {
  text: string;
  latitude: string | null;
  longitude: string | null;
  isEidt: true;
}

/** The two choices of an article's more-actions sheet: "1" for "编辑", "2" for "删除文章". */
export type MoreBottomChoice = '1' | '2';

export interface AddressSelectParams {
  /** The address the opening screen shows now; searched once when the map reports its first places. */
  addressText?: string | null;
}

export interface PagedListDemoParams {
  /** Rows the made-up source holds (default 45). */
  total?: number;
  pageSize?: number;
}

/** What the sheet shares; the texts are untyped as the callers hand them over. */
export interface ShareValues {
  title?: unknown;
  desc?: unknown;
  thumbUrl?: unknown;
  url?: string | null;
  articleId?: unknown;
}

export interface BottomInputAllParams extends TextEntryParams {
  /** Where "确定" cuts the content; typing is never limited. */
  maxLength?: number | null;
}

/** The article the backend took in by its link; each text may be absent. */
export interface PubArticleParams {
  /** The public account's name. */
  origin: string | null;
  /** The cover picture's address. */
  logoPath: string | null;
  title: string | null;
  linkUrl: string | null;
}
