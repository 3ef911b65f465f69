import { assert } from './harness.mjs';

/** Signs in on the provider's two pages, the sign-in page and then its own consent page. */
async function signInStrictly(popup) {
  await popup.getByLabel('Account').waitFor({ state: 'visible', timeout: 15000 });
  await popup.getByLabel('Account').fill('alice');
  await popup.getByRole('button', { name: 'Sign in' }).click();
  await popup.getByRole('button', { name: 'Allow' }).waitFor({ state: 'visible', timeout: 15000 });
  await Promise.all([popup.waitForEvent('close', { timeout: 15000 }), popup.getByRole('button', { name: 'Allow' }).click()]);
}

/** Everything the page keeps that could hold a token: both web storages, cookies and IndexedDB names. */
const keptState = (page) =>
  page.evaluate(async () =>
    JSON.stringify({
      local: { ...window.localStorage },
      session: { ...window.sessionStorage },
      cookies: document.cookie,
      databases: (await indexedDB.databases?.())?.map((database) => database.name) ?? [],
    }),
  );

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
      assert(interaction?.prompt === 'login consent', `the authorization asked prompt=${interaction?.prompt}`);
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
  {
    name: 'keeps a session at a strict provider: both pages, a refresh before 30 s, provider down, a replay ends it, sign-out forgets it',
    async run({ url, oidc, context, openPage, screenshot }) {
      oidc.reset();
      oidc.configure({ strict: true, accessTokenTtl: 30 });
      try {
        const page = await openPage();
        // Token answers as the page sees them, and every request's bearer header.
        const tokenAnswers = [];
        const bearers = [];
        page.on('response', async (response) => {
          if (response.url() !== `${oidc.issuer}/token` || response.request().method() !== 'POST') return;
          const grant = new URLSearchParams(response.request().postData() ?? '').get('grant_type');
          tokenAnswers.push({ grant, status: response.status(), body: await response.json().catch(() => ({})) });
        });
        page.on('request', (request) => {
          const header = request.headers().authorization;
          if (header) bearers.push({ url: request.url(), header });
        });
        const waitForAnswers = async (count) => {
          const deadline = Date.now() + 40000;
          while (tokenAnswers.length < count) {
            assert(Date.now() < deadline, `expected ${count} token answers, saw ${JSON.stringify(tokenAnswers.map((a) => [a.grant, a.status]))}`);
            await page.waitForEvent('response', { timeout: 40000 });
          }
        };

        const popupOpened = context.waitForEvent('page', { timeout: 15000 });
        await page.goto(`${url}/account`);
        await signInStrictly(await popupOpened);
        await page.getByTestId('account-signed-in').waitFor({ state: 'visible', timeout: 15000 });
        assert(oidc.interactions.map(({ page: shown }) => shown).join() === 'login,consent', `pages shown: ${JSON.stringify(oidc.interactions)}`);
        await waitForAnswers(1);
        const [signIn] = tokenAnswers;
        assert(signIn.grant === 'authorization_code' && signIn.body.refresh_token, 'the strict provider granted no refresh token');

        // The 30 s token is refreshed before it dies, with the rotated refresh token.
        await waitForAnswers(2);
        const refreshed = tokenAnswers[1];
        assert(refreshed.grant === 'refresh_token' && refreshed.status === 200, `refresh answered ${refreshed.status}`);
        const replayable = signIn.body.refresh_token;

        // The provider goes down: the next refresh fails, the session stays and nothing is shown.
        await context.route(`${oidc.issuer}/**`, (route) => route.abort('connectionrefused'));
        const failedRefresh = page.waitForEvent('requestfailed', { predicate: (request) => request.url().startsWith(oidc.issuer), timeout: 40000 });
        await failedRefresh;
        await page.getByTestId('account-signed-in').waitFor({ state: 'visible', timeout: 5000 });
        assert((await page.getByTestId('sign-in-prompt').count()) === 0, 'a failed refresh signed the user out');
        await context.unroute(`${oidc.issuer}/**`);
        await waitForAnswers(3);
        assert(tokenAnswers[2].status === 200, `the refresh after the provider came back answered ${tokenAnswers[2].status}`);

        // A copy of an old refresh token is used elsewhere: the provider revokes the grant, and at its
        // next refresh the app signs out and says why.
        const replay = await fetch(`${oidc.issuer}/token`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({ grant_type: 'refresh_token', refresh_token: replayable, client_id: 'vpietdEwfSxayjfRs' }),
        });
        assert(replay.status === 400, `the replayed refresh token was answered ${replay.status}`);
        const secondPopup = context.waitForEvent('page', { timeout: 40000 });
        await page.getByTestId('sign-in-prompt').waitFor({ state: 'visible', timeout: 40000 });
        await page.getByText('Your session has ended. Please sign in again.').waitFor({ timeout: 5000 });
        await screenshot(page, 'sign-in-session-ended');

        // Signed in again, then out: no token is kept anywhere and no request carries one.
        await signInStrictly(await secondPopup);
        await page.getByTestId('account-signed-in').waitFor({ state: 'visible', timeout: 15000 });
        await page.getByTestId('account-sign-out').click();
        await page.getByTestId('dialog').getByText('OK', { exact: true }).click();
        await page.getByTestId('account-screen').waitFor({ state: 'detached', timeout: 15000 });
        const sentBefore = bearers.length;
        const kept = await keptState(page);
        const tokens = tokenAnswers.flatMap(({ body }) => [body.access_token, body.refresh_token, body.id_token]).filter(Boolean);
        assert(!tokens.some((token) => kept.includes(token)), 'a token outlived the sign-out in the page storage');
        await page.evaluate(() => {
          window.history.pushState({}, '', '/account');
          window.dispatchEvent(new PopStateEvent('popstate'));
        });
        await page.getByTestId('sign-in-prompt').waitFor({ state: 'visible', timeout: 15000 });
        assert(
          bearers.length === sentBefore,
          `requests after the sign-out carried a token: ${bearers.slice(sentBefore).map(({ url: address }) => address).join(', ')}`,
        );
        page.assertNoErrors();
      } finally {
        oidc.reset();
      }
    },
  },
];
