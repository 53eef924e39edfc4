import { join } from 'node:path';

/** Start-time settings of the API stand-in, from the environment. */
export interface ServerSettings {
  /** 0 picks a free port. */
  port: number;
  host: string;
  /** Folder of the SQLite database. */
  dataDir: string;
}

function intSetting(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) {
    throw new Error(`${name} must be a whole number, not "${text}"`);
  }
  return value;
}

export function readSettings(): ServerSettings {
  return {
    port: intSetting('PORT', 3000),
    host: process.env.HOST || '127.0.0.1',
    dataDir: process.env.DATA_DIR || join(process.cwd(), 'data'),
  };
}
