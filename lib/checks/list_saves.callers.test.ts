import * as path from 'node:path';
import ts from 'typescript';

import { declaredOperations, FAMILIES_DIR } from './api_operations';
import { isWholeList, isWrite, URLS } from '../utils/config';
import { sample } from './checker';
import { each, LIB, parse, relative, sourceFiles } from './source';

/**
 * A save that sends a whole list (its endpoint is marked `WHOLE_LIST` in the endpoint table)
 * goes out only as a `ListSaves` step's `send`, so that no screen runs two of them at once
 * nor keeps a list the backend refused. Calls are followed through the helpers that make
 * them: a function or a table's member that calls one is held to the same rule itself.
 */

const MECHANISM = path.join(LIB, 'components', 'list_saves.ts');

/**
 * Sites that send a whole list outside `ListSaves`, each with why no save of the screen can
 * overtake another nor leave a refused list shown.
 */
const JUDGED: Record<string, string> = {
  'lib/src/personCenter/BrandDisplayImagePage.tsx updateBrandInfo':
    'one banner, not a list: each change is saved at once under the busy overlay (the upload\'s own before it), which takes every tap until the answer; a refusal puts the saved banner back',
  'lib/src/personCenter/BrandInfoPage.tsx updateBrandInfo':
    'the logo and the name, each change saved at once under the busy overlay, which takes every tap until the answer; a refusal puts both back as they were',
  'lib/src/personCenter/ProjectDisplayPage.tsx sortProjectRecommend':
    'a move sends the order of the rows shown under the busy overlay, and its success empties the rows at once to read them again: no move is made on an order from before another',
  'lib/src/project_manager/addAlbum.tsx saveEstatePicture': 'creates an album with no pictures: it replaces no stored list',
  'lib/src/personCenter/cardVideo.tsx saveVideo':
    'one video, not a list: an add saves while its progress stands in for the page (nothing else to tap), a deletion under the busy overlay, and the page shows a video only as read back',
  'lib/src/workbench/ChooseTagPage.tsx saveDetailTags':
    'the tag set is saved once under the busy overlay with the version it was read at: the backend refuses a set made on an older one ("1034")',
  'lib/src/workbench/EditFellowRecord/editor.ts saveDetailTags':
    'sent after the editor\'s earlier writes, under the busy overlay, with the version read: the backend refuses a set made on an older one ("1034")',
};

/** The writes that take a list and are not marked, each with why the list replaces no stored one. */
const NOT_REPLACING: Record<string, string> = {
  betchDeleteFollowTimes: 'names the follow records to delete',
  publishMoment: 'a new moment with its pictures',
};

const isCallable = (node: ts.Node): node is ts.ArrowFunction | ts.FunctionExpression | ts.FunctionDeclaration | ts.MethodDeclaration =>
  ts.isArrowFunction(node) || ts.isFunctionExpression(node) || ts.isFunctionDeclaration(node) || ts.isMethodDeclaration(node);

/** `saves.save({ edit, send, … })`: the step object handed to a `ListSaves`. */
function isStep(node: ts.Node): node is ts.ObjectLiteralExpression {
  const call = node.parent;
  return (
    ts.isObjectLiteralExpression(node) &&
    node.properties.some((p) => p.name?.getText() === 'edit') &&
    ts.isCallExpression(call) &&
    call.arguments[0] === node &&
    ts.isPropertyAccessExpression(call.expression) &&
    call.expression.name.text === 'save'
  );
}

/** Whether `node` is the value of a step's `send` (`send: (list) => …`, `send: name` or `{ send }`). */
function isStepSend(node: ts.Node): boolean {
  const holder = node.parent;
  if (ts.isShorthandPropertyAssignment(node)) return node.name.text === 'send' && isStep(holder);
  return ts.isPropertyAssignment(holder) && holder.initializer === node && holder.name.getText() === 'send' && isStep(holder.parent);
}

/**
 * Where a use sits: in a step's send, in a helper (a function, or a member of a table of
 * functions) whose own uses are then held to the rule, or outside both.
 */
type Place =
  | { kind: 'send' }
  | { kind: 'function'; name: string; file: string; exported: boolean }
  | { kind: 'member'; name: string }
  | { kind: 'outside' };

const isExported = (node: ts.Node | undefined): boolean =>
  node !== undefined && ts.canHaveModifiers(node) && ts.getModifiers(node)?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword) === true;

function placeOf(use: ts.Node, file: ts.SourceFile): Place {
  if (isStepSend(use)) return { kind: 'send' };
  for (let at = use.parent; at; at = at.parent) {
    if (!isCallable(at)) continue;
    if (isStepSend(at)) return { kind: 'send' };
    const holder = at.parent;
    // A callback handed on (`realSuccess(null, (c) => …)`, `{ onCreate: () => … }`) runs for the function it sits in.
    if (ts.isCallExpression(holder) && holder.arguments.includes(at as ts.Expression)) continue;
    const table = ts.isPropertyAssignment(holder) ? holder.parent : ts.isMethodDeclaration(at) ? holder : null;
    if (table && ts.isObjectLiteralExpression(table)) {
      if (!ts.isVariableDeclaration(table.parent)) continue;
      return { kind: 'member', name: (ts.isPropertyAssignment(holder) ? holder.name : (at as ts.MethodDeclaration).name).getText() };
    }
    // A component or class is not a helper: a call in it is made there.
    const named = (name: string, exported: boolean): Place =>
      /^[A-Z]/.test(name) ? { kind: 'outside' } : { kind: 'function', name, file: file.fileName, exported };
    if (ts.isFunctionDeclaration(at) && at.name) return named(at.name.text, isExported(at));
    if (ts.isVariableDeclaration(holder) && ts.isIdentifier(holder.name)) return named(holder.name.text, isExported(holder.parent.parent));
    return { kind: 'outside' };
  }
  return { kind: 'outside' };
}

/** An identifier that reads the name (not one that declares it, imports it or names a property). */
function isReference(node: ts.Identifier): boolean {
  const up = node.parent;
  if (ts.isPropertyAccessExpression(up) && up.name === node) return false;
  if ((ts.isVariableDeclaration(up) || ts.isFunctionDeclaration(up) || ts.isParameter(up) || ts.isPropertyAssignment(up)) && up.name === node) return false;
  // `{ send }` is read as the shorthand itself.
  return !(ts.isImportSpecifier(up) || ts.isExportSpecifier(up) || ts.isImportClause(up) || ts.isShorthandPropertyAssignment(up));
}

/** The names a file imports. */
function importedNames(file: ts.SourceFile): Set<string> {
  const names = new Set<string>();
  each(file, (node) => {
    if (ts.isImportSpecifier(node)) names.add(node.name.text);
  });
  return names;
}

/**
 * Every whole-list send in `files` made outside a `ListSaves` step, as "file name" (`file`
 * from the project's root): calls of the operations `operations`, calls whose endpoint literal is
 * marked, and uses of the helpers that make either; and the sites of `judged` met.
 */
export function sendsOutsideSteps(
  files: ts.SourceFile[],
  operations: ReadonlySet<string>,
  judged: Record<string, string> = {},
): { outside: string[]; judged: string[] } {
  const members = new Set(operations);
  /** The helper functions by name: where each is declared, and whether other files may import it. */
  const functions = new Map<string, { file: string; exported: boolean }[]>();
  const imports = new Map(files.map((file) => [file.fileName, importedNames(file)]));
  const helperAt = (name: string, file: ts.SourceFile) =>
    (functions.get(name) ?? []).some((at) => at.file === file.fileName || (at.exported && imports.get(file.fileName)!.has(name)));
  const outside = new Set<string>();
  const met = new Set<string>();
  for (let grown = true; grown; ) {
    grown = false;
    for (const file of files) {
      if (file.fileName === MECHANISM) continue;
      each(file, (node) => {
        let name: string | null = null;
        if (ts.isCallExpression(node)) {
          const callee = node.expression;
          const key = node.arguments[0];
          if (ts.isPropertyAccessExpression(callee) && members.has(callee.name.text)) name = callee.name.text;
          else if (key && ts.isStringLiteral(key) && isWholeList(key.text)) name = key.text;
        } else if (ts.isIdentifier(node) && isReference(node) && helperAt(node.text, file)) {
          name = node.text;
        } else if (ts.isShorthandPropertyAssignment(node) && helperAt(node.name.text, file)) {
          name = node.name.text;
        }
        if (name === null) return;
        const site = `${relative(file.fileName)} ${name}`;
        // A site judged safe is taken as it is, and its callers with it.
        if (site in judged) {
          met.add(site);
          return;
        }
        const place = placeOf(node, file);
        if (place.kind === 'outside') {
          outside.add(site);
        } else if (place.kind === 'member' && !members.has(place.name)) {
          members.add(place.name);
          grown = true;
        } else if (place.kind === 'function') {
          const known = functions.get(place.name) ?? [];
          if (!known.some((at) => at.file === place.file)) {
            functions.set(place.name, [...known, { file: place.file, exported: place.exported }]);
            grown = true;
          }
        }
      });
    }
  }
  return { outside: [...outside].sort(), judged: [...met].sort() };
}

/** The app's files: tests, the family files (which declare the operations), the test kits and the checks aside. */
const appFiles = () =>
  sourceFiles(LIB)
    .filter((file) => !file.startsWith(FAMILIES_DIR + path.sep) && !/\/(testing|checks)\//.test(relative(file)))
    .map((file) => parse(file));

const markedOperations = () => new Set(declaredOperations().filter(({ keys }) => keys.some(isWholeList)).map(({ name }) => name));

test('a whole-list save is sent only as a ListSaves step, but for the sites judged safe', () => {
  const found = sendsOutsideSteps(appFiles(), markedOperations(), JUDGED);
  expect(found.outside).toEqual([]);
  // Each site judged is still there: a stale entry would pass whatever takes its name.
  expect(found.judged).toEqual(Object.keys(JUDGED).sort());
});

test('every endpoint marked a whole list is sent, by an operation or by a call that names it', () => {
  const sent = new Set(declaredOperations().flatMap(({ keys }) => keys));
  for (const file of appFiles()) {
    each(file, (node) => {
      if (ts.isCallExpression(node) && node.arguments[0] && ts.isStringLiteral(node.arguments[0])) sent.add(node.arguments[0].text);
    });
  }
  // A mark nothing sends holds no save to the rule.
  expect(Object.keys(URLS).filter((key) => isWholeList(key) && !sent.has(key))).toEqual([]);
});

test('every write that takes a list is marked, or said to replace no stored list', () => {
  const marked = markedOperations();
  const writes = declaredOperations().filter(({ keys, lists }) => lists.length > 0 && keys.some(isWrite));
  expect(writes.filter(({ name }) => !marked.has(name) && !(name in NOT_REPLACING)).map(({ name }) => name)).toEqual([]);
  expect(Object.keys(NOT_REPLACING).filter((name) => !writes.some((op) => op.name === name) || marked.has(name))).toEqual([]);
});

describe('the scan itself', () => {
  const scan = (code: string) => sendsOutsideSteps([sample(path.join(LIB, 'src', 'x.tsx'), code)], new Set(['updateProjectPicture'])).outside;

  test.each([
    ['a direct call in a screen', 'function Page() { const go = useTapGuard(() => api.updateProjectPicture(c, l, done)); }', ['lib/src/x.tsx updateProjectPicture']],
    ['a call from a press', 'function Page() { return <B onPress={() => api.updateProjectPicture(c, l, done)} />; }', ['lib/src/x.tsx updateProjectPicture']],
    ['an Http write to a marked endpoint', 'function Page() { const go = useTapGuard(async () => outcomeOf(await http.post("saveImageOrVideo", b, null), "post")); }', ['lib/src/x.tsx saveImageOrVideo']],
    ['a step\'s send', 'async function f() { await saves.save({ edit, send: (l) => realSuccess(null, (c) => api.updateProjectPicture(c, l, done)) }); }', []],
    ['a send named and handed to steps', 'function Page() { const send = (l) => api.updateProjectPicture(c, l, done); saves.save({ edit, send }); saves.save({ edit, send: send }); }', []],
    ['a send named and also called itself', 'function Page() { const send = (l) => api.updateProjectPicture(c, l, done); saves.save({ edit, send }); void send([]); }', ['lib/src/x.tsx send']],
    ['a helper called in a step', 'export function put(l) { return http.post("saveImageOrVideo", l, null); }\nsaves.save({ edit, send: (l) => put(l) });', []],
    ['a helper called outside one', 'export function put(l) { return http.post("saveImageOrVideo", l, null); }\nfunction Page() { const go = () => put([]); return <B onPress={go} />; }', ['lib/src/x.tsx go']],
    ['a table member sent in a step', 'const m = { saveList: (c, l) => api.updateProjectPicture(c, l, done) };\nsaves.save({ edit, send: (l) => member.saveList(c, l) });', []],
    ['a table member called outside one', 'const m = { saveList: (c, l) => api.updateProjectPicture(c, l, done) };\nfunction Page() { member.saveList(c, []); }', ['lib/src/x.tsx saveList']],
    ['an unmarked write', 'function Page() { const go = () => api.saveVR(c, b, done); go(); http.post("saveVR", b, null); }', []],
  ])('%s', (_, code, found) => {
    expect(scan(code)).toEqual(found);
  });

  test('a site judged safe is taken with its callers, and reported as met', () => {
    const code = 'function Page() { const go = () => api.updateProjectPicture(c, l, done); return <B onPress={go} />; }';
    const file = sample(path.join(LIB, 'src', 'x.tsx'), code);
    expect(sendsOutsideSteps([file], new Set(['updateProjectPicture']), { 'lib/src/x.tsx updateProjectPicture': 'why' })).toEqual({
      outside: [],
      judged: ['lib/src/x.tsx updateProjectPicture'],
    });
  });
});
