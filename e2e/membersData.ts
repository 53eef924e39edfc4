/*
 * Runs one SQL query that follows a staff address to its member record and returns a typed row for
 * each member linked to it.
 */
import { readDatabase } from './support/database';

export interface ManagedMemberRow {
  memberId: number;
  displayName: string;
  email: string | null;
  phoneNumber: string | null;
  lastActiveAt: number | null;
  /**
   * City and state are null for a profile without a location, since the left join keeps that
   * member in the list.
   */
  city: string | null;
  state: string | null;
  requests: number;
  likes: number;
}

/** The members that the staff member `email` manages, read straight from the stand-in's database. */
export function managedMembersOf(email: string): ManagedMemberRow[] {
  // Rows come in the order of the managing links, and an unknown address gives an empty array. The
  // cast checks nothing at run time, so the aliases must match the field names.
  return readDatabase((db) => {
    return db
      .prepare(
        `SELECT m.id AS memberId, p.display_name AS displayName, u.email, u.phone_number AS phoneNumber,
                m.last_active_at AS lastActiveAt,
                l.city, l.state,
                (SELECT count(*) FROM offer_requests r WHERE r.member_id = m.id) AS requests,
                (SELECT count(*) FROM offer_reactions x WHERE x.member_id = m.id AND x.type = 'LIKE') AS likes
           FROM managed_members mm
           JOIN members manager ON manager.id = mm.manager_id
           JOIN users staff ON staff.id = manager.user_id
           JOIN members m ON m.id = mm.member_id
           JOIN users u ON u.id = m.user_id
           JOIN profiles p ON p.user_id = u.id
           LEFT JOIN locations l ON l.id = p.location_id
          WHERE staff.email = ?
          ORDER BY mm.id`,
      )
      .all(email) as ManagedMemberRow[];
  });
}
