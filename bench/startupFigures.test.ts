/*
 * Runs the wave count and the median on small tables of inputs with results worked out by hand.
 * Requests are given as plain start and end times, so no browser or clock takes part.
 */
import { countWaves, median } from './startupFigures';

describe('countWaves', () => {
  it.each([
    ['no requests', [], 0],
    ['one request', [{ start: 0, end: 10 }], 1],
    [
      'requests in parallel',
      [
        { start: 0, end: 10 },
        { start: 2, end: 30 },
        { start: 5, end: 8 },
      ],
      1,
    ],
    [
      'one after the other',
      [
        { start: 0, end: 10 },
        { start: 10, end: 20 },
        { start: 25, end: 30 },
      ],
      3,
    ],
    // The third starts after the first answered but while the second is still out.
    [
      'a late joiner',
      [
        { start: 0, end: 10 },
        { start: 1, end: 40 },
        { start: 20, end: 50 },
        { start: 50, end: 60 },
      ],
      2,
    ],
    [
      'out of order',
      [
        { start: 30, end: 40 },
        { start: 0, end: 10 },
        { start: 12, end: 20 },
      ],
      3,
    ],
  ])('%s', (_name, requests, waves) => {
    // In the second and third tables requests overlapping give one wave, while a start equal to
    // the previous end (10 and 10) opens a new one.
    expect(countWaves(requests)).toBe(waves);
  });
});

describe('median', () => {
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
  ])('of %j is %d', (values, expected) => {
    // With an even count, 1, 2, 3, 4 gives (2 + 3) / 2 = 2.5.
    expect(median(values)).toBe(expected);
  });

  it('refuses an empty list', () => {
    expect(() => median([])).toThrow('No values');
  });
});
