/** A back-off: the first wait and the longest one. */
export interface Backoff {
  firstMs: number;
  longestMs: number;
}

/** The wait before the next try after `retries` earlier waits: doubled each time, up to the longest. */
export function backoffDelay({ firstMs, longestMs }: Backoff, retries: number): number {
  return Math.min(firstMs * 2 ** retries, longestMs);
}
