/**
 * Time to build the visibility screen's obstruction-map texture pixels from a full 100 × 100 map
 * (binarise, Scale3x, padding to the horizon, both gap-fill passes, colours), as the screen does
 * each time the dish delivers a new map. Target: under 16 ms, one display frame.
 */
// Run: npx tsx bench/obstruction-texture.ts
import { MOCK_DATA } from '@/dev-mode/mock/mock-data';
import { makeDemoObstructionGrid } from '@/dev-mode/mock/demo-obstruction-map';

import { installViewStandIns } from './view-stand-ins';
import { sized } from './smoke';

installViewStandIns();

const { obstructionMapToGrid, obstructionMapToPixels } =
  require('@/screens/FoVChecker/obstruction-map-pixels') as typeof import('@/screens/FoVChecker/obstruction-map-pixels');

const RUNS = sized(60, 2);
const SIDE = 100;

/** Seeded: the same maps on every run. */
function random(seed: number) {
  return () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
}

const next = random(7);
const maps: [string, number[]][] = [
  ['demo map (clear sky, a tree line, no data outside the dish view)', makeDemoObstructionGrid(MOCK_DATA.alert_obstructed!.dish.getStatus.obstructionStats)],
  ['full map, every cell with data, 20 % obstructed', Array.from({ length: SIDE * SIDE }, () => (next() < 0.2 ? 0 : 1))],
  ['full map with 10 % scattered gaps', Array.from({ length: SIDE * SIDE }, () => { const r = next(); return r < 0.1 ? -1 : r < 0.25 ? 0 : 1; })],
  ['empty map (no data at all)', new Array(SIDE * SIDE).fill(-1)],
];

function percentile(sorted: number[], p: number) {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

for (const [name, snr] of maps) {
  const map = { numRows: SIDE, numCols: SIDE, snr };
  for (let i = 0; i < 5; i++) obstructionMapToPixels(map);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    obstructionMapToPixels(map);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const grid = obstructionMapToGrid(map);
  console.log(
    `${name}: median ${percentile(times, 50).toFixed(2)} ms, p95 ${percentile(times, 95).toFixed(2)} ms, max ${times[times.length - 1].toFixed(2)} ms (${grid.size} × ${grid.size} texels)`,
  );
}
