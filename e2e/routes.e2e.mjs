import { assert, waitForSettled } from './harness.mjs';

// Each route: the link that opens it, the screen's automation id and the title it shows.
const ROUTES = [
  ['/account', 'account', 'Account'],
  ['/messages', 'messageList', 'Messages'],
  ['/messages/17', 'messageDetail', 'Unable to load ticket.'],
  ['/grpc', 'grpcDebug', 'Command Debugging'],
  ['/fov', 'fovChecker', ''], // a full-screen HUD over the camera, without a title
  ['/fov/results', 'fovCheckerResults', 'Estimated Obstructions'],
  ['/elabel/dish', 'elabel', 'Unable to load regulatory label.'], // not a label type
  ['/pdf/statement', 'pdfViewer', 'View PDF'], // not a document of the API: its error
  // The fake router lists this browser among its clients, so the scanner's instructions show.
  ['/scanner', 'wifiScanner', 'Explore your entire home'],
  ['/settings', 'settings', 'Settings'],
  ['/advanced', 'advanced', 'Advanced'],
  ['/network', 'network', 'Network'],
  ['/network/client', 'networkClientDetail', 'Unknown'],
  ['/debug', 'debugData', 'Debug Data'],
  ['/debug/wifi', 'wifiDebug', 'WiFi'],
  ['/devmode', 'developerMode', 'Developer Mode'],
  ['/devmode/custom', 'developerModeCustom', 'Developer Mode'],
  ['/legal', 'legal', 'Legal'],
  ['/legal/licenses', 'licenses', 'Licenses'],
  ['/message/create', 'messageCreate', 'New Message'],
  ['/visibility', 'obstructions', 'Visibility'],
  ['/statistics', 'statistics', 'Network Statistics'],
  ['/outages', 'outages', 'Outages'],
  ['/speed', 'speedTest', 'Speed Test'],
  ['/support', 'support', 'Support'],
  ['/support/categories/1', 'supportCategory', 'Account, Billing & Orders'],
  ['/support/topics', 'supportTopic', 'An error occurred'],
  ['/halcyra', 'switchHalcyra', 'Switch Halcyra'],
];

// (The survey sheet is opened with its list by the launcher; survey.e2e.mjs covers it.)
const SCREENSHOTS = new Set(['settings', 'account', 'grpcDebug']);

/** Screens that need a signed-in user: signed out, their route shows the sign-in prompt. */
const SIGNED_IN_ONLY = new Set(['account', 'messageList', 'messageCreate']);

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
