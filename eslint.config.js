// https://docs.expo.dev/guides/using-eslint/
const fs = require('node:fs');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const local = require('./eslint-local');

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
    // The busy overlay is modal: its done() sits in a finally, or the work runs in busyWhile.
    // The test kits show it by hand to set a screen up.
    files: ['lib/**'],
    ignores: ['lib/testing/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'local/busy-released': 'error' },
  },
  {
    // The overlay's narrow entries: the whole controller for the test kit, the withdraw for the screen lifecycle.
    files: ['lib/**'],
    ignores: ['lib/testing/overlay.ts', 'lib/components/progress_state.ts'],
    rules: { 'local/overlay-entries': 'error' },
  },
  {
    files: ['lib/navigation/lifecycle.ts'],
    rules: { 'local/overlay-entries': ['error', { allow: ['withdrawOverlay'] }] },
  },
  {
    // What a screen or a shared view does through a shared mechanism: a request or an upload
    // (past its port a write would not hold the way back off its screen), a sheet's frame, a
    // customer form's parameters; and no session check of its own (the request layer drops
    // every answer of an ended login before it reaches a screen).
    files: ['lib/src/**', 'lib/components/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'local/request-layer-import': 'error',
      'local/session-check-import': 'error',
      'local/sheet-dim': 'error',
      'local/customer-form-params': 'error',
    },
  },
  {
    // A failure's text is one function's (lib/utils/error_text.ts), so every line that reports one says it alike.
    files: ['lib/**'],
    ignores: ['lib/utils/error_text.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'local/error-text': 'error' },
  },
  {
    // A logout made of some of the steps leaves the rest of the login alive: the steps are taken
    // by the one ending alone, endSession of lib/utils/http.ts (endHere is the part of it that
    // another tab's logout ends too).
    files: ['lib/**'],
    ignores: ['lib/testing/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'local/logout-steps': 'error' },
  },
  {
    files: ['lib/utils/http.ts'],
    rules: { 'local/logout-steps': ['error', { within: ['endSession', 'endHere'] }] },
  },
  {
    // The browser build frames pages in the web view port's iframe alone, sandboxed off the app's origin.
    files: ['lib/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'local/frames': 'error' },
  },
  {
    files: ['lib/platform/webview/platform.web.tsx'],
    rules: { 'local/frames': ['error', { sandboxedBy: 'FRAME_SANDBOX' }] },
  },
  {
    // Screen tests and their kits press through press of lib/testing/taps.ts (the kit itself presses).
    files: ['lib/**/*.test.ts', 'lib/**/*.test.tsx', 'lib/testing/**'],
    ignores: ['lib/testing/taps.ts'],
    rules: { 'local/press-through-kit': 'error' },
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
    // or import() made when a function runs; lib/checks/import_circles.node.test.ts does, for lib/.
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
