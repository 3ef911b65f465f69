// Every route of the app in every demo mode, and in the build on the loopback fakes: nothing leaves
// this machine, the console stays clean and no broken value reaches the screen. The demo build starts in
// "connected"; each other mode is switched to at run time (the developer mode lives in memory only, so
// a page load would start the build's mode again), and the routes are opened in the page, by the
// address bar's history, without loading it again. The modes walk side by side in contexts of their own.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { serveDemoBuild } from './demo-build.mjs';
import { assert, keepOnLoopback, openInPage, openPage } from './harness.mjs';
import { ROUTES, SIGNED_IN_ONLY } from './route-list.mjs';

// The sign-in routes walk in a case of their own, after the others: their prompt may start a sign-in.
const SIGN_IN_ROUTES = ROUTES.filter(([, id]) => SIGNED_IN_ONLY.has(id));
const OTHER_ROUTES = ROUTES.filter(([, id]) => !SIGNED_IN_ONLY.has(id));

// The developer modes that have a demo record, as the developer-mode screen lists them.
const DEMO_MODES = [
  'rebooting',
  'connecting',
  'connected',
  'stowed',
  'alert_obstructed',
  'alert_outage',
  'alert_other',
  'disconnected',
  'captive',
  'disconnected_but_setup',
  'authenticated',
  'mesh',
  'surveys',
];
/** Modes walked at once. */
const SIDE_BY_SIDE = 5;
/** Texts that only a missing or broken value writes. */
const BROKEN = /\bundefined\b|\bNaN\b|\[object /;

const history = JSON.parse(
  readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'dev-mode', 'mock', 'demo-dish-history.json'), 'utf8'),
).dishGetHistory;

/** Records, from the first script on, every text that shows a broken value, wherever it appears. */
function watchForBrokenText() {
  const pattern = /\bundefined\b|\bNaN\b|\[object /;
  window.brokenTexts = [];
  const check = (text, where) => {
    if (text && pattern.test(text)) window.brokenTexts.push(`${where}: ${text.slice(0, 200)}`);
  };
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'characterData') check(record.target.textContent, location.pathname);
      for (const node of record.addedNodes) {
        if (node.nodeType === Node.TEXT_NODE) check(node.textContent, location.pathname);
        else if (node.nodeType === Node.ELEMENT_NODE && node.tagName !== 'SCRIPT' && node.tagName !== 'STYLE') check(node.innerText, location.pathname);
      }
    }
  });
  document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { subtree: true, childList: true, characterData: true }));
}

/** Waits until the route's screen, or the sign-in prompt in its place, shows and has stopped loading. */
async function waitForScreen(page, id) {
  await page.waitForFunction(
    (screenId) => {
      const shown = (selector) => [...document.querySelectorAll(selector)].some((node) => node.getClientRects().length > 0);
      if (!shown(`[data-testid="${screenId}-screen"]`) && !shown('[data-testid="sign-in-prompt"]')) return false;
      return !shown('[data-testid$="-loading"]') && !shown('[data-testid="loading"]');
    },
    id,
    // Five walks share the browser beside the rest of the suite: on a busy machine a screen whose
    // history the demo builds afresh may take a while.
    { timeout: 45000 },
  );
}

/**
 * Walks every route in the page's current mode; resolves with the problems found, each named by the
 * route it showed on: a request off loopback, a console error (with `console`), a broken value.
 * Transfers that the app itself stops when a screen closes are not problems.
 */
async function walk(page, context, label, routes, { console: checkConsole = true } = {}) {
  const problems = [];
  const take = (path) => {
    const blocked = context.takeBlockedRequests();
    if (blocked.length) problems.push(`${label} ${path} asked hosts off loopback: ${blocked.join(', ')}`);
    const errors = page.consoleErrors.splice(0);
    if (checkConsole && errors.length) problems.push(`${label} ${path} console errors: ${errors.join(' | ')}`);
    const failed = page.failedRequests.splice(0).filter((request) => !request.endsWith('(net::ERR_ABORTED)'));
    if (failed.length) problems.push(`${label} ${path} failed requests: ${failed.join(', ')}`);
  };
  take('(start)');
  for (const [path, id] of routes) {
    await openInPage(page, path);
    try {
      await waitForScreen(page, id);
    } catch {
      problems.push(`${label} ${path}: the screen "${id}" did not show, or kept loading`);
    }
    const text = await page.evaluate(() => document.body.innerText);
    const broken = text.split('\n').filter((line) => BROKEN.test(line));
    if (broken.length) problems.push(`${label} ${path} shows: ${broken.join(' | ')}`);
    take(path);
  }
  const seen = await page.evaluate(() => window.brokenTexts);
  if (seen.length) problems.push(`${label} drew broken values: ${[...new Set(seen)].join(' | ')}`);
  return problems;
}

/** A fresh context of its own, guarded like the case's, with a page that watches for broken text. */
async function walkingPage(browser) {
  const context = await keepOnLoopback(await browser.newContext({ viewport: { width: 390, height: 844 } }));
  const page = await openPage(context);
  await page.addInitScript(watchForBrokenText);
  return { context, page };
}

async function walkMode(browser, url, mode, routes) {
  const { context, page } = await walkingPage(browser);
  try {
    await page.goto(url);
    await page.getByTestId('home-screen').waitFor({ timeout: 20000 });
    await page.evaluate((name) => window.halcyraSetDevMode(name), mode);
    // The survey sheet opens once a run, about ten seconds after the switch, over whatever route is
    // showing then (a screen beneath it waits with its loading): let it come before the walk.
    if (mode === 'surveys') await page.getByTestId('survey-screen').waitFor({ timeout: 45000 });
    return await walk(page, context, mode, routes);
  } finally {
    await context.close();
  }
}

/** Runs `work` on each item, at most `limit` at a time; resolves with all the answers in order. */
async function inBatches(items, limit, work) {
  const answers = new Array(items.length);
  let next = 0;
  const lane = async () => {
    while (next < items.length) {
      const at = next++;
      answers[at] = await work(items[at]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, lane));
  return answers;
}

/** Seconds of a "1 hour, 2 minutes, 5 seconds" text. */
function secondsOf(text) {
  const units = { day: 86400, hour: 3600, minute: 60, second: 1 };
  let total = 0;
  for (const [, count, unit] of text.matchAll(/(\d+)\s+(day|hour|minute|second)s?/g)) total += Number(count) * units[unit];
  return total;
}

const number = (text) => Number(text.replace(/[^\d.-]/g, ''));

export const cases = [
  ...[
    ['every route but the sign-in ones', OTHER_ROUTES],
    ['the sign-in routes', SIGN_IN_ROUTES],
  ].map(([which, routes]) => ({
    name: `${which} in every demo mode stay on loopback, with a clean console and no broken value on screen`,
    async run({ context }) {
      const { server, url } = await serveDemoBuild();
      try {
        const found = await inBatches(DEMO_MODES, SIDE_BY_SIDE, (mode) => walkMode(context.browser(), url, mode, routes));
        const problems = found.flat();
        assert(problems.length === 0, `\n${problems.join('\n')}`);
      } finally {
        server.close();
      }
    },
  })),
  {
    name: 'every route of the build on the loopback fakes stays on loopback, with no broken value on screen',
    async run({ url, context }) {
      const { context: own, page } = await walkingPage(context.browser());
      try {
        await page.goto(url);
        await page.getByTestId('home-screen').waitFor({ timeout: 20000 });
        // Signed out, the provider refuses the account's reads: its answers are the console's errors here.
        const problems = await walk(page, own, 'fakes', ROUTES, { console: false });
        assert(problems.length === 0, `\n${problems.join('\n')}`);
      } finally {
        await own.close();
      }
    },
  },
  {
    name: 'the demo uptimes count on with the clock, and the statistics figures are the graph’s newest second',
    async run({ openPage: open, screenshot }) {
      const { server, url } = await serveDemoBuild();
      try {
        const page = await open();
        await page.goto(`${url}/advanced`);
        const cell = (device) => page.getByTestId(`advanced-${device}-1-1`);
        await cell('dish').waitFor({ timeout: 20000 });
        const read = async () => ({ at: Date.now(), router: secondsOf(await cell('router').innerText()), dish: secondsOf(await cell('dish').innerText()) });
        const first = await read();
        // The demo starts at the uptimes of its record, 20 minutes 34 seconds and 39 minutes 5 seconds.
        assert(first.router >= 1234 && first.router < 1234 + 60, `router uptime ${first.router} s`);
        // The two devices are read on polls of their own, so one may be a second ahead of the other.
        assert(Math.abs(first.dish - first.router - (2345 - 1234)) <= 1, `dish ${first.dish} s and router ${first.router} s`);
        await page.waitForFunction(
          (before) => document.querySelector('[data-testid="advanced-dish-1-1"]')?.textContent !== before,
          await cell('dish').innerText(),
          { timeout: 5000 },
        );
        await page.waitForFunction(
          (startDish) => {
            const text = document.querySelector('[data-testid="advanced-dish-1-1"]')?.textContent ?? '';
            const [, minutes = '0', seconds = '0'] = /(\d+) minutes?, (\d+) seconds?/.exec(text) ?? [];
            return Number(minutes) * 60 + Number(seconds) >= startDish + 3;
          },
          first.dish,
          { timeout: 15000 },
        );
        const later = await read();
        // Both count on by the wall clock's seconds.
        const elapsed = (later.at - first.at) / 1000;
        assert(Math.abs(later.dish - first.dish - elapsed) <= 1.5, `dish uptime moved ${later.dish - first.dish} s in ${elapsed} s`);
        // Each device is read on polls of its own, which a busy machine may hold back a second or two:
        // the router has moved as far as the dish once both polls have come. The one behind is waited for.
        let agreed = later;
        for (let tries = 0; Math.abs(agreed.router - first.router - (agreed.dish - first.dish)) > 1 && tries < 40; tries++) {
          const behind = agreed.router - first.router < agreed.dish - first.dish ? 'router' : 'dish';
          await page.waitForFunction(
            ([id, before]) => document.querySelector(`[data-testid="${id}"]`)?.textContent !== before,
            [`advanced-${behind}-1-1`, await cell(behind).innerText()],
            { timeout: 5000 },
          );
          agreed = await read();
        }
        assert(
          Math.abs(agreed.router - first.router - (agreed.dish - first.dish)) <= 1,
          `router uptime moved ${agreed.router - first.router} s, dish ${agreed.dish - first.dish} s`,
        );
        await screenshot(page, 'advanced-demo-uptimes');

        // Statistics: the key's live rates and the latency graph's newest point are the demo history's
        // sample of one and the same second.
        await page.goto(`${url}/statistics`);
        await page.getByTestId('statistics-view').waitFor({ timeout: 20000 });
        const sampleOf = async () =>
          page.evaluate(() => {
            const texts = [...document.querySelectorAll('[data-testid="statistics-view"] div')].map((node) => node.textContent ?? '');
            const key = (label) => texts.find((text) => text.startsWith(`${label}:`) && text.endsWith('Mbps') && text.length < 30);
            const last = texts.find((text) => /^(Min: [\d.,]+ ms • )?Max: [\d.,]+ ms • Last: [\d.,]+ ms$/.test(text));
            return { download: key('Download'), upload: key('Upload'), last };
          });
        const matching = (sample) =>
          history.downlinkThroughputBps
            .map((_, i) => i)
            .filter(
              (i) =>
                Math.abs(history.downlinkThroughputBps[i] / 1048576 - number(sample.download.split(':')[1])) <= 0.006 &&
                Math.abs(history.uplinkThroughputBps[i] / 1048576 - number(sample.upload.split(':')[1])) <= 0.006 &&
                Math.abs(history.popPingLatencyMs[i] - number(sample.last.split('Last:')[1])) <= 0.5,
            );
        const seen = [];
        let found = [];
        // A second's status shows in the key one draw before its sample joins the graph: look again.
        for (let tries = 0; tries < 20 && found.length === 0; tries++) {
          await page.waitForFunction(() => document.body.innerText.includes('Last:'), undefined, { timeout: 10000 });
          const sample = await sampleOf();
          seen.push(sample);
          if (sample.download && sample.upload && sample.last) found = matching(sample);
          if (found.length === 0) await page.waitForFunction((before) => document.body.innerText !== before, await page.evaluate(() => document.body.innerText));
        }
        assert(found.length > 0, `no second of the demo history reads ${JSON.stringify(seen)}`);
        assert(!seen.some((sample) => sample.download === 'Download: 0.00 Mbps'), 'the demo dish moves no data');
        await screenshot(page, 'statistics-demo-live');
        page.assertNoErrors();
      } finally {
        server.close();
      }
    },
  },
  {
    name: 'the demo shows a device’s usage history without any remote configuration',
    async run({ openPage: open, screenshot }) {
      const { server, url } = await serveDemoBuild();
      try {
        const page = await open();
        await page.goto(`${url}/network`);
        await page.getByText('Media Box M2').first().click();
        await page.getByTestId('networkClientDetail-screen').waitFor({ state: 'visible', timeout: 10000 });
        await page.getByTestId('client-usage-graph').waitFor({ state: 'visible', timeout: 20000 });
        await screenshot(page, 'client-usage-demo');
        page.assertNoErrors();
      } finally {
        server.close();
      }
    },
  },
];
