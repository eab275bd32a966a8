import * as fs from 'node:fs';
import * as path from 'node:path';
import ts from 'typescript';

/*
 * What the whole-program checks of this folder share: the project's source files, parsed, and
 * a walk over their nodes. A rule about one call site is a lint rule (eslint-local/); a check
 * here needs the whole program at once (what calls what, which file imports which).
 */

export const ROOT = path.join(__dirname, '..', '..');
export const LIB = path.join(ROOT, 'lib');

/** The TypeScript files under `dir`, tests left out unless `tests` is set. */
export function sourceFiles(dir: string, { tests = false }: { tests?: boolean } = {}): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const at = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(at, { tests });
    if (!/\.tsx?$/.test(entry.name) || entry.name.endsWith('.d.ts')) return [];
    return tests || !/\.test\.tsx?$/.test(entry.name) ? [at] : [];
  });
}

const parsed = new Map<string, ts.SourceFile>();

/** `file` parsed (once per run), with parents set; or `text` under its name (a check's own sample, not kept). */
export function parse(file: string, text?: string): ts.SourceFile {
  const kind = file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  if (text !== undefined) return ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
  let source = parsed.get(file);
  if (!source) {
    source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true, kind);
    parsed.set(file, source);
  }
  return source;
}

/** Visits `node` and everything under it, depth first. */
export function each(node: ts.Node, visit: (node: ts.Node) => void): void {
  visit(node);
  node.forEachChild((child) => each(child, visit));
}

/** `file` as the project names it, from its root. */
export const relative = (file: string): string => path.relative(ROOT, file);

/** "file:line" of `node`, for a finding's report. */
export function at(node: ts.Node): string {
  const file = node.getSourceFile();
  return `${relative(file.fileName)}:${file.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
}

/**
 * A module that a file names: `import`/`export … from` (type-only ones too), `require(…)` and
 * `import(…)` made when a function runs, and `import('…')` in a type.
 */
export interface ModuleReference {
  specifier: string;
  how: 'import' | 'require' | 'import()' | 'type';
  node: ts.Node;
}

/** Every module that `source` names, in the order written. */
export function moduleReferences(source: ts.SourceFile): ModuleReference[] {
  const found: ModuleReference[] = [];
  each(source, (node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push({ specifier: node.moduleSpecifier.text, how: 'import', node });
    } else if (ts.isCallExpression(node) && node.arguments.length >= 1 && ts.isStringLiteral(node.arguments[0])) {
      if (node.expression.kind === ts.SyntaxKind.ImportKeyword) found.push({ specifier: node.arguments[0].text, how: 'import()', node });
      else if (ts.isIdentifier(node.expression) && node.expression.text === 'require') found.push({ specifier: node.arguments[0].text, how: 'require', node });
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      found.push({ specifier: node.argument.literal.text, how: 'type', node });
    }
  });
  return found;
}
