// The web build in a demo mode runs on demo services: its telemetry lives without any equipment.
import { serveDemoBuild } from './demo-build.mjs';
import { assert } from './harness.mjs';

export const cases = [
  {
    name: 'a demo-mode build shows demo telemetry whose snapshots keep coming',
    async run({ openPage, screenshot }) {
      const { server, url } = await serveDemoBuild();
      try {
        const page = await openPage();
        await page.goto(url);
        const title = page.getByTestId('status-title');
        await page.waitForFunction(() => document.querySelector('[data-testid="status-title"]')?.textContent === 'Online', undefined, {
          timeout: 20000,
        });
        // A change of the demo record reaches the dashboard with the next snapshot.
        await page.evaluate(() => window.halcyraSetDevMode('disconnected_but_setup'));
        await page.waitForFunction(
          () => document.querySelector('[data-testid="status-title"]')?.textContent === 'Disconnected',
          undefined,
          { timeout: 10000 },
        );
        assert((await title.textContent()) === 'Disconnected', 'the dashboard did not follow the demo record');
        await screenshot(page, 'demo-telemetry');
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
