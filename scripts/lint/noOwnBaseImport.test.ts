/*
 * Runs the rule on code strings under platform file names, none of which has to exist, since the
 * rule only compares paths. The first run covers the ways to write an import from one web file,
 * the second the other platform suffixes.
 */
import { join } from 'node:path';

import { RuleTester } from 'eslint';

const rule = require('./noOwnBaseImport');

/**
 * The rule resolves '@/' from ESLint's cwd, so the alias case matches this folder only when the
 * tests run from the project's root.
 */
const SRC = join(__dirname, '..', '..', 'src');
const webFile = join(SRC, 'storage', 'createStorage.web.ts');

const tester = new RuleTester({
  languageOptions: { parser: require('@typescript-eslint/parser'), sourceType: 'module' },
});

// RuleTester runs its cases as tests of their own.
tester.run('no-own-base-import', rule, {
  valid: [
    { filename: webFile, code: "import { DEFAULT_STORAGE_ID } from './storageOptions';" },
    { filename: webFile, code: "import { createStorage } from './createStorageHelpers';" },
    { filename: join(SRC, 'storage', 'storage.ts'), code: "import { createStorage } from './createStorage';" },
    {
      filename: join(SRC, 'push', 'notifications.web.ts'),
      code: "import { createStorage } from '@/storage/createStorage';",
    },
  ],
  invalid: [
    "import type { StorageOptions } from './createStorage';",
    "export { DEFAULT_STORAGE_ID } from './createStorage';",
    "export * from './createStorage';",
    "import { createStorage } from '../storage/createStorage';",
    "import { createStorage } from '@/storage/createStorage';",
    "const { createStorage } = require('./createStorage');",
    "const module = import('./createStorage');",
  ].map((code) => ({ filename: webFile, code, errors: [{ messageId: 'ownBase' }] })),
});

// Each file imports the part of its name before the first dot: menu.ios.tsx imports './menu',
// which equals its own base path.
tester.run('no-own-base-import on other platform files', rule, {
  valid: [],
  invalid: ['BlurredView.android.tsx', 'haptics.native.ts', 'menu.ios.tsx'].map((name) => ({
    filename: join(SRC, 'components', name),
    code: `import { x } from './${name.split('.')[0]}';`,
    errors: [{ messageId: 'ownBase' }],
  })),
});
