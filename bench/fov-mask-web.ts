/**
 * The first lookup of a latitude in Chromium, with the masks split one chunk per latitude key as the
 * web build splits them: the time to fetch and evaluate that key's chunk, a second key, a key already
 * loaded, and the first expansion.
 *   npx tsx bench/fov-mask-web.ts
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

const { findChromium } = require('../e2e/harness.mjs') as { findChromium: () => string };

/**
 * Bundles the mask loader into a temporary folder, opens a page whose requests are answered from
 * that folder, and times the calls inside the page. Each step uses the one before it, so the order
 * is fixed.
 */
async function main() {
  const root = path.resolve(__dirname, '..');
  const outdir = fs.mkdtempSync(path.join(os.tmpdir(), 'fov-mask-web-'));
  // The entry lies in the temporary folder, so it names the app modules by absolute path. It
  // exports both functions because the page can reach only what entry.js exports.
  fs.writeFileSync(
    path.join(outdir, 'entry.ts'),
    `export { loadFoVRunLengthEncodedMask } from '${root}/app/screens/FoVChecker/load-fov-run-length-encoded-mask';
     export { expandMask } from '${root}/app/screens/FoVChecker/fov-run-length-encoded-mask';`,
  );
  // Splitting turns each dynamic import into a chunk of its own, and esbuild supports it only for
  // the esm format. The tsconfig is named outright because the entry lies outside the project
  // folder.
  await build({
    entryPoints: [path.join(outdir, 'entry.ts')],
    tsconfig: path.join(root, 'tsconfig.json'),
    bundle: true,
    minify: true,
    splitting: true,
    format: 'esm',
    outdir: path.join(outdir, 'out'),
    logLevel: 'silent',
  });
  const files = fs.readdirSync(path.join(outdir, 'out'));
  const entryBytes = fs.statSync(path.join(outdir, 'out', 'entry.js')).size;

  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    const origin = 'http://127.0.0.1:9';
    // No server runs: each request under this origin is answered here, either with a bare page for
    // the root or with the bundle file of that name. The handler must be in place before goto, or
    // the navigation would go to the real port.
    await page.route(`${origin}/**`, (route) => {
      const name = new URL(route.request().url()).pathname.slice(1);
      if (name === '') return route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>masks</title>' });
      return route.fulfill({ contentType: 'text/javascript', body: fs.readFileSync(path.join(outdir, 'out', name)) });
    });
    // The page has to sit on this origin, because the timed code builds the entry's address from
    // location.origin and the chunks load relative to it.
    await page.goto(`${origin}/`);
    // page code as text: tsx would wrap functions in helpers the page does not have
    const figures = await page.evaluate<{ entryMs: number; firstMs: number; secondMs: number; againMs: number; expandMs: number }>(`(async () => {
      const time = async (run) => {
        const start = performance.now();
        const value = await run();
        return { ms: performance.now() - start, value };
      };
      const entry = await time(() => import(location.origin + '/entry.js'));
      const api = entry.value;
      const first = await time(() => api.loadFoVRunLengthEncodedMask(37.9));
      const second = await time(() => api.loadFoVRunLengthEncodedMask(-20.5));
      const again = await time(() => api.loadFoVRunLengthEncodedMask(37.2));
      const expand = await time(async () => api.expandMask(first.value));
      return { entryMs: entry.ms, firstMs: first.ms, secondMs: second.ms, againMs: again.ms, expandMs: expand.ms };
    })()`);
    // The script count covers the entry and all chunks, while the size is that of entry.js alone:
    // 2048 bytes would print as 2.0 KiB.
    process.stdout.write(
      `Chromium, ${files.length} scripts, entry ${(entryBytes / 1024).toFixed(1)} KiB: entry ${figures.entryMs.toFixed(1)} ms, ` +
        `first lookup (one key's chunk) ${figures.firstMs.toFixed(1)} ms, another key ${figures.secondMs.toFixed(1)} ms, ` +
        `a loaded key ${figures.againMs.toFixed(2)} ms, first expansion ${figures.expandMs.toFixed(1)} ms\n`,
    );
  } finally {
    // The browser closes before the folder goes, since the route handler reads the scripts from it
    // on demand. Both steps also run when a page call fails.
    await browser.close();
    fs.rmSync(outdir, { recursive: true, force: true });
  }
}

void main();
