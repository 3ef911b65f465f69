// The web build started in a demo mode, exported once per run into its own folder and served on loopback.
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb } from '../scripts/export-web.mjs';
import { serveStatic } from '../scripts/static-server.mjs';

const demoDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist-e2e', 'demo');
let exported = false;

/**
 * Serves the "connected" demo build (the shared e2e build starts in "default", which changes no
 * service); resolves with { server, url }. `E2E_SKIP_EXPORT` reuses the last export.
 */
export async function serveDemoBuild() {
  if (!exported && !(process.env.E2E_SKIP_EXPORT && existsSync(join(demoDir, 'index.html')))) {
    exportWeb(demoDir, { EXPO_PUBLIC_DEV_MODE: 'connected' });
  }
  exported = true;
  return serveStatic(demoDir);
}
