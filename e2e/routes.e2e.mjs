import { assert, waitForSettled } from './harness.mjs';
import { ROUTES, SIGNED_IN_ONLY } from './route-list.mjs';

// (The survey sheet is opened with its list by the launcher; survey.e2e.mjs covers it.)
const SCREENSHOTS = new Set(['settings', 'account', 'grpcDebug']);

/** Screens that show their text only once a request has ended, and the element that shows it. */
const SHOWN_AFTER_LOAD = { messageDetail: 'thread-error', wifiScanner: 'scanner-instructions' };

async function expectTitle(page, id, title) {
  const screen = page.getByTestId(`${id}-screen`);
  await screen.waitFor({ state: 'visible', timeout: 15000 });
  if (SHOWN_AFTER_LOAD[id]) await screen.getByTestId(SHOWN_AFTER_LOAD[id]).waitFor({ state: 'visible', timeout: 15000 });
  const text = await screen.innerText();
  assert(text.toLowerCase().includes(title.toLowerCase()), `${id} shows "${text}", not its title "${title}"`);
}

async function isVisible(page, testId) {
  return page.getByTestId(testId).isVisible();
}

export const cases = [
  {
    name: 'home opens at the root link',
    async run({ url, openPage }) {
      const page = await openPage();
      await page.goto(url);
      await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 15000 });
      page.assertNoErrors();
    },
  },
  {
    name: 'every route opens by its link and shows its title',
    async run({ url, openPage, screenshot }) {
      const page = await openPage();
      for (const [path, id, title] of ROUTES) {
        await page.goto(`${url}${path}`);
        if (SIGNED_IN_ONLY.has(id)) await page.getByTestId('sign-in-prompt').waitFor({ state: 'visible', timeout: 15000 });
        else await expectTitle(page, id, title);
        if (SCREENSHOTS.has(id)) {
          await waitForSettled(page.getByTestId(SIGNED_IN_ONLY.has(id) ? 'sign-in-prompt' : `${id}-screen`));
          await screenshot(page, `route-${id}`);
        }
        page.assertNoErrors();
      }
    },
  },
  {
    name: 'the drawer opens over home and closes with its grab handle',
    async run({ url, openPage, screenshot }) {
      const page = await openPage();
      await page.goto(url);
      await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 15000 });
      await page.goto(`${url}/legal`);
      await expectTitle(page, 'legal', 'Legal');
      await waitForSettled(page.getByTestId('drawer-sheet'));
      // Opened by its link, the drawer draws home under it once home is mounted again.
      await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 15000 });

      // A short screen gets the default height: 350 px of home stay in view above the sheet (the
      // settings screen asks for the full height).
      const sheet = await page.getByTestId('drawer-sheet').boundingBox();
      assert(sheet && Math.abs(sheet.y - 350) <= 1, `sheet top at ${sheet?.y}, not 350`);
      await screenshot(page, 'drawer-open');

      await page.getByRole('button', { name: 'Close Drawer' }).click();
      await page.getByTestId('legal-screen').waitFor({ state: 'detached', timeout: 5000 });
      assert(await isVisible(page, 'home-screen'), 'home is not shown after the drawer closed');
      assert(new URL(page.url()).pathname === '/', `address is ${page.url()} after closing`);
      await screenshot(page, 'drawer-closed');
      page.assertNoErrors();
    },
  },
  {
    name: 'a tap above the sheet closes the drawer',
    async run({ url, openPage }) {
      const page = await openPage();
      await page.goto(`${url}/legal`);
      await expectTitle(page, 'legal', 'Legal');
      await waitForSettled(page.getByTestId('drawer-sheet'));
      await page.mouse.click(195, 120);
      await page.getByTestId('legal-screen').waitFor({ state: 'detached', timeout: 5000 });
      // Opened by a deep link, home may still be waiting for its first telemetry.
      await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 5000 });
      page.assertNoErrors();
    },
  },
];
