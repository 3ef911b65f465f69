// The obstruction checker's late loads in the demo build, blocked in turn: the demo camera's sky
// pictures and the sweep's sky mask (the checker shows the assets error with its back arrow), the
// scanner's code, tensor library and weights (the results show their error). A dropped connection:
// Try Again, once it is back, shows the tutorial or reaches a verdict; a script cut short: only a new
// page fetches it, which has no scan, so the results ask for a new one.
import { withDemoBuild } from './demo-build.mjs';
import {
  ASSETS_NOT_LOADED,
  LONGEST_LOCALE,
  SCRIPTS,
  buildFile,
  expectErrorView,
  openBlocked,
  screenshotBlocked,
  screenshotNarrowAndLongest,
} from './blocked-loads.mjs';
import { assert, waitForSettled } from './harness.mjs';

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

/** The sky mask of the demo site's latitude (47.67) and the scanner's weights. */
const demoSiteMask = () => buildFile(SCRIPTS, 'fovMaskLatitude47-');
const scannerWeights = () => buildFile('assets/app/screens/FoVChecker/models/resnet18_96x128_uint8', 'group1-shard1of1.');

export const cases = [
  ...[
    ['its demo sky pictures dropped', 'sky-pictures', () => buildFile(SCRIPTS, 'sky-frames-'), false],
    ['its demo sky pictures cut short', 'sky-pictures', () => buildFile(SCRIPTS, 'sky-frames-'), true],
    ['the sky mask of its sweep dropped', 'sky-mask', demoSiteMask, false],
    ['the sky mask of its sweep cut short', 'sky-mask', demoSiteMask, true],
  ].map(([what, shot, file, cut]) => ({
    name: `the checker with ${what} shows the assets error with the way back, and Try Again shows the tutorial`,
    async run({ context, openPage, screenshot }) {
      await withDemoBuild(async (url) => {
        const { page, loads, blocked } = await openBlocked(openPage, `${url}/fov`, file(), { cut });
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
        const { page, loads, blocked } = await openBlocked(openPage, `${url}/fov`, file(), { cut });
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
];
