// Runs every bench in `bench/` once in its smoke mode (`BENCH_SMOKE=1`: tiny sizes, a few seconds),
// so a bench that no longer runs fails `npm test`. A bench is a `bench/*.ts` that no other bench
// file imports. The web benches share three exports made here once (the demo build with source maps,
// the start-up benches' minimal and stack pages), handed over as BENCH_DEMO_EXPORT,
// BENCH_MINIMAL_EXPORT and BENCH_STACK_EXPORT; `BENCH_SMOKE_REUSE=1` keeps and reuses them. The
// exports keep their bundler cache apart, so the smoke may run beside the browser cases.
// Usage: node tools/bench-smoke/run.mjs [name filter]
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { cpus } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { copyPdfWorker, DEMO_SPEED_TEST_ENV } from '../../scripts/export-web.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const benchDir = join(root, 'bench');
const exportsDir = join(root, 'dist-bench');
const filter = process.argv[2];
/** A bench that takes longer than this in its smoke mode has stopped being a smoke. */
const TIMEOUT_MS = Number(process.env.BENCH_SMOKE_TIMEOUT_MS ?? 240_000);

const sources = Object.fromEntries(
  readdirSync(benchDir)
    .filter((name) => name.endsWith('.ts'))
    .map((name) => [name, readFileSync(join(benchDir, name), 'utf8')]),
);
const imported = new Set();
for (const text of Object.values(sources)) {
  for (const match of text.matchAll(/(?:from |require\(|require\.resolve\(|import\()\s*'\.\/([\w-]+)'/g)) imported.add(`${match[1]}.ts`);
}
const benches = Object.keys(sources)
  .filter((name) => !imported.has(name))
  .filter((name) => !filter || name.includes(filter))
  .sort();
/** Benches that load pages in Chromium. */
const isWeb = (name) => /launchBrowser|playwright-core|withStartUpPages|exportWeb/.test(sources[name]);
const nodeBenches = benches.filter((name) => !isWeb(name));
const webBenches = benches.filter(isWeb);

function run(name) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn('npx', ['tsx', join('bench', name)], {
      cwd: root,
      env: { ...process.env, BENCH_SMOKE: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const timer = setTimeout(() => {
      output += `\nstopped after ${TIMEOUT_MS / 1000} s\n`;
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }, TIMEOUT_MS);
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      const seconds = (Date.now() - started) / 1000;
      resolve({ name, ok: code === 0, code: code ?? signal, seconds, output });
    });
  });
}

/** Runs `names` with at most `width` at a time, printing each as it ends. */
async function runAll(names, width) {
  const results = [];
  const queue = [...names];
  const worker = async () => {
    for (let name = queue.shift(); name; name = queue.shift()) {
      const result = await run(name);
      results.push(result);
      process.stdout.write(`${result.ok ? 'ok  ' : 'FAIL'} ${name.padEnd(24)} ${result.seconds.toFixed(1).padStart(6)} s\n`);
      if (!result.ok) process.stdout.write(`${result.output.trim().split('\n').slice(-40).join('\n')}\n(exit ${result.code})\n`);
    }
  };
  await Promise.all(Array.from({ length: Math.min(width, names.length) }, worker));
  return results;
}

const bundlerTmp = join(exportsDir, 'tmp');

/** `exportWeb` without blocking, so the Node benches' timers and output go on meanwhile. */
function exportWebAsync(outDir, env, extraArgs) {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir, ...extraArgs], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      // A bundler cache of its own (Metro keeps it under the temporary folder), so these exports
      // never clear the cache of an export running beside them, such as the browser cases'.
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', TMPDIR: bundlerTmp, ...env },
    });
    child.on('close', (code) => {
      if (code !== 0) return reject(new Error(`web export failed with exit code ${code}`));
      copyPdfWorker(outDir);
      resolve();
    });
  });
}

/**
 * The three exports the web benches share, made once unless given or kept from a run before; one
 * after another, as each clears the bundler's cache.
 */
async function prepareExports() {
  mkdirSync(bundlerTmp, { recursive: true });
  const wanted = [
    ['DEMO', 'demo', { EXPO_PUBLIC_DEV_MODE: 'connected', ...DEMO_SPEED_TEST_ENV }],
    ['MINIMAL', 'minimal', { HALCYRA_E2E_ENTRY: 'e2e/fixtures/minimal-page.tsx' }],
    ['STACK', 'stack', { HALCYRA_E2E_ENTRY: 'e2e/fixtures/stack-page.tsx' }],
  ];
  const made = {};
  for (const [page, folder, env] of wanted) {
    const variable = `BENCH_${page}_EXPORT`;
    if (process.env[variable]) continue;
    const dir = join(exportsDir, folder);
    if (!(process.env.BENCH_SMOKE_REUSE && existsSync(join(dir, 'index.html')))) {
      const started = Date.now();
      await exportWebAsync(dir, env, ['--source-maps']);
      process.stdout.write(`exported the ${folder} page for the web benches in ${((Date.now() - started) / 1000).toFixed(0)} s\n`);
    }
    made[variable] = dir;
  }
  return made;
}

async function main() {
  process.stdout.write(`bench smoke: ${nodeBenches.length} Node benches, ${webBenches.length} web benches\n`);
  const width = Math.max(2, Math.min(6, Math.floor(cpus().length / 3)));
  const nodeRun = runAll(nodeBenches, width);
  let webResults = [];
  if (webBenches.length > 0) {
    Object.assign(process.env, await prepareExports());
    webResults = await runAll(webBenches, Math.max(1, Math.floor(width / 2)));
  }
  const results = [...(await nodeRun), ...webResults];
  if (!process.env.BENCH_SMOKE_REUSE) rmSync(exportsDir, { recursive: true, force: true });
  const failed = results.filter((result) => !result.ok);
  process.stdout.write(
    `bench smoke: ${results.length - failed.length} of ${results.length} ran` +
      (failed.length ? `; failed: ${failed.map((result) => result.name).join(', ')}\n` : '\n'),
  );
  process.exit(failed.length ? 1 : 0);
}

main().catch((error) => {
  process.stderr.write(`${error?.stack ?? error}\n`);
  process.exit(1);
});
