// Country lookup over the packaged borders: build time of the table and lookups per second.
// Run: npx tsx bench/country-lookup.ts
import { performance } from 'node:perf_hooks';

import { borders } from '@rapideditor/country-coder';

import { buildCountryBorders } from '../app/core/location/country-borders';

import { installReactNativeShim } from './react-native-shim';
import { sized } from './smoke';

// The lookup's module reaches React Native through the locale: it loads after the shim.
installReactNativeShim();
const { getGpsCountryCode } = require('../app/core/location/location') as typeof import('../app/core/location/location');

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const buildStart = performance.now();
const table = buildCountryBorders(borders.features);
const buildMs = performance.now() - buildStart;

// Land points spread over the world, and sea points that scan the whole table.
const points: [number, number][] = [];
for (let i = 0; i < sized(2000, 20); i++) points.push([-55 + ((i * 37) % 125), -180 + ((i * 73) % 360)]);

const timings: number[] = [];
let found = 0;
const start = performance.now();
for (const [latitude, longitude] of points) {
  const t0 = performance.now();
  if (getGpsCountryCode(latitude, longitude, table)) found++;
  timings.push(performance.now() - t0);
}
const totalMs = performance.now() - start;

const ringPoints = table.reduce((sum, entry) => sum + entry.geometry.flat(1).length, 0);
process.stdout.write(
  [
    `source features: ${borders.features.length}, table entries: ${table.length}, ring points: ${ringPoints}`,
    `table build: ${buildMs.toFixed(1)} ms`,
    `lookups: ${points.length} (${found} on land) in ${totalMs.toFixed(1)} ms = ${Math.round((points.length / totalMs) * 1000)} /s`,
    `per lookup: median ${(median(timings) * 1000).toFixed(0)} µs, worst ${(Math.max(...timings) * 1000).toFixed(0)} µs`,
    '',
  ].join('\n'),
);
