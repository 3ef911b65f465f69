// Start-up of the demo web build in Chromium: ms from the start of navigation until the home screen
// is drawn and until it shows the demo dish's first reading, over fresh loads (empty cache) and
// reloads (scripts cached), beside the same figures of the smallest react-native-web page exported
// the same way (e2e/fixtures/minimal-page.tsx), measured in the same run. Target: the home text
// within twice the minimal page's text.
// Usage: npx tsx bench/start-up.ts [loads=7] [existing demo export folder] [existing minimal export folder]
import { openPage } from '../e2e/harness.mjs';

import { type Browser, type Load, median, runBench, WATCH_FRAMES, waitForFrames, withStartUpPages } from './start-up-pages';

const LOADS = Number(process.argv[2] ?? 7);
const given = process.argv[3];
const givenMinimal = process.argv[4];

interface Runs {
  fresh: Load[];
  cached: Load[];
}

/** One fresh load and one reload of a page in a new context. */
async function loadPair(browser: Browser, url: string, into: Runs): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript({ content: WATCH_FRAMES });
  const page = await openPage(context);
  await page.goto(url, { waitUntil: 'commit' });
  into.fresh.push(await waitForFrames(page));
  await page.reload({ waitUntil: 'commit' });
  into.cached.push(await waitForFrames(page));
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
