import { isJsonInteger, isJsonObject, jsonKindOf } from './json';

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
 *   const row = Datas.fromJson(json);   // typed fields: row.id is number | null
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

const intField: Field<number> = {
  kind: 'int',
  read(value, path) {
    if (value === null || value === undefined) return null;
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    if (typeof value === 'bigint') throw new JsonTypeError(path, 'int', 'int beyond 2^53');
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

export type Spec = Record<string, Field<unknown>>;

export type Fields<S extends Spec> = { -readonly [K in keyof S]: S[K] extends Field<infer T> ? T | null : never };

export interface ModelOptions<S extends Spec> {
  /** The writer's key order when it differs from the reader's. */
  writeOrder?: readonly (keyof S & string)[];
}

export interface ModelInstance {
  toJson(): Record<string, unknown>;
}

export interface ModelClassOf<S extends Spec> {
  new (init?: Partial<Fields<S>>): Fields<S> & ModelInstance;
  readonly modelName: string;
  readonly spec: S;
  /** Reads a decoded JSON object; throws `JsonTypeError` on a value of the wrong kind. */
  fromJson<T>(this: new (init?: never) => T, json: unknown, path?: string): T;
  /** Reads a decoded JSON array, one instance per element in order. */
  listFromJson<T>(this: new (init?: never) => T, json: unknown, path?: string): T[];
}

export function Model<S extends Spec>(name: string, spec: S, options: ModelOptions<S> = {}): ModelClassOf<S> {
  const keys = Object.keys(spec);
  const writeOrder: readonly string[] = options.writeOrder ?? keys;

  class ModelBase {
    static readonly modelName = name;
    static readonly spec = spec;

    constructor(init?: Partial<Fields<S>>) {
      const self = this as unknown as Record<string, unknown>;
      for (const key of keys) self[key] = (init as Record<string, unknown> | undefined)?.[key] ?? null;
    }

    static fromJson(this: new () => object, json: unknown, path: string = name): object {
      if (!isJsonObject(json)) throw new JsonTypeError(path, `Map<String, dynamic> (${name})`, jsonKindOf(json));
      const instance = new this() as Record<string, unknown>;
      for (const key of keys) instance[key] = spec[key].read(json[key], `${path}.${key}`);
      return instance;
    }

    static listFromJson(this: { fromJson(json: unknown, path?: string): object }, json: unknown, path: string = name) {
      if (!Array.isArray(json)) throw new JsonTypeError(path, `List<${name}>`, jsonKindOf(json));
      return json.map((item, i) => this.fromJson(item, `${path}[${i}]`));
    }

    toJson(): Record<string, unknown> {
      const self = this as unknown as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const key of writeOrder) out[key] = spec[key].write(self[key] ?? null);
      return out;
    }
  }

  return ModelBase as unknown as ModelClassOf<S>;
}

/** Whether a value is an integer as the models read it (a safe JSON integer). */
export function isModelInt(value: unknown): value is number {
  return isJsonInteger(value) && typeof value === 'number';
}

export interface WriterModelClassOf<S extends Spec> {
  new (init?: Partial<Fields<S>>): Fields<S> & ModelInstance;
  readonly modelName: string;
  readonly spec: S;
}

/**
 * A class that the app only builds and sends: the writer of `Model`, and no reader, so
 * that an answer of the server is never taken for one by mistake.
 */
export function WriterModel<S extends Spec>(name: string, spec: S, options: ModelOptions<S> = {}): WriterModelClassOf<S> {
  const base = Model(name, spec, options) as unknown as new (init?: never) => object;
  class WriterBase extends base {}
  for (const key of ['fromJson', 'listFromJson']) Object.defineProperty(WriterBase, key, { value: undefined });
  return WriterBase as unknown as WriterModelClassOf<S>;
}
