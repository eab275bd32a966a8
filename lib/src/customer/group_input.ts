import { codePointLength, limitCodePoints } from '../../components/input_rules';

/**
 * Input rules of the two group dialogs (naming a group, searching groups). Every pattern
 * is built here from constants; nothing typed is ever compiled into a regular expression.
 */

/**
 * The punctuation that group names may hold besides letters, digits and the common
 * Chinese range: ASCII and full-width marks, without the ASCII double quote and the
 * backslash.
 */
export const GROUP_SPECIAL_CLASS = '[`~!@#$%^&*()_\\-+=|{}\':;\',\\[\\].<>/?~！@#￥%……&*（）——+|{}【】‘；：”“’。，、？]';

/** The cap of the dialogs' own setting (the note under the field says so). */
export const GROUP_NAME_CAP = 10;
/** The cap of the numeric and the no-newline modes. */
export const WIDE_CAP = 9999;
/** The title that adds a counter, with its own cap. */
export const INTRO_TITLE = '简介';
export const INTRO_CAP = 1000;

const LETTERS_DIGITS = '[a-zA-Z\\s]|[一-龥]|[0-9]|';
// The search field's mode without line breaks admits no white space either.
const LETTERS_DIGITS_NO_SPACE = '[a-zA-Z]|[一-龥]|[0-9]|';
// \s already admits the line feed; it is named for the mode that allows line breaks.
const LETTERS_DIGITS_BREAKS = '[a-zA-Z\\s\n]|[一-龥]|[0-9]|';

export interface GroupInputOptions {
  name?: string | null;
  isNumber?: boolean | null;
  /** false: no cap of 10 (9999); true or absent: the cap of 10. */
  allowEnter?: boolean | null;
  /** Admits the special class as well. */
  allowSpecial?: boolean | null;
}

export interface GroupInputRules {
  /** Drops every character the mode does not admit. */
  filter: (text: string) => string;
  /** Most code points the field holds. */
  cap: number;
  numericKeyboard: boolean;
  /** The counter's maximum, or null for none. */
  counterMax: number | null;
}

const patterns = new Map<string, RegExp>();

function pattern(source: string): RegExp {
  let compiled = patterns.get(source);
  if (!compiled) {
    compiled = new RegExp(source, 'g');
    patterns.set(source, compiled);
  }
  return compiled;
}

function keep(source: string): (text: string) => string {
  return (text) => {
    let out = '';
    for (const match of text.matchAll(pattern(source))) out += match[0];
    return out;
  };
}

/** Which dialog the field belongs to: the group name dialog or the group search. */
export type GroupField = 'name' | 'search';

export function groupInputRules(options: GroupInputOptions, field: GroupField = 'name'): GroupInputRules {
  const extra = options.allowSpecial === true ? GROUP_SPECIAL_CLASS : '';
  let rules: GroupInputRules;
  if (options.isNumber === true) {
    rules = { filter: keep('[0-9]'), cap: WIDE_CAP, numericKeyboard: true, counterMax: null };
  } else if (options.allowEnter === false) {
    const letters = field === 'search' ? LETTERS_DIGITS_NO_SPACE : LETTERS_DIGITS;
    rules = { filter: keep(letters + extra), cap: WIDE_CAP, numericKeyboard: false, counterMax: null };
  } else {
    rules = { filter: keep(LETTERS_DIGITS_BREAKS + extra), cap: GROUP_NAME_CAP, numericKeyboard: false, counterMax: null };
  }
  // Only the name dialog knows the title "简介".
  if (field === 'name' && options.name === INTRO_TITLE) {
    rules = { ...rules, cap: Math.min(rules.cap, INTRO_CAP), counterMax: INTRO_CAP };
  }
  return rules;
}

/**
 * The field's text after one edit. The filter runs first; a result over the cap is
 * refused when the field was already full (a character typed anywhere, the middle
 * included, is not taken and nothing else drops off), otherwise cut to the cap.
 */
export function applyGroupEdit(rules: GroupInputRules, previous: string, next: string): string {
  const filtered = rules.filter(next);
  if (codePointLength(filtered) <= rules.cap) return filtered;
  if (codePointLength(previous) === rules.cap) return previous;
  return limitCodePoints(rules.cap)(filtered);
}

/** What the search dialog searches for a field text: over 10 code points, the first 9. */
export function searchTextOf(value: string): string {
  return codePointLength(value) > GROUP_NAME_CAP ? limitCodePoints(GROUP_NAME_CAP - 1)(value) : value;
}
