// The obstruction checker's sweep in the demo build: the scripted sweep plays over the demo site's
// sky until every capture point is in, and "View results" opens the results.
import { assert, waitForSettled } from './harness.mjs';

/** The percentage the ring shows, or null while it shows none. */
async function percentage(page) {
  const text = await page.getByTestId('fov-scan-percentage').textContent({ timeout: 1000 }).catch(() => null);
  const match = text?.match(/^(\d+)%$/);
  return match ? Number(match[1]) : null;
}

export const cases = [
  {
    name: 'the scripted sweep captures the whole sky and offers the results',
    async run({ url, openPage, screenshot }) {
      const page = await openPage();
      await page.goto(`${url}/fov`);

      // Demo mode plays the packaged sky pictures, so its tutorial can be finished.
      const ready = page.getByTestId('fov-tutorial-done');
      await page.getByTestId('fov-hud-tutorial').waitFor({ timeout: 20000 });
      for (const text of ['Find a good location', 'Scan the entire sky', 'Stand still']) {
        assert(await page.getByText(text, { exact: true }).isVisible(), `tutorial without "${text}"`);
      }
      await page.getByText("I'm ready!", { exact: true }).waitFor({ timeout: 20000 });
      await waitForSettled(page.getByTestId('fov-hud-tutorial'));
      await screenshot(page, 'sweep-tutorial');
      await ready.click();

      // Start: the phone looks at the ground, so nothing is captured yet.
      await page.getByText('Point your camera up', { exact: true }).waitFor({ timeout: 10000 });
      await page.getByTestId('fov-target-circle').waitFor({ timeout: 5000 });
      await page.getByTestId('fov-hud-compass').waitFor({ timeout: 5000 });
      await screenshot(page, 'sweep-start');

      // Middle: the ring fills as the points fly in.
      await page.getByText('Scan the entire sky', { exact: true }).waitFor({ timeout: 20000 });
      await page.waitForFunction(
        () => {
          const match = document.querySelector('[data-testid="fov-scan-percentage"]')?.textContent?.match(/^(\d+)%$/);
          return match ? Number(match[1]) >= 40 : false;
        },
        undefined,
        { timeout: 40000 },
      );
      const middle = await percentage(page);
      assert(middle !== null && middle >= 40 && middle < 100, `middle of the sweep at ${middle}%`);
      await page.getByTestId('fov-progress-ring').waitFor({ timeout: 1000 });
      await screenshot(page, 'sweep-middle');

      // End: every point captured, the results button grows in.
      const results = page.getByTestId('fov-view-results');
      await page.getByText('View results', { exact: true }).waitFor({ timeout: 60000 });
      await waitForSettled(results, { timeout: 60000 });
      assert(!(await page.getByTestId('fov-progress-ring').isVisible().catch(() => false)), 'the ring stays after completion');
      await screenshot(page, 'sweep-end');

      await results.click();
      await page.getByTestId('fovCheckerResults-screen').waitFor({ timeout: 10000 });
      page.assertNoErrors();
    },
  },
];
