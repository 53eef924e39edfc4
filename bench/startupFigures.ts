/** A GraphQL request as the browser timed it, in ms since the epoch. */
export interface TimedRequest {
  start: number;
  end: number;
}

/**
 * How many waves `requests` came in: a wave is a set of requests that starts once every request
 * of the previous set has answered; a request that starts while one is still out joins its wave.
 */
export function countWaves(requests: TimedRequest[]): number {
  let waves = 0;
  let answeredAt = -Infinity;
  for (const { start, end } of [...requests].sort((a, b) => a.start - b.start)) {
    if (start >= answeredAt) {
      waves += 1;
      answeredAt = end;
    } else {
      answeredAt = Math.max(answeredAt, end);
    }
  }
  return waves;
}

export function median(values: number[]): number {
  if (values.length === 0) throw new Error('No values to take the median of');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
