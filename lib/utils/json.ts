import { parse as losslessParse } from 'lossless-json';

/**
 * JSON as the backend writes it, with integers and floating-point numbers kept apart.
 *
 * Decoded values: objects are plain objects (keys in the order of the text, as far as
 * JavaScript keeps it: integer-like keys come first), arrays, texts, booleans, null;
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

/**
 * Whether a JSON text holds a number that JSON.parse would not keep as it is: outside
 * texts, a fraction or exponent marks a floating-point number, and 16 digits in a row may
 * leave the safe integer range. One pass over the text that jumps from quote to quote, so
 * a large answer costs little beside JSON.parse itself. Malformed texts may answer either
 * way; both decoders reject them.
 */
function needsCare(text: string): boolean {
  const length = text.length;
  let digits = 0;
  let i = 0;
  while (i < length) {
    const c = text.charCodeAt(i);
    if (c === 0x22 /* " */) {
      let end = text.indexOf('"', i + 1);
      // A quote after an odd number of backslashes is part of the text.
      while (end > 0) {
        let backslashes = 0;
        for (let k = end - 1; text.charCodeAt(k) === 0x5c; k--) backslashes++;
        if ((backslashes & 1) === 0) break;
        end = text.indexOf('"', end + 1);
      }
      if (end < 0) return false;
      i = end + 1;
      digits = 0;
      continue;
    }
    if (c >= 0x30 && c <= 0x39) {
      if (++digits >= 16) return true;
    } else {
      digits = 0;
      if (c === 0x2e /* . */ || c === 0x65 /* e */ || c === 0x45 /* E */) return true;
      // true, false and null hold an "e" or none; step over them whole.
      if (c === 0x74 /* t */ || c === 0x6e /* n */) i += 3;
      else if (c === 0x66 /* f */) i += 4;
    }
    i++;
  }
  return false;
}

function parseNumber(text: string): number | bigint | JsonDouble {
  if (/^-?\d+$/.test(text)) {
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : BigInt(text);
  }
  return new JsonDouble(Number(text), text);
}

/**
 * Decodes a JSON text. The common answer (integers and texts only) goes through the
 * platform's JSON.parse; one with floating-point or very long numbers through a parser
 * that sees each number's text.
 */
export function decodeJson(text: string): JsonValue {
  if (!needsCare(text)) {
    try {
      return JSON.parse(text) as JsonValue;
    } catch (error) {
      throw new JsonSyntaxError(error instanceof Error ? error.message : String(error));
    }
  }
  try {
    return losslessParse(text, null, parseNumber) as JsonValue;
  } catch (error) {
    throw new JsonSyntaxError(error instanceof Error ? error.message : String(error));
  }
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
