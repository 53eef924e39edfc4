/*
 * Tables of inputs and exact outputs for the number formatters and for the rounding they share.
 * The rounding cases come first because the full, abbreviated and per cent forms build on that
 * text. The later tables cover the defaults, single options, currencies and the texts accepted as
 * numbers.
 */
import { AssertionError } from '@/logging/assert';

import { formatNumber, formatNumberPercent, formatNumberWithCurrency, isNumberStr } from './formatNumber';
import { roundToDecimals } from './roundToDecimals';

describe('roundToDecimals', () => {
  // Ties go away from zero, as 0.125 is exact in binary and gives 0.13. 1.005 is stored slightly
  // below its decimal reading, so it gives 1.00. A negative value that rounds to zero loses its
  // sign.
  it.each([
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [0.125, 2, '0.13'],
    [1.005, 2, '1.00'],
    [1.015, 2, '1.01'],
    [1.5, 0, '2'],
    [0.5, 2, '0.50'],
    [123456789.987654, 3, '123456789.988'],
    [5e-324, 2, '0.00'],
    [-0.001, 2, '0.00'],
    [1e21, 0, '1000000000000000000000'],
  ])('%p with %p decimals gives %p', (value, decimals, expected) => {
    expect(roundToDecimals(value, decimals)).toBe(expected);
  });
});

describe('formatNumber', () => {
  // The form and the letter are chosen before rounding: 999.999 is under the threshold and becomes
  // 1,000.00, while 999999 is under a million and becomes 1000k. -1234.5 is below the threshold
  // too, so it is written in full.
  it.each([
    [0, '0'],
    [7, '7'],
    [7.5, '7.50'],
    [25, '25'],
    [25.5, '25.50'],
    [999, '999'],
    [999.999, '1,000.00'],
    [1000, '1k'],
    [1234, '1.23k'],
    [1500, '1.5k'],
    [10000, '10k'],
    [999999, '1000k'],
    [1000000, '1M'],
    [2500000000, '2.5B'],
    ['1500', '1.5k'],
    ['   ', '0'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-1234.5, '-1,234.50'],
    [undefined, '--'],
    [null, '--'],
  ])('%p gives %p with the defaults', (value, expected) => {
    expect(formatNumber(value)).toBe(expected);
  });

  // With no decimals, 100000 gives the digits 100, whose zeros must survive the trimming. 700 over
  // a threshold of 500 still divides by 1000.
  it.each([
    [1500, { decimals: 0 }, '2k'],
    [10000, { decimals: 0 }, '10k'],
    [100000, { decimals: 0 }, '100k'],
    [1234567, { truncate: false }, '1,234,567'],
    [1234.5, { truncate: false, decimalSeparator: ',', thousandsSeparator: '.' }, '1.234,50'],
    [700, { truncateThreshold: 500 }, '0.7k'],
    [0, { currency: '$' }, '$0'],
    [0, { currency: '€', currencyPosition: 'suffix' as const }, '0 €'],
    [25, { currency: '$' }, '$25'],
    [1500, { currency: '$' }, '$1.5k'],
    [1500, { currency: '€', currencyPosition: 'suffix' as const }, '1.5k €'],
  ])('%p with %j gives %p', (value, options, expected) => {
    expect(formatNumber(value, options)).toBe(expected);
  });

  it('refuses a text that holds no number', () => {
    // The message names the type of the value, not its content.
    expect(() => formatNumber('abc')).toThrow(new AssertionError('Expected a number, got string'));
  });
});

describe('formatNumberPercent', () => {
  // 0.125 becomes 12.5 and rounds up to 13. A numeric text is refused here, unlike in
  // formatNumber.
  it.each([
    [0.4567, '46%'],
    [0.125, '13%'],
    [1.5, '150%'],
    [0, '0%'],
    [30 / 200, '15%'],
    [0 / 0, '--'],
    [5 / 0, '--'],
    [undefined, '--'],
    ['0.5', '--'],
  ])('%p gives %p', (ratio, expected) => {
    expect(formatNumberPercent(ratio)).toBe(expected);
  });
});

describe('formatNumberWithCurrency', () => {
  it('uses the dollar by default and converts only when asked', () => {
    expect(formatNumberWithCurrency()).toBe('$0');
    const euro = { symbol: '€', symbolOnLeft: false, exchangeRateUSD: 0.5 };
    expect(formatNumberWithCurrency(250, euro)).toBe('250 €');
    expect(formatNumberWithCurrency(250, euro, true)).toBe('125 €');
    // A null rate counts as 1, so 3000 stays 3000 before it is abbreviated.
    expect(formatNumberWithCurrency(3000, { symbol: '£', symbolOnLeft: true, exchangeRateUSD: null }, true)).toBe(
      '£3k',
    );
  });
});

describe('isNumberStr', () => {
  it.each([
    ['', false],
    ['   ', true],
    [' 42 ', true],
    ['-1.5e3', true],
    ['0x1F', true],
    ['0b101', true],
    ['Infinity', true],
    ['12px', false],
    ['abc', false],
  ])('%p gives %p', (text, expected) => {
    expect(isNumberStr(text)).toBe(expected);
  });
});
