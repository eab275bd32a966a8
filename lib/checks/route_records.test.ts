import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import ts from 'typescript';

import { ROOT } from './source';

/**
 * A route parameter that carries a record (an instance of a model class of `lib/entity` or
 * `lib/utils`, or a list of them) is typed `Loaded<…>`: only `RecordLoad.handOver` gives
 * one, so an opener cannot hand an editor what it has not loaded, nor what a failed reload
 * left. (The navigator hands the route its own copy; that is tested with the navigator.)
 */

/**
 * And whatever an editor saves back comes from its opener's newest standing load, not only
 * the records: a route whose screen saves what it was handed (values copied out of a record: a
 * stage, a tag set, a row's fields) takes its parameters `Loaded` as a whole (the opener builds
 * them and hands them over through `RecordLoad.handOver`), or with each field `Loaded`. Every
 * other route with parameters is listed here with why it saves nothing it was handed, so a new
 * route is sorted when it is added.
 */
const NOT_EDITORS: Record<string, string> = {
  ...why('takes ids or keys and reads its own record', [
    '/visitorDetail',
    'NewFellowRecordDetails',
    'EditFellowRecord',
    'wvSupplyFaceInfo',
    'wvCheckInHistory',
    'CustomerDeatil',
    'CustomerGroup',
    'customerTagGroupInfo',
    'customerInfoChanged',
    'CustomerInfo',
    'MoveFace',
    'RecordDetail',
    'moment',
  ]),
  ...why('reads and shows only', [
    'DataBoard',
    'personStatisticReport',
    'srAddVisitor',
    'promotionDetail',
    'promotionTypeDetail',
    'personPromtionCode',
    'personCodeReport',
    'articleDetail',
    'pagedListDemo',
  ]),
  ...why('shows what it is given and writes nothing', [
    '/imageViewer',
    'CustomerTypeTipsDialog',
    'PhotoViewSimpleScreen',
    'wvCheckInDialog',
    'NewCoverPhoneInfoDialog',
    'NewCoverFaceInfoDialog',
    'companyCode',
    'videoPlay',
    'customerFollowDetail',
    'changeRecordDetail',
    'Confirm',
    'ActionSheet',
    'customerMoreBottom',
    'estateDeleteAlert',
    'shareBottom',
    'clipboardArticle',
    'WidgetWebview',
    'Chat',
  ]),
  ...why('gives its answer back: its opener saves', [
    'wvChoseSourceDialog',
    'customerChoseSourceDialog',
    'GroupBottom',
    'GroupBottomSearch',
    'inputNoSpecialNumberDialog',
    'NewBottomInputDialog',
    'BottomInputDialog',
    'BottomInputNoSpecialDialog',
    'BottomInputAllDialog',
    'AddressSelectPage',
    'customerRelationService',
  ]),
  ...why('makes a new record: what it is handed is a prefill, and overwrites nothing stored', [
    'addVisitorHand',
    '/addMoment',
    'PubArticle',
    'customerSetAddTag',
    'wvSelectDialog',
  ]),
  ...why("what it saves beyond ids and Loaded records is the visitor's update date as read: the backend's check, which refuses a stale one", [
    'ChooseTagPage',
    'ChooseFaceDialog',
    'NewConfirmFaceInfoDialog',
  ]),
  '/selectProject': "the login's own answer, handed on within the login",
};

function why(reason: string, routes: readonly string[]): Record<string, string> {
  return Object.fromEntries(routes.map((route) => [route, reason]));
}

/** Parameters that a dialog only shows: it writes nothing, and its opener decides by its answer. */
const SHOWN_ONLY = new Set([
  'NewCoverFaceInfoDialog.model',
  'NewCoverPhoneInfoDialog.model',
  'NewCoverPhoneInfoDialog.oldModel',
]);

interface Scan {
  /** `route` or `route.field` of every record parameter that is not `Loaded`. */
  records: string[];
  /** Every route with parameters that are neither `Loaded` as a whole nor each field `Loaded`. */
  unhanded: string[];
}

/** The parameters of `RootStackParamList` in `lib/navigation/routes.ts` under `root`. */
function scanRoutes(root: string): Scan {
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
  const unhanded: string[] = [];
  for (const route of checker.getPropertiesOfType(checker.getTypeAtLocation(list.name))) {
    const name = route.getName();
    for (const params of parts(checker.getTypeOfSymbolAtLocation(route, list))) {
      if (isLoaded(params)) continue;
      if (isRecord(params)) found.push(name);
      const fields = checker.getPropertiesOfType(params);
      if (fields.length === 0 || !fields.every((field) => parts(checker.getTypeOfSymbolAtLocation(field, list)).every(isLoaded))) {
        unhanded.push(name);
      }
      for (const field of fields) {
        const types = parts(checker.getTypeOfSymbolAtLocation(field, list));
        if (types.some((t) => !isLoaded(t) && isRecord(t))) found.push(`${name}.${field.getName()}`);
      }
    }
  }
  return { records: [...new Set(found)].filter((entry) => !SHOWN_ONLY.has(entry)), unhanded: [...new Set(unhanded)] };
}

const scan = scanRoutes(ROOT);

test('every record a route takes is a Loaded one', () => {
  expect(scan.records).toEqual([]);
});

test('every route with parameters takes them Loaded, or is listed as no editor with why', () => {
  expect(scan.unhanded.filter((route) => !(route in NOT_EDITORS))).toEqual([]);
  // A listed route that now takes its parameters Loaded, or is gone, leaves the list.
  expect(Object.keys(NOT_EDITORS).filter((route) => !scan.unhanded.includes(route))).toEqual([]);
});

test('the scan finds a record parameter that is not Loaded, in a field, a list and a whole route, and every route not handed Loaded', () => {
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
        '  copied: Loaded<{ stage: number; id: string }>;',
        '  copiedOpen: Loaded<{ stage: number }> | undefined;',
        '  copiedLoose: { stage: number; thing: Loaded<Thing> };',
        '  none: undefined;',
        '};',
      ].join('\n'),
    );
    expect(scanRoutes(dir)).toEqual({
      records: ['field.thing', 'list.things', 'whole'],
      unhanded: ['field', 'list', 'whole', 'plain', 'copiedLoose'],
    });
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
