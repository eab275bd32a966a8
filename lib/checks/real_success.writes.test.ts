import * as path from 'node:path';
import ts from 'typescript';

import { declaredOperations } from './api_operations';
import { isWrite } from '../utils/config';
import { checked, declarationsOf, sample, type Checked } from './checker';
import { at, each, LIB, sourceFiles } from './source';

/**
 * Every write a screen sends decides its success through `realSuccess` or `outcomeOf`: an
 * operation's own success callback also runs for a business code it does not name, and a
 * JSON or form POST hands "1027", "1028" … back without a message, so a write judged any
 * other way reads a refusal as a success. What a write is comes from the endpoint table alone
 * (`lib/utils/config.ts`): an endpoint whose row is `WRITE` or `WHOLE_LIST`, an `ApiSerivce`
 * operation that sends one, an `Http` call that names one. The request layer holds the way back
 * for the same rows.
 */

const SCANNED = ['src', 'components'].map((dir) => path.join(LIB, dir));

/** `Http` verbs that change data: sent by a screen itself, their endpoint must be marked a write. */
const HTTP_WRITES = new Set(['post', 'postFormData', 'postDirect', 'put', 'delete']);
const JUDGES = new Set(['realSuccess', 'outcomeOf']);
const HTTP_CLASS = path.join(LIB, 'utils', 'http.ts');

/** The `ApiSerivce` operations that send an endpoint marked as a write. */
const writeOperations = () => declaredOperations().filter(({ keys }) => keys.some(isWrite));

const isJudge = (node: ts.Node): node is ts.CallExpression =>
  ts.isCallExpression(node) && ts.isIdentifier(node.expression) && JUDGES.has(node.expression.text);

const isFunction = (node: ts.Node): node is ts.ArrowFunction | ts.FunctionExpression | ts.FunctionDeclaration =>
  ts.isArrowFunction(node) || ts.isFunctionExpression(node) || ts.isFunctionDeclaration(node);

function mentions(node: ts.Node, name: string): boolean {
  let found = false;
  each(node, (n) => {
    if (ts.isIdentifier(n) && n.text === name) found = true;
  });
  return found;
}

function ancestors(node: ts.Node): ts.Node[] {
  const list: ts.Node[] = [];
  for (let up = node.parent; up; up = up.parent) list.push(up);
  return list;
}

/** Whether `receiver` is an instance of the request layer's `Http`, by its type. */
function isHttp(checker: ts.TypeChecker, receiver: ts.Expression): boolean {
  const symbol = checker.getTypeAtLocation(receiver).getSymbol();
  return symbol?.getName() === 'Http' && (symbol.declarations ?? []).some((d) => d.getSourceFile().fileName === HTTP_CLASS);
}

/**
 * What sends a write judged, by declaration: the functions whose parameter goes into a judge
 * (a write handed to them is judged), and the members of a table type whose call a judge makes
 * (`realSuccess(null, (c) => member.save(c, …))`: every table of that type sends its `save` judged).
 */
function senders(checker: ts.TypeChecker, files: ts.SourceFile[]): Set<ts.Node> {
  const found = new Set<ts.Node>();
  for (const file of files) {
    each(file, (node) => {
      if (!isJudge(node)) return;
      each(node, (n) => {
        if (ts.isCallExpression(n) && ts.isPropertyAccessExpression(n.expression)) {
          for (const declaration of declarationsOf(checker, n.expression.name)) found.add(declaration);
        }
      });
      // The function whose parameter goes in, also from within a callback it hands on.
      for (const owner of ancestors(node).filter(isFunction)) {
        const params = owner.parameters.map((p) => p.name.getText());
        if (!params.some((p) => node.arguments.some((arg) => mentions(arg, p)))) continue;
        found.add(owner);
        if (ts.isVariableDeclaration(owner.parent)) found.add(owner.parent);
      }
    });
  }
  return found;
}

/** The declarations of the member `holder` defines in its table: its own, and its table type's. */
function memberDeclarations(checker: ts.TypeChecker, holder: ts.PropertyAssignment): ts.Node[] {
  const table = checker.getContextualType(holder.parent);
  const typed = table?.getProperty(holder.name.getText())?.declarations ?? [];
  return [...declarationsOf(checker, holder.name), ...typed];
}

/** Whether the write call is judged where it is sent. */
function judged(checker: ts.TypeChecker, call: ts.CallExpression, found: Set<ts.Node>): boolean {
  const up = ancestors(call);
  if (up.some(isJudge)) return true;
  for (const fn of up) {
    if (!isFunction(fn)) continue;
    const holder = fn.parent;
    // Handed as the send of a function that judges it.
    if (ts.isCallExpression(holder) && holder.arguments.includes(fn as ts.Expression)) {
      const callee = ts.isPropertyAccessExpression(holder.expression) ? holder.expression.name : holder.expression;
      if (declarationsOf(checker, callee).some((d) => found.has(d))) return true;
    }
    // A table's member, whose type's member a judge calls.
    if (ts.isPropertyAssignment(holder) && memberDeclarations(checker, holder).some((d) => found.has(d))) return true;
  }
  // `const answer = await http.post(…)`, then `outcomeOf(answer, …)`.
  const declaration = up.find(ts.isVariableDeclaration);
  const scope = up.find(isFunction);
  if (declaration && scope && ts.isIdentifier(declaration.name)) {
    const name = declaration.name.text;
    let passed = false;
    each(scope, (n) => {
      if (isJudge(n) && n.arguments.length > 0 && mentions(n.arguments[0], name)) passed = true;
    });
    return passed;
  }
  return false;
}

/** The endpoint literal an `Http` call names, or null. */
const keyOf = (call: ts.CallExpression): string | null => {
  const key = call.arguments[0];
  return key && ts.isStringLiteralLike(key) ? key.text : null;
};

/** Every write call in `files`, as "file:line name", that is not judged. */
function unjudgedWrites({ checker, files }: Checked, writes: ReadonlySet<string>): string[] {
  const found = senders(checker, files);
  const out: string[] = [];
  for (const file of files) {
    each(file, (node) => {
      if (!ts.isCallExpression(node) || !ts.isPropertyAccessExpression(node.expression)) return;
      const name = node.expression.name.text;
      const key = keyOf(node);
      const viaHttp = isHttp(checker, node.expression.expression) && (HTTP_WRITES.has(name) || (key !== null && isWrite(key)));
      if (!(writes.has(name) || viaHttp) || judged(checker, node, found)) return;
      out.push(`${at(node)} ${name}`);
    });
  }
  return out;
}

/**
 * The `Http` writes in `files` whose endpoint is not marked as a write, as "file:line key";
 * a key that is not a literal cannot be read here and counts as unmarked.
 */
function unmarkedHttpWrites({ checker, files }: Checked): string[] {
  const out: string[] = [];
  for (const file of files) {
    each(file, (node) => {
      if (!ts.isCallExpression(node) || !ts.isPropertyAccessExpression(node.expression)) return;
      if (!HTTP_WRITES.has(node.expression.name.text) || !isHttp(checker, node.expression.expression)) return;
      const key = keyOf(node);
      if (key !== null && isWrite(key)) return;
      out.push(`${at(node)} ${node.arguments[0]?.getText() ?? '(no key)'}`);
    });
  }
  return out;
}

let screens: Checked | null = null;
const screenFiles = () => (screens ??= checked(SCANNED.flatMap((dir) => sourceFiles(dir))));

test('every write in the screens is judged by realSuccess or outcomeOf', () => {
  expect(unjudgedWrites(screenFiles(), new Set(writeOperations().map(({ name }) => name)))).toEqual([]);
});

describe('every write holds the way back while it is on its way', () => {
  test('an operation names its endpoints, and one that sends a write sends only writes', () => {
    const operations = declaredOperations();
    expect(operations.filter(({ keys }) => keys.length === 0).map(({ name }) => name)).toEqual([]);
    const mixed = writeOperations().map(({ name, keys }) => [name, keys.filter((key) => !isWrite(key))]);
    expect(mixed.filter(([, reads]) => reads.length > 0)).toEqual([]);
  });

  test('every Http write of the screens sends an endpoint marked as a write', () => {
    expect(unmarkedHttpWrites(screenFiles())).toEqual([]);
  });
});

/** The scans over sample code in a screen's place; `Http` is the request layer's own. */
const HEADER = [
  "import { Http } from '../utils/http';",
  'declare const http: Http;',
  'declare const api: any, done: any, b: any;',
  'declare function realSuccess(c: unknown, send: (c: unknown) => unknown): Promise<unknown>;',
  'declare function outcomeOf(r: unknown, verb: string): { kind: string };',
  '',
].join('\n');
const TABLE = 'interface Member { save(c: unknown, b: unknown): Promise<unknown> }\ninterface Other { save(c: unknown, b: unknown): Promise<unknown> }\nconst table: Member = { save: (c, body) => api.saveVR(c, body, done) };\n';

const HTTP_CASES: [string, string, number][] = [
  ['a write to a marked endpoint', 'async function f() { outcomeOf(await http.post("saveVR", {}, null), "post"); }', 0],
  ['a write to an endpoint not marked', 'async function f() { outcomeOf(await http.post("findVR", {}, null), "post"); }', 1],
  ['a write whose endpoint is not a literal', 'async function f(k: string) { outcomeOf(await new Http().put(k, {}, null), "put"); }', 1],
  ['a write through an Http under another name', 'const ref = { current: new Http() };\nasync function f() { await ref.current.post("findVR", {}, null); }', 1],
  ['a read', 'async function f() { outcomeOf(await http.get("findVR", {}, null), "get"); }', 0],
  ['a post of something else', 'declare const mail: { post(k: string): void };\nmail.post("findVR");', 0],
];

const JUDGE_CASES: [string, string, number][] = [
  ['a bare operation with a success callback', 'async function f(context: unknown, n: string, reload: () => void) { await api.addCustomerSource(context, n, reload); }', 1],
  ['an Http write whose answer is judged by hand', 'async function f(go: () => void) { const r = await http.post("k", {}, null); if (r) go(); }', 1],
  ['an Http read of a marked write endpoint, not judged', 'async function f() { await http.get("delArticle", {}, null); }', 1],
  ['an operation sent under realSuccess', 'async function f(n: string) { await realSuccess(null, (p) => api.addCustomerSource(p, n, done)); }', 0],
  ['an Http write under outcomeOf', 'async function f() { const o = outcomeOf(await new Http().put("k", {}, null), "put"); }', 0],
  ['an Http write whose answer goes to outcomeOf', 'async function f(go: () => void) { const r = await http.post("k", {}, null); if (outcomeOf(r, "post").kind) go(); }', 0],
  [
    'a write handed to a function that judges its send',
    'async function send(s: (c: unknown) => unknown) { return realSuccess(null, s); }\nasync function f() { await send((c) => api.saveVR(c, {}, done)); }',
    0,
  ],
  [
    'a write handed to a function of the same name that does not judge',
    'async function f() { await send((c: unknown) => api.saveVR(c, {}, done)); }\nfunction g() { async function send(s: (c: unknown) => unknown) { return realSuccess(null, s); } }\nasync function send(s: (c: unknown) => unknown) { return s(null); }',
    1,
  ],
  ['a table whose save its type\'s judge sends', `${TABLE}async function g(editor: Member) { await realSuccess(null, (c) => editor.save(c, b)); }`, 0],
  ['a table whose save is judged only on another type', `${TABLE}async function g(member: Other) { await realSuccess(null, (c) => member.save(c, b)); }`, 1],
  ['a read', 'async function f() { await api.customerSource(null, done); await http.get("k", {}, null); }', 0],
];

let samples: Checked | null = null;

/** One program over every sample, each a module of its own; the scan then reads the one asked for. */
function sampled(code: string): Checked {
  const codes = [...HTTP_CASES, ...JUDGE_CASES].map(([, text]) => HEADER + text);
  samples ??= checked([], codes.map((text, index) => sample(path.join(LIB, 'src', `sample${index}.tsx`), text)));
  return { checker: samples.checker, files: [samples.files[codes.indexOf(HEADER + code)]] };
}

test.each(HTTP_CASES)('the scan of Http writes: %s', (_, code, count) => {
  expect(unmarkedHttpWrites(sampled(code))).toHaveLength(count);
});

test.each(JUDGE_CASES)('the scan of judged writes: %s', (_, code, count) => {
  expect(unjudgedWrites(sampled(code), new Set(['addCustomerSource', 'saveVR']))).toHaveLength(count);
});
