// The demo-mode build the browser checks share: the main e2e build starts in "default", which changes
// no service, so cases that need live demo telemetry share this one. It bakes in no port of a shard's
// fakes, so `e2e/run.mjs` exports it once for all its shards, beside their own exports.
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { DEMO_SPEED_TEST_ENV, exportWeb } from '../scripts/export-web.mjs';
import { serveStatic } from '../scripts/static-server.mjs';

export const demoDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist-e2e-builds', 'demo');

/** How the demo build is made: the runner exports it with these settings. */
export const DEMO_BUILD_ENV = { EXPO_PUBLIC_DEV_MODE: 'connected', ...DEMO_SPEED_TEST_ENV };

let exported = false;
let runnerFailure;

/** The runner exported the demo build for this run (`error`: it failed to, so no case may use it). */
export function markDemoBuildExported(error) {
  exported = !error;
  runnerFailure = error;
}

/** Exports the demo build unless this run (or, with E2E_SKIP_EXPORT, an earlier one) already did. */
export function exportDemoBuild() {
  if (runnerFailure) throw new Error(`the demo build failed to export: ${runnerFailure}`);
  if (exported || (process.env.E2E_SKIP_EXPORT && existsSync(join(demoDir, 'index.html')))) return;
  exportWeb(demoDir, DEMO_BUILD_ENV);
  exported = true;
}

/** Exports the demo build when needed and serves it on loopback; resolves with { server, url }. `options` as serveStatic's. */
export async function serveDemoBuild(options) {
  exportDemoBuild();
  return serveStatic(demoDir, options);
}

/** Runs `run(url)` with the demo build served on loopback, and stops serving when it ends. */
export async function withDemoBuild(run) {
  const { server, url } = await serveDemoBuild();
  try {
    await run(url);
  } finally {
    server.close();
  }
}
