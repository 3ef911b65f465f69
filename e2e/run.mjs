// End-to-end run: export the web build, serve it on 127.0.0.1, run every e2e/*.e2e.mjs case in Chromium.
import { mkdirSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { exportWeb } from '../scripts/export-web.mjs';
import { serveStatic } from '../scripts/static-server.mjs';

import { launchBrowser, openPage } from './harness.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const outDir = join(here, '..', 'dist-e2e');
const filter = process.argv[2];

if (!process.env.E2E_SKIP_EXPORT) exportWeb(outDir, { EXPO_PUBLIC_DEV_MODE: process.env.E2E_DEV_MODE ?? 'default' });
mkdirSync(join(here, 'screenshots'), { recursive: true });

const { server, url } = await serveStatic(outDir);
const browser = await launchBrowser();
let passed = 0;
let failed = 0;

try {
  const files = readdirSync(here).filter((name) => name.endsWith('.e2e.mjs')).sort();
  for (const file of files) {
    const { cases } = await import(pathToFileURL(join(here, file)).href);
    for (const testCase of cases) {
      const title = `${file} > ${testCase.name}`;
      if (filter && !title.includes(filter)) continue;
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const started = Date.now();
      try {
        await testCase.run({
          url,
          context,
          openPage: (options) => openPage(context, options),
          screenshot: (page, name) => page.screenshot({ path: join(here, 'screenshots', `${name}.png`) }),
        });
        passed += 1;
        console.log(`  ok   ${title} (${Date.now() - started} ms)`);
      } catch (error) {
        failed += 1;
        console.log(`  FAIL ${title}\n       ${error?.stack ?? error}`);
      } finally {
        await context.close();
      }
    }
  }
} finally {
  await browser.close();
  server.close();
}

console.log(`e2e: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 && passed > 0 ? 0 : 1);
