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
      if (value && typeof value === 'object' && !(value instanceof JsonDouble)) {
        return 'b' in value ? (value as Record<string, unknown>).b : find(Object.values(value));
      }
      return undefined;
    };
    const b = find(decodeJson(text));
    expect(typeof b === 'bigint' ? 'int beyond 2^53' : jsonKindOf(b)).toBe(kind);
  });

  test('epoch milliseconds and 64-bit integers keep every digit', () => {
    const value = decodeJson('{"t":1700000000123,"big":9223372036854775807,"f":1.5}') as Record<string, unknown>;
    expect(value.t).toBe(1700000000123);
    expect(value.big).toBe(9223372036854775807n);
    expect(decodeJson('[12345678901234567]')).toEqual([12345678901234567n]);
  });

  test('keys keep the order of the text', () => {
    expect(Object.keys(decodeJson('{"z":1,"a":2,"m":{"y":1,"b":2}}') as object)).toEqual(['z', 'a', 'm']);
  });

  test.each(['', '{', '{"a":}', 'undefined', "{'a':1}", '{"a":1.}', '[1.5,'])('%p is a syntax error', (text) => {
    expect(() => decodeJson(text)).toThrow(JsonSyntaxError);
  });
});

describe('encodeJson', () => {
  test('floating-point numbers are written back as they came; models by their toJson', () => {
    const model = { toJson: () => ({ id: 1, name: null }) };
    const decoded = decodeJson('{"x":3.0,"y":2,"z":1e3}');
    expect(encodeJson(decoded)).toBe('{"x":3.0,"y":2,"z":1e3}');
    expect(encodeJson({ m: model, list: [model, null], map: new Map([['k', 1.5]]) })).toBe(
      '{"m":{"id":1,"name":null},"list":[{"id":1,"name":null},null],"map":{"k":1.5}}',
    );
    expect(encodeJson({ big: 9223372036854775807n, d: new JsonDouble(2) })).toBe('{"big":9223372036854775807,"d":2.0}');
  });

  test('round trip keeps kinds', () => {
    const text = '{"a":[1,2.5,"x",true,null,{"b":3.0}]}';
    expect(encodeJson(decodeJson(text))).toBe(text);
  });
});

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
