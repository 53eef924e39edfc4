import { join } from 'node:path';

import { readEnvFile } from './envFile';

const ROOT = join(__dirname, '..', '..');

/** Fills unset variables from .env, then from the defaults in .env.example. */
export function loadSettings(): void {
  const values = { ...readEnvFile(join(ROOT, '.env.example')), ...readEnvFile(join(ROOT, '.env')) };
  for (const [name, value] of Object.entries(values)) {
    if (process.env[name] === undefined) process.env[name] = value;
  }
}
