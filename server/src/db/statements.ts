import type { Statement } from 'better-sqlite3';

import type { Db } from './database';

const prepared = new WeakMap<Db, Map<string, Statement>>();

/** The prepared statement for `text`, prepared once per database. Values go in as parameters only. */
export function sql(db: Db, text: string): Statement {
  let statements = prepared.get(db);
  if (!statements) {
    statements = new Map();
    prepared.set(db, statements);
  }
  let statement = statements.get(text);
  if (!statement) {
    statement = db.prepare(text);
    statements.set(text, statement);
  }
  return statement;
}

/** Rows of a statement, typed by the caller who wrote its SELECT list. */
export function all<T>(db: Db, text: string, ...params: unknown[]): T[] {
  return sql(db, text).all(...params) as T[];
}

export function get<T>(db: Db, text: string, ...params: unknown[]): T | undefined {
  return sql(db, text).get(...params) as T | undefined;
}

export function run(db: Db, text: string, ...params: unknown[]) {
  return sql(db, text).run(...params);
}
