import type { Clock } from '../clock';

/** The real clock plus whatever a test has moved it on by: expiry without waiting for it. */
export interface TestClock extends Clock {
  advance(ms: number): void;
}

export function testClock(): TestClock {
  let offset = 0;
  return {
    now: () => Date.now() + offset,
    advance: (ms) => {
      offset += ms;
    },
  };
}
