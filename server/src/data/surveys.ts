/*
 * Reads what members answered in surveys: one member's bucket list, the options that member chose,
 * and a ranking of options across an organisation. Choices point to options and options to
 * categories, and the preference queries join along that chain. The member's view groups its rows
 * in memory, while the ranking puts together counts per option, members per category and a few
 * names per option.
 */
import type { Db } from '../db/database';
import { all } from '../db/statements';

export interface BucketListEntryObject {
  id: string;
  createdAt: number;
  value: string;
}

export function listBucketList(db: Db, memberId: number): BucketListEntryObject[] {
  return all<{ id: number; createdAt: number; value: string }>(
    db,
    `SELECT id, created_at AS createdAt, value FROM bucket_list_entries WHERE member_id = ? ORDER BY created_at DESC, id DESC`,
    memberId,
  ).map((row) => ({ ...row, id: String(row.id) }));
}

export interface PreferenceItemObject {
  id: string;
  label: string;
  coverPath: string | null;
}

/**
 * The options that the member chose, grouped by survey category, in survey order. Options asked
 * without a category form a group with an empty title.
 */
export function listMemberPreferences(db: Db, memberId: number): { title: string; items: PreferenceItemObject[] }[] {
  const rows = all<{ categoryId: number; title: string | null; id: number; label: string; coverPath: string | null }>(
    db,
    `SELECT c.id AS categoryId, c.title, o.id, o.label, t.path AS coverPath
       FROM member_preferences mp
       JOIN preference_options o ON o.id = mp.option_id
       JOIN preference_categories c ON c.id = o.category_id
       LEFT JOIN media t ON t.id = o.thumbnail_media_id
      WHERE mp.member_id = ?
      ORDER BY c.position, c.id, o.position, o.id`,
    memberId,
  );
  // Keyed by category id rather than title, so two categories with the same title, or with none,
  // stay separate groups. A Map iterates in insertion order, which carries the order of the query
  // over to the result.
  const groups = new Map<number, { title: string; items: PreferenceItemObject[] }>();
  for (const row of rows) {
    let group = groups.get(row.categoryId);
    if (!group) {
      group = { title: row.title ?? '', items: [] };
      groups.set(row.categoryId, group);
    }
    // The rows arrive sorted by option position within a category, so appending is enough to keep
    // the items in order.
    group.items.push({ id: String(row.id), label: row.label, coverPath: row.coverPath });
  }
  return [...groups.values()];
}

export interface PreferenceRankingEntry {
  category: string | null;
  label: string;
  count: number;
  total: number;
  thumbnailPath: string | null;
  sampleUsers: string[];
}

const SAMPLE_SIZE = 3;

/**
 * Every chosen option of the organisation's survey, ranked by the members who chose it; ties
 * keep survey order. `total` counts the members who answered the option's category.
 */
export function rankPreferences(db: Db, orgId: number): PreferenceRankingEntry[] {
  // The inner join to `member_preferences` leaves out options that nobody chose and yields one row
  // per choice. `count(*)` therefore equals the number of members as long as a member holds an
  // option once.
  const options = all<{ id: number; categoryId: number; category: string | null; label: string; thumbnailPath: string | null; count: number }>(
    db,
    `SELECT o.id, c.id AS categoryId, c.title AS category, o.label, t.path AS thumbnailPath, count(*) AS count
       FROM preference_categories c
       JOIN preference_options o ON o.category_id = c.id
       JOIN member_preferences mp ON mp.option_id = o.id
       LEFT JOIN media t ON t.id = o.thumbnail_media_id
      WHERE c.org_id = ?
      GROUP BY o.id
      ORDER BY count DESC, c.position, c.id, o.position, o.id`,
    orgId,
  );
  // DISTINCT matters because one member may choose several options of a category. If one member
  // picks options 1 and 2 and another picks only option 1, the options count 2 and 1, but the
  // category has 2 members, not 3.
  const answered = new Map(
    all<{ categoryId: number; members: number }>(
      db,
      `SELECT c.id AS categoryId, count(DISTINCT mp.member_id) AS members
         FROM preference_categories c
         JOIN preference_options o ON o.category_id = c.id
         JOIN member_preferences mp ON mp.option_id = o.id
        WHERE c.org_id = ?
        GROUP BY c.id`,
      orgId,
    ).map((row) => [row.categoryId, row.members]),
  );
  // Runs one more query for each ranked option, so 40 options take 42 queries in all. The names
  // are those of the latest choosers, at most `SAMPLE_SIZE` of them, with the higher member id
  // first on equal times.
  return options.map((option) => ({
    category: option.category,
    label: option.label,
    count: option.count,
    total: answered.get(option.categoryId) ?? 0,
    thumbnailPath: option.thumbnailPath,
    sampleUsers: all<{ name: string }>(
      db,
      `SELECT p.display_name AS name
         FROM member_preferences mp JOIN members m ON m.id = mp.member_id JOIN profiles p ON p.user_id = m.user_id
        WHERE mp.option_id = ? ORDER BY mp.created_at DESC, mp.member_id DESC LIMIT ?`,
      option.id,
      SAMPLE_SIZE,
    ).map((row) => row.name),
  }));
}
