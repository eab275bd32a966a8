import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import ts from 'typescript';

/**
 * A route parameter that carries a record (an instance of a model class of `lib/entity` or
 * `lib/utils`, or a list of them) is typed `Loaded<…>`: only `RecordLoad.handOver` gives
 * one, so an opener cannot hand an editor what it has not loaded, nor what a failed reload
 * left. (The navigator hands the route its own copy; that is tested with the navigator.)
 */

/** Parameters that a dialog only shows: it writes nothing, and its opener decides by its answer. */
const SHOWN_ONLY = new Set([
  'NewCoverFaceInfoDialog.model',
  'NewCoverPhoneInfoDialog.model',
  'NewCoverPhoneInfoDialog.oldModel',
]);

const ROOT = path.join(__dirname, '..', '..');

/**
 * `route` or `route.field` of every record parameter of `RootStackParamList` in
 * `lib/navigation/routes.ts` under `root` that is not `Loaded`.
 */
function unloadedRecordParameters(root: string): string[] {
  const routesFile = path.join(root, 'lib', 'navigation', 'routes.ts');
  const isModelFile = (fileName: string) => /^lib\/(entity|utils)\//.test(path.relative(root, fileName).split(path.sep).join('/'));
  const program = ts.createProgram([routesFile], { strict: true, noEmit: true, skipLibCheck: true, jsx: ts.JsxEmit.ReactJSX });
  const checker = program.getTypeChecker();
  const source = program.getSourceFile(routesFile);
  if (!source) throw new Error(`not read: ${routesFile}`);
  const list = source.statements.find((s): s is ts.TypeAliasDeclaration => ts.isTypeAliasDeclaration(s) && s.name.text === 'RootStackParamList');
  if (!list) throw new Error('no RootStackParamList');

  const parts = (type: ts.Type): ts.Type[] => (type.isUnion() ? type.types : [type]).filter((t) => !(t.flags & (ts.TypeFlags.Null | ts.TypeFlags.Undefined)));
  const isLoaded = (type: ts.Type) => checker.getPropertiesOfType(type).some((p) => String(p.escapedName).startsWith('__@loadedRecord'));
  const isRecord = (type: ts.Type): boolean => {
    if (checker.isArrayType(type)) return checker.getTypeArguments(type as ts.TypeReference).some((t) => parts(t).some(isRecord));
    const declarations = type.getSymbol()?.getDeclarations() ?? [];
    return declarations.some((d) => ts.isClassDeclaration(d) && isModelFile(d.getSourceFile().fileName));
  };

  const found: string[] = [];
  for (const route of checker.getPropertiesOfType(checker.getTypeAtLocation(list.name))) {
    const name = route.getName();
    for (const params of parts(checker.getTypeOfSymbolAtLocation(route, list))) {
      if (isLoaded(params)) continue;
      if (isRecord(params)) found.push(name);
      for (const field of checker.getPropertiesOfType(params)) {
        const types = parts(checker.getTypeOfSymbolAtLocation(field, list));
        if (types.some((t) => !isLoaded(t) && isRecord(t))) found.push(`${name}.${field.getName()}`);
      }
    }
  }
  return [...new Set(found)].filter((entry) => !SHOWN_ONLY.has(entry));
}

test('every record a route takes is a Loaded one', () => {
  expect(unloadedRecordParameters(ROOT)).toEqual([]);
});

test('the scan finds a record parameter that is not Loaded, in a field, a list and a whole route', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'route-records-'));
  try {
    const write = (file: string, text: string) => {
      fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      fs.writeFileSync(path.join(dir, file), text);
    };
    write('lib/utils/thing_model.ts', 'export class Thing { name: string | null = null; }\n');
    write('lib/components/record_load.ts', "declare const loadedRecord: unique symbol;\nexport type Loaded<T> = T & { readonly [loadedRecord]: true };\n");
    write(
      'lib/navigation/routes.ts',
      [
        "import type { Loaded } from '../components/record_load';",
        "import type { Thing } from '../utils/thing_model';",
        'export type RootStackParamList = {',
        '  handed: { thing: Loaded<Thing> | null };',
        '  field: { thing: Thing | null; note: string } | undefined;',
        '  list: { things: Thing[] };',
        '  whole: Thing;',
        '  plain: { id: string };',
        '};',
      ].join('\n'),
    );
    expect(unloadedRecordParameters(dir)).toEqual(['field.thing', 'list.things', 'whole']);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
