// Exports the web build into dist/ (or the folder given) with the environment it is handed. The
// cache is cleared each time: Metro keeps inlined EXPO_PUBLIC_ values across exports otherwise.
import { spawn, spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);

/**
 * The PDF renderer's worker runs from a file of its own, which the bundler does not make: it is
 * served beside the build at /pdfjs/<version>/pdf.worker.min.js, where the PDF view asks for it.
 */
export function copyPdfWorker(outDir) {
  const packageDir = dirname(require.resolve('pdfjs-dist/package.json'));
  const { version } = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8'));
  const targetDir = join(outDir, 'pdfjs', version);
  mkdirSync(targetDir, { recursive: true });
  copyFileSync(join(packageDir, 'legacy', 'build', 'pdf.worker.min.mjs'), join(targetDir, 'pdf.worker.min.js'));
}

/**
 * The `expo export` command line and environment. EXPORT_MAX_WORKERS caps the bundler's worker
 * processes (the browser runner's exports run several at once); a `tmpDir` gives the export a bundler
 * cache of its own (Metro keeps it under the temporary folder), so `--clear` never empties the cache
 * of an export running beside it.
 */
function exportCommand(outDir, env, extraArgs, tmpDir, maxWorkers = process.env.EXPORT_MAX_WORKERS) {
  const workers = maxWorkers ? ['--max-workers', String(maxWorkers)] : [];
  return {
    args: ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir, ...workers, ...extraArgs],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...(tmpDir ? { TMPDIR: tmpDir } : {}), ...env },
  };
}

export function exportWeb(outDir = 'dist', env = {}, extraArgs = []) {
  const { args, env: childEnv } = exportCommand(outDir, env, extraArgs);
  const result = spawnSync('npx', args, { stdio: ['ignore', 'inherit', 'inherit'], env: childEnv });
  if (result.status !== 0) throw new Error(`web export failed with exit code ${result.status}`);
  copyPdfWorker(outDir);
}

/**
 * `exportWeb` without blocking; resolves when the export is done. `tmpDir` and `maxWorkers` as
 * exportCommand's; `onLine` gets each line the export prints (else it goes to this process's output).
 */
export function exportWebAsync(outDir, env = {}, { extraArgs = [], tmpDir, maxWorkers, onLine } = {}) {
  const { args, env: childEnv } = exportCommand(outDir, env, extraArgs, tmpDir, maxWorkers);
  return new Promise((resolvePromise, reject) => {
    const child = spawn('npx', args, { stdio: ['ignore', onLine ? 'pipe' : 'inherit', onLine ? 'pipe' : 'inherit'], env: childEnv });
    if (onLine) for (const stream of [child.stdout, child.stderr]) createInterface({ input: stream }).on('line', onLine);
    child.once('error', reject);
    child.once('close', (code) => {
      if (code !== 0) return reject(new Error(`web export failed with exit code ${code}`));
      copyPdfWorker(outDir);
      resolvePromise();
    });
  });
}

/** Points a demo build's speed test at the static server's own loopback endpoints (paths mean the page's origin). */
export const DEMO_SPEED_TEST_ENV = {
  EXPO_PUBLIC_SPEED_TEST_SERVICE_HOME: '/demo/speed-test/service',
  EXPO_PUBLIC_SPEED_TEST_SERVICE_API: '/demo/speed-test/service',
  EXPO_PUBLIC_SPEED_TEST_ENDPOINT: '/demo/speed-test/router',
};

// `npm run export:web`: the plain export into dist/.
if (process.argv[1] === fileURLToPath(import.meta.url)) exportWeb(process.argv[2] ?? 'dist');
