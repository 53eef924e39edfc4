import { randomToken, sha256 } from '../auth/crypto';
import type { Db } from '../db/database';
import { get, run } from '../db/statements';

const TOKEN_PREFIX = 'push_';
/** What every issued token looks like: the prefix and 32 random bytes in base64url. */
export const RELAY_TOKEN_PATTERN = /^push_[A-Za-z0-9_-]{43}$/;

/** A new relay token for the user; it stays theirs for good. */
export function issueRelayToken(db: Db, userId: number, now: number): string {
  const token = `${TOKEN_PREFIX}${randomToken()}`;
  run(db, `INSERT INTO relay_tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)`, sha256(token), userId, now);
  return token;
}

/** The user the relay issued the token to; undefined for any other text. */
export function relayTokenOwner(db: Db, token: string): number | undefined {
  return get<{ userId: number }>(db, `SELECT user_id AS userId FROM relay_tokens WHERE token_hash = ?`, sha256(token))
    ?.userId;
}
