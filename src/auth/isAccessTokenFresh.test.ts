/*
 * Checks the freshness rule on hand-built tokens, with the current time passed in so that the real
 * clock plays no part.
 */
import { isAccessTokenFresh } from './isAccessTokenFresh';

/**
 * Months count from 0, so 11 is December. A whole second keeps `NOW / 1000` an integer.
 */
const NOW = Date.UTC(2026, 11, 25, 9, 0, 0);

// The middle part of a JSON Web Token: its claims, base64url without padding.
const token = (claims: object) =>
  `e30.${btoa(JSON.stringify(claims)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_')}.signature`;

describe('isAccessTokenFresh', () => {
  // The margin is 60,000 ms: 61.5 s left gives 61,500 and passes, 59 s gives 59,000 and fails.
  // `stale` has no dot, hence no claims to read.
  it.each([
    ['holds for 15 minutes', token({ exp: NOW / 1000 + 900 }), true],
    ['holds for 61 seconds, with a fraction of a second', token({ exp: NOW / 1000 + 61.5 }), true],
    ['holds for less than the margin', token({ exp: NOW / 1000 + 59 }), false],
    ['has expired', token({ exp: NOW / 1000 - 1 }), false],
    ['does not say when it expires', token({ sub: '1' }), false],
    ['gives its expiry as a text', token({ exp: String(NOW / 1000 + 900) }), false],
    ['is no token at all', 'stale', false],
    ['has claims that are not JSON', 'e30.bm90IGpzb24.signature', false],
    ['is empty', '', false],
    ['is null', null, false],
  ])('a token that %s: %s', (_case, value, expected) => {
    expect(isAccessTokenFresh(value, NOW)).toBe(expected);
  });
});
