// Browser harness: one Chromium for the whole run, a fresh context per case, any page error fails it.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';

export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH, try the next name
    }
  }
  throw new Error('no Chromium found: install Debian chromium or set CHROMIUM_PATH');
}

export async function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // a generated test picture as the camera, its permission granted
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  });
}

/**
 * Opens a page of the case's context that records page errors; `assertNoErrors` throws if any
 * happened. Unless `setUp` is false the app finds its equipment set up (as after a finished setup
 * wizard), so it opens on the dashboard; a value the case stores itself is kept.
 */
export async function openPage(context, { setUp = true } = {}) {
  const page = await context.newPage();
  if (setUp) {
    await page.addInitScript(() => {
      if (window.localStorage.getItem('HAS_SETUP') === null) window.localStorage.setItem('HAS_SETUP', 'true');
    });
  }
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  page.assertNoErrors = () => {
    if (errors.length) throw new Error(`page error: ${errors.map((e) => e.message).join('; ')}`);
  };
  return page;
}

export function assert(condition, message) {
  if (!condition) throw new Error(message);
}
