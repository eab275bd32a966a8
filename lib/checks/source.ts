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

/** `file` parsed (once per run), with parents set. */
export function parse(file: string): ts.SourceFile {
  let source = parsed.get(file);
  if (!source) {
    source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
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
