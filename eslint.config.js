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
    // A route closes itself through usePopThisRoute: a bare pop that a second tap repeats,
    // or that comes after the route has gone, closes the screen below instead. A screen pushes
    // through usePushFromThisRoute: a push made on an answer that comes after the user has
    // left the screen would open over whatever is there now.
    files: ['lib/src/**', 'lib/components/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Navigator'][property.name='pop']",
          message: 'Close the calling route with usePopThisRoute(), not Navigator.pop.',
        },
        {
          // usePopThisRoute closes the calling route on top or under a page pushed over it since
          // (a write answered under a tapped notification); a close by hand would leave it open there.
          selector: "MemberExpression[object.name=/^navigation(Ref)?$/][property.name=/^(goBack|pop|popTo|popToTop)$/]",
          message: 'Close the calling route with usePopThisRoute(), which closes it wherever it stands, not through the navigation library.',
        },
        {
          // A route pops only a value of its own result type, which the hook checks against its name.
          selector: "CallExpression[callee.object.name='Navigator'][callee.property.name='popThisRoute'][arguments.length>1]",
          message: "Close a route with a value through usePopThisRoute('route'), which takes only that route's result (RootStackResults).",
        },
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
          selector: "MemberExpression[object.name='Navigator'][property.name=/^push(FromOutside)?$/]",
          message:
            'Push on behalf of the calling route with usePushFromThisRoute() (a helper outside React takes it from its screen). Only a push with no screen behind it uses Navigator.pushFromOutside, with a disable comment saying why.',
        },
        {
          // Around Navigator a route would be opened unchecked, and on its opener's own objects.
          selector:
            "MemberExpression[object.name=/^navigation(Ref)?$/][property.name=/^(navigate|push|replace|reset|resetRoot|dispatch|setParams)$/]",
          message:
            "Open routes through Navigator (screens push with usePushFromThisRoute()), which pushes only from the route on top and hands each route its own copy of its parameters; not through the navigation library's own navigation object.",
        },
        {
          // Every sheet draws one frame: its backdrop, the tap beside it and its 取消 rows.
          selector: 'Literal[value=/^rgba\\(0, ?0, ?0, ?0?\\.54\\)$/]',
          message:
            'Draw a sheet through SheetFrame (lib/components/sheet_frame.tsx): its dimmed area, the tap beside it and its 取消 rows. A dialog that dims as a sheet does takes SHEET_DIM from there.',
        },
        // An editor opens on a record its opener has loaded, and on its own copy of it.
        {
          selector: "TSAsExpression[typeAnnotation.typeName.name='Loaded'], TSTypeAssertion[typeAnnotation.typeName.name='Loaded']",
          message: 'A Loaded record comes from RecordLoad.handOver, which gives it only while the newest load stands; do not cast to it.',
        },
        {
          selector: "ImportDeclaration[source.value=/testing\\/loaded$/]",
          message: 'asLoaded is for tests; a screen hands over a record with RecordLoad.handOver.',
        },
        {
          // One builder per customer form says what it takes from each opener's record.
          selector: "CallExpression[arguments.0.value=/^(addCustomerHand|addVisitorHand)$/][arguments.1.type='ObjectExpression']",
          message:
            "Build the customer forms' parameters with customerFormParams (customer/addCustomer.tsx) or addVisitorHandArgs (visitor/visitorListWidget.tsx), not by hand.",
        },
        {
          // A write's success told once its screen is covered or its tab left would read as the
          // news of the screen shown; useFlashFromThisScreen drops it there. The kind is written
          // out, and Progress is neither renamed nor taken apart, so that this rule sees it.
          selector: [
            "MemberExpression[object.name='Progress'][property.name='flash']:not(CallExpression[arguments.0.value=/^(error|info)$/] > .callee)",
            "MemberExpression[object.name='Progress'][computed=true]",
            "VariableDeclarator[init.name='Progress'] > ObjectPattern > Property[key.name='flash']",
            "VariableDeclarator[init.name='Progress'][id.type='Identifier']",
            "ImportSpecifier[imported.name='Progress'][local.name!='Progress']",
          ].join(', '),
          message:
            "Show a screen's success with useFlashFromThisScreen() (lib/navigation/lifecycle.ts; a helper outside React takes it from its screen), which shows it only while the screen is. Progress.flash takes 'error' or 'info' written out.",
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
    // The stand-ins of the native modules are installed in one place, for the stand-in's builds.
    files: ['lib/**'],
    ignores: ['lib/plugins/channel_answers.ts', 'lib/testing/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'local/stand-in-install': 'error' },
  },
  {
    // The busy overlay is modal: its done() sits in a finally, or the work runs in busyWhile.
    files: ['lib/src/**', 'lib/components/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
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
