const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const { BASE, baseZones, FEATURES, featureZones } = require('./scripts/lint/featureZones');
const lazyLibraries = require('./scripts/lint/lazyLibraries');
const noOwnBaseImport = require('./scripts/lint/noOwnBaseImport');
const { TOOLING_FOLDERS, toolingZones } = require('./scripts/lint/toolingZones');

// Layers of the app, lowest first. A layer imports only from layers below it; features sit on
// top of the base layers and the routes on top of the features; which base layer and which
// feature may import which stands in scripts/lint/featureZones.js.
const src = (folders) => folders.map((folder) => `./src/${folder}`);
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];
// Libraries that the sign-in page must not load: only the signed-in kit reaches them.
const LAZY_LIBRARIES = {
  door: 'src/shell/signedInKit',
  entries: ['index.ts', 'src/app'],
  libraries: [
    'firebase',
    'react-native-reanimated',
    'react-native-worklets',
    'react-native-gesture-handler',
    'react-native-keyboard-controller',
    '@gorhom/portal',
    'sonner-native',
    'react-native-reanimated-carousel',
    '@shopify/flash-list',
    'expo-image',
    'expo-video',
    'zod',
  ],
};
const PLATFORM_ZONE = {
  target: './src',
  from: ['./server', './scripts', './e2e', './bench'],
  message: 'The app never imports the local platform; tests reach it through testing/.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'e2e/artifacts/*', '.expo/*', 'coverage/*', 'data/*'],
  },
  {
    plugins: { velmora: { rules: { 'lazy-libraries': lazyLibraries, 'no-own-base-import': noOwnBaseImport } } },
    rules: {
      'import/no-cycle': 'error',
      'velmora/no-own-base-import': 'error',
      // A constant and its type share a name (enumerations); TypeScript checks real clashes.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    files: ['src/**'],
    ignores: TESTS,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: src(BASE),
              from: src(FEATURES),
              message: 'A base layer never imports a feature: move the shared piece down to a base layer.',
            },
            ...baseZones(),
            ...featureZones(),
            { target: './src', from: './testing', message: 'Only tests use the test platform.' },
            PLATFORM_ZONE,
          ],
        },
      ],
    },
  },
  {
    files: ['index.ts', 'src/**'],
    ignores: TESTS,
    rules: { 'velmora/lazy-libraries': ['error', LAZY_LIBRARIES] },
  },
  {
    // Tests reach the local platform only through testing/, too.
    files: TESTS.map((pattern) => `src/${pattern}`),
    rules: { 'import/no-restricted-paths': ['error', { zones: [PLATFORM_ZONE] }] },
  },
  {
    // The design system owns the raw primitives; screens and features draw with Div and Typography.
    files: ['src/**'],
    ignores: [...TESTS, 'src/components/**', 'src/media/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'View'],
              message: 'Use Div and Typography from @/components.',
            },
          ],
        },
      ],
    },
  },
  {
    // The tooling imports in one direction, from the benchmarks down to the platform.
    files: TOOLING_FOLDERS.map((folder) => `${folder}/**`),
    rules: { 'import/no-restricted-paths': ['error', { zones: toolingZones() }] },
  },
  {
    // Node programs read their settings at start, not from a bundle.
    files: ['server/**', 'scripts/**', 'e2e/**', 'bench/**', 'app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // The server's HTTP toolkit serves every route; the GraphQL API is one of them, built on it.
    files: ['server/src/http/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './server/src/http',
              from: './server/src/api',
              message: 'The HTTP toolkit never imports the API.',
            },
          ],
        },
      ],
    },
  },
  {
    // A contract imports both twins of a platform module, which the import resolver takes for
    // one file (it prefers the web twin).
    files: ['**/*.contract.ts'],
    rules: { 'import/no-duplicates': 'off' },
  },
  {
    // The web build's WOFF2 fonts are assets like the others (metro.config.js adds the extension).
    files: ['src/theme/useAppFonts.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.woff2$'] }] },
  },
  {
    // Tests load modules afresh with require() inside jest.isolateModules.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
