/*
 * Reads memberships from the database with their user, profile and avatar, nested the way the API
 * answers them. The full reads share one set of columns and joins, differ in their WHERE and ORDER
 * BY, and turn each flat row into an object through `memberOf`, so a list takes a single query
 * however long it is. Two small reads, a count and a name, skip that join. Nothing here checks
 * rights: callers choose the organisation, user or manager id they pass.
 */
import type { Db } from '../db/database';
import { all, get } from '../db/statements';
import type { OrgRole } from '../model';
import { mediaOf, type MediaObject } from './media';

export interface ProfileObject {
  id: string;
  displayName: string;
  description: string | null;
  occupation: string | null;
  Avatar: MediaObject | null;
  /** Loaded only when asked for. */
  locationId: number | null;
}

export interface UserObject {
  id: string;
  email: string | null;
  phoneNumber: string | null;
  isDeveloper: boolean;
  UserProfile: ProfileObject;
}

/**
 * One membership, not one person: a user who belongs to two organisations gives two of these, with
 * different `id`s and the same `User.id`. `orgId` stays the database's integer, while the ids
 * meant for the wire are texts.
 */
export interface MemberObject {
  id: string;
  role: OrgRole;
  orgId: number;
  createdAt: number;
  lastActiveAt: number | null;
  hasSignedIn: boolean;
  hasPushEnabled: boolean;
  User: UserObject;
}

/**
 * The flat row of the join. The property names must match the aliases in MEMBER_COLUMNS; the type
 * is only asserted, so the compiler does not notice a column missing there.
 */
interface MemberRow {
  id: number;
  role: OrgRole;
  orgId: number;
  createdAt: number;
  signedInAt: number | null;
  lastActiveAt: number | null;
  pushEnabledAt: number | null;
  userId: number;
  email: string | null;
  phoneNumber: string | null;
  isDeveloper: number;
  profileId: number;
  displayName: string;
  description: string | null;
  occupation: string | null;
  locationId: number | null;
  /**
   * All four avatar columns are null when the profile has no picture, which `mediaOf` turns into a
   * null `Avatar`.
   */
  avatarId: number | null;
  avatarPath: string | null;
  avatarType: MediaObject['type'] | null;
  avatarBlurHash: string | null;
}

/**
 * Four tables have an `id`, so each gets its own alias; under a shared name one would overwrite
 * another in the row object.
 */
const MEMBER_COLUMNS = `
  m.id, m.role, m.org_id AS orgId, m.created_at AS createdAt, m.signed_in_at AS signedInAt,
  m.last_active_at AS lastActiveAt, m.push_enabled_at AS pushEnabledAt,
  u.id AS userId, u.email, u.phone_number AS phoneNumber, u.is_developer AS isDeveloper,
  p.id AS profileId, p.display_name AS displayName, p.description, p.occupation, p.location_id AS locationId,
  a.id AS avatarId, a.path AS avatarPath, a.type AS avatarType, a.blur_hash AS avatarBlurHash`;

/**
 * The inner joins drop a member who lacks a user or profile row; the LEFT JOIN keeps those without
 * an avatar.
 */
const MEMBER_JOINS = `
  JOIN users u ON u.id = m.user_id
  JOIN profiles p ON p.user_id = u.id
  LEFT JOIN media a ON a.id = p.avatar_media_id`;

/** Members with their user, profile and avatar, as one join; callers add WHERE and ORDER BY. */
const MEMBER_SELECT = `SELECT ${MEMBER_COLUMNS} FROM members m ${MEMBER_JOINS}`;

/**
 * For example, a row with id 42, `signedInAt` null and `isDeveloper` 1 becomes id "42",
 * `hasSignedIn` false and `isDeveloper` true.
 */
function memberOf(row: MemberRow): MemberObject {
  return {
    id: String(row.id),
    role: row.role,
    orgId: row.orgId,
    createdAt: row.createdAt,
    lastActiveAt: row.lastActiveAt,
    hasSignedIn: row.signedInAt !== null,
    hasPushEnabled: row.pushEnabledAt !== null,
    User: {
      id: String(row.userId),
      email: row.email,
      phoneNumber: row.phoneNumber,
      isDeveloper: row.isDeveloper === 1,
      UserProfile: {
        id: String(row.profileId),
        displayName: row.displayName,
        description: row.description,
        occupation: row.occupation,
        locationId: row.locationId,
        Avatar: mediaOf({ id: row.avatarId, path: row.avatarPath, type: row.avatarType, blurHash: row.avatarBlurHash }),
      },
    },
  };
}

export function findMemberInOrg(db: Db, orgId: number, memberId: number): MemberObject | undefined {
  // A member of another organisation is undefined, just like an unknown id. The values follow the
  // placeholders, member first, in reverse of the function's parameters; both are numbers, so a
  // swap would still compile.
  const row = get<MemberRow>(db, `${MEMBER_SELECT} WHERE m.id = ? AND m.org_id = ?`, memberId, orgId);
  return row && memberOf(row);
}

/**
 * Oldest first; the id settles equal times, so the order stays the same between calls.
 */
export function findMemberships(db: Db, userId: number): MemberObject[] {
  return all<MemberRow>(db, `${MEMBER_SELECT} WHERE m.user_id = ? ORDER BY m.created_at, m.id`, userId).map(memberOf);
}

/** Every membership of the user with this address, oldest first; none for an unknown address. */
export function findMembershipsByEmail(db: Db, email: string): MemberObject[] {
  // The address is compared as passed in, with no trimming or change of case here.
  return all<MemberRow>(db, `${MEMBER_SELECT} WHERE u.email = ? ORDER BY m.created_at, m.id`, email).map(memberOf);
}

/** The organisation's memberships other than its members: staff, employees and vendors, oldest first. */
export function listOrgTeam(db: Db, orgId: number): MemberObject[] {
  return all<MemberRow>(db, `${MEMBER_SELECT} WHERE m.org_id = ? AND m.role != 'MEMBER' ORDER BY m.created_at, m.id`, orgId).map(
    memberOf,
  );
}

/** The organisation's members (role MEMBER), newest first. */
export function listOrgMembers(db: Db, orgId: number): MemberObject[] {
  // `orgMemberListJSON` repeats this filter and order in its own SQL, so a change belongs in both.
  return all<MemberRow>(db, `${MEMBER_SELECT} WHERE m.org_id = ? AND m.role = 'MEMBER' ORDER BY m.created_at DESC, m.id DESC`, orgId).map(
    memberOf,
  );
}

export function countOrgMembers(db: Db, orgId: number): number {
  // A bare `count(*)` returns one row even when nothing matches, so the result is 0 and never
  // undefined.
  return get<{ count: number }>(db, `SELECT count(*) AS count FROM members WHERE org_id = ? AND role = 'MEMBER'`, orgId)!
    .count;
}

/**
 * `id` is the assignment's own, while `memberID` repeats `Member.id`.
 */
export interface ManagedMemberObject {
  id: string;
  memberID: string;
  Member: MemberObject;
}

export function listManagedMembers(db: Db, managerId: number): ManagedMemberObject[] {
  // The assignment's id needs its own alias because `id` already holds the member's.
  // `managedMemberListJSON` keeps the same order by assignment.
  const rows = all<MemberRow & { assignmentId: number }>(
    db,
    `SELECT mm.id AS assignmentId, ${MEMBER_COLUMNS}
       FROM managed_members mm JOIN members m ON m.id = mm.member_id ${MEMBER_JOINS}
      WHERE mm.manager_id = ? ORDER BY mm.id`,
    managerId,
  );
  return rows.map((row) => ({ id: String(row.assignmentId), memberID: String(row.id), Member: memberOf(row) }));
}

export function findDisplayName(db: Db, orgId: number, memberId: number): string | null {
  const row = get<{ displayName: string }>(
    db,
    `SELECT p.display_name AS displayName FROM members m JOIN profiles p ON p.user_id = m.user_id
      WHERE m.id = ? AND m.org_id = ?`,
    memberId,
    orgId,
  );
  // Null stands both for an unknown member and for one of another organisation.
  return row?.displayName ?? null;
}
