// Code and data that the demo build loads when first needed, blocked in turn: the licence list, the
// 3-D kit, a 3-D model file. While blocked (a dropped connection, or a script cut short that still
// ends cleanly) the screen shows its error text with Try Again, never a blank screen or a spinner for
// good; once the connection is back Try Again shows the real content. (The chunk of the lazily loaded
// screens has its own case file, screen-errors.)
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { demoDir, withDemoBuild } from './demo-build.mjs';
import { assert, keepOnLoopback, openPage as openContextPage, waitForSettled } from './harness.mjs';

/** The exported file whose name starts with `prefix` under `folder` of the demo build. */
function buildFile(folder, prefix) {
  const dir = join(demoDir, folder);
  const name = readdirSync(dir).find((file) => file.startsWith(prefix));
  assert(name, `no ${prefix}… in ${folder}`);
  return { name, bytes: readFileSync(join(dir, name)) };
}

const SCRIPTS = '_expo/static/js/web';

/**
 * Blocks the requests for `file` (a build file) while `state.blocked`: a dropped connection, or with
 * `cut` the first half of the script in a clean answer, as a proxy that loses the rest may send it.
 * Returns the state, with the count of requests and of blocked ones.
 */
async function block(page, file, { cut = false } = {}) {
  const state = { blocked: true, tries: 0, blockedTries: 0 };
  await page.route(
    (address) => address.pathname.endsWith(`/${file.name}`),
    (route) => {
      state.tries += 1;
      if (!state.blocked) return route.fallback();
      state.blockedTries += 1;
      if (!cut) return route.abort('connectionreset');
      return route.fulfill({ status: 200, contentType: 'application/javascript', body: file.bytes.subarray(0, file.bytes.length >> 1) });
    },
  );
  return state;
}

/** Waits until `condition()` holds, polling on the runner's side. */
async function until(condition, what, timeout = 30000) {
  const end = Date.now() + timeout;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolvePromise) => setTimeout(resolvePromise, 50));
  }
}

/** Counts the page's own loads (the first included). */
function countDocumentLoads(page) {
  const loads = { count: 0 };
  page.on('request', (request) => {
    if (request.resourceType() === 'document' && request.frame() === page.mainFrame()) loads.count += 1;
  });
  return loads;
}

/** Waits for the error view `testID`, checks its texts and that Try Again is inside the screen's width. */
async function expectErrorView(page, testID, message, width) {
  const view = page.getByTestId(testID);
  await view.waitFor({ state: 'visible', timeout: 45000 });
  const text = await view.innerText();
  assert(text.includes(message) && /try again/i.test(text), `error view reads "${text}"`);
  await waitForSettled(view);
  const box = await view.getByRole('button', { name: /try again/i }).boundingBox();
  assert(box && box.x >= 0 && box.x + box.width <= width, `Try Again outside the screen at ${width} px: ${JSON.stringify(box)}`);
  return view;
}

/** The error view of `path` with `file` blocked, photographed at 360 px in a context of its own. */
async function screenshotAt360(context, url, { path, file, testID, message }, screenshot, name) {
  const other = await keepOnLoopback(await context.browser().newContext({ viewport: { width: 360, height: 740 } }));
  try {
    const page = await openContextPage(other);
    await block(page, file);
    await page.goto(`${url}${path}`);
    await expectErrorView(page, testID, message, 360);
    await screenshot(page, name);
    page.assertNoErrors();
  } finally {
    await other.close();
  }
}

const SCREEN_NOT_LOADED = 'This screen could not be loaded.';
const ASSETS_NOT_LOADED = 'Error loading assets, please try again.';

/** The licence list has loaded: its virtualised list shows items with their licence texts. */
async function expectLicenceList(page) {
  const list = page.getByTestId('licenses-list');
  await list.waitFor({ state: 'visible', timeout: 30000 });
  await list.getByTestId('license-item').first().waitFor({ timeout: 10000 });
  assert(/MIT License|Apache License|Permission is hereby granted/i.test(await list.innerText()), 'the list shows no licence text');
  assert((await page.getByTestId('screen-error').count()) === 0, 'the error view stayed over the list');
}

/** The visibility screen has drawn its assets: the legend and the dome's canvas. */
async function expectVisibility(page) {
  await page.getByTestId('visibility-body').waitFor({ state: 'visible', timeout: 30000 });
  await page.getByTestId('sky-dome-canvas').waitFor({ state: 'visible', timeout: 30000 });
  assert((await page.getByTestId('visibility-assets-error').count()) === 0, 'the error view stayed over the dome');
}

export const cases = [
  {
    name: 'a licence list that keeps failing to load shows the error view, not a blank screen, and Try Again shows the list',
    async run({ context, openPage, screenshot }) {
      await withDemoBuild(async (url) => {
        const file = buildFile(SCRIPTS, 'licenses-');
        const page = await openPage();
        const blocked = await block(page, file);
        await page.goto(`${url}/legal/licenses`);
        const view = await expectErrorView(page, 'screen-error', SCREEN_NOT_LOADED, 390);
        // The load was tried again a few times before the error showed.
        assert(blocked.blockedTries >= 4, `the list was tried ${blocked.blockedTries} times`);
        await screenshot(page, 'blocked-licences-390');

        blocked.blocked = false;
        await view.getByTestId('screen-error-retry').click();
        await expectLicenceList(page);
        page.assertNoErrors();

        const at360 = { path: '/legal/licenses', file, testID: 'screen-error', message: SCREEN_NOT_LOADED };
        await screenshotAt360(context, url, at360, screenshot, 'blocked-licences-360');
      });
    },
  },
  {
    name: 'a licence list cut short shows the error view, and Try Again loads the page again and shows the list',
    async run({ openPage }) {
      await withDemoBuild(async (url) => {
        const page = await openPage();
        const loads = countDocumentLoads(page);
        const blocked = await block(page, buildFile(SCRIPTS, 'licenses-'), { cut: true });
        await page.goto(`${url}/legal/licenses`);
        const view = await expectErrorView(page, 'screen-error', SCREEN_NOT_LOADED, 390);
        // The runtime keeps a script that ran as loaded, so only a new page brings the list.
        blocked.blocked = false;
        await view.getByTestId('screen-error-retry').click();
        await expectLicenceList(page);
        assert(loads.count === 2, `the page loaded ${loads.count} times`);
        assert(blocked.tries === 2, `the list was requested ${blocked.tries} times`);
      });
    },
  },
  {
    name: 'the visibility screen without its 3-D kit or its dish model shows the assets error, and Try Again draws the dome',
    async run({ context, openPage, screenshot }) {
      await withDemoBuild(async (url) => {
        for (const [file, shot] of [
          [buildFile(SCRIPTS, 'three-kit-'), 'blocked-three-kit'],
          [buildFile('assets/app/assets/dish/v3', 'dish_v3.'), 'blocked-dish-model'],
        ]) {
          const page = await openPage();
          const blocked = await block(page, file);
          await page.goto(`${url}/visibility`);
          await expectErrorView(page, 'visibility-assets-error', ASSETS_NOT_LOADED, 390);
          await screenshot(page, `${shot}-390`);
          // Still blocked, Try Again asks for the file again and comes back to the error view.
          const before = blocked.blockedTries;
          await page.getByTestId('visibility-assets-error-retry').click();
          await until(() => blocked.blockedTries > before, `Try Again to ask for ${file.name} again`);
          await expectErrorView(page, 'visibility-assets-error', ASSETS_NOT_LOADED, 390);

          blocked.blocked = false;
          await page.getByTestId('visibility-assets-error-retry').click();
          await expectVisibility(page);
          page.assertNoErrors();
          await page.close();
        }
        const at360 = { path: '/visibility', file: buildFile(SCRIPTS, 'three-kit-'), testID: 'visibility-assets-error', message: ASSETS_NOT_LOADED };
        await screenshotAt360(context, url, at360, screenshot, 'blocked-three-kit-360');
      });
    },
  },
  {
    name: 'a 3-D kit cut short shows the assets error, and Try Again loads the page again and draws the dome',
    async run({ openPage }) {
      await withDemoBuild(async (url) => {
        const page = await openPage();
        const loads = countDocumentLoads(page);
        const blocked = await block(page, buildFile(SCRIPTS, 'three-kit-'), { cut: true });
        await page.goto(`${url}/visibility`);
        const view = await expectErrorView(page, 'visibility-assets-error', ASSETS_NOT_LOADED, 390);
        blocked.blocked = false;
        await view.getByTestId('visibility-assets-error-retry').click();
        await expectVisibility(page);
        assert(loads.count === 2, `the page loaded ${loads.count} times`);
      });
    },
  },
  {
    name: 'the WiFi scanner without its 3-D kit shows the assets error, and Try Again shows its instructions',
    async run({ openPage, screenshot }) {
      await withDemoBuild(async (url) => {
        const page = await openPage();
        const blocked = await block(page, buildFile(SCRIPTS, 'three-kit-'));
        await page.goto(`${url}/scanner`);
        const view = await expectErrorView(page, 'scanner-assets-error', ASSETS_NOT_LOADED, 390);
        await screenshot(page, 'blocked-scanner-390');
        blocked.blocked = false;
        await view.getByTestId('scanner-assets-error-retry').click();
        await page.getByTestId('scanner-instructions').waitFor({ state: 'visible', timeout: 30000 });
        assert((await page.getByTestId('scanner-assets-error').count()) === 0, 'the error view stayed');
        page.assertNoErrors();
      });
    },
  },
];
