// Start-up of the demo web build in Chromium: ms from the start of navigation until the home screen
// is drawn and until it shows the demo dish's first reading, over fresh loads (empty cache) and
// reloads (scripts cached), beside the same figures of the smallest react-native-web page exported
// the same way (e2e/fixtures/minimal-page.tsx), measured in the same run. Target: the home text
// within twice the minimal page's text.
// Usage: npx tsx bench/start-up.ts [loads=7] [existing demo export folder] [existing minimal export folder]
import type { Page } from 'playwright-core';

import { openPage } from '../e2e/harness.mjs';

import { type Browser, median, runBench, withStartUpPages } from './start-up-pages';

const LOADS = Number(process.argv[2] ?? 7);
const given = process.argv[3];
const givenMinimal = process.argv[4];

interface Load {
  home: number;
  text: number;
}

/**
 * Installed before any page script: at every frame from the document's start, notes the first frame
 * that holds the home screen and the first that holds the text. A check started from the test's side
 * begins only once `goto` has seen the load event (images, fonts and the icon fetched), which a page
 * with pictures reaches well after its text is on screen.
 */
// A string, so that it reaches the page as written (the bench's transpiler adds helpers to functions).
const WATCH_FRAMES = `(() => {
  const seen = {};
  window.__frames = seen;
  const tick = () => {
    const at = performance.now();
    if (seen.home === undefined && document.querySelector('[data-testid="home-screen"], [data-testid="minimal-text"]')) seen.home = at;
    const text = document.querySelector('[data-testid="telemetry-readout"], [data-testid="minimal-text"]')?.textContent ?? '';
    if (seen.text === undefined && text.includes('reachable')) seen.text = at;
    if (seen.text === undefined) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

/** ms since navigation start of the first frames with the home screen and with its text (the minimal page's screen and text are one). */
async function timeLoad(page: Page, load: () => Promise<unknown>): Promise<Load> {
  await load();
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

interface Runs {
  fresh: Load[];
  cached: Load[];
}

/** One fresh load and one reload of a page in a new context. */
async function loadPair(browser: Browser, url: string, into: Runs): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript({ content: WATCH_FRAMES });
  const page = await openPage(context);
  into.fresh.push(await timeLoad(page, () => page.goto(url, { waitUntil: 'commit' })));
  into.cached.push(await timeLoad(page, () => page.reload({ waitUntil: 'commit' })));
  page.assertNoErrors();
  await context.close();
}

async function main(): Promise<void> {
  await withStartUpPages({ app: given, minimal: givenMinimal }, [], async (browser, [minimal, app]) => {
    // In turns, so both see the same load of the machine.
    const anchor: Runs = { fresh: [], cached: [] };
    const home: Runs = { fresh: [], cached: [] };
    for (let i = 0; i < LOADS; i++) {
      await loadPair(browser, minimal.url, anchor);
      await loadPair(browser, app.url, home);
    }
    const textMedian = (runs: Load[]) => median(runs.map((r) => r.text));
    const line = (label: string, runs: Load[]) =>
      `${label.padEnd(30)} home screen median ${median(runs.map((r) => r.home)).toFixed(0)} ms, ` +
      `home text median ${textMedian(runs).toFixed(0)} ms (worst ${Math.max(...runs.map((r) => r.text)).toFixed(0)} ms)`;
    const anchorLine = (label: string, runs: Load[]) =>
      `${label.padEnd(30)} text median ${textMedian(runs).toFixed(0)} ms (worst ${Math.max(...runs.map((r) => r.text)).toFixed(0)} ms)`;
    const ratio = (app: Load[], page: Load[]) => (textMedian(app) / textMedian(page)).toFixed(2);
    process.stdout.write(
      `${anchorLine(`minimal page, fresh (${LOADS}x)`, anchor.fresh)}\n${anchorLine(`minimal page, reload (${LOADS}x)`, anchor.cached)}\n` +
        `${line(`app, fresh (${LOADS}x)`, home.fresh)}\n${line(`app, reload (${LOADS}x)`, home.cached)}\n` +
        `home text / minimal text: fresh ${ratio(home.fresh, anchor.fresh)}x, reload ${ratio(home.cached, anchor.cached)}x (target: at most 2x)\n`,
    );
  });
}

runBench(main);
