/**
 * Condenses a picture into a short text holding its average colour and a few cosine waves. The
 * pixels are turned into linear light, each component is the average of the pixels weighted by its
 * wave, and the results are written as base 83 digits. The order is fixed: component counts,
 * largest wave strength, average colour, then the waves.
 */
const BASE83 = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz#$%*+,-.:;=?@[]^_{|}~';

function base83(value: number, length: number): string {
  let text = '';
  // Highest digit first; a value of 83 ** length or more would lose its upper digits.
  for (let i = 1; i <= length; i += 1) text += BASE83[Math.floor(value / 83 ** (length - i)) % 83];
  return text;
}

function toLinear(value: number): number {
  const v = value / 255;
  return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
}

function toSRGB(value: number): number {
  const v = Math.max(0, Math.min(1, value));
  return Math.round((v <= 0.0031308 ? v * 12.92 : 1.055 * v ** (1 / 2.4) - 0.055) * 255);
}

/**
 * A negative number to the power 0.5 is NaN, so the sign is set aside first.
 */
const signedPow = (value: number, exponent: number) => Math.sign(value) * Math.abs(value) ** exponent;

/** The BlurHash of 8-bit RGB pixels with `xComponents` × `yComponents` components (1 to 9 each). */
export function encodeBlurHash(
  rgb: Uint8Array,
  width: number,
  height: number,
  xComponents = 4,
  yComponents = 3,
): string {
  const linear = Float64Array.from(rgb, toLinear);
  const factors: [number, number, number][] = [];
  for (let j = 0; j < yComponents; j += 1) {
    const cosY = Array.from({ length: height }, (_, y) => Math.cos((Math.PI * j * y) / height));
    for (let i = 0; i < xComponents; i += 1) {
      const cosX = Array.from({ length: width }, (_, x) => Math.cos((Math.PI * i * x) / width));
      const normalisation = i === 0 && j === 0 ? 1 : 2;
      let r = 0;
      let g = 0;
      let b = 0;
      for (let y = 0; y < height; y += 1) {
        for (let x = 0; x < width; x += 1) {
          const basis = normalisation * cosX[x] * cosY[y];
          const offset = (y * width + x) * 3;
          r += basis * linear[offset];
          g += basis * linear[offset + 1];
          b += basis * linear[offset + 2];
        }
      }
      const scale = 1 / (width * height);
      factors.push([r * scale, g * scale, b * scale]);
    }
  }
  const [dc, ...ac] = factors;
  // 4 × 3 components give 3 + 2 * 9 = 21, the digit "L".
  let hash = base83(xComponents - 1 + (yComponents - 1) * 9, 1);
  let maximum = 1;
  if (ac.length > 0) {
    const actual = Math.max(...ac.flatMap((factor) => factor.map(Math.abs)));
    const quantised = Math.floor(Math.max(0, Math.min(82, Math.floor(actual * 166 - 0.5))));
    // At least 1/166, even for a plain picture, so the division below never meets zero.
    maximum = (quantised + 1) / 166;
    hash += base83(quantised, 1);
  } else {
    hash += base83(0, 1);
  }
  hash += base83((toSRGB(dc[0]) << 16) + (toSRGB(dc[1]) << 8) + toSRGB(dc[2]), 4);
  for (const factor of ac) {
    const [r, g, b] = factor.map((value) =>
      Math.floor(Math.max(0, Math.min(18, Math.floor(signedPow(value / maximum, 0.5) * 9 + 9.5)))),
    );
    // A component of 0 quantises to 9 per channel: 9 * 361 + 9 * 19 + 9 = 3429, written "fQ".
    hash += base83(r * 19 * 19 + g * 19 + b, 2);
  }
  return hash;
}
