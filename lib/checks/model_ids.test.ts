/*
 * Shows that ids across the whole signed 64-bit range keep every digit between JSON text and
 * model, and that an integer past the range is refused. The model files are loaded and their key
 * tables scanned once; the rows found feed the parameterised tests, so a model newly exported from
 * those files is covered without being named here.
 */
import * as path from 'node:path';

import { decodeJson, encodeJson } from '../utils/json';
import { JsonTypeError, type KeyTable } from '../utils/model';
import { LIB, sourceFiles } from './source';

type AnyModel = {
  readonly modelName: string;
  readonly table: KeyTable;
  new (init?: Record<string, unknown>): { toJson(): Record<string, unknown> };
  fromJson?: (json: unknown) => Record<string, unknown> & { toJson(): Record<string, unknown> };
};

const isModelClass = (value: unknown): value is AnyModel =>
  typeof value === 'function' && typeof (value as Partial<AnyModel>).modelName === 'string' && 'table' in value;

/** Every model class of the app's model files, with the integer keys that hold ids. */
function idBearingModels(): [string, string, AnyModel][] {
  // In `entity` only names of letters alone count: an underscore, a digit or a second dot keeps a
  // file out.
  const files = [
    ...sourceFiles(LIB).filter((file) => file.endsWith('_model.ts')),
    ...sourceFiles(path.join(LIB, 'entity')).filter((file) => /^[A-Za-z]+\.ts$/.test(path.basename(file))),
  ];
  // A class that several files export gives its rows once, under the first file that has it.
  const seen = new Set<AnyModel>();
  const rows: [string, string, AnyModel][] = [];
  for (const file of files) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    for (const value of Object.values(require(file) as Record<string, unknown>)) {
      if (!isModelClass(value) || seen.has(value)) continue;
      seen.add(value);
      for (const [key, field] of Object.entries(value.table)) {
        // `id` and `customerId` match; `ID` and `customer_id` do not.
        if (field.kind === 'int' && (key === 'id' || /[a-z]Id$/.test(key))) {
          rows.push([`${path.basename(file, '.ts')}.${value.modelName}`, key, value]);
        }
      }
    }
  }
  return rows;
}

/**
 * Built at module load, because `test.each` needs its rows while the tests are being declared.
 */
const rows = idBearingModels();

test('the table holds the id-bearing models of every family', () => {
  const names = new Set(rows.map(([name]) => name));
  for (const name of [
    'customer_list_model.Datas',
    'customer_info_model.customer_info_model',
    'customer_follow_model.FollowDatas',
    'wv_order_model.orderDetailModel',
    'wv_fellow_list_model.wv_fellow_list_model',
    'OrderDetailTag.OrderDetailTag',
    'FellowInfoEntity.FellowInfoEntity',
  ]) {
    expect(names).toContain(name);
  }
  // A floor, so that a scan that finds too little fails here instead of thinning out the tests
  // below.
  expect(rows.length).toBeGreaterThan(40);
});

describe.each(['9223372036854775807', '-9223372036854775808'])('the 64-bit id %s', (digits) => {
  test.each(rows)('%s.%s reads it exactly and writes it back with every digit', (_, key, cls) => {
    // Made from the string: as a number, 9223372036854775807 would round to 9223372036854775808.
    const value = BigInt(digits);
    if (!cls.fromJson) {
      // A class that the app only sends.
      expect(encodeJson(new cls({ [key]: value }).toJson())).toContain(`"${key}":${digits}`);
      return;
    }
    const model = cls.fromJson(decodeJson(`{"${key}":${digits}}`));
    expect(model[key]).toBe(value);
    const text = encodeJson(model.toJson());
    expect(text).toContain(`"${key}":${digits}`);
    expect(cls.fromJson(decodeJson(text))[key]).toBe(value);
  });
});

// One above the largest signed value; classes without `fromJson` read nothing and are left out.
test.each(rows.filter(([, , cls]) => cls.fromJson))('%s.%s refuses an integer beyond 64 bits', (_, key, cls) => {
  expect(() => cls.fromJson!(decodeJson(`{"${key}":9223372036854775808}`))).toThrow(JsonTypeError);
});
