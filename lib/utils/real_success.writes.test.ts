/*
 * Parses the screens' sources and fails when a write is sent without its result being judged, or
 * goes to an endpoint not marked as a write. Source files become syntax trees, `senders` collects
 * across all of them the functions that judge what they are handed, and `judged` then looks
 * outward from each write call. A second pass checks the endpoint keys of direct `Http` writes.
 * Both passes return a list of places, so an empty list is a pass and a failure names what to
 * change. Matching goes by names and source text, without resolving types or scopes.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import ts from 'typescript';

import { declaredOperations } from '../testing/api_operations';
import { isWrite, URLS } from './config';

/**
 * Every write a screen sends decides its success through `realSuccess` or `outcomeOf`: an
 * operation's own success callback also runs for a business code it does not name, and a
 * JSON or form POST hands "1027", "1028" … back without a message, so a write judged any
 * other way reads a refusal as a success.
 */

const ROOT = path.join(__dirname, '..');
/**
 * The scan covers these two folders below `lib` and not `lib/utils`, where the request layer and
 * the judges themselves live.
 */
const SCANNED = ['src', 'components'].map((dir) => path.join(ROOT, dir));

/** The `ApiSerivce` operations that change data. */
const WRITES = new Set([
  'saveUserScanHistoryRemark',
  'betchDeleteFollowTimes',
  'consultantcancelOrder',
  'consultantStopOrder',
  'consultantConfirmOrder',
  'emptyPeer',
  'saveFellowRecordNew',
  'saveDetailTags',
  'finishOrder',
  'deletePeer',
  'saveFace',
  'editfellowFace',
  'supplyCustomerPhone',
  'faceError',
  'addCustomerSource',
  'editCustomerSource',
  'deleteCustomerSource',
  'saveCustomerInfo',
  'distributionCustomer',
  'intoCustomerPool',
  'invalidSetCustomer',
  'deleteSetCustomer',
  'saveCustomerInfoForApp',
  'createCustomerFollow',
  'moveCustomerByGroup',
  'createGroup',
  'editTagGroup',
  'deleteTagGroup',
  'createTagGroup',
  'editTag',
  'deleteTag',
  'createTag',
  'publishMoment',
  'deleteMoment',
  'updateCompanyConfig',
  'updateCardType',
  'updateMiniProgramUrl',
  'delMiniProgramUrl',
  'updateProjectConfig',
  'saveEstateInformation',
  'saveVR',
  'deleteVR',
  'saveMainHouse',
  'deleteMainHouse',
  'saveEstatePicture',
  'deleteEstatePicture',
  'updateProjectPicture',
  'sortProjectRecommend',
  'updateProjectRecommend',
  'updateProjectHidden',
  'updateBrandInfo',
  'consultantSignInOut',
  'changeProjectNoticeStatus',
]);

/** Names that say an operation changes something; each such operation must be in `WRITES`. */
const WRITE_NAME =
  /^(save|add|edit|delete|del[A-Z]|update|create|publish|finish|supply|move|sort|change(?!Record)|betch|empty|distribution|into|invalid|faceError|consultant(cancel|Stop|Confirm|SignInOut))/;

/** `Http` verbs that change data when a screen calls them itself. */
const HTTP_WRITES = new Set(['post', 'postFormData', 'postDirect', 'put', 'delete']);
/**
 * Matched as bare identifiers by `isJudge`, so a judge has to be called under its own name: a
 * renamed import or a call through an object does not count.
 */
const JUDGES = new Set(['realSuccess', 'outcomeOf']);

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const at = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(at);
    // The second pattern is needed because "card.test.tsx" also matches the first; tests may send
    // writes without judging them.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [at] : [];
  });
}

/**
 * The last argument sets the parent links. `ancestors` and the `getText` calls depend on them, so
 * every tree built here passes true.
 */
const parse = (file: string) => ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);

/**
 * Visits a node before its children. The inner callback returns nothing, which matters because
 * `forEachChild` stops at the first truthy result.
 */
function each(node: ts.Node, visit: (node: ts.Node) => void): void {
  visit(node);
  node.forEachChild((child) => each(child, visit));
}

/**
 * Gives "saveVR" for both `saveVR(…)` and `api.saveVR(…)`, and null for other callees, such as the
 * result of another call.
 */
const calleeName = (call: ts.CallExpression): string | null => {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  return null;
};

const isJudge = (node: ts.Node): node is ts.CallExpression =>
  ts.isCallExpression(node) && ts.isIdentifier(node.expression) && JUDGES.has(node.expression.text);

/**
 * Class and object methods are not counted, so a search for the enclosing function passes over
 * them to the next function outside.
 */
const isFunction = (node: ts.Node): node is ts.ArrowFunction | ts.FunctionExpression | ts.FunctionDeclaration =>
  ts.isArrowFunction(node) || ts.isFunctionExpression(node) || ts.isFunctionDeclaration(node);

/**
 * Compares the text of identifiers only, so a property or a shadowing variable of the same name
 * counts as a mention too.
 */
function mentions(node: ts.Node, name: string): boolean {
  let found = false;
  each(node, (n) => {
    if (ts.isIdentifier(n) && n.text === name) found = true;
  });
  return found;
}

/**
 * Lists the nearest parent first, so a `find` on the result gives the innermost match. The walk
 * ends at the source file, which has no parent.
 */
function ancestors(node: ts.Node): ts.Node[] {
  const list: ts.Node[] = [];
  for (let at = node.parent; at; at = at.parent) list.push(at);
  return list;
}

/** The functions' names whose parameter goes into a judge: a write handed to them is judged. */
function senders(files: ts.SourceFile[]): { names: Set<string>; members: Set<string> } {
  // Both sets are filled from all files together, so a sender declared in one file also covers the
  // calls made to it from another.
  const names = new Set<string>();
  const members = new Set<string>();
  for (const file of files) {
    each(file, (node) => {
      if (!isJudge(node)) return;
      // `realSuccess(null, (c) => member.save(c, …))`: a table's `save` is sent judged.
      each(node, (n) => {
        // The receiver must be spelled `member`. For `member.save(c, b)` inside a judge, "save" is
        // recorded, and writes under a `save` property then pass in `judged`.
        if (ts.isCallExpression(n) && ts.isPropertyAccessExpression(n.expression) && n.expression.expression.getText() === 'member') {
          members.add(n.expression.name.text);
        }
      });
      // The owner is the innermost function around the judge. With `async function send(s) {
      // return realSuccess(null, s); }` it is `send`, its parameter `s` appears among the judge's
      // arguments, and "send" is recorded.
      const owner = ancestors(node).find(isFunction);
      if (!owner) return;
      const params = owner.parameters.map((p) => p.name.getText());
      if (!params.some((p) => node.arguments.some((arg) => mentions(arg, p)))) return;
      if (ts.isFunctionDeclaration(owner) && owner.name) names.add(owner.name.text);
      // Covers a sender written as `const send = (s) => …`, where the name belongs to the variable
      // and not to the function.
      if (ts.isVariableDeclaration(owner.parent)) names.add(owner.parent.name.getText());
    });
  }
  return { names, members };
}

/** Whether the write call is judged where it is sent. */
function judged(call: ts.CallExpression, found: { names: Set<string>; members: Set<string> }): boolean {
  const up = ancestors(call);
  // A judge at any depth outside the call is enough, whether the write is its direct argument or
  // sits in a callback passed to it.
  if (up.some(isJudge)) return true;
  for (const at of up) {
    if (!isFunction(at)) continue;
    // For `send((c) => api.saveVR(c, {}, done))` the arrow function's parent is the call of
    // `send`, so the write passes if "send" was recorded. Each enclosing function is tried in
    // turn, from the innermost outward.
    const holder = at.parent;
    // Handed as the send of a function that judges it.
    if (ts.isCallExpression(holder) && holder.arguments.includes(at as ts.Expression) && found.names.has(calleeName(holder) ?? '')) {
      return true;
    }
    // A member table's send, which the table's screen judges.
    if (ts.isPropertyAssignment(holder) && found.members.has(holder.name.getText())) return true;
  }
  // `const answer = await http.post(…)`, then `outcomeOf(answer, …)`.
  const declaration = up.find(ts.isVariableDeclaration);
  const scope = up.find(isFunction);
  // Needs a plain variable name: a destructured answer cannot be followed, so such a write is
  // reported as not judged.
  if (declaration && scope && ts.isIdentifier(declaration.name)) {
    const name = declaration.name.text;
    let passed = false;
    each(scope, (n) => {
      // Only the first argument counts, because that is where `outcomeOf` takes the result. With
      // `const r = await http.post(…)`, a later `outcomeOf(r, "post")` passes, while `if (r) go()`
      // alone does not.
      if (isJudge(n) && n.arguments.length > 0 && mentions(n.arguments[0], name)) passed = true;
    });
    return passed;
  }
  // Reached when the answer is not kept in a variable or there is no enclosing function, as with a
  // bare `await api.addCustomerSource(…)`.
  return false;
}

function isHttp(receiver: ts.Expression): boolean {
  const text = receiver.getText();
  // Accepts `http` alone or as the last part of a path, such as `this.http`. The dot or the start
  // of the text is required, so `myhttp` does not match.
  return text === 'new Http()' || /(^|\.)http$/.test(text);
}

/** Every write call under `dirs`, as "file:line name", that is not judged. */
function unjudgedWrites(files: ts.SourceFile[]): string[] {
  // Collected before any write is looked at, so a sender may be declared after its use or in a
  // later file.
  const found = senders(files);
  const out: string[] = [];
  for (const file of files) {
    each(file, (node) => {
      if (!ts.isCallExpression(node) || !ts.isPropertyAccessExpression(node.expression)) return;
      const name = node.expression.name.text;
      // An operation's name counts on whatever receiver it is called. A verb needs an `Http`
      // receiver, since `delete` is also a method of sets and maps.
      const write = WRITES.has(name) || (HTTP_WRITES.has(name) && isHttp(node.expression.expression));
      if (!write || judged(node, found)) return;
      // The compiler counts lines from zero, editors from one.
      const line = file.getLineAndCharacterOfPosition(node.getStart()).line + 1;
      out.push(`${path.relative(ROOT, file.fileName)}:${line} ${name}`);
    });
  }
  return out;
}

const screenFiles = () => SCANNED.flatMap(sourceFiles).map(parse);

/** Every write operation of `ApiSerivce` with the endpoints it sends. */
const writeOperations = (): [string, string[]][] =>
  declaredOperations()
    .filter(({ name }) => WRITES.has(name))
    .map(({ name, keys }) => [name, keys]);

/**
 * The `Http` writes under `dirs` whose endpoint is not marked as a write, as "file:line key";
 * a key that is not a literal cannot be read here and counts as unmarked.
 */
function unmarkedHttpWrites(files: ts.SourceFile[]): string[] {
  const out: string[] = [];
  for (const file of files) {
    each(file, (node) => {
      if (!ts.isCallExpression(node) || !ts.isPropertyAccessExpression(node.expression)) return;
      if (!HTTP_WRITES.has(node.expression.name.text) || !isHttp(node.expression.expression)) return;
      const key = node.arguments[0];
      // Only a quoted key can pass. A variable or a backquoted text is no string literal here and
      // is reported with its source text.
      if (key && ts.isStringLiteral(key) && isWrite(key.text)) return;
      const line = file.getLineAndCharacterOfPosition(node.getStart()).line + 1;
      out.push(`${path.relative(ROOT, file.fileName)}:${line} ${key?.getText() ?? '(no key)'}`);
    });
  }
  return out;
}

/** Endpoint names that say they change something (beyond the operations' names). */
const CHANGE_KEY = new RegExp(`${WRITE_NAME.source}|^(cancel|stop|confirm|modify|unBind|building[A-Z])`);

/** Endpoints named as a change that the user does not wait for: no way back is held for them. */
const NOT_HELD: Record<string, string> = {
  addArticleByUrl: 'reads the article a link points at',
  savePushArticleRecord: 'the record of a share, sent as the share sheet closes',
  changeProject: 'reads the projects the account may change to',
};

test('every write in the screens is judged by realSuccess or outcomeOf', () => {
  expect(unjudgedWrites(screenFiles())).toEqual([]);
});

test('every ApiSerivce operation named as a change is counted as a write, and every write exists', () => {
  const methods = declaredOperations().map(({ name }) => name);
  // Catches a new operation: one whose name begins like a change fails here until it is added to
  // `WRITES`.
  expect(methods.filter((name) => WRITE_NAME.test(name) && !WRITES.has(name))).toEqual([]);
  // Catches the opposite case, a name left in `WRITES` after its operation was renamed or removed.
  expect([...WRITES].filter((name) => !methods.includes(name))).toEqual([]);
});

describe('every write holds the way back while it is on its way', () => {
  test('every endpoint a write operation sends is marked as a write in the endpoint table', () => {
    const operations = writeOperations();
    // `writeOperations` filters by name and would silently drop a missing operation, so the lists
    // are compared first. Sorting makes the order of declaration irrelevant.
    expect(operations.map(([name]) => name).sort()).toEqual([...WRITES].sort());
    // An operation without keys would leave an empty list and look correct, so it gets a
    // placeholder that makes the next line fail.
    const unmarked = operations.map(([name, keys]) => [name, keys.length === 0 ? ['(no endpoint found)'] : keys.filter((key) => !isWrite(key))]);
    expect(unmarked.filter(([, keys]) => keys.length > 0)).toEqual([]);
  });

  test('every Http write of the screens sends an endpoint marked as a write', () => {
    expect(unmarkedHttpWrites(screenFiles())).toEqual([]);
  });

  test('every endpoint named as a change is marked as a write, but those the user does not wait for', () => {
    const keys = Object.keys(URLS);
    // The comparison works both ways: it reports a key named as a change but not marked, and a key
    // marked as a write whose name does not say so.
    expect(keys.filter((key) => CHANGE_KEY.test(key) !== isWrite(key) && !(key in NOT_HELD))).toEqual([]);
    // Keeps the exceptions current: an entry fails once its endpoint is gone from the table or has
    // been marked as a write.
    expect(Object.keys(NOT_HELD).filter((key) => !keys.includes(key) || isWrite(key))).toEqual([]);
  });

  // The path only supplies the name for the report, since the code comes from the string and no
  // such file is read.
  const scan = (code: string) => unmarkedHttpWrites([ts.createSourceFile(path.join(ROOT, 'src', 'x.tsx'), code, ts.ScriptTarget.Latest, true)]);
  test.each([
    ['a write to a marked endpoint', 'async function f() { outcomeOf(await http.post("saveVR", {}, null), "post"); }', 0],
    ['a write to an endpoint not marked', 'async function f() { outcomeOf(await http.post("findVR", {}, null), "post"); }', 1],
    ['a write whose endpoint is not a literal', 'async function f(k) { outcomeOf(await new Http().put(k, {}, null), "put"); }', 1],
    ['a read', 'async function f() { outcomeOf(await http.get("findVR", {}, null), "get"); }', 0],
  ])('the scan of %s', (_, code, count) => {
    expect(scan(code)).toHaveLength(count);
  });
});

// Runs the scan on small snippets with known counts. Without them, a scan that stopped recognising
// writes would return an empty list and the test over the screens would still pass.
describe('the scan itself', () => {
  const scan = (code: string) => unjudgedWrites([ts.createSourceFile(path.join(ROOT, 'src', 'x.tsx'), code, ts.ScriptTarget.Latest, true)]);

  // Senders and member tables are collected from the snippet itself, so those rows carry both the
  // write and the function that judges it.
  test.each([
    ['a bare operation with a success callback', 'async function f() { await api.addCustomerSource(context, n, reload); }', 1],
    ['an Http write whose answer is judged by hand', 'async function f() { const r = await http.post("k", {}, null); if (r) go(); }', 1],
    ['an operation sent under realSuccess', 'async function f() { await realSuccess(c, (p) => api.addCustomerSource(p, n, done)); }', 0],
    ['an Http write under outcomeOf', 'async function f() { const o = outcomeOf(await new Http().put("k", {}, null), "put"); }', 0],
    ['an Http write whose answer goes to outcomeOf', 'async function f() { const r = await http.post("k", {}, null); if (outcomeOf(r, "post").kind) go(); }', 0],
    [
      'a write handed to a function that judges its send',
      'async function send(s) { return realSuccess(null, s); }\nasync function f() { await send((c) => api.saveVR(c, {}, done)); }',
      0,
    ],
    [
      'a member table whose save the shared screen judges',
      'const m = { save: (c, b) => api.saveVR(c, b, done) };\nasync function g() { await realSuccess(null, (c) => member.save(c, b)); }',
      0,
    ],
    ['a read', 'async function f() { await api.customerSource(context, done); await http.get("k", {}, null); }', 0],
  ])('%s', (_, code, count) => {
    expect(scan(code)).toHaveLength(count);
  });
});
