/**
 * The clocks that a test of the app and of the stand-in it starts read: `Date`, which both
 * share in a test's process. Pinned, they start at an instant the test chooses and run on at
 * the real pace, so that "now" gives the same day on any date while timers, sockets and the
 * emulators (which keep the machine's own clock) work as ever.
 */

/** Everything the fake timers could replace but `Date`. */
const REAL = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/** Sets "now" to `instant`; `jest.useRealTimers()` lets go. Call it before anything reads the time. */
export function pinClock(instant: Date | number): void {
  jest.useFakeTimers({ now: instant, advanceTimers: true, doNotFake: [...REAL] });
}

/**
 * Runs the rest of the file in a time zone (an IANA name) and gives the one in force back after
 * it. Local times written as `new Date(y, m, d, h, min)` after this are that zone's wall times.
 */
export function useTimeZone(zone: string): void {
  const before = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    // Assigning undefined would set the text "undefined".
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });
}

/**
 * Calendar edges, as wall times of a zone ([year, month from 1, day, hour, minute]): where a
 * month, a week or a year turns, and the days the clocks change.
 */
export const CALENDAR_EDGES: [label: string, zone: string, wall: [number, number, number, number, number]][] = [
  ['the 1st of a month at 00:30', 'America/New_York', [2027, 2, 1, 0, 30]],
  ['a Sunday at 00:30', 'Europe/London', [2027, 6, 13, 0, 30]],
  ['31 December at 23:30', 'America/New_York', [2027, 12, 31, 23, 30]],
  ['the spring change in New York', 'America/New_York', [2027, 3, 14, 3, 30]],
  ['the autumn change in New York', 'America/New_York', [2027, 11, 7, 1, 30]],
  ['the autumn change in Auckland', 'Pacific/Auckland', [2027, 4, 4, 2, 30]],
  ['the spring change in Auckland', 'Pacific/Auckland', [2027, 9, 26, 3, 30]],
  ['29 February 2028', 'Pacific/Auckland', [2028, 2, 29, 12, 0]],
];

/** A wall time in the time zone in force. */
export const localTime = ([year, month, day, hour, minute]: [number, number, number, number, number]) =>
  new Date(year, month - 1, day, hour, minute);
