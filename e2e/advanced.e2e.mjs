// The advanced, debug and developer screens on the demo build.
import { serveDemoBuild } from './demo-build.mjs';
import { assert, waitForDashboardStatus } from './harness.mjs';

/**
 * Each call gets its own server and page, so demo data edited or a mode picked in one case is not
 * handed on by this helper. The page is opened inside the try, so the server is closed even when
 * opening, loading or a step of the case throws.
 */
async function withDemo(openPage, path, run) {
  const { server, url } = await serveDemoBuild();
  try {
    const page = await openPage();
    await page.goto(`${url}${path}`);
    await run(page, url);
    // Reached only when the case's own steps passed, so a failing step reports its own error
    // rather than a page error it may have caused.
    page.assertNoErrors();
  } finally {
    server.close();
  }
}

/**
 * Reads the first match at once, without waiting, and gives null when there is none. Callers
 * therefore wait for the element, or for the data that fills it, beforehand.
 */
const textOf = (page, id) => page.evaluate((testId) => document.querySelector(`[data-testid="${testId}"]`)?.textContent ?? null, id);

export const cases = [
  {
    name: 'the Advanced screen lists the demo devices and leads to Debug Data, whose tree expands and copies',
    async run({ openPage, context, screenshot }) {
      // The case reads the clipboard back inside the page, which the browser may refuse without
      // this permission.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await withDemo(openPage, '/advanced', async (page) => {
        await page.getByTestId('advanced-screen').waitFor({ timeout: 20000 });
        // The demo devices answer with their first snapshots, and the demo router offers remote troubleshooting.
        await page.getByTestId('advanced-dish-2-1').waitFor({ timeout: 10000 });
        await page.getByTestId('advanced-router-2-1').waitFor({ timeout: 10000 });
        await page.getByText('Allow Remote Troubleshooting').waitFor({ timeout: 10000 });
        // Exact matching keeps "Remote Troubleshooting" from being satisfied by "Allow Remote
        // Troubleshooting". A label may occur more than once, and waiting on several matches would
        // throw, hence the first.
        for (const label of ['App', 'Router', 'Halcyra', 'Remote Troubleshooting', 'Last Access', 'Never']) {
          await page.getByText(label, { exact: true }).first().waitFor({ timeout: 5000 });
        }
        for (const id of ['advanced-reboot-router', 'advanced-reboot-dish', 'advanced-command-debug', 'advanced-wifi-debug']) {
          await page.getByTestId(id).waitFor({ timeout: 5000 });
        }
        // The demo user is signed out: the switch cannot be turned.
        const remote = page.getByTestId('remote-troubleshooting-switch');
        // The attribute is a string, or null when absent, so a switch without it fails here too.
        assert((await remote.getAttribute('aria-disabled')) === 'true', 'the remote-troubleshooting switch is enabled while signed out');
        await screenshot(page, 'advanced');

        // A tapped device id lands on the clipboard.
        const dishId = await textOf(page, 'advanced-dish-2-1');
        // The id was read from the row before this click. It is the expected value three times
        // over: in the clipboard, in the tree and in the copied record.
        await page.getByTestId('advanced-dish-2-1').click();
        await page.getByText('Copied to clipboard!').waitFor({ timeout: 15000 });
        const copied = await page.evaluate(() => navigator.clipboard.readText());
        assert(copied === dishId, `copied "${copied}", the id reads "${dishId}"`);

        await page.getByTestId('advanced-debug-data').scrollIntoViewIfNeeded();
        await page.getByTestId('advanced-debug-data').click();
        await page.getByTestId('debugData-screen').waitFor({ timeout: 10000 });
        await page.getByTestId('json-row-dish').waitFor({ timeout: 10000 });
        // deviceInfo starts folded; its id shows once it is expanded.
        assert((await page.getByTestId('json-value-dish.deviceInfo.id').count()) === 0, 'deviceInfo starts expanded');
        await page.getByTestId('json-row-dish.deviceInfo').scrollIntoViewIfNeeded();
        await page.getByTestId('json-row-dish.deviceInfo').click();
        const value = page.getByTestId('json-value-dish.deviceInfo.id');
        await value.waitFor({ timeout: 5000 });
        assert((await value.textContent()) === dishId, `the tree's dish id reads "${await value.textContent()}"`);
        await screenshot(page, 'debug-data-expanded');

        // The id's confirmation goes first, so the one awaited below is this copy's (the clipboard
        // holds the record only once it shows).
        await page.getByText('Copied to clipboard!').waitFor({ state: 'hidden', timeout: 15000 });
        // The lookup stays within the Debug Data screen, so a header button of another screen
        // still mounted cannot match.
        await page.getByTestId('debugData-screen').getByTestId('header-right').click();
        await page.getByText('Copied to clipboard!').waitFor({ timeout: 15000 });
        const record = JSON.parse(await page.evaluate(() => navigator.clipboard.readText()));
        // Optional chaining turns a missing dish or deviceInfo into this failed assertion instead
        // of a TypeError. The router and device parts only have to be present; their contents are
        // not compared.
        assert(record.dish?.deviceInfo?.id === dishId && record.router && record.device, 'the copied record lacks a part');
      });
    },
  },
  {
    name: 'the developer-mode screen picks "stowed" and the dashboard follows',
    async run({ openPage, screenshot }) {
      await withDemo(openPage, '/devmode', async (page) => {
        await page.getByTestId('developerMode-screen').waitFor({ timeout: 20000 });
        await page.getByTestId('devmode-row-mesh').waitFor({ timeout: 5000 });
        await screenshot(page, 'developer-mode');
        // The test does not navigate after this click, so picking the row must itself lead to the
        // dashboard.
        await page.getByTestId('devmode-row-stowed').click();
        await waitForDashboardStatus(page, 'Offline', 'Stowed');
        await screenshot(page, 'developer-mode-stowed-dashboard');
      });
    },
  },
  {
    name: 'the custom demo-record editor writes a change into the demo data',
    async run({ openPage, screenshot }) {
      await withDemo(openPage, '/', async (page) => {
        // From the dashboard, so that going back returns to it.
        await page.getByTestId('home-screen').waitFor({ timeout: 20000 });
        await page.getByLabel('debug_navigate', { exact: true }).click();
        // The dialog takes JSON: a route name, then its parameters, here the drawer with the
        // screen to show in it. Moving inside the app keeps the dashboard in the history for the
        // later goBack.
        await page.getByTestId('dialog-input').fill('["drawer", {"screen": "devmodeCustom"}]');
        await page.getByTestId('dialog-input').press('Enter');
        await page.getByTestId('developerModeCustom-screen').waitFor({ timeout: 10000 });
        // The test id spells the path of the edited value in the demo record: router, getConfig,
        // networkName.
        const name = page.getByTestId('mock-router.getConfig.networkName');
        await name.waitFor({ timeout: 10000 });
        await screenshot(page, 'developer-mode-custom');
        await name.fill('Edited Net');
        await name.press('Enter');
        await name.blur();
        // The demo router answers with the edited record from now on: the dashboard shows the new name.
        await page.goBack();
        await page.getByTestId('developerModeCustom-screen').waitFor({ state: 'detached', timeout: 10000 });
        // Polls, since the name changes only with a later router answer. The null fills the
        // argument slot; without it the options would be passed to the page function and the
        // timeout would not apply.
        await page.waitForFunction(() => document.querySelector('[data-testid="network-name"]')?.textContent === 'Edited Net', null, {
          timeout: 20000,
        });
        await screenshot(page, 'developer-mode-custom-dashboard');
      });
    },
  },
  {
    name: 'Command Debugging draws the demo call timelines',
    async run({ openPage, screenshot }) {
      await withDemo(openPage, '/grpc', async (page) => {
        await page.getByTestId('grpcDebug-screen').waitFor({ timeout: 20000 });
        // A few status reads of each source have been timed.
        await page.waitForFunction(
          () =>
            ['Router', 'Dish', 'Device'].every((name) => {
              // A heading not drawn yet reads as an empty string, which counts as 0 below and
              // keeps the wait going.
              const text = document.querySelector(`[data-testid="grpc-debug-heading-${name}"]`)?.textContent ?? '';
              // Takes the count in parentheses: "Router (2)" gives 2 and waits on, "Router (3)"
              // gives 3 and passes. All three headings must pass in the same poll.
              return Number(/\((\d+)\)/.exec(text)?.[1] ?? 0) >= 3;
            }),
          null,
          { timeout: 20000 },
        );
        for (const column of ['router', 'dish', 'device']) {
          const paths = await page.locator(`[data-testid="grpc-timeline-${column}"] path`).count();
          // Counting does not wait; it relies on the timed reads awaited above.
          assert(paths >= 1 && paths <= 2, `the ${column} column draws ${paths} paths`);
        }
        // Matches a timing such as " ms at 12.345", with exactly three digits required after the
        // point.
        await page.getByText(/ ms at \d+\.\d{3}/).first().waitFor({ timeout: 5000 });
        assert((await textOf(page, 'grpc-debug-link'))?.includes('RSSI: '), 'no link figures');
        await screenshot(page, 'command-debugging');
      });
    },
  },
  {
    name: 'the dish switcher says switching is off where remote management is',
    async run({ openPage, screenshot }) {
      await withDemo(openPage, '/halcyra', async (page) => {
        await page.getByTestId('switchHalcyra-screen').waitFor({ timeout: 20000 });
        // The wait is the check itself: if the text does not appear within five seconds, the case
        // fails.
        await page.getByText('Switching Halcyras is disabled.').waitFor({ timeout: 5000 });
        await screenshot(page, 'switch-halcyra-disabled');
      });
    },
  },
];
