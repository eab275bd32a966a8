/*
 * Checks that the rule refuses a module path ending in login_session in each form of import, and
 * that the project's config applies it to screens and shared views but not to their tests.
 * ruleTester runs the rule by itself; refusedWhere lints one sample under several file names.
 */
import { rule, ruleTester } from './rule_tester';
import { imported, refusedWhere } from '../lib/testing/lint_samples';

const IMPORT = "import { LoginSession } from '../../utils/login_session';";

// The second valid path passes because the rule's pattern ends at login_session, so
// login_session_text is another module.
ruleTester.run('session-check-import', rule('session-check-import'), {
  valid: ["import { endSession } from '../../utils/http';", "import { loginSessionText } from './login_session_text';"],
  invalid: [
    IMPORT,
    "import type { SessionMark } from '../../utils/login_session';",
    "export { LoginSession } from '../utils/login_session';",
    "const { LoginSession } = await import('../../utils/login_session');",
    "const { LoginSession } = require('../../utils/login_session');",
  ].map((code) => ({ code, errors: [{ messageId: 'session' }] })),
});

// The samples stand in files of the tree: the import rules read the modules a sample imports.
describe('where', () => {
  refusedWhere((file) => `import { LoginSession } from '${imported(file, 'lib/utils/login_session')}';`, [
    ['a screen', 'lib/src/login/Setting.tsx', 1],
    ['a shared view', 'lib/components/LoginBar.tsx', 1],
    ['the request layer', 'lib/utils/http.ts', 0],
    ['the upload flows', 'lib/utils/uploadImg.ts', 0],
    ['a test', 'lib/src/login/login_screens.test.tsx', 0],
  ]);
});
