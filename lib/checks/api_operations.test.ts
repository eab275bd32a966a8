/*
 * Tests how operations are read from source text: which endpoint keys and list parameters a class
 * method is given, and whether the family files and the live service agree. The first two tests
 * parse made-up classes; the last two read the real files and compare them with ApiSerivce's
 * prototype chain.
 */
import * as path from 'node:path';

import { ApiSerivce } from '../utils/api_service';
import { declaredOperations, FAMILIES_DIR, keysSent, operationsOf } from './api_operations';

test('a family method names the keys it sends: literal, switched or handed to a helper; other texts are no keys', () => {
  const source = `
    function read(context, key) { return operation(context, { verb: 'get', key, result: 'data' }); }
    export class Fixture {
      doLogin(context) { return operation(context, { verb: 'post', key: 'login', fields: { sysCode: 'card' } }); }
      saveFace(context) { return operation(context, { verb: 'post', key: switchedKey('saveFace') }); }
      findVR(context) { return read(context, 'findVR'); }
      noKey(context) { return read(context, 'noSuchEndpoint'); }
    }`;
  const found = operationsOf(path.join(FAMILIES_DIR, 'fixture.ts'), source);
  // 'post', 'card' and 'noSuchEndpoint' are string literals in these bodies too, but urlOf finds
  // no endpoint for them.
  expect(found.map(({ name, keys }) => [name, keys])).toEqual([
    ['doLogin', ['login']],
    ['saveFace', ['saveFaceNew', 'saveFace']],
    ['findVR', ['findVR']],
    ['noKey', []],
  ]);
  // As the app is built, the switch chooses the newer key.
  expect(found.map(keysSent)).toEqual([['login'], ['saveFaceNew'], ['findVR'], []]);
});

test('a family method names its parameters typed as lists', () => {
  const source = `
    export class Fixture {
      a(context: C, urls: readonly string[], ids: Array<number> | null, tags: ReadonlyArray<T>, name: string, map: FieldMap) {}
      b(context: C, fields: FieldMap, list?: (readonly number[]) | undefined) {}
    }`;
  const found = operationsOf(path.join(FAMILIES_DIR, 'fixture.ts'), source);
  // A union counts as a list when one of its members is one, so ids and the parenthesised list are
  // found; a FieldMap is not.
  expect(found.map(({ name, lists }) => [name, lists])).toEqual([
    ['a', ['urls', 'ids', 'tags']],
    ['b', ['list']],
  ]);
});

describe('the operations read from the family files', () => {
  test('are every method of the service, each found in its family file', () => {
    // This call by itself throws if the files and the service differ in either direction.
    const declared = declaredOperations();
    expect(declared.find(({ name }) => name === 'doLogin')).toEqual({ name: 'doLogin', file: 'account.ts', keys: ['login'], switched: [], lists: [] });
  });

  test('refuse a method of the service that no family file declares', () => {
    // configurable lets the finally block delete the method again; left on the prototype, it would
    // make later declaredOperations calls in this file throw.
    Object.defineProperty(ApiSerivce.prototype, 'writtenElsewhere', { value: () => undefined, configurable: true });
    try {
      expect(() => declaredOperations()).toThrow('not declared in lib/utils/api/: writtenElsewhere;');
    } finally {
      delete (ApiSerivce.prototype as unknown as Record<string, unknown>).writtenElsewhere;
    }
  });
});
