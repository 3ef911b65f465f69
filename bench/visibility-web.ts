// Frame rate of the visibility screen's sky dome in Chromium's software WebGL (SwiftShader, no GPU):
// the demo build's /visibility page with the demo obstruction map, frames counted over a few seconds
// once the dome draws. Target: at least 30 frames per second.
// Usage: npx tsx bench/visibility-web.ts [seconds=5] [existing demo export folder]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launchBrowser, openPage } from '../e2e/harness.mjs';
import { DEMO_SPEED_TEST_ENV, exportWeb } from '../scripts/export-web.mjs';
import { serveStatic } from '../scripts/static-server.mjs';
import { givenExport, sized } from './smoke';

const SECONDS = Number(process.argv[2] ?? sized(5, 1));
const given = givenExport(process.argv[3], 'DEMO');

async function main(): Promise<void> {
  const dir = given ?? mkdtempSync(join(tmpdir(), 'visibility-web-'));
  if (!given) exportWeb(dir, { EXPO_PUBLIC_DEV_MODE: 'connected', ...DEMO_SPEED_TEST_ENV });
  const { server, url } = (await serveStatic(dir)) as { server: import('node:http').Server; url: string };
  const browser = await launchBrowser();
  try {
    for (const viewport of [
      { width: 390, height: 844 },
      { width: 1280, height: 900 },
    ]) {
      const context = await browser.newContext({ viewport });
      const page = await openPage(context);
      await page.goto(`${url}/visibility`);
      await page.getByTestId('sky-dome-canvas').waitFor({ timeout: 30000 });
      const renderer = await page.evaluate(() => {
        const gl = document.createElement('canvas').getContext('webgl2');
        const info = gl?.getExtension('WEBGL_debug_renderer_info');
        return info && gl ? String(gl.getParameter(info.UNMASKED_RENDERER_WEBGL)) : 'unknown';
      });
      // Let the scene build and the first frames settle.
      await page.waitForTimeout(1500);
      // page code as text: tsx would wrap functions in helpers the page does not have
      const figures = (await page.evaluate(`new Promise((resolve) => {
        const gaps = [];
        let last = performance.now();
        const start = last;
        const tick = (now) => {
          gaps.push(now - last);
          last = now;
          if (now - start < ${SECONDS * 1000}) requestAnimationFrame(tick);
          else resolve({ frames: gaps.length, ms: now - start, worst: Math.max(...gaps.slice(1)) });
        };
        requestAnimationFrame(tick);
      })`)) as { frames: number; ms: number; worst: number };
      const canvas = await page.getByTestId('sky-dome-canvas').boundingBox();
      const fps = (figures.frames / figures.ms) * 1000;
      process.stdout.write(
        `${viewport.width}x${viewport.height} (dome canvas ${Math.round(canvas?.width ?? 0)}x${Math.round(canvas?.height ?? 0)} css px): ` +
          `${fps.toFixed(1)} frames/s over ${(figures.ms / 1000).toFixed(1)} s, longest frame ${figures.worst.toFixed(1)} ms ` +
          `[${renderer}] ${fps >= 30 ? 'meets' : 'MISSES'} the 30 frames/s target\n`,
      );
      page.assertNoErrors();
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
    if (!given) rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${(error as Error)?.stack ?? String(error)}\n`);
  process.exit(1);
});
