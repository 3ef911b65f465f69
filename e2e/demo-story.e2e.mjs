// The demo tells one story per mode: what home says of the dish, Statistics, Outages, Visibility and
// the speed test say too. Each mode is switched to at run time in a demo build that starts in
// "connected", and every screen is opened in the page, as a user would, with nothing leaving loopback.
import { serveDemoBuild } from './demo-build.mjs';
import { assert, openInPage, waitForDashboardStatus } from './harness.mjs';

/**
 * innerText follows the styles: text that is not displayed is left out and text-transform is
 * applied, so the checks below match what is drawn rather than what the markup holds.
 */
const text = (page) => page.evaluate(() => document.body.innerText);

/** Opens `path` in the running app and waits for the screen `id` to show and stop loading. */
async function openScreen(page, path, id) {
  // The id names the screen's test id, which can differ from the path: '/visibility' shows the
  // screen "obstructions" and '/speed' shows "speedTest".
  await openInPage(page, path);
  await page.waitForFunction(
    (screenId) => {
      // A node inside a display: none subtree stays in the document but has no client rects.
      // Asking for a box keeps a mounted but hidden screen, or its hidden loading marker, from
      // counting.
      const shown = (selector) => [...document.querySelectorAll(selector)].some((node) => node.getClientRects().length > 0);
      return shown(`[data-testid="${screenId}-screen"]`) && !shown('[data-testid$="-loading"]') && !shown('[data-testid="loading"]');
    },
    id,
    { timeout: 45000 },
  );
}

/** The statistics screen's latency summary and live rates, as shown. */
async function statisticsFigures(page) {
  // The figures are found by their text, since the divs carry no ids of their own. Wrapping divs
  // come first in document order and hold the joined text of their children, so the patterns must
  // turn the wrappers down. A figure that is not drawn comes back undefined.
  return page.evaluate(() => {
    const texts = [...document.querySelectorAll('[data-testid="statistics-view"] div')].map((node) => node.textContent ?? '');
    // The length limit rejects a wrapper whose long joined text happens to end in the summary.
    // From "Max: 45 ms • Last: 31 ms" the returned value is "31 ms".
    const last = texts.find((line) => /Last: [\d.,]+ ms$/.test(line) && line.length < 60);
    const download = texts.find((line) => /^Download: [\d.,]+ Mbps$/.test(line));
    // The element's absence reads as an empty string, which the connected case takes to mean that
    // the chart has no outages.
    const totals = document.querySelector('[data-testid="statistics-outage-totals"]')?.textContent ?? '';
    return { last: last?.split('Last:')[1]?.trim(), download, totals };
  });
}

/** Waits until the app has read the dish `reads` more times (each read moves the status line's clock). */
async function waitForDishReads(page, reads) {
  // The waits run one after another, each against the text left by the one before, so the count is
  // of visible changes. Each may take up to 15 seconds, and a line that is missing at first counts
  // as changed once it appears.
  for (let i = 0; i < reads; i++) {
    const before = await page.evaluate(() => document.body.innerText.match(/dish mock[^\n]*/)?.[0] ?? '');
    await page.waitForFunction((seen) => (document.body.innerText.match(/dish mock[^\n]*/)?.[0] ?? '') !== seen, before, { timeout: 15000 });
  }
}

/** The outage rows as "time | reason | duration" texts, oldest first. */
async function outageRows(page) {
  // Cells that innerText puts on separate lines are joined, so "12:04", "Stowed" and "35 s" become
  // "12:04 | Stowed | 35 s". The order is the document's, and callers take the last row as the
  // newest.
  return page.evaluate(() => [...document.querySelectorAll('[data-testid="outage-row"]')].map((row) => row.innerText.replace(/\s*\n\s*/g, ' | ')));
}

/** The whole Mbps a speed-test figure reads ("-" counts as 0). */
async function speedFigure(page, testID) {
  // Only whole figures pass: "1,234 Mbps" gives 1234 and "- Mbps" gives 0, while "12.5 Mbps" or an
  // empty element fails the assertion with the text it showed.
  const shown = ((await page.getByTestId(testID).textContent()) ?? '').trim();
  const match = /^([\d,]+|-) Mbps/.exec(shown);
  assert(match, `${testID} reads "${shown}"`);
  return match[1] === '-' ? 0 : Number(match[1].replace(/,/g, ''));
}

/**
 * The mode is set after the home screen has shown, because the hook belongs to the loaded page.
 * Callers must then move about with openScreen: another page load would start the build's own mode
 * again.
 */
async function startIn(open, url, mode) {
  const page = await open();
  await page.goto(url);
  await page.getByTestId('home-screen').waitFor({ timeout: 30000 });
  await page.evaluate((name) => window.halcyraSetDevMode(name), mode);
  return page;
}

/** Out of service: no fresh latency, no data, the outage going on at the chart's right end, no internet speed. */
async function checkOutOfService(page, { reason, screenshot, mode }) {
  // The reason is the word the outages must carry on screen, while the mode only labels messages
  // and screenshots. The mode itself must already be running when this is called.
  await openScreen(page, '/statistics', 'statistics');
  // Without this wait the first reading could come before the summary is drawn and hold no latency
  // to compare with.
  await page.waitForFunction(() => document.body.innerText.includes('Last:'), undefined, { timeout: 20000 });
  const first = await statisticsFigures(page);
  // Four further reads give a moving latency the time to show itself. The two readings are then
  // compared as displayed text, so a change smaller than the shown precision does not count.
  await waitForDishReads(page, 4);
  const later = await statisticsFigures(page);
  assert(first.last === later.last, `${mode}: the latency moves while the dish is out of service (${first.last} → ${later.last})`);
  assert(later.download === 'Download: 0.00 Mbps', `${mode}: the dish moves data while out of service (${later.download})`);
  assert(later.totals.includes(`${reason}:`), `${mode}: the uptime chart's outages say "${later.totals}", not ${reason}`);
  await screenshot(page, `demo-story-${mode}-statistics`);

  await openScreen(page, '/outages', 'outages');
  const rows = await outageRows(page);
  // An empty log has no last row, and the undefined that results fails the assertion too.
  assert(rows.at(-1)?.includes(reason), `${mode}: the newest outage is not ${reason}: ${rows.at(-1)}`);

  await openScreen(page, '/speed', 'speedTest');
  await page.getByText('Unable to reach the speed test service.').waitFor({ timeout: 20000 });
  const shown = await text(page);
  // Only the text after the first "SPEED TEST" is searched, so rates shown above it do not matter.
  // A digit before "Mbps" means a measurement, whereas a "-" placeholder passes.
  assert(!/\d\s*Mbps/.test(shown.split('SPEED TEST')[1] ?? ''), `${mode}: the speed test measured the internet: ${shown}`);
  await screenshot(page, `demo-story-${mode}-speed`);
}

/**
 * Each case serves a demo build for itself and closes that server in a finally block, so a failed
 * assertion does not leave it listening for the cases that follow.
 */
export const cases = [
  {
    name: 'stowed: home, statistics, outages and the speed test all tell of a stowed dish without internet',
    async run({ openPage: open, screenshot }) {
      const { server, url } = await serveDemoBuild();
      try {
        const page = await startIn(open, url, 'stowed');
        // Home has to tell the new mode's story before the other screens are read, or their
        // figures could still be those of the connected start.
        await waitForDashboardStatus(page, 'Offline', 'Stowed');
        await checkOutOfService(page, { reason: 'Stowed', screenshot, mode: 'stowed' });
        page.assertNoErrors();
      } finally {
        server.close();
      }
    },
  },
  {
    name: 'alert_obstructed: an obstructed dish out of service, on every screen',
    async run({ openPage: open, screenshot }) {
      const { server, url } = await serveDemoBuild();
      try {
        const page = await startIn(open, url, 'alert_obstructed');
        await page.waitForFunction(() => document.querySelector('[data-testid="status-title"]')?.textContent === 'Offline', undefined, { timeout: 20000 });
        await checkOutOfService(page, { reason: 'Obstructed', screenshot, mode: 'alert_obstructed' });
        // The shared check ends on the speed test, so the log is opened again before its rows are
        // counted. At least four obstructions are needed.
        await openScreen(page, '/outages', 'outages');
        const obstructed = (await outageRows(page)).filter((row) => row.includes('Obstructed'));
        assert(obstructed.length > 3, `alert_obstructed: the log holds ${obstructed.length} obstructions`);
        await openScreen(page, '/visibility', 'obstructions');
        await page.getByText('Halcyra is partially obstructed.', { exact: false }).waitFor({ timeout: 20000 });
        page.assertNoErrors();
      } finally {
        server.close();
      }
    },
  },
  {
    name: 'connected: no outage in the uptime chart or the recent log, and no obstruction anywhere',
    async run({ openPage: open, screenshot }) {
      const { server, url } = await serveDemoBuild();
      try {
        const page = await startIn(open, url, 'connected');
        await waitForDashboardStatus(page, 'Online', null);
        await openScreen(page, '/statistics', 'statistics');
        await page.waitForFunction(() => document.body.innerText.includes('Last:'), undefined, { timeout: 20000 });
        const first = await statisticsFigures(page);
        assert(first.totals === '', `connected: the uptime chart shows outages: ${first.totals}`);
        // A missing rate fails here as well as a zero one, since the figure is undefined when no
        // div matches.
        assert(first.download && first.download !== 'Download: 0.00 Mbps', `connected: the dish moves no data (${first.download})`);
        await screenshot(page, 'demo-story-connected-statistics');

        await openScreen(page, '/outages', 'outages');
        const rows = await outageRows(page);
        // The log must hold something, because an empty one would meet the second condition
        // without proving anything. Outages for other reasons are allowed.
        assert(rows.length > 0 && !rows.some((row) => row.includes('Obstructed')), `connected: the log reads ${rows.join(' / ')}`);
        await openScreen(page, '/visibility', 'obstructions');
        await page.getByText('All good! Halcyra has not been obstructed recently.').waitFor({ timeout: 20000 });
        page.assertNoErrors();
      } finally {
        server.close();
      }
    },
  },
  {
    name: 'connected: the speed test\'s legs read one household\'s link: this device a little below the router\'s internet, its Wi-Fi above both',
    async run({ openPage: open, screenshot }) {
      const { server, url } = await serveDemoBuild();
      try {
        const page = await startIn(open, url, 'connected');
        await page.setViewportSize({ width: 360, height: 780 });
        await waitForDashboardStatus(page, 'Online', null);
        await openScreen(page, '/speed', 'speedTest');
        await page.getByTestId('speed-test-result').waitFor({ timeout: 30000 });
        // The run has ended once the result view reaches its last step.
        await page.waitForFunction(() => Number(document.querySelector('[data-testid="speed-test-result"]')?.getAttribute('aria-valuenow')) >= 11, undefined, {
          timeout: 120000,
        });
        // Filled as legs[leg][direction], for example legs.app.download, so that the checks below
        // can compare the three legs one direction at a time.
        const legs = {};
        for (const leg of ['app', 'router', 'wifi']) {
          legs[leg] = {
            download: await speedFigure(page, `speed-test-details-${leg}-download`),
            upload: await speedFigure(page, `speed-test-details-${leg}-upload`),
          };
        }
        // Printed before the assertions, so the figures are in the output whether the case passes
        // or fails.
        console.log(`    legs (down / up Mbps): app ${legs.app.download} / ${legs.app.upload}, router ${legs.router.download} / ${legs.router.upload}, Wi-Fi ${legs.wifi.download} / ${legs.wifi.upload}`);
        const story = JSON.stringify(legs);
        for (const direction of ['download', 'upload']) {
          // With a router leg of 200 Mbps, the app leg must read from 100 to 200 and the Wi-Fi leg
          // above 200 but below 1000.
          const { app, router, wifi } = { app: legs.app[direction], router: legs.router[direction], wifi: legs.wifi[direction] };
          // This device's internet passes through the router: never above what the router reaches.
          assert(app > 0 && app <= router, `connected: the app leg's ${direction} is not within the router's: ${story}`);
          // A plain household link: not the loopback's thousands, not a trickle beside the router's own.
          assert(app >= 0.5 * router, `connected: the app leg's ${direction} is far below the router's: ${story}`);
          assert(wifi > router && wifi < 1000, `connected: the Wi-Fi leg's ${direction} is not a plausible Wi-Fi rate above the internet: ${story}`);
        }
        // The checks above are mostly relative, so this one fixes the scale. A router download
        // between 100 and 300 also holds the app's download above 50 and below 300.
        assert(legs.router.download > 100 && legs.router.download < 300 && legs.router.upload > 5 && legs.router.upload < 50, `connected: the router's leg reads ${story}`);
        await screenshot(page, 'demo-story-connected-speed');
        page.assertNoErrors();
      } finally {
        server.close();
      }
    },
  },
  {
    name: 'mesh: a node is announced as paired only after Pair is pressed and the node has joined',
    async run({ openPage: open, screenshot }) {
      const { server, url } = await serveDemoBuild();
      try {
        const page = await startIn(open, url, 'mesh');
        const dialog = page.getByText('A new node is attempting to pair with your network.', { exact: false });
        await dialog.waitFor({ timeout: 30000 });
        // The repeaters already in the mesh have been listed by now (the network count shows them).
        await waitForDishReads(page, 3);
        const paired = /node paired successfully/i;
        assert(!paired.test(await text(page)), 'mesh: a node is announced as paired while the question is still open');
        await screenshot(page, 'demo-story-mesh-asking');
        // The exact match keeps the click off the dialog's sentence, which contains "pair" as
        // well.
        await page.getByText('Pair', { exact: true }).click();
        // A pattern's source does not include its flags, so the "i" is given again when the
        // expression is rebuilt inside the page.
        await page.waitForFunction((source) => new RegExp(source, 'i').test(document.body.innerText), paired.source, { timeout: 30000 });
        await openScreen(page, '/network', 'network');
        await page.getByText('Node 4', { exact: false }).first().waitFor({ timeout: 20000 });
        await screenshot(page, 'demo-story-mesh-paired');
        page.assertNoErrors();
      } finally {
        server.close();
      }
    },
  },
  {
    name: 'the demo carries its story on over a page load, and opens provider pages as a packaged page',
    async run({ openPage: open, context }) {
      const { server, url } = await serveDemoBuild();
      try {
        const page = await open();
        // No mode is switched here: the case loads pages itself, so it stays with the mode the
        // build starts in.
        await page.goto(`${url}/advanced`);
        const cell = page.getByTestId('advanced-router-1-1');
        await cell.waitFor({ timeout: 20000 });
        // "20 minutes, 41 seconds" gives 1241. Text without that pattern gives 0.
        const seconds = async () => {
          const shown = await cell.innerText();
          const [, minutes = '0', secs = '0'] = /(\d+) minutes?, (\d+) seconds?/.exec(shown) ?? [];
          return Number(minutes) * 60 + Number(secs);
        };
        // Let the story run a few seconds past its start, then load the page again.
        await page.waitForFunction(() => /20 minutes, (3[8-9]|[4-5]\d) seconds/.test(document.querySelector('[data-testid="advanced-router-1-1"]')?.textContent ?? ''), undefined, {
          timeout: 30000,
        });
        // The wait above lets through 20 minutes 38 seconds at the earliest, so this is at least
        // 1238.
        const before = await seconds();
        await page.reload();
        await cell.waitFor({ timeout: 20000 });
        // The cell can be visible before its uptime is filled in, and reading it then would give 0
        // and fail the comparison.
        await page.waitForFunction(() => /minutes?, \d+ seconds?/.test(document.querySelector('[data-testid="advanced-router-1-1"]')?.textContent ?? ''));
        const after = await seconds();
        assert(after >= before, `the router's uptime started again at the load: ${before} s, then ${after} s`);

        await openScreen(page, '/legal', 'legal');
        // The wait for the new page is started before the click, so that a page opening at once is
        // not missed.
        const [popup] = await Promise.all([context.waitForEvent('page'), page.getByText('Terms and Policies').click()]);
        await popup.waitForLoadState();
        const shown = await popup.evaluate(() => document.body.innerText);
        assert(/halcyra demo/i.test(shown) && shown.includes('/legal'), `the terms page reads: ${shown}`);
        assert(popup.url().startsWith('blob:'), `the terms page opened ${popup.url()}`);
        page.assertNoErrors();
      } finally {
        server.close();
      }
    },
  },
];
