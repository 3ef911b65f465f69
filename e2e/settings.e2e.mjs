// The settings screen on demo services, signed in as the demo account that owns the demo dish and router.
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb } from '../scripts/export-web.mjs';
import { serveStatic } from '../scripts/static-server.mjs';

import { assert, waitForDashboardStatus, withTimersHeld } from './harness.mjs';

const buildDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist-e2e-builds', 'settings');

let exported = false;

/** Once per run: both cases share the build. */
function exportSettingsBuild() {
  if (exported || (process.env.E2E_SKIP_EXPORT && existsSync(join(buildDir, 'index.html')))) return;
  exportWeb(buildDir, { EXPO_PUBLIC_DEV_MODE: 'authenticated' });
  exported = true;
}

/** Serves the build for one case and opens the settings screen from the dashboard. */
async function withSettings(openPage, run) {
  exportSettingsBuild();
  const { server, url } = await serveStatic(buildDir);
  try {
    const page = await openPage();
    // The page's clock runs as the wall clock's until a state is held (withTimersHeld).
    await page.clock.install();
    await page.goto(url);
    await openSettings(page);
    await run(page);
    page.assertNoErrors();
  } finally {
    server.close();
  }
}

async function openSettings(page) {
  await page.getByTestId('home-screen').waitFor({ timeout: 20000 });
  await page.getByLabel('debug_navigate', { exact: true }).click();
  await page.getByTestId('dialog-input').fill('["drawer", {"screen": "settings"}]');
  await page.getByTestId('dialog-input').press('Enter');
  await page.getByTestId('settings-screen').waitFor({ timeout: 10000 });
  // The demo router's configuration has arrived and nothing covers the fields.
  await page.getByTestId('wifi-network-name').waitFor({ timeout: 10000 });
  await page.getByTestId('wifi-config-fields-overlay').waitFor({ state: 'detached', timeout: 10000 });
}

async function closeSettings(page) {
  await page.goBack();
  await page.getByTestId('settings-screen').waitFor({ state: 'detached', timeout: 10000 });
}

const stowButton = (page) => page.getByTestId('stow-button');

async function waitForLabel(locator, label) {
  await locator.page().waitForFunction(
    ([element, expected]) => element?.getAttribute('aria-label') === expected,
    [await locator.elementHandle(), label],
    { timeout: 10000 },
  );
}

export const cases = [
  {
    name: 'stow asks once, the demo dish reports the stow, and unstow brings it back',
    async run({ openPage, screenshot }) {
      await withSettings(openPage, async (page) => {
        await screenshot(page, 'settings-signed-in');
        await stowButton(page).scrollIntoViewIfNeeded();
        await stowButton(page).click();
        const dialog = page.getByTestId('dialog');
        await dialog.getByText('Stow Halcyra?').waitFor({ timeout: 15000 });
        await dialog.getByText('OK', { exact: true }).click();
        await dialog.waitFor({ state: 'detached', timeout: 15000 });
        // The label follows the dish's own stow request, read back through telemetry.
        await waitForLabel(stowButton(page), 'Unstow');
        await page.getByTestId('factory-reset-section').scrollIntoViewIfNeeded();
        await screenshot(page, 'settings-stowed');

        await closeSettings(page);
        // The dashboard shows the dish stowed.
        await waitForDashboardStatus(page, 'Offline', 'Stowed');
        await screenshot(page, 'settings-dashboard-stowed');
        await openSettings(page);
        await stowButton(page).scrollIntoViewIfNeeded();
        await waitForLabel(stowButton(page), 'Unstow');
        await stowButton(page).click();
        await waitForLabel(stowButton(page), 'Stow');
        assert(!(await dialog.isVisible()), 'unstow asked for a confirmation');
      });
    },
  },
  {
    name: 'a new Wi-Fi name is saved to the demo router and read back when the screen opens again',
    async run({ openPage, screenshot }) {
      await withSettings(openPage, async (page) => {
        const name = page.getByTestId('wifi-network-name');
        const save = page.getByTestId('wifi-config-save');
        assert((await save.getAttribute('aria-disabled')) === 'true', '"Save" is enabled before any edit');

        await name.fill('ab');
        await page.getByText('Must be 4 to 32 characters').waitFor({ timeout: 15000 });
        await page.getByTestId('wifi-split').click();
        await page.getByTestId('wifi-network-name-5ghz').fill('');
        await page.getByText('Required').waitFor({ timeout: 15000 });
        assert((await save.getAttribute('aria-disabled')) === 'true', '"Save" is enabled for an invalid form');
        await screenshot(page, 'settings-invalid');

        await page.getByTestId('wifi-split').click();
        await name.fill('Cabin Net');
        await page.waitForFunction(() => document.querySelector('[data-testid="wifi-config-save"]')?.getAttribute('aria-disabled') !== 'true');
        // The demo router answers the save after a few of its milliseconds: the saving view is
        // looked at with the page's timers held.
        await withTimersHeld(page, async () => {
          await save.click();
          await page.getByText('Saving settings...').waitFor({ timeout: 15000 });
        });
        await page.getByTestId('wifi-config-fields-overlay').waitFor({ state: 'detached', timeout: 10000 });

        await closeSettings(page);
        await openSettings(page);
        const shown = await page.getByTestId('wifi-network-name').inputValue();
        assert(shown === 'Cabin Net', `the router's name reads back as "${shown}"`);
      });
    },
  },
];
