// A big home on a busy phone: the network screen of a router with 64 mesh nodes and 300 clients,
// opened from home on a page whose processor runs several times slower (as a busy phone's does),
// comes up within seconds every time, rather than staying on its loading view while the telemetry
// of the big home redraws the page every second.
import { assert, forwardRoute } from './harness.mjs';

/** How much slower the page's processor runs than the machine's. */
const CPU_SLOWDOWN = 6;
const OPENINGS = 5;
const SHOWN_WITHIN_MS = 15000;

/** Sends the build's router calls to the big-home router at `target`. */
async function routeToRouter(context, fakes, target) {
  const prefix = fakes.EXPO_PUBLIC_ROUTER_GRPC;
  await context.route(`${prefix}/**`, (route) => forwardRoute(route, target + route.request().url().slice(prefix.length)));
}

export const cases = [
  {
    name: 'the network screen of a 64-node home with 300 clients comes up on a slowed page, five times in a row',
    async run({ url, context, fakes, bigHome, openPage, screenshot }) {
      await routeToRouter(context, fakes, bigHome[64]);
      const page = await openPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const times = [];
      for (let opening = 1; opening <= OPENINGS; opening += 1) {
        // A fresh page each time, so the screen's code loads anew, as at the first opening of a run.
        await page.goto(url);
        await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 60000 });
        // The big home's telemetry is in: home lists the router's devices.
        await page.getByTestId('network-row').waitFor({ state: 'visible', timeout: 60000 });
        const started = Date.now();
        await page.getByTestId('network-row').click();
        // Several times what the screen takes on a busy machine; a loading view that waits on a redraw
        // the page's telemetry keeps putting off stays far longer (a minute and more).
        await page.getByTestId('network-screen').waitFor({ state: 'visible', timeout: SHOWN_WITHIN_MS });
        times.push(Date.now() - started);
        assert((await page.getByTestId('screen-loading').count()) === 0, `opening ${opening}: the loading view stayed beside the screen`);
        await page.getByText(/^Room \d+$/i).first().waitFor({ timeout: 30000 });
        if (opening === 1) await screenshot(page, 'network-64-nodes');
      }
      console.log(`       network screen shown after ${times.join(', ')} ms (processor ${CPU_SLOWDOWN}x slower)`);
      page.assertNoErrors();
    },
  },
];
