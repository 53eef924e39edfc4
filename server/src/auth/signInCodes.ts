import { randomInt } from 'node:crypto';

import type { Db } from '../db/database';
import { get, run } from '../db/statements';
import { ApiError, ErrorCode, invalidInput } from '../errors';
import { hmac, isSameBytes, randomToken } from './crypto';
import { SlidingWindows, TokenBuckets } from './requestLimits';

export interface CodePolicy {
  codeLength: number;
  codeTtlMs: number;
  /** Codes that one address may request from one client per quarter hour. */
  requestsPerQuarterHour: number;
  /** Codes that one client may request per quarter hour, whatever the addresses. */
  requestsPerClientPerQuarterHour: number;
  /** Wrong codes per code. */
  maxAttempts: number;
}

const QUARTER_HOUR_MS = 15 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Codes that one address gets per quarter hour from all clients together: a stranger asking for
 * someone's address uses up only that stranger's own share of it.
 */
const ADDRESS_CEILING_FACTOR = 4;
/**
 * Wrong codes that one client may try for one address in a day, whatever the number of codes:
 * past them, that client is stopped for that address, and nobody else.
 */
export const MAX_WRONG_CODES_PER_CLIENT = 10;
/**
 * Wrong codes that an address takes in a day from all clients together: past them, only the
 * address's own devices (clients that signed it in lately) may still ask for codes and use them.
 * An attacker with any number of clients thus gets at most this many guesses a day.
 */
export const MAX_WRONG_CODES_PER_ADDRESS = 20;
/** A client that signed an address in within this time counts as that address's own device. */
const OWN_DEVICE_MS = 30 * DAY_MS;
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

function tooManyCodes(what: string, waitMs: number): ApiError {
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  return new ApiError(
    ErrorCode.TOO_MANY_REQUESTS,
    `Too many codes requested ${what}. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
  );
}

const tooManyAttempts = () => new ApiError(ErrorCode.TOO_MANY_REQUESTS, 'Too many attempts, try again tomorrow');

// Wrong tries count against the client that asked for the code they were made on.
function wrongCodesToday(db: Db, address: string, now: number, client?: string): number {
  return get<{ wrong: number }>(
    db,
    `SELECT coalesce(sum(attempts), 0) AS wrong FROM sign_in_codes
      WHERE email = ? AND created_at > ? AND (? IS NULL OR client = ?)`,
    address,
    now - DAY_MS,
    client ?? null,
    client ?? null,
  )!.wrong;
}

function isOwnDevice(db: Db, address: string, client: string, now: number): boolean {
  return (
    get(
      db,
      `SELECT 1 FROM sign_in_codes WHERE email = ? AND client = ? AND redeemed_at > ? LIMIT 1`,
      address,
      client,
      now - OWN_DEVICE_MS,
    ) !== undefined
  );
}

/** Stops a client that guessed too often for the address, and strangers once the address has taken its guesses. */
function checkWrongCodes(db: Db, address: string, client: string, now: number): void {
  if (wrongCodesToday(db, address, now, client) >= MAX_WRONG_CODES_PER_CLIENT) throw tooManyAttempts();
  if (wrongCodesToday(db, address, now) >= MAX_WRONG_CODES_PER_ADDRESS && !isOwnDevice(db, address, client, now)) {
    throw tooManyAttempts();
  }
}

/** The stand-in's limits on code requests, by client and by address; they live as long as the server. */
export class CodeRequestLimits {
  readonly byClient: TokenBuckets;
  readonly byAddressAndClient: SlidingWindows;

  constructor(policy: CodePolicy) {
    this.byClient = new TokenBuckets(policy.requestsPerClientPerQuarterHour, QUARTER_HOUR_MS);
    this.byAddressAndClient = new SlidingWindows(policy.requestsPerQuarterHour, QUARTER_HOUR_MS);
  }
}

// Checked from the widest to the narrowest; a refused request uses up nothing narrower.
function checkRequestLimits(
  db: Db,
  policy: CodePolicy,
  limits: CodeRequestLimits,
  address: string,
  client: string,
  now: number,
) {
  const recent = get<{ count: number; oldest: number }>(
    db,
    `SELECT count(*) AS count, min(created_at) AS oldest FROM sign_in_codes WHERE email = ? AND created_at > ?`,
    address,
    now - QUARTER_HOUR_MS,
  )!;
  if (recent.count >= policy.requestsPerQuarterHour * ADDRESS_CEILING_FACTOR) {
    throw tooManyCodes('for this address', recent.oldest + QUARTER_HOUR_MS - now);
  }
  checkWrongCodes(db, address, client, now);
  const clientWait = limits.byClient.take(client, now);
  if (clientWait > 0) throw tooManyCodes('from this device', clientWait);
  const addressWait = limits.byAddressAndClient.take(`${client} ${address}`, now);
  if (addressWait > 0) throw tooManyCodes('for this address', addressWait);
}

/**
 * Binds a fresh code to a fresh nonce and voids the address's earlier codes. An address without
 * an account gets a nonce too, bound to a code nobody knows, so the answer does not tell whether
 * the account exists. `client` is the requester's network address.
 */
export function issueCode(
  db: Db,
  secret: string,
  policy: CodePolicy,
  limits: CodeRequestLimits,
  request: { email: string; client: string },
  now: number,
): IssuedCode {
  const address = normaliseEmail(request.email);
  checkRequestLimits(db, policy, limits, address, request.client, now);
  const user = get<{ id: number }>(db, `SELECT id FROM users WHERE email = ?`, address);
  const code = Array.from({ length: policy.codeLength }, () => randomInt(10)).join('');
  const nonce = randomToken(18);
  // Only the newest code holds: one mailed earlier and read late, or intercepted, no longer signs in.
  run(db, `UPDATE sign_in_codes SET used_at = ? WHERE email = ? AND used_at IS NULL`, now, address);
  run(
    db,
    `INSERT INTO sign_in_codes (nonce, email, client, user_id, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    nonce,
    address,
    request.client,
    user?.id ?? null,
    codeHash(secret, nonce, code).toString('hex'),
    now,
    now + policy.codeTtlMs,
  );
  return user ? { nonce, email: address, code } : { nonce, email: address };
}

const invalidCode = (message: string) => new ApiError(ErrorCode.INVALID_CODE, message);

/**
 * Spends the code of `nonce`, and with it every other code of the address; answers the id of
 * the user it was mailed to.
 */
export function redeemCode(
  db: Db,
  secret: string,
  policy: CodePolicy,
  nonce: string,
  code: string,
  now: number,
): number {
  if (nonce.length > 100 || code.length > 20) throw invalidInput('Malformed sign-in code');
  const row = get<{
    email: string;
    client: string;
    userId: number | null;
    hash: string;
    expiresAt: number;
    attempts: number;
    usedAt: number | null;
  }>(
    db,
    `SELECT email, client, user_id AS userId, code_hash AS hash, expires_at AS expiresAt, attempts, used_at AS usedAt
       FROM sign_in_codes WHERE nonce = ?`,
    nonce,
  );
  if (!row || row.usedAt !== null) throw invalidCode('This code is no longer valid. Request a new one.');
  if (row.expiresAt <= now) throw invalidCode('This code has expired. Request a new one.');
  if (row.attempts >= policy.maxAttempts) throw invalidCode('Too many wrong attempts. Request a new code.');
  checkWrongCodes(db, row.email, row.client, now);
  const isMatch = isSameBytes(Buffer.from(row.hash, 'hex'), codeHash(secret, nonce, code));
  if (!isMatch || row.userId === null) {
    run(db, `UPDATE sign_in_codes SET attempts = attempts + 1 WHERE nonce = ?`, nonce);
    const left = policy.maxAttempts - row.attempts - 1;
    throw invalidCode(left > 0 ? 'Wrong code' : 'Wrong code. Too many wrong attempts: request a new code.');
  }
  run(db, `UPDATE sign_in_codes SET redeemed_at = ? WHERE nonce = ?`, now, nonce);
  run(db, `UPDATE sign_in_codes SET used_at = ? WHERE email = ? AND used_at IS NULL`, now, row.email);
  return row.userId;
}
