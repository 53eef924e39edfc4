/*
 * Lints small apps written to disk, because the rule judges a file by the import graph it reads
 * from there as well as by the linted text. Each case maps paths to code; `report` writes the map
 * under a new temporary root and lints one file with that root as cwd, and `lint` shortens the
 * messages to line and message id. The roots collect in `made` and are removed after the tests.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { Linter } from 'eslint';

const rule = require('./lazyLibraries');

/**
 * The door has no extension, so the rule resolves it to src/shell/door.ts. A folder among the
 * entries makes each route file below it a starting point. Libraries are compared by package name,
 * so 'heavy-lib/draw' counts as 'heavy-lib'.
 */
const OPTIONS = { door: 'src/shell/door', entries: ['index.ts', 'src/app'], libraries: ['heavy-lib'] };

const made: string[] = [];
afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** What the rule reports in `file` of an app made of `files` (path → code) on disk. */
function report(files: Record<string, string>, file: string): Linter.LintMessage[] {
  // A new root for each call matters: the rule reuses its graph for up to a second while root,
  // entries and door are the same, so a shared folder could give one case the graph of the case
  // before.
  const root = mkdtempSync(join(tmpdir(), 'lazy-libraries-'));
  made.push(root);
  for (const [path, code] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), code);
  }
  const linter = new Linter({ cwd: root });
  const config = [
    {
      files: ['**/*.ts', '**/*.tsx'],
      languageOptions: { parser: require('@typescript-eslint/parser') },
      plugins: { velmora: { rules: { 'lazy-libraries': rule } } },
      rules: { 'velmora/lazy-libraries': ['error', OPTIONS] },
    },
  ] as Linter.Config[];
  // The file name must be absolute, since the graph's keys are; a file not found there gets only
  // the import() check.
  return linter.verify(readFileSync(join(root, file), 'utf8'), config, { filename: join(root, file) });
}

/**
 * A parse error has no message id, so its text is shown instead.
 */
const lint = (files: Record<string, string>, file: string) =>
  report(files, file).map((message) => `${message.line} ${message.messageId ?? message.message}`);

// An app whose one route loads the door with import(); the door reaches the heavy module.
const APP = {
  'index.ts': "import './src/startup';\n",
  'src/startup.ts': "import type { Heavy } from 'heavy-lib';\nexport type Start = Heavy;\n",
  'src/app/index.tsx': "export default function Route() {\n  void import('@/shell/door');\n  return null;\n}\n",
  'src/shell/door.ts': "export { Chart } from '@/feature/chart';\n",
  'src/feature/chart.ts': "import { draw } from 'heavy-lib/draw';\nexport const Chart = draw;\n",
};

describe('lazy-libraries', () => {
  // In the first case chart.ts is reached only through the door, where the walk stops, so its
  // static import passes. A second import() of chart.ts starts a chunk there and puts it in the
  // graph, which gives '1 library'.
  it.each<[string, Record<string, string>, string, string[]]>([
    ['a library behind the door', APP, 'src/feature/chart.ts', []],
    ['a type-only import on the way in', APP, 'src/startup.ts', []],
    [
      'a route that imports the heavy module itself',
      { ...APP, 'src/app/other.tsx': "import { Chart } from '@/feature/chart';\nexport default Chart;\n" },
      'src/feature/chart.ts',
      ['1 library'],
    ],
    [
      'a route that imports the door statically',
      { ...APP, 'src/app/other.tsx': "import { Chart } from '../shell/door';\nexport default Chart;\n" },
      'src/app/other.tsx',
      ['1 door'],
    ],
    [
      'a second import() that reaches the library',
      { ...APP, 'src/app/other.tsx': "export const load = () => import('@/feature/chart');\n" },
      'src/feature/chart.ts',
      ['1 library'],
    ],
    [
      'an import() of the library itself, even behind the door',
      { ...APP, 'src/feature/chart.ts': "export const load = () => import('heavy-lib');\n" },
      'src/feature/chart.ts',
      ['1 dynamic'],
    ],
    [
      'a require() on the way in',
      { ...APP, 'src/startup.ts': "export const heavy = require('heavy-lib');\n" },
      'src/startup.ts',
      ['1 library'],
    ],
  ])('%s', (_case, files, file, expected) => {
    expect(lint(files, file)).toEqual(expected);
  });

  it('follows the web build, which takes the web twin of a module', () => {
    const files = {
      ...APP,
      'src/app/other.tsx': "import { chart } from '@/feature/twin';\nexport default chart;\n",
      'src/feature/twin.ts': "export { draw as chart } from 'heavy-lib';\n",
      'src/feature/twin.web.ts': 'export const chart = () => null;\n',
    };
    // The walk takes twin.web.ts before twin.ts, so the plain file is not in the graph and its
    // heavy import goes unreported.
    expect(lint(files, 'src/feature/twin.ts')).toEqual([]);
    expect(
      lint(
        { ...files, 'src/feature/twin.web.ts': "export { draw as chart } from 'heavy-lib';\n" },
        'src/feature/twin.web.ts',
      ),
    ).toEqual(['1 library']);
  });

  it('names the way by which the module is reached', () => {
    const files = {
      ...APP,
      'src/app/other.tsx': "import { Panel } from '@/feature/panel';\nexport default Panel;\n",
      'src/feature/panel.tsx': "export { Chart as Panel } from './chart';\n",
    };
    const [message] = report(files, 'src/feature/chart.ts');
    expect(message.message).toContain('src/app/other.tsx → src/feature/panel.tsx → src/feature/chart.ts');
    // The message names the resolved file, with the extension that the option leaves out.
    expect(message.message).toContain('src/shell/door.ts');
  });
});
