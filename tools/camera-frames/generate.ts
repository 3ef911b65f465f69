/**
 * Renders the camera stand-in's sky pictures (small, 36 x 48, blown up 8 times when played) and
 * writes them to app/assets/camera/sky-frames.ts. Seeded: the same file every time.
 *   npx tsx tools/camera-frames/generate.ts
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import seedrandom from 'seedrandom';

const WIDTH = 36;
const HEIGHT = 48;
const OUT = path.resolve(__dirname, '../../app/assets/camera/sky-frames.ts');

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

function render(layers: Shade[]): string {
  const bytes = Buffer.alloc(WIDTH * HEIGHT * 3);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      let colour: RGB | null = null;
      for (const layer of layers) colour = layer(x + 0.5, y + 0.5) ?? colour;
      bytes.set(colour!, 3 * (y * WIDTH + x));
    }
  }
  return bytes.toString('base64');
}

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
