import { join } from 'node:path';

import { ESLint } from 'eslint';

const ROOT = join(__dirname, '..', '..');
// The project's own config, so the tests hold the zones as lint applies them. Only the zones'
// rule runs: the files linted here are not on disk, which the cycle check cannot take.
const eslint = new ESLint({
  cwd: ROOT,
  overrideConfigFile: true,
  // Handed over loaded: Jest cannot run the import() by which ESLint would load it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  overrideConfig: require('../../eslint.config.js'),
  ruleFilter: ({ ruleId }) => ruleId === 'import/no-restricted-paths',
});

/** The restricted-path messages lint gives `code` written in `file` (a path from the project's root). */
export async function zoneMessages(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: join(ROOT, file) });
  return result.messages.map((message) => message.message);
}
