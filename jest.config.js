/**
 * Two projects: app code under jest-expo (React Native environment), and tests that
 * need Node's own fetch, HTTP servers or native addons (`*.node.test.ts`) under plain Node.
 */
const jestPreset = require('jest-expo/jest-preset');

// `import()` becomes a deferred require in tests (see the plugin).
const dynamicImport = require.resolve('./scripts/jest-dynamic-import.js');
const [babelJest, babelOptions] = jestPreset.transform['\\.[jt]sx?$'];

const common = {
  // After the framework: the console check runs as each test's afterEach.
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
};

module.exports = {
  // A file's first screen test also loads (and, on a fresh checkout, first transforms) its feature
  // area's screens, which can take half a minute on a busy machine. Jest reads this only here.
  testTimeout: 60000,
  // A worker that has grown past this after a test file is replaced by a fresh one. A worker told to
  // end frees its heap as it exits, about a millisecond per megabyte on a busy machine, and Jest
  // kills one still there after half a second ("failed to exit gracefully"). Screen tests leave a
  // worker's heap growing file after file (past 900 MB without this limit); no test file may hold
  // much at its end: typed lint runs in a process of its own (lib/promise_rules.node.test.ts).
  workerIdleMemoryLimit: '512MB',
  projects: [
    {
      ...common,
      displayName: 'app',
      preset: 'jest-expo',
      // The renderer first: its cleanup's afterEach then runs before the console check, so a late
      // answer or timer of a test's screens lands in an unmounted tree, not in the next test.
      setupFilesAfterEnv: ['@testing-library/react-native', ...common.setupFilesAfterEnv, '<rootDir>/jest.setup.app.ts'],
      testMatch: ['<rootDir>/lib/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [...common.testPathIgnorePatterns, '\\.node\\.test\\.tsx?$'],
      transform: {
        ...jestPreset.transform,
        '\\.[jt]sx?$': [babelJest, { ...babelOptions, plugins: [...(babelOptions.plugins ?? []), dynamicImport] }],
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|lossless-json)',
      ],
    },
    {
      ...common,
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{lib,mock-server,scripts,config-plugins,eslint-local}/**/*.node.test.ts?(x)'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'], plugins: [dynamicImport] }] },
      transformIgnorePatterns: ['node_modules/(?!(lossless-json|expo/virtual|@react-navigation|nanoid|use-latest-callback|query-string|decode-uri-component|split-on-first|filter-obj)/)'],
    },
  ],
};
