import * as path from 'node:path';

import { Linter } from 'eslint';

import { errorText } from './error_text';

const ROOT = path.join(__dirname, '..', '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../eslint.config.js') as Linter.Config[];
const linter = new Linter({ configType: 'flat', cwd: ROOT });

function refusals(code: string, file: string): string[] {
  return linter
    .verify(code, config, { filename: path.join(ROOT, file) })
    .filter((m) => m.ruleId === 'no-restricted-syntax')
    .map((m) => m.message);
}

test.each([
  ['an error, by its message without its class', new TypeError('x is undefined'), 'x is undefined'],
  ['a thrown text', 'disk full', 'disk full'],
  ['a thrown object without a message of its own', { code: 7 }, '[object Object]'],
  ['nothing', undefined, 'undefined'],
])("errorText of %s", (_, thrown, text) => {
  expect(errorText(thrown)).toBe(text);
});

const HAND_MADE = [
  ['the message form', 'trace(() => `failed: ${error instanceof Error ? error.message : String(error)}`);'],
  ['the named form', 'const text = failure instanceof Error ? `${failure.name}: ${failure.message}` : String(failure);'],
] as const;

describe.each([
  ['a screen', 'lib/src/login/someScreen.tsx'],
  ['a shared view', 'lib/components/someView.tsx'],
  ['the request layer', 'lib/utils/some_helper.ts'],
  ['a platform port', 'lib/platform/files/some_part.ts'],
])('in %s', (_, file) => {
  test.each(HAND_MADE)("ESLint refuses a failure's text written by hand: %s", (__, code) => {
    expect(refusals(code, file)).toEqual([expect.stringContaining('errorText()')]);
  });

  test('errorText itself, and an error kept as an error, are allowed', () => {
    expect(refusals('trace(() => `failed: ${errorText(error)}`);', file)).toEqual([]);
    expect(refusals('reject(error instanceof Error ? error : new Error(String(error)));', file)).toEqual([]);
  });
});
