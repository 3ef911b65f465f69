// The demo-mode build the browser checks share: the main e2e build starts in "default", which changes
// no service, so cases that need live demo telemetry export this one once per run.
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { DEMO_SPEED_TEST_ENV, exportWeb } from '../scripts/export-web.mjs';
import { serveStatic } from '../scripts/static-server.mjs';

export const demoDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist-e2e-builds', 'demo');

let exported = false;

/** Exports the demo build unless this run (or, with E2E_SKIP_EXPORT, an earlier one) already did. */
export function exportDemoBuild() {
  if (exported || (process.env.E2E_SKIP_EXPORT && existsSync(join(demoDir, 'index.html')))) return;
  exportWeb(demoDir, { EXPO_PUBLIC_DEV_MODE: 'connected', ...DEMO_SPEED_TEST_ENV });
  exported = true;
}

/** Exports the demo build when needed and serves it on loopback; resolves with { server, url }. `options` as serveStatic's. */
export async function serveDemoBuild(options) {
  exportDemoBuild();
  return serveStatic(demoDir, options);
}
