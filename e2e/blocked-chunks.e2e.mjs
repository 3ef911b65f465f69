// Code and data that the demo build loads when first needed, blocked in turn: the licence list, the
// 3-D kit, a 3-D model file, the demo camera's sky pictures, the sky scanner's code and weights and the
// sky mask of the checker's results. While blocked (a dropped connection, or a script cut short that
// still ends cleanly) the screen shows its error text with Try Again, never a blank screen, a page
// error or a spinner for good; once the connection is back Try Again shows the real content. (The
// chunk of the lazily loaded screens has its own case file, screen-errors.)
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { demoDir, withDemoBuild } from './demo-build.mjs';
import { assert, assertDrawnPage, keepOnLoopback, openInPage, openPage as openContextPage, waitForSettled } from './harness.mjs';

/** The exported file whose name starts with `prefix` under `folder` of the demo build. */
function buildFile(folder, prefix) {
  const dir = join(demoDir, folder);
  const name = readdirSync(dir).find((file) => file.startsWith(prefix));
  assert(name, `no ${prefix}… in ${folder}`);
  return { name, bytes: readFileSync(join(dir, name)) };
}

const SCRIPTS = '_expo/static/js/web';

/** The locale whose texts are longest, in which each error view is photographed too. */
const LONGEST_LOCALE = 'el-GR';
const catalogs = new Map();

/** `text` (a message id) as `locale` shows it; English shows the id. */
function textIn(locale, text) {
  if (!locale || locale.startsWith('en')) return text;
  if (!catalogs.has(locale)) {
    const file = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'i18n', `${locale}.json`);
    catalogs.set(locale, JSON.parse(readFileSync(file, 'utf8')).translations['']);
  }
  const translated = catalogs.get(locale)[text]?.msgstr?.[0];
  assert(translated, `${locale} has no translation of "${text}"`);
  return translated;
}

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

/**
 * Waits for the error view `testID`, checks its texts (in `locale`) and that Try Again is inside the
 * screen's width.
 */
async function expectErrorView(page, testID, message, width, locale) {
  const view = page.getByTestId(testID);
  await view.waitFor({ state: 'visible', timeout: 45000 });
  const text = await view.innerText();
  const [wanted, retry] = [textIn(locale, message), textIn(locale, 'Try Again')];
  // The button writes its title in capitals, which drop the Greek accents.
  const folded = (value) => value.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
  assert(text.includes(wanted) && folded(text).includes(folded(retry)), `error view reads "${text}"`);
  await waitForSettled(view);
  const box = await view.getByRole('button', { name: retry }).boundingBox();
  assert(box && box.x >= 0 && box.x + box.width <= width, `Try Again outside the screen at ${width} px: ${JSON.stringify(box)}`);
  return view;
}

/**
 * The error view of `path` with `file` blocked, photographed at `width` px (and in `locale`) in a
 * context of its own; `reach` takes the page from `path` to the view, where opening it is not enough.
 */
async function screenshotBlocked(context, url, { path, file, testID, message, reach }, screenshot, name, { width = 360, locale } = {}) {
  const options = { viewport: { width, height: width === 360 ? 740 : 844 }, ...(locale ? { locale } : {}) };
  const other = await keepOnLoopback(await context.browser().newContext(options));
  try {
    const page = await openContextPage(other);
    await block(page, file);
    await page.goto(`${url}${path}`);
    await reach?.(page);
    await expectErrorView(page, testID, message, width, locale);
    await screenshot(page, name);
    page.assertNoErrors();
  } finally {
    await other.close();
  }
}

/** The error view photographed at 360 px, and at 390 px in the longest locale. */
async function screenshotNarrowAndLongest(context, url, spec, screenshot, name) {
  await screenshotBlocked(context, url, spec, screenshot, `${name}-360`);
  await screenshotBlocked(context, url, spec, screenshot, `${name}-${LONGEST_LOCALE}-390`, { width: 390, locale: LONGEST_LOCALE });
}

const SCREEN_NOT_LOADED = 'This screen could not be loaded.';
const ASSETS_NOT_LOADED = 'Error loading assets, please try again.';
const PDF_NOT_SHOWN = 'Something went wrong. Please try again.';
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

/** The checker's tutorial can be finished: the sky pictures of the demo camera have loaded. */
async function expectCheckerTutorial(page) {
  await page.getByTestId('fov-tutorial-done').waitFor({ state: 'visible', timeout: 30000 });
  // "Loading..." until the pictures are in, "I'm ready!" then
  await page.waitForFunction(() => document.querySelector('[data-testid="fov-tutorial-done"]')?.getAttribute('aria-disabled') !== 'true', undefined, {
    timeout: 30000,
  });
  assert((await page.getByTestId('fovChecker-assets-error').count()) === 0, 'the error view stayed over the tutorial');
}

/** Plays the demo's scripted sweep from the checker's tutorial to the results screen. */
async function sweepToResults(page) {
  await expectCheckerTutorial(page);
  await waitForSettled(page.getByTestId('fov-hud-tutorial'));
  await page.getByTestId('fov-tutorial-done').click();
  const results = page.getByTestId('fov-view-results');
  await results.waitFor({ state: 'visible', timeout: 90000 });
  await waitForSettled(results, { timeout: 60000 });
  await results.click();
  await page.getByTestId('fovCheckerResults-screen').waitFor({ timeout: 10000 });
}

/** The results rate the site: a verdict and the dome. */
async function expectVerdict(page) {
  await page.getByTestId('fov-verdict-text').waitFor({ state: 'visible', timeout: 90000 });
  await page.getByTestId('fov-results-dome-canvas').waitFor({ timeout: 10000 });
  assert((await page.getByTestId('fov-results-error').count()) === 0, 'the error view stayed over the verdict');
}

/** The sky mask of the demo site's latitude (47.67), the scanner's weights and its code. */
/** The dashboard is drawn with its Settings button as `locale` names it, and the page names `locale` as its language. */
async function expectDashboardIn(page, locale) {
  await page.getByText(textIn(locale, 'Settings'), { exact: true }).first().waitFor({ state: 'visible', timeout: 30000 });
  const lang = await page.evaluate(() => document.documentElement.lang);
  assert(lang === locale, `the page's language is "${lang}", not ${locale}`);
}

/** Opens the demo account's latest statement in the PDF viewer. */
async function openDemoStatement(page) {
  await page.getByTestId('account-signed-in').waitFor({ state: 'visible', timeout: 30000 });
  const statement = page.getByTestId('statement-demo-invoice-3');
  await statement.waitFor({ timeout: 15000 });
  await statement.scrollIntoViewIfNeeded();
  await statement.click();
  await page.getByTestId('pdfViewer-screen').waitFor({ state: 'visible', timeout: 15000 });
}

/** The viewer draws the statement's first page. */
async function expectStatement(page) {
  const canvas = page.getByTestId('pdf-viewer-document').locator('canvas').first();
  await canvas.waitFor({ timeout: 30000 });
  await assertDrawnPage(page, canvas);
  assert((await page.getByTestId('pdf-viewer-error').count()) === 0, 'the error view stayed over the statement');
}

const demoSiteMask = () => buildFile(SCRIPTS, 'fovMaskLatitude47-');
const scannerWeights = () => buildFile('assets/app/screens/FoVChecker/models/resnet18_96x128_uint8', 'group1-shard1of1.');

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

        const errorView = { path: '/legal/licenses', file, testID: 'screen-error', message: SCREEN_NOT_LOADED };
        await screenshotNarrowAndLongest(context, url, errorView, screenshot, 'blocked-licences');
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
        const errorView = { path: '/visibility', file: buildFile(SCRIPTS, 'three-kit-'), testID: 'visibility-assets-error', message: ASSETS_NOT_LOADED };
        await screenshotNarrowAndLongest(context, url, errorView, screenshot, 'blocked-three-kit');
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
  ...[
    ['its demo sky pictures dropped', 'sky-pictures', () => buildFile(SCRIPTS, 'sky-frames-'), false],
    ['its demo sky pictures cut short', 'sky-pictures', () => buildFile(SCRIPTS, 'sky-frames-'), true],
    ['the sky mask of its sweep dropped', 'sky-mask', demoSiteMask, false],
    ['the sky mask of its sweep cut short', 'sky-mask', demoSiteMask, true],
  ].map(([what, shot, file, cut]) => ({
    name: `the checker with ${what} shows the assets error with the way back, and Try Again shows the tutorial`,
    async run({ context, openPage, screenshot }) {
      await withDemoBuild(async (url) => {
        const page = await openPage();
        const loads = countDocumentLoads(page);
        const blocked = await block(page, file(), { cut });
        await page.goto(`${url}/fov`);
        const view = await expectErrorView(page, 'fovChecker-assets-error', ASSETS_NOT_LOADED, 390);
        assert(await page.getByTestId('fovChecker-screen').getByTestId('header-left').isVisible(), 'no way back from the error view');
        if (!cut) {
          // A dropped connection was tried again a few times before the error showed.
          assert(blocked.blockedTries >= 4, `${what}: tried ${blocked.blockedTries} times`);
          await screenshot(page, `blocked-${shot}-390`);
          page.assertNoErrors();
        }
        blocked.blocked = false;
        await view.getByTestId('fovChecker-assets-error-retry').click();
        await expectCheckerTutorial(page);
        // A script cut short defined nothing, and only a new page fetches it again.
        assert(loads.count === (cut ? 2 : 1), `the page loaded ${loads.count} times`);
        if (!cut) {
          // the sweep runs over the mask to its results
          await sweepToResults(page);
          await expectVerdict(page);
          page.assertNoErrors();
          const errorView = { path: '/fov', file: file(), testID: 'fovChecker-assets-error', message: ASSETS_NOT_LOADED };
          await screenshotNarrowAndLongest(context, url, errorView, screenshot, `blocked-${shot}`);
        }
      });
    },
  })),
  ...[
    // The results' sky mask is the one the sweep has loaded already: the checker's cases block it.
    ['the scanner weights dropped', scannerWeights, false],
    ['the tensor library dropped', () => buildFile(SCRIPTS, 'tensor-stack-'), false],
    ['the scanner code cut short', () => buildFile(SCRIPTS, 'sky-scanner-model-topology-'), true],
  ].map(([what, file, cut]) => ({
    name: `the checker's results with ${what} show the error view, and Try Again reaches a verdict or a new scan`,
    async run({ context, openPage, screenshot }) {
      await withDemoBuild(async (url) => {
        const page = await openPage();
        const loads = countDocumentLoads(page);
        const blocked = await block(page, file(), { cut });
        await page.goto(`${url}/fov`);
        await sweepToResults(page);
        await expectErrorView(page, 'fov-results-error', ASSETS_NOT_LOADED, 390);
        assert((await page.getByTestId('fov-results-ring').count()) === 0, 'a ring turns under the error');
        await screenshot(page, `blocked-results-${what.replace(/ /g, '-')}-390`);
        if (!cut) page.assertNoErrors();
        if (file === scannerWeights) {
          // the narrow screen, then the longest locale's texts
          await page.setViewportSize({ width: 360, height: 740 });
          await expectErrorView(page, 'fov-results-error', ASSETS_NOT_LOADED, 360);
          await screenshot(page, 'blocked-results-360');
          await page.setViewportSize({ width: 390, height: 844 });
        }

        blocked.blocked = false;
        await page.getByTestId('fov-results-retry').click();
        if (!cut) {
          await expectVerdict(page);
          assert(loads.count === 1, `the page loaded ${loads.count} times`);
          page.assertNoErrors();
          if (file === scannerWeights) {
            const errorView = { path: '/fov', file: file(), testID: 'fov-results-error', message: ASSETS_NOT_LOADED, reach: sweepToResults };
            await screenshotBlocked(context, url, errorView, screenshot, `blocked-results-${LONGEST_LOCALE}-390`, { width: 390, locale: LONGEST_LOCALE });
          }
          return;
        }
        // A script cut short is fetched again only by a new page, which has no scan: it asks for one.
        await page.getByTestId('fov-results-no-scan').waitFor({ state: 'visible', timeout: 30000 });
        assert(loads.count === 2, `the page loaded ${loads.count} times`);
        await page.getByText('Try New Location', { exact: true }).click();
        await sweepToResults(page);
        await expectVerdict(page);
      });
    },
  })),
  {
    name: 'a catalog cut short loads the page again once and then shows the language; cut short again, every text is English until a later load',
    async run({ context, screenshot }) {
      await withDemoBuild(async (url) => {
        const locale = 'de-DE';
        const german = await keepOnLoopback(await context.browser().newContext({ locale, viewport: { width: 390, height: 844 } }));
        try {
          // Cut once: the start finds the catalog broken, the page loads again and gets it whole.
          let page = await openContextPage(german);
          let loads = countDocumentLoads(page);
          let blocked = await block(page, buildFile(SCRIPTS, `${locale}-`), { cut: true });
          await page.goto(`${url}/`);
          await until(() => blocked.blockedTries >= 1, 'the catalog to be asked for');
          blocked.blocked = false;
          await expectDashboardIn(page, locale);
          assert(loads.count === 2, `the page loaded ${loads.count} times`);
          await page.close();

          // Cut on every load: one reload, then the whole app in English, not some texts translated.
          page = await openContextPage(german);
          loads = countDocumentLoads(page);
          blocked = await block(page, buildFile(SCRIPTS, `${locale}-`), { cut: true });
          await page.goto(`${url}/`);
          await expectDashboardIn(page, 'en-US');
          assert(loads.count === 2 && blocked.tries === 2, `the page loaded ${loads.count} times, the catalog was asked for ${blocked.tries} times`);
          await waitForSettled(page.getByText('Settings', { exact: true }).first());
          await screenshot(page, 'blocked-catalog-english-390');

          // A later load with the catalog whole shows the language.
          blocked.blocked = false;
          await page.reload();
          await expectDashboardIn(page, locale);
          await page.close();
        } finally {
          await german.close();
        }
      });
    },
  },
  ...[
    ['the PDF library dropped', 'pdf-library', () => buildFile(SCRIPTS, 'pdf-'), false],
    ['the PDF library cut short', 'pdf-library', () => buildFile(SCRIPTS, 'pdf-'), true],
    ['the statement file dropped', 'pdf-file', () => buildFile('assets/app/assets/demo', 'statement.'), false],
  ].map(([what, shot, file, cut]) => ({
    name: `the PDF viewer with ${what} shows its error with Try Again, and Try Again draws the statement`,
    async run({ context, openPage, screenshot }) {
      await withDemoBuild(async (url) => {
        const page = await openPage();
        const loads = countDocumentLoads(page);
        const blocked = await block(page, file(), { cut });
        await page.goto(`${url}/account`);
        await openDemoStatement(page);
        const view = await expectErrorView(page, 'pdf-viewer-error', PDF_NOT_SHOWN, 390);
        if (!cut) {
          await screenshot(page, `blocked-${shot}-390`);
          page.assertNoErrors();
          // Still blocked, Try Again asks again and comes back to the error.
          const before = blocked.blockedTries;
          await view.getByTestId('pdf-viewer-error-retry').click();
          await until(() => blocked.blockedTries > before, `Try Again to ask for ${what} again`);
          await expectErrorView(page, 'pdf-viewer-error', PDF_NOT_SHOWN, 390);
        }
        blocked.blocked = false;
        await page.getByTestId('pdf-viewer-error-retry').click();
        await expectStatement(page);
        assert(loads.count === (cut ? 2 : 1), `the page loaded ${loads.count} times`);
        if (!cut) {
          page.assertNoErrors();
          const errorView = { path: '/account', file: file(), testID: 'pdf-viewer-error', message: PDF_NOT_SHOWN, reach: openDemoStatement };
          await screenshotNarrowAndLongest(context, url, errorView, screenshot, `blocked-${shot}`);
        }
      });
    },
  })),
  {
    name: 'the network screen without its client-vendor table lists the clients unnamed, with no page error, and names them once the table comes',
    async run({ openPage, screenshot }) {
      await withDemoBuild(async (url) => {
        const page = await openPage();
        const blocked = await block(page, buildFile(SCRIPTS, 'oui-table-'));
        await page.goto(`${url}/network`);
        await page.getByTestId('client-row').first().waitFor({ state: 'visible', timeout: 30000 });
        // Every try of the table dropped: the rows stay, without the vendor, and nothing breaks.
        await until(() => blocked.blockedTries >= 4, 'the table to be tried four times');
        const speaker = page.getByTestId('client-row').filter({ hasText: 'Speaker S1' });
        await speaker.waitFor({ timeout: 10000 });
        assert(!(await speaker.innerText()).includes('Raspberry Pi'), 'a vendor named without its table');
        await screenshot(page, 'blocked-vendor-table-390');
        page.assertNoErrors();

        // Back: the screen opened again loads it.
        blocked.blocked = false;
        await openInPage(page, '/');
        await openInPage(page, '/network');
        await page.getByTestId('client-row').filter({ hasText: 'Raspberry Pi' }).first().waitFor({ timeout: 30000 });
        page.assertNoErrors();
      });
    },
  },
];
