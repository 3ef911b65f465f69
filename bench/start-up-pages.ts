// The pages the start-up benches load, each exported the same way and served from loopback: the
// smallest react-native-web page (e2e/fixtures/minimal-page.tsx), the smallest page built from the
// app's framework layers (e2e/fixtures/stack-page.tsx) and the demo web build.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { launchBrowser } from '../e2e/harness.mjs';
import { exportWeb } from '../scripts/export-web.mjs';
import { serveStatic } from '../scripts/static-server.mjs';

export type Browser = Awaited<ReturnType<typeof launchBrowser>>;

/**
 * Installed before any page script: at every frame from the document's start, notes the first frame
 * that holds the home screen and the first that holds the text. A check started from the test's side
 * begins only once `goto` has seen the load event (images, fonts and the icon fetched), which a page
 * with pictures reaches well after its text is on screen. Once the text is noted, it calls
 * `window.__textDrawn` where a bench has installed one (the sampling profile cuts there).
 */
// A string, so that it reaches the page as written (the bench's transpiler adds helpers to functions).
export const WATCH_FRAMES = `(() => {
  const seen = {};
  window.__frames = seen;
  const tick = () => {
    const at = performance.now();
    if (seen.home === undefined && document.querySelector('[data-testid="home-screen"], [data-testid="minimal-text"]')) seen.home = at;
    const text = document.querySelector('[data-testid="telemetry-readout"], [data-testid="minimal-text"]')?.textContent ?? '';
    if (seen.text === undefined && text.includes('reachable')) {
      seen.text = at;
      window.__textDrawn?.();
    }
    if (seen.text === undefined) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

/** ms since navigation start of the first frames with the home screen and with its text (the minimal page's screen and text are one). */
export interface Load {
  home: number;
  text: number;
}

/** The frames `WATCH_FRAMES` noted, once the text has been drawn. */
export async function waitForFrames(page: Page): Promise<Load> {
  const frames = await page.waitForFunction(
    () => {
      const seen = (window as unknown as { __frames?: Record<string, number> }).__frames;
      return seen?.text !== undefined ? seen : null;
    },
    undefined,
    { timeout: 30000, polling: 100 },
  );
  const { home, text } = (await frames.jsonValue()) as Record<string, number>;
  return { home, text };
}

export interface StartUpPage {
  label: 'minimal page' | 'stack page' | 'app';
  url: string;
  /** The export's folder (its source maps, where it was exported with them). */
  dir: string;
}

/** How each page is exported: the app in a developer mode with demo devices, the others from a fixture entry. */
const EXPORTS: Record<StartUpPage['label'], Record<string, string>> = {
  'minimal page': { HALCYRA_E2E_ENTRY: 'e2e/fixtures/minimal-page.tsx' },
  'stack page': { HALCYRA_E2E_ENTRY: 'e2e/fixtures/stack-page.tsx' },
  app: { EXPO_PUBLIC_DEV_MODE: 'connected' },
};

/**
 * Exports the pages not given as folders (with `exportArgs`, e.g. source maps), serves them, and
 * runs `measure` with one Chromium; the pages come in the order minimal, stack, app. Exports made
 * here are removed after.
 */
export async function withStartUpPages(
  given: { app?: string; minimal?: string; stack?: string },
  exportArgs: string[],
  measure: (browser: Browser, pages: [StartUpPage, StartUpPage, StartUpPage]) => Promise<void>,
): Promise<void> {
  const folders: Record<StartUpPage['label'], string | undefined> = { 'minimal page': given.minimal, 'stack page': given.stack, app: given.app };
  for (const [label, dir] of Object.entries(folders)) {
    if (dir && !existsSync(join(dir, 'index.html'))) throw new Error(`${dir} holds no web export (no index.html) for the ${label}`);
  }
  const pages: StartUpPage[] = [];
  const made: string[] = [];
  const servers: Server[] = [];
  try {
    for (const label of ['minimal page', 'stack page', 'app'] as const) {
      let dir = folders[label];
      if (!dir) {
        dir = mkdtempSync(join(tmpdir(), `start-up-${label.replace(' ', '-')}-`));
        made.push(dir);
        exportWeb(dir, EXPORTS[label], exportArgs);
      }
      const { server, url } = (await serveStatic(dir)) as { server: Server; url: string };
      servers.push(server);
      pages.push({ label, url, dir });
    }
    const browser = await launchBrowser();
    try {
      await measure(browser, pages as [StartUpPage, StartUpPage, StartUpPage]);
    } finally {
      await browser.close();
    }
  } finally {
    for (const server of servers) server.close();
    for (const dir of made) rmSync(dir, { recursive: true, force: true });
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export function runBench(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    process.stderr.write(`${(error as Error)?.stack ?? String(error)}\n`);
    process.exit(1);
  });
}
