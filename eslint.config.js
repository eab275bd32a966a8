// https://docs.expo.dev/guides/using-eslint/
const fs = require('node:fs');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const local = require('./eslint-local');

// A failure's text is one function's (lib/utils/error_text.ts), so every line that reports one says it alike.
const HAND_MADE_ERROR_TEXT = {
  selector: "ConditionalExpression[test.operator='instanceof'][test.right.name='Error'][alternate.callee.name='String']",
  message: "Write a failure's text with errorText() of lib/utils/error_text.ts.",
};

const FEATURE_AREAS = ['AppHome', 'app', 'customer', 'dev', 'login', 'msg', 'personCenter', 'popularize', 'project_manager', 'visitor', 'workbench'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'public/vendor/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*'],
  },
  {
    rules: {
      'no-console': 'off',
    },
  },
  {
    files: ['lib/src/**', 'lib/components/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          // Past the request layer and the upload flows, a write would not hold the way back off its screen.
          selector: 'ImportDeclaration[source.value=/platform\\/(http|upload)(\\/|$)/]',
          message: 'Send requests through ApiSerivce or Http, and uploads through lib/utils/uploadImg.ts: they hold the way back while a write is on its way.',
        },
        {
          // A logout made of some of the steps leaves the rest of the login alive.
          selector:
            "CallExpression[callee.property.name=/^(sdkLogout|cleanTags|forgetPageCookie|endJarSession)$/], CallExpression[callee.name='forgetAccount']",
          message: 'A logout ends the login through endSession (lib/utils/http.ts): the session, the IM login, the push tags and the account\'s values together.',
        },
        {
          // The request layer drops every answer of an ended login before it reaches a screen.
          selector: "ImportDeclaration[source.value=/login_session$/]",
          message: 'Answers of an ended login never reach a screen (the request layer drops them); a screen needs no session check of its own.',
        },
        {
          // Every sheet draws one frame: its backdrop, the tap beside it and its 取消 rows.
          selector: 'Literal[value=/^rgba\\(0, ?0, ?0, ?0?\\.54\\)$/]',
          message:
            'Draw a sheet through SheetFrame (lib/components/sheet_frame.tsx): its dimmed area, the tap beside it and its 取消 rows. A dialog that dims as a sheet does takes SHEET_DIM from there.',
        },
        {
          // One builder per customer form says what it takes from each opener's record.
          selector: "CallExpression[arguments.0.value=/^(addCustomerHand|addVisitorHand)$/][arguments.1.type='ObjectExpression']",
          message:
            "Build the customer forms' parameters with customerFormParams (customer/addCustomer.tsx) or addVisitorHandArgs (visitor/visitorListWidget.tsx), not by hand.",
        },
        HAND_MADE_ERROR_TEXT,
      ],
    },
  },
  {
    // The rest of lib/ (the block above holds the screens' and shared views' list).
    files: ['lib/**'],
    ignores: ['lib/src/**', 'lib/components/**', 'lib/utils/error_text.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': ['error', HAND_MADE_ERROR_TEXT],
    },
  },
  {
    // The project's own rules (eslint-local/), each with its table of cases.
    plugins: { local },
  },
  {
    // Screens and shared views open and close routes through Navigator from the calling route,
    // open an editor on a record their load handed over, and show a success on their screen
    // only; the rules follow Navigator, Progress and Loaded under any name.
    files: ['lib/src/**', 'lib/components/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'local/route-open': 'error',
      'local/route-close': 'error',
      'local/loaded-from-handover': 'error',
      'local/flash-kind': 'error',
    },
  },
  {
    // The stand-ins of the native modules are installed in one place, for the stand-in's builds.
    files: ['lib/**'],
    ignores: ['lib/plugins/channel_answers.ts', 'lib/testing/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'local/stand-in-install': 'error' },
  },
  {
    // Whatever the app prints goes through its trace (lib/utils/trace.ts), which prints in
    // development builds only: a release build's console and a phone's device log get no
    // personal data. Tests and the test kits read and replace the console, so they may use it.
    files: ['lib/**'],
    ignores: ['lib/utils/trace.ts', 'lib/testing/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-console': 'error',
      'no-restricted-globals': ['error', { name: 'console', message: 'Print through trace() of lib/utils/trace.ts.' }],
      'no-restricted-properties': [
        'error',
        { object: 'globalThis', property: 'console', message: 'Print through trace() of lib/utils/trace.ts.' },
        { object: 'window', property: 'console', message: 'Print through trace() of lib/utils/trace.ts.' },
      ],
    },
  },
  {
    // No module takes part in a circle of imports that run: a circle makes the load order decide
    // what a module sees of another. This rule follows neither type-only imports nor a require
    // or import() made when a function runs; lib/import_circles.node.test.ts does, for lib/.
    files: ['lib/**', 'mock-server/**', 'e2e/**'],
    rules: {
      'import/no-cycle': 'error',
    },
  },
  {
    // Shared views are used by every area, so they import none of the feature areas.
    files: ['lib/components/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: FEATURE_AREAS.map((area) => `**/src/${area}/**`),
              message: 'A shared view imports no feature area; move what several areas use into lib/components/.',
            },
          ],
        },
      ],
    },
  },
  {
    // The stand-in backend speaks the wire format and needs none of the app's code.
    files: ['mock-server/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/lib/**'], message: 'The stand-in backend defines the wire types it needs itself.' }] },
      ],
    },
  },
  {
    // A promise nobody awaits drops its failure unseen, and one handed where a void function is
    // wanted (an onPress, a listener) is never awaited: fire-and-forget is written `void work()`,
    // a handler handles its own promise. These rules need the types, which the project service
    // reads from tsconfig.json for these files only. The types are those of the files on disk:
    // a sample linted under a made-up name (the rule tests lint some) has none, so it is skipped.
    files: ['index.ts', 'lib/**/*.{ts,tsx}', 'mock-server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts'],
    ignores: [(file) => !fs.existsSync(file)],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      // node:test runs the tests that its test() and describe() register; their promises are its own.
      '@typescript-eslint/no-floating-promises': [
        'error',
        { allowForKnownSafeCalls: [{ from: 'package', package: 'node:test', name: ['test', 'describe', 'it', 'suite'] }] },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['eslint.config.js', 'eslint-local/**', 'mock-server/**', 'e2e/**', 'scripts/**', 'bench/**', '**/*.node.test.ts', 'lib/platform/**/node.ts'],
    languageOptions: { globals: { process: 'readonly', __dirname: 'readonly', Buffer: 'readonly' } },
  },
]);
