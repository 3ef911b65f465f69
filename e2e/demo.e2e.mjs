// The web build in a demo mode runs on demo services: its telemetry lives without any equipment.
import { serveStatic } from '../scripts/static-server.mjs';

import { demoDir, exportDemoBuild } from './demo-build.mjs';
import { assert } from './harness.mjs';

async function readout(page) {
  return page.getByTestId('telemetry-readout').textContent();
}

export const cases = [
  {
    name: 'a demo-mode build shows demo telemetry whose snapshots keep coming',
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
        const first = await readout(page);
        await page.waitForFunction(
          (before) => {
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
    async run({ url, openPage }) {
      const page = await openPage();
      await page.goto(url);
      await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
      await page.getByLabel('debug_devmode', { exact: true }).click();
      await page.getByTestId('developerMode-screen').waitFor({ timeout: 10000 });

      await page.goto(url);
      await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
      await page.getByLabel('debug_navigate', { exact: true }).click();
      await page.getByTestId('dialog-input').fill('["drawer", {"screen": "settings"}]');
      await page.getByTestId('dialog-input').press('Enter');
      await page.getByTestId('settings-screen').waitFor({ timeout: 10000 });
      page.assertNoErrors();
    },
  },
];
