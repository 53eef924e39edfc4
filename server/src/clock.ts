/** Where the stand-in reads the time: the real clock, or one that tests move. */
export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };
