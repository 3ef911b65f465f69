/**
 * The sky-scanner network in Chromium: ms per frame on the wasm backend with one thread (a page
 * without cross-origin isolation), with threads (the same page served with the isolation headers),
 * and on WebGL (software GL here, as the machine has no GPU).
 *   npx tsx bench/sky-model-web.ts [frames] [threads...]
 * BENCH_SMOKE=1: two frames after one warm-up, one threaded run; any failed run exits non-zero.
 * A page of its own is bundled with the tensor library and served by the app's static server,
 * with the packaged model and the backend's wasm files.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

/**
 * Both helpers are ES modules loaded through `require`, so their types are written out by hand
 * here and must follow the modules.
 */
const { findChromium } = require('../e2e/harness.mjs') as { findChromium: () => string };
const { serveStatic } = require('../scripts/static-server.mjs') as {
  serveStatic: (root: string, options: { crossOriginIsolation: boolean }) => Promise<{ server: import('node:http').Server; url: string }>;
};

/**
 * Page code kept as text and bundled below; its settings come from the query string. The wasm
 * paths and thread count are set before `setBackend`, because the backend reads them when it
 * starts. In each step `dataSync` waits for the output, so the time covers finished work, and the
 * engine scope frees the step's tensors. Sorted times put the best first; with two frames the
 * median is index 1, the slower one.
 */
const PAGE_SCRIPT = `
import * as tf from '@tensorflow/tfjs';
import * as wasm from '@tensorflow/tfjs-backend-wasm';

async function run() {
  const query = new URLSearchParams(location.search);
  const backend = query.get('backend');
  const frames = Number(query.get('frames'));
  if (backend === 'wasm') {
    wasm.setWasmPaths(location.origin + '/wasm/');
    wasm.setThreadsCount(Number(query.get('threads')));
  }
  if (!(await tf.setBackend(backend))) throw new Error('backend ' + backend + ' did not start');
  await tf.ready();
  const record = await (await fetch('/model/model.json')).json();
  const weightData = await (await fetch('/model/group1-shard1of1.bin')).arrayBuffer();
  let start = performance.now();
  const model = await tf.loadLayersModel({
    load: async () => ({ modelTopology: record.modelTopology, weightSpecs: record.weightsManifest[0].weights, weightData }),
  });
  const loadMs = performance.now() - start;
  const frame = tf.randomUniform([1, 384, 288, 3], 0, 255, 'float32');
  const step = () => {
    tf.engine().startScope();
    const x = tf.image.resizeNearestNeighbor(frame.div(255), [128, 96]);
    const y = model.predict(x);
    const values = y.dataSync();
    tf.engine().endScope();
    return values.length;
  };
  const warmUp = Number(query.get('warmup') ?? 3);
  for (let i = 0; i < warmUp; i++) step();
  const times = [];
  for (let i = 0; i < frames; i++) {
    start = performance.now();
    step();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return {
    backend: tf.getBackend(),
    threads: backend === 'wasm' ? wasm.getThreadsCount() : undefined,
    isolated: self.crossOriginIsolated,
    threadsSupported: await tf.env().getAsync('WASM_HAS_MULTITHREAD_SUPPORT'),
    loadMs,
    meanMs: times.reduce((a, b) => a + b, 0) / times.length,
    medianMs: times[Math.floor(times.length / 2)],
    bestMs: times[0],
  };
}
window.benchResult = run().catch((error) => ({ error: String(error && error.stack || error) }));
`;

/**
 * What a page hands back. A failed run carries `error` alone, so check that before reading any
 * other field.
 */
interface Figures {
  backend: string;
  threads?: number;
  isolated: boolean;
  threadsSupported: boolean;
  loadMs: number;
  meanMs: number;
  medianMs: number;
  bestMs: number;
  error?: string;
}

async function main() {
  const smoke = process.env.BENCH_SMOKE === '1';
  // Given arguments win over the smoke sizes, while the warm-up count depends on smoke alone.
  // Thread counts start at the second argument: `10 2 6` means ten frames, with 2 and then 6
  // threads.
  const frames = Number(process.argv[2] ?? (smoke ? 2 : 20));
  const warmUp = smoke ? 1 : 3;
  const threadCounts = process.argv.slice(3).map(Number);
  if (threadCounts.length === 0) threadCounts.push(...(smoke ? [2] : [4, 7]));
  const root = path.resolve(__dirname, '..');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sky-model-web-'));
  fs.writeFileSync(path.join(dir, 'page.ts'), PAGE_SCRIPT);
  // The entry lies in the temporary folder, outside the project, so `nodePaths` is what lets its
  // bare imports resolve. Writing the bundle also creates the `site` folder that the next steps
  // fill.
  await build({
    entryPoints: [path.join(dir, 'page.ts')],
    absWorkingDir: root,
    nodePaths: [path.join(root, 'node_modules')],
    bundle: true,
    minify: true,
    format: 'esm',
    platform: 'browser',
    outfile: path.join(dir, 'site', 'page.js'),
    logLevel: 'error',
  });
  fs.writeFileSync(path.join(dir, 'site', 'index.html'), '<!doctype html><title>sky model</title><script type="module" src="/page.js"></script>');
  fs.mkdirSync(path.join(dir, 'site', 'wasm'));
  const wasmDist = path.join(root, 'node_modules/@tensorflow/tfjs-backend-wasm/dist');
  // The library picks one of its wasm builds by what the browser supports, so all of them are
  // copied to the path the page sets.
  for (const name of fs.readdirSync(wasmDist).filter((n) => n.endsWith('.wasm'))) {
    fs.copyFileSync(path.join(wasmDist, name), path.join(dir, 'site', 'wasm', name));
  }
  fs.cpSync(path.join(root, 'app/screens/FoVChecker/models/resnet18_96x128_uint8'), path.join(dir, 'site', 'model'), { recursive: true });

  // Two servers share one folder and differ only in the isolation headers. Browsers offer the
  // shared memory that wasm threads need only to isolated pages.
  const plain = await serveStatic(path.join(dir, 'site'), { crossOriginIsolation: false });
  const isolated = await serveStatic(path.join(dir, 'site'), { crossOriginIsolation: true });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--ignore-gpu-blocklist'],
  });
  // With the default counts 4 and 7 this makes four runs: unisolated wasm asking for 7 threads,
  // isolated wasm with 4 and with 7, and WebGL.
  const runs: [string, string][] = [
    ['wasm, no isolation', `${plain.url}/?backend=wasm&threads=${Math.max(...threadCounts)}`],
    ...threadCounts.map((n): [string, string] => [`wasm, isolated, ${n} threads asked`, `${isolated.url}/?backend=wasm&threads=${n}`]),
    ['webgl (software GL)', `${plain.url}/?backend=webgl&threads=1`],
  ];
  process.stdout.write(`Chromium, ${os.cpus().length} cores seen, ${frames} frames a run (after ${warmUp} warm-up frames)\n`);
  let failed = 0;
  try {
    // Runs go one after another, each in a new page, so no backend state or thread count carries
    // over and runs do not compete for cores.
    for (const [label, url] of runs) {
      const page = await browser.newPage();
      await page.goto(`${url}&frames=${frames}&warmup=${warmUp}`);
      // This passes as soon as the page script has stored its promise, not when the figures are
      // ready. The `evaluate` after it waits for that promise to settle.
      await page.waitForFunction('window.benchResult !== undefined');
      const r = await page.evaluate<Figures>('window.benchResult');
      await page.close();
      // A failed run is counted and the rest still go ahead, so one broken backend does not hide
      // the others' figures.
      if (r.error) {
        process.stdout.write(`${label}: failed: ${r.error.split('\n')[0]}\n`);
        failed++;
        continue;
      }
      // WebGL reports no thread count, so that part is left out; wasm thread support is printed
      // only for isolated pages.
      process.stdout.write(
        `${label}: backend ${r.backend}${r.threads ? `, ${r.threads} thread${r.threads > 1 ? 's' : ''}` : ''}, ` +
          `isolated ${r.isolated}${r.isolated ? `, wasm threads ${r.threadsSupported ? 'on' : 'off'}` : ''}: ${r.meanMs.toFixed(1)} ms per frame mean, ${r.medianMs.toFixed(1)} median, ` +
          `${r.bestMs.toFixed(1)} best; model load ${r.loadMs.toFixed(0)} ms\n`,
      );
    }
    // Thrown inside the `try`, so the browser, servers and temporary folder are cleaned up before
    // `main` rejects and the process exits with 1.
    if (failed > 0) throw new Error(`${failed} of ${runs.length} runs failed`);
  } finally {
    await browser.close();
    plain.server.close();
    isolated.server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
