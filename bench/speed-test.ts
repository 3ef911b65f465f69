// The transfer engine against the loopback speed-test fake, beside Debian's curl with the same eight
// parallel streams to the same server in the same run: throughput of each (as the server counted the
// bytes), their ratio, and the engine's heap and RSS before and after its runs. Downloads also show
// plain fetch reads with no engine: in Node that transport, not the engine, sets the ceiling.
// Then the engine's own figure against a server that paces all its transfers to 25, 100 and 400 Mbps
// (and not at all) and counts what it moved with the time: per run, the engine's final figure, what
// the server counted over the span that figure covers, and the error.
// BENCH_SMOKE=1: 2 s runs, the paced part at 25 Mbps only; fails when a run reads nothing or the paced
// figure is off by more than 15 %.
// Usage: NODE_OPTIONS=--expose-gc npx tsx bench/speed-test.ts [seconds=15] [runs per rate=1]   (gc makes the memory figures comparable)
import { spawn } from 'node:child_process';
import { writeFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import Module from 'node:module';
import { join } from 'node:path';

import { installReactNativeShim } from './react-native-shim';
import { installViewStandIns } from './view-stand-ins';

installReactNativeShim();
installViewStandIns();
// The file-system stand-in imports expo-asset, whose entry needs the phone runtime.
const resolver = Module as unknown as { _resolveFilename: (request: string, ...rest: unknown[]) => string };
const resolveFilename = resolver._resolveFilename;
resolver._resolveFilename = function (request: string, ...rest: unknown[]) {
  if (request === 'expo-asset') return require.resolve('./expo-asset-stand-in');
  return resolveFilename.call(this, request, ...rest);
};

const { speedtest } = require('@/screens/speed-test/transfer-engine') as typeof import('@/screens/speed-test/transfer-engine');
const { UPLOAD_FILE_PATH, UPLOAD_FILE_SIZE, CONCURRENT_STREAMS } = require('@/screens/speed-test/speed-test-types') as typeof import('@/screens/speed-test/speed-test-types');
const { randomData } = require('@/platform/random-data') as typeof import('@/platform/random-data');

const SMOKE = process.env.BENCH_SMOKE === '1';
const SECONDS = SMOKE ? 2 : Number(process.argv[2] ?? 15);
const ACCURACY_RUNS = SMOKE ? 1 : Number(process.argv[3] ?? 1);
/** What the smoke run found wrong. */
const failures: string[] = [];

type Timeline = [number, number][];
const { countAt } = require('../test/fixtures/speed-test/paced-speed-test-server.mjs') as { countAt: (entries: Timeline, time: number) => number };

/** The fake in a process of its own, so the engine does not share its thread with the server. */
interface Server {
  url: string;
  target(mode: string): string;
  stats(reset?: boolean): Promise<{ downloaded: number; uploaded: number; open: number }>;
  close(): void;
}

async function startServer(): Promise<Server> {
  const child = spawn(process.execPath, [join(__dirname, '../test/fixtures/speed-test/start-speed-test-server.mjs')], { stdio: ['ignore', 'pipe', 'inherit'] });
  const url = await new Promise<string>((resolve) => child.stdout.once('data', (chunk: Buffer) => resolve(chunk.toString().trim())));
  return {
    url,
    target: (mode) => `${url}/target/${mode}?bytes=${25 * 1024 * 1024}`,
    stats: async (reset = false) => (await fetch(`${url}/stats${reset ? '?reset' : ''}`)).json(),
    close: () => child.kill(),
  };
}

/** The paced, counting server in a process of its own. */
async function startPacedServer(): Promise<{ url: string; pace(mbps?: number): Promise<void>; counts(): Promise<{ download: Timeline; upload: Timeline }>; close(): void }> {
  const child = spawn(process.execPath, [join(__dirname, '../test/fixtures/speed-test/start-paced-speed-test-server.mjs')], { stdio: ['ignore', 'pipe', 'inherit'] });
  const url = await new Promise<string>((resolve) => child.stdout.once('data', (chunk: Buffer) => resolve(chunk.toString().trim())));
  return {
    url,
    pace: async (mbps) => void (await fetch(`${url}/pace?mbps=${mbps ?? 0}`, { method: 'POST' })),
    counts: async () => (await fetch(`${url}/stats`)).json() as Promise<{ download: Timeline; upload: Timeline }>,
    close: () => child.kill(),
  };
}

/** Per rate and direction: the engine's final figure against the paced server's count over the same span. */
async function accuracy(): Promise<void> {
  const server = await startPacedServer();
  try {
    console.log(`\nthe engine's figure against the server's count (${SECONDS} s per run, ${ACCURACY_RUNS} run${ACCURACY_RUNS > 1 ? 's' : ''} per row)`);
    console.log('rate       direction   engine Mbps   server Mbps   error');
    const targets = Array.from({ length: 5 }, (_, n) => `${server.url}/t/none/${n}`);
    for (const mbps of SMOKE ? [25] : [25, 100, 400, undefined]) {
      for (const isUpload of [false, true]) {
        for (let run = 0; run < ACCURACY_RUNS; run += 1) {
          await server.pace(mbps);
          let window: { start: number; end: number } | undefined;
          const figure = await speedtest({ targets, isUpload, duration: SECONDS * 1000, onProgress: (report) => (window = report.window) });
          const timeline = (await server.counts())[isUpload ? 'upload' : 'download'];
          const truth = window ? (8 * (countAt(timeline, window.end) - countAt(timeline, window.start))) / 1000 / (window.end - window.start) : 0;
          const error = ((figure / truth - 1) * 100).toFixed(1);
          if (SMOKE && !(Math.abs(figure / truth - 1) <= 0.15)) failures.push(`${isUpload ? 'upload' : 'download'} at ${mbps} Mbps read ${figure.toFixed(1)} for ${truth.toFixed(1)}`);
          console.log(
            `${(mbps ? `${mbps} Mbps` : 'unpaced').padEnd(10)} ${(isUpload ? 'upload' : 'download').padEnd(9)} ${figure.toFixed(1).padStart(13)} ${truth.toFixed(1).padStart(13)}   ${error.startsWith('-') ? '' : '+'}${error} %`,
          );
        }
      }
    }
  } finally {
    server.close();
  }
}

function mb(bytes: number): string {
  return `${(bytes / 1048576).toFixed(1)} MiB`;
}

/** Server-counted Mbps while `work` runs. */
async function measure(server: Server, isUpload: boolean, work: () => Promise<unknown>): Promise<number> {
  for (let wait = 0; wait < 100 && (await server.stats()).open > 0; wait += 1) await new Promise((resolve) => setTimeout(resolve, 50));
  await server.stats(true);
  const started = performance.now();
  await work();
  const seconds = (performance.now() - started) / 1000;
  const stats = await server.stats();
  const bytes = isUpload ? stats.uploaded : stats.downloaded;
  return (8 * bytes) / 1e6 / seconds;
}

function curl(server: Server, isUpload: boolean, file: string): Promise<void> {
  // Far more URLs than fit in the time: eight at once until --max-time ends the run.
  const urls = Array.from({ length: SMOKE ? 2 * CONCURRENT_STREAMS : 2000 }, () => server.target('ok'));
  const args = ['-s', '-o', '/dev/null', '--parallel', '--parallel-max', String(CONCURRENT_STREAMS), '--max-time', String(SECONDS)];
  if (isUpload) args.push('-X', 'POST', '-H', 'Content-Type: text/plain', '--data-binary', `@${file}`);
  return new Promise((resolve, reject) => {
    const child = spawn('curl', [...args, ...urls], { stdio: 'ignore' });
    child.once('error', reject);
    // Exit code 28 is the time limit, which is how every run ends.
    child.once('exit', () => resolve());
  });
}

/** Eight loops of plain fetch reads with no engine around them: the ceiling of the transport the engine uses here. */
async function bareFetch(server: Server, seconds: number): Promise<void> {
  const end = Date.now() + seconds * 1000;
  await Promise.all(
    Array.from({ length: CONCURRENT_STREAMS }, async () => {
      while (Date.now() < end) {
        const controller = new AbortController();
        const timer = setTimeout(() => controller.abort(), Math.max(0, end - Date.now()));
        try {
          const reader = (await fetch(server.target('ok'), { signal: controller.signal })).body!.getReader();
          while (!(await reader.read()).done);
        } catch {
          // aborted at the end
        } finally {
          clearTimeout(timer);
        }
      }
    }),
  );
}

function memory(): { heap: number; rss: number } {
  global.gc?.();
  const { heapUsed, rss } = process.memoryUsage();
  return { heap: heapUsed, rss };
}

async function main(): Promise<void> {
  const server = await startServer();
  await randomData.generateRandomFile(UPLOAD_FILE_PATH, UPLOAD_FILE_SIZE);
  const file = join(process.env.TMPDIR ?? tmpdir(), `bench-upload-${process.pid}.dat`);
  writeFileSync(file, Buffer.alloc(UPLOAD_FILE_SIZE, 7));
  try {
    console.log(`speed test, ${CONCURRENT_STREAMS} streams, ${SECONDS} s per run, loopback fake at ${server.url}`);
    // A short warm-up so neither side pays for the first connections.
    await speedtest({ targets: [server.target('ok')], duration: 1000 });
    const before = memory();
    for (const isUpload of [false, true]) {
      const direction = isUpload ? 'upload  ' : 'download';
      let reported = 0;
      const engine = await measure(server, isUpload, async () => {
        reported = await speedtest({ targets: [server.target('ok')], isUpload, duration: SECONDS * 1000 });
      });
      if (SMOKE && !(reported > 0)) failures.push(`the ${direction.trim()} run read ${reported}`);
      const now = memory();
      console.log(`${direction} engine memory after its run: heap ${mb(now.heap)}, rss ${mb(now.rss)}`);
      const viaCurl = await measure(server, isUpload, () => curl(server, isUpload, file));
      const bare = isUpload ? undefined : await measure(server, false, () => bareFetch(server, SECONDS));
      console.log(
        `${direction} engine ${engine.toFixed(0).padStart(6)} Mbps (its own figure ${reported.toFixed(0)})   curl ${viaCurl.toFixed(0).padStart(6)} Mbps   engine/curl ${(engine / viaCurl).toFixed(2)}x` +
          (bare ? `   bare fetch ${bare.toFixed(0)} Mbps, engine/bare ${(engine / bare).toFixed(2)}x` : ''),
      );
    }
    const after = memory();
    console.log(`memory at the end: heap ${mb(before.heap)} -> ${mb(after.heap)}, rss ${mb(before.rss)} -> ${mb(after.rss)}`);
    await accuracy();
  } finally {
    rmSync(file, { force: true });
    server.close();
  }
  if (failures.length > 0) throw new Error(failures.join('; '));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
