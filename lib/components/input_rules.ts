/**
 * Input rules of the text-entry pages: character filters, the single-line rule and
 * length limits, applied to the whole new content on every edit, plus the cut that
 * "确定" makes. Every pattern here is a constant of this file: no text from a user or
 * the server is ever compiled into a regular expression.
 */

export type InputFormatter = (next: string) => string;

/** Digits. */
const DIGITS = /[0-9]/g;
/** Digits and the asterisk of a masked phone number. */
const MASKED_PHONE = /[0-9*]/g;
/** ASCII letters and digits of an identity-card number. */
const ID_CARD = /[A-Za-z0-9]/g;
/** Letters, white space, the common Chinese range and digits; the empty last alternative admits nothing. */
const PLAIN_NAME = /[a-zA-Z\s]|[一-龥]|[0-9]|/g;
/** The same with the line feed named on its own (\s already admits it). */
const PLAIN_NAME_WITH_BREAKS = /[a-zA-Z\s\n]|[一-龥]|[0-9]|/g;

/** ASCII letters and digits of a password; the empty last alternative admits nothing. */
const PASSWORD_CHARS = /[a-zA-Z]|[0-9]|/g;

/** The limit of the "简介" counter. */
export const INTRO_TITLE = '简介';
export const INTRO_LIMIT = 500;
/** The limit when the caller gives none. */
export const DEFAULT_LIMIT = 9999;

/** Keeps the joined matches of `pattern` (a global constant, never text from outside). */
export function keepMatches(pattern: RegExp): InputFormatter {
  return (next) => {
    let out = '';
    for (const match of next.matchAll(pattern)) out += match[0];
    return out;
  };
}

/** The longest password a password row takes. */
export const PASSWORD_MAX = 20;

/** A password row keeps the ASCII letters and digits of what is typed or pasted, 20 at most. */
export const passwordInput: InputFormatter = (next) => limitCodePoints(PASSWORD_MAX)(keepMatches(PASSWORD_CHARS)(next));

export const removeLineFeeds: InputFormatter = (next) => next.replace(/\n/g, '');

/** Number of Unicode code points, as the counter and the live limits count. */
export function codePointLength(text: string): number {
  return Array.from(text).length;
}

/** The first `limit` code points of the content. */
export function limitCodePoints(limit: number): InputFormatter {
  return (next) => {
    let count = 0;
    let end = 0;
    for (const ch of next) {
      if (count === limit) return next.slice(0, end);
      count += 1;
      end += ch.length;
    }
    return next;
  };
}

/**
 * The cut at "确定": at most `maxLength` UTF-16 units, never half of a surrogate pair
 * (a pair that straddles the cut is left out whole).
 */
export function cutToLength(text: string, maxLength: number | null | undefined): string {
  if (maxLength === null || maxLength === undefined || text.length <= maxLength) return text;
  const end = Math.max(0, maxLength);
  const last = text.charCodeAt(end - 1);
  const next = text.charCodeAt(end);
  const splitsPair = last >= 0xd800 && last <= 0xdbff && next >= 0xdc00 && next <= 0xdfff;
  return text.slice(0, splitsPair ? end - 1 : end);
}

/** The kinds of input of `NewBottomInputDialog`; absent, empty or "null" is free text. */
export type InputKind = 'phoneNumber' | 'phoneNumberX' | 'idCard' | 'Number';

const KINDS: Readonly<Record<InputKind, { formatter: InputFormatter; limit?: number }>> = {
  phoneNumber: { formatter: keepMatches(DIGITS), limit: 11 },
  phoneNumberX: { formatter: keepMatches(MASKED_PHONE), limit: 11 },
  idCard: { formatter: keepMatches(ID_CARD) },
  Number: { formatter: keepMatches(DIGITS) },
};

function kindOf(inputType: string | null | undefined): InputKind | null {
  return inputType !== null && inputType !== undefined && Object.prototype.hasOwnProperty.call(KINDS, inputType)
    ? (inputType as InputKind)
    : null;
}

/** What a text-entry page derives from its parameters on each redraw. */
export interface FieldRules {
  /** Run in this order on every edit, after the single-line rule of a one-line field. */
  formatters: InputFormatter[];
  /** A one-line field (also removes line feeds first); otherwise it grows up to `maxLines`. */
  singleLine: boolean;
  numericKeyboard: boolean;
  /** The counter's maximum, or null for no counter. */
  counterMax: number | null;
  /** Where "确定" cuts the content (UTF-16 units), or null to return it whole. */
  cutOnConfirm: number | null;
  /** The allow-enter line some pages print on each redraw; `undefined` prints nothing. */
  allowEnterTrace?: boolean | null;
}

/** Runs the rules over the new content of one edit. */
export function applyRules(rules: FieldRules, next: string): string {
  let out = rules.singleLine ? removeLineFeeds(next) : next;
  for (const formatter of rules.formatters) out = formatter(out);
  return out;
}

export interface NewBottomInputOptions {
  name?: string | null;
  maxLines?: number | null;
  maxLength?: number | null;
  inputType?: InputKind | 'null' | '' | null;
  allowEnter?: boolean | null;
}

export function newBottomInputRules(options: NewBottomInputOptions): FieldRules {
  const kind = kindOf(options.inputType);
  const formatters: InputFormatter[] = [];
  let limit = options.maxLength ?? null;
  if (kind === null) {
    // A type this page does not know is taken as free text, never as a pattern.
    formatters.push(removeLineFeeds);
  } else {
    formatters.push(KINDS[kind].formatter);
    limit = KINDS[kind].limit ?? limit;
  }
  formatters.push(limitCodePoints(limit ?? DEFAULT_LIMIT));
  const intro = options.name === INTRO_TITLE;
  if (intro) formatters.push(limitCodePoints(INTRO_LIMIT));
  return {
    formatters,
    singleLine: options.maxLines === 1,
    numericKeyboard: false,
    counterMax: intro ? INTRO_LIMIT : null,
    cutOnConfirm: null,
    allowEnterTrace: kind !== null ? true : (options.allowEnter ?? null),
  };
}

export interface BottomInputOptions {
  name?: string | null;
  maxLines?: number | null;
  maxLength?: number | null;
  isNumber?: boolean | null;
  allowEnter?: boolean | null;
}

export function bottomInputRules(options: BottomInputOptions): FieldRules {
  const formatters = options.isNumber
    ? [keepMatches(DIGITS), limitCodePoints(options.maxLength ?? DEFAULT_LIMIT)]
    : // Line breaks are removed even in a field of several lines.
      [removeLineFeeds];
  return {
    formatters,
    singleLine: options.maxLines === 1,
    numericKeyboard: options.isNumber === true,
    counterMax: options.name === INTRO_TITLE ? INTRO_LIMIT : null,
    cutOnConfirm: options.maxLength ?? null,
    allowEnterTrace: options.allowEnter ?? null,
  };
}

export interface NoSpecialInputOptions {
  name?: string | null;
  maxLines?: number | null;
  maxLength?: number | null;
  isNumber?: boolean | null;
  haveBlank?: boolean | null;
}

export function noSpecialInputRules(options: NoSpecialInputOptions): FieldRules {
  const formatters = options.isNumber
    ? [keepMatches(DIGITS), limitCodePoints(options.maxLength ?? DEFAULT_LIMIT)]
    : [keepMatches(options.haveBlank ? PLAIN_NAME_WITH_BREAKS : PLAIN_NAME)];
  let counterMax: number | null = options.maxLength ?? null;
  if (options.name === INTRO_TITLE) counterMax = INTRO_LIMIT;
  return {
    formatters,
    singleLine: options.maxLines === 1,
    numericKeyboard: options.isNumber === true,
    counterMax,
    cutOnConfirm: options.maxLength ?? null,
  };
}

export interface AllInputOptions {
  name?: string | null;
  maxLines?: number | null;
  maxLength?: number | null;
}

export function allInputRules(options: AllInputOptions): FieldRules {
  return {
    formatters: [],
    singleLine: options.maxLines === 1,
    numericKeyboard: false,
    counterMax: options.name === INTRO_TITLE ? INTRO_LIMIT : null,
    cutOnConfirm: options.maxLength ?? null,
  };
}
