// Start-up of the demo web build in Chromium: ms from the start of navigation until the home screen
// is drawn and until it shows the demo dish's first reading, over fresh loads (empty cache) and
// reloads (scripts cached), beside two pages exported the same way and measured in the same run: the
// smallest react-native-web page (e2e/fixtures/minimal-page.tsx), and the smallest page built from
// the app's framework layers, a card stack whose one screen shows a query's text
// (e2e/fixtures/stack-page.tsx). Target: the home text within twice the minimal page's text; the
// stack page tells how much of that the layers take before any of the app's own code runs.
// Usage: npx tsx bench/start-up.ts [loads=7] [existing demo export folder] [existing minimal export folder] [existing stack export folder]
import { openPage } from '../e2e/harness.mjs';

import { type Browser, type Load, median, runBench, WATCH_FRAMES, waitForFrames, withStartUpPages } from './start-up-pages';
import { givenExport, sized } from './smoke';

const LOADS = Number(process.argv[2] ?? sized(7, 1));
const given = givenExport(process.argv[3], 'DEMO');
const givenMinimal = givenExport(process.argv[4], 'MINIMAL');
const givenStack = givenExport(process.argv[5], 'STACK');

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
  await withStartUpPages({ app: given, minimal: givenMinimal, stack: givenStack }, [], async (browser, [minimal, stack, app]) => {
    // In turns, so all three see the same load of the machine.
    const anchor: Runs = { fresh: [], cached: [] };
    const layers: Runs = { fresh: [], cached: [] };
    const home: Runs = { fresh: [], cached: [] };
    for (let i = 0; i < LOADS; i++) {
      await loadPair(browser, minimal.url, anchor);
      await loadPair(browser, stack.url, layers);
      await loadPair(browser, app.url, home);
    }
    const textMedian = (runs: Load[]) => median(runs.map((r) => r.text));
    const worst = (runs: Load[]) => Math.max(...runs.map((r) => r.text)).toFixed(0);
    const line = (label: string, runs: Load[]) =>
      `${label.padEnd(30)} home screen median ${median(runs.map((r) => r.home)).toFixed(0)} ms, ` +
      `home text median ${textMedian(runs).toFixed(0)} ms (worst ${worst(runs)} ms)`;
    const anchorLine = (label: string, runs: Load[]) => `${label.padEnd(30)} text median ${textMedian(runs).toFixed(0)} ms (worst ${worst(runs)} ms)`;
    const ratio = (of: Load[], to: Load[]) => (textMedian(of) / textMedian(to)).toFixed(2);
    const ratios = (label: string, of: Runs, to: Runs) => `${label}: fresh ${ratio(of.fresh, to.fresh)}x, reload ${ratio(of.cached, to.cached)}x`;
    process.stdout.write(
      `${anchorLine(`minimal page, fresh (${LOADS}x)`, anchor.fresh)}\n${anchorLine(`minimal page, reload (${LOADS}x)`, anchor.cached)}\n` +
        `${anchorLine(`stack page, fresh (${LOADS}x)`, layers.fresh)}\n${anchorLine(`stack page, reload (${LOADS}x)`, layers.cached)}\n` +
        `${line(`app, fresh (${LOADS}x)`, home.fresh)}\n${line(`app, reload (${LOADS}x)`, home.cached)}\n` +
        `${ratios('home text / minimal text', home, anchor)} (target: at most 2x)\n` +
        `${ratios('stack page text / minimal text', layers, anchor)}\n` +
        `${ratios('home text / stack page text', home, layers)}\n`,
    );
  });
}

runBench(main);
