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
    files: ['mock-server/**', 'e2e/**', 'scripts/**', 'bench/**', '**/*.node.test.ts', 'lib/platform/**/node.ts'],
    languageOptions: { globals: { process: 'readonly', __dirname: 'readonly', Buffer: 'readonly' } },
  },
]);
