import type { Db } from '../db/database';
import { all, get, run } from '../db/statements';
import { relayTokenOwner } from './relayTokens';

/** A signed-out session's devices stop receiving pushes for its user. */
export function deleteSessionPushTokens(db: Db, sessionId: number): void {
  run(db, `DELETE FROM push_tokens WHERE session_id = ?`, sessionId);
}

/** A session replaced by another (switching organisations) hands its tokens on. */
export function moveSessionPushTokens(db: Db, fromSessionId: number, toSessionId: number): void {
  run(db, `UPDATE push_tokens SET session_id = ? WHERE session_id = ?`, toSessionId, fromSessionId);
}

/**
 * A token reaches its device only while the session that registered it lasts: neither revoked
 * nor expired, its membership standing. Pushes stop with the session, however it ends.
 */
const SESSION_LASTS = `JOIN sessions s ON s.id = t.session_id AND s.revoked_at IS NULL AND s.expires_at > ?
       JOIN members sm ON sm.user_id = s.user_id AND sm.org_id = s.org_id`;

/** The tokens of the user's devices that are signed in. */
export function listUserPushTokens(db: Db, userId: number, now: number): string[] {
  return all<{ token: string }>(
    db,
    `SELECT t.token FROM push_tokens t
       JOIN devices d ON d.id = t.device_id
       ${SESSION_LASTS}
      WHERE d.user_id = ? ORDER BY t.id`,
    now,
    userId,
  ).map((row) => row.token);
}

/**
 * The tokens of the users of these memberships of the organisation whose devices are signed in
 * to it, leaving out one user's own devices: after a switch the device hears nothing more of
 * the one it left.
 */
export function listMembersPushTokens(
  db: Db,
  orgId: number,
  memberIds: number[],
  exceptUserId: number,
  now: number,
): string[] {
  return all<{ token: string }>(
    db,
    `SELECT DISTINCT t.token FROM push_tokens t
       JOIN devices d ON d.id = t.device_id
       ${SESSION_LASTS}
       JOIN members m ON m.user_id = d.user_id
      WHERE m.id IN (SELECT value FROM json_each(?)) AND m.org_id = ? AND d.user_id != ? AND s.org_id = ?`,
    now,
    JSON.stringify(memberIds),
    orgId,
    exceptUserId,
    orgId,
  ).map((row) => row.token);
}

/**
 * The user a push token belongs to: the one the relay issued it to, else the user whose live
 * session registered it. A token whose session ended (a phone handed on without signing out)
 * belongs to no one and may move to the next user.
 */
export function pushTokenOwner(db: Db, token: string, now: number): number | undefined {
  return (
    relayTokenOwner(db, token) ??
    get<{ userId: number }>(
      db,
      `SELECT d.user_id AS userId FROM push_tokens t
         JOIN devices d ON d.id = t.device_id
         JOIN sessions s ON s.id = t.session_id
        WHERE t.token = ? AND s.revoked_at IS NULL AND s.expires_at > ?`,
      token,
      now,
    )?.userId
  );
}
