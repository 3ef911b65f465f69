/**
 * Screenshots of the five illustration components as the web build draws them (react-native-web
 * and react-native-svg in chromium), for a look by eye:
 * `npx tsx tools/assets/illustration-sheet.ts DIR`.
 */
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'esbuild';

import { launchChromium } from './browser';

// The animated drawing first: it shows only its base layer for the first second.
const PANELS = [
  'RouterFactoryResetGen2',
  'SetupConnectGraphicV3',
  'SetupPlugInGraphicV3',
  'RouterFactoryResetGen1',
  'RouterGraphic',
];

/** When the second-generation reset drawing shows the plug seated, ms after mounting. */
const PLUGGED_IN_AT_MS = 1750;

async function bundle(): Promise<string> {
  const result = await build({
    absWorkingDir: resolve('.'),
    entryPoints: ['tools/assets/illustration-page.tsx'],
    bundle: true,
    write: false,
    platform: 'browser',
    format: 'iife',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.mjs'],
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false', global: 'window' },
    jsx: 'automatic',
    loader: { '.js': 'jsx' },
    logLevel: 'error',
  });
  return result.outputFiles[0].text;
}

async function main(): Promise<void> {
  const out = process.argv[2] ?? 'illustrations';
  mkdirSync(out, { recursive: true });
  const script = await bundle();
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 1200, height: 900 } });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:#000"><div id="root"></div>` +
        `<script>${script.replace(/<\/script>/g, '<\\/script>')}</script></body></html>`,
    );
    await page.waitForSelector('[data-testid="RouterGraphic"] svg');
    const mounted = Date.now();
    for (const name of PANELS) {
      await page.locator(`[data-testid="${name}"]`).screenshot({ path: join(out, `${name}.png`) });
    }
    await page.waitForTimeout(Math.max(0, PLUGGED_IN_AT_MS - (Date.now() - mounted)));
    await page
      .locator('[data-testid="RouterFactoryResetGen2"]')
      .screenshot({ path: join(out, 'RouterFactoryResetGen2-plugged.png') });
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
