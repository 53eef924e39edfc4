// Draws the app's background picture: a dark night-blue gradient with two soft colour glows.
// Run with `node src/assets/images/makeBackground.mjs`; it writes background.png beside itself.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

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

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const rows = Buffer.alloc((WIDTH * 3 + 1) * HEIGHT);
for (let y = 0; y < HEIGHT; y += 1) {
  const offset = y * (WIDTH * 3 + 1);
  rows[offset] = 0; // no filter
  for (let x = 0; x < WIDTH; x += 1) {
    const [r, g, b] = pixel(x, y);
    rows[offset + 1 + x * 3] = r;
    rows[offset + 2 + x * 3] = g;
    rows[offset + 3 + x * 3] = b;
  }
}

const header = Buffer.alloc(13);
header.writeUInt32BE(WIDTH, 0);
header.writeUInt32BE(HEIGHT, 4);
header[8] = 8; // bits per channel
header[9] = 2; // RGB
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(rows, { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
writeFileSync(new URL('./background.png', import.meta.url), png);
