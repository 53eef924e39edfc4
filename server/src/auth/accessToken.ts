import { hmac, isSameBytes } from './crypto';

/** Who an access token speaks for: a session of one user in one organisation. */
export interface AccessClaims {
  userId: number;
  orgId: number;
  sessionId: number;
}

// A JSON Web Token signed with HS256; `exp` may carry a fraction of a second.
const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

export function signAccessToken(secret: string, claims: AccessClaims, expiresAt: number, now: number): string {
  const payload = Buffer.from(
    JSON.stringify({
      sub: String(claims.userId),
      org: String(claims.orgId),
      sid: String(claims.sessionId),
      iat: now / 1000,
      exp: expiresAt / 1000,
    }),
  ).toString('base64url');
  const signature = hmac(secret, `${HEADER}.${payload}`).toString('base64url');
  return `${HEADER}.${payload}.${signature}`;
}

/** The claims of a well-formed, correctly signed and unexpired token; otherwise undefined. */
export function verifyAccessToken(secret: string, token: string, now: number): AccessClaims | undefined {
  const parts = token.split('.');
  if (parts.length !== 3 || parts[0] !== HEADER) return undefined;
  const [, payload, signature] = parts;
  if (!isSameBytes(Buffer.from(signature, 'base64url'), hmac(secret, `${HEADER}.${payload}`))) return undefined;
  let body: unknown;
  try {
    body = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
  if (typeof body !== 'object' || body === null) return undefined;
  const { sub, org, sid, exp } = body as Record<string, unknown>;
  if (typeof exp !== 'number' || exp * 1000 <= now) return undefined;
  const ids = [sub, org, sid].map((id) => (typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : NaN));
  if (ids.some((id) => !Number.isSafeInteger(id))) return undefined;
  return { userId: ids[0], orgId: ids[1], sessionId: ids[2] };
}
