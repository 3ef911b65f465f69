// The legal screen, the licence list and the devices' regulatory labels in demo mode, with the
// label pages served by loopback stand-ins of the dish and the router (the "connected" demo: both reachable).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb } from '../scripts/export-web.mjs';
import { serveStatic } from '../scripts/static-server.mjs';
import { startLabelPageServer } from '../test/fixtures/devices/label-pages.mjs';

import { assert } from './harness.mjs';

// Not named after a route: the static server of the main build would serve this folder's index at it.
const legalDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist-e2e-builds', 'label-pages');
const portsFile = join(legalDir, 'label-ports.json');

/** A demo build of its own that names the label servers; a reused build gets them back on its ports. */
let exported = false;

async function withLegalBuild(run) {
  const reuse = (exported || process.env.E2E_SKIP_EXPORT) && existsSync(portsFile) && existsSync(join(legalDir, 'index.html'));
  const ports = reuse ? JSON.parse(readFileSync(portsFile, 'utf8')) : { dish: 0, router: 0 };
  const dish = await startLabelPageServer({ device: 'dish', port: ports.dish });
  const router = await startLabelPageServer({ device: 'router', port: ports.router });
  let app;
  try {
    if (!reuse) {
      exportWeb(legalDir, {
        EXPO_PUBLIC_DEV_MODE: 'connected',
        EXPO_PUBLIC_DISH_WEB_ORIGIN: dish.url,
        EXPO_PUBLIC_ROUTER_WEB_ORIGIN: router.url,
      });
      writeFileSync(portsFile, JSON.stringify({ dish: Number(new URL(dish.url).port), router: Number(new URL(router.url).port) }));
    }
    exported = true;
    app = await serveStatic(legalDir);
    await run(app.url);
  } finally {
    app?.server.close();
    await Promise.all([dish.close(), router.close()]);
  }
}

async function openLegal(openPage, url) {
  const page = await openPage();
  await page.goto(`${url}/legal`);
  const legal = page.getByTestId('legal-screen');
  await legal.waitFor({ state: 'visible', timeout: 30000 });
  // The label rows come with the first telemetry of the demo devices.
  await legal.getByText('Halcyra Dish Regulatory Label', { exact: true }).waitFor({ timeout: 20000 });
  return { page, legal };
}

async function expectLabel(page, screenshot, name) {
  const screen = page.getByTestId('elabel-screen');
  await screen.waitFor({ state: 'visible', timeout: 10000 });
  // The page posts its picture's height; the box takes it and becomes visible.
  await page.waitForFunction(
    () => {
      const box = document.querySelector('[data-testid="elabel-page"]');
      return box !== null && getComputedStyle(box).opacity === '1' && box.getBoundingClientRect().height < 400;
    },
    null,
    { timeout: 15000 },
  );
  const frame = page.frameLocator('[data-testid="elabel-page"] iframe');
  await frame.locator('img').waitFor({ state: 'visible', timeout: 5000 });
  assert((await page.getByTestId('elabel-loading').count()) === 0, 'the loading view stays over the label');
  assert((await page.getByTestId('elabel-error').count()) === 0, 'the label shows its load error');
  await screenshot(page, name);
}

export const cases = [
  {
    name: 'the legal screen opens the licences, sorted, each with its licence text',
    async run({ openPage, screenshot }) {
      await withLegalBuild(async (url) => {
        const { page, legal } = await openLegal(openPage, url);
        const rows = (await legal.innerText()).toLowerCase();
        const order = ['Terms and Policies', 'Open Source Licenses', 'Halcyra Router Regulatory Label', 'Halcyra Dish Regulatory Label'];
        const at = order.map((title) => rows.indexOf(title.toLowerCase()));
        assert(at.every((index, i) => index >= 0 && (i === 0 || index > at[i - 1])), `legal rows: ${rows}`);
        await screenshot(page, 'legal');

        await legal.getByText('Open Source Licenses', { exact: true }).click();
        const list = page.getByTestId('licenses-list');
        await list.waitFor({ state: 'visible', timeout: 20000 });
        await page.getByTestId('license-item').first().waitFor({ timeout: 10000 });
        const items = await page.getByTestId('license-item').allInnerTexts();
        const names = items.map((text) => text.split('\n')[0]);
        assert(names.every((name, i) => i === 0 || names[i - 1] <= name), `licences out of order: ${names.join(', ')}`);
        assert(/licen[cs]e|copyright/i.test(items[0]), `no licence text under ${names[0]}`);
        // Virtualised: far fewer items drawn than records packaged.
        const drawn = await page.getByTestId('license-item').count();
        assert(drawn > 0 && drawn < 200, `${drawn} licence items drawn at once`);
        await screenshot(page, 'licenses');
        page.assertNoErrors();
      });
    },
  },
  {
    name: 'the dish and router labels posted by their loopback pages',
    async run({ openPage, screenshot }) {
      await withLegalBuild(async (url) => {
        const { page, legal } = await openLegal(openPage, url);
        await legal.getByText('Halcyra Dish Regulatory Label', { exact: true }).click();
        await expectLabel(page, screenshot, 'elabel-dish');
        assert(/\/regulatory-label(-v3)?$/.test(await page.locator('[data-testid="elabel-page"] iframe').getAttribute('src')), 'dish label address');

        await page.getByTestId('elabel-screen').getByTestId('header-left').click();
        await legal.getByText('Halcyra Router Regulatory Label', { exact: true }).click();
        await expectLabel(page, screenshot, 'elabel-router');
        page.assertNoErrors();
      });
    },
  },
  {
    name: 'a label page that cannot be reached shows its load error',
    async run({ openPage, screenshot }) {
      await withLegalBuild(async (url) => {
        const page = await openPage();
        // The device is off: its label page is refused.
        await page.route('**/regulatory-label*', (route) => route.abort('connectionrefused'));
        await page.goto(`${url}/elabel/router`);
        await page.getByText('Unable to load regulatory label.', { exact: true }).waitFor({ timeout: 15000 });
        await screenshot(page, 'elabel-error');
        page.assertNoErrors();
      });
    },
  },
];
