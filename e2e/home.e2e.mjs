// The dashboard of the demo build in each developer mode that changes it.
import { withDemoBuild } from './demo-build.mjs';
import { assert, waitForDashboardStatus } from './harness.mjs';

// Mode, title, subtitle (null: none), dot colour, alert (null: none), screenshot name.
const MODES = [
  ['connected', 'Online', null, 'green', null, 'home-connected'],
  ['stowed', 'Offline', 'Stowed', 'red', 'stowed', 'home-stowed'],
  ['alert_obstructed', 'Offline', null, 'red', 'obstructed', 'home-obstructed'],
  ['connecting', 'Offline', null, 'red', null, 'home-offline'],
  ['disconnected_but_setup', 'Disconnected', 'Connect to your Halcyra WiFi', 'red', null, 'home-disconnected'],
];

/**
 * Reads the element once, without waiting, so callers first wait for the state they check. A
 * missing element gives null while an empty one gives an empty string, so comparing with null
 * proves that the element is absent. The id goes in as an argument because the callback runs in
 * the page and cannot see this scope.
 */
const text = (page, id) => page.evaluate((testId) => document.querySelector(`[data-testid="${testId}"]`)?.textContent ?? null, id);

/**
 * Loads the page afresh on each call and returns once the mode is set, not once it is drawn;
 * callers wait for the mode's own title, card or drawing.
 */
async function openDashboard(page, url, mode) {
  await page.goto(url);
  await page.getByTestId('status-title').waitFor({ timeout: 20000 });
  // `evaluate` does not wait for the function to exist, so this comes after the title is on
  // screen; called before the app defines it, it would throw.
  await page.evaluate((name) => window.halcyraSetDevMode(name), mode);
}

export const cases = [
  ...MODES.map(([mode, title, subtitle, color, alert, shot]) => ({
    name: `the dashboard in ${mode} shows "${title}"${alert ? ` with the ${alert} alert` : ''}`,
    async run({ openPage, screenshot }) {
      await withDemoBuild(async (url) => {
        const page = await openPage();
        await openDashboard(page, url, mode);
        await waitForDashboardStatus(page, title);
        await page.getByTestId(`status-dot-${color}`).waitFor({ timeout: 5000 });
        // In a mode without a subtitle the expected value is null, so the element itself must be
        // missing; an empty one fails.
        assert((await text(page, 'status-subtitle')) === subtitle, `subtitle is ${await text(page, 'status-subtitle')}`);
        if (alert) await page.getByTestId(`alert-card-${alert}`).waitFor({ timeout: 5000 });
        else assert((await page.locator('[data-testid^="alert-card-"]').count()) === 0, 'an alert card is shown');
        // Only this mode counts as unreachable. The modes titled "Offline" (stowed, obstructed,
        // connecting) still expect Stats and Network to be on.
        const reachable = mode !== 'disconnected_but_setup';
        // A button without the attribute reads as null and counts as on.
        const off = async (id) => (await page.getByTestId(id).getAttribute('aria-disabled')) === 'true';
        // Equality checks both directions: in `connecting`, `reachable` is true and Stats must be
        // on; in `disconnected_but_setup` it must be off.
        assert((await off('stats-button')) === !reachable, 'Stats follows the dish');
        assert((await off('network-row')) === !reachable, 'Network follows the router');
        assert(!(await off('visibility-button')) && !(await off('settings-row')), 'Visibility or Settings is off');
        if (reachable) assert((await text(page, 'network-name')) === 'Halcyra Home', `network name ${await text(page, 'network-name')}`);
        else assert((await text(page, 'network-name')) === null, 'a network name is shown while disconnected');
        // Wait for the picture to settle on its still and the status group to fade in.
        await page.locator('[data-testid^="stow-still-"]').waitFor({ timeout: 15000 });
        // A missing group gives null, which keeps the wait polling. The `undefined` after the
        // callback fills the argument slot, so that the timeout is taken as an option.
        await page.waitForFunction(() => {
          const group = document.querySelector('[data-testid="status-group"]');
          return group && Number(getComputedStyle(group).opacity) > 0.95;
        }, undefined, { timeout: 15000 });
        await screenshot(page, shot);
        page.assertNoErrors();
      });
    },
  })),
  {
    name: 'the dashboard keeps the buttons below the dish with no, one or many alerts, at 360 and 390 px',
    async run({ openPage, screenshot }) {
      await withDemoBuild(async (url) => {
        const page = await openPage();
        // One page serves all six combinations. The width is set before each load, so the
        // dashboard is laid out at that width from the start.
        for (const width of [360, 390]) {
          await page.setViewportSize({ width, height: 844 });
          // The number is the least count of alerts to wait for, not an exact one; 0 passes at
          // once.
          for (const [mode, alerts] of [['connected', 0], ['stowed', 1], ['alert_other', 4]]) {
            await openDashboard(page, url, mode);
            await page.waitForFunction(
              (least) => document.querySelectorAll('[data-testid^="alert-card-"], [data-testid^="alert-row-"]').length >= least,
              alerts,
              { timeout: 15000 },
            );
            await page.locator('[data-testid^="stow-still-"]').waitFor({ timeout: 15000 });
            // A missing element leaves its edge undefined, and the comparison below is then false,
            // so the case fails instead of passing unmeasured.
            const layout = await page.evaluate(() => {
              const box = (selector) => document.querySelector(selector)?.getBoundingClientRect();
              return {
                picture: box('[data-testid^="stow-still-"]')?.bottom,
                buttons: box('[data-testid="visibility-button"]')?.top,
                alerts: document.querySelectorAll('[data-testid^="alert-card-"], [data-testid^="alert-row-"]').length,
              };
            });
            // One pixel of overlap is allowed for fractional boxes: with the picture ending at
            // 400.6, buttons at 400 pass and buttons at 399 fail.
            assert(layout.buttons >= layout.picture - 1, `${mode} at ${width} px: buttons at ${layout.buttons} over the dish, which ends at ${layout.picture}`);
            await screenshot(page, `home-layout-${mode}-${width}`);
          }
        }
        page.assertNoErrors();
      });
    },
  },
  {
    name: 'the Visibility drawing of an obstructed dish turns with the scripted attitude',
    async run({ openPage }) {
      await withDemoBuild(async (url) => {
        const page = await openPage();
        await openDashboard(page, url, 'alert_obstructed');
        const wedge = page.getByTestId('visibility-wedge').first();
        await wedge.waitFor({ timeout: 15000 });
        const before = await wedge.getAttribute('d');
        // `querySelector` takes the first wedge in the document, the same one `before` was read
        // from. The check for an empty `d` keeps a wedge that is briefly gone from counting as a
        // turn.
        await page.waitForFunction(
          (first) => {
            const d = document.querySelector('[data-testid="visibility-wedge"]')?.getAttribute('d');
            return d && d !== first;
          },
          before,
          { timeout: 5000 },
        );
        assert((await page.getByTestId('visibility-wedge').count()) === 3, 'three obstructed wedges');
        page.assertNoErrors();
      });
    },
  },
  {
    name: 'pressing an alert opens its detail, and answering closes it',
    async run({ openPage, screenshot }) {
      await withDemoBuild(async (url) => {
        const page = await openPage();
        await openDashboard(page, url, 'alert_other');
        // Several alerts on the web build are rows under the buttons.
        const row = page.getByTestId('alert-row-motors_stuck');
        await row.waitFor({ timeout: 15000 });
        await row.click();
        await page.getByTestId('alert-screen').waitFor({ timeout: 10000 });
        assert((await text(page, 'alert-title')) === 'Halcyra Motors Stuck', `detail title ${await text(page, 'alert-title')}`);
        await page.getByText('Did this solve your issue?').waitFor();
        await screenshot(page, 'alert-detail');
        await page.getByLabel('thumbsUp').click();
        // Detached means removed from the document, so a detail that is merely hidden does not
        // pass.
        await page.getByTestId('alert-screen').waitFor({ state: 'detached', timeout: 10000 });
        await page.getByTestId('home-screen').waitFor({ state: 'visible' });
        page.assertNoErrors();
      });
    },
  },
  {
    name: 'the alert link without a current alert goes back to the dashboard',
    async run({ openPage }) {
      await withDemoBuild(async (url) => {
        const page = await openPage();
        await page.goto(url);
        await page.getByTestId('status-title').waitFor({ timeout: 20000 });
        // Dropping a trailing slash from the address avoids a double slash before `alert`.
        await page.goto(`${url.replace(/\/$/, '')}/alert?key=gone`);
        // This wait comes before the count below, which does not wait and could read 0 before
        // anything is drawn.
        await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 15000 });
        assert((await page.getByTestId('alert-screen').count()) === 0, 'the detail of a missing alert is shown');
        page.assertNoErrors();
      });
    },
  },
  ...[
    // size, the fake router, whether the app can read it; the dish answers, or not
    ['200 KB', 'E2E_HOSTILE_ROUTER_200K_GRPC', true, true, 'Online'],
    ['1 MB', 'E2E_HOSTILE_ROUTER_1M_GRPC', false, true, 'Online'],
    ['1 MB', 'E2E_HOSTILE_ROUTER_1M_GRPC', false, false, 'Disconnected'],
  ].map(([size, target, readable, dishAnswers, title]) => ({
    name: `the dashboard beside a router whose id and version are ${size} of marks and overrides${dishAnswers ? '' : ', without the dish,'} reads "${title}"`,
    async run({ url, context, fakes, openPage, screenshot }) {
      const router = fakes.EXPO_PUBLIC_ROUTER_GRPC;
      // Sent on by the browser itself, so the answer streams in as a device's would.
      await context.route(`${router}/**`, (route) => route.continue({ url: route.request().url().replace(router, fakes[target]) }));
      if (!dishAnswers) await context.route(`${fakes.EXPO_PUBLIC_DISH_GRPC}/**`, (route) => route.abort());
      const page = await openPage();
      await page.goto(url);
      await page.getByTestId('home-screen').waitFor({ timeout: 30000 });
      await waitForDashboardStatus(page, title, dishAnswers ? null : 'Connect to your Halcyra WiFi');
      const off = async (id) => (await page.getByTestId(id).getAttribute('aria-disabled')) === 'true';
      assert((await off('network-row')) === !readable, `Network should be ${readable ? 'on' : 'off'}`);
      // Stats depends on the dish alone: with the 1 MB router and an answering dish, Network is
      // off while Stats stays on.
      assert((await off('stats-button')) === !dishAnswers, `Stats should follow the dish`);
      const name = await text(page, 'network-name');
      // No name at all is accepted. `Array.from` counts code points, so a character stored as two
      // UTF-16 units counts once, and the pattern rejects the bidirectional embedding and override
      // marks. The message is cut to 80 units to keep a huge name out of the log.
      assert(name === null || (Array.from(name).length <= 64 && !/[\u202A-\u202E]/.test(name)), `network name ${JSON.stringify(name?.slice(0, 80))}`);
      await page.waitForFunction(() => Number(getComputedStyle(document.querySelector('[data-testid="status-group"]')).opacity) > 0.95, undefined, {
        timeout: 15000,
      });
      // The suffix keeps the two 1 MB cases apart: `home-hostile-router-1MB` and
      // `home-hostile-router-1MB-no-dish`.
      await screenshot(page, `home-hostile-router-${size.replace(' ', '')}${dishAnswers ? '' : '-no-dish'}`);
      page.assertNoErrors();
    },
  })),
];
