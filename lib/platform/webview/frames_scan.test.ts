/*
 * Parses the non-test TypeScript sources under `lib` into syntax trees and compares the frames and
 * sandbox flags written in them with a list of one entry. `sourceFiles` gathers the paths, and
 * `framesIn` walks each tree and returns its findings as text. The first test runs this over the
 * real sources, the second over a small made-up one, which shows that the detector still matches.
 * Comments are not nodes of the tree, so prose naming the flag is not counted.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import ts from 'typescript';

/**
 * The browser build frames pages in one place, the web view port's iframe, whose sandbox never
 * holds `allow-same-origin`: a frame with that flag runs whatever page of the app's origin it
 * is led to with the app's rights. A frame made anywhere else, or that flag written anywhere,
 * would bypass that.
 */

const LIB = path.join(__dirname, '..', '..');
const ROOT = path.join(LIB, '..');
const PORT_FRAME = 'lib/platform/webview/platform.web.tsx';

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const at = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(at);
    // Tests are left out because they may spell the forbidden forms as samples, as this one does
    // below.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [at] : [];
  });
}

/**
 * Visits a parent before its children, so a tag is reported ahead of a flag inside its own
 * attributes.
 */
function each(node: ts.Node, visit: (node: ts.Node) => void): void {
  visit(node);
  node.forEachChild((child) => each(child, visit));
}

/** Every frame made and every `allow-same-origin` written in `file`, as "file:line what". */
function framesIn(file: ts.SourceFile, name = path.relative(ROOT, file.fileName)): string[] {
  const out: string[] = [];
  const at = (node: ts.Node, what: string) => out.push(`${name}:${file.getLineAndCharacterOfPosition(node.getStart()).line + 1} ${what}`);
  each(file, (node) => {
    if ((ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) && /^i?frame$/i.test(node.tagName.getText())) {
      const sandbox = node.attributes.properties.find((p) => ts.isJsxAttribute(p) && p.name.getText() === 'sandbox');
      // This is the source text, with its quotes or braces: a constant shows as `{FRAME_SANDBOX}`,
      // not as its value.
      const value = sandbox && ts.isJsxAttribute(sandbox) ? sandbox.initializer?.getText() : undefined;
      at(node, `<${node.tagName.getText()} sandbox=${value ?? 'none'}>`);
    }
    if (ts.isCallExpression(node) && /(^|\.)createElement(NS)?$/.test(node.expression.getText())) {
      const [tag] = node.arguments.slice(-1);
      if (tag && ts.isStringLiteralLike(tag) && /^i?frame$/i.test(tag.text)) at(node, `createElement(${tag.text})`);
    }
    // A template with substitutions is split at each `${`, and its pieces are tested one by one.
    // In `<iframe src="${url}"></iframe>` the head matches and the tail, holding only `</iframe>`,
    // does not: one finding.
    if (ts.isStringLiteralLike(node) || ts.isTemplateHead(node) || ts.isTemplateMiddle(node) || ts.isTemplateTail(node)) {
      if (/allow-same-origin/i.test(node.text)) at(node, 'allow-same-origin');
      if (/<i?frame[\s>]/i.test(node.text)) at(node, 'frame markup');
    }
  });
  return out;
}

test('the app frames pages only in the web view port, whose sandbox is FRAME_SANDBOX without allow-same-origin', () => {
  // The final `true` sets parent links, which `getText()` and `getStart()` need to find the source
  // text from a node alone.
  const found = sourceFiles(LIB).flatMap((file) =>
    framesIn(ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true)),
  );
  // Line numbers are dropped so that edits above the iframe don't fail the test; a second finding,
  // or none, does.
  expect(found.map((line) => line.replace(/:\d+ /, ' '))).toEqual([`${PORT_FRAME} <iframe sandbox={FRAME_SANDBOX}>`]);
  const text = fs.readFileSync(path.join(ROOT, PORT_FRAME), 'utf8');
  // The scan sees just the constant's name, so its value is checked here. If the declaration no
  // longer matches the pattern, the result is undefined and the test fails.
  expect(/export const FRAME_SANDBOX = '([^']*)'/.exec(text)?.[1]).toBe('allow-scripts allow-forms');
});

test('the scan finds each hand-made form of a frame', () => {
  const source = [
    "const a = <iframe src={url} sandbox='allow-scripts allow-same-origin' />;",
    'const b = <iframe src={url}></iframe>;',
    "const c = document.createElement('iframe');",
    'const d = `<iframe src="${url}"></iframe>`;',
    "const e = { sandbox: 'allow-same-origin' };",
  ].join('\n');
  const file = ts.createSourceFile('screen.tsx', source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  expect(framesIn(file, 'screen.tsx')).toEqual([
    "screen.tsx:1 <iframe sandbox='allow-scripts allow-same-origin'>",
    'screen.tsx:1 allow-same-origin',
    'screen.tsx:2 <iframe sandbox=none>',
    'screen.tsx:3 createElement(iframe)',
    'screen.tsx:4 frame markup',
    'screen.tsx:5 allow-same-origin',
  ]);
});
