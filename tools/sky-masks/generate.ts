/*
 * Regenerates sky-mask data modules from the command line. Arguments become an ordered key list,
 * each key becomes module text on this thread or in a pool of workers, and the main thread alone
 * writes the files. The index is written last, from the modules then on disk, so a run over a few
 * keys keeps the others listed. Importing the functions starts no run, because `main` is called
 * only from the entry script.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { Worker } from 'node:worker_threads';

import { ALL_KEYS, FIRST_KEY, LAST_KEY } from './mask-keys';
import { MASK_INDEX_PATH, maskModulePath, writeIndexModule, writeMaskModule } from './mask-module';
import { produceMask } from './produce-mask';

export interface GeneratedModule {
  key: number;
  source: string;
  /** Time spent producing this key, in s. */
  seconds: number;
}

/** Produces the data modules of `keys` on this thread. */
export function generateOnThisThread(keys: number[]): GeneratedModule[] {
  return keys.map((key) => {
    const start = performance.now();
    const source = writeMaskModule(produceMask(key));
    return { key, source, seconds: (performance.now() - start) / 1000 };
  });
}

// the worker is TypeScript too: register the TypeScript loader first, then load it
const WORKER_BOOTSTRAP = `require(${JSON.stringify(require.resolve('tsx/cjs'))});require(${JSON.stringify(
  path.join(__dirname, 'generate-worker.ts'),
)});`;

/** Produces the data modules of `keys` on a pool of worker threads. */
export async function generateInWorkers(keys: number[], workers: number): Promise<GeneratedModule[]> {
  // The pool empties this list, so it must be a copy: `keys` can be the shared `ALL_KEYS` array
  // itself, which `main` reads again for the index.
  const queue = [...keys];
  const results: GeneratedModule[] = [];
  const pool = Array.from({ length: Math.min(workers, keys.length) }, () => {
    const worker = new Worker(WORKER_BOOTSTRAP, { eval: true });
    return new Promise<void>((resolve, reject) => {
      // A worker holds one key at a time and gets the next only after answering, so a slow key
      // delays no other worker.
      const next = () => {
        const key = queue.shift();
        if (key === undefined) {
          // The worker's message listener would keep it alive, so it is ended once the queue is
          // empty.
          worker.terminate().then(() => resolve(), reject);
          return;
        }
        worker.postMessage(key);
      };
      worker.on('message', (result: GeneratedModule) => {
        results.push(result);
        next();
      });
      worker.on('error', reject);
      next();
    });
  });
  await Promise.all(pool);
  // Results arrive in the order the workers finish, not in key order.
  return results.sort((a, b) => a.key - b.key);
}

/** Keys from arguments such as `-58..-36 0 13`; none means all keys. */
export function parseKeyArguments(args: string[]): number[] {
  if (args.length === 0) return ALL_KEYS;
  const keys = new Set<number>();
  for (const arg of args) {
    const range = /^(-?\d+)\.\.(-?\d+)$/.exec(arg);
    // A lone key is a range of one; `1.5` and `x` also land here and fail the integer test below.
    const [from, to] = range ? [Number(range[1]), Number(range[2])] : [Number(arg), Number(arg)];
    if (!Number.isInteger(from) || !Number.isInteger(to) || from > to || from < FIRST_KEY || to > LAST_KEY) {
      throw new RangeError(`not a key or key range from ${FIRST_KEY} to ${LAST_KEY}: ${arg}`);
    }
    for (let key = from; key <= to; key++) keys.add(key);
  }
  return [...keys].sort((a, b) => a - b);
}

async function main() {
  const args = process.argv.slice(2);
  let workers = 8;
  const workerFlag = args.findIndex((a) => a === '--workers');
  if (workerFlag >= 0) {
    workers = Number(args[workerFlag + 1]);
    // Flag and value must go before the keys are parsed, or `--workers` would be refused as a key.
    args.splice(workerFlag, 2);
  }
  const keys = parseKeyArguments(args);
  const start = performance.now();
  const results = workers > 1 ? await generateInWorkers(keys, workers) : generateOnThisThread(keys);
  for (const { key, source } of results) fs.writeFileSync(maskModulePath(key), source);
  const present = ALL_KEYS.filter((key) => fs.existsSync(maskModulePath(key)));
  fs.writeFileSync(MASK_INDEX_PATH, writeIndexModule(present));
  const seconds = (performance.now() - start) / 1000;
  process.stdout.write(`wrote ${results.length} sky masks in ${seconds.toFixed(1)} s\n`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
    process.exit(1);
  });
}
