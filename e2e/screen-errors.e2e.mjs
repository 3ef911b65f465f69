// Screens whose code fails to load: a dropped load is tried again, one that keeps failing shows the
// screen's own error view inside the drawer while home and the drawer work on, "Try Again" loads it
// once the connection is back, and a page left open across a new release reloads from "Try Again".
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb } from '../scripts/export-web.mjs';
import { serveStatic } from '../scripts/static-server.mjs';

import { assert, keepOnLoopback, openPage as openContextPage, waitForSettled } from './harness.mjs';

const errorPageDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist-e2e-builds', 'screen-error-page');

/** Serves the page of two screens in the app's error boundary (exported once; E2E_SKIP_EXPORT reuses it). */
async function withErrorPage(run) {
  if (!(process.env.E2E_SKIP_EXPORT && existsSync(join(errorPageDir, 'index.html')))) {
    exportWeb(errorPageDir, { EXPO_PUBLIC_DEV_MODE: 'default', HALCYRA_E2E_ENTRY: 'e2e/fixtures/screen-error-page.tsx' });
  }
  const { server, url } = await serveStatic(errorPageDir);
  try {
    await run(url);
  } finally {
    server.close();
  }
}

/** The web build's chunk that holds every lazily loaded screen. */
const SCREENS_CHUNK = /\/route-screens-[0-9a-f]+\.js(\?|$)/;

/**
 * Stops the screens' chunk from loading while `blocked()` says so (as a dropped connection does);
 * `answer` is how a blocked load ends (a route's abort or fulfil). Resolves with the count of tries.
 */
async function blockScreensChunk(page, blocked, answer = (route) => route.abort('connectionreset')) {
  const tries = { count: 0, blocked: 0 };
  await page.route(SCREENS_CHUNK, (route) => {
    tries.count += 1;
    if (!blocked()) return route.fallback();
    tries.blocked += 1;
    return answer(route);
  });
  return tries;
}

/** Opens the settings drawer from home as a tap would. */
async function openSettingsFromHome(page) {
  await page.getByTestId('settings-row').click();
  await page.getByTestId('drawer-sheet').waitFor({ state: 'visible', timeout: 15000 });
}

async function waitForHome(page, url) {
  await page.goto(url);
  await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 20000 });
}

export const cases = [
  {
    name: 'a screen whose code fails to load once shows after the retry',
    async run({ url, openPage }) {
      const page = await openPage();
      let failures = 1;
      const tries = await blockScreensChunk(page, () => failures-- > 0);
      await waitForHome(page, url);
      await openSettingsFromHome(page);
      await page.getByTestId('settings-screen').waitFor({ state: 'visible', timeout: 20000 });
      assert(tries.blocked === 1 && tries.count >= 2, `chunk tries: ${JSON.stringify(tries)}`);
      assert((await page.getByTestId('screen-error').count()) === 0, 'the error view showed before the retry');
      page.assertNoErrors();
    },
  },
  {
    name: 'a screen whose code keeps failing shows its error view, home and the drawer work on, and Try Again loads it',
    async run({ url, context, openPage, screenshot }) {
      const page = await openPage();
      let blocked = true;
      const tries = await blockScreensChunk(page, () => blocked);
      await waitForHome(page, url);
      await openSettingsFromHome(page);
      const error = page.getByTestId('screen-error');
      await error.waitFor({ state: 'visible', timeout: 30000 });
      const text = await error.innerText();
      assert(/could not be loaded/i.test(text) && /try again/i.test(text), `error view reads "${text}"`);
      // The load was tried a few times before the error showed.
      assert(tries.blocked >= 3, `the chunk was tried ${tries.blocked} times`);
      await waitForSettled(error);
      await screenshot(page, 'screen-error-390');

      // The drawer's own handle closes it, and home still answers: the settings row opens the drawer again.
      await page.getByRole('button', { name: 'Close Drawer' }).click();
      await page.getByTestId('drawer-sheet').waitFor({ state: 'detached', timeout: 10000 });
      await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 5000 });
      assert(new URL(page.url()).pathname === '/', `address is ${page.url()} after closing`);
      await page.getByTestId('home-logo').waitFor({ state: 'visible', timeout: 5000 });
      await openSettingsFromHome(page);
      await error.waitFor({ state: 'visible', timeout: 30000 });

      // The connection is back: Try Again loads and shows the screen.
      blocked = false;
      await error.getByTestId('screen-error-retry').click();
      await page.getByTestId('settings-screen').waitFor({ state: 'visible', timeout: 20000 });
      assert((await error.count()) === 0, 'the error view stayed');
      page.assertNoErrors();

      // The error view at 360 px, and in the locale with the longest texts.
      for (const [locale, width, name] of [
        ['en-US', 360, 'screen-error-360'],
        ['el-GR', 360, 'screen-error-el-GR-360'],
        ['el-GR', 390, 'screen-error-el-GR-390'],
      ]) {
        const other = await keepOnLoopback(await context.browser().newContext({ locale, viewport: { width, height: 800 } }));
        try {
          const localised = await openContextPage(other);
          await blockScreensChunk(localised, () => true);
          await waitForHome(localised, url);
          await openSettingsFromHome(localised);
          const view = localised.getByTestId('screen-error');
          await view.waitFor({ state: 'visible', timeout: 30000 });
          await waitForSettled(view);
          const box = await view.getByTestId('screen-error-retry').boundingBox();
          assert(box && box.x >= 0 && box.x + box.width <= width, `Try Again outside the screen at ${width} px: ${JSON.stringify(box)}`);
          if (locale === 'el-GR') assert(/οθόνη/i.test(await view.innerText()), `not in Greek: ${await view.innerText()}`);
          await screenshot(localised, name);
          localised.assertNoErrors();
        } finally {
          await other.close();
        }
      }
    },
  },
  {
    name: 'a page left open across a new release reloads from Try Again and shows the screen',
    async run({ url, openPage }) {
      const page = await openPage();
      // The old release's chunk is gone (404) until the page loads again, which brings the new one.
      let gone = true;
      page.on('request', (request) => {
        if (request.resourceType() === 'document' && request.frame() === page.mainFrame()) reloads += 1;
      });
      let reloads = -1;
      await blockScreensChunk(
        page,
        () => gone && reloads === 0,
        (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'gone' }),
      );
      await waitForHome(page, url);
      await page.evaluate(() => {
        window.oldRelease = true;
      });
      await openSettingsFromHome(page);
      const error = page.getByTestId('screen-error');
      await error.waitFor({ state: 'visible', timeout: 30000 });
      await error.getByTestId('screen-error-retry').click();
      await page.getByTestId('settings-screen').waitFor({ state: 'visible', timeout: 30000 });
      assert(reloads === 1, `the page loaded ${reloads} more times`);
      assert(!(await page.evaluate(() => window.oldRelease)), 'the settings screen showed without a reload');
      gone = false;
      page.assertNoErrors();
    },
  },
  {
    name: 'a screen that throws while drawing shows its error view, the other screens work on, and Try Again draws it',
    async run({ openPage, screenshot }) {
      await withErrorPage(async (url) => {
        const page = await openPage({ setUp: false });
        await page.addInitScript(() => {
          window.halcyraFragileBroken = true;
        });
        await page.goto(url);
        await page.getByTestId('open-fragile').click();
        const error = page.getByTestId('screen-error');
        await error.waitFor({ state: 'visible', timeout: 15000 });
        const text = await error.innerText();
        assert(/something went wrong on this screen/i.test(text) && /try again/i.test(text), `error view reads "${text}"`);
        await waitForSettled(error);
        await screenshot(page, 'screen-render-error');

        // Its frame's close control leads back home, and the other screen opens and draws.
        await page.getByTestId('header-left').click();
        await page.getByTestId('open-steady').click();
        await page.getByText('steady drawn').waitFor({ timeout: 10000 });
        await page.getByTestId('steady-screen').getByTestId('header-left').click();

        // Fixed, the screen draws from Try Again.
        await page.getByTestId('open-fragile').click();
        await error.waitFor({ state: 'visible', timeout: 15000 });
        await page.evaluate(() => {
          window.halcyraFragileBroken = false;
        });
        await error.getByTestId('screen-error-retry').click();
        await page.getByText('fragile drawn').waitFor({ timeout: 10000 });
        page.assertNoErrors();
      });
    },
  },
];
