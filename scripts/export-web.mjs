// Exports the web build into dist/ (or the folder given) with the environment it is handed.
import { spawnSync } from 'node:child_process';

export function exportWeb(outDir = 'dist', env = {}) {
  // --clear: the transform cache is shared by every checkout on the machine and keeps the
  // EXPO_PUBLIC_ values inlined by whichever export ran first.
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
  });
  if (result.status !== 0) throw new Error(`web export failed with exit code ${result.status}`);
}
