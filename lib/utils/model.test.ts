/*
 * Checks the reader and writer that Model builds from a table of keys, using small classes
 * declared here. Reading goes from text through decodeJson to fromJson, which checks each declared
 * key in table order and throws at the first wrong kind; writing goes through toJson and
 * encodeJson. The cases fix the edges that every model relies on: null and missing keys, integer
 * limits, error paths, key order, and instances that share no fields.
 */
import { decodeJson, encodeJson } from './json';
import { decodeObjectList, f, JsonTypeError, Model } from './model';

class Face extends Model('Face', { id: f.int, url: f.string }) {}

/**
 * Declares a field of every kind in `f`, so one class exercises each reader.
 */
class Row extends Model('Row', {
  id: f.int,
  name: f.string,
  open: f.bool,
  face: f.model(() => Face),
  faces: f.models(() => Face),
  tags: f.strings,
  extra: f.list,
  raw: f.any,
}) {
  get label(): string {
    return `${this.name ?? ''}#${this.id ?? ''}`;
  }
}

/**
 * Read in the order a, b, c but written as c, a, b.
 */
class Reordered extends Model('Reordered', { a: f.int, b: f.int, c: f.int }, { writeOrder: ['c', 'a', 'b'] }) {}

describe('reader', () => {
  test('an empty object reads as every field unset and writes every key with null', () => {
    const row = Row.fromJson({});
    expect(row.id).toBeNull();
    expect(row.toJson()).toEqual({ id: null, name: null, open: null, face: null, faces: null, tags: null, extra: null, raw: null });
    expect(Object.keys(row.toJson())).toEqual(['id', 'name', 'open', 'face', 'faces', 'tags', 'extra', 'raw']);
  });

  // The two large integers lie one step outside the signed 64-bit range, so they are refused even
  // though they are whole numbers. For `tags` the error names the element's kind, not the list's.
  test.each([
    ['id', '"3"', 'int', 'String'],
    ['id', '3.0', 'int', 'double'],
    ['id', 'true', 'int', 'bool'],
    ['id', '9223372036854775808', 'int', 'int beyond 64 bits'],
    ['id', '-9223372036854775809', 'int', 'int beyond 64 bits'],
    ['name', '5', 'String', 'int'],
    ['open', '1', 'bool', 'int'],
    ['open', '"true"', 'bool', 'String'],
    ['face', '[]', 'Face', 'List'],
    ['faces', '{}', 'List<Face>', 'Map'],
    ['tags', '[1]', 'String', 'int'],
    ['extra', '{}', 'List<dynamic>', 'Map'],
  ])('%s given %s fails expecting %s, finding %s', (key, json, expected, found) => {
    const read = () => Row.fromJson(decodeJson(`{"${key}":${json}}`));
    expect(read).toThrow(JsonTypeError);
    // toThrow has checked only the class of the error, so the read is repeated to inspect its
    // fields. `expected` is matched by containment because a nested model reports its name inside
    // a longer text, "Map<String, dynamic> (Face)".
    try {
      read();
    } catch (error) {
      expect((error as JsonTypeError).expected).toContain(expected);
      expect((error as JsonTypeError).found).toBe(found);
    }
  });

  // Empty text, false and an empty list are values, not unset fields, and must survive the read.
  test('values of the right kind are stored as they came', () => {
    const row = Row.fromJson(
      decodeJson('{"id":1700000000123,"name":"","open":false,"face":{"id":1},"faces":[],"tags":[null,"a"],"extra":[1,"x"],"raw":2.5,"junk":1}'),
    );
    expect(row.id).toBe(1700000000123);
    expect(row.name).toBe('');
    expect(row.open).toBe(false);
    expect(row.face).toBeInstanceOf(Face);
    expect(row.faces).toEqual([]);
    expect(row.tags).toEqual([null, 'a']);
    expect(row.extra).toEqual([1, 'x']);
    expect(row.label).toBe('#1700000000123');
    expect(row.toJson()).not.toHaveProperty('junk');
  });

  // The switch to bigint happens at the edge of the safe range: -(2^53) + 1 is the lowest safe
  // integer and becomes a number, while 2^53 is one past the highest and stays a bigint. Turning
  // it into a number could silently lose its last digits.
  test('an integer field holds a safe value as a number, whatever form it came in, and a larger one exactly', () => {
    expect(Face.fromJson({ id: 3n }).id).toBe(3);
    expect(Face.fromJson({ id: -(2n ** 53n) + 1n }).id).toBe(-(2 ** 53) + 1);
    expect(Face.fromJson({ id: 2n ** 53n }).id).toBe(2n ** 53n);
    expect(Face.fromJson(decodeJson('{"id":12345678901234567}')).id).toBe(12345678901234567n);
  });

  // Dropping the null would shift the later entries, so positions in the model match those in the
  // answer.
  test('a list of models keeps null entries in place', () => {
    const row = Row.fromJson({ faces: [null, { id: 2, url: 'u' }] });
    expect(row.faces?.[0]).toBeNull();
    expect(row.faces?.[1]?.url).toBe('u');
  });

  test('a non-object is no model; listFromJson reads each element', () => {
    expect(() => Row.fromJson([])).toThrow(JsonTypeError);
    expect(() => Row.fromJson(null)).toThrow(JsonTypeError);
    expect(Face.listFromJson([{ id: 1 }, { id: 2 }]).map((x) => x.id)).toEqual([1, 2]);
    expect(() => Face.listFromJson([{ id: 1 }, 3])).toThrow(JsonTypeError);
  });
});

describe('writer', () => {
  test('nested models go in as models and encode as objects; a round trip gives an equal model', () => {
    const row = Row.fromJson({ id: 1, face: { id: 2 }, faces: [{ url: 'x' }] });
    // toJson is shallow: it puts the nested model itself into the result, and encodeJson then
    // turns it into an object, with its unset keys written as null.
    expect(row.toJson().face).toBeInstanceOf(Face);
    const text = encodeJson(row.toJson());
    expect(text).toBe(
      '{"id":1,"name":null,"open":null,"face":{"id":2,"url":null},"faces":[{"id":null,"url":"x"}],"tags":null,"extra":null,"raw":null}',
    );
    expect(Row.fromJson(decodeJson(text))).toEqual(row);
  });

  test('a class may write its keys in an order of its own', () => {
    expect(Object.keys(new Reordered({ a: 1 }).toJson())).toEqual(['c', 'a', 'b']);
  });

  test('fields are mutable and the constructor takes initial values', () => {
    const face = new Face({ id: 4 });
    face.url = 'y';
    expect(face.toJson()).toEqual({ id: 4, url: 'y' });
  });
});

describe('instances', () => {
  // `picked` is not in the table, so it is neither read nor written. Its initializer runs on the
  // object that the base constructor returns, which is what gives each instance its default.
  class Marked extends Model('Marked', { id: f.int }) {
    picked = false;
  }

  // Each instance starts from a fresh copy of the class's template; if they shared it, changing
  // `a` would show up in `b`.
  test('each read gives its own instance of the class; subclass fields are initialized', () => {
    const [a, b] = Marked.listFromJson([{ id: 1 }, {}]);
    expect(a).toBeInstanceOf(Marked);
    a.picked = true;
    a.id = 9;
    expect(b).toMatchObject({ id: null, picked: false });
    expect(Marked.fromJson({ id: 2 })).toMatchObject({ id: 2, picked: false });
    expect(new Marked({ id: 3 }).picked).toBe(false);
  });

  // Both `faces` and `name` are wrong in the first text. `name` is reported although it comes
  // later there, because Row declares it earlier. The second text shows the path growing through
  // the list index down to the nested key.
  test('the first wrong value in declaration order is reported, with where it is', () => {
    const text = '{"faces":[{"id":2},{"id":"3"}],"name":4}';
    expect(() => Row.fromJson(decodeJson(text))).toThrow("type 'int' is not a subtype of type 'String' at Row.name");
    expect(() => Row.fromJson(decodeJson('{"faces":[{"id":2},{"id":"3"}]}'))).toThrow(
      "type 'String' is not a subtype of type 'int' at Row.faces[1].id",
    );
  });
});

describe('decodeObjectList', () => {
  test('a text holding an array of objects gives the objects, numbers kept by kind', () => {
    const list = decodeObjectList('[{"n":1,"d":1.0},{}]');
    expect(list).toHaveLength(2);
    // 1.0 keeps its floating-point kind after decoding, so an integer field refuses it; decoded to
    // a plain 1 it would have been accepted.
    expect(() => Face.fromJson({ id: list[0].d })).toThrow(JsonTypeError);
    expect(Face.fromJson({ id: list[0].n }).id).toBe(1);
  });

  // For a bad element, `found` names the element's kind, not the list's. A null element is refused
  // here, unlike in a list of nested models.
  test.each([
    ['{"a":1}', 'Map'],
    ['"[]"', 'String'],
    ['[{"a":1},2]', 'int'],
    ['[null]', 'null'],
  ])('%s is no list of objects (found %s)', (text, found) => {
    expect(() => decodeObjectList(text)).toThrow(expect.objectContaining({ found }));
  });
});
