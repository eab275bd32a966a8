import { rule, ruleTester } from './rule_tester';
import { imported, refusedWhere } from '../lib/testing/lint_samples';

const VALUES = "import { forgetAccount } from '../../utils/account_values';\n";
const FORGET = `${VALUES}export async function leave() {\n  await forgetAccount();\n}`;

const within = [{ within: ['endSession', 'endHere'] }];

ruleTester.run('logout-steps', rule('logout-steps'), {
  valid: [
    // The ending takes its steps.
    { code: `${VALUES}export async function endSession() {\n  new TimClient().sdkLogout();\n  await forgetAccount();\n}`, options: within },
    { code: 'function endHere() {\n  pushClient().cleanTags().catch(() => undefined);\n}', options: within },
    { code: 'export const endSession = async () => {\n  httpTransport().forgetPageCookie?.(cookie);\n};', options: within },
    // Another module's function of the same name is not the account's.
    'async function forgetAccount() {}\nawait forgetAccount();',
    // The ports define their steps.
    'export const transport = { forgetPageCookie(name: string) {}, async endJarSession() {} };',
    'interface Client { sdkLogout(): Promise<unknown> }',
    // A type of it is no step.
    `${VALUES}type Forget = typeof forgetAccount;`,
    // The ending itself, called.
    "import { endSession } from '../../utils/http';\nawait endSession(report);",
  ],
  invalid: [
    ...['new TimClient().sdkLogout();', 'pushClient().cleanTags();', 'httpTransport().forgetPageCookie?.(cookie);', "await transport['endJarSession']();"].map((code) => ({
      code,
      errors: [{ messageId: 'step' }],
    })),
    { code: 'const { sdkLogout } = new TimClient();', errors: [{ messageId: 'step' }] },
    { code: FORGET, errors: [{ messageId: 'step' }] },
    { code: "import { forgetAccount as forget } from './account_values';\nawait forget();", errors: [{ messageId: 'step' }] },
    { code: "import * as values from './account_values';\nawait values.forgetAccount();", errors: [{ messageId: 'step' }] },
    { code: `${VALUES}const forget = forgetAccount;\nawait forget();`, errors: [{ messageId: 'step' }] },
    // Called through its own methods, or taken apart and kept.
    { code: `${VALUES}await forgetAccount.call(undefined);`, errors: [{ messageId: 'step' }] },
    { code: "import * as values from './account_values';\nconst { forgetAccount: forget } = values;", errors: [{ messageId: 'step' }] },
    // Handed on, it is still taken.
    { code: `${VALUES}void logout().then(forgetAccount);`, errors: [{ messageId: 'step' }] },
    // Outside the ending's functions, even in its file.
    { code: `${VALUES}export async function endSession() {}\nexport async function other() {\n  await forgetAccount();\n}`, options: within, errors: [{ messageId: 'step' }] },
  ],
});

// The samples stand in files of the tree: the import rules read the modules a sample imports.
describe('where', () => {
  const sample = (file: string, name: string) =>
    `import { forgetAccount } from '${imported(file, 'lib/utils/account_values')}';\nexport async function ${name}() {\n  await forgetAccount();\n}`;
  refusedWhere<[string]>(sample, [
    ['a screen', 'lib/src/login/setting_actions.ts', 1, 'leave'],
    ['a shared view', 'lib/components/LoginBar.tsx', 1, 'leave'],
    ['a plugin', 'lib/plugins/TimClient.ts', 1, 'leave'],
    ['the request layer, outside the ending', 'lib/utils/http.ts', 1, 'leave'],
    ['the ending', 'lib/utils/http.ts', 0, 'endSession'],
    ['a test', 'lib/src/login/setting_actions.node.test.ts', 0, 'leave'],
    ['a test kit', 'lib/testing/fresh_phone.ts', 0, 'leave'],
  ]);
});
