/*
 * Pins down a rule that refuses reaching platform/http or platform/upload by import, type import,
 * re-export, dynamic import or require, while other modules such as platform/files pass.
 */
import { rule, ruleTester } from './rule_tester';
import { imported, refusedWhere } from '../lib/testing/lint_samples';

const IMPORT = "import { httpTransport } from '../../platform/http';";

ruleTester.run('request-layer-import', rule('request-layer-import'), {
  valid: ["import { Http } from '../../utils/http';", "import { uploadImg } from '../../utils/uploadImg';", "import { files } from '../../platform/files';"],
  invalid: [
    IMPORT,
    "import { uploadPort } from '../platform/upload/index';",
    "import type { HttpTransport } from '../../platform/http/index';",
    "export * from '../platform/upload';",
    "const { httpTransport } = await import('../../platform/http');",
    "const port = require('../../platform/upload');",
  ].map((code) => ({ code, errors: [{ messageId: 'port' }] })),
});

// The samples stand in files of the tree: the import rules read the modules a sample imports.
describe('where', () => {
  // The specifier is built for each row's file because the folders differ in depth:
  // `../../platform/http` reaches the port from lib/src/customer, but from lib/utils it would
  // point outside lib.
  refusedWhere((file) => `import { httpTransport } from '${imported(file, 'lib/platform/http')}';`, [
    ['a screen', 'lib/src/customer/addCustomer.tsx', 1],
    ['a shared view', 'lib/components/LoginBar.tsx', 1],
    ['the request layer', 'lib/utils/http.ts', 0],
    ['a test', 'lib/src/customer/addCustomer.test.tsx', 0],
  ]);
});
