/*
 * Paints pictures by working out a colour for each pixel from seeded random numbers.
 * `paintArtwork` derives the seed from kind and key, picks a palette and builds the kind's
 * painter, which makes its random choices once and then maps positions to colours. Shapes are
 * layered by mixing a colour in with the coverage of the shape's edge. The order of the random
 * draws is part of the result: an added or moved draw changes existing pictures.
 */
import { between, createRandom, hashText, pick, type Random } from '../seed/random';

/** Pictures the server paints itself, so the demo needs no files and no network. */
export const ARTWORK_SIZES = { cover: 600, avatar: 256, logo: 256, thumb: 256 } as const;
export type ArtworkKind = keyof typeof ARTWORK_SIZES;

type RGB = [number, number, number];

/**
 * Two hex digits per channel: 'f4a261' becomes [244, 162, 97].
 */
const hex = (text: string): RGB => [0, 2, 4].map((i) => parseInt(text.slice(i, i + 2), 16)) as RGB;

// Each: sky top, horizon, light, far land, near land.
const PALETTES: RGB[][] = [
  ['1d2b53', 'f4a261', 'ffe8a3', '7e5a6d', '2a1f3d'],
  ['0b132b', '5bc0be', 'f0f3bd', '3a506b', '1c2541'],
  ['264653', 'e9c46a', 'fff3c4', '2a9d8f', '1d3557'],
  ['3d405b', 'f2cc8f', 'fdf0d5', '81b29a', '2b2d42'],
  ['14213d', 'fca311', 'fff1d0', '6b4e71', '000814'],
  ['22223b', 'c9ada7', 'f2e9e4', '9a8c98', '4a4e69'],
  ['003049', 'f77f00', 'fcbf49', 'd62828', '1b1b1e'],
  ['2d3142', 'bfc0c0', 'ffffff', 'ef8354', '4f5d75'],
  ['073b4c', '06d6a0', 'ffd166', '118ab2', '0a2239'],
  ['355070', 'eaac8b', 'fde2c9', 'b56576', '6d597a'],
].map((palette) => palette.map(hex));

/**
 * `t` is not clamped here; callers keep it within 0 to 1, so channels stay between those of `a`
 * and `b`.
 */
const mix = (a: RGB, b: RGB, t: number): RGB => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];
const clamp01 = (value: number) => Math.max(0, Math.min(1, value));
/** Coverage of a shape edge at signed distance `d` (negative inside), one pixel wide. */
const cover = (d: number, pixel: number) => clamp01(0.5 - d / pixel);

/**
 * `u` and `v` are the pixel's centre as fractions of width and height, with `v` growing downwards;
 * `pixel` is one pixel's size on that scale, used to soften edges.
 */
type Painter = (u: number, v: number, pixel: number) => RGB;

function landscape(random: Random, palette: RGB[]): Painter {
  const [skyTop, horizon, light, far, near] = palette;
  const sun = { x: between(random, 0.2, 0.8), y: between(random, 0.18, 0.42), r: between(random, 0.07, 0.13) };
  const ridges = [0, 1, 2].map((layer) => ({
    base: 0.52 + layer * 0.12 + between(random, -0.03, 0.03),
    waves: [0, 1, 2].map((k) => ({
      amplitude: between(random, 0.02, 0.07) / (k + 1),
      frequency: between(random, 2, 5) * (k + 1),
      phase: between(random, 0, Math.PI * 2),
    })),
    colour: mix(far, near, layer / 2),
  }));
  // Pixels come column by column, so the ridge heights of a column are worked out once.
  let column = NaN;
  let heights: number[] = [];
  return (u, v, pixel) => {
    // NaN equals no number, so the first call always fills the heights.
    if (u !== column) {
      column = u;
      heights = ridges.map((ridge) =>
        ridge.waves.reduce((sum, w) => sum + w.amplitude * Math.sin(w.frequency * u * Math.PI + w.phase), ridge.base),
      );
    }
    let colour = mix(skyTop, horizon, clamp01(v / 0.7));
    const distance = Math.hypot(u - sun.x, v - sun.y);
    // The glow is strongest at the sun's centre, 0.45, and has dropped to about 0.17 at 2.5 radii.
    colour = mix(colour, light, clamp01(0.45 * Math.exp(-((distance / (sun.r * 2.5)) ** 2))));
    colour = mix(colour, light, cover(distance - sun.r, pixel));
    // Far to near, so that nearer ridges cover those behind. `heights[index] - v` is negative
    // below the ridge line, which fills the land downwards.
    ridges.forEach((ridge, index) => {
      const shaded = mix(ridge.colour, near, clamp01((v - heights[index]) * 1.5));
      colour = mix(colour, shaded, cover(heights[index] - v, pixel));
    });
    return colour;
  };
}

function portrait(random: Random, palette: RGB[]): Painter {
  const [first, second, light, , dark] = palette;
  const tilt = between(random, 0, 1);
  const figure = mix(light, second, 0.25);
  return (u, v, pixel) => {
    let colour = mix(first, dark, clamp01(u * tilt + v * (1 - tilt)));
    colour = mix(colour, figure, cover(Math.hypot(u - 0.5, v - 0.4) - 0.17, pixel));
    // An ellipse centred just below the bottom edge, so only its top shows, from v = 0.66 down.
    // The value is 0 on its outline; multiplying by 0.34 brings it roughly back to picture units
    // for `cover`.
    const shoulders = Math.hypot((u - 0.5) / 0.34, (v - 1.02) / 0.36) - 1;
    colour = mix(colour, figure, cover(shoulders * 0.34, pixel));
    return colour;
  };
}

function emblem(random: Random, palette: RGB[]): Painter {
  const [, second, light, , dark] = palette;
  const points = pick(random, [4, 6, 8]);
  return (u, v, pixel) => {
    const x = u - 0.5;
    const y = v - 0.5;
    const radius = Math.hypot(x, y);
    let colour = dark;
    // A ring: the band between radius 0.305 and 0.355.
    colour = mix(colour, light, cover(Math.abs(radius - 0.33) - 0.025, pixel));
    const angle = Math.atan2(y, x);
    // The radius swings between 0.1 and 0.2. `points` must be whole, or the outline would break
    // where `atan2` jumps from π to -π.
    const star = 0.2 * (0.75 + 0.25 * Math.cos(points * angle));
    colour = mix(colour, second, cover(radius - star, pixel));
    return colour;
  };
}

function pattern(random: Random, palette: RGB[]): Painter {
  const [first, second, light, far] = palette;
  const angle = between(random, 0, Math.PI);
  const frequency = between(random, 14, 30);
  return (u, v, pixel) => {
    const stripe = 0.5 + 0.5 * Math.sin((u * Math.cos(angle) + v * Math.sin(angle)) * frequency);
    let colour = mix(mix(first, far, v), second, stripe * 0.35);
    colour = mix(colour, light, cover(Math.hypot(u - 0.5, v - 0.5) - 0.22, pixel));
    return colour;
  };
}

const PAINTERS: Record<ArtworkKind, (random: Random, palette: RGB[]) => Painter> = {
  cover: landscape,
  avatar: portrait,
  logo: emblem,
  thumb: pattern,
};

/** RGB pixels of the artwork named `key`; the same name always gives the same picture. */
export function paintArtwork(kind: ArtworkKind, key: string, width: number, height: number): Uint8Array {
  const random = createRandom(hashText(`${kind}/${key}`));
  const paint = PAINTERS[kind](random, pick(random, PALETTES));
  const pixels = new Uint8Array(width * height * 3);
  const pixel = 1 / Math.min(width, height);
  // Columns go in the outer loop because `landscape` keeps the heights of one column; the bytes
  // are still stored row by row through `offset`.
  for (let x = 0; x < width; x += 1) {
    for (let y = 0; y < height; y += 1) {
      const colour = paint((x + 0.5) / width, (y + 0.5) / height, pixel);
      const offset = (y * width + x) * 3;
      // Storing into the byte array drops the fraction.
      pixels[offset] = colour[0];
      pixels[offset + 1] = colour[1];
      pixels[offset + 2] = colour[2];
    }
  }
  return pixels;
}
