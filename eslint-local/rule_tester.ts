import { RuleTester } from 'eslint';

import plugin from './index';

/*
 * A RuleTester that reads TypeScript and JSX as the project's files are read, for the tables
 * of cases beside each rule. RuleTester registers its cases with the test runner's describe/it.
 */

// eslint-disable-next-line @typescript-eslint/no-require-imports
const typescriptParser = require('@typescript-eslint/parser');

export const ruleTester = new RuleTester({
  languageOptions: {
    parser: typescriptParser,
    ecmaVersion: 'latest',
    sourceType: 'module',
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});

/** The rule `name` of the project's plugin. */
export function rule(name: string) {
  const found = (plugin as { rules: Record<string, unknown> }).rules[name];
  if (!found) throw new Error(`no rule local/${name}`);
  return found as Parameters<RuleTester['run']>[1];
}
