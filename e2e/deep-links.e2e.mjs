// Routes opened from their link without the parameters that the app's own taps give them: each
// shows its screen's own state, and the drawer's close leads home.
import { assert } from './harness.mjs';

export const cases = [
  {
    name: 'the support topic opened by its link without a topic shows its own state and closes to home',
    async run({ url, openPage, screenshot }) {
      const page = await openPage();
      await page.goto(`${url}/support/topics`);
      const topic = page.getByTestId('supportTopic-screen');
      await topic.waitFor({ state: 'visible', timeout: 20000 });
      await topic.getByText('An error occurred').waitFor({ timeout: 10000 });
      assert((await page.getByTestId('screen-error').count()) === 0, "the screen failed: the error boundary's view shows");
      await screenshot(page, 'support-topic-without-topic');
      await page.getByRole('button', { name: 'Close Drawer' }).click();
      await topic.waitFor({ state: 'detached', timeout: 10000 });
      await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 15000 });
      assert(new URL(page.url()).pathname === '/', `address is ${page.url()} after closing`);
      page.assertNoErrors();
    },
  },
];
