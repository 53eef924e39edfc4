import { randomInt } from 'node:crypto';

import type { Db } from '../db/database';
import { get, run } from '../db/statements';
import { ApiError, ErrorCode, invalidInput } from '../errors';
import { hmac, isSameBytes, randomToken } from './crypto';

export interface CodePolicy {
  codeLength: number;
  codeTtlMs: number;
  requestsPerQuarterHour: number;
  maxAttempts: number;
}

const QUARTER_HOUR_MS = 15 * 60 * 1000;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Addresses compare without surrounding blanks and without case. */
export function normaliseEmail(email: string): string {
  const address = email.trim().toLowerCase();
  if (address.length > 254 || !EMAIL_PATTERN.test(address)) throw invalidInput('Enter a valid e-mail address');
  return address;
}

// Keyed by the server secret, so a copy of the database does not reveal codes by trial.
function codeHash(secret: string, nonce: string, code: string): Buffer {
  return hmac(secret, `sign-in:${nonce}:${code}`);
}

export interface IssuedCode {
  nonce: string;
  email: string;
  /** The code to mail; absent for an address without an account, which gets no mail. */
  code?: string;
}

/**
 * Binds a fresh code to a fresh nonce. An address without an account gets a nonce too, bound
 * to a code nobody knows, so the answer does not tell whether the account exists.
 */
export function issueCode(db: Db, secret: string, policy: CodePolicy, email: string, now: number): IssuedCode {
  const address = normaliseEmail(email);
  const recent = get<{ count: number; oldest: number }>(
    db,
    `SELECT count(*) AS count, min(created_at) AS oldest FROM sign_in_codes WHERE email = ? AND created_at > ?`,
    address,
    now - QUARTER_HOUR_MS,
  )!;
  if (recent.count >= policy.requestsPerQuarterHour) {
    const minutes = Math.max(1, Math.ceil((recent.oldest + QUARTER_HOUR_MS - now) / 60_000));
    throw new ApiError(
      ErrorCode.TOO_MANY_REQUESTS,
      `Too many codes requested for this address. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
    );
  }
  const user = get<{ id: number }>(db, `SELECT id FROM users WHERE email = ?`, address);
  const code = Array.from({ length: policy.codeLength }, () => randomInt(10)).join('');
  const nonce = randomToken(18);
  run(
    db,
    `INSERT INTO sign_in_codes (nonce, email, user_id, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)`,
    nonce,
    address,
    user?.id ?? null,
    codeHash(secret, nonce, code).toString('hex'),
    now,
    now + policy.codeTtlMs,
  );
  return user ? { nonce, email: address, code } : { nonce, email: address };
}

const invalidCode = (message: string) => new ApiError(ErrorCode.INVALID_CODE, message);

/** Spends the code of `nonce`; answers the id of the user it was mailed to. */
export function redeemCode(db: Db, secret: string, policy: CodePolicy, nonce: string, code: string, now: number): number {
  if (nonce.length > 100 || code.length > 20) throw invalidInput('Malformed sign-in code');
  const row = get<{ userId: number | null; hash: string; expiresAt: number; attempts: number; usedAt: number | null }>(
    db,
    `SELECT user_id AS userId, code_hash AS hash, expires_at AS expiresAt, attempts, used_at AS usedAt
       FROM sign_in_codes WHERE nonce = ?`,
    nonce,
  );
  if (!row || row.usedAt !== null) throw invalidCode('This code is no longer valid. Request a new one.');
  if (row.expiresAt <= now) throw invalidCode('This code has expired. Request a new one.');
  if (row.attempts >= policy.maxAttempts) throw invalidCode('Too many wrong attempts. Request a new code.');
  const isMatch = isSameBytes(Buffer.from(row.hash, 'hex'), codeHash(secret, nonce, code));
  if (!isMatch || row.userId === null) {
    run(db, `UPDATE sign_in_codes SET attempts = attempts + 1 WHERE nonce = ?`, nonce);
    const left = policy.maxAttempts - row.attempts - 1;
    throw invalidCode(left > 0 ? 'Wrong code' : 'Wrong code. Too many wrong attempts: request a new code.');
  }
  run(db, `UPDATE sign_in_codes SET used_at = ? WHERE nonce = ?`, now, nonce);
  return row.userId;
}
