import { decodeJson, isJsonObject, jsonKindOf, type Int, type JsonObject } from './json';

/**
 * The JSON models. Each model class is declared once, as a table of its keys and their
 * kinds; one reader and one writer serve every class.
 *
 *   export class Datas extends Model('Datas', {
 *     id: f.int,
 *     name: f.string,
 *     faces: f.models(() => faceData),
 *   }) {}
 *
 *   const row = Datas.fromJson(json);   // typed fields: row.id is Int | null
 *   row.toJson();                        // every declared key, in order, null where unset
 *
 * The reader converts nothing: a value of the wrong kind throws a `JsonTypeError` naming
 * the kind found and the kind expected, and no model is returned. Missing keys and null
 * leave a field unset (null). Keys the class does not declare are ignored.
 */

export class JsonTypeError extends TypeError {
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly found: string,
  ) {
    super(`type '${found}' is not a subtype of type '${expected}' at ${path}`);
    this.name = 'JsonTypeError';
  }
}

export interface Field<T> {
  /** The kind as the type errors name it. */
  readonly kind: string;
  read(value: unknown, path: string): T | null;
  write(value: T | null): unknown;
}

type AnyModelClass = { fromJson(json: unknown, path?: string): object; readonly modelName: string };
type ModelCtor = (new (init?: never) => object) & { readonly modelName: string };
const reader = (cls: ModelCtor) => cls as unknown as AnyModelClass;

function scalar<T>(kind: string, accepts: (value: unknown) => boolean): Field<T> {
  return {
    kind,
    read(value, path) {
      if (value === null || value === undefined) return null;
      if (!accepts(value)) throw new JsonTypeError(path, kind, jsonKindOf(value));
      return value as T;
    },
    write: (value) => value,
  };
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** Any 64-bit integer; one within the safe range is held as a number, whatever form it came in. */
const intField: Field<Int> = {
  kind: 'int',
  read(value, path) {
    if (value === null || value === undefined) return null;
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    if (typeof value === 'bigint') {
      if (value < INT64_MIN || value > INT64_MAX) throw new JsonTypeError(path, 'int', 'int beyond 64 bits');
      return value >= Number.MIN_SAFE_INTEGER && value <= Number.MAX_SAFE_INTEGER ? Number(value) : value;
    }
    throw new JsonTypeError(path, 'int', jsonKindOf(value));
  },
  write: (value) => value,
};

export const f = {
  string: scalar<string>('String', (v) => typeof v === 'string'),
  int: intField,
  bool: scalar<boolean>('bool', (v) => typeof v === 'boolean'),
  /** An untyped value: stored as decoded, whatever its kind. */
  any: { kind: 'dynamic', read: (value: unknown) => (value === undefined ? null : value), write: (v: unknown) => v } as Field<unknown>,
  /** An untyped list: the array as decoded. */
  list: scalar<unknown[]>('List<dynamic>', (v) => Array.isArray(v)),
  /** A list of texts; null elements stay null entries. */
  strings: {
    kind: 'List<String>',
    read(value: unknown, path: string) {
      if (value === null || value === undefined) return null;
      if (!Array.isArray(value)) throw new JsonTypeError(path, 'List<String>', jsonKindOf(value));
      return value.map((item, i) => {
        if (item === null) return null;
        if (typeof item !== 'string') throw new JsonTypeError(`${path}[${i}]`, 'String', jsonKindOf(item));
        return item;
      });
    },
    write: (value: (string | null)[] | null) => value,
  } as Field<(string | null)[]>,
  /** A nested model. */
  model<C extends ModelCtor>(cls: () => C): Field<InstanceType<C>> {
    return {
      get kind() {
        return cls().modelName;
      },
      read(value, path) {
        if (value === null || value === undefined) return null;
        return reader(cls()).fromJson(value, path) as InstanceType<C>;
      },
      // The writer hands the model itself; encoding calls its toJson.
      write: (value) => value,
    };
  },
  /** A list of a nested model; null elements stay null entries. */
  models<C extends ModelCtor>(cls: () => C): Field<(InstanceType<C> | null)[]> {
    return {
      get kind() {
        return `List<${cls().modelName}>`;
      },
      read(value, path) {
        if (value === null || value === undefined) return null;
        if (!Array.isArray(value)) throw new JsonTypeError(path, `List<${cls().modelName}>`, jsonKindOf(value));
        return value.map((item, i) =>
          item === null ? null : (reader(cls()).fromJson(item, `${path}[${i}]`) as InstanceType<C>),
        );
      },
      write: (value) => value,
    };
  },
};

export type KeyTable = Record<string, Field<unknown>>;

export type Fields<S extends KeyTable> = { -readonly [K in keyof S]: S[K] extends Field<infer T> ? T | null : never };

export interface ModelOptions<S extends KeyTable> {
  /** The writer's key order when it differs from the reader's. */
  writeOrder?: readonly (keyof S & string)[];
}

export interface ModelInstance {
  toJson(): Record<string, unknown>;
}

export interface ModelClassOf<S extends KeyTable> {
  new (init?: Partial<Fields<S>>): Fields<S> & ModelInstance;
  readonly modelName: string;
  readonly table: S;
  /** Reads a decoded JSON object; throws `JsonTypeError` on a value of the wrong kind. */
  fromJson<T>(this: new (init?: never) => T, json: unknown, path?: string): T;
  /** Reads a decoded JSON array, one instance per element in order. */
  listFromJson<T>(this: new (init?: never) => T, json: unknown, path?: string): T[];
}

// Kinds the reader checks in line: a value of its kind is stored without a call, and only
// one of another kind goes to the field's own reader (which throws, naming the path).
const OTHER = 0;
const STRING = 1;
const INT = 2;
const BOOL = 3;

function inlineKind(field: Field<unknown>): number {
  if (field === (f.string as Field<unknown>)) return STRING;
  if (field === (f.int as Field<unknown>)) return INT;
  if (field === (f.bool as Field<unknown>)) return BOOL;
  return OTHER;
}

export function Model<S extends KeyTable>(name: string, table: S, options: ModelOptions<S> = {}): ModelClassOf<S> {
  const keys = Object.keys(table);
  const fields = keys.map((key) => table[key]);
  const kinds = fields.map(inlineKind);
  const count = keys.length;
  const writeOrder: readonly string[] = options.writeOrder ?? keys;
  // Every field unset, built by JSON.parse so that the engine lays the fields out in the
  // object itself; a spread copy keeps that layout.
  const template = JSON.parse(JSON.stringify(Object.fromEntries(keys.map((key) => [key, null])))) as Record<string, null>;

  class ModelBase {
    static readonly modelName = name;
    static readonly table = table;

    constructor(init?: Partial<Fields<S>>) {
      // The instance is a clone of the class's template with the class's prototype, so it
      // gets all its fields at once (adding 30-odd keys one by one regrows the object's
      // property store again and again, the main cost of reading a long list).
      // Subclass field initializers still run on it, as on any `this`.
      const self = Object.setPrototypeOf({ ...template }, new.target.prototype) as Record<string, unknown>;
      if (init) {
        for (const key of keys) {
          const value = (init as Record<string, unknown>)[key];
          if (value !== undefined && value !== null) self[key] = value;
        }
      }
      return self as unknown as ModelBase;
    }

    static fromJson(this: new () => object, json: unknown, path: string = name): object {
      if (!isJsonObject(json)) throw new JsonTypeError(path, `Map<String, dynamic> (${name})`, jsonKindOf(json));
      // Every field starts unset, so a missing key or null needs no store.
      const instance = new this() as Record<string, unknown>;
      for (let i = 0; i < count; i++) {
        const key = keys[i];
        const value = json[key];
        if (value === null || value === undefined) continue;
        switch (kinds[i]) {
          case STRING:
            if (typeof value === 'string') {
              instance[key] = value;
              continue;
            }
            break;
          case INT:
            if (typeof value === 'number' && Number.isInteger(value)) {
              instance[key] = value;
              continue;
            }
            break;
          case BOOL:
            if (typeof value === 'boolean') {
              instance[key] = value;
              continue;
            }
            break;
        }
        instance[key] = fields[i].read(value, `${path}.${key}`);
      }
      return instance;
    }

    static listFromJson(this: { fromJson(json: unknown, path?: string): object }, json: unknown, path: string = name) {
      if (!Array.isArray(json)) throw new JsonTypeError(path, `List<${name}>`, jsonKindOf(json));
      return json.map((item, i) => this.fromJson(item, `${path}[${i}]`));
    }

    toJson(): Record<string, unknown> {
      const self = this as unknown as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const key of writeOrder) out[key] = table[key].write(self[key] ?? null);
      return out;
    }
  }

  return ModelBase as unknown as ModelClassOf<S>;
}

export interface WriterModelClassOf<S extends KeyTable> {
  new (init?: Partial<Fields<S>>): Fields<S> & ModelInstance;
  readonly modelName: string;
  readonly table: S;
}

/**
 * A class that the app only builds and sends: the writer of `Model`, and no reader, so
 * that an answer of the server is never taken for one by mistake.
 */
export function WriterModel<S extends KeyTable>(name: string, table: S, options: ModelOptions<S> = {}): WriterModelClassOf<S> {
  const base = Model(name, table, options) as unknown as new (init?: never) => object;
  class WriterBase extends base {}
  for (const key of ['fromJson', 'listFromJson']) Object.defineProperty(WriterBase, key, { value: undefined });
  return WriterBase as unknown as WriterModelClassOf<S>;
}

/**
 * Decodes a JSON text that holds an array of objects (as the IM channel delivers its
 * lists) with the project's decoder; anything else is a `JsonTypeError`.
 */
export function decodeObjectList(text: string, path = 'list'): JsonObject[] {
  const value = decodeJson(text);
  if (!Array.isArray(value)) throw new JsonTypeError(path, 'List<Map<String, dynamic>>', jsonKindOf(value));
  value.forEach((item, i) => {
    if (!isJsonObject(item)) throw new JsonTypeError(`${path}[${i}]`, 'Map<String, dynamic>', jsonKindOf(item));
  });
  return value as JsonObject[];
}
