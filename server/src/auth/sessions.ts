import type { Db } from '../db/database';
import { get, run } from '../db/statements';
import type { OrgRole } from '../model';
import { randomToken, sha256 } from './crypto';

export interface Session {
  id: number;
  userId: number;
  orgId: number;
}

/** The signed-in user as every operation sees it. */
export interface Viewer {
  userId: number;
  orgId: number;
  sessionId: number;
  memberId: number;
  role: OrgRole;
  isDeveloper: boolean;
}

/** Starts a session of the user in the organisation and hands out its refresh token. */
export function createSession(db: Db, userId: number, orgId: number, now: number, ttlMs: number) {
  const refreshToken = randomToken();
  const { lastInsertRowid } = run(
    db,
    `INSERT INTO sessions (user_id, org_id, refresh_token_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)`,
    userId,
    orgId,
    sha256(refreshToken),
    now,
    now + ttlMs,
  );
  return { session: { id: Number(lastInsertRowid), userId, orgId }, refreshToken };
}

/** The live session of a refresh token whose user still belongs to the session's organisation. */
export function findSessionByRefreshToken(db: Db, refreshToken: string, now: number): Session | undefined {
  return get<Session>(
    db,
    `SELECT s.id, s.user_id AS userId, s.org_id AS orgId
       FROM sessions s JOIN members m ON m.user_id = s.user_id AND m.org_id = s.org_id
      WHERE s.refresh_token_hash = ? AND s.revoked_at IS NULL AND s.expires_at > ?`,
    sha256(refreshToken),
    now,
  );
}

/** The viewer of a verified access token, while its session lives and the membership stands. */
export function findViewer(db: Db, sessionId: number, userId: number, orgId: number, now: number): Viewer | undefined {
  const row = get<Omit<Viewer, 'isDeveloper'> & { isDeveloper: number }>(
    db,
    `SELECT s.id AS sessionId, s.user_id AS userId, s.org_id AS orgId, m.id AS memberId, m.role,
            u.is_developer AS isDeveloper
       FROM sessions s
       JOIN members m ON m.user_id = s.user_id AND m.org_id = s.org_id
       JOIN users u ON u.id = s.user_id
      WHERE s.id = ? AND s.user_id = ? AND s.org_id = ? AND s.revoked_at IS NULL AND s.expires_at > ?`,
    sessionId,
    userId,
    orgId,
    now,
  );
  return row && { ...row, isDeveloper: row.isDeveloper === 1 };
}

export function revokeSession(db: Db, sessionId: number, now: number): void {
  run(db, `UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL`, now, sessionId);
}

/** Marks the membership active: its user signed in or renewed a session. */
export function touchMembership(db: Db, userId: number, orgId: number, now: number): void {
  run(
    db,
    `UPDATE members SET last_active_at = ?, signed_in_at = coalesce(signed_in_at, ?) WHERE user_id = ? AND org_id = ?`,
    now,
    now,
    userId,
    orgId,
  );
}
