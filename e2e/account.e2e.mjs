// The account screen on the web build. Against the loopback provider (its own issuer, the demo
// customer's account, statements with real documents): the customer signs in, sees name, number,
// contact data, addresses, billing, orders and statements, saves a phone number, opens a statement
// whose first page the real renderer draws, downloads it with the server's bytes, and signs out back
// to the screen before. In the signed-in demo mode: the demo account on the same screen.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { assert, assertDrawnPage, signInThroughPopup, waitForSettled } from './harness.mjs';
import { startProviderScript, withProviderBuild } from './provider-process.mjs';

/** Runs `run(url, provider)` against the account build and its seeded provider (statement hashes included). */
const withAccountBuild = (fakes, run) =>
  withProviderBuild(
    {
      name: 'account',
      start: (port) => startProviderScript('e2e/fixtures/account-provider.ts', port),
      env: (provider) => ({ ...fakes, ...provider.env, EXPO_PUBLIC_DEV_MODE: 'default' }),
    },
    run,
  );

/** Opens a route of the app without a reload (a reload would forget the sign-in). */
const navigateInApp = (page, path) =>
  page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);

export const cases = [
  {
    name: 'signs in, saves a phone number, opens and downloads a statement, and signs out back to home',
    async run({ context, fakes, openPage, screenshot }) {
      await withAccountBuild(fakes, async (url, provider) => {
        const page = await openPage();
        await page.goto(url);
        await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 20000 });

        // The account route over home asks to sign in and opens the provider's page by itself.
        await signInThroughPopup(context, page, () => navigateInApp(page, '/account'));

        // The account: name, number, contact data, active addresses, billing, the add-on link, orders, statements.
        const account = page.getByTestId('account-signed-in');
        await account.waitFor({ state: 'visible', timeout: 20000 });
        await page.getByTestId('statement-INV-2026-09').waitFor({ timeout: 15000 });
        await page.getByTestId('orders-table').waitFor({ timeout: 15000 });
        // Compared without case: several variants draw their text in capitals.
        const shown = [
          'Ada Customer',
          'ACC-1001',
          'customer@example.test',
          '12 Harbour Road, Wellington 6011',
          'Cabin 4, Lake Track, Taupo 3330',
          'Credit Card',
          'Manage your account or purchase Travance at halcyra.example',
          'JD0146 0000 1234',
          'November 2026',
          'October 2026',
          'September 2026',
        ];
        // The account, its addresses, billing, orders and statements are answers of their own, in
        // any order: read the screen once all have come (or the wait runs out and the check says which did not).
        await page
          .waitForFunction(
            (wanted) => {
              const drawn = document.querySelector('[data-testid="account-signed-in"]')?.innerText.toLowerCase() ?? '';
              return wanted.every((line) => drawn.includes(line));
            },
            shown.map((line) => line.toLowerCase()),
            { timeout: 20000 },
          )
          .catch(() => undefined);
        const text = (await account.innerText()).toLowerCase();
        for (const expected of shown) {
          assert(text.includes(expected.toLowerCase()), `the account does not show "${expected}": ${text}`);
        }
        assert(!text.includes('3 former street'), 'an inactive asset’s address is listed');
        await waitForSettled(page.getByTestId('account-name'));
        await screenshot(page, 'account-signed-in');
        await page.getByTestId('orders-table').scrollIntoViewIfNeeded();
        await screenshot(page, 'account-orders-statements');
        // At 390 and 360 px the chevron stays beside its tracking number, never under it.
        for (const width of [390, 360]) {
          await page.setViewportSize({ width, height: 844 });
          const chevrons = await page.locator('[data-testid$="-chevron"]').evaluateAll((icons) =>
            icons.map((icon) => {
              let row = icon.parentElement;
              while (!/^order-\d+$/.test(row.dataset.testid ?? '')) row = row.parentElement;
              const number = row.querySelector('[data-testid$="-tracking"]').getBoundingClientRect();
              const box = icon.getBoundingClientRect();
              return { number: { left: number.left, right: number.right, top: number.top, bottom: number.bottom }, chevron: { left: box.left, middle: box.top + box.height / 2 } };
            }),
          );
          assert(chevrons.length === 3, `expected the chevrons of three shipped orders, got ${chevrons.length}`);
          for (const { number, chevron } of chevrons) {
            const beside = chevron.left >= number.right - 1 && chevron.middle > number.top && chevron.middle < number.bottom;
            assert(beside, `at ${width} px a chevron sits at ${JSON.stringify(chevron)} against its number at ${JSON.stringify(number)}`);
          }
          await screenshot(page, `account-orders-${width}`);
        }
        await page.setViewportSize({ width: 390, height: 844 });

        // The phone number saved in place: the whole record goes to the user service.
        await page.getByTestId('account-phone-edit').click();
        const input = page.getByTestId('account-phone-input');
        await input.fill('+49 151 2345678');
        await screenshot(page, 'account-phone-editor');
        const [put] = await Promise.all([
          page.waitForRequest((request) => request.method() === 'PUT' && request.url().endsWith('/auth/v1/users/user-1'), { timeout: 15000 }),
          page.getByTestId('account-phone-save').click(),
        ]);
        const body = JSON.parse(put.postData() ?? '{}');
        assert(body.phoneNumber === '+49 151 2345678' && body.email === 'customer@example.test' && body.locale === 'en-US', `saved ${put.postData()}`);
        await page.getByTestId('account-phone-editor').waitFor({ state: 'detached', timeout: 15000 });
        assert((await page.getByTestId('account-edit-error').count()) === 0, 'the save showed an error');

        // A statement opens in the viewer; its link holds the document address and title, no token.
        await page.getByTestId('statement-INV-2026-11').scrollIntoViewIfNeeded();
        const documentRequest = page.waitForRequest((request) => request.url().endsWith('/invoice/INV-2026-11/download'), { timeout: 15000 });
        await page.getByTestId('statement-INV-2026-11').click();
        await page.getByTestId('pdfViewer-screen').waitFor({ state: 'visible', timeout: 15000 });
        const link = decodeURIComponent(page.url());
        assert(link.includes('/pdf/') && link.includes('/webagg/v1/public/invoice/INV-2026-11/download'), `the viewer opened at ${link}`);
        assert(!/object|Bearer|access-/.test(link), `the viewer's address carries more than the document: ${link}`);
        const sent = await documentRequest;
        assert(/^Bearer \S+$/.test(sent.headers().authorization ?? ''), 'the document was fetched without the token');
        assert(sent.url().startsWith(provider.url), `the token went to ${sent.url()}, not ${provider.url}`);
        await page.getByTestId('pdfViewer-screen').getByText('November 2026').waitFor();

        // The first page, drawn by the real renderer: paper and ink across the view's width.
        const canvas = page.locator('canvas[data-page="1"]');
        await canvas.waitFor({ timeout: 20000 });
        await assertDrawnPage(page, canvas);
        await page.getByTestId('pdf-viewer-loading').waitFor({ state: 'detached', timeout: 10000 });
        await screenshot(page, 'account-statement');

        // The download saves the bytes the provider holds, under the title's safe name, once.
        const [download] = await Promise.all([
          page.waitForEvent('download', { timeout: 15000 }),
          page.getByTestId('pdf-viewer-download').click(),
        ]);
        assert(download.suggestedFilename() === 'November_2026.pdf', `saved as ${download.suggestedFilename()}`);
        const saved = createHash('sha256').update(readFileSync(await download.path())).digest('hex');
        assert(saved === provider.statements['INV-2026-11'], 'the saved file differs from the provider’s document');
        await page.getByTestId('downloadable-saved').waitFor({ timeout: 10000 });
        await screenshot(page, 'account-statement-saved');

        // Back to the account, then signing out asks and returns to home.
        await page.getByTestId('pdfViewer-screen').getByTestId('header-left').click();
        await page.getByTestId('pdfViewer-screen').waitFor({ state: 'detached', timeout: 15000 });
        await page.getByTestId('account-sign-out').scrollIntoViewIfNeeded();
        await page.getByTestId('account-sign-out').click();
        const dialog = page.getByTestId('dialog');
        await dialog.getByText('Do you want to sign out?').waitFor({ timeout: 5000 });
        await dialog.getByText('OK', { exact: true }).click();
        await page.getByTestId('account-screen').waitFor({ state: 'detached', timeout: 15000 });
        await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 15000 });
        assert(new URL(page.url()).pathname === '/', `signing out left the page at ${page.url()}`);
        await navigateInApp(page, '/account');
        await page.getByTestId('sign-in-prompt').waitFor({ state: 'visible', timeout: 15000 });
        page.assertNoErrors();
      });
    },
  },
  {
    name: 'shows the demo account in the signed-in demo mode and saves its e-mail',
    async run({ url, openPage, screenshot }) {
      const page = await openPage();
      await page.goto(url);
      await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 20000 });
      await page.evaluate(() => window.halcyraSetDevMode('authenticated'));
      await navigateInApp(page, '/account');
      const account = page.getByTestId('account-signed-in');
      await account.waitFor({ state: 'visible', timeout: 20000 });
      await page.getByText('12 Meadow Lane, Springfield').waitFor({ timeout: 15000 });
      const text = (await account.innerText()).toLowerCase();
      for (const expected of ['Robin Example', 'ACC-0000-0000-0001', 'robin@example.com', '+1 555 0100 200', 'Credit', 'Statements']) {
        assert(text.includes(expected.toLowerCase()), `the demo account does not show "${expected}": ${text}`);
      }
      // The demo holds no token: its statements open the packaged demo document instead.
      assert((await page.getByTestId(/^statement-/).count()) === 3, 'the demo should list its three statements');
      await waitForSettled(page.getByTestId('account-name'));
      await screenshot(page, 'account-demo');

      await page.getByTestId('account-email-edit').click();
      await page.getByTestId('account-email-input').fill('robin.new@example.com');
      await page.getByTestId('account-email-save').click();
      await page.getByTestId('account-email-editor').waitFor({ state: 'detached', timeout: 15000 });
      assert((await page.getByTestId('account-edit-error').count()) === 0, 'the demo save showed an error');
      page.assertNoErrors();
    },
  },
];
