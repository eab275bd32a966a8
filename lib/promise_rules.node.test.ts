import * as path from 'node:path';

import { Linter } from 'eslint';

/**
 * The project's ESLint config refuses, in the app's code, the stand-in backend and their tests, a promise
 * left unawaited without `void` and one handed where a void function is wanted. The rules need
 * the types, which exist only for the project's files on disk: each sample is linted as one.
 */

const ROOT = path.join(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js') as Linter.Config[];
const linter = new Linter({ configType: 'flat', cwd: ROOT });

const RULES = ['@typescript-eslint/no-floating-promises', '@typescript-eslint/no-misused-promises'];

function findings(code: string, file: string): string[] {
  return linter
    .verify(code, config, { filename: path.join(ROOT, file) })
    .map((m) => m.ruleId ?? m.message)
    .filter((rule) => rule.startsWith('Parsing error') || RULES.includes(rule));
}

const SAVE = 'async function save(): Promise<boolean> { return true; }\n';
const ON_PRESS = "import { Pressable } from 'react-native';\n" + SAVE;

// The first sample starts the type service, which takes seconds on a shared machine.
jest.setTimeout(60_000);

test.each([
  ['a screen', 'lib/src/AppHome/AppHome.tsx', `${SAVE}save();`, RULES[0]],
  ['a shared helper', 'lib/utils/ToolUtils.ts', `${SAVE}export function go(): void { save().then(() => undefined); }`, RULES[0]],
  ['the stand-in backend', 'mock-server/clock.ts', `${SAVE}save();`, RULES[0]],
  ['a tap handler', 'lib/components/sheet_frame.tsx', `${ON_PRESS}export const Row = () => <Pressable onPress={save} />;`, RULES[1]],
  ['a listener', 'lib/utils/ToolUtils.ts', `${SAVE}export function go(on: (f: () => void) => void): void { on(save); }`, RULES[1]],
  ['a screen test', 'lib/src/AppHome/AppHome.test.tsx', `${SAVE}test('x', async () => { save(); });`, RULES[0]],
  ['a browser test', 'e2e/login.test.ts', `${SAVE}import { test } from 'node:test';\ntest('x', async () => { save(); });`, RULES[0]],
])('refused in %s', (_, file, code, rule) => {
  expect(findings(code, file)).toEqual([rule]);
});

test.each([
  ['fire-and-forget written as such', 'lib/src/AppHome/AppHome.tsx', `${SAVE}void save();`],
  ['a failure handled', 'lib/utils/ToolUtils.ts', `${SAVE}export function go(): void { save().catch(() => undefined); }`],
  ['a handler that handles its promise', 'lib/components/sheet_frame.tsx', `${ON_PRESS}export const Row = () => <Pressable onPress={() => void save()} />;`],
  ["node:test's own test()", 'e2e/login.test.ts', `import { test } from 'node:test';\ntest('x', async () => undefined);`],
])('allowed: %s', (_, file, code) => {
  expect(findings(code, file)).toEqual([]);
});
