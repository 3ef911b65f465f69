/**
 * The first lookup of a latitude in Chromium: the packaged masks bundled as the web build carries
 * them, the time to evaluate the mask index and read one record, then to expand it.
 *   npx tsx bench/fov-mask-web.ts
 */
import * as path from 'node:path';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium } = require('../e2e/harness.mjs') as { findChromium: () => string };

async function main() {
  const root = path.resolve(__dirname, '..');
  const bundle = await build({
    stdin: {
      contents: `
        export const lookUp = (latitude) => require('./app/screens/FoVChecker/load-fov-run-length-encoded-mask').loadFoVRunLengthEncodedMask(latitude);
        export { expandMask } from './app/screens/FoVChecker/fov-run-length-encoded-mask';`,
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    minify: true,
    format: 'iife',
    globalName: 'masks',
    write: false,
    logLevel: 'silent',
  });
  const script = bundle.outputFiles[0].text;
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    const figures = await page.evaluate((source) => {
      let start = performance.now();
      new Function(source)();
      const loadMs = performance.now() - start;
      const { lookUp, expandMask } = (window as unknown as { masks: { lookUp: (l: number) => unknown; expandMask: (m: unknown) => Uint8Array } }).masks;
      start = performance.now();
      const record = lookUp(37.9);
      const firstMs = performance.now() - start;
      start = performance.now();
      lookUp(-20.5);
      const nextMs = performance.now() - start;
      start = performance.now();
      expandMask(record);
      const expandMs = performance.now() - start;
      return { loadMs, firstMs, nextMs, expandMs };
    }, `(function(){${script}; window.masks = masks;})()`);
    process.stdout.write(
      `Chromium, masks bundled (${(script.length / 1024).toFixed(0)} KiB minified): script run ${figures.loadMs.toFixed(1)} ms, ` +
        `first lookup (index evaluated) ${figures.firstMs.toFixed(1)} ms, next lookup ${figures.nextMs.toFixed(2)} ms, ` +
        `first expansion ${figures.expandMs.toFixed(1)} ms\n`,
    );
  } finally {
    await browser.close();
  }
}

main();
