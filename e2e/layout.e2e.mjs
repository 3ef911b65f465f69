// The layout check: every route of the demo build read the way a reader meets it, at phone widths
// and in the languages with the longest texts. A finding is printed with its route, locale, width
// and text, and its screenshot (the finding outlined) is kept under screenshots/layout/.
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { serveDemoBuild } from './demo-build.mjs';
import { keepOnLoopback, openPage, waitForSettled } from './harness.mjs';
import { hideTexts, lowContrastShares, outline, probeLayout } from './layout-probe.mjs';
import { ROUTES } from './route-list.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const i18nDir = join(here, '..', 'app', 'i18n');
const shotDir = join(here, 'screenshots', 'layout');

const WIDTHS = [
  [360, 740],
  [390, 844],
];
const MIN_CONTRAST = 3;
/** Share of a white text's box over a backdrop too light for it that makes a finding. */
const MAX_LOW_CONTRAST_SHARE = 0.25;
const MAX_DECIMALS = 3;
/** Pages read at once, each in a context of its own. */
const PARALLEL = Number(process.env.LAYOUT_PARALLEL ?? 6);

/** The packaged locales, and the one whose catalog texts are longest in all. */
function locales() {
  const lengths = readdirSync(i18nDir)
    .filter((name) => /^[a-z]{2}-[A-Z]{2}\.json$/.test(name))
    .map((name) => {
      const { translations } = JSON.parse(readFileSync(join(i18nDir, name), 'utf8'));
      let length = 0;
      for (const messages of Object.values(translations)) {
        for (const [id, message] of Object.entries(messages)) if (id) length += (message.msgstr?.[0] || id).length;
      }
      return { locale: name.replace('.json', ''), length };
    })
    .sort((a, b) => b.length - a.length);
  return { all: ['en-US', ...lengths.map((entry) => entry.locale).sort()], longest: lengths[0].locale, lengths };
}

/** Every text of the app in every locale: the message ids and their translations. */
const APP_TEXTS = (() => {
  const texts = new Set();
  for (const name of readdirSync(i18nDir).filter((file) => /^[a-z]{2}-[A-Z]{2}\.json$/.test(file))) {
    const { translations = {} } = JSON.parse(readFileSync(join(i18nDir, name), 'utf8'));
    for (const messages of Object.values(translations)) {
      for (const [id, message] of Object.entries(messages)) {
        if (!id) continue;
        texts.add(id);
        for (const text of message.msgstr ?? []) if (text) texts.add(text);
      }
    }
  }
  return [...texts];
})();

/** Home in the states whose status text differs, and the alert detail reached through its card. */
const EXTRA_ROUTES = [
  { name: 'home', path: '/', ready: ['stow-still'], opaque: 'status-title' },
  { name: 'home (stowed)', path: '/', mode: 'stowed', ready: ['stow-still'], opaque: 'status-title' },
  { name: 'home (disconnected)', path: '/', mode: 'disconnected_but_setup', ready: ['stow-still'], opaque: 'status-title' },
  // The first alert of the mode whose alerts open their detail (a card on a tall screen, a row on a short one).
  { name: 'alert', path: '/', mode: 'alert_other', openCard: '[data-testid^="alert-card-"]:not([aria-disabled="true"]), [data-testid^="alert-row-"]:not([aria-disabled="true"])', id: 'alert' },
  // The sheet as the launcher opens it in the mode that asks (an address without a list has nothing to ask and goes home).
  { name: 'survey', path: '/', mode: 'surveys', id: 'survey' },
];

/** Elements a screen shows only once its data has come, beyond the screen itself. */
const SHOWN_AFTER_LOAD = {
  messageDetail: ['thread-error'],
  wifiScanner: ['scanner-instructions'],
  statistics: ['statistics-view'],
};

const ALL_ROUTES = [
  ...EXTRA_ROUTES,
  // The demo signs in to its demo account by itself, so the signed-in screens are read once they
  // stand in place of the sign-in prompt.
  ...ROUTES.map(([path, id]) => ({ name: path, path, id, ready: SHOWN_AFTER_LOAD[id] })),
];

/** The main road, read in every locale. */
const MAIN_ROAD = ['home', 'alert', '/settings', '/statistics', '/outages', '/speed', '/network', '/visibility', '/support'];

/**
 * Findings that are known and accepted, each with why: { route (name or undefined for any), kind,
 * text (a pattern), why }.
 */
export const EXCEPTIONS = [
  { kind: 'ellipsis', why: 'a one-line text of data (a name, an address in a list row) ends in an ellipsis by design; the reader sees that it goes on (the app\'s own texts are never cut)' },
  {
    kind: 'cut',
    text: /^dish \S+ · (un)?reachable · /,
    why: 'the developer-mode telemetry line under the dashboard\'s last row is drawn only in developer builds, for the developer; on a short screen with a two-line alert it may fall under the lower edge',
  },
  {
    kind: 'broken word',
    text: /[0-9a-fA-F-]{16,}/,
    why: 'a device id or version (24 digits) is longer than the value column at phone widths and can only break; it is not a word',
  },
  {
    route: '/grpc',
    kind: 'bad text',
    why: 'Command Debugging shows the device\'s answers as they came, every digit of a measured value included',
  },
];

const isExcepted = (route, finding) =>
  EXCEPTIONS.find(
    (rule) =>
      (!rule.route || rule.route === route) &&
      (!rule.locale || rule.locale === finding.locale) &&
      (!rule.kind || rule.kind === finding.kind) &&
      (!rule.text || rule.text.test(finding.text)),
  );

const slug = (value) => value.replace(/[^a-zA-Z0-9]+/g, '-').replace(/^-|-$/g, '') || 'home';

/** Opens one route in its own context and answers its findings. */
async function readRoute(browser, url, route, locale, [width, height]) {
  const context = await keepOnLoopback(await browser.newContext({ locale, viewport: { width, height } }));
  const where = `${route.name} ${locale} ${width}`;
  try {
    const page = await openPage(context);
    await page.goto(`${url}${route.path}`);
    // The bounds are generous: on a busy machine a route's lazy chunk may take many seconds.
    try {
      if (route.mode) {
        await page.getByTestId('status-title').waitFor({ timeout: 60000 });
        await page.evaluate((name) => window.halcyraSetDevMode(name), route.mode);
      }
      if (route.openCard) {
        await page.locator(route.openCard).first().click({ timeout: 45000 });
      }
      const screen = page.getByTestId(route.shown ?? `${route.id ?? 'home'}-screen`);
      await screen.waitFor({ state: 'visible', timeout: 45000 });
      for (const id of route.ready ?? []) {
        await page.locator(`[data-testid^="${id}"]`).first().waitFor({ state: 'visible', timeout: 45000 });
      }
      // Home fades its status in over ten seconds; it is read once it is fully drawn.
      if (route.opaque) {
        await page.waitForFunction(
          (id) => {
            for (let node = document.querySelector(`[data-testid="${id}"]`); node instanceof Element; node = node.parentElement) {
              if (Number(getComputedStyle(node).opacity) < 0.99) return false;
            }
            return true;
          },
          route.opaque,
          { timeout: 60000 },
        );
      }
    } catch (error) {
      return [{ route: route.name, locale, width, kind: 'not shown', text: '', detail: String(error.message).split('\n')[0], shot: await shoot(page, where, 0) }];
    }
    // The sheet slides in, and the screen comes to rest; a screen that keeps moving (a gauge, a
    // camera) is read as it stands.
    const sheet = page.getByTestId('drawer-sheet');
    if (await sheet.count()) await waitForSettled(sheet, { timeout: 10000 });
    await waitForSettled(page.getByTestId(route.shown ?? `${route.id ?? 'home'}-screen`), { timeout: 5000 }).catch(() => {});
    await page.evaluate(() => document.fonts.ready);
    // Spinners of requests still running settle or stay; either way the page is read as it stands.
    await page.waitForFunction(() => !document.querySelector('[role="progressbar"]'), undefined, { timeout: 5000 }).catch(() => {});
    // Every page as it was read, to look at beside the findings.
    await page.screenshot({ path: join(shotDir, 'pages', `${slug(where)}.png`) });
    const scope = (await page.getByTestId('drawer-sheet').count()) ? '[data-testid="drawer-sheet"]' : null;
    let { findings, whiteTexts } = await page.evaluate(probeLayout, { scope, maxDecimals: MAX_DECIMALS, appTexts: APP_TEXTS });
    if (findings.length) {
      // A row caught mid-move (a demo device that leaves and comes back slides its list) is no
      // defect: once the screen has come to rest again, only what is found a second time counts.
      await waitForSettled(page.getByTestId(route.shown ?? `${route.id ?? 'home'}-screen`), { timeout: 5000 }).catch(() => {});
      const again = await page.evaluate(probeLayout, { scope, maxDecimals: MAX_DECIMALS, appTexts: APP_TEXTS });
      const key = (finding) => `${finding.kind}\u0000${finding.text}`;
      const seenAgain = new Set(again.findings.map(key));
      findings = findings.filter((finding) => seenAgain.has(key(finding)));
      whiteTexts = again.whiteTexts;
    }

    if (whiteTexts.length) {
      await page.evaluate(hideTexts, true);
      const png = (await page.screenshot()).toString('base64');
      await page.evaluate(hideTexts, false);
      const shares = await page.evaluate(lowContrastShares, { png, texts: whiteTexts, minContrast: MIN_CONTRAST });
      whiteTexts.forEach((white, i) => {
        if (shares[i] > MAX_LOW_CONTRAST_SHARE) {
          const box = white.boxes[0];
          findings.push({ kind: 'low contrast', text: white.text, box, detail: `${Math.round(shares[i] * 100)} % of its backdrop gives white text less than ${MIN_CONTRAST}:1` });
        }
      });
    }
    const out = [];
    for (const [n, finding] of findings.entries()) {
      out.push({ route: route.name, locale, width, ...finding, shot: await shoot(page, where, n + 1, finding.box) });
    }
    const blocked = context.takeBlockedRequests();
    if (blocked.length) throw new Error(`request to a host that is not loopback: ${blocked.join(', ')}`);
    try {
      page.assertNoErrors();
    } catch (error) {
      out.push({ route: route.name, locale, width, kind: 'page error', text: '', detail: String(error.message).split('\n')[0], shot: '' });
    }
    return out;
  } finally {
    await context.close();
  }
}

async function shoot(page, where, n, box) {
  const path = join(shotDir, `${slug(where)}-${n}.png`);
  if (box) await page.evaluate(outline, box);
  await page.screenshot({ path });
  if (box) await page.evaluate(() => document.getElementById('layout-check-outline')?.remove());
  return path;
}

/** `LAYOUT_ROUTES`, `LAYOUT_LOCALES` and `LAYOUT_WIDTHS` (comma-separated) narrow a run to the pages they name. */
function narrowed(plan) {
  const list = (name) => process.env[name]?.split(',').map((item) => item.trim()).filter(Boolean);
  const [routes, locales, widths] = [list('LAYOUT_ROUTES'), list('LAYOUT_LOCALES'), list('LAYOUT_WIDTHS')];
  return plan.filter(
    ({ route, locale, size }) =>
      (!routes || routes.includes(route.name)) && (!locales || locales.includes(locale)) && (!widths || widths.includes(String(size[0]))),
  );
}

/** Reads every planned page, PARALLEL at a time, and fails with the findings not excepted. */
async function check(context, wholePlan) {
  const plan = narrowed(wholePlan);
  const browser = context.browser();
  const { server, url } = await serveDemoBuild();
  mkdirSync(join(shotDir, 'pages'), { recursive: true });
  const findings = [];
  try {
    let next = 0;
    const worker = async () => {
      while (next < plan.length) {
        const { route, locale, size } = plan[next++];
        findings.push(...(await readRoute(browser, url, route, locale, size)));
      }
    };
    await Promise.all(Array.from({ length: PARALLEL }, worker));
  } finally {
    server.close();
  }
  const failing = [];
  const counts = new Map();
  for (const finding of findings) {
    const rule = isExcepted(finding.route, finding);
    const line = `${finding.route} | ${finding.locale} | ${finding.width} px | ${finding.kind} | "${finding.text}" | ${finding.detail} | ${finding.shot}`;
    if (rule) {
      console.log(`       excepted (${rule.why}): ${line}`);
      continue;
    }
    failing.push(line);
    counts.set(finding.route, (counts.get(finding.route) ?? 0) + 1);
  }
  console.log(`       layout: ${plan.length} pages read, ${findings.length} findings, ${failing.length} not excepted`);
  for (const [route, count] of [...counts].sort()) console.log(`       ${count} findings on ${route}`);
  if (failing.length) throw new Error(`${failing.length} layout findings:\n${failing.join('\n')}`);
}

const { all, longest, lengths } = locales();

export const cases = [
  {
    name: `every route at 360 and 390 px in en-US and in ${longest}, the longest texts`,
    async run({ context }) {
      console.log(`       catalog text lengths: ${lengths.map((entry) => `${entry.locale} ${entry.length}`).join(', ')}`);
      rmSync(shotDir, { recursive: true, force: true });
      const plan = [];
      for (const route of ALL_ROUTES) {
        // A narrowed run may read other locales on every route too.
        const locales = process.env.LAYOUT_LOCALES ? all : ['en-US', longest];
        for (const locale of locales) for (const size of WIDTHS) plan.push({ route, locale, size });
      }
      await check(context, plan);
    },
  },
  {
    name: 'the main road in every locale at 360 px',
    async run({ context }) {
      const plan = [];
      for (const name of MAIN_ROAD) {
        const route = ALL_ROUTES.find((entry) => entry.name === name);
        for (const locale of all.filter((entry) => entry !== 'en-US' && entry !== longest)) plan.push({ route, locale, size: WIDTHS[0] });
      }
      await check(context, plan);
    },
  },
];
