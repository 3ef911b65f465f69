// Exports the web build into dist/ (or the folder given) with the environment it is handed. The
// cache is cleared each time: Metro keeps inlined EXPO_PUBLIC_ values across exports otherwise.
import { spawnSync } from 'node:child_process';

export function exportWeb(outDir = 'dist', env = {}, extraArgs = []) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir, ...extraArgs], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
  });
  if (result.status !== 0) throw new Error(`web export failed with exit code ${result.status}`);
}

/** Points a demo build's speed test at the static server's own loopback endpoints (paths mean the page's origin). */
export const DEMO_SPEED_TEST_ENV = {
  EXPO_PUBLIC_SPEED_TEST_SERVICE_HOME: '/demo/speed-test/service',
  EXPO_PUBLIC_SPEED_TEST_SERVICE_API: '/demo/speed-test/service',
  EXPO_PUBLIC_SPEED_TEST_ENDPOINT: '/demo/speed-test/router',
};
