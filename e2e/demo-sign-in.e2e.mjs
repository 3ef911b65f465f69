// The default demo build (`npm start`, mode "connected") on the screens behind the sign-in gate: a
// demo has no provider to sign in with, so the gate signs in to the demo account, and nothing leaves
// this machine. The signed-in demo draws its ticket picture and opens its statements from packaged
// files, and signing out leaves the signed-in screens.
import { serveDemoBuild } from './demo-build.mjs';
import { assert, assertDrawnPage } from './harness.mjs';

/** Every request the page makes, by address. */
function recordRequests(page) {
  const addresses = [];
  page.on('request', (request) => addresses.push(request.url()));
  return addresses;
}

/** Addresses that leave loopback (page-local blob: and data: addresses stay in the browser). */
const offLoopback = (addresses) =>
  addresses.filter((address) => {
    const { protocol, hostname } = new URL(address);
    if (protocol === 'blob:' || protocol === 'data:') return false;
    return !(hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname));
  });

/**
 * Notes, from the first script on, whether the sign-in prompt has been drawn: in a demo it signs in
 * by itself and stands only for a moment. Runs in the page.
 */
function watchForSignInPrompt() {
  window.signInPromptSeen = false;
  const look = () => {
    const prompt = document.querySelector('[data-testid="sign-in-prompt"]');
    if (prompt && prompt.getClientRects().length > 0) window.signInPromptSeen = true;
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true });
}

/** Opens a route of the app without a reload (a reload starts the build's own mode again). */
const navigateInApp = (page, path) =>
  page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);

const GATED = [
  ['/account', 'account-signed-in', 'Robin Example'],
  ['/messages', 'messages-list', 'Slow speeds in the evening'],
  ['/message/create', 'ticket-form', 'New Message'],
];

export const cases = [
  {
    name: 'the default demo signs in to its demo account on /account, /messages and /message/create, and reaches no other host',
    async run({ context, screenshot, openPage }) {
      const { server, url } = await serveDemoBuild();
      try {
        await Promise.all(
          GATED.map(async ([route, screen, line]) => {
            const page = await openPage();
            const requests = recordRequests(page);
            await page.addInitScript(watchForSignInPrompt);
            await page.goto(`${url}${route}`);
            // No tap: the prompt signs in to the demo account by itself, and the screen takes its place.
            await page.getByTestId(screen).waitFor({ state: 'visible', timeout: 20000 });
            await page.getByTestId('sign-in-prompt').waitFor({ state: 'detached', timeout: 10000 });
            assert(await page.evaluate(() => window.signInPromptSeen), `${route} showed its screen without the sign-in prompt first`);
            await page.getByText(line, { exact: false }).first().waitFor({ timeout: 15000 });
            assert(new URL(page.url()).pathname === route, `signing in moved ${route} to ${page.url()}`);
            assert((await page.getByText(/Sign in failed/).count()) === 0, `${route} says the sign-in failed`);
            const away = offLoopback(requests);
            assert(away.length === 0, `${route} asked hosts off this machine: ${away.join(', ')}`);
            await screenshot(page, `demo-gated${route.replaceAll('/', '-')}`);
            page.assertNoErrors();
          }),
        );
        assert(context.takeBlockedRequests().length === 0, 'a request left loopback');
      } finally {
        server.close();
      }
    },
  },
  {
    name: 'the signed-in demo draws its ticket picture, opens its statements and signs out to home',
    async run({ openPage, screenshot }) {
      const { server, url } = await serveDemoBuild();
      try {
        const page = await openPage();
        const requests = recordRequests(page);
        await page.goto(`${url}/messages`);
        await page.getByTestId('messages-list').getByText('Slow speeds in the evening').click({ timeout: 20000 });
        await page.getByTestId('attachment-image-picture').waitFor({ timeout: 15000 });
        await page.getByTestId('attachment-image-loading').waitFor({ state: 'detached', timeout: 15000 });
        const picture = await page.getByTestId('attachment-image-picture').boundingBox();
        assert(picture && picture.width > 100 && picture.height > 50, `the demo picture should be drawn, got ${JSON.stringify(picture)}`);
        await screenshot(page, 'demo-thread-picture');

        await navigateInApp(page, '/account');
        await page.getByTestId('account-signed-in').waitFor({ state: 'visible', timeout: 20000 });
        for (const id of ['demo-invoice-3', 'demo-invoice-2', 'demo-invoice-1']) await page.getByTestId(`statement-${id}`).waitFor({ timeout: 15000 });
        await page.getByTestId('statement-demo-invoice-3').getByText('November 2026').waitFor();
        await page.getByTestId('statement-demo-invoice-3').scrollIntoViewIfNeeded();
        await screenshot(page, 'demo-account-statements');
        await page.getByTestId('statement-demo-invoice-3').click();
        const viewer = page.getByTestId('pdfViewer-screen');
        await viewer.waitFor({ state: 'visible', timeout: 15000 });
        await viewer.getByText('November 2026').first().waitFor();
        const canvas = page.getByTestId('pdf-viewer-document').locator('canvas').first();
        await canvas.waitFor({ timeout: 20000 });
        await assertDrawnPage(page, canvas);
        assert((await page.getByTestId('pdf-viewer-error').count()) === 0, 'the demo statement failed to open');
        await screenshot(page, 'demo-statement');
        await page.goBack();
        await page.getByTestId('account-signed-in').waitFor({ state: 'visible', timeout: 15000 });

        await page.getByTestId('account-sign-out').click();
        await page.getByTestId('dialog').getByText('OK').click();
        await page.getByTestId('account-screen').waitFor({ state: 'detached', timeout: 15000 });
        await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 15000 });
        await screenshot(page, 'demo-signed-out');
        const away = offLoopback(requests);
        assert(away.length === 0, `the demo asked hosts off this machine: ${away.join(', ')}`);
        page.assertNoErrors();
      } finally {
        server.close();
      }
    },
  },
];
