/*
 * Times sky-mask generation for the same keys on this thread and then in workers, then the reading
 * side: parsing the data modules on disk and expanding one mask. Both generation runs hand their
 * per-key seconds to one reporter. The later steps use the module files on disk, not the results
 * just generated, so at least one requested key needs its file there.
 */
import * as fs from 'node:fs';

import { expandMask } from '@/screens/FoVChecker/fov-run-length-encoded-mask';

import { generateInWorkers, generateOnThisThread, GeneratedModule, parseKeyArguments } from '../tools/sky-masks/generate';
import { maskModulePath, parseMaskModule } from '../tools/sky-masks/mask-module';
import { getSampleGrid } from '../tools/sky-masks/sample-grid';
import { sized } from './smoke';

const WORKERS = 8;

/**
 * Eight keys of 4 s each, done side by side in 5 s, give 0.625 s per key overall but a 4 s mean
 * per key. `results` must not be empty, as the slowest-key reduce has no initial value.
 */
function report(label: string, results: GeneratedModule[], wallSeconds: number) {
  const perKey = results.map((r) => r.seconds);
  const mean = perKey.reduce((a, b) => a + b, 0) / perKey.length;
  const slowest = results.reduce((a, b) => (b.seconds > a.seconds ? b : a));
  process.stdout.write(
    `${label}: ${results.length} keys in ${wallSeconds.toFixed(2)} s wall, ` +
      `${(wallSeconds / results.length).toFixed(3)} s per key overall, ` +
      `${mean.toFixed(3)} s mean per key, slowest key ${slowest.key} ${slowest.seconds.toFixed(3)} s\n`,
  );
}

async function main() {
  const given = process.argv.slice(2);
  const keys = parseKeyArguments(given.length === 0 ? sized(given, ['37']) : given);

  let start = performance.now();
  getSampleGrid();
  process.stdout.write(`sample-to-cell map: ${((performance.now() - start) / 1000).toFixed(3)} s (once per thread)\n`);

  start = performance.now();
  const single = generateOnThisThread(keys);
  report('1 thread', single, (performance.now() - start) / 1000);
  for (const { key, seconds } of single) process.stdout.write(`  key ${key}: ${seconds.toFixed(3)} s\n`);

  start = performance.now();
  const parallel = await generateInWorkers(keys, WORKERS);
  report(`${WORKERS} workers`, parallel, (performance.now() - start) / 1000);

  // Keys with no module on disk are dropped, and the files are read before the clock starts so
  // that only parsing is timed.
  const sources = keys.filter((key) => fs.existsSync(maskModulePath(key))).map((key) => fs.readFileSync(maskModulePath(key), 'utf8'));
  start = performance.now();
  const records = sources.map(parseMaskModule);
  const parseMs = performance.now() - start;
  const bytes = sources.reduce((total, s) => total + s.length, 0);
  process.stdout.write(`parse ${records.length} data modules (${(bytes / 1024).toFixed(0)} KiB): ${parseMs.toFixed(1)} ms\n`);

  // The mask with the most runs is expanded, the first one on a tie.
  const largest = records.reduce((a, b) => (b.sequence.length > a.sequence.length ? b : a));
  const rounds = sized(50, 2);
  start = performance.now();
  for (let r = 0; r < rounds; r++) expandMask(largest);
  process.stdout.write(
    `expand one mask (${largest.sequence.length} runs): ${((performance.now() - start) / rounds).toFixed(2)} ms\n`,
  );
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
