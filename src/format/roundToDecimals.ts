// Rounds on the exact value a double holds (1.005 is stored just below the tie and rounds
// down) with exact ties away from zero — which toFixed does not promise.

const bits = new DataView(new ArrayBuffer(8));

/** The double as mantissa × 2^exponent, both exact. */
function decompose(value: number): { mantissa: bigint; exponent: number } {
  bits.setFloat64(0, value);
  const high = bits.getUint32(0);
  const low = bits.getUint32(4);
  const biased = (high >>> 20) & 0x7ff;
  let mantissa = (BigInt(high & 0xfffff) << 32n) | BigInt(low);
  if (biased === 0) return { mantissa, exponent: -1074 };
  mantissa |= 1n << 52n;
  return { mantissa, exponent: biased - 1075 };
}

/** The finite `value` with exactly `decimals` digits after the point (none for 0). */
export function roundToDecimals(value: number, decimals: number): string {
  const negative = value < 0 || Object.is(value, -0);
  const { mantissa, exponent } = decompose(Math.abs(value));
  let scaled: bigint;
  if (exponent >= 0) {
    scaled = (mantissa << BigInt(exponent)) * 10n ** BigInt(decimals);
  } else {
    // mantissa / 2^k == mantissa × 5^k / 10^k
    const places = -exponent;
    const exact = mantissa * 5n ** BigInt(places);
    if (places <= decimals) {
      scaled = exact * 10n ** BigInt(decimals - places);
    } else {
      const divisor = 10n ** BigInt(places - decimals);
      scaled = exact / divisor;
      if (2n * (exact % divisor) >= divisor) scaled += 1n;
    }
  }
  const digits = scaled.toString().padStart(decimals + 1, '0');
  const whole = digits.slice(0, digits.length - decimals);
  const fraction = digits.slice(digits.length - decimals);
  const sign = negative && scaled !== 0n ? '-' : '';
  return decimals > 0 ? `${sign}${whole}.${fraction}` : `${sign}${whole}`;
}
