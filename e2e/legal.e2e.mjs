// The legal screen, the licence list and the devices' regulatory labels: in the "connected" demo the
// packaged demo label pages; in the build on the loopback fakes the label pages of their stand-ins.
import { withDemoBuild } from './demo-build.mjs';
import { assert } from './harness.mjs';

/**
 * Both label rows must be present before this returns: callers click either row straight away, and
 * the first case reads the order of the whole list. The returned `legal` locator resolves anew on
 * each use, so it still works after a label has been opened and closed.
 */
async function openLegal(openPage, url) {
  const page = await openPage();
  await page.goto(`${url}/legal`);
  const legal = page.getByTestId('legal-screen');
  await legal.waitFor({ state: 'visible', timeout: 30000 });
  // The label rows come with the first telemetry of each device, the dish's and the router's in
  // either order.
  await legal.getByText('Halcyra Dish Regulatory Label', { exact: true }).waitFor({ timeout: 20000 });
  await legal.getByText('Halcyra Router Regulatory Label', { exact: true }).waitFor({ timeout: 20000 });
  return { page, legal };
}

/**
 * Expects the label's row to have been clicked already. The waits run from the outside in (screen,
 * box, picture), so the later checks read a settled page; `address` is a pattern for the iframe's
 * `src`.
 */
async function expectLabel(page, screenshot, name, address) {
  const screen = page.getByTestId('elabel-screen');
  await screen.waitFor({ state: 'visible', timeout: 10000 });
  // The page posts its picture's height; the box takes it and becomes visible.
  await page.waitForFunction(
    () => {
      const box = document.querySelector('[data-testid="elabel-page"]');
      // A missing box gives false, so polling continues until it is mounted, fully opaque and
      // under 400 px high.
      return box !== null && getComputedStyle(box).opacity === '1' && box.getBoundingClientRect().height < 400;
    },
    null,
    { timeout: 15000 },
  );
  // The picture lives in the iframe's own document, which a locator on the page does not search.
  const frame = page.frameLocator('[data-testid="elabel-page"] iframe');
  await frame.locator('img').waitFor({ state: 'visible', timeout: 5000 });
  // `count()` does not wait, so this and the next check are only meaningful after the picture is
  // visible.
  assert((await page.getByTestId('elabel-loading').count()) === 0, 'the loading view stays over the label');
  assert((await page.getByTestId('elabel-error').count()) === 0, 'the label shows its load error');
  const src = await page.locator('[data-testid="elabel-page"] iframe').getAttribute('src');
  // A data address holds the whole page, so the message quotes only its first 80 characters.
  assert(address.test(src), `label address ${src.slice(0, 80)}`);
  await screenshot(page, name);
}

export const cases = [
  {
    name: 'the legal screen opens the licences, sorted, each with its licence text',
    async run({ openPage, screenshot }) {
      await withDemoBuild(async (url) => {
        const { page, legal } = await openLegal(openPage, url);
        // `innerText` follows CSS capitals, so the rows and the titles are both lowercased before
        // comparing.
        const rows = (await legal.innerText()).toLowerCase();
        const order = ['Terms and Policies', 'Open Source Licenses', 'Halcyra Router Regulatory Label', 'Halcyra Dish Regulatory Label'];
        const at = order.map((title) => rows.indexOf(title.toLowerCase()));
        // Positions must strictly rise: 0, 20, 45, 80 passes, 0, 45, 20, 80 fails. A title not
        // found gives -1 and fails too.
        assert(at.every((index, i) => index >= 0 && (i === 0 || index > at[i - 1])), `legal rows: ${rows}`);
        await screenshot(page, 'legal');

        await legal.getByText('Open Source Licenses', { exact: true }).click();
        const list = page.getByTestId('licenses-list');
        await list.waitFor({ state: 'visible', timeout: 20000 });
        await page.getByTestId('license-item').first().waitFor({ timeout: 10000 });
        const items = await page.getByTestId('license-item').allInnerTexts();
        const names = items.map((text) => text.split('\n')[0]);
        // `<=` compares by character code, so "Zlib" may precede "acorn", and equal neighbours
        // pass. Only the items drawn at this moment are compared.
        assert(names.every((name, i) => i === 0 || names[i - 1] <= name), `licences out of order: ${names.join(', ')}`);
        assert(/licen[cs]e|copyright/i.test(items[0]), `no licence text under ${names[0]}`);
        // Virtualised: far fewer items drawn than records packaged.
        const drawn = await page.getByTestId('license-item').count();
        assert(drawn > 0 && drawn < 200, `${drawn} licence items drawn at once`);
        // The list scrolls within the sheet: the wheel over it brings later libraries into view.
        const box = await list.boundingBox();
        const firstName = names[0];
        // The wheel event goes to whatever lies under the pointer, so the pointer is first moved
        // to the list's centre.
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.wheel(0, 4000);
        await page.waitForFunction(
          (name) => {
            const items = [...document.querySelectorAll('[data-testid="license-item"]')];
            const sheet = document.querySelector('[data-testid="licenses-list"]').getBoundingClientRect();
            // An item can be in the document yet outside the sheet, so overlap of the rectangles
            // decides what counts as shown.
            const shown = items.filter((item) => {
              const r = item.getBoundingClientRect();
              return r.bottom > sheet.top && r.top < sheet.bottom;
            });
            // The length check keeps a momentarily blank list from passing as scrolled. `name` is
            // handed in as an argument because this function runs in the page and cannot see the
            // test's variables.
            return shown.length > 0 && !shown.some((item) => item.innerText.split('\n')[0] === name);
          },
          firstName,
          { timeout: 10000 },
        );
        await screenshot(page, 'licenses');
        page.assertNoErrors();
      });
    },
  },
  {
    name: 'the demo devices’ labels are the packaged demo pages, and nothing goes to the home network',
    async run({ openPage, screenshot }) {
      await withDemoBuild(async (url) => {
        const { page, legal } = await openLegal(openPage, url);
        await legal.getByText('Halcyra Dish Regulatory Label', { exact: true }).click();
        // A `data:` address carries the page within itself, so loading it asks no device for
        // anything.
        await expectLabel(page, screenshot, 'elabel-dish-demo', /^data:text\/html/);
        // Scoped to the label screen, so a `header-left` elsewhere in the document cannot be
        // matched.
        await page.getByTestId('elabel-screen').getByTestId('header-left').click();
        await legal.getByText('Halcyra Router Regulatory Label', { exact: true }).click();
        await expectLabel(page, screenshot, 'elabel-router-demo', /^data:text\/html/);
        page.assertNoErrors();
      });
    },
  },
  {
    name: 'the dish and router labels posted by their loopback pages',
    async run({ url, openPage, screenshot }) {
      const { page, legal } = await openLegal(openPage, url);
      await legal.getByText('Halcyra Dish Regulatory Label', { exact: true }).click();
      // The port may be any number, and the dish's path may end in `-v3`; the router's pattern
      // below accepts no suffix.
      await expectLabel(page, screenshot, 'elabel-dish', /^http:\/\/127\.0\.0\.1:\d+\/regulatory-label(-v3)?$/);
      await page.getByTestId('elabel-screen').getByTestId('header-left').click();
      await legal.getByText('Halcyra Router Regulatory Label', { exact: true }).click();
      await expectLabel(page, screenshot, 'elabel-router', /^http:\/\/127\.0\.0\.1:\d+\/regulatory-label$/);
      page.assertNoErrors();
    },
  },
  {
    name: 'a label page that cannot be reached shows its load error',
    async run({ url, openPage, screenshot }) {
      const page = await openPage();
      // The device is off: its label page is refused.
      await page.route('**/regulatory-label*', (route) => route.abort('connectionrefused'));
      await page.goto(`${url}/elabel/router`);
      await page.getByText('Unable to load regulatory label.', { exact: true }).waitFor({ timeout: 15000 });
      await screenshot(page, 'elabel-error');
      page.assertNoErrors();
    },
  },
];
