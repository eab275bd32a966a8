// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
    // or that comes after the route has gone, closes the screen below instead.
    files: ['lib/src/**', 'lib/components/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Navigator'][property.name='pop']",
          message: 'Close the calling route with usePopThisRoute(), not Navigator.pop.',
        },
      ],
    },
  },
  {
    files: ['mock-server/**', 'e2e/**', 'scripts/**', 'bench/**', '**/*.node.test.ts', 'lib/platform/**/node.ts'],
    languageOptions: { globals: { process: 'readonly', __dirname: 'readonly', Buffer: 'readonly' } },
  },
]);
