import Database from 'better-sqlite3';

import { platform } from './platform';

/** Reads the stand-in's database, opened read-only for the call. */
export function readDatabase<T>(read: (db: Database.Database) => T): T {
  const db = new Database(platform().databasePath, { readonly: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

/** The organisation of the staff member `email` (the first one they joined). */
export function staffOrgId(db: Database.Database, email: string): number {
  const row = db
    .prepare(
      `SELECT m.org_id AS orgId FROM members m JOIN users u ON u.id = m.user_id
       WHERE u.email = ? AND m.role <> 'MEMBER' ORDER BY m.id LIMIT 1`,
    )
    .get(email) as { orgId: number } | undefined;
  if (!row) throw new Error(`The database holds no staff member ${email}`);
  return row.orgId;
}
