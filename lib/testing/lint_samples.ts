import * as path from 'node:path';

import { Linter } from 'eslint';

/*
 * Lints samples of code with the project's own ESLint config, so that a test sees what the
 * config refuses where: a merge of the rule lists cannot drop a rule unseen. What each rule
 * refuses is told by its own table of cases (eslint-local/); these samples tell where it holds.
 */

const ROOT = path.join(__dirname, '..', '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const project = require('../../eslint.config.js') as Linter.Config[];
const linter = new Linter({ configType: 'flat', cwd: ROOT });

// Without the rules that read more than the sample: for a sample named as a file on disk, the
// rules that need the types would start the type service over the whole project, and the import
// circle rule would read every module the sample reaches (a gigabyte, or some hundreds of
// megabytes, of heap in the test's worker, which then outlasts the half second Jest gives a
// worker to exit). No rule of ours reads either. lib/promise_rules.node.test.ts lints the typed
// rules' samples in a process of its own; lib/checks/import_circles.node.test.ts checks circles.
const typed = project.filter((block) => (block.languageOptions?.parserOptions as { projectService?: unknown } | undefined)?.projectService);
const config: Linter.Config[] = [
  ...project,
  {
    languageOptions: { parserOptions: { projectService: false } },
    rules: {
      ...Object.fromEntries(typed.flatMap((block) => Object.keys(block.rules ?? {})).map((name) => [name, 'off'])),
      'import/no-cycle': 'off',
    },
  },
];

/** How many findings of the project's own rules (`local/…`) the config has for `code` as the file `file`. */
export function refusals(code: string, file: string): number {
  const found = linter.verify(code, config, { filename: path.join(ROOT, file) });
  // A sample that does not parse is refused by nothing, which would pass an "allowed" row.
  const fatal = found.find((m) => m.fatal);
  if (fatal) throw new Error(`the sample for ${file} does not parse: ${fatal.message}`);
  return found.filter((m) => m.ruleId?.startsWith('local/')).length;
}

/**
 * How the file `file` imports the module `target` (both from the project's root). A sample that
 * imports a module of the tree stands in a file of the tree: import/no-cycle fails on a file
 * that is not there once one of its imports resolves.
 */
export function imported(file: string, target: string): string {
  const relative = path.posix.relative(path.posix.dirname(file), target);
  return relative.startsWith('.') ? relative : `./${relative}`;
}

type Row<Extra extends unknown[]> = [what: string, file: string, count: number, ...extra: Extra];

/**
 * The cases of a rule's `where` table, one test a row: the sample, linted as the row's file,
 * meets `count` refusals. The sample is `code`, or `code(file, ...extra)` for one that imports a
 * module of the tree (see imported) or that the row's further columns make.
 */
export function refusedWhere<Extra extends unknown[] = []>(code: string | ((file: string, ...extra: Extra) => string), rows: Row<Extra>[]): void {
  test.each(rows)('%s', (_what, file, count, ...extra) => {
    expect(refusals(typeof code === 'string' ? code : code(file, ...(extra as Extra)), file)).toBe(count);
  });
}
