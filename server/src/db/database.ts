import Database from 'better-sqlite3';

import { migrations } from './migrations';

export type Db = Database.Database;

/**
 * How long a statement waits for a lock that another connection holds. Statements run on the
 * event loop, so every wait stops all requests: better a quick "busy" answer than a frozen server.
 */
export const BUSY_TIMEOUT_MS = 100;

// SQLite's own words for SQLITE_BUSY and SQLITE_LOCKED, for a failure that reaches us without its code.
const BUSY_MESSAGES = /^database (table )?is locked/;

/** True for the failure of a statement that found the database locked by another connection. */
export function isDatabaseBusy(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (typeof code === 'string') return code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED');
  return typeof message === 'string' && BUSY_MESSAGES.test(message);
}

export type DatabaseState = 'ok' | 'busy' | 'unavailable';

/**
 * Whether the database can take a write now: a write lock taken and given back at once, without
 * waiting for one that another connection holds.
 */
export function databaseState(db: Db): DatabaseState {
  const timeout = db.pragma('busy_timeout', { simple: true }) as number;
  db.pragma('busy_timeout = 0');
  try {
    db.exec('BEGIN IMMEDIATE; ROLLBACK');
    return 'ok';
  } catch (error) {
    if (db.inTransaction) db.exec('ROLLBACK');
    return isDatabaseBusy(error) ? 'busy' : 'unavailable';
  } finally {
    db.pragma(`busy_timeout = ${timeout}`);
  }
}

/** Opens (creating when needed) the database at `path` and brings its schema up to date. */
export function openDatabase(path: string): Db {
  const db = new Database(path, { timeout: BUSY_TIMEOUT_MS });
  // Readers go on while another connection writes.
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

export function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (const migration of migrations) {
    if (migration.version <= current) continue;
    // Foreign keys can only be switched outside a transaction.
    const foreignKeys = db.pragma('foreign_keys', { simple: true }) as number;
    if (migration.rebuildsTables) db.pragma('foreign_keys = OFF');
    try {
      db.transaction(() => {
        db.exec(migration.sql);
        if (migration.rebuildsTables && (db.pragma('foreign_key_check') as unknown[]).length > 0) {
          throw new Error(`Migration ${migration.version} (${migration.name}) leaves broken references`);
        }
        db.pragma(`user_version = ${migration.version}`);
      })();
    } finally {
      db.pragma(`foreign_keys = ${foreignKeys}`);
    }
  }
}
