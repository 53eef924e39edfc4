import Database from 'better-sqlite3';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { migrate, openDatabase, type Db } from './database';
import { migrations } from './migrations';

// What the first release's migrations (up to this version) ran, as it shipped.
const FIRST_RELEASE_MIGRATIONS = readFileSync(join(__dirname, 'firstReleaseMigrations.sql'), 'utf8');
const FIRST_RELEASE_VERSION = 3;

/** A database brought up to `version` with the migrations as they were released. */
function databaseAt(version: number): Database.Database {
  const db = new Database(':memory:');
  db.pragma('foreign_keys = ON');
  // Runs the SQL directly instead of through migrate, which would go on to the newest version.
  for (const migration of migrations.filter((m) => m.version <= version)) db.exec(migration.sql);
  db.pragma(`user_version = ${version}`);
  return db;
}

describe('survey options without a category', () => {
  it('keeps every category, option and answer while the title becomes optional', () => {
    const db = databaseAt(5);
    db.exec(`
      INSERT INTO orgs (id, name) VALUES (1, 'Club');
      INSERT INTO users (id, email, created_at) VALUES (1, 'm@example.test', 0);
      INSERT INTO members (id, org_id, user_id, role, created_at) VALUES (1, 1, 1, 'MEMBER', 0);
      INSERT INTO preference_categories (id, org_id, title, position) VALUES (1, 1, 'Cuisine', 0), (2, 1, 'Travel', 1);
      INSERT INTO preference_options (id, category_id, label, position) VALUES (1, 1, 'Italian', 0), (2, 2, 'Safari', 0);
      INSERT INTO member_preferences (member_id, option_id, created_at) VALUES (1, 1, 5), (1, 2, 6);
    `);

    migrate(db);

    expect(db.pragma('user_version', { simple: true })).toBe(migrations.at(-1)?.version);
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    expect(db.prepare('SELECT id, title FROM preference_categories ORDER BY id').all()).toEqual([
      { id: 1, title: 'Cuisine' },
      { id: 2, title: 'Travel' },
    ]);
    expect(db.prepare('SELECT count(*) AS n FROM member_preferences').get()).toEqual({ n: 2 });

    db.prepare('INSERT INTO preference_categories (org_id, title, position) VALUES (1, NULL, 2)').run();
    // The options still belong to the rebuilt table: removing a category removes its options.
    db.prepare('DELETE FROM preference_categories WHERE id = 1').run();
    expect(db.prepare('SELECT id FROM preference_options').all()).toEqual([{ id: 2 }]);
    expect(() =>
      db.prepare('INSERT INTO preference_options (category_id, label, position) VALUES (99, ?, 0)').run('Orphan'),
    ).toThrow(/FOREIGN KEY/);
  });
});

/** All that migrations make: every entry of the schema (tables, indexes, triggers, views) and every row. */
function built(db: Db) {
  const schema = db.prepare('SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY type, name').all() as {
    type: string;
    name: string;
  }[];
  const rows = schema
    .filter(({ type, name }) => type === 'table' && !name.startsWith('sqlite_'))
    .map(({ name }) => [
      name,
      db
        .prepare(`SELECT * FROM "${name}"`)
        .all()
        .map((row) => JSON.stringify(row))
        .sort(),
    ]);
  return { version: db.pragma('user_version', { simple: true }), schema, rows: Object.fromEntries(rows) };
}

describe('a database of the first release', () => {
  it('upgrades to exactly the database that the migrations build today', () => {
    const upgraded = new Database(':memory:');
    upgraded.pragma('foreign_keys = ON');
    upgraded.exec(FIRST_RELEASE_MIGRATIONS);
    upgraded.pragma(`user_version = ${FIRST_RELEASE_VERSION}`);
    migrate(upgraded);

    const today = built(openDatabase(':memory:'));
    // The read covers each kind of entry: a table, an index and a trigger of the first release, a table of a later one.
    expect(today.schema.map(({ name }) => name)).toEqual(
      expect.arrayContaining(['members', 'members_by_org', 'members_counted', 'chat_sessions']),
    );
    expect(built(upgraded)).toEqual(today);
  });
});
