// Exports the web build into dist/ (or the folder given) with the environment it is handed. The
// cache is cleared each time: Metro keeps inlined EXPO_PUBLIC_ values across exports otherwise.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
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

export function exportWeb(outDir = 'dist', env = {}, extraArgs = []) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir, ...extraArgs], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
  });
  if (result.status !== 0) throw new Error(`web export failed with exit code ${result.status}`);
  copyPdfWorker(outDir);
}

/** Points a demo build's speed test at the static server's own loopback endpoints (paths mean the page's origin). */
export const DEMO_SPEED_TEST_ENV = {
  EXPO_PUBLIC_SPEED_TEST_SERVICE_HOME: '/demo/speed-test/service',
  EXPO_PUBLIC_SPEED_TEST_SERVICE_API: '/demo/speed-test/service',
  EXPO_PUBLIC_SPEED_TEST_ENDPOINT: '/demo/speed-test/router',
};

// `npm run export:web`: the plain export into dist/.
if (process.argv[1] === fileURLToPath(import.meta.url)) exportWeb(process.argv[2] ?? 'dist');
