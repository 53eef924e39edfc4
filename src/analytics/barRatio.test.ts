/*
 * Checks that the bar share stays between 0 and 1, whatever the inputs, and that its width text
 * follows.
 */
import { barPercent, barRatio } from './barRatio';

describe('barRatio', () => {
  it.each([
    [3, 12, 0.25],
    [12, 12, 1],
    [20, 12, 1],
    [5, 0, 0],
    [5, undefined, 0],
    [5, null, 0],
    [0, 0, 0],
    [undefined, 10, 0],
    [-3, 10, 0],
    [NaN, 10, 0],
    [5, Infinity, 0],
  ])('%p of %p fills %p of the track', (value, total, expected) => {
    expect(barRatio(value, total)).toBe(expected);
  });

  it('writes the share as a width', () => {
    expect(barPercent(1, 4)).toBe('25%');
    // 9 / 4 is 2.25, capped at 1.
    expect(barPercent(9, 4)).toBe('100%');
  });
});
