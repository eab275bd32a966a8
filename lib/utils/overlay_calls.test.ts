import * as fs from 'node:fs';
import * as path from 'node:path';
import ts from 'typescript';

/**
 * The app touches the overlay only through the forms that cannot take down another's:
 * `busy()` / `busyWhile(work)` around a request, whose answer takes down its own overlay
 * and nothing shown since, and `flash(kind, text, ms)` for a message that goes by itself.
 * A plain show leaves its dismissal to be written by hand, and a plain dismiss takes down
 * whatever is up when the answer comes: the next screen's overlay, or a newer message.
 */

const ROOT = path.join(__dirname, '..');
const SCANNED = ['src', 'components', 'utils', 'navigation', 'platform', 'database', 'entity', 'plugins', 'main.tsx'].map((at) =>
  path.join(ROOT, at),
);
const CONTROLLER = [path.join(ROOT, 'components', 'progress_state'), path.join(ROOT, 'components', 'Progress')];

/** What the app may use of `Progress`: its two request forms, the message and reading it. */
const ALLOWED = new Set(['busy', 'busyWhile', 'flash', 'current', 'subscribe']);

/**
 * The narrow entries and who may use each: the screen lifecycle takes down the busy
 * overlay its screen showed when the screen goes.
 */
const NARROW: Record<string, string[]> = {
  withdraw: ['navigation/lifecycle.ts'],
};

function sourceFiles(at: string): string[] {
  if (!fs.existsSync(at)) return [];
  if (!fs.statSync(at).isDirectory()) return [at];
  return fs.readdirSync(at, { withFileTypes: true }).flatMap((entry) => {
    const next = path.join(at, entry.name);
    if (entry.isDirectory()) return sourceFiles(next);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [next] : [];
  });
}

function each(node: ts.Node, visit: (node: ts.Node) => void): void {
  visit(node);
  node.forEachChild((child) => each(child, visit));
}

/** The local names under which a file imports the overlay, and its namespace imports of the controller. */
function overlayImports(file: ts.SourceFile): { names: Set<string>; namespaces: ts.Node[] } {
  const names = new Set<string>();
  const namespaces: ts.Node[] = [];
  for (const statement of file.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
    const from = statement.moduleSpecifier.text;
    if (!from.startsWith('.') || !CONTROLLER.includes(path.resolve(path.dirname(file.fileName), from))) continue;
    const bindings = statement.importClause?.namedBindings;
    if (bindings && ts.isNamespaceImport(bindings)) namespaces.push(bindings);
    if (bindings && ts.isNamedImports(bindings)) {
      for (const element of bindings.elements) {
        if ((element.propertyName ?? element.name).text === 'Progress') names.add(element.name.text);
      }
    }
  }
  return { names, namespaces };
}

/** Whether `id` is a name of its own here (a property's or a declaration's), not a use of the import. */
function notAUse(id: ts.Identifier): boolean {
  const parent = id.parent;
  return (
    ts.isImportSpecifier(parent) ||
    // `export { Progress } from '…'` names the other module's binding, not this one.
    (ts.isExportSpecifier(parent) && parent.parent.parent.moduleSpecifier !== undefined) ||
    (ts.isPropertyAccessExpression(parent) && parent.name === id) ||
    (ts.isPropertyAssignment(parent) && parent.name === id) ||
    (ts.isQualifiedName(parent) && parent.right === id) ||
    ts.isTypeReferenceNode(parent)
  );
}

/** Every use of the overlay in `files` outside its allowed forms, as "file:line what". */
export function plainUses(files: ts.SourceFile[]): string[] {
  const out: string[] = [];
  for (const file of files) {
    const relative = path.relative(ROOT, file.fileName).split(path.sep).join('/');
    const { names, namespaces } = overlayImports(file);
    const report = (node: ts.Node, what: string) => {
      const line = file.getLineAndCharacterOfPosition(node.getStart()).line + 1;
      out.push(`${relative}:${line} ${what}`);
    };
    for (const namespace of namespaces) report(namespace, 'a namespace import of the overlay');
    if (names.size === 0) continue;
    each(file, (node) => {
      if (!ts.isIdentifier(node) || !names.has(node.text) || notAUse(node)) return;
      const parent = node.parent;
      if (ts.isPropertyAccessExpression(parent) && parent.expression === node) {
        const member = parent.name.text;
        if (ALLOWED.has(member) || NARROW[member]?.includes(relative)) return;
        report(node, `Progress.${member}`);
        return;
      }
      // Handed on, destructured or indexed: its members can no longer be told apart.
      report(node, 'Progress used as a value');
    });
  }
  return out;
}

const parse = (file: string) => ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);

test('the app shows the overlay only by busy(), busyWhile() and flash()', () => {
  expect(plainUses(SCANNED.flatMap(sourceFiles).map(parse))).toEqual([]);
});

describe('the scan itself', () => {
  const scan = (code: string, at = 'src/customer/x.tsx') =>
    plainUses([ts.createSourceFile(path.join(ROOT, at), code, ts.ScriptTarget.Latest, true)]);
  const IMPORT = "import { Progress } from '../../components/progress_state';\n";

  test.each([
    ['a plain show and dismiss', `${IMPORT}async function f() { Progress.show(); await send(); Progress.dismiss(); }`, 2],
    ['a message and its timed dismissal', `${IMPORT}Progress.showInfo('领取成功'); Progress.dismiss(3000);`, 2],
    ['each message kind', `${IMPORT}Progress.showError('x'); Progress.showSuccess('y');`, 2],
    ['the import under another name', "import { Progress as P } from '../../components/Progress';\nP.show();", 1],
    ['a member handed on', `${IMPORT}setTimeout(Progress.dismiss, 10);`, 1],
    ['destructured', `${IMPORT}const { dismiss } = Progress; dismiss();`, 1],
    ['indexed', `${IMPORT}Progress['show']();`, 1],
    ['a namespace import', "import * as overlay from '../../components/progress_state';\noverlay.Progress.show();", 1],
    ['a narrow entry outside its place', `${IMPORT}Progress.withdraw(Progress.current);`, 1],
    [
      'busy, busyWhile, flash and reading it',
      `${IMPORT}const b = Progress.busy(); await Progress.busyWhile(send); b.done(); Progress.flash('info', 't', 1000); Progress.subscribe(f); const s = Progress.current;`,
      0,
    ],
    ['another module named so', "import { Progress } from 'some-library';\nProgress.show();", 0],
    ['handed on by a re-export of this file', `${IMPORT}export { Progress };`, 1],
    ['a property of another object', `${IMPORT}state.Progress.show(); const o = { Progress: 1 };`, 0],
  ])('%s', (_case, code, count) => {
    expect(scan(code)).toHaveLength(count);
  });

  test('the lifecycle may withdraw what its screen showed', () => {
    const code = "import { Progress } from '../components/progress_state';\nProgress.withdraw(shown);";
    expect(scan(code, 'navigation/lifecycle.ts')).toEqual([]);
  });
});
