const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const noOwnBaseImport = require('./scripts/lint/noOwnBaseImport');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'e2e/artifacts/*', '.expo/*', 'coverage/*', 'data/*'],
  },
  {
    plugins: { velmora: { rules: { 'no-own-base-import': noOwnBaseImport } } },
    rules: {
      'import/no-cycle': 'error',
      'velmora/no-own-base-import': 'error',
      // A constant and its type share a name (enumerations); TypeScript checks real clashes.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    // Node programs read their settings at start, not from a bundle.
    files: ['server/**', 'scripts/**', 'e2e/**', 'app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // A contract imports both twins of a platform module, which the import resolver takes for
    // one file (it prefers the web twin).
    files: ['**/*.contract.ts'],
    rules: { 'import/no-duplicates': 'off' },
  },
  {
    // Tests load modules afresh with require() inside jest.isolateModules.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
