import { execFile } from 'node:child_process';
import * as path from 'node:path';
import { promisify } from 'node:util';

/**
 * The project's ESLint config refuses, in the app's code, the stand-in backend and their tests, a promise
 * left unawaited without `void` and one handed where a void function is wanted. The rules need
 * the types, which exist only for the project's files on disk: each sample is linted as one.
 */

const ROOT = path.join(__dirname, '..');
const RULES = ['@typescript-eslint/no-floating-promises', '@typescript-eslint/no-misused-promises'];

// The type service these rules start reads the whole project, which leaves a gigabyte of heap
// behind: all samples are linted at once in a process of their own, whose heap ends with it.
// A Jest worker holding it outlasts the half second Jest gives a worker to exit.
const LINT = `
const path = require('node:path');
const { Linter } = require('eslint');
const config = require('./eslint.config.js');
const linter = new Linter({ configType: 'flat', cwd: process.cwd() });
const found = JSON.parse(process.argv[1]).map(([code, file]) =>
  linter.verify(code, config, { filename: path.join(process.cwd(), file) }).map((m) => m.ruleId ?? m.message));
process.stdout.write(JSON.stringify(found));
`;

const SAVE = 'async function save(): Promise<boolean> { return true; }\n';
const ON_PRESS = "import { Pressable } from 'react-native';\n" + SAVE;

const REFUSED: [string, string, string, string][] = [
  ['a screen', 'lib/src/AppHome/AppHome.tsx', `${SAVE}save();`, RULES[0]],
  ['a shared helper', 'lib/utils/ToolUtils.ts', `${SAVE}export function go(): void { save().then(() => undefined); }`, RULES[0]],
  ['the stand-in backend', 'mock-server/clock.ts', `${SAVE}save();`, RULES[0]],
  ['a tap handler', 'lib/components/sheet_frame.tsx', `${ON_PRESS}export const Row = () => <Pressable onPress={save} />;`, RULES[1]],
  ['a listener', 'lib/utils/ToolUtils.ts', `${SAVE}export function go(on: (f: () => void) => void): void { on(save); }`, RULES[1]],
  ['a screen test', 'lib/src/AppHome/AppHome.test.tsx', `${SAVE}test('x', async () => { save(); });`, RULES[0]],
  ['a browser test', 'e2e/login.test.ts', `${SAVE}import { test } from 'node:test';\ntest('x', async () => { save(); });`, RULES[0]],
];

const ALLOWED: [string, string, string][] = [
  ['fire-and-forget written as such', 'lib/src/AppHome/AppHome.tsx', `${SAVE}void save();`],
  ['a failure handled', 'lib/utils/ToolUtils.ts', `${SAVE}export function go(): void { save().catch(() => undefined); }`],
  ['a handler that handles its promise', 'lib/components/sheet_frame.tsx', `${ON_PRESS}export const Row = () => <Pressable onPress={() => void save()} />;`],
  ["node:test's own test()", 'e2e/login.test.ts', `import { test } from 'node:test';\ntest('x', async () => undefined);`],
];

const samples = [...REFUSED, ...ALLOWED].map(([, file, code]) => [code, file]);
let linted: string[][] = [];

// The type service takes seconds to start on a shared machine.
beforeAll(async () => {
  const { stdout } = await promisify(execFile)(process.execPath, ['-e', LINT, JSON.stringify(samples)], { cwd: ROOT, maxBuffer: 1 << 24 });
  linted = JSON.parse(stdout) as string[][];
}, 120_000);

function findings(code: string, file: string): string[] {
  const at = samples.findIndex(([c, f]) => c === code && f === file);
  return linted[at].filter((rule) => rule.startsWith('Parsing error') || RULES.includes(rule));
}

test.each(REFUSED)('refused in %s', (_, file, code, rule) => {
  expect(findings(code, file)).toEqual([rule]);
});

test.each(ALLOWED)('allowed: %s', (_, file, code) => {
  expect(findings(code, file)).toEqual([]);
});
