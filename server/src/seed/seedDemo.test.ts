/*
 * Seeds in-memory databases with a fixed random seed and a fixed "now", then checks the result
 * with plain SQL. One full-size database is built once and shared by the tests, which only read
 * it; a test that needs another seed or size builds its own and closes it. The checks cover
 * repeatability, the demo accounts and their books of members, row counts, the time limits of the
 * activity, the derived counts, the surveys and the media.
 */
import { createHash } from 'node:crypto';

import { openDatabase, type Db } from '../db/database';
import { DEMO_ACCOUNTS, DEMO_MEMBER } from './demoAccounts';
import { DEMO_SIZE, seedDemo, type SeedOptions } from './seedDemo';

/**
 * Midnight UTC on 15 June 2025: months count from 0, so 5 is June. A fixed instant keeps the
 * results independent of the day the tests run.
 */
const ANCHOR = Date.UTC(2025, 5, 15);
/**
 * Must match the span the seeder uses, which it doesn't export: 14 average months of 30.44 days,
 * about 426 days in milliseconds.
 */
const HISTORY = 14 * 30.44 * 86_400_000;

/**
 * The given options are spread last, so they override the demo size and the default seed of 7.
 * Each call opens a separate database, which the caller has to close.
 */
function seeded(options: Partial<SeedOptions> = {}): Db {
  const db = openDatabase(':memory:');
  seedDemo(db, { ...DEMO_SIZE, randomSeed: 7, anchor: ANCHOR, ...options });
  return db;
}

/**
 * Reduces the whole content to one SHA-256 digest, so two databases can be compared with a single
 * string.
 */
function fingerprint(db: Db): string {
  const hash = createHash('sha256');
  // The table list comes from the schema, so a new table is covered without a change here. Sorting
  // by name fixes the order in which the tables enter the hash.
  const tables = db
    .prepare(`SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name`)
    .pluck()
    .all() as string[];
  // SQLite promises no row order without ORDER BY. Sorting by the first three columns settles it,
  // and means that each table needs at least three columns, or the query fails.
  for (const table of tables) hash.update(JSON.stringify(db.prepare(`SELECT * FROM ${table} ORDER BY 1, 2, 3`).all()));
  return hash.digest('hex');
}

/**
 * Takes the first column of the first row, so the query has to return a single number.
 */
const count = (db: Db, query: string, ...params: unknown[]) =>
  db
    .prepare(query)
    .pluck()
    .get(...params) as number;

describe('the demo seed', () => {
  let db: Db;

  // Seeding thousands of rows and painting the pictures is done once for all tests, which is why
  // none of them may write to this database.
  beforeAll(() => {
    db = seeded();
  });
  afterAll(() => db.close());

  // The third database guards against a fingerprint that comes out equal for everything: with seed
  // 8 it must differ.
  it('gives the same database for the same seed and anchor, and another for another seed', () => {
    const again = seeded();
    const other = seeded({ randomSeed: 8 });
    expect(fingerprint(again)).toBe(fingerprint(db));
    expect(fingerprint(other)).not.toBe(fingerprint(db));
    again.close();
    other.close();
  });

  it('makes the demo accounts with their roles', () => {
    // The pattern needs the @ right before the domain, so the generated members, whose addresses
    // have a subdomain there, are left out.
    const roles = db
      .prepare(
        `SELECT u.email, o.name AS org, m.role, u.is_developer AS isDeveloper FROM members m
           JOIN users u ON u.id = m.user_id JOIN orgs o ON o.id = m.org_id WHERE u.email LIKE '%@velmora.test' ORDER BY u.email, o.id`,
      )
      .all();
    // Builds one row per account and organisation, so the developer account gives two. They are
    // listed house first, as the query orders them by organisation id, and the stable sort by
    // email keeps them that way.
    const expected = [...DEMO_ACCOUNTS]
      .flatMap((account) =>
        (['house', 'riviera'] as const)
          .filter((key) => account.roles[key])
          .map((key) => ({
            email: account.email,
            org: key === 'house' ? 'Velmora House' : 'Velmora Riviera',
            role: account.roles[key],
            isDeveloper: account.isDeveloper ? 1 : 0,
          })),
      )
      .concat({ email: DEMO_MEMBER.email, org: 'Velmora House', role: 'MEMBER', isDeveloper: 0 })
      .sort((a, b) => a.email.localeCompare(b.email));
    expect(roles).toEqual(expected);
  });

  it('gives every demo manager a book: the 40 of the account manager begin with the demo member, the large one holds 2000', () => {
    // Managed rows are numbered as they are inserted, so the smallest id in a book belongs to the
    // first member put into it.
    const books = db
      .prepare(
        `SELECT u.email, count(*) AS size, min(mm.id) AS firstId FROM managed_members mm
           JOIN members staff ON staff.id = mm.manager_id JOIN users u ON u.id = staff.user_id
          WHERE staff.org_id = 1 GROUP BY u.email ORDER BY u.email`,
      )
      .all() as { email: string; size: number; firstId: number }[];
    // Together the books take 2085 of the 2400 members, so each reaches its full size. The
    // employee manages nobody and has no row here.
    expect(books.map(({ email, size }) => [email, size])).toEqual([
      ['admin@velmora.test', 20],
      ['book@velmora.test', 2000],
      ['dev@velmora.test', 25],
      ['manager@velmora.test', 40],
    ]);
    const first = db
      .prepare(
        `SELECT p.display_name FROM managed_members mm JOIN members m ON m.id = mm.member_id JOIN profiles p ON p.user_id = m.user_id WHERE mm.id = ?`,
      )
      .pluck()
      .get(books.find((book) => book.email === 'manager@velmora.test')!.firstId);
    expect(first).toBe(DEMO_MEMBER.displayName);
  });

  it('fills the first organisation to the asked size and keeps the second small', () => {
    // Raw rows are arrays of organisation id and count; the second element is kept, in the order
    // of the organisations.
    const perOrg = (table: string) =>
      db
        .prepare(`SELECT org_id, count(*) FROM ${table} GROUP BY org_id ORDER BY org_id`)
        .raw()
        .all()
        .map((row) => (row as number[])[1]);
    expect(
      db.prepare(`SELECT count(*) FROM members WHERE role = 'MEMBER' GROUP BY org_id ORDER BY org_id`).pluck().all(),
    ).toEqual([DEMO_SIZE.members, 60]);
    expect(perOrg('offers')).toEqual([60, 12]);
    // The exact numbers hold only while enough members have signed in, because reactions are
    // capped at 60% of all member and offer pairs. The second organisation needs 42 such members
    // for its 300: 0.6 × 42 × 12 is 302.
    expect(perOrg('offer_reactions')).toEqual([7500, 300]);
    expect(perOrg('offer_requests')).toEqual([1500, 120]);
  });

  it('keeps activity within the organisation, after sign-in and within the last 14 months', () => {
    for (const table of ['offer_reactions', 'offer_requests']) {
      // Counts the rows that break a rule, so one query checks them all: member and offer belong
      // to the row's organisation, and the time lies after the member's sign-in and inside the
      // history.
      const outside = count(
        db,
        `SELECT count(*) FROM ${table} x JOIN members m ON m.id = x.member_id JOIN offers o ON o.id = x.offer_id
          WHERE m.org_id != x.org_id OR o.org_id != x.org_id OR x.created_at < m.signed_in_at OR x.created_at > ? OR x.created_at < ?`,
        ANCHOR,
        ANCHOR - HISTORY,
      );
      expect(outside).toBe(0);
    }
  });

  it.each([
    ['the demo', DEMO_SIZE],
    ['a small organisation', { members: 30, offers: 12, reactions: 400, requests: 120 }],
  ])('gives %s likes and requests in the last minutes before the anchor, none after it', (_case, size) => {
    // The demo case is recognised by object identity and reuses the shared database; the small one
    // gets its own.
    const small = size === DEMO_SIZE ? db : seeded(size);
    // Counts the first organisation's rows in the minutes up to the anchor, with the anchor itself
    // included. The default condition '1' is true for every row.
    const within = (table: string, minutes: number, where = '1') =>
      count(
        small,
        `SELECT count(*) FROM ${table} WHERE org_id = 1 AND ${where} AND created_at > ? AND created_at <= ?`,
        ANCHOR - minutes * 60_000,
        ANCHOR,
      );
    // A viewer for whom the month began half an hour ago, or a quarter of an hour ago, still sees some.
    expect(within('offer_reactions', 15, "type = 'LIKE'")).toBeGreaterThan(0);
    expect(within('offer_requests', 15)).toBeGreaterThan(0);
    // The recent share must stay small: the last day holds less than a tenth of all reactions.
    expect(within('offer_reactions', 24 * 60)).toBeLessThan(
      count(small, 'SELECT count(*) FROM offer_reactions WHERE org_id = 1') / 10,
    );
    // No organisation is named here, so the second one is checked too.
    expect(count(small, 'SELECT count(*) FROM offer_requests WHERE created_at > ?', ANCHOR)).toBe(0);
    if (small !== db) small.close();
  });

  it('keeps the daily counts equal to the rows they count', () => {
    // Each pair holds a query over the rows themselves and one over the stored counts. The seeder
    // writes no counts of its own. In the last pair the hyphen keeps offer 1 with member 23 apart
    // from offer 12 with member 3.
    const pairs: [string, string][] = [
      [
        `SELECT count(*) FROM offer_reactions WHERE type = 'LIKE'`,
        `SELECT sum(count) FROM org_day_counts WHERE metric = 'reaction:LIKE'`,
      ],
      [`SELECT count(*) FROM offer_requests`, `SELECT sum(count) FROM org_day_counts WHERE metric = 'request'`],
      [
        `SELECT count(*) FROM members WHERE role = 'MEMBER'`,
        `SELECT sum(count) FROM org_day_counts WHERE metric = 'signup'`,
      ],
      [
        `SELECT count(*) FROM members WHERE role = 'MEMBER' AND push_enabled_at IS NOT NULL`,
        `SELECT sum(count) FROM org_day_counts WHERE metric = 'push'`,
      ],
      [
        `SELECT count(DISTINCT offer_id || '-' || member_id) FROM offer_requests`,
        `SELECT sum(members) FROM offer_requester_counts`,
      ],
    ];
    for (const [rows, counted] of pairs) expect(count(db, counted)).toBe(count(db, rows));
  });

  it('answers each survey with and without a category, one category holding more than 5 options', () => {
    // The argument is SQL text placed after IS, either NULL or NOT NULL. The result lists the
    // organisations in which at least one such option was chosen.
    const chosen = (titled: string) =>
      db
        .prepare(
          `SELECT c.org_id, count(*) FROM member_preferences mp JOIN preference_options o ON o.id = mp.option_id
             JOIN preference_categories c ON c.id = o.category_id WHERE c.title IS ${titled} GROUP BY c.org_id ORDER BY c.org_id`,
        )
        .raw()
        .all()
        .map((row) => (row as number[])[0]);
    expect(chosen('NULL')).toEqual([1, 2]);
    expect(chosen('NOT NULL')).toEqual([1, 2]);
    expect(
      count(db, `SELECT max(n) FROM (SELECT count(*) AS n FROM preference_options GROUP BY category_id)`),
    ).toBeGreaterThan(5);
  });

  it('gives every picture a BlurHash and the video none', () => {
    // The null test is needed beside the length test: the length of NULL is NULL, and comparing
    // that with 28 would not count the row. A BlurHash of 12 components has 28 characters.
    expect(
      count(db, `SELECT count(*) FROM media WHERE type = 'IMAGE' AND (blur_hash IS NULL OR length(blur_hash) != 28)`),
    ).toBe(0);
    // Comparing the full list also proves that both organisations share a single video row.
    expect(db.prepare(`SELECT path, blur_hash FROM media WHERE type = 'VIDEO'`).all()).toEqual([
      { path: 'clip/demo.mp4', blur_hash: null },
    ]);
  });
});
