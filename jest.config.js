/** Two projects: the app under the Expo preset, the local platform under plain Node. */
const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'expo-router',
  'standard-navigation',
  'react-native-svg',
  'nitro-core',
  'react-native-nitro-modules',
  'react-native-mmkv',
  'react-native-reanimated-carousel',
  'sonner-native',
  '@gorhom/.*',
  '@shopify/flash-list',
  '@sentry/react-native',
  '@rudderstack/.*',
  'ky',
].join('|');
// The stand-in's file-type and what it reads with ship as ES modules only; app tests start the
// stand-in too.
const serverEsmPackages = [
  'file-type',
  'strtok3',
  'token-types',
  '@tokenizer/.*',
  '@borewit/.*',
  'uint8array-extras',
].join('|');

module.exports = {
  // Suites that talk to the emulators write hundreds of documents; on a busy machine that can
  // take longer than Jest's default of five seconds.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.ts'],
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages}|${serverEsmPackages}))`],
      // The icon set's React Native entries are .mjs, which the preset does not transform.
      moduleNameMapper: {
        '^lucide-react-native$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/lucide-react-native.js',
        '^lucide-react-native/icons/(.*)$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
      },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server', '<rootDir>/scripts', '<rootDir>/bench'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: [`node_modules/(?!(${serverEsmPackages})/)`],
    },
  ],
};
