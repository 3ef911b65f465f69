// The speed test of the demo build: a full run against the static server's own loopback endpoints
// (the app and Wi-Fi legs move real bytes, the demo router plays its own leg), and a run whose
// targets fail, which shows the error and retries.
import { startPacedSpeedTestServer } from '../test/fixtures/speed-test/paced-speed-test-server.mjs';
import { serveDemoBuild } from './demo-build.mjs';
import { assert, waitForDashboardStatus, waitForSettled } from './harness.mjs';

const TARGETS_PATH = '**/demo/speed-test/service/netflix/speedtest/v2**';

/** The step the result view shows (its aria value), or null before the runner. */
async function step(page) {
  const value = await page.getByTestId('speed-test-result').getAttribute('aria-valuenow').catch(() => null);
  return value === null ? null : Number(value);
}

async function waitForStep(page, at, timeout) {
  await page.waitForFunction(
    (wanted) => Number(document.querySelector('[data-testid="speed-test-result"]')?.getAttribute('aria-valuenow')) >= wanted,
    at,
    { timeout },
  );
}

/** Serves the app leg `targets` in place of the service's own list. */
function routeTargets(page, targets) {
  return page.route(TARGETS_PATH, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ client: { ip: '127.0.0.1' }, targets: targets.map((name) => ({ name, location: { city: 'Loopback', country: 'ZZ' } })) }),
    }),
  );
}

/** The Mbps a figure reads (a number in the locale's format). */
async function reading(page, testID) {
  const text = ((await page.getByTestId(testID).textContent()) ?? '').trim();
  const match = /^([\d.,]+) Mbps/.exec(text);
  assert(match, `${testID} reads "${text}"`);
  return Number(match[1].replace(/,/g, ''));
}

/** Keeps, every 100 ms, the app leg's shown figures with the time (in the page, before it loads). */
function recordFigures() {
  window.figureLog = [];
  const read = (testID) => {
    const match = /^([\d,]+|-) Mbps/.exec((document.querySelector(`[data-testid="${testID}"]`)?.textContent ?? '').trim());
    return !match || match[1] === '-' ? 0 : Number(match[1].replace(/,/g, ''));
  };
  setInterval(() => {
    window.figureLog.push({ time: Date.now(), download: read('speed-test-details-app-download'), upload: read('speed-test-details-app-upload') });
  }, 100);
}

/** The time (ms since the epoch) at which the result view reaches step `at`. */
async function timeOfStep(page, at, timeout) {
  await waitForStep(page, at, timeout);
  return Date.now();
}

/** The whole Mbps of a page's figure ("-" counts as 0). */
async function figure(page, testID) {
  const text = (await page.getByTestId(testID).textContent()) ?? '';
  const match = /^([\d,]+|-) Mbps/.exec(text.trim());
  assert(match, `${testID} reads "${text}"`);
  return match[1] === '-' ? 0 : Number(match[1].replace(/,/g, ''));
}

export const cases = [
  {
    name: 'a full run against the demo endpoints measures all three legs and shows their pages',
    async run({ openPage, screenshot }) {
      const { server, url } = await serveDemoBuild();
      try {
        const page = await openPage();
        await page.goto(`${url}/speed`);
        await page.getByTestId('speed-test-result').waitFor({ timeout: 30000 });
        // The demo router offers the live test and the Wi-Fi leg: every page is live, none dimmed.
        assert((await page.getByText('Connect to your Halcyra WiFi to run this test').count()) === 0, 'a leg is dimmed');

        // 1: the app leg downloading, its figure climbing.
        await page.waitForFunction(() => /^[1-9][\d,]* Mbps/.test(document.querySelector('[data-testid="speed-test-details-app-download"]')?.textContent ?? ''), undefined, {
          timeout: 20000,
        });
        assert((await step(page)) === 2, `step ${await step(page)} while the app leg downloads`);
        await screenshot(page, 'speed-test-app-download');

        // 2: the router's own leg.
        await waitForStep(page, 5, 45000);
        await page.waitForFunction(() => /^[1-9][\d,]* Mbps/.test(document.querySelector('[data-testid="speed-test-details-router-download"]')?.textContent ?? ''), undefined, {
          timeout: 20000,
        });
        await screenshot(page, 'speed-test-router-leg');

        // 3: the end, on the Wi-Fi page.
        await waitForStep(page, 11, 90000);
        await screenshot(page, 'speed-test-complete');
        for (const leg of ['app', 'router', 'wifi']) {
          const download = await figure(page, `speed-test-details-${leg}-download`);
          const upload = await figure(page, `speed-test-details-${leg}-upload`);
          assert(download > 0 && upload > 0, `${leg} leg ended at ${download} down, ${upload} up`);
        }
        assert(/^[0-9A-F]+$/.test((await page.getByTestId('speed-test-id').textContent()) ?? ''), 'no test id in the footer');

        // The legend explains the legs.
        await page.getByTestId('speed-test-title').click();
        await page.getByText('WiFi connection speed from this device to the router').waitFor({ timeout: 5000 });
        await waitForSettled(page.getByTestId('tooltip-card'));
        await screenshot(page, 'speed-test-legend');
        page.assertNoErrors();
      } finally {
        server.close();
      }
    },
  },
  ...[25, 100].map((mbps) => ({
    name: `the app leg at a paced ${mbps} Mbps reads what the server counted both ways, its live upload never above it${mbps === 25 ? ', and a leg whose every request is refused fails at once' : ''}`,
    // No route on the measured page: a routed page hands every upload's body to this process first.
    direct: true,
    async run({ openPage, screenshot }) {
      const paced = await startPacedSpeedTestServer({ mbps });
      const { server, url } = await serveDemoBuild({ speedTestTargets: paced.targets() });
      try {
        // At 25 Mbps two pages at once: one against the paced targets (the list the demo server
        // names), one whose every transfer is refused (which moves nothing the paced count sees).
        const page = await openPage();
        const refused = mbps === 25 ? await openPage() : undefined;
        await page.addInitScript(recordFigures);
        if (refused) {
          await refused.setViewportSize({ width: 360, height: 780 });
          await routeTargets(refused, paced.targets(Array(5).fill('http-500')));
        }
        await Promise.all([page.goto(`${url}/speed`), refused?.goto(`${url}/speed`)]);
        await page.getByTestId('speed-test-result').waitFor({ timeout: 30000 });
        await waitForStep(page, 2, 30000);

        // The refused leg ends as a failure, in place of its figures, before a run's time is up, and
        // the sequence waits there.
        if (refused) {
          await refused.getByTestId('speed-test-details-app-message').waitFor({ timeout: 40000 });
          const message = await refused.getByTestId('speed-test-details-app-message').textContent();
          assert(message === 'App test failed', `the refused leg reads "${message}"`);
          assert((await step(refused)) === 2, `step ${await step(refused)} after the refused download`);
          assert((await step(page)) === 2, 'the refused leg failed only after a whole run');
          await screenshot(refused, 'speed-test-app-leg-refused');
        }

        // Each run's figure covers its last ten seconds, up to a quarter second before its transfers
        // are let go. The server counted that span too: it ends before the step moved on, or with the
        // last byte the server moved.
        const downloadStep = await timeOfStep(page, 3, 40000);
        const uploadStep = await timeOfStep(page, 4, 40000);
        await screenshot(page, `speed-test-app-leg-paced-${mbps}`);
        const lastByte = (direction) => paced.delivered[direction].entries().at(-1)[0];
        const truth = (direction, end) => paced.mbps(direction, end - 10250, end - 250);
        const downloadEnd = Math.min(downloadStep, lastByte('download'));
        const uploadEnd = Math.min(uploadStep, lastByte('upload'));
        const rows = [
          ['download', await reading(page, 'speed-test-details-app-download'), truth('download', downloadEnd)],
          ['upload', await reading(page, 'speed-test-details-app-upload'), truth('upload', uploadEnd)],
        ];
        // The figure is whole Mbps, so half of one may come on top.
        for (const [direction, shown, counted] of rows) {
          console.log(`    app leg ${direction}: shows ${shown} Mbps, the server counted ${counted.toFixed(2)} Mbps (${((shown / counted - 1) * 100).toFixed(1)} %)`);
          assert(Math.abs(shown - counted) <= 0.05 * counted + 0.5, `app leg ${direction} shows ${shown} Mbps for ${counted.toFixed(2)}`);
        }

        // The live upload figure: shown within two seconds (a loaded machine may hold the first answer
        // back, so three here), and from its first second on never above the rate the server read over
        // the span it covers (the run so far, at most its last ten seconds) by more than a quarter.
        // Chromium tells of an upload's bytes as its buffers take them, tens of megabytes ahead: a
        // figure made of those read up to twice the server's rate.
        const live = (await page.evaluate(() => window.figureLog)).filter(({ time }) => time > downloadStep && time <= uploadStep);
        const shown = live.filter(({ upload }) => upload > 0);
        assert(shown.length > 0, 'the live upload never showed a figure');
        const firstAfter = shown[0].time - downloadStep;
        const ratios = shown
          .filter(({ time }) => time >= shown[0].time + 1000)
          .map(({ time, upload }) => ({ time, upload, served: paced.mbps('upload', Math.max(downloadStep, time - 10000), time) }));
        const peak = ratios.reduce((top, entry) => (entry.upload / entry.served > top.upload / top.served ? entry : top));
        console.log(`    live upload: first after ${firstAfter} ms, at most ${peak.upload} Mbps for the server's ${peak.served.toFixed(2)} (${(peak.time - downloadStep) / 1000} s in)`);
        assert(firstAfter <= 3000, `the first live upload figure came after ${firstAfter} ms`);
        assert(peak.upload <= 1.25 * peak.served + 0.5, `the live upload read ${peak.upload} Mbps for the server's ${peak.served.toFixed(2)}`);
        page.assertNoErrors();
      } finally {
        await paced.close();
        server.close();
      }
    },
  })),
  {
    name: 'targets that fail show an error with a retry, which then starts the test',
    async run({ openPage, screenshot }) {
      const { server, url } = await serveDemoBuild();
      try {
        const page = await openPage();
        await page.route(TARGETS_PATH, (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<html>server error</html>' }));
        await page.goto(`${url}/speed`);
        await page.getByText('Unable to reach the speed test service.').waitFor({ timeout: 30000 });
        await page.getByText('Try Again').waitFor();
        await screenshot(page, 'speed-test-targets-failed');

        await page.unroute(TARGETS_PATH);
        await page.getByText('Try Again').click();
        await page.getByTestId('speed-test-result').waitFor({ timeout: 15000 });
        await waitForStep(page, 2, 10000);
        page.assertNoErrors();
      } finally {
        server.close();
      }
    },
  },
  {
    name: 'with the router out of reach (demo mode disconnected_but_setup) only the app leg runs, the others dimmed',
    async run({ openPage, screenshot }) {
      const { server, url } = await serveDemoBuild();
      try {
        const page = await openPage();
        await page.goto(url);
        await page.getByTestId('home-screen').waitFor({ timeout: 30000 });
        await page.evaluate(() => window.halcyraSetDevMode('disconnected_but_setup'));
        // The dashboard has taken the new demo record: the router is gone.
        await waitForDashboardStatus(page, 'Disconnected');
        await page.getByTestId('speed-button').click();
        await page.getByTestId('speed-test-result').waitFor({ timeout: 15000 });
        await waitForStep(page, 2, 10000);
        assert((await page.getByText('Connect to your Halcyra WiFi to run this test').count()) === 2, 'the router and Wi-Fi pages are not dimmed');
        assert(/^[0-9A-F]{8}$/.test((await page.getByTestId('speed-test-id').textContent()) ?? ''), 'the app-only runner shows no id of its own');
        // The user may look at another page while a leg runs.
        await page.getByLabel('Panel 2', { exact: true }).click();
        await page.waitForFunction(() => {
          const box = document.querySelector('[data-testid="speed-test-page-router"]')?.getBoundingClientRect();
          return box && Math.abs(box.left - 20) < 2;
        }, undefined, { timeout: 5000 });
        await screenshot(page, 'speed-test-app-only');
        page.assertNoErrors();
      } finally {
        server.close();
      }
    },
  },
];
