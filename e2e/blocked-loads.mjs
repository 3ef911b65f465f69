// What the browser cases of the late loads share: a build file of the demo build, blocked in the page
// (a dropped connection, or a script cut short that still ends cleanly), and the error view the screen
// shows meanwhile, checked and photographed.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { demoDir } from './demo-build.mjs';
import { assert, keepOnLoopback, openPage as openContextPage, waitForSettled } from './harness.mjs';

/** The exported file whose name starts with `prefix` under `folder` of the demo build. */
export function buildFile(folder, prefix) {
  const dir = join(demoDir, folder);
  const name = readdirSync(dir).find((file) => file.startsWith(prefix));
  assert(name, `no ${prefix}… in ${folder}`);
  return { name, bytes: readFileSync(join(dir, name)) };
}

export const SCRIPTS = '_expo/static/js/web';

/** The locale whose texts are longest, in which each error view is photographed too. */
export const LONGEST_LOCALE = 'el-GR';
const catalogs = new Map();

/** `text` (a message id) as `locale` shows it; English shows the id. */
export function textIn(locale, text) {
  if (!locale || locale.startsWith('en')) return text;
  if (!catalogs.has(locale)) {
    const file = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'i18n', `${locale}.json`);
    catalogs.set(locale, JSON.parse(readFileSync(file, 'utf8')).translations['']);
  }
  const translated = catalogs.get(locale)[text]?.msgstr?.[0];
  assert(translated, `${locale} has no translation of "${text}"`);
  return translated;
}

/**
 * Blocks the requests for `file` (a build file) while `state.blocked`: a dropped connection, or with
 * `cut` the first half of the script in a clean answer, as a proxy that loses the rest may send it.
 * Returns the state, with the count of requests and of blocked ones.
 */
export async function block(page, file, { cut = false } = {}) {
  const state = { blocked: true, tries: 0, blockedTries: 0 };
  await page.route(
    (address) => address.pathname.endsWith(`/${file.name}`),
    (route) => {
      state.tries += 1;
      if (!state.blocked) return route.fallback();
      state.blockedTries += 1;
      if (!cut) return route.abort('connectionreset');
      return route.fulfill({ status: 200, contentType: 'application/javascript', body: file.bytes.subarray(0, file.bytes.length >> 1) });
    },
  );
  return state;
}

/** Waits until `condition()` holds, polling on the runner's side. */
export async function until(condition, what, timeout = 30000) {
  const end = Date.now() + timeout;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolvePromise) => setTimeout(resolvePromise, 50));
  }
}

/**
 * A new page (of `open`, openPage's or the context helper's) with `file` blocked as `block` does, its
 * own loads counted, gone to `address`.
 */
export async function openBlocked(open, address, file, options) {
  const page = await open();
  const loads = countDocumentLoads(page);
  const blocked = await block(page, file, options);
  await page.goto(address);
  return { page, loads, blocked };
}

/** Counts the page's own loads (the first included). */
export function countDocumentLoads(page) {
  const loads = { count: 0 };
  page.on('request', (request) => {
    if (request.resourceType() === 'document' && request.frame() === page.mainFrame()) loads.count += 1;
  });
  return loads;
}

/**
 * Waits for the error view `testID`, checks its texts (in `locale`) and that Try Again is inside the
 * screen's width.
 */
export async function expectErrorView(page, testID, message, width, locale) {
  const view = page.getByTestId(testID);
  await view.waitFor({ state: 'visible', timeout: 45000 });
  const text = await view.innerText();
  const [wanted, retry] = [textIn(locale, message), textIn(locale, 'Try Again')];
  // The button writes its title in capitals, which drop the Greek accents.
  const folded = (value) => value.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
  assert(text.includes(wanted) && folded(text).includes(folded(retry)), `error view reads "${text}"`);
  await waitForSettled(view);
  const box = await view.getByRole('button', { name: retry }).boundingBox();
  assert(box && box.x >= 0 && box.x + box.width <= width, `Try Again outside the screen at ${width} px: ${JSON.stringify(box)}`);
  return view;
}

/**
 * The error view of `path` with `file` blocked, photographed at `width` px (and in `locale`) in a
 * context of its own; `reach` takes the page from `path` to the view, where opening it is not enough.
 */
export async function screenshotBlocked(context, url, { path, file, testID, message, reach }, screenshot, name, { width = 360, locale } = {}) {
  const options = { viewport: { width, height: width === 360 ? 740 : 844 }, ...(locale ? { locale } : {}) };
  const other = await keepOnLoopback(await context.browser().newContext(options));
  try {
    const { page } = await openBlocked(() => openContextPage(other), `${url}${path}`, file);
    await reach?.(page);
    await expectErrorView(page, testID, message, width, locale);
    await screenshot(page, name);
    page.assertNoErrors();
  } finally {
    await other.close();
  }
}

/** The error view photographed at 360 px, and at 390 px in the longest locale. */
export async function screenshotNarrowAndLongest(context, url, spec, screenshot, name) {
  await screenshotBlocked(context, url, spec, screenshot, `${name}-360`);
  await screenshotBlocked(context, url, spec, screenshot, `${name}-${LONGEST_LOCALE}-390`, { width: 390, locale: LONGEST_LOCALE });
}

/** The error views' texts. */
export const SCREEN_NOT_LOADED = 'This screen could not be loaded.';
export const ASSETS_NOT_LOADED = 'Error loading assets, please try again.';
export const PDF_NOT_SHOWN = 'Something went wrong. Please try again.';
