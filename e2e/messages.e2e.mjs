// The inbox on the web build against the loopback provider (its own issuer and support service, with
// a seeded demo customer): a signed-out user is asked to sign in with the inbox's own line, the
// sign-in page opens in a popup by itself, and once signed in the seeded tickets show on the same
// route, unread first and newest first; a row opens its thread.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb } from '../scripts/export-web.mjs';
import { serveStatic } from '../scripts/static-server.mjs';

import { assert } from './harness.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const buildDir = join(root, 'dist-e2e-builds', 'provider');
const settingsFile = join(buildDir, 'e2e-settings.json');

/** The seeded tickets in the order the inbox shows them: the unread one, then the others newest first. */
const SEEDED_ORDER = ['Slow speeds in the evening', 'Change of billing address', 'Mounting on a metal roof', 'Router light blinking red'];

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Starts the seeded provider on `port`; resolves with the build settings it prints and a stop function. */
function startProvider(port) {
  const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['test/fixtures/provider-server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let printed = '';
    const timer = setTimeout(() => reject(new Error(`the provider did not start: ${printed}`)), 30000);
    child.once('exit', (code) => reject(new Error(`the provider exited (${code}): ${printed}`)));
    child.stdout.on('data', (chunk) => {
      printed += chunk;
      if (!printed.includes('EXPO_PUBLIC_REMOTE_CONFIG_URL=')) return;
      clearTimeout(timer);
      const env = Object.fromEntries([...printed.matchAll(/(EXPO_PUBLIC_\w+)=(\S*)/g)].map(([, name, value]) => [name, value]));
      const stop = () =>
        new Promise((done) => {
          child.once('exit', done);
          child.kill('SIGTERM');
        });
      resolve({ env, stop });
    });
  });
}

/** Exports the build once per run (or reuses it with E2E_SKIP_EXPORT), pointed at the provider's fixed port. */
let exported = false;
async function withProviderBuild(fakes, run) {
  const reuse = process.env.E2E_SKIP_EXPORT && existsSync(settingsFile);
  const port = reuse || exported ? JSON.parse(readFileSync(settingsFile, 'utf8')).port : await freePort();
  const provider = await startProvider(port);
  try {
    if (!reuse && !exported) {
      // The devices and the other services point at the run's loopback fakes; the provider's own
      // settings (issuer, API, remote configuration) override theirs.
      exportWeb(buildDir, { ...fakes, ...provider.env, EXPO_PUBLIC_DEV_MODE: 'default' });
      writeFileSync(settingsFile, JSON.stringify({ port }));
      exported = true;
    }
    const { server, url } = await serveStatic(buildDir);
    try {
      await run(url);
    } finally {
      server.close();
    }
  } finally {
    await provider.stop();
  }
}

export const cases = [
  {
    name: 'signs in on the inbox, lists the seeded tickets in order and opens one',
    async run({ context, fakes, openPage, screenshot }) {
      await withProviderBuild(fakes, async (url) => {
        const page = await openPage();
        const popupOpened = context.waitForEvent('page', { timeout: 20000 });
        await page.goto(`${url}/messages`);
        const prompt = page.getByTestId('sign-in-prompt');
        await prompt.waitFor({ state: 'visible', timeout: 20000 });
        await prompt.getByText('To send a support ticket or view existing tickets, please sign in to your account.').waitFor();
        // No tap: the prompt opens the sign-in page by itself.
        const popup = await popupOpened;
        await screenshot(page, 'messages-sign-in');
        const login = popup.locator('input[name="login"]');
        await login.waitFor({ state: 'visible', timeout: 15000 });
        await login.fill('alice');
        await Promise.all([popup.waitForEvent('close', { timeout: 15000 }), popup.getByRole('button', { name: 'Sign in' }).click()]);

        const list = page.getByTestId('messages-list');
        await list.waitFor({ state: 'visible', timeout: 15000 });
        assert(new URL(page.url()).pathname === '/messages', `the sign-in moved the page to ${page.url()}`);
        await prompt.waitFor({ state: 'detached', timeout: 5000 });
        const subjects = await list.locator('[data-testid^="ticket-"]').evaluateAll((rows) => rows.map((row) => row.innerText.trim()));
        assert(
          JSON.stringify(subjects) === JSON.stringify(SEEDED_ORDER.map((subject) => subject.toUpperCase())),
          `tickets in the order ${JSON.stringify(subjects)}`,
        );
        assert((await list.getByTestId('unread-dot').count()) === 1, 'one ticket should carry the unread dot');
        await page.getByTestId('messages-visit-support').waitFor();
        await screenshot(page, 'messages-list');

        await list.getByText(SEEDED_ORDER[1]).click();
        await page.getByTestId('messageDetail-screen').waitFor({ state: 'visible', timeout: 15000 });
        assert(/^\/messages\/[0-9a-f-]{36}$/.test(new URL(page.url()).pathname), `the thread opened at ${page.url()}`);
        await screenshot(page, 'messages-thread');
        page.assertNoErrors();
      });
    },
  },
];
