import { errorText } from './error_text';
/**
 * JSON as the backend writes it, with integers and floating-point numbers kept apart.
 *
 * Decoded values: objects are plain objects (keys in the order of the text, as far as
 * JavaScript keeps it: integer-like keys come first; a key given twice has its last
 * value in its first place), arrays, texts, booleans, null;
 * an integer (no fraction, no exponent) is a `number`, or a `bigint` outside the safe
 * range, so no digit is lost; a floating-point number (12.0, 1e3, 3.5) is a `JsonDouble`.
 * Numbers built in code count by their value: 3 is an integer, 3.5 floating-point.
 */
export class JsonDouble {
  constructor(
    readonly value: number,
    /** The number as it was written, for writing it back unchanged. */
    readonly text: string = formatDouble(value),
  ) {}

  valueOf(): number {
    return this.value;
  }

  toString(): string {
    return this.text;
  }
}

/**
 * An integer as the app holds it: a `number` in the safe range, a `bigint` beyond it, so
 * that a 64-bit id keeps every digit from the answer to the request that sends it back.
 * Ids are compared with `===` and written with `String`, which suits both forms.
 */
export type Int = number | bigint;

export type JsonValue =
  | null
  | boolean
  | number
  | bigint
  | string
  | JsonDouble
  | JsonValue[]
  | { [key: string]: JsonValue };

export type JsonObject = { [key: string]: JsonValue };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonDouble);
}

/** Whether a decoded (or code-built) value is a JSON integer. */
export function isJsonInteger(value: unknown): value is number | bigint {
  return (typeof value === 'number' && Number.isInteger(value)) || typeof value === 'bigint';
}

/** Whether a value is a JSON floating-point number. */
export function isJsonDouble(value: unknown): value is number | JsonDouble {
  return value instanceof JsonDouble || (typeof value === 'number' && !Number.isInteger(value));
}

export class JsonSyntaxError extends Error {}

/** A key is followed by a colon; nothing else is. */
const BEFORE_COLON = /[ \t\n\r]*:/y;
const NUMBER_TOKEN = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
/** Starts the text that stands in for a number; NUL cannot stand unescaped in a JSON text. */
const MARK = '\u0000';

function isKeyAt(text: string, end: number): boolean {
  const next = text.charCodeAt(end);
  // Most values end right at a comma or a closing bracket.
  if (next === 0x2c /* , */ || next === 0x7d /* } */ || next === 0x5d /* ] */) return false;
  BEFORE_COLON.lastIndex = end;
  return BEFORE_COLON.test(text);
}

/**
 * The text with every number that JSON.parse would not keep as it is put in quotes behind
 * a mark: a floating-point number (a fraction or an exponent) and an integer of 16 digits
 * or more, which may leave the safe range. A text value that itself begins with the mark
 * gets a second one, so `unmark` can tell the two apart. Null when no number needs it, so
 * the common answer goes to JSON.parse untouched.
 *
 * Only tokens of the JSON number grammar in a value's place are marked, so a malformed
 * text stays malformed for JSON.parse.
 */
function markNumbers(text: string): string | null {
  const length = text.length;
  // [start, end, isNumber] of each stretch to mark; a number's stretch is its token,
  // a text's is empty (its mark goes after the opening quote).
  const marks: number[] = [];
  let numbers = 0;
  let i = 0;
  // Plain loops, not one regular expression over the whole text: Hermes gives up on
  // long matches ("Maximum regex stack depth reached").
  while (i < length) {
    const c = text.charCodeAt(i);
    if (c === 0x22 /* " */) {
      let end = text.indexOf('"', i + 1);
      // A quote after an odd number of backslashes is part of the text.
      while (end > 0) {
        let backslashes = 0;
        for (let k = end - 1; text.charCodeAt(k) === 0x5c /* \ */; k--) backslashes++;
        if ((backslashes & 1) === 0) break;
        end = text.indexOf('"', end + 1);
      }
      if (end < 0) break;
      if (text.charCodeAt(i + 1) === 0x5c && text.startsWith('\\u0000', i + 1) && !isKeyAt(text, end + 1)) {
        marks.push(i + 1, i + 1, 0);
      }
      i = end + 1;
      continue;
    }
    if ((c >= 0x30 && c <= 0x39) || c === 0x2d /* - */) {
      let j = i + 1;
      let floating = false;
      for (; j < length; j++) {
        const d = text.charCodeAt(j);
        if (d >= 0x30 && d <= 0x39) continue;
        if (d === 0x2e /* . */ || d === 0x65 /* e */ || d === 0x45 /* E */ || d === 0x2b /* + */ || d === 0x2d) {
          floating = true;
          continue;
        }
        break;
      }
      if ((floating || j - i >= 16) && !isKeyAt(text, j) && NUMBER_TOKEN.test(text.slice(i, j))) {
        marks.push(i, j, 1);
        numbers++;
      }
      i = j;
      continue;
    }
    i++;
  }
  if (numbers === 0) return null;
  // Joined once: a text grown by thousands of `+=` is flattened again by JSON.parse.
  const parts: string[] = [];
  let from = 0;
  for (let m = 0; m < marks.length; m += 3) {
    const start = marks[m];
    const end = marks[m + 1];
    parts.push(text.slice(from, start));
    parts.push(marks[m + 2] === 1 ? `"\\u0000${text.slice(start, end)}"` : '\\u0000');
    from = end;
  }
  parts.push(text.slice(from));
  return parts.join('');
}

function parseNumber(text: string): number | bigint | JsonDouble {
  if (/^-?\d+$/.test(text)) {
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : BigInt(text);
  }
  return new JsonDouble(Number(text), text);
}

/** A marked text's value: the number it stands for, or the text that had the mark itself. */
function unmark(text: string): JsonValue {
  const rest = text.slice(1);
  return rest.startsWith(MARK) ? rest : parseNumber(rest);
}

/** Puts the marked numbers of a parsed tree back in place. */
function unmarkAll(value: JsonValue): JsonValue {
  if (typeof value === 'string') return value.startsWith(MARK) ? unmark(value) : value;
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item = value[i];
      if (typeof item === 'object' ? item !== null : typeof item === 'string' && item.startsWith(MARK)) {
        value[i] = unmarkAll(item);
      }
    }
    return value;
  }
  const object = value as JsonObject;
  for (const key in object) {
    const item = object[key];
    if (typeof item === 'object' ? item !== null : typeof item === 'string' && item.startsWith(MARK)) {
      const restored = unmarkAll(item);
      // "__proto__" is an own key of a parsed object; a plain assignment would set the prototype.
      if (key === '__proto__') {
        Object.defineProperty(object, key, { value: restored, enumerable: true, writable: true, configurable: true });
      } else {
        object[key] = restored;
      }
    }
  }
  return object;
}

/**
 * Decodes a JSON text with the platform's JSON.parse, so every answer is read by the same
 * rules (a repeated key: the last value wins). Numbers that JSON.parse would change reach
 * it as marked texts and are put back as `JsonDouble` or exact integers.
 */
export function decodeJson(text: string): JsonValue {
  const marked = markNumbers(text);
  let value: JsonValue;
  try {
    value = JSON.parse(marked ?? text) as JsonValue;
  } catch (error) {
    throw new JsonSyntaxError(errorText(error));
  }
  return marked === null ? value : unmarkAll(value);
}

function formatDouble(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/**
 * Encodes a value as JSON text: models by their `toJson`, Maps as objects in their
 * order, `JsonDouble` as written, numbers with a fraction as floating-point, bigint as
 * its digits, undefined as null.
 */
export function encodeJson(value: unknown): string {
  return write(value, new Set());
}

function write(value: unknown, stack: Set<object>): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
    case 'bigint':
      return value.toString();
    case 'function':
    case 'symbol':
      return 'null';
  }
  if (value instanceof JsonDouble) return Number.isFinite(value.value) ? value.text : 'null';
  const object = value as object;
  if (stack.has(object)) throw new TypeError('Converting circular structure to JSON');
  stack.add(object);
  try {
    if (Array.isArray(object)) return `[${object.map((item) => write(item, stack)).join(',')}]`;
    if (object instanceof Map) {
      const parts: string[] = [];
      for (const [k, v] of object) parts.push(`${JSON.stringify(String(k))}:${write(v, stack)}`);
      return `{${parts.join(',')}}`;
    }
    if (object instanceof Date) return JSON.stringify(object.toISOString());
    const withToJson = object as { toJson?: () => unknown; toJSON?: () => unknown };
    if (typeof withToJson.toJson === 'function') return write(withToJson.toJson(), stack);
    if (typeof withToJson.toJSON === 'function') return write(withToJson.toJSON(), stack);
    const parts: string[] = [];
    for (const [k, v] of Object.entries(object)) {
      if (v === undefined || typeof v === 'function') continue;
      parts.push(`${JSON.stringify(k)}:${write(v, stack)}`);
    }
    return `{${parts.join(',')}}`;
  } finally {
    stack.delete(object);
  }
}

/** The kind of a JSON value as the model layer names it in its type errors. */
export function jsonKindOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (isJsonInteger(value)) return 'int';
  if (isJsonDouble(value)) return 'double';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'boolean') return 'bool';
  if (Array.isArray(value)) return 'List';
  if (typeof value === 'object') return 'Map';
  return typeof value;
}
