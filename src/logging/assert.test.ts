/*
 * Pins which values count as a failed condition, what is thrown for them, and how `isNil` differs
 * by accepting only null and undefined.
 */
import { assert, assertAsync, AssertionError, isAssertionError } from './assert';
import { isNil } from './isNil';

describe('assert', () => {
  it.each([false, 0, NaN, '', null, undefined])('fails for %p', (condition) => {
    // Given an error object, `toThrow` compares only the message; the class is checked separately
    // below.
    expect(() => assert(condition)).toThrow(new AssertionError('Assertion failed'));
  });

  // Empty objects and arrays hold, as do negative numbers: emptiness fails only for text.
  it.each([true, 1, 'text', {}, [], -1])('holds for %p', (condition) => {
    expect(() => assert(condition)).not.toThrow();
  });

  it('throws an AssertionError with the message and status 400', () => {
    let caught: unknown;
    try {
      assert(0, 'No server URL');
    } catch (error) {
      caught = error;
    }
    expect(isAssertionError(caught)).toBe(true);
    expect(caught).toMatchObject({ name: 'AssertionError', message: 'No server URL', status: 400 });
  });

  it('throws the very error object it is given', () => {
    const failure = new TypeError('bad');
    expect(() => assert('', failure)).toThrow(failure);
    // The caller's error is not wrapped, so it gains neither the class nor the status 400.
    expect(isAssertionError(failure)).toBe(false);
  });

  it('waits for a pending condition and rejects when it fails', async () => {
    await expect(assertAsync(Promise.resolve(1))).resolves.toBeUndefined();
    // The promise itself would be truthy; failing here proves that its resolved value is what gets
    // tested.
    await expect(assertAsync(Promise.resolve(null), 'gone')).rejects.toThrow('gone');
  });
});

describe('isNil', () => {
  it.each([
    [null, true],
    [undefined, true],
    [0, false],
    ['', false],
    [false, false],
    [NaN, false],
  ])('%p gives %p', (value, expected) => {
    expect(isNil(value)).toBe(expected);
  });
});
