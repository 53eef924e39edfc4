const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'e2e/artifacts/*', '.expo/*', 'coverage/*', 'data/*'],
  },
  {
    rules: {
      'import/no-cycle': 'error',
      // A constant and its type share a name (enumerations); TypeScript checks real clashes.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
]);
