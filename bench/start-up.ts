// Start-up of the demo web build in Chromium: ms from the start of navigation until the home screen
// is drawn and until it shows the demo dish's first reading, over fresh loads (empty cache) and
// reloads (scripts cached). Target: the home text in under 1 s.
// Usage: npx tsx bench/start-up.ts [loads=7] [existing demo export folder]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { launchBrowser, openPage } from '../e2e/harness.mjs';
import { exportWeb } from '../scripts/export-web.mjs';
import { serveStatic } from '../scripts/static-server.mjs';

const LOADS = Number(process.argv[2] ?? 7);
const given = process.argv[3];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** ms since navigation start when the home screen appears and when its readout shows a reachable dish. */
async function timeLoad(page: Page, load: () => Promise<unknown>): Promise<{ home: number; text: number }> {
  await load();
  const home = await page.waitForFunction(
    () => (document.querySelector('[data-testid="home-screen"]') ? performance.now() : 0),
    undefined,
    { timeout: 30000, polling: 'raf' },
  );
  const text = await page.waitForFunction(
    () => (document.querySelector('[data-testid="telemetry-readout"]')?.textContent?.includes('reachable') ? performance.now() : 0),
    undefined,
    { timeout: 30000, polling: 'raf' },
  );
  return { home: Number(await home.jsonValue()), text: Number(await text.jsonValue()) };
}

async function main(): Promise<void> {
  const dir = given ?? mkdtempSync(join(tmpdir(), 'start-up-'));
  if (!given) exportWeb(dir, { EXPO_PUBLIC_DEV_MODE: 'connected' });
  const { server, url } = (await serveStatic(dir)) as { server: import('node:http').Server; url: string };
  const browser = await launchBrowser();
  try {
    const fresh: { home: number; text: number }[] = [];
    const cached: { home: number; text: number }[] = [];
    for (let i = 0; i < LOADS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await openPage(context);
      fresh.push(await timeLoad(page, () => page.goto(url)));
      cached.push(await timeLoad(page, () => page.reload()));
      page.assertNoErrors();
      await context.close();
    }
    const line = (label: string, runs: { home: number; text: number }[]) =>
      `${label.padEnd(22)} home screen median ${median(runs.map((r) => r.home)).toFixed(0)} ms, ` +
      `home text median ${median(runs.map((r) => r.text)).toFixed(0)} ms (worst ${Math.max(...runs.map((r) => r.text)).toFixed(0)} ms)`;
    process.stdout.write(`${line(`fresh load (${LOADS}x)`, fresh)}\n${line(`reload (${LOADS}x)`, cached)}\n`);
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
