// Plain JavaScript: app.config.ts loads it, and Expo's config loader cannot import TypeScript.
const { existsSync, readFileSync } = require('node:fs');

/**
 * The NAME=value lines of an env file; comments and blank lines are skipped.
 * @param {string} path
 * @returns {Record<string, string>}
 */
function readEnvFile(path) {
  if (!existsSync(path)) return {};
  const entries = readFileSync(path, 'utf8')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line && !line.startsWith('#') && line.includes('='))
    .map((line) => {
      const at = line.indexOf('=');
      return [line.slice(0, at).trim(), line.slice(at + 1).trim()];
    });
  return Object.fromEntries(entries);
}

module.exports = { readEnvFile };
