import { join } from 'node:path';

import type { SeedOptions } from './seed/seedDemo';

/** Start-time settings of the API stand-in, from the environment. */
export interface ServerSettings {
  /** 0 picks a free port. */
  port: number;
  host: string;
  /** Folder of the SQLite database. */
  dataDir: string;
  /** Signs access tokens and hashes sign-in codes; empty means a random secret for this run. */
  tokenSecret: string;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  codeLength: number;
  codeTtlSeconds: number;
  /** Sign-in codes that one address may request per quarter hour. */
  codeRequestsPerQuarterHour: number;
  /** Prints mailed codes and serves them at /dev/mailbox. */
  isDevMailboxOn: boolean;
  /** How an empty database is seeded; without an anchor, the history ends at the start of today (UTC). */
  seed: Omit<SeedOptions, 'anchor'> & { anchor?: number };
}

function intSetting(name: string, fallback: number, min = 0, max = Number.MAX_SAFE_INTEGER): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${text}"`);
  }
  return value;
}

function dateSetting(name: string): number | undefined {
  const text = process.env[name];
  if (text === undefined || text === '') return undefined;
  const value = Date.parse(text);
  if (!Number.isFinite(value)) throw new Error(`${name} must be an ISO 8601 date, such as 2025-06-15, not "${text}"`);
  return value;
}

function switchSetting(name: string, fallback: boolean): boolean {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  if (text === 'on') return true;
  if (text === 'off') return false;
  throw new Error(`${name} must be "on" or "off", not "${text}"`);
}

export function readSettings(): ServerSettings {
  return {
    port: intSetting('PORT', 3000),
    host: process.env.HOST || '127.0.0.1',
    dataDir: process.env.DATA_DIR || join(process.cwd(), 'data'),
    tokenSecret: process.env.TOKEN_SECRET ?? '',
    accessTokenTtlSeconds: intSetting('ACCESS_TOKEN_TTL_SECONDS', 15 * 60, 1),
    refreshTokenTtlSeconds: intSetting('REFRESH_TOKEN_TTL_SECONDS', 30 * 24 * 60 * 60, 1),
    codeLength: intSetting('CODE_LENGTH', 6, 4, 10),
    codeTtlSeconds: intSetting('CODE_TTL_SECONDS', 10 * 60, 1),
    codeRequestsPerQuarterHour: intSetting('CODE_REQUESTS_PER_QUARTER_HOUR', 5, 1),
    isDevMailboxOn: switchSetting('DEV_MAILBOX', true),
    seed: {
      randomSeed: intSetting('SEED', 1),
      members: intSetting('SEED_MEMBERS', 300),
      offers: intSetting('SEED_OFFERS', 60, 1),
      reactions: intSetting('SEED_REACTIONS', 7500),
      requests: intSetting('SEED_REQUESTS', 1500),
      anchor: dateSetting('SEED_ANCHOR'),
    },
  };
}
