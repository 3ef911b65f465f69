// Code and data that the demo build loads when first needed, blocked in turn: the licence list, the
// 3-D kit, a 3-D model file, the start-up catalog, the PDF renderer and a statement, the client-vendor
// table, the country borders, the demo dish's history. While blocked (a dropped connection, or a script cut short that still ends cleanly) the
// screen shows its error text with Try Again, never a blank screen, a page error or a spinner for
// good; once the connection is back Try Again shows the real content. (The obstruction checker's
// loads have their own case file, blocked-checker; the chunk of the lazily loaded screens too,
// screen-errors.)
import { withDemoBuild } from './demo-build.mjs';
import {
  ASSETS_NOT_LOADED,
  PDF_NOT_SHOWN,
  SCREEN_NOT_LOADED,
  SCRIPTS,
  buildFile,
  expectErrorView,
  openBlocked,
  screenshotNarrowAndLongest,
  textIn,
  until,
} from './blocked-loads.mjs';
import { assert, assertDrawnPage, keepOnLoopback, openInPage, openPage as openContextPage, waitForSettled } from './harness.mjs';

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

export const cases = [
  {
    name: 'a licence list that keeps failing to load shows the error view, not a blank screen, and Try Again shows the list',
    async run({ context, openPage, screenshot }) {
      await withDemoBuild(async (url) => {
        const file = buildFile(SCRIPTS, 'licenses-');
        const { page, blocked } = await openBlocked(openPage, `${url}/legal/licenses`, file);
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
        const { page, loads, blocked } = await openBlocked(openPage, `${url}/legal/licenses`, buildFile(SCRIPTS, 'licenses-'), { cut: true });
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
          const { page, blocked } = await openBlocked(openPage, `${url}/visibility`, file);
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
        const { page, loads, blocked } = await openBlocked(openPage, `${url}/visibility`, buildFile(SCRIPTS, 'three-kit-'), { cut: true });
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
        const { page, blocked } = await openBlocked(openPage, `${url}/scanner`, buildFile(SCRIPTS, 'three-kit-'));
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
  {
    name: 'a catalog cut short loads the page again once and then shows the language; cut short again, every text is English until a later load',
    async run({ context, screenshot }) {
      await withDemoBuild(async (url) => {
        const locale = 'de-DE';
        const german = await keepOnLoopback(await context.browser().newContext({ locale, viewport: { width: 390, height: 844 } }));
        try {
          // Cut once: the start finds the catalog broken, the page loads again and gets it whole.
          let { page, loads, blocked } = await openBlocked(() => openContextPage(german), `${url}/`, buildFile(SCRIPTS, `${locale}-`), { cut: true });
          await until(() => blocked.blockedTries >= 1, 'the catalog to be asked for');
          blocked.blocked = false;
          await expectDashboardIn(page, locale);
          assert(loads.count === 2, `the page loaded ${loads.count} times`);
          await page.close();

          // Cut on every load: one reload, then the whole app in English, not some texts translated.
          ({ page, loads, blocked } = await openBlocked(() => openContextPage(german), `${url}/`, buildFile(SCRIPTS, `${locale}-`), { cut: true }));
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
        const { page, loads, blocked } = await openBlocked(openPage, `${url}/account`, file(), { cut });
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
        const { page, blocked } = await openBlocked(openPage, `${url}/network`, buildFile(SCRIPTS, 'oui-table-'));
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
  {
    name: 'the demo dashboard without the demo dish history draws with no page error, and reads the dish once the history comes',
    async run({ openPage, screenshot }) {
      await withDemoBuild(async (url) => {
        const { page, blocked } = await openBlocked(openPage, `${url}/`, buildFile(SCRIPTS, 'demo-dish-history-data-'));
        await page.getByTestId('status-title').waitFor({ state: 'visible', timeout: 30000 });
        // The demo dish answers only with its history: each poll asks for it again meanwhile.
        await until(() => blocked.blockedTries >= 3, 'the history to be asked for again');
        const readout = page.getByTestId('telemetry-readout');
        assert((await readout.innerText()).endsWith('--:--:--'), `the dish read without its history: ${await readout.innerText()}`);
        await screenshot(page, 'blocked-demo-history-390');
        page.assertNoErrors();

        blocked.blocked = false;
        await page.waitForFunction(() => /\d\d:\d\d:\d\d$/.test(document.querySelector('[data-testid="telemetry-readout"]')?.textContent ?? ''), undefined, {
          timeout: 30000,
        });
        page.assertNoErrors();
      });
    },
  },
  {
    name: 'the dashboard with a position but without the country borders draws with no page error, and a later load fetches them',
    async run({ context, openPage }) {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 48.8566, longitude: 2.3522 });
      await withDemoBuild(async (url) => {
        const { page, blocked } = await openBlocked(openPage, `${url}/`, buildFile(SCRIPTS, 'country-coder-'));
        await page.getByTestId('status-title').waitFor({ state: 'visible', timeout: 30000 });
        // A dropped load is tried again a few times; the country is the locale's meanwhile.
        await until(() => blocked.blockedTries >= 4, 'the borders to be tried four times');
        await page.getByTestId('telemetry-readout').waitFor({ state: 'visible', timeout: 10000 });
        page.assertNoErrors();

        blocked.blocked = false;
        const before = blocked.tries;
        await page.reload();
        await page.getByTestId('status-title').waitFor({ state: 'visible', timeout: 30000 });
        await until(() => blocked.tries > before, 'the borders to be fetched again');
        page.assertNoErrors();
      });
    },
  },
];
