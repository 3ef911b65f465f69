import { assert } from './harness.mjs';

async function launchCount(page) {
  return page.evaluate(() => window.localStorage.getItem('LAUNCH_COUNT'));
}

/**
 * No equipment in reach: the fake dish and router answer nothing (an answer would move the gate on
 * to the dashboard and store the flag, as equipment found on the home network does). Answers a
 * function whose promise resolves once both have been asked again from the moment it is called.
 */
async function silenceEquipment(context, fakes) {
  const addresses = [fakes.EXPO_PUBLIC_DISH_GRPC, fakes.EXPO_PUBLIC_ROUTER_GRPC];
  const waiting = new Map(addresses.map((address) => [address, []]));
  for (const address of addresses) {
    await context.route(`${address}/**`, (route) => {
      for (const resolve of waiting.get(address).splice(0)) resolve();
      return route.abort();
    });
  }
  return () => Promise.all(addresses.map((address) => new Promise((resolve) => waiting.get(address).push(resolve))));
}

export const cases = [
  // The default context aborts it in its route; a direct one (no route) sends it to a proxy that refuses it.
  ...[false, true].map((direct) => ({
    name: `a request to a host that is not loopback is ${direct ? 'refused in a context that routes nothing' : 'aborted'} and named`,
    direct,
    async run({ url, context, openPage }) {
      const page = await openPage();
      await page.goto(url);
      await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
      const outcome = await page.evaluate(() =>
        fetch('http://192.0.2.1:9201/probe').then(
          () => 'answered',
          () => 'failed',
        ),
      );
      assert(outcome === 'failed', `the request was ${outcome}`);
      const blocked = context.takeBlockedRequests();
      assert(blocked.length === 1 && blocked[0] === 'http://192.0.2.1:9201/probe', `blocked: ${blocked.join(', ')}`);
      page.assertNoErrors();
    },
  })),
  {
    name: 'the app boots, shows its root screen and counts launches across reloads',
    async run({ url, openPage, screenshot }) {
      const page = await openPage();
      await page.goto(url);
      await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
      assert((await page.title()) === 'Halcyra', `page title is ${await page.title()}`);
      await page.waitForFunction(() => window.localStorage.getItem('LAUNCH_COUNT') !== null);
      const first = await launchCount(page);
      await screenshot(page, 'boot');

      await page.reload();
      await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
      await page.waitForFunction((before) => window.localStorage.getItem('LAUNCH_COUNT') !== before, first);
      const second = await launchCount(page);
      assert(JSON.parse(second) === JSON.parse(first) + 1, `launch count went from ${first} to ${second}`);
      assert(typeof JSON.parse(second) === 'number', `launch count stored as ${second}`);
      page.assertNoErrors();
    },
  },
  {
    name: 'a corrupt stored value does not stop start-up',
    async run({ url, context, fakes, openPage }) {
      const page = await openPage();
      await page.goto(url);
      await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
      await page.evaluate(() => {
        window.localStorage.setItem('QUERY_CACHE', '{not json');
        window.localStorage.setItem('HAS_SETUP', 'nope');
      });
      // Without equipment in reach, so that the stored flag alone decides.
      const askedAgain = await silenceEquipment(context, fakes);
      await page.reload();
      const asked = askedAgain();
      // An unreadable set-up flag counts as not set up, and stays so once the devices have not answered.
      await page.getByTestId('setup-wizard').waitFor({ timeout: 15000 });
      await asked;
      await page.getByTestId('setup-wizard').waitFor({ timeout: 15000 });
      page.assertNoErrors();
    },
  },
  {
    name: 'a first start without equipment opens the setup wizard, and set-up equipment the dashboard',
    async run({ url, context, fakes, openPage, screenshot }) {
      const asked = (await silenceEquipment(context, fakes))();
      const page = await openPage({ setUp: false });
      await page.goto(url);
      await page.getByTestId('setup-wizard').waitFor({ timeout: 15000 });
      // Both have been asked and have not answered: the wizard stays.
      await asked;
      await page.getByTestId('setup-wizard').waitFor({ timeout: 15000 });
      await screenshot(page, 'setup-wizard');
      assert((await page.evaluate(() => window.localStorage.getItem('HAS_SETUP'))) === null, 'the wizard stored a set-up flag');

      await page.evaluate(() => window.localStorage.setItem('HAS_SETUP', 'true'));
      await page.reload();
      await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
      page.assertNoErrors();
    },
  },
];
