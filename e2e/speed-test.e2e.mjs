// The speed test of the demo build: a full run against the static server's own loopback endpoints
// (the app and Wi-Fi legs move real bytes, the demo router plays its own leg), and a run whose
// targets fail, which shows the error and retries.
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

/** The whole Mbps of a page's figure ("-" counts as 0). */
async function figure(page, testID) {
  const text = (await page.getByTestId(testID).textContent()) ?? '';
  const match = /^(\d+|-) Mbps/.exec(text.trim());
  assert(match, `${testID} reads "${text}"`);
  return match[1] === '-' ? 0 : Number(match[1]);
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
        await page.waitForFunction(() => /^[1-9]\d* Mbps/.test(document.querySelector('[data-testid="speed-test-details-app-download"]')?.textContent ?? ''), undefined, {
          timeout: 20000,
        });
        assert((await step(page)) === 2, `step ${await step(page)} while the app leg downloads`);
        await screenshot(page, 'speed-test-app-download');

        // 2: the router's own leg.
        await waitForStep(page, 5, 45000);
        await page.waitForFunction(() => /^[1-9]\d* Mbps/.test(document.querySelector('[data-testid="speed-test-details-router-download"]')?.textContent ?? ''), undefined, {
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
