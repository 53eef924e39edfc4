/*
 * Writes rows straight into the database tables, so that a test can set up exactly the data its
 * expected answers count on. Most helpers answer the new row's id, and later calls take those ids:
 * an organisation comes first, then its people and offers, then the reactions and requests that
 * link them. Times are given as ISO text and stored as epoch milliseconds.
 */
import type { Db } from '../db/database';
import type { OrgRole, ReactionType } from '../model';

/** Small, hand-made data for tests whose expected answers are worked out by hand. */

const at = (iso: string | null) => (iso === null ? null : Date.parse(iso));

/**
 * Column names come from the keys of `row` and values are bound in the same order, so `{ name }`
 * for orgs becomes `INSERT INTO orgs (name) VALUES (?)`. Table and column names go into the SQL
 * text unescaped and must stay literals from the code.
 */
function insert(db: Db, table: string, row: Record<string, unknown>): number {
  const columns = Object.keys(row);
  const statement = db.prepare(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
  );
  return Number(statement.run(...Object.values(row)).lastInsertRowid);
}

export function addOrg(db: Db, name: string): number {
  return insert(db, 'orgs', { name });
}

export interface PersonFixture {
  email: string;
  displayName: string;
  role: OrgRole;
  joinedAt: string;
  /**
   * Left out or null, it is stored as NULL.
   */
  pushEnabledAt?: string | null;
}

/** A user with a profile and a membership; answers the membership id. */
export function addPerson(db: Db, orgId: number, person: PersonFixture): number {
  // The user goes in first because the profile and the membership both carry its id. No existing
  // user is looked up by email, so each call inserts a new one.
  const userId = insert(db, 'users', { email: person.email, created_at: at(person.joinedAt) });
  insert(db, 'profiles', { user_id: userId, display_name: person.displayName });
  return insert(db, 'members', {
    org_id: orgId,
    user_id: userId,
    role: person.role,
    created_at: at(person.joinedAt),
    push_enabled_at: at(person.pushEnabledAt ?? null),
  });
}

export function addOffer(db: Db, orgId: number, title: string): number {
  // Each offer gets the same creation time, 0, so offers made here can't be told apart by age.
  return insert(db, 'offers', {
    org_id: orgId,
    title,
    description: '',
    type: 'CUSTOM',
    retail_price: 0,
    created_at: 0,
  });
}

export function addReaction(
  db: Db,
  orgId: number,
  offerId: number,
  memberId: number,
  type: ReactionType,
  when: string,
): number {
  return insert(db, 'offer_reactions', {
    org_id: orgId,
    offer_id: offerId,
    member_id: memberId,
    type,
    created_at: at(when),
  });
}

export function addRequest(db: Db, orgId: number, offerId: number, memberId: number, when: string): number {
  return insert(db, 'offer_requests', { org_id: orgId, offer_id: offerId, member_id: memberId, created_at: at(when) });
}

/** A survey category (`null`: options asked without one) with its options; answers the option ids. */
export function addSurveyCategory(
  db: Db,
  orgId: number,
  title: string | null,
  position: number,
  labels: string[],
): number[] {
  // Positions follow the order of `labels`, from 0, and the ids come back in that order: for two
  // labels, the second id belongs to position 1.
  const categoryId = insert(db, 'preference_categories', { org_id: orgId, title, position });
  return labels.map((label, index) =>
    insert(db, 'preference_options', { category_id: categoryId, label, position: index }),
  );
}

export function addPreference(db: Db, memberId: number, optionId: number, when: string): void {
  insert(db, 'member_preferences', { member_id: memberId, option_id: optionId, created_at: at(when) });
}

export function addBucketEntry(db: Db, memberId: number, value: string, when: string): void {
  insert(db, 'bucket_list_entries', { member_id: memberId, value, created_at: at(when) });
}
