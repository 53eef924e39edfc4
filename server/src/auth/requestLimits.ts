/**
 * In-memory limits on how often one key may ask; each holds at most `maxKeys` keys.
 *
 * Written here rather than taken from rate-limiter-flexible: its limiters read `Date.now()` and
 * expire keys by timers, where these read the server's clock (which tests move), and its memory
 * store counts fixed windows, where the code requests are a sliding window and a token bucket.
 */

const MAX_KEYS = 10_000;

// A full map drops its oldest key first: the one least likely to be near its limit.
function bound<V>(map: Map<string, V>, maxKeys: number): void {
  while (map.size > maxKeys) map.delete(map.keys().next().value!);
}

/**
 * A token bucket per key: up to `capacity` requests at once, refilled at `capacity` per
 * `windowMs`, so a client that keeps asking gets one request per `windowMs / capacity`.
 */
export class TokenBuckets {
  private readonly buckets = new Map<string, { tokens: number; at: number }>();

  constructor(
    private readonly capacity: number,
    private readonly windowMs: number,
    private readonly maxKeys = MAX_KEYS,
  ) {}

  /** Takes a token of `key`: 0 when one was there, otherwise the milliseconds until one is. */
  take(key: string, now: number): number {
    const last = this.buckets.get(key);
    const refill = last ? ((now - last.at) * this.capacity) / this.windowMs : this.capacity;
    const tokens = Math.min(this.capacity, (last?.tokens ?? 0) + refill);
    this.buckets.delete(key);
    if (tokens < 1) {
      this.buckets.set(key, { tokens, at: now });
      return Math.ceil(((1 - tokens) * this.windowMs) / this.capacity);
    }
    this.buckets.set(key, { tokens: tokens - 1, at: now });
    bound(this.buckets, this.maxKeys);
    return 0;
  }
}

/**
 * At most `limit` requests per key in any `windowMs`: the times of the last `limit` requests of
 * each key are kept.
 */
export class SlidingWindows {
  private readonly times = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly maxKeys = MAX_KEYS,
  ) {}

  /** Counts a request of `key`: 0 when it is allowed, otherwise the milliseconds until it would be. */
  take(key: string, now: number): number {
    const recent = (this.times.get(key) ?? []).filter((time) => time > now - this.windowMs);
    this.times.delete(key);
    if (recent.length >= this.limit) {
      this.times.set(key, recent);
      return recent[0] + this.windowMs - now;
    }
    this.times.set(key, [...recent, now]);
    bound(this.times, this.maxKeys);
    return 0;
  }
}
