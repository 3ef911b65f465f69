// The web build in a demo mode runs on demo services: its telemetry lives without any equipment.
import { serveStatic } from '../scripts/static-server.mjs';

import { demoDir, exportDemoBuild } from './demo-build.mjs';
import { assert } from './harness.mjs';

/**
 * Returns the readout's whole text as one string, so any change in it, whichever figure moved,
 * makes two readings differ.
 */
async function readout(page) {
  return page.getByTestId('telemetry-readout').textContent();
}

export const cases = [
  {
    name: 'a demo-mode build shows demo telemetry whose snapshots keep coming',
    // The export is called before the server starts on demoDir, and the finally block closes that
    // server even when an assertion fails.
    async run({ openPage, screenshot }) {
      exportDemoBuild();
      const { server, url } = await serveStatic(demoDir);
      try {
        const page = await openPage();
        await page.goto(url);
        await page.getByTestId('telemetry-readout').waitFor({ timeout: 20000 });
        await page.waitForFunction(
          () => document.querySelector('[data-testid="telemetry-readout"]')?.textContent?.includes('mock'),
          undefined,
          { timeout: 10000 },
        );
        // Taken only once "mock" is in the text, so the change awaited next is from one demo
        // reading to another and not from a readout still without telemetry.
        const first = await readout(page);
        await page.waitForFunction(
          (before) => {
            // This runs inside the page and cannot call readout(). The Boolean check keeps a
            // readout that is briefly missing or empty from passing as a new snapshot.
            const text = document.querySelector('[data-testid="telemetry-readout"]')?.textContent;
            return Boolean(text) && text !== before;
          },
          first,
          { timeout: 5000 },
        );
        const later = await readout(page);
        assert(later.includes('reachable'), `demo dish is not reachable: ${later}`);
        await screenshot(page, 'demo-telemetry');
        // A new user's console stays clean: the demo reaches for no host it cannot have.
        assert(page.failedRequests.length === 0, `failed requests: ${page.failedRequests.join(', ')}`);
        assert(page.consoleErrors.length === 0, `console errors: ${page.consoleErrors.join(' | ')}`);
        page.assertNoErrors();
      } finally {
        server.close();
      }
    },
  },
  {
    name: 'the invisible automation targets open developer mode and jump to a typed route',
    // This case runs on the build the harness serves at its url, so there is no server of its own
    // to close.
    async run({ url, openPage }) {
      const page = await openPage();
      await page.goto(url);
      await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
      await page.getByLabel('debug_devmode', { exact: true }).click();
      await page.getByTestId('developerMode-screen').waitFor({ timeout: 10000 });

      // Loading the page again leaves developer mode's screen, so the second target is also
      // pressed from home.
      await page.goto(url);
      await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
      await page.getByLabel('debug_navigate', { exact: true }).click();
      // The typed text is JSON: a route name followed by its parameters, whose "screen" names the
      // screen inside it that must show.
      await page.getByTestId('dialog-input').fill('["drawer", {"screen": "settings"}]');
      await page.getByTestId('dialog-input').press('Enter');
      await page.getByTestId('settings-screen').waitFor({ timeout: 10000 });
      page.assertNoErrors();
    },
  },
];

// The push runs while the module is being evaluated, so whoever imports the cases finds this one
// at the end of the array.
cases.push({
  name: 'the Wifi Debug screen shows the demo phone and router, and the demo speed-test endpoints answer',
  async run({ openPage, screenshot }) {
    exportDemoBuild();
    const { server, url } = await serveStatic(demoDir);
    try {
      const page = await openPage();
      await page.goto(`${url}/debug/wifi`);
      await page.getByText('Client Information').waitFor({ timeout: 20000 });
      // The labels are matched exactly so that longer texts containing "Memory" do not count, and
      // first() allows a label to appear more than once.
      for (const label of ['Device Wifi Information', 'Device Details', 'Expensive Connection', 'Memory']) {
        await page.getByText(label, { exact: true }).first().waitFor({ timeout: 5000 });
      }
      // The demo router and phone come with the first snapshots.
      await page.getByTestId('wifiDebug-row-Router').getByText(/^Halcyra v2/).waitFor({ timeout: 10000 });
      await page.getByTestId('wifiDebug-row-Signal Strength').getByText('-35', { exact: true }).waitFor({ timeout: 10000 });
      await screenshot(page, 'wifi-debug-demo');
      // The speed test of this build measures against the same server.
      const token = await page.evaluate(async () => (await (await fetch('/demo/speed-test/service/app.js')).text()).match(/token:"([^"]+)"/)?.[1]);
      // The fetch ran in the page, so its path resolved against the demo server. A script without
      // a token leaves this undefined and fails here.
      assert(token, 'demo speed-test service gave no token');
      page.assertNoErrors();
    } finally {
      server.close();
    }
  },
});
