// The obstruction checker's whole road in the demo build: the scripted sweep plays over the demo
// site's sky until every capture point is in, "View results" opens the results, the scanner runs over
// the saved frames and the site is rated, with its obstruction picture on the dome.
import { assert, waitForSettled, withTimersHeld } from './harness.mjs';

/** The percentage the ring shows, or null while it shows none. */
async function percentage(page) {
  const text = await page.getByTestId('fov-scan-percentage').textContent({ timeout: 1000 }).catch(() => null);
  const match = text?.match(/^(\d+)%$/);
  return match ? Number(match[1]) : null;
}

export const cases = [
  {
    name: 'the scripted sweep captures the whole sky and the results rate the site from the saved frames',
    async run({ url, openPage, screenshot }) {
      const page = await openPage();
      // The page's clock runs as the wall clock's until the start of the sweep is held (below).
      await page.clock.install();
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
      // Start: the phone looks at the ground, so nothing is captured yet. The scripted phone turns
      // up on the page's timers and moves the view on by itself: it is looked at with them held.
      await withTimersHeld(page, async () => {
        await ready.click();
        await page.getByText('Point your camera up', { exact: true }).waitFor({ timeout: 15000 });
        await page.getByTestId('fov-target-circle').waitFor({ timeout: 15000 });
        await page.getByTestId('fov-hud-compass').waitFor({ timeout: 15000 });
        await screenshot(page, 'sweep-start');
      });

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

      // Results: the ring counts the frames through the scanner, then the verdict and the dome.
      await page.getByText('Estimated Obstructions', { exact: true }).first().waitFor({ timeout: 10000 });
      // The ring shows while the network loads and runs; it may be over before a picture is taken.
      const ring = await page.getByTestId('fov-results-ring').waitFor({ timeout: 3000 }).then(() => true, () => false);
      if (ring) await screenshot(page, 'results-progress');
      const verdict = page.getByTestId('fov-verdict-text');
      await verdict.waitFor({ timeout: 60000 });
      const rating = await verdict.textContent();
      assert(
        ['This is a great place for your Halcyra!', 'This is a decent spot for your Halcyra.', 'You may want to find a better spot.'].includes(rating),
        `verdict "${rating}"`,
      );
      await page.getByTestId('fov-results-dome').waitFor({ timeout: 10000 });
      await page.getByTestId('fov-results-dome-canvas').waitFor({ timeout: 10000 });
      await page.getByTestId('obstruction-legend').waitFor({ timeout: 5000 });
      // the demo's phone has been set up, so no "Set Up Halcyra Here"
      for (const button of ['Try New Location', 'Help Improve This Tool?', 'Show Frames']) {
        assert(await page.getByText(button, { exact: true }).isVisible(), `results without "${button}"`);
      }
      await waitForSettled(page.getByTestId('fov-results-body'));
      await screenshot(page, 'results-rated');

      // The verdict's info lists the activities and the share of time obstructed.
      await page.getByTestId('fov-verdict-info').click();
      await page.getByTestId('fov-activity-levels').waitFor({ timeout: 5000 });
      for (const activity of ['Streaming video', 'Web browsing', 'Video calls', 'Online gaming']) {
        assert(await page.getByText(activity, { exact: true }).isVisible(), `tooltip without "${activity}"`);
      }
      const footnote = await page.getByTestId('fov-obstruction-footnote').textContent();
      assert(/^This location is \d+\.\d\d% obstructed\./.test(footnote), `footnote "${footnote}"`);
      await screenshot(page, 'results-activities');
      await page.mouse.click(5, 5);
      await page.getByTestId('fov-activity-levels').waitFor({ state: 'hidden', timeout: 5000 });

      // Developer mode shows each frame beside what the scanner made of it.
      await page.getByText('Show Frames', { exact: true }).click();
      await page.getByTestId('fov-results-frames').waitFor({ timeout: 5000 });
      await screenshot(page, 'results-frames');
      await page.getByText('Hide Frames', { exact: true }).click();
      await verdict.waitFor({ timeout: 5000 });

      // Sharing the scan asks first; the demo's function takes it and the thanks follow.
      await page.getByText('Help Improve This Tool?', { exact: true }).click();
      await page.getByText('Help Improve Halcyra?', { exact: true }).waitFor({ timeout: 5000 });
      await waitForSettled(page.getByTestId('dialog'));
      await screenshot(page, 'results-share-asked');
      await page.getByText('Sure!', { exact: true }).click();
      await page.getByText('Thank you!', { exact: true }).waitFor({ timeout: 30000 });
      await waitForSettled(page.getByText('Thank you!', { exact: true }));
      await screenshot(page, 'results-shared');

      // Trying again goes back to the checker.
      await page.getByText('Try New Location', { exact: true }).click();
      await page.getByTestId('fovChecker-screen').waitFor({ timeout: 10000 });
      page.assertNoErrors();
    },
  },
];
