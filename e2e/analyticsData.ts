import type Database from 'better-sqlite3';

import { readDatabase, staffOrgId } from './support/database';

export interface RankedOffer {
  id: number;
  title: string;
  count: number;
}

/** A window [start, end] in milliseconds, both ends included; absent for all time. */
export type Window = { start: number; end: number } | undefined;

function withDatabase<T>(read: (db: Database.Database, orgId: number) => T, email: string): T {
  return readDatabase((db) => read(db, staffOrgId(db, email)));
}

const bounds = (window: Window) => (window ? [window.start, window.end] : [0, 8.64e15]);

/**
 * The offers liked, or ordered, by the most members of the staff member's organisation in the
 * window, counted straight from the stand-in's database: most members first, ties to the
 * older offer.
 */
export function expectedRanking(
  email: string,
  kind: 'likes' | 'requests',
  window: Window,
  limit: number,
): RankedOffer[] {
  const counted =
    kind === 'likes'
      ? `SELECT offer_id, count(*) AS n FROM offer_reactions
          WHERE org_id = ? AND type = 'LIKE' AND created_at >= ? AND created_at <= ? GROUP BY offer_id`
      : `SELECT offer_id, count(DISTINCT member_id) AS n FROM offer_requests
          WHERE org_id = ? AND created_at >= ? AND created_at <= ? GROUP BY offer_id`;
  return withDatabase(
    (db, orgId) =>
      db
        .prepare(
          `SELECT o.id, o.title, c.n AS count FROM (${counted}) c JOIN offers o ON o.id = c.offer_id
            ORDER BY c.n DESC, o.id ASC LIMIT ?`,
        )
        .all(orgId, ...bounds(window), limit) as RankedOffer[],
    email,
  );
}

/** An offer's price, city and feature names, in the order the offer lists its features. */
export function offerFacts(offerID: number) {
  return readDatabase((db) => {
    const offer = db
      .prepare(
        `SELECT o.retail_price AS price, l.city FROM offers o LEFT JOIN locations l ON l.id = o.location_id WHERE o.id = ?`,
      )
      .get(offerID) as { price: number; city: string | null };
    const features = (
      db
        .prepare(
          `SELECT f.name FROM offer_features x JOIN feature_options f ON f.id = x.option_id
            WHERE x.offer_id = ? ORDER BY x.position, x.id`,
        )
        .all(offerID) as { name: string }[]
    ).map((row) => row.name);
    const media = (db.prepare('SELECT count(*) AS n FROM offer_media WHERE offer_id = ?').get(offerID) as { n: number })
      .n;
    return { ...offer, features, media };
  });
}

/** The survey options chosen most, ties in survey order: of all, and of those asked without a category. */
export function expectedTopPreferences(email: string): {
  top: { category: string | null; label: string };
  uncategorised: string;
} {
  return withDatabase((db, orgId) => {
    const ranked = (where: string) =>
      db
        .prepare(
          `SELECT c.title AS category, o.label FROM preference_categories c
             JOIN preference_options o ON o.category_id = c.id
             JOIN member_preferences mp ON mp.option_id = o.id
            WHERE c.org_id = ? ${where} GROUP BY o.id
            ORDER BY count(*) DESC, c.position, c.id, o.position, o.id LIMIT 1`,
        )
        .get(orgId) as { category: string | null; label: string };
    return { top: ranked(''), uncategorised: ranked('AND c.title IS NULL').label };
  }, email);
}

/** The organisation's offers with a price and one whose price varies, and the staff member's wallet currency. */
export function pricedOffers(email: string) {
  return withDatabase((db, orgId) => {
    const priced = db
      .prepare(
        'SELECT id, title, retail_price AS price FROM offers WHERE org_id = ? AND retail_price > 0 ORDER BY id LIMIT 1',
      )
      .get(orgId) as { id: number; title: string; price: number };
    const varies = db
      .prepare('SELECT id, title FROM offers WHERE org_id = ? AND retail_price = 0 ORDER BY id LIMIT 1')
      .get(orgId) as { id: number; title: string } | undefined;
    const currency = db
      .prepare(
        `SELECT c.symbol, c.symbol_on_left AS symbolOnLeft, c.exchange_rate_usd AS rate
           FROM wallets w JOIN currencies c ON c.id = w.currency_id JOIN members m ON m.id = w.member_id
           JOIN users u ON u.id = m.user_id WHERE u.email = ? AND m.org_id = ?`,
      )
      .get(email, orgId) as { symbol: string; symbolOnLeft: number; rate: number };
    return { priced, varies, currency };
  }, email);
}
