/*
 * Pins how JSON texts are decoded and encoded: integers and floating-point numbers stay apart,
 * large integers keep their digits, and malformed texts raise `JsonSyntaxError`. Hand-picked cases
 * aim at the scan that marks numbers before JSON.parse sees them. A seeded generator then builds
 * documents whose decoding is compared with a second decoder made from lossless-json. Encoding and
 * the naming of kinds come last.
 */
import { parse as losslessParse } from 'lossless-json';

import { decodeJson, encodeJson, isJsonDouble, isJsonInteger, JsonDouble, JsonSyntaxError, jsonKindOf } from './json';

describe('decodeJson', () => {
  test('integers and floating-point numbers stay distinct kinds', () => {
    const value = decodeJson('{"a":3,"b":3.0,"c":1e3,"d":-2,"e":0.5,"f":"3.0","g":[1,2.50]}') as Record<string, unknown>;
    expect(value.a).toBe(3);
    expect(value.b).toBeInstanceOf(JsonDouble);
    expect((value.b as JsonDouble).value).toBe(3);
    expect(isJsonDouble(value.c)).toBe(true);
    expect(value.d).toBe(-2);
    expect(isJsonDouble(value.e)).toBe(true);
    expect(value.f).toBe('3.0');
    expect(isJsonInteger((value.g as unknown[])[0])).toBe(true);
    expect(isJsonDouble((value.g as unknown[])[1])).toBe(true);
  });

  test('texts that look like numbers do not leave the fast path confused', () => {
    // Outside the quotes there is only 12, too short to be marked and without a fraction, so
    // JSON.parse gets this text untouched.
    const value = decodeJson('{"v":"1.10.0","url":"http://x/a.png","n":12,"q":"say \\"1.5\\""}') as Record<string, unknown>;
    expect(value).toEqual({ v: '1.10.0', url: 'http://x/a.png', n: 12, q: 'say "1.5"' });
  });

  // The fast path must see every number outside texts, whatever surrounds it.
  test.each([
    ['{"a":"x\\\\","b":2.0}', 'double'],
    ['{"a":"say \\"","b":2.0}', 'double'],
    ['{"a":"\\\\\\"","b":2.0}', 'double'],
    ['{"t":true,"n":null,"f":false,"b":3}', 'int'],
    ['{"t":true,"b":3.0}', 'double'],
    ['[false,null,{"b":1E2}]', 'double'],
    ['{"s":"1e5 and 1234567890123456789","b":7}', 'int'],
    ['{"s":"","b":12345678901234567}', 'int beyond 2^53'],
    ['{"b" : -1.0 }', 'double'],
  ])('in %s the number "b" decodes as %s', (text, kind) => {
    const find = (value: unknown): unknown => {
      if (Array.isArray(value)) return value.map(find).find((v) => v !== undefined);
      // A `JsonDouble` is an object too; without this exclusion the search would walk into its
      // fields.
      if (value && typeof value === 'object' && !(value instanceof JsonDouble)) {
        return 'b' in value ? (value as Record<string, unknown>).b : find(Object.values(value));
      }
      return undefined;
    };
    const b = find(decodeJson(text));
    // `jsonKindOf` answers "int" for both number and bigint, so the bigint is picked out first.
    expect(typeof b === 'bigint' ? 'int beyond 2^53' : jsonKindOf(b)).toBe(kind);
  });

  test('epoch milliseconds and 64-bit integers keep every digit', () => {
    // The 13 digits of "t" stay below the 16 at which an integer is marked. "big" has 19, is
    // marked, and comes back as a bigint, because as a number it would round to
    // 9223372036854775808.
    const value = decodeJson('{"t":1700000000123,"big":9223372036854775807,"f":1.5}') as Record<string, unknown>;
    expect(value.t).toBe(1700000000123);
    expect(value.big).toBe(9223372036854775807n);
    expect(decodeJson('[12345678901234567]')).toEqual([12345678901234567n]);
  });

  test('keys keep the order of the text', () => {
    expect(Object.keys(decodeJson('{"z":1,"a":2,"m":{"y":1,"b":2}}') as object)).toEqual(['z', 'a', 'm']);
  });

  test.each([
    '',
    '{',
    '{"a":}',
    'undefined',
    "{'a':1}",
    '{"a":1.}',
    '[1.5,',
    '{1.5:2}',
    '{"a":1,2.5:3}',
    '{12345678901234567 : 1}',
    '{"a" 1.5}',
    '[1.5 2]',
    '[1.5true]',
    '[.5]',
    '[01.5]',
    '[1e]',
    '[-]',
    '[1.5.2]',
    '[1.5,]',
    '{"a":1.5',
    '["\\u0000x",1.5',
    '[1.5]]',
    '["a\\',
  ])('%p is a syntax error', (text) => {
    // Putting a number in quotes must not repair a broken text. `{1.5:2}` would become valid if
    // its key were quoted, which the look ahead for a colon prevents; `[01.5]` would too, if the
    // number grammar did not refuse the leading zero.
    expect(() => decodeJson(text)).toThrow(JsonSyntaxError);
  });

  // One rule for every answer, whatever numbers it holds: JSON.parse's.
  test.each([
    ['{"a":1,"a":2}', { a: 2 }],
    ['{"a":1,"a":2,"f":1.5}', { a: 2, f: new JsonDouble(1.5, '1.5') }],
    ['{"a":1.5,"a":2}', { a: 2 }],
    ['{"a":2,"a":1.0}', { a: new JsonDouble(1, '1.0') }],
    ['{"a":{"b":1},"x":12345678901234567,"a":{"c":2}}', { a: { c: 2 }, x: 12345678901234567n }],
    ['[{"id":1,"id":3.0},{"n":"x","n":null}]', [{ id: new JsonDouble(3, '3.0') }, { n: null }]],
  ])('a repeated key in %s keeps the last value, in the first place', (text, decoded) => {
    const value = decodeJson(text);
    expect(value).toEqual(decoded);
    const keys = (v: unknown): unknown => (Array.isArray(v) ? v.map(keys) : Object.keys(v as object));
    // `toEqual` ignores the order of keys, so the order is compared separately with what
    // JSON.parse gives.
    expect(keys(value)).toEqual(keys(JSON.parse(text)));
  });

  test('texts that begin like the decoder\'s own stand-ins for numbers stay texts', () => {
    // The 2.0 matters: with no number to mark, the text would go to JSON.parse as it is and the
    // unmarking would not run. Values that begin with NUL gain a second mark and lose it again;
    // keys are left alone.
    const text = '{"s":"\\u0000x","m":"\\u00001.5","e":"\\u0000","\\u0000k":"\\u0000v","\\u00002.5":1,"f":2.0}';
    expect(decodeJson(text)).toEqual({
      s: '\u0000x',
      m: '\u00001.5',
      e: '\u0000',
      '\u0000k': '\u0000v',
      '\u00002.5': 1,
      f: new JsonDouble(2, '2.0'),
    });
    expect(decodeJson('["\\u0000", 1.5, ["\\u0000\\u0000"]]')).toEqual([
      '\u0000',
      new JsonDouble(1.5),
      ['\u0000\u0000'],
    ]);
  });

  test('a "__proto__" key is a key like any other', () => {
    const value = decodeJson('{"__proto__":1.5,"a":{"__proto__":[2.0]}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__', 'a']);
    // The descriptor sees own properties only, while a plain read could fall through to the
    // inherited accessor.
    expect(Object.getOwnPropertyDescriptor(value, '__proto__')?.value).toEqual(new JsonDouble(1.5));
    expect(Object.getOwnPropertyDescriptor(value.a, '__proto__')?.value).toEqual([new JsonDouble(2, '2.0')]);
  });

  test('an unterminated text of any length fails at once', () => {
    const started = Date.now();
    // This text holds 200,000 escaped quotes and no closing one. A scan that started over at each
    // of them would take time growing with the square of the length, which the limit below would
    // catch.
    expect(() => decodeJson(`["${'a\\"'.repeat(200_000)}`)).toThrow(JsonSyntaxError);
    expect(() => decodeJson(`[1.5,"${'ab'.repeat(200_000)}`)).toThrow(JsonSyntaxError);
    expect(Date.now() - started).toBeLessThan(2000);
  });

  describe('against a parser that reads every number from its text', () => {
    const reference = (text: string) =>
      losslessParse(text, null, (digits: string) => {
        if (!/^-?\d+$/.test(digits)) return new JsonDouble(Number(digits), digits);
        return Number.isSafeInteger(Number(digits)) ? Number(digits) : BigInt(digits);
      });

    // A small deterministic generator of documents with every kind of number and text.
    function documents(count: number): string[] {
      let seed = 12;
      // The product can pass 2^53 and be rounded, but doubles round the same way on each run, so
      // the documents repeat. From seed 12 the first draw is about 0.166, which gives kind 0: the
      // first document is a bare number.
      const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
      const pick = <T,>(items: readonly T[]) => items[Math.floor(next() * items.length)];
      const numbers = [
        ...['0', '-0', '7', '-12', '123456789012345', '1700000000123', '9007199254740993'],
        ...['12345678901234567', '-9223372036854775808', '3.0', '0.5', '1e3', '-2.5E-3', '1E+2', '120.15507', '1.0e0'],
      ];
      // As written inside the quotes of a JSON text.
      const texts = [
        ...['', 'a', '陈晓', 'say \\"1.5\\"', 'x\\\\', '\\\\\\"', 'tab\\tend', '1e5 and 1234567890123456789'],
        ...['\\u0000', '\\u00001.5', '\\u0000\\u0000', '\\u0000-2'],
      ];
      const value = (depth: number): string => {
        // Past depth 3 only kinds 0 to 3 can come up, none of which nests, so the recursion ends
        // at depth 4.
        const kind = depth > 3 ? Math.floor(next() * 4) : Math.floor(next() * 6);
        switch (kind) {
          case 0:
            return pick(numbers);
          case 1:
            return `"${pick(texts)}"`;
          case 2:
            return pick(['true', 'false', 'null']);
          case 3:
            return pick(numbers);
          case 4: {
            const items = Array.from({ length: Math.floor(next() * 4) }, () => value(depth + 1));
            return `[${items.join(pick([',', ' , ', ',\n']))}]`;
          }
          default: {
            const keys = new Set<string>();
            const size = Math.floor(next() * 5);
            // The suffix is the set's size so far, 0 to 3, so the keys of one object differ and
            // each pass adds one. An empty text gives an integer-like key such as "0", which
            // JavaScript lists first.
            while (keys.size < size) keys.add(`${pick(texts)}${keys.size}`);
            return `{${[...keys].map((key) => `"${key}"${pick([':', ' : '])}${value(depth + 1)}`).join(',')}}`;
          }
        }
      };
      return Array.from({ length: count }, () => value(0));
    }

    test('decodes 2,000 documents to the same values, keys in the same order', () => {
      for (const text of documents(2_000)) {
        const expected = reference(text);
        // The text stands on both sides so that a failure shows which document caused it.
        expect([text, decodeJson(text)]).toEqual([text, expected]);
        // Encoding follows the order of the keys, so this catches a difference in order that
        // `toEqual` lets through.
        expect([text, encodeJson(decodeJson(text))]).toEqual([text, encodeJson(expected)]);
      }
    });
  });
});

describe('encodeJson', () => {
  test('floating-point numbers are written back as they came; models by their toJson', () => {
    const model = { toJson: () => ({ id: 1, name: null }) };
    const decoded = decodeJson('{"x":3.0,"y":2,"z":1e3}');
    expect(encodeJson(decoded)).toBe('{"x":3.0,"y":2,"z":1e3}');
    // The same model appears twice without counting as circular, because an object leaves the
    // stack once it is written.
    expect(encodeJson({ m: model, list: [model, null], map: new Map([['k', 1.5]]) })).toBe(
      '{"m":{"id":1,"name":null},"list":[{"id":1,"name":null},null],"map":{"k":1.5}}',
    );
    // Built without its text, the double 2 gets ".0" added, so it does not turn into an integer
    // when read back.
    expect(encodeJson({ big: 9223372036854775807n, d: new JsonDouble(2) })).toBe('{"big":9223372036854775807,"d":2.0}');
  });

  test('round trip keeps kinds', () => {
    const text = '{"a":[1,2.5,"x",true,null,{"b":3.0}]}';
    expect(encodeJson(decodeJson(text))).toBe(text);
  });
});

// A plain 3 counts as an integer by its value; only the wrapper makes it a double.
test.each([
  [3, 'int'],
  [3n, 'int'],
  [3.5, 'double'],
  [new JsonDouble(3), 'double'],
  ['3', 'String'],
  [true, 'bool'],
  [[], 'List'],
  [{}, 'Map'],
  [null, 'null'],
])('jsonKindOf(%p) is %s', (value, kind) => {
  expect(jsonKindOf(value)).toBe(kind);
});
