/*
 * Turns numbers into display text, with an optional currency sign. formatNumber settles absent,
 * unreadable, non-finite and zero values first, then sends the rest to the abbreviated or the full
 * form and adds the currency last. Both forms take their decimals from roundToDecimals, which
 * returns text, so the later steps work on strings. formatNumberWithCurrency maps a Currency onto
 * those options, while formatNumberPercent goes its own way.
 */
import { assert } from '@/logging/assert';
import { format } from '@/logging/format';

import { FILLER } from './constants';
import { roundToDecimals } from './roundToDecimals';

export interface NumberFormatOptions {
  currency?: string;
  currencyPosition?: 'prefix' | 'suffix';
  decimals?: number;
  decimalSeparator?: string;
  thousandsSeparator?: string;
  truncate?: boolean;
  /**
   * Compared with the signed value, so with a positive threshold negative numbers are written in
   * full.
   */
  truncateThreshold?: number;
}

export interface Currency {
  symbol: string;
  symbolOnLeft: boolean;
  /** Units of this currency per US dollar. */
  exchangeRateUSD?: number | null;
}

const DEFAULT_CURRENCY: Currency = { symbol: '$', symbolOnLeft: true, exchangeRateUSD: 1 };

// Chosen by the value alone; the threshold only decides whether to abbreviate.
const SCALES = [
  { from: 1_000_000_000, divisor: 1_000_000_000, letter: 'B' },
  { from: 1_000_000, divisor: 1_000_000, letter: 'M' },
  { from: -Infinity, divisor: 1000, letter: 'k' },
];

/** True for a non-empty text that reads as a number (white space alone reads as 0). */
export function isNumberStr(text: string): boolean {
  // Number('') is 0 rather than NaN, so the empty text needs its own check.
  return text !== '' && !Number.isNaN(Number(text));
}

function withCurrency(digits: string, currency: string, position: 'prefix' | 'suffix'): string {
  if (!currency) return digits;
  return position === 'prefix' ? `${currency}${digits}` : `${digits} ${currency}`;
}

function groupThousands(whole: string, separator: string): string {
  const sign = whole.startsWith('-') ? '-' : '';
  const digits = sign ? whole.slice(1) : whole;
  // Puts a separator at each place followed by a multiple of three digits: 1234567 becomes
  // 1,234,567. The \B keeps one from landing in front of 123456.
  return sign + digits.replace(/\B(?=(\d{3})+(?!\d))/g, separator);
}

function fullForm(value: number, decimals: number, decimalSeparator: string, thousandsSeparator: string) {
  // Whole numbers show no decimals, and BigInt spells out large ones such as 1e21 that String
  // would write with an exponent. BigInt throws on a fraction, hence the check before it.
  const text = Number.isInteger(value) ? BigInt(value).toString() : roundToDecimals(value, decimals);
  const [whole, fraction] = text.split('.');
  const grouped = groupThousands(whole, thousandsSeparator);
  return fraction === undefined ? grouped : `${grouped}${decimalSeparator}${fraction}`;
}

function abbreviatedForm(value: number, decimals: number): string {
  // The first match wins, so SCALES must run from large to small; its last entry takes whatever is
  // left.
  const scale = SCALES.find((candidate) => value >= candidate.from) ?? SCALES[SCALES.length - 1];
  let digits = roundToDecimals(value / scale.divisor, decimals);
  // Trims only behind a decimal point: 1.50 becomes 1.5 and 1.00 becomes 1, but 100 must not
  // shrink to 1.
  if (digits.includes('.')) digits = digits.replace(/0+$/, '').replace(/\.$/, '');
  return `${digits}${scale.letter}`;
}

/** Counts, amounts and prices: "--" when absent, abbreviated from 1000 by default. */
export function formatNumber(value: number | string | null | undefined, options: NumberFormatOptions = {}): string {
  const {
    currency = '',
    currencyPosition = 'prefix',
    decimals = 2,
    decimalSeparator = '.',
    thousandsSeparator = ',',
    truncate = true,
    truncateThreshold = 1000,
  } = options;
  if (value === undefined || value === null) return FILLER;
  if (typeof value === 'string') {
    assert(isNumberStr(value), `Expected a number, got ${typeof value}`);
  }
  const number = Number(value);
  // NaN and the infinities come back as plain text without a currency, before BigInt or the
  // rounding could meet them.
  if (!Number.isFinite(number)) return String(value);
  // Zero leaves before the threshold test, so a threshold of 0 still gives "0" and not "0k".
  if (number === 0) return withCurrency('0', currency, currencyPosition);
  const digits =
    truncate && number >= truncateThreshold
      ? abbreviatedForm(number, decimals)
      : fullForm(number, decimals, decimalSeparator, thousandsSeparator);
  return withCurrency(digits, currency, currencyPosition);
}

/** A ratio (1 = 100 %) as whole per cents; "--" when it cannot be computed. */
export function formatNumberPercent(ratio: unknown): string {
  if (typeof ratio !== 'number' || !Number.isFinite(ratio)) return FILLER;
  return format('%s%', roundToDecimals(ratio * 100, 0));
}

export function formatNumberWithCurrency(
  amount = 0,
  currency: Currency = DEFAULT_CURRENCY,
  shouldConvert = false,
): string {
  // At a rate of 0.5, 250 becomes 125; a missing rate leaves the amount as it is.
  const value = shouldConvert ? amount * (currency.exchangeRateUSD ?? 1) : amount;
  return formatNumber(value, {
    currency: currency.symbol,
    currencyPosition: currency.symbolOnLeft ? 'prefix' : 'suffix',
  });
}
