/*
 * Pins down a rule against turning a caught value into text with a hand-written `x instanceof
 * Error ? … : String(x)`. The table runs the rule alone on snippets, then one refused snippet is
 * linted at several paths to show where the rule holds.
 */
import { rule, ruleTester } from './rule_tester';
import { refusedWhere } from '../lib/testing/lint_samples';

/**
 * Used in the table and in the path checks, so a count of 0 below comes from the path, not from a
 * harmless snippet.
 */
const MESSAGE_FORM = 'trace(() => `failed: ${error instanceof Error ? error.message : String(error)}`);';

ruleTester.run('error-text', rule('error-text'), {
  valid: [
    'trace(() => `failed: ${errorText(error)}`);',
    // An error kept as an error.
    'reject(error instanceof Error ? error : new Error(String(error)));',
    // A String of the file's own is not the global's text.
    'const String = (x: unknown) => "?";\nconst text = error instanceof Error ? error.message : String(error);',
    'const text = error instanceof TypeError ? error.message : String(error);',
  ],
  invalid: [
    { code: MESSAGE_FORM, errors: [{ messageId: 'byHand' }] },
    { code: 'const text = failure instanceof Error ? `${failure.name}: ${failure.message}` : String(failure);', errors: [{ messageId: 'byHand' }] },
    { code: 'const text = (failure as object) instanceof Error ? (failure as Error).message : String(failure);', errors: [{ messageId: 'byHand' }] },
  ],
});

describe('where', () => {
  refusedWhere(MESSAGE_FORM, [
    ['a screen', 'lib/src/login/someScreen.tsx', 1],
    ['a shared view', 'lib/components/someView.tsx', 1],
    ['the request layer', 'lib/utils/some_helper.ts', 1],
    ['a platform port', 'lib/platform/files/some_part.ts', 1],
    ['errorText itself', 'lib/utils/error_text.ts', 0],
    ['a test', 'lib/src/login/someScreen.test.tsx', 0],
  ]);
});
