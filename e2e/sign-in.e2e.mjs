import { assert } from './harness.mjs';

// Signing in on the web build against the OpenID provider on loopback: the account screen asks to
// sign in and opens the sign-in page in a popup by itself, which comes back to the build's redirect
// route, and the account screen shows in place of the prompt; signing out brings the prompt back.

export const cases = [
  {
    name: 'signs in through the provider popup and shows the account signed in',
    async run({ url, oidc, context, openPage, screenshot }) {
      oidc.reset();
      const page = await openPage();
      const popupOpened = context.waitForEvent('page', { timeout: 15000 });
      await page.goto(`${url}/account`);
      await page.getByTestId('sign-in-prompt').waitFor({ state: 'visible', timeout: 15000 });
      await page.getByText('Please sign in to your Halcyra account to use this feature.').waitFor({ timeout: 5000 });
      // No tap: the prompt opens the sign-in page by itself.
      const popup = await popupOpened;
      await screenshot(page, 'sign-in-signed-out');
      await popup.getByLabel('Account').waitFor({ state: 'visible', timeout: 15000 });
      assert(popup.url().startsWith(oidc.issuer), `the sign-in page is not the provider's: ${popup.url()}`);
      const [interaction] = oidc.interactions;
      assert(interaction?.prompt === 'login', `the authorization asked prompt=${interaction?.prompt}`);
      await popup.getByLabel('Account').fill('alice');
      await Promise.all([popup.waitForEvent('close', { timeout: 15000 }), popup.getByRole('button', { name: 'Sign in' }).click()]);

      await page.getByTestId('account-signed-in').waitFor({ state: 'visible', timeout: 15000 });
      assert(new URL(page.url()).pathname === '/account', `the sign-in moved the page to ${page.url()}`);
      const kept = await page.evaluate(() => JSON.stringify(window.localStorage));
      assert(!/access|refresh|id_token/i.test(kept), 'tokens were left in localStorage');
      await screenshot(page, 'sign-in-signed-in');

      // Signing out asks first, leaves the account screen and forgets the tokens.
      await page.getByTestId('account-sign-out').click();
      const dialog = page.getByTestId('dialog');
      await dialog.getByText('Do you want to sign out?').waitFor({ timeout: 5000 });
      await dialog.getByText('OK', { exact: true }).click();
      await page.getByTestId('account-screen').waitFor({ state: 'detached', timeout: 15000 });
      // Back to the account screen without a reload (a reload alone would forget the tokens).
      await page.evaluate(() => {
        window.history.pushState({}, '', '/account');
        window.dispatchEvent(new PopStateEvent('popstate'));
      });
      await page.getByTestId('sign-in-prompt').waitFor({ state: 'visible', timeout: 15000 });
      page.assertNoErrors();
    },
  },
];
