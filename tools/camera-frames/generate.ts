/**
 * Renders the camera stand-in's sky pictures (small, 36 x 48, blown up 8 times when played) and
 * writes them to app/assets/camera/sky-frames.ts, and the still photo the checker shows in mock mode
 * (the same drawing at 10 times the size) to app/assets/camera/sample-sky.jpg. Seeded: the same files
 * every time.
 *   npx tsx tools/camera-frames/generate.ts
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import { encode } from 'jpeg-js';
import seedrandom from 'seedrandom';

const WIDTH = 36;
const HEIGHT = 48;
const OUT = path.resolve(__dirname, '../../app/assets/camera/sky-frames.ts');
const PHOTO_OUT = path.resolve(__dirname, '../../app/assets/camera/sample-sky.jpg');
const PHOTO_SCALE = 10;

type RGB = [number, number, number];
type Shade = (x: number, y: number) => RGB | null;

const mix = (a: RGB, b: RGB, t: number): RGB => [0, 1, 2].map((k) => Math.round(a[k] + (b[k] - a[k]) * t)) as RGB;

function sky(random: () => number): Shade {
  const clouds = Array.from({ length: 3 }, () => ({ x: random() * WIDTH, y: random() * HEIGHT * 0.7, r: 3 + random() * 5 }));
  return (x, y) => {
    const base = mix([62, 118, 196], [176, 206, 236], y / HEIGHT);
    const cloud = Math.max(0, ...clouds.map((c) => 1 - Math.hypot((x - c.x) / 1.6, y - c.y) / c.r));
    return mix(base, [242, 244, 246], Math.min(1, cloud * 1.5));
  };
}

const tree: Shade = (x, y) => {
  const trunk = x > 5 && x < 8 && y > 30;
  const crown = Math.hypot(x - 7, (y - 22) * 0.8) < 10;
  return trunk ? [70, 52, 38] : crown ? [38, 72 + ((x * 7 + y * 3) % 19), 40] : null;
};
const roof: Shade = (x, y) => (y > 34 + Math.abs(x - 18) * 0.35 ? (y > 44 ? [120, 98, 84] : [96, 58, 48]) : null);
const branches: Shade = (x, y) => (y < 6 + Math.sin(x / 3) * 2 || Math.abs(y - (x * 0.4 + 2)) < 0.8 ? [44, 56, 36] : null);

/** The layers drawn over one another, `scale` pixels to a unit of the drawing, `channels` bytes a pixel. */
function draw(layers: Shade[], scale: number, channels: 3 | 4): Buffer {
  const width = WIDTH * scale;
  const height = HEIGHT * scale;
  const bytes = Buffer.alloc(width * height * channels, 255);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let colour: RGB | null = null;
      for (const layer of layers) colour = layer((x + 0.5) / scale, (y + 0.5) / scale) ?? colour;
      bytes.set(colour!, channels * (y * width + x));
    }
  }
  return bytes;
}

const render = (layers: Shade[]): string => draw(layers, 1, 3).toString('base64');

const random = seedrandom('halcyra-sky-frames');
const pictures = [
  ['open sky', render([sky(random)])],
  ['a tree on the left', render([sky(random), tree])],
  ['a roof along the bottom', render([sky(random), roof])],
  ['branches across the top', render([sky(random), branches])],
];

const body = pictures
  .map(([what, base64]) => `  // ${what}\n  { width: ${WIDTH}, height: ${HEIGHT}, base64: '${base64}' },`)
  .join('\n');
fs.mkdirSync(path.dirname(OUT), { recursive: true });
fs.writeFileSync(
  OUT,
  `// Written by tools/camera-frames/generate.ts: sky pictures for the camera stand-in, R, G, B rows.\n` +
    `export const SKY_FRAME_PICTURES = [\n${body}\n];\n`,
);
process.stdout.write(`wrote ${path.relative(process.cwd(), OUT)} (${fs.statSync(OUT).size} bytes)\n`);

// The mock camera's photo: a tree against a cloudy sky.
const photo = encode({ data: draw([sky(seedrandom('halcyra-sample-photo')), tree], PHOTO_SCALE, 4), width: WIDTH * PHOTO_SCALE, height: HEIGHT * PHOTO_SCALE }, 85);
fs.writeFileSync(PHOTO_OUT, photo.data);
process.stdout.write(`wrote ${path.relative(process.cwd(), PHOTO_OUT)} (${photo.data.length} bytes)\n`);
