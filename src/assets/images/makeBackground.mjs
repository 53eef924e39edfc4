// Draws the app's background picture: a dark night-blue gradient with two soft colour glows.
// Run with `node src/assets/images/makeBackground.mjs`; it writes background.jpg beside itself
// (a JPEG: the dithered gradient takes a twentieth of the bytes it takes as a PNG).
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';

import jpeg from 'jpeg-js';

const WIDTH = 540;
const HEIGHT = 1170;

const TOP = [6, 12, 21];
const BOTTOM = [14, 18, 34];
const GLOWS = [
  { x: 0.85, y: 0.12, radius: 0.75, color: [178, 86, 180], strength: 0.42 },
  { x: 0.1, y: 0.78, radius: 0.65, color: [0, 140, 180], strength: 0.22 },
  { x: 0.55, y: 1.05, radius: 0.5, color: [120, 60, 160], strength: 0.25 },
];

// A fixed seed keeps the picture the same on every run.
let seed = 7;
function noise() {
  seed = (seed * 1103515245 + 12345) & 0x7fffffff;
  return seed / 0x7fffffff - 0.5;
}

function pixel(px, py) {
  const t = py / (HEIGHT - 1);
  let rgb = TOP.map((top, i) => top + (BOTTOM[i] - top) * t);
  for (const glow of GLOWS) {
    const dx = (px / WIDTH - glow.x) * (WIDTH / HEIGHT);
    const dy = py / HEIGHT - glow.y;
    const distance = Math.sqrt(dx * dx + dy * dy) / (glow.radius * (WIDTH / HEIGHT));
    const weight = glow.strength * Math.exp(-distance * distance * 2.2);
    rgb = rgb.map((channel, i) => channel + (glow.color[i] - channel) * weight);
  }
  // A little dither hides banding in the dark steps.
  return rgb.map((channel) => Math.max(0, Math.min(255, Math.round(channel + noise() * 1.5))));
}

const QUALITY = 85;

const data = Buffer.alloc(WIDTH * HEIGHT * 4);
for (let y = 0; y < HEIGHT; y += 1) {
  for (let x = 0; x < WIDTH; x += 1) {
    const offset = (y * WIDTH + x) * 4;
    const [r, g, b] = pixel(x, y);
    data[offset] = r;
    data[offset + 1] = g;
    data[offset + 2] = b;
    data[offset + 3] = 255;
  }
}

const { data: picture } = jpeg.encode({ data, width: WIDTH, height: HEIGHT }, QUALITY);
writeFileSync(new URL('./background.jpg', import.meta.url), picture);
