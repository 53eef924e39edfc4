import { backoffDelay } from './backoff';

describe('backoffDelay', () => {
  it.each([
    [0, 1000],
    [1, 2000],
    [4, 16_000],
    // Held at the longest wait from here on, however many tries came before.
    [5, 30_000],
    [60, 30_000],
  ])('waits, after %d earlier waits, %d ms', (retries, ms) => {
    expect(backoffDelay({ firstMs: 1000, longestMs: 30_000 }, retries)).toBe(ms);
  });
});
