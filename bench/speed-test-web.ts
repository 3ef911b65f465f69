// The app leg of the speed test in Chromium (the demo web build) against the paced loopback server at
// 25, 100 and 400 Mbps and unpaced: per run, the figure the screen shows for download and upload, what
// the server counted over the ten seconds that figure covers, and the error. The server runs in a
// process of its own. `--routed` gives each page a context that routes its requests as the browser
// cases' default one does (every request, upload bodies included, handed to this process first), to
// show what that costs an upload's figure.
// Usage: npx tsx bench/speed-test-web.ts [runs per rate=2] [existing demo export folder] [--routed]
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { directLoopbackContext, keepOnLoopback, launchBrowser } from '../e2e/harness.mjs';
import { DEMO_SPEED_TEST_ENV, exportWeb } from '../scripts/export-web.mjs';
import { serveStatic } from '../scripts/static-server.mjs';

type Timeline = [number, number][];
const { countAt } = require('../test/fixtures/speed-test/paced-speed-test-server.mjs') as { countAt: (entries: Timeline, time: number) => number };

const args = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
const RUNS = Number(args[0] ?? 2);
const given = args[1];
const ROUTED = process.argv.includes('--routed');
/** The span each run's figure covers: its newest 40 samples, 250 ms apart, ending a sample before the step moves on (ms). */
const WINDOW_MS = 10000;
const SAMPLE_MS = 250;

async function startPacedServer() {
  const child = spawn(process.execPath, [join(__dirname, '../test/fixtures/speed-test/start-paced-speed-test-server.mjs')], { stdio: ['ignore', 'pipe', 'inherit'] });
  const url = await new Promise<string>((resolve) => child.stdout.once('data', (chunk: Buffer) => resolve(chunk.toString().trim())));
  return {
    targets: async () => (await fetch(`${url}/targets`)).json() as Promise<string[]>,
    pace: async (mbps?: number) => void (await fetch(`${url}/pace?mbps=${mbps ?? 0}`, { method: 'POST' })),
    counts: async () => (await fetch(`${url}/stats`)).json() as Promise<{ download: Timeline; upload: Timeline }>,
    close: () => child.kill(),
  };
}

/** When (ms since the epoch) the result view reaches step `at`. */
async function timeOfStep(page: Page, at: number, timeout: number): Promise<number> {
  await page.waitForFunction(
    `Number(document.querySelector('[data-testid="speed-test-result"]')?.getAttribute('aria-valuenow')) >= ${at}`,
    undefined,
    { timeout, polling: 50 },
  );
  return Date.now();
}

/** The Mbps a figure reads (a number in the locale's format; "-" reads 0). */
async function reading(page: Page, testID: string): Promise<number> {
  const text = ((await page.getByTestId(testID).textContent()) ?? '').trim();
  const match = /^([\d.,]+|-) Mbps/.exec(text);
  if (!match) throw new Error(`${testID} reads "${text}"`);
  return match[1] === '-' ? 0 : Number(match[1].replace(/,/g, ''));
}

async function run(browser: Browser, url: string): Promise<{ download: number; upload: number; end: { download: number; upload: number } }> {
  const options = { viewport: { width: 390, height: 844 } };
  const context = ROUTED ? await keepOnLoopback(await browser.newContext(options)) : await directLoopbackContext(browser, options);
  try {
    const page = await context.newPage();
    await page.addInitScript(() => window.localStorage.setItem('HAS_SETUP', 'true'));
    await page.goto(`${url}/speed`);
    await timeOfStep(page, 2, 60000);
    const download = await timeOfStep(page, 3, 60000);
    const downloadMbps = await reading(page, 'speed-test-details-app-download');
    const upload = await timeOfStep(page, 4, 120000);
    const uploadMbps = await reading(page, 'speed-test-details-app-upload');
    context.assertLoopbackOnly();
    return { download: downloadMbps, upload: uploadMbps, end: { download, upload } };
  } finally {
    await context.close();
  }
}

function row(rate: string, direction: string, shown: number, truth: number): string {
  const error = ((shown / truth - 1) * 100).toFixed(1);
  return `${rate.padEnd(10)} ${direction.padEnd(9)} ${shown.toFixed(0).padStart(11)} ${truth.toFixed(1).padStart(13)}   ${error.startsWith('-') ? '' : '+'}${error} %`;
}

async function main(): Promise<void> {
  const dir = given ?? mkdtempSync(join(tmpdir(), 'speed-test-web-'));
  if (!given) exportWeb(dir, { EXPO_PUBLIC_DEV_MODE: 'connected', ...DEMO_SPEED_TEST_ENV });
  const paced = await startPacedServer();
  const { server, url } = (await serveStatic(dir, { speedTestTargets: await paced.targets() })) as { server: Server; url: string };
  const browser = await launchBrowser();
  try {
    console.log(`the app leg in Chromium against the server's count (${RUNS} run${RUNS > 1 ? 's' : ''} per rate, ${ROUTED ? 'routed' : 'unrouted'} context)`);
    console.log('rate       direction   shown Mbps   server Mbps   error');
    for (const mbps of [25, 100, 400, undefined]) {
      for (let n = 0; n < RUNS; n += 1) {
        await paced.pace(mbps);
        const figures = await run(browser, url);
        const counts = await paced.counts();
        const rate = mbps ? `${mbps} Mbps` : 'unpaced';
        for (const direction of ['download', 'upload'] as const) {
          const timeline = counts[direction];
          // The figure's span ends a sample before the step moved on, and for a download with the last
          // byte the server sent.
          const end = Math.min(figures.end[direction], timeline.at(-1)?.[0] ?? Infinity) - SAMPLE_MS;
          const truth = (8 * (countAt(timeline, end) - countAt(timeline, end - WINDOW_MS))) / 1000 / WINDOW_MS;
          console.log(row(rate, direction, figures[direction], truth));
        }
      }
    }
  } finally {
    await browser.close();
    server.close();
    paced.close();
    if (!given) rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
