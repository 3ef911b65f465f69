// First-run setup on the web build: the scripted phone Wi-Fi and the demo router play a new router
// from the welcome page to the dashboard.
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb } from '../scripts/export-web.mjs';
import { serveStatic } from '../scripts/static-server.mjs';

import { assert, withTimersHeld } from './harness.mjs';

const setupDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist-e2e-builds', 'setup');

let exported = false;

/** A build of its own that starts with no equipment in reach (the demo mode "disconnected"); once per run, both cases share it. */
function exportSetupBuild() {
  if (exported || (process.env.E2E_SKIP_EXPORT && existsSync(join(setupDir, 'index.html')))) return;
  exportWeb(setupDir, { EXPO_PUBLIC_DEV_MODE: 'disconnected' });
  exported = true;
}

const header = (page, title) => page.getByText(title, { exact: true }).first();

export const cases = [
  {
    name: 'a first setup walks welcome, plug-in, connect, customize and reconnect to the dashboard',
    async run({ openPage, screenshot }) {
      exportSetupBuild();
      const { server, url } = await serveStatic(setupDir);
      try {
        const page = await openPage({ setUp: false });
        // The page's clock runs as the wall clock's until a panel is held (withTimersHeld).
        await page.clock.install();
        await page.goto(url);
        await page.getByTestId('setup-welcome').waitFor({ timeout: 20000 });
        for (const text of ['Check for Obstructions', 'Start Setup', 'No Halcyra?', 'Need Help?']) {
          await page.getByRole('button', { name: text }).waitFor({ timeout: 15000 });
        }
        await screenshot(page, 'setup-welcome');

        await page.getByRole('button', { name: 'Start Setup' }).click();
        await header(page, 'Plug It In').waitFor({ timeout: 15000 });
        await page.getByRole('button', { name: 'Not Your Halcyra?' }).waitFor();
        await screenshot(page, 'setup-plug-in');
        assert((await page.evaluate(() => window.localStorage.getItem('HAS_SETUP'))) === 'false', 'the wizard did not clear HAS_SETUP');

        // The scripted phone joins the router's network half a second after the connect panel asks,
        // which moves the wizard on: the panel is looked at with the page's timers held.
        await withTimersHeld(page, async () => {
          await page.getByRole('button', { name: 'Next' }).click();
          await header(page, 'Connect to WiFi').waitFor({ timeout: 15000 });
          await page.getByRole('button', { name: 'Open WiFi Settings' }).waitFor({ timeout: 15000 });
          await screenshot(page, 'setup-connect');
        });

        // The scripted phone joins the router's own network; the new router answers with its portal on.
        await header(page, 'Customize WiFi').waitFor({ timeout: 20000 });
        const password = page.getByLabel('Password (Optional)');
        assert((await password.getAttribute('type')) === 'password', 'the password field is not secure');
        await screenshot(page, 'setup-customize');
        await page.getByLabel('WiFi name').fill('Hearth');
        await password.fill('correct horse');
        // The router's set-up ends on its own: the panel is looked at while it waits.
        await withTimersHeld(page, async () => {
          await page.getByRole('button', { name: 'Finish' }).click();
          await page.getByText('Configuring WiFi, please wait...').waitFor({ timeout: 15000 });
        });

        await header(page, 'Reconnect to WiFi').waitFor({ timeout: 20000 });
        await page.getByText('Connect using your network name and password:').waitFor();
        await page.getByLabel('Network name: Hearth').waitFor();
        await page.getByText('correct horse').waitFor();
        await screenshot(page, 'setup-reconnect');

        // The first join comes 20 s after the panel shows; then the equipment answers on the new network.
        await page.getByTestId('home-screen').waitFor({ timeout: 45000 });
        await page.waitForFunction(() => window.localStorage.getItem('HAS_SETUP') === 'true', undefined, { timeout: 15000 });
        await screenshot(page, 'setup-done');
        page.assertNoErrors();
      } finally {
        server.close();
      }
    },
  },
  {
    name: "the browser's back and forward move between the setup panels and keep the typed form",
    async run({ openPage, screenshot }) {
      exportSetupBuild();
      const { server, url } = await serveStatic(setupDir);
      try {
        const page = await openPage({ setUp: false });
        await page.goto(url);
        const welcome = page.getByTestId('setup-welcome');
        await welcome.waitFor({ timeout: 20000 });
        await page.getByRole('button', { name: 'Start Setup' }).click();
        await header(page, 'Plug It In').waitFor({ timeout: 15000 });

        await page.goBack({ waitUntil: 'commit' });
        await welcome.waitFor({ state: 'visible', timeout: 15000 });
        assert(page.url().startsWith(url), `back left the app for ${page.url()}`);
        await page.goForward({ waitUntil: 'commit' });
        await header(page, 'Plug It In').waitFor({ timeout: 15000 });

        await page.getByRole('button', { name: 'Next' }).click();
        // The scripted phone joins the router's network, which moves the wizard on by itself.
        await header(page, 'Customize WiFi').waitFor({ timeout: 20000 });
        await page.getByLabel('WiFi name').fill('Hearth');
        await page.getByLabel('Password (Optional)').fill('correct horse');

        // The move the equipment made took the place of the connect panel: back is the plug-in panel.
        await page.goBack({ waitUntil: 'commit' });
        await header(page, 'Plug It In').waitFor({ timeout: 15000 });
        await page.goForward({ waitUntil: 'commit' });
        await header(page, 'Customize WiFi').waitFor({ timeout: 15000 });
        assert((await page.getByLabel('WiFi name').inputValue()) === 'Hearth', 'the network name was lost');
        assert((await page.getByLabel('Password (Optional)').inputValue()) === 'correct horse', 'the password was lost');
        await screenshot(page, 'setup-customize-kept');

        // A reload (or a return to the page) keeps the panel of the entry, not the welcome page; the
        // typed form lives only in memory, the password above all.
        await page.goBack({ waitUntil: 'commit' });
        await header(page, 'Plug It In').waitFor({ timeout: 15000 });
        await page.reload();
        await header(page, 'Plug It In').waitFor({ timeout: 20000 });
        assert((await page.evaluate(() => JSON.stringify(window.sessionStorage) + JSON.stringify(window.localStorage))).includes('correct horse') === false, 'the password was stored');
        page.assertNoErrors();
      } finally {
        server.close();
      }
    },
  },
];
