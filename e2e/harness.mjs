// Browser harness: one Chromium for the whole run, a fresh context per case, any page error fails it.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer as createTcpServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The export under test of this shard of the run (`e2e/run.mjs` runs several side by side, each with
 * its own fakes, whose ports the export bakes in).
 */
export const appBuildDir = process.env.E2E_APP_DIR ?? join(root, 'dist-e2e', 'shard-1');

/**
 * Where a case keeps a build of its own that bakes in the shard's fakes' ports (`name` its folder):
 * one folder per shard, so two shards never export into the same one.
 */
export function shardBuildDir(name) {
  return join(process.env.E2E_BUILDS_DIR ?? join(root, 'dist-e2e-builds', 'shard-1'), name);
}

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

/** Chromium as every case runs it; `extraArgs` adds switches (a fake camera's video file). */
export async function launchBrowser(extraArgs = []) {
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
      ...extraArgs,
    ],
  });
}

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]']);

/** 127.0.0.0/8, localhost or ::1: the only hosts a browser test may reach. */
export function isLoopbackHost(hostname) {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * Aborts every request of the context whose host is not loopback and keeps its address, so the case
 * that made it fails (`assertLoopbackOnly`) instead of reaching a home-network or provider host.
 * `takeBlockedRequests` hands the addresses over and forgets them, for a case that makes one on purpose.
 */
export async function keepOnLoopback(context) {
  const blocked = [];
  await context.route('**/*', (route) => {
    const address = route.request().url();
    let hostname = '';
    try {
      hostname = new URL(address).hostname;
    } catch {
      // an address the URL parser refuses is not loopback either
    }
    if (isLoopbackHost(hostname)) return route.fallback();
    blocked.push(address);
    return route.abort('blockedbyclient');
  });
  return withBlockedList(context, blocked);
}

/**
 * Answers an intercepted request with what `url` answers (sent with `headers`, else the request's
 * own) and resolves true. A request still in flight when its case closes the context is let go
 * instead, and resolves false: nobody waits for its answer.
 */
export async function forwardRoute(route, url, headers) {
  try {
    await route.fulfill({ response: await route.fetch(headers ? { url, headers } : { url }) });
    return true;
  } catch {
    await route.abort().catch(() => undefined);
    return false;
  }
}

/** Gives `context` `takeBlockedRequests` and `assertLoopbackOnly` over the addresses in `blocked`. */
function withBlockedList(context, blocked) {
  context.takeBlockedRequests = () => blocked.splice(0, blocked.length);
  context.assertLoopbackOnly = () => {
    if (blocked.length) throw new Error(`request to a host that is not loopback: ${blocked.join(', ')}`);
  };
  return context;
}

let refusingProxy;

/** A proxy on loopback that answers every request and tunnel with 403; resolves with its address. */
function startRefusingProxy() {
  refusingProxy ??= new Promise((resolve, reject) => {
    const proxy = createTcpServer((socket) => {
      socket.on('error', () => undefined);
      socket.end('HTTP/1.1 403 Forbidden\r\nContent-Length: 0\r\nConnection: close\r\n\r\n');
    });
    proxy.unref();
    proxy.once('error', reject);
    proxy.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${proxy.address().port}`));
  });
  return refusingProxy;
}

/**
 * A context of `browser` (`options` as newContext's) that keeps on loopback as keepOnLoopback's does,
 * but routes nothing, for a case that measures transfers. Any route makes Chromium stop every request
 * of the page and hand it to this process, an upload's body included: eight 24 MB uploads then start
 * seconds late and keep this process (and the servers it runs) busy. Here every request to another
 * host goes to a proxy that refuses it (Chromium never sends loopback through a proxy), and its
 * address is kept from the request event.
 */
export async function directLoopbackContext(browser, options = {}) {
  const context = await browser.newContext({ ...options, proxy: { server: await startRefusingProxy(), bypass: 'localhost,127.0.0.1,[::1]' } });
  const blocked = [];
  context.on('request', (request) => {
    const address = request.url();
    let url;
    try {
      url = new URL(address);
    } catch {
      blocked.push(address);
      return;
    }
    // data: and blob: addresses stay in the page.
    if (!['http:', 'https:', 'ws:', 'wss:'].includes(url.protocol) || isLoopbackHost(url.hostname)) return;
    blocked.push(address);
  });
  return withBlockedList(context, blocked);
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
      // Runs in every frame too; one of a data: page has no storage.
      if (window.location.protocol === 'data:') return;
      if (window.localStorage.getItem('HAS_SETUP') === null) window.localStorage.setItem('HAS_SETUP', 'true');
    });
  }
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  // What a person would see as failures in the console: requests that got no answer, and error lines.
  page.failedRequests = [];
  page.consoleErrors = [];
  page.on('requestfailed', (request) => page.failedRequests.push(`${request.url()} (${request.failure()?.errorText})`));
  page.on('console', (message) => {
    if (message.type() === 'error') page.consoleErrors.push(message.text());
  });
  page.assertNoErrors = () => {
    if (errors.length) throw new Error(`page error: ${errors.map((e) => e.message).join('; ')}`);
    context.assertLoopbackOnly?.();
  };
  return page;
}

/**
 * Opens `path` inside the running app without loading the page again, as the browser's back and
 * forward buttons do: state that lives only in memory (the developer mode chosen at run time) stays.
 */
export async function openInPage(page, path) {
  await page.evaluate((address) => {
    window.history.pushState({}, '', address);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/** Waits until the dashboard's status reads `title`, and `subtitle` below it when one is given. */
export async function waitForDashboardStatus(page, title, subtitle) {
  await page.waitForFunction(
    ([wantTitle, wantSubtitle]) =>
      document.querySelector('[data-testid="status-title"]')?.textContent === wantTitle &&
      (wantSubtitle === null || document.querySelector('[data-testid="status-subtitle"]')?.textContent === wantSubtitle),
    [title, subtitle ?? null],
    { timeout: 15000 },
  );
}

/** Dark pixels (text) and light ones (paper) in a canvas; runs in the page. */
function inkOf(canvas) {
  const { data } = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height);
  let dark = 0;
  let light = 0;
  for (let i = 0; i < data.length; i += 4) {
    const level = (data[i] + data[i + 1] + data[i + 2]) / 3;
    if (data[i + 3] > 200 && level < 200) dark += 1;
    if (data[i + 3] > 200 && level > 230) light += 1;
  }
  return { dark, light, width: canvas.width, height: canvas.height };
}

/** Waits until the canvas `canvas` (a locator) shows ink, then asserts it holds a drawn page: text on mostly light paper. */
export async function assertDrawnPage(page, canvas) {
  await page.waitForFunction(
    (element) => {
      const { data } = element.getContext('2d').getImageData(0, 0, element.width, element.height);
      for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 200 && data[i] < 200) return true;
      return false;
    },
    await canvas.elementHandle(),
    { timeout: 15000 },
  );
  const ink = await canvas.evaluate(inkOf);
  assert(ink.dark > 100 && ink.light > ink.width * ink.height * 0.5, `the first page looks blank: ${JSON.stringify(ink)}`);
}

/**
 * Waits until the element is drawn at rest: fully opaque (with its ancestors) and at the same box for
 * a few animation frames, so a picture or a measurement never catches a transition half-way.
 */
export async function waitForSettled(locator, { timeout = 5000 } = {}) {
  const deadline = Date.now() + timeout;
  // The element the locator names may be drawn anew while it settles (a screen that renders its view
  // again): a detached one never comes to rest, so the locator's present element is watched instead.
  for (;;) {
    const handle = await locator.elementHandle({ timeout: Math.max(1, deadline - Date.now()) });
    const outcome = await handle.evaluate(
      (element, limit) =>
        new Promise((resolvePromise, reject) => {
          const started = performance.now();
          let last = '';
          let still = 0;
          const check = () => {
            if (!element.isConnected) return resolvePromise('detached');
            const box = element.getBoundingClientRect();
            const key = [box.x, box.y, box.width, box.height].join(',');
            let opaque = true;
            for (let node = element; node instanceof Element; node = node.parentElement) {
              if (Number(getComputedStyle(node).opacity) < 1) opaque = false;
            }
            still = key === last && opaque ? still + 1 : 0;
            last = key;
            if (still >= 3) return resolvePromise('settled');
            if (performance.now() - started > limit) return reject(new Error(`element not at rest after ${limit} ms`));
            requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
      Math.max(1, deadline - Date.now()),
    );
    await handle.dispose();
    if (outcome === 'settled') return;
  }
}

/**
 * Stops the timers of `page` (its clock installed with `page.clock.install()`) at about its present
 * moment: a little ahead of the page's time, further ahead each time the page's time has passed that
 * moment before the pause arrives (a busy page); what was due up to it has run.
 */
export async function pauseTimers(page) {
  for (let ahead = 50; ; ahead *= 2) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + ahead);
      return;
    } catch (error) {
      if (!/past/i.test(String(error?.message)) || ahead > 60000) throw error;
    }
  }
}

/**
 * Holds the timers of `page` (see pauseTimers) while `look` checks a state that they would end by
 * themselves (a scripted device that answers after its delay), then lets them run on.
 */
export async function withTimersHeld(page, look) {
  await pauseTimers(page);
  try {
    await look();
  } finally {
    await page.clock.resume();
  }
}

/** Signs in at the provider's page, which the sign-in prompt opens by itself in a popup. */
export async function signInThroughPopup(context, page, open) {
  const popupOpened = context.waitForEvent('page', { timeout: 20000 });
  await open();
  await page.getByTestId('sign-in-prompt').waitFor({ state: 'visible', timeout: 20000 });
  const popup = await popupOpened;
  const login = popup.locator('input[name="login"]');
  await login.waitFor({ state: 'visible', timeout: 15000 });
  await login.fill('alice');
  await Promise.all([popup.waitForEvent('close', { timeout: 15000 }), popup.getByRole('button', { name: 'Sign in' }).click()]);
  await page.getByTestId('sign-in-prompt').waitFor({ state: 'detached', timeout: 15000 });
}

export function assert(condition, message) {
  if (!condition) throw new Error(message);
}
