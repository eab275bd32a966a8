/*
 * Lints one-line snippets with the project's real ESLint config and counts the
 * no-restricted-syntax reports. Both tables go through the same helper: the first expects one
 * report for a literal handed to a customer form, the second expects none. The file path is an
 * input too, since the same kind of literal is allowed in a test file.
 */
import * as path from 'node:path';

import { Linter } from 'eslint';

/**
 * The project's ESLint config keeps hand-built parameters of the two customer forms out of
 * the screens: each form's builder says what it takes from an opener's record.
 */

const ROOT = path.join(__dirname, '..', '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../eslint.config.js') as Linter.Config[];
const linter = new Linter({ configType: 'flat', cwd: ROOT });

/**
 * The code is passed as a string, so the file need not exist; its path only decides which config
 * entries apply. A snippet must parse for a count of 0 to mean anything, because a parse error
 * carries no rule id.
 */
function refusals(code: string, file: string): number {
  return linter.verify(code, config, { filename: path.join(ROOT, file) }).filter((m) => m.ruleId === 'no-restricted-syntax').length;
}

const SCREEN = 'lib/src/customer/someScreen.tsx';

test.each([
  ['the customer form opened on a hand-built record', "void push('addCustomerHand', { customerId: '1', name: '张伟' });"],
  ['置为客户 opened on a hand-built visitor', "void push<'addVisitorHand', boolean>('addVisitorHand', { name: '林晓雨' });"],
])('refused: %s', (_, code) => {
  expect(refusals(code, SCREEN)).toBe(1);
});

test.each([
  ['a row through the builder', "void push('addCustomerHand', customerFormParams.ofRow(row));", SCREEN],
  ['what a load handed over', "void push('addVisitorHand', handed);", SCREEN],
  ['the add mode, without parameters', "void push('addCustomerHand', undefined);", SCREEN],
  ['another route on a literal', "void push('customerAddTag', { customerId: '1' });", SCREEN],
  ['a test opening the form directly', "void pushRoute('addCustomerHand', { customerId: '1' });", 'lib/src/customer/someScreen.test.tsx'],
])('allowed: %s', (_, code, file) => {
  expect(refusals(code, file)).toBe(0);
});
