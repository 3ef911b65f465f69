// The app leg of the speed test in Chromium (the demo web build) against the paced loopback server at
// 10, 25, 50, 100, 200 and 400 Mbps and unpaced. Per run and direction: the final figure the screen
// shows against what the server counted over the ten seconds that figure covers; the highest live
// figure from its first second on against the rate the server moved over the whole run; and how long
// after the run's start the first live figure appeared. The server runs in a process of its own.
// `--routed` gives each page a context that routes its requests as the browser cases' default one does
// (every request, upload bodies included, handed to this process first), to show what that costs.
// BENCH_SMOKE=1: one run at 25 Mbps that ends once the upload shows its first live figure (the app's
// runs last 15 s each); fails when the download's figure is off by more than 10 % or no upload figure
// shows within 3 s. It reuses the browser cases' demo export when there is one.
// Usage: npx tsx bench/speed-test-web.ts [runs per rate=1] [existing demo export folder] [--routed]
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { demoDir } from '../e2e/demo-build.mjs';
import { directLoopbackContext, keepOnLoopback, launchBrowser } from '../e2e/harness.mjs';
import { DEMO_SPEED_TEST_ENV, exportWeb } from '../scripts/export-web.mjs';
import { serveStatic } from '../scripts/static-server.mjs';

type Timeline = [number, number][];
const { countAt } = require('../test/fixtures/speed-test/paced-speed-test-server.mjs') as { countAt: (entries: Timeline, time: number) => number };

const SMOKE = process.env.BENCH_SMOKE === '1';
const args = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
const RUNS = SMOKE ? 1 : Number(args[0] ?? 1);
const given = args[1];
const ROUTED = process.argv.includes('--routed');
const RATES: (number | undefined)[] = SMOKE
  ? [25]
  : process.env.BENCH_RATES
    ? process.env.BENCH_RATES.split(',').map((rate: string) => (rate === 'unpaced' ? undefined : Number(rate)))
    : [10, 25, 50, 100, 200, 400, undefined];
/** BENCH_SERIES=1 also prints each run's live figures, one a second. */
const SERIES = process.env.BENCH_SERIES === '1';
/** The span each run's figure covers: its newest 40 samples, 250 ms apart, ending a sample before the step moves on (ms). */
const WINDOW_MS = 10000;
const SAMPLE_MS = 250;

type Direction = 'download' | 'upload';
interface LogEntry {
  time: number;
  step: number;
  download: number;
  upload: number;
}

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

/**
 * In the page, before it loads: every 50 ms the step and the app leg's two figures, with the time. As
 * text, since the transpiled function would call helpers the page lacks.
 */
const RECORD_FIGURES = `(() => {
  const log = [];
  window.figureLog = log;
  const read = (testID) => {
    const match = /^([\\d,]+|-) Mbps/.exec((document.querySelector('[data-testid="' + testID + '"]')?.textContent ?? '').trim());
    return !match || match[1] === '-' ? 0 : Number(match[1].replace(/,/g, ''));
  };
  setInterval(() => {
    const step = Number(document.querySelector('[data-testid="speed-test-result"]')?.getAttribute('aria-valuenow') ?? 0);
    log.push({ time: Date.now(), step, download: read('speed-test-details-app-download'), upload: read('speed-test-details-app-upload') });
  }, 50);
})()`;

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

interface RunFigures {
  final: Record<Direction, number>;
  /** When each run started and ended (ms since the epoch). */
  start: Record<Direction, number>;
  end: Record<Direction, number>;
  log: LogEntry[];
}

async function run(browser: Browser, url: string): Promise<RunFigures> {
  const options = { viewport: { width: 390, height: 844 } };
  const context = ROUTED ? await keepOnLoopback(await browser.newContext(options)) : await directLoopbackContext(browser, options);
  try {
    const page = await context.newPage();
    await page.addInitScript(() => window.localStorage.setItem('HAS_SETUP', 'true'));
    await page.addInitScript(RECORD_FIGURES);
    await page.goto(`${url}/speed`);
    const downloadStart = await timeOfStep(page, 2, 60000);
    const downloadEnd = await timeOfStep(page, 3, 60000);
    const download = await reading(page, 'speed-test-details-app-download');
    let uploadEnd: number;
    let upload = 0;
    if (SMOKE) {
      // The recorder's own reading decides, so the figure it waited for is the one it logged.
      await page.waitForFunction('window.figureLog.some((entry) => entry.upload > 0)', undefined, { timeout: 20000, polling: 50 });
      uploadEnd = Date.now();
    } else {
      uploadEnd = await timeOfStep(page, 4, 120000);
      upload = await reading(page, 'speed-test-details-app-upload');
    }
    const log = (await page.evaluate('window.figureLog')) as LogEntry[];
    context.assertLoopbackOnly();
    return { final: { download, upload }, start: { download: downloadStart, upload: downloadEnd }, end: { download: downloadEnd, upload: uploadEnd }, log };
  } finally {
    await context.close();
  }
}

function percent(ratio: number): string {
  const text = ((ratio - 1) * 100).toFixed(1);
  return `${text.startsWith('-') ? '' : '+'}${text} %`;
}

interface Row {
  final: number;
  truth: number;
  peak: number;
  rate: number;
  /** The live figure's highest ratio to what the server moved over the span it covers (the run so far, at most ten seconds). */
  spanRatio: number;
  /** ms from the run's start to its first live figure; none when none showed. */
  first?: number;
}

function measureRow(figures: RunFigures, timeline: Timeline, direction: Direction): Row {
  const start = figures.start[direction];
  const end = figures.end[direction];
  // The figure's span ends a sample before the step moved on, and for a download with the last byte
  // the server sent.
  const spanEnd = Math.min(end, timeline.at(-1)?.[0] ?? Infinity) - SAMPLE_MS;
  const truth = (8 * (countAt(timeline, spanEnd) - countAt(timeline, spanEnd - WINDOW_MS))) / 1000 / WINDOW_MS;
  const rate = (8 * (countAt(timeline, end) - countAt(timeline, start))) / 1000 / (end - start);
  const live = figures.log.filter(({ time }) => time > start && time <= end);
  const shown = live.filter((entry) => entry[direction] > 0);
  const first = shown[0]?.time;
  const settled = shown.filter(({ time }) => first !== undefined && time >= first + 1000);
  const peak = Math.max(0, ...settled.map((entry) => entry[direction]));
  const served = (time: number) => {
    const from = Math.max(start, time - WINDOW_MS);
    return (8 * (countAt(timeline, time) - countAt(timeline, from))) / 1000 / (time - from);
  };
  const spanRatio = Math.max(0, ...settled.map((entry) => entry[direction] / served(entry.time)));
  return { final: figures.final[direction], truth, peak, rate, spanRatio, first: first === undefined ? undefined : first - start };
}

function line(label: string, direction: Direction, row: Row): string {
  const first = row.first === undefined ? 'none' : `${(row.first / 1000).toFixed(2)} s`;
  return [
    label.padEnd(8),
    direction.padEnd(9),
    row.final.toFixed(0).padStart(6),
    row.truth.toFixed(1).padStart(8),
    percent(row.final / row.truth).padStart(9),
    row.peak.toFixed(0).padStart(6),
    row.rate.toFixed(1).padStart(8),
    `${(row.peak / row.rate).toFixed(2)}x`.padStart(7),
    `${row.spanRatio.toFixed(2)}x`.padStart(6),
    first.padStart(8),
  ].join('  ');
}

function exportFolder(): { dir: string; temporary: boolean } {
  if (given) return { dir: given, temporary: false };
  if (existsSync(join(demoDir, 'index.html'))) return { dir: demoDir, temporary: false };
  const dir = mkdtempSync(join(tmpdir(), 'speed-test-web-'));
  exportWeb(dir, { EXPO_PUBLIC_DEV_MODE: 'connected', ...DEMO_SPEED_TEST_ENV });
  return { dir, temporary: true };
}

async function main(): Promise<void> {
  const { dir, temporary } = exportFolder();
  const paced = await startPacedServer();
  const { server, url } = (await serveStatic(dir, { speedTestTargets: await paced.targets() })) as { server: Server; url: string };
  const browser = await launchBrowser();
  const failures: string[] = [];
  try {
    console.log(`the app leg in Chromium against the server's count (${RUNS} run${RUNS > 1 ? 's' : ''} per rate, ${ROUTED ? 'routed' : 'unrouted'} context${SMOKE ? ', smoke' : ''})`);
    console.log(
      'final: the figure at the end against the server over its ten seconds; peak: the highest live figure from its first second on against the server over the run; span: the highest ratio of a live figure to the server over the span it covers; first: the first live figure after the run started',
    );
    console.log('rate      direction  final   server     error    peak  server   ratio    span     first');
    for (const mbps of RATES) {
      for (let n = 0; n < RUNS; n += 1) {
        await paced.pace(mbps);
        const figures = await run(browser, url);
        const counts = await paced.counts();
        const label = mbps ? String(mbps) : 'unpaced';
        for (const direction of ['download', 'upload'] as const) {
          const row = measureRow(figures, counts[direction], direction);
          if (SMOKE && direction === 'upload') {
            console.log(`${label.padEnd(8)}  upload     first live figure after ${row.first === undefined ? 'none' : `${(row.first / 1000).toFixed(2)} s`}`);
            if (row.first === undefined || row.first > 3000) failures.push(`the first live upload figure came after ${row.first ?? 'never'} ms`);
            continue;
          }
          console.log(line(label, direction, row));
          if (SERIES) {
            const start = figures.start[direction];
            const timeline = counts[direction];
            const served = [1, 2, 3, 5].map((s) => `${s}s:${((8 * (countAt(timeline, start + s * 1000) - countAt(timeline, start))) / 1000 / (s * 1000)).toFixed(1)}`);
            console.log(`          server since the start: ${served.join(' ')}`);
            const series = figures.log.filter(({ time }) => time > start && time <= figures.end[direction]);
            const points = series.filter((_, i) => i % 5 === 0).map((entry) => `${((entry.time - start) / 1000).toFixed(1)}:${entry[direction]}`);
            console.log(`          ${points.join(' ')}`);
          }
          if (SMOKE && !(Math.abs(row.final / row.truth - 1) <= 0.1)) failures.push(`the download read ${row.final} Mbps for ${row.truth.toFixed(1)}`);
        }
      }
    }
  } finally {
    await browser.close();
    server.close();
    paced.close();
    if (temporary) rmSync(dir, { recursive: true, force: true });
  }
  if (failures.length > 0) throw new Error(failures.join('; '));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
