import * as path from 'node:path';
import ts from 'typescript';

import { parse, ROOT } from './source';

/*
 * The TypeScript checker over a set of the project's files, for the checks that must follow a
 * value by what it is (a table's member by its declared type, a function by its binding)
 * rather than by the name it goes under. The project's files come parsed through `parse`.
 */

const options = (): ts.CompilerOptions => {
  const config = ts.getParsedCommandLineOfConfigFile(path.join(ROOT, 'tsconfig.json'), {}, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
      throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
    },
  });
  // No ambient type packages: the checks ask about the project's own declarations.
  return { ...config!.options, noEmit: true, types: [] };
};

/** A source text parsed under the name `file` (a sample for a check's own tests). */
export const sample = (file: string, text: string): ts.SourceFile =>
  ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);

export interface Checked {
  checker: ts.TypeChecker;
  /** The files asked for, as the program holds them, in their order. */
  files: ts.SourceFile[];
}

/** The program of `files` (and what they import), with `samples` standing in for files of their names. */
export function checked(files: readonly string[], samples: readonly ts.SourceFile[] = []): Checked {
  const compilerOptions = options();
  const host = ts.createCompilerHost(compilerOptions, true);
  const byName = new Map(samples.map((source) => [source.fileName, source]));
  const read = host.getSourceFile.bind(host);
  host.getSourceFile = (file, language, ...rest) => {
    const given = byName.get(file);
    if (given) return given;
    if (file.startsWith(ROOT + path.sep) && !file.includes(`${path.sep}node_modules${path.sep}`) && !file.endsWith('.d.ts')) return parse(file);
    return read(file, language, ...rest);
  };
  const names = [...files, ...byName.keys()];
  const program = ts.createProgram(names, compilerOptions, host);
  return { checker: program.getTypeChecker(), files: names.map((file) => program.getSourceFile(file)!) };
}

/** The declarations `node` (a name) stands for, through an import's alias. */
export function declarationsOf(checker: ts.TypeChecker, node: ts.Node): readonly ts.Declaration[] {
  let symbol = checker.getSymbolAtLocation(node);
  if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
  return symbol?.declarations ?? [];
}
