import type { Db } from '../db/database';
import { all } from '../db/statements';

/**
 * The ids of the organisation's staff memberships: its admins, account managers and employees,
 * and the platform's developers whatever their role there. A chat room of one of them is a
 * colleague trying the members' app, not a member's conversation.
 */
export function listStaffMemberIds(db: Db, orgId: number): string[] {
  return all<{ id: number }>(
    db,
    `SELECT m.id FROM members m JOIN users u ON u.id = m.user_id
      WHERE m.org_id = ? AND (m.role IN ('ADMIN', 'ACCOUNT_MANAGER', 'EMPLOYEE') OR u.is_developer = 1)
      ORDER BY m.id`,
    orgId,
  ).map((row) => String(row.id));
}
