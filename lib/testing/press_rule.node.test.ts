import * as fs from 'node:fs';
import * as path from 'node:path';
import ts from 'typescript';

/**
 * Screen tests press through `press` of lib/testing/taps.ts, which waits as a finger does for a
 * route that has just come on top and fails where a finger could not press (a route covered by
 * another). The test renderer itself presses whatever it is given: a press made with it
 * directly, or a handler called by hand, goes through the view that catches taps and passes
 * where the app would not.
 */

const LIB = path.join(__dirname, '..');
const KIT = path.join(LIB, 'testing', 'taps.ts');
const TESTING_LIBRARY = '@testing-library/react-native';

/** The names of the kit's taps, which no file defines again. */
const KIT_NAMES = new Set(['press', 'pressText', 'pressId', 'pressAtOnce', 'tap', 'reaches']);

/** Event names that press: `fireEvent(node, 'press')` and its spellings. */
const PRESS_EVENT = /^(on)?(press|longPress|pressIn|pressOut)$/i;

function sourceFiles(at: string): string[] {
  return fs.readdirSync(at, { withFileTypes: true }).flatMap((entry) => {
    const next = path.join(at, entry.name);
    if (entry.isDirectory()) return sourceFiles(next);
    return /\.tsx?$/.test(entry.name) ? [next] : [];
  });
}

function each(node: ts.Node, visit: (node: ts.Node) => void): void {
  visit(node);
  node.forEachChild((child) => each(child, visit));
}

/** The local names of the testing library's `fireEvent` and `userEvent`. */
function pressers(file: ts.SourceFile): Set<string> {
  const names = new Set<string>();
  for (const statement of file.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
    if (!statement.moduleSpecifier.text.startsWith(TESTING_LIBRARY)) continue;
    const bindings = statement.importClause?.namedBindings;
    if (bindings && ts.isNamespaceImport(bindings)) names.add(bindings.name.text);
    if (bindings && ts.isNamedImports(bindings)) {
      for (const element of bindings.elements) {
        if (['fireEvent', 'userEvent'].includes((element.propertyName ?? element.name).text)) names.add(element.name.text);
      }
    }
  }
  return names;
}

const inType = (node: ts.Node): boolean => {
  for (let at: ts.Node | undefined = node.parent; at; at = at.parent) if (ts.isTypeNode(at)) return true;
  return false;
};

const memberName = (node: ts.Node): string | null => {
  if (ts.isPropertyAccessExpression(node)) return node.name.text;
  if (ts.isElementAccessExpression(node) && ts.isStringLiteralLike(node.argumentExpression)) return node.argumentExpression.text;
  return null;
};

/** Whether what `call` gives is thrown away: a statement of its own, awaited or not, or voided. */
function answerDropped(call: ts.Node): boolean {
  let at = call;
  while (ts.isAwaitExpression(at.parent) || ts.isParenthesizedExpression(at.parent)) at = at.parent;
  return ts.isExpressionStatement(at.parent) || ts.isVoidExpression(at.parent);
}

/** The presses of `files` that go past the kit, as "file:line what". */
export function pressesPastTheKit(files: ts.SourceFile[]): string[] {
  const out: string[] = [];
  for (const file of files) {
    if (path.resolve(file.fileName) === KIT) continue;
    const relative = path.relative(LIB, file.fileName).split(path.sep).join('/');
    const report = (node: ts.Node, what: string) => {
      const line = file.getLineAndCharacterOfPosition(node.getStart()).line + 1;
      out.push(`${relative}:${line} ${what}`);
    };
    const names = pressers(file);
    each(file, (node) => {
      // A tap of the kit's name defined here would stand in for the kit's.
      if ((ts.isFunctionDeclaration(node) || ts.isVariableDeclaration(node)) && node.name && ts.isIdentifier(node.name) && KIT_NAMES.has(node.name.text)) {
        report(node, `a ${node.name.text} of its own`);
        return;
      }
      if (ts.isImportSpecifier(node) && KIT_NAMES.has(node.name.text) && ts.isStringLiteral(node.parent.parent.parent.moduleSpecifier)) {
        const from = node.parent.parent.parent.moduleSpecifier.text;
        const resolved = from.startsWith('.') ? path.resolve(path.dirname(file.fileName), from) : from;
        if (resolved !== KIT.replace(/\.ts$/, '')) report(node, `${node.name.text} from ${from}`);
        return;
      }
      // The kit's tap gives whether it landed; a test that drops that answer passes on a tap that
      // a route's hold caught, as one that pressed through did.
      if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'tap' && answerDropped(node)) {
        report(node, "tap's answer dropped (press, or expect what tap gives)");
      }
      // The renderer's elements type as any, so tsc lets a text through where an element goes.
      if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && ['press', 'tap'].includes(node.expression.text)) {
        const [first] = node.arguments;
        if (first !== undefined && (ts.isStringLiteralLike(first) || ts.isTemplateExpression(first))) report(node, `${node.expression.text} given a text (pressText, pressId)`);
      }
      // A pressable's handler called by hand.
      if (ts.isCallExpression(node) && memberName(node.expression) !== null && PRESS_EVENT.test(memberName(node.expression)!)) {
        const owner = (node.expression as ts.PropertyAccessExpression | ts.ElementAccessExpression).expression;
        if (memberName(owner) === 'props') report(node, `props.${memberName(node.expression)} called`);
      }
      if (!ts.isIdentifier(node) || !names.has(node.text) || inType(node)) return;
      const parent = node.parent;
      if (ts.isImportSpecifier(parent) || ts.isNamespaceImport(parent)) return;
      if ((ts.isPropertyAccessExpression(parent) || ts.isElementAccessExpression(parent)) && parent.expression === node) {
        const member = memberName(parent);
        if (member === null) report(node, `${node.text}[…]`);
        else if (PRESS_EVENT.test(member)) report(node, `${node.text}.${member}`);
        return;
      }
      if (ts.isCallExpression(parent) && parent.expression === node) {
        const event = parent.arguments[1];
        if (event === undefined || !ts.isStringLiteralLike(event)) report(node, `${node.text} with an event named at run time`);
        else if (PRESS_EVENT.test(event.text)) report(node, `${node.text}(…, '${event.text}')`);
        return;
      }
      // Destructured, handed on or renamed: its presses can no longer be told apart.
      report(node, `${node.text} used as a value`);
    });
  }
  return out;
}

/** The files that drive views with the testing library: tests and their kits. */
function testFiles(): ts.SourceFile[] {
  return sourceFiles(LIB)
    .map((file) => ({ file, text: fs.readFileSync(file, 'utf8') }))
    .filter(({ text }) => text.includes(TESTING_LIBRARY))
    .map(({ file, text }) => ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true));
}

test("every screen test presses through the kit's press", () => {
  expect(pressesPastTheKit(testFiles())).toEqual([]);
});

describe('the scan itself', () => {
  const scan = (code: string, at = 'src/customer/x.test.tsx') =>
    pressesPastTheKit([ts.createSourceFile(path.join(LIB, at), code, ts.ScriptTarget.Latest, true)]);
  const IMPORT = "import { act, fireEvent, screen } from '@testing-library/react-native';\n";
  const KIT_IMPORT = "import { press, tap } from '../../testing/taps';\n";

  test.each([
    ['a bare press', `${IMPORT}fireEvent.press(screen.getByText('保存'));`, 1],
    ['a press of its own', `${IMPORT}async function press(t: string) { await act(async () => { fireEvent.press(screen.getByText(t)); }); }`, 2],
    ['an arrow named press', `${IMPORT}const press = async (n: Node) => { fireEvent.press(n); };`, 2],
    ['a tap of its own without the library', 'const tap = (n: { props: { onPress(): void } }) => n.props.onPress();', 2],
    ['the event by name', `${IMPORT}fireEvent(node, 'press'); fireEvent(node, 'onPress'); fireEvent(node, 'longPress');`, 3],
    ['the event named at run time', `${IMPORT}fireEvent(node, kind);`, 1],
    ['indexed', `${IMPORT}fireEvent['press'](node);`, 1],
    ['renamed', "import { fireEvent as fire } from '@testing-library/react-native';\nfire.press(node);", 1],
    ['destructured', `${IMPORT}const { press: p } = fireEvent; p(node);`, 1],
    ['handed on', `${IMPORT}const f = fireEvent; f.press(node);`, 1],
    ['the user-event press', "import { userEvent } from '@testing-library/react-native';\nawait userEvent.press(node);", 1],
    ['a handler called by hand', `${IMPORT}screen.getByText('保存').props.onPress();`, 1],
    ['the kit\'s names from elsewhere', "import { press } from '../../testing/record_screens';", 1],
    ['a text where an element goes', `${KIT_IMPORT}await press('保存');\nexpect(await tap(\`row-\${i}\`)).toBe(false);`, 2],
    ['a tap whose landing is not checked', `${KIT_IMPORT}await tap(node);\nvoid tap(node);`, 2],
  ])('refused: %s', (_case, code, count) => {
    expect(scan(code)).toHaveLength(count);
  });

  test.each([
    ['the kit\'s press and tap', `${IMPORT}${KIT_IMPORT}await press(screen.getByText('保存'));\nexpect(await tap(node)).toBe(false);`],
    ['a finder over the kit\'s press', `${IMPORT}${KIT_IMPORT}const pressRow = (i: number) => press(screen.getByTestId('row-' + i));`],
    ['other events', `${IMPORT}fireEvent.changeText(field, 'x'); fireEvent(list, 'endReached'); fireEvent.scroll(list, {});`],
    ['the type of a node', `${IMPORT}type Node = Parameters<typeof fireEvent.press>[0];`],
    ['a property named press elsewhere', `${IMPORT}const keys = { press: 1 }; keys.press;`],
    ['a handler handed to a view', `${IMPORT}render(<Pressable onPress={() => done()} />);`],
  ])('allowed: %s', (_case, code) => {
    expect(scan(code)).toEqual([]);
  });

  test('the kit itself presses', () => {
    expect(scan(`${IMPORT}export async function press(n: Node) { fireEvent.press(n); }`, 'testing/taps.ts')).toEqual([]);
  });
});
