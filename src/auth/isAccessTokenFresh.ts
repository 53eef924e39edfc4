/** A kept access token is used only while it holds for at least this much longer. */
export const ACCESS_TOKEN_MARGIN_MS = 60_000;

function base64URLDecode(text: string): string {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  return atob(base64.padEnd(base64.length + ((4 - (base64.length % 4)) % 4), '='));
}

/** When the access token (a JSON Web Token) expires, in ms since the epoch; undefined when it does not say. */
export function accessTokenExpiry(token: string): number | undefined {
  const payload = token.split('.')[1];
  if (!payload) return undefined;
  try {
    const { exp } = JSON.parse(base64URLDecode(payload)) as { exp?: unknown };
    return typeof exp === 'number' && Number.isFinite(exp) ? exp * 1000 : undefined;
  } catch {
    return undefined;
  }
}

/**
 * True when the token will still hold for the margin: a token that does not say when it expires
 * counts as expired, so the session is renewed as before.
 */
export function isAccessTokenFresh(token: string | null | undefined, now = Date.now()): token is string {
  if (!token) return false;
  const expiry = accessTokenExpiry(token);
  return expiry !== undefined && expiry - now > ACCESS_TOKEN_MARGIN_MS;
}
