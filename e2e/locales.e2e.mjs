// Each packaged catalog as a reader of its language meets it: a browser set to the language, 360 px
// wide, on the dashboard with the terms alert of a dish roaming in the United States, statistics,
// outages and the speed test. No text may leave its card or the screen, the country is named in the
// language, and numbers are written the language's way.
import { serveDemoBuild } from './demo-build.mjs';
import { assert, forwardRoute, keepOnLoopback, openPage as openPageIn, waitForDashboardStatus } from './harness.mjs';

const WIDTH = 360;
const HEIGHT = 800;
/** How many browser contexts run at once: the machine is shared. */
const PARALLEL = 3;
/**
 * Whether a chart's time label outside its card is only reported (true) or fails the case (false):
 * the graph kit lays them inside now.
 */
const CHART_LABELS_PENDING = false;

/** The catalog whose texts run longest on these screens. */
const LONGEST = 'el-GR';
/** Every catalog's language writes a decimal comma: the statistics show two decimals so. */
const DECIMAL_COMMA = /\d,\d\d\b/;

// [browser language, the terms alert's title]
const LOCALES = [
  ['de-DE', 'Willkommen in den USA'],
  ['el-GR', 'Καλώς ήρθατε στις ΗΠΑ'],
  ['es-ES', 'Bienvenido a Estados Unidos'],
  ['fr-CA', 'Bienvenue aux États-Unis'],
  ['fr-FR', 'Bienvenue aux États-Unis'],
  ['it-IT', 'Benvenuto negli Stati Uniti'],
  ['pl-PL', 'Witamy w Stanach Zjednoczonych'],
  ['pt-BR', 'Bem-vindo(a) aos Estados Unidos'],
  ['pt-PT', 'Bem-vindo aos Estados Unidos'],
];

/**
 * Every visible text of the page that leaves the screen, or the nearest card around it (a rounded box
 * with a fill or a border), by more than a pixel. Text scrolled out of a scroll view or a pager's
 * page beside the shown one is not visible and not checked. Runs in the page.
 */
function misplacedTexts() {
  const width = document.documentElement.clientWidth;
  const problems = [];
  const isCard = (element) => {
    const style = getComputedStyle(element);
    const rounded = parseFloat(style.borderTopLeftRadius) > 0;
    const filled = style.backgroundColor !== 'rgba(0, 0, 0, 0)' && style.backgroundColor !== 'transparent';
    const bordered = parseFloat(style.borderTopWidth) > 0;
    return rounded && (filled || bordered) && element.getBoundingClientRect().width > 60;
  };
  const scrolls = (element) => {
    const style = getComputedStyle(element);
    return /(auto|scroll)/.test(style.overflowX + style.overflowY) && (element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight);
  };
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent.trim();
    if (!text) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const full = range.getBoundingClientRect();
    // A text cut short on purpose (one line with an ellipsis) shows only what its box holds.
    const own = node.parentElement.getBoundingClientRect();
    const truncated = getComputedStyle(node.parentElement).textOverflow === 'ellipsis';
    const box = truncated ? { left: Math.max(full.left, own.left), right: Math.min(full.right, own.right), top: full.top, bottom: full.bottom } : full;
    if (full.width === 0 || full.height === 0) continue;
    let hidden = false;
    let card = null;
    for (let element = node.parentElement; element && element !== document.body; element = element.parentElement) {
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) hidden = true;
      const clip = element.getBoundingClientRect();
      // Out of sight in a scroll view, a pager or any box that clips (a chart's labels panned off it):
      // not on the screen at all.
      const clips = scrolls(element) || /hidden|clip/.test(style.overflowX + style.overflowY);
      if (clips && (box.right <= clip.left || box.left >= clip.right || box.bottom <= clip.top || box.top >= clip.bottom)) hidden = true;
      if (!card && isCard(element)) card = element;
    }
    if (hidden || box.bottom <= 0 || box.top >= window.innerHeight) continue;
    // A text under a drawer or a dialog (the screen below it) is not seen.
    const x = Math.min(Math.max((box.left + box.right) / 2, 1), width - 1);
    const y = Math.min(Math.max((box.top + box.bottom) / 2, 1), window.innerHeight - 1);
    const top = document.elementFromPoint(x, y);
    if (top && !top.contains(node) && !node.parentElement.contains(top)) continue;
    const inChart = Boolean(node.parentElement?.closest('[data-testid="sparkline"]'));
    const where = (left, right) => `${JSON.stringify(text)} at ${Math.round(box.left)}..${Math.round(box.right)} outside ${left}..${right}`;
    if (box.left < -1 || box.right > width + 1) problems.push({ inChart, problem: `${where(0, width)} (the screen)` });
    else if (card) {
      const edge = card.getBoundingClientRect();
      if (box.left < edge.left - 1 || box.right > edge.right + 1) {
        problems.push({ inChart, problem: `${where(Math.round(edge.left), Math.round(edge.right))} (its card)` });
      }
    }
  }
  return problems;
}

/** The visible texts of the screen, one per text node. Runs in the page. */
function visibleTexts() {
  const texts = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent.trim();
    if (text && node.parentElement?.getClientRects().length) texts.push(text);
  }
  return texts;
}

/** Waits until the dashboard's status has faded in. */
async function statusShown(page) {
  await page.waitForFunction(() => {
    const group = document.querySelector('[data-testid="statusText"]')?.parentElement;
    return group && Number(getComputedStyle(group).opacity) > 0.95;
  }, undefined, { timeout: 20000 });
}

/** Checks one screen's layout and numbers; answers its texts and the chart labels that overhang. */
async function checkScreen(page, locale, name, screenshot) {
  const problems = await page.evaluate(misplacedTexts);
  const hard = problems.filter((item) => !(CHART_LABELS_PENDING && item.inChart)).map((item) => item.problem);
  if (hard.length) await screenshot(page, `locale-${name.replace(/ /g, '-')}-${locale}-failed`);
  assert(hard.length === 0, `${locale} ${name}: ${hard.join('; ')}`);
  const texts = await page.evaluate(visibleTexts);
  // A decimal point between digits is English; dotted versions and addresses (three or more parts) are
  // not numbers, and where the locale groups thousands with a point ("2.021"), a point before three
  // digits is its grouping.
  const group = new Intl.NumberFormat(locale).formatToParts(12345).find((part) => part.type === 'group')?.value;
  const grouping = group === '.' ? /\d\.\d{3}(?!\d)/g : null;
  const english = texts.filter((text) => {
    const plain = text.replace(/\d+(\.\d+){2,}/g, '');
    return /\d\.\d/.test(grouping ? plain.replace(grouping, '') : plain);
  });
  assert(english.length === 0, `${locale} ${name}: numbers written the English way: ${JSON.stringify(english)}`);
  return { texts, pending: problems.filter((item) => CHART_LABELS_PENDING && item.inChart).map((item) => item.problem) };
}

async function readLocale({ browser, url, fakes, screenshot }, [locale, title]) {
  const context = await keepOnLoopback(await browser.newContext({ locale, viewport: { width: WIDTH, height: HEIGHT } }));
  try {
    // The build's dish calls go to the fake dish that roams in the United States.
    const dish = fakes.EXPO_PUBLIC_DISH_GRPC;
    await context.route(`${dish}/**`, (route) => forwardRoute(route, route.request().url().replace(dish, fakes.E2E_ROAMING_DISH_GRPC)));
    const page = await openPageIn(context);
    // The first roaming country is acknowledged silently; Germany was, so the United States is new.
    await page.addInitScript(() => window.localStorage.setItem('ACKNOWLEDGED_COUNTRY_CODES', '["DE"]'));
    const pending = [];

    await page.goto(url);
    // A card of the alert pager, or a row of the list below when several alerts are shown.
    const alert = page.locator('[data-testid="alert-card-tos_us"], [data-testid="alert-row-tos_us"]').first();
    await alert.waitFor({ state: 'attached', timeout: 30000 }).catch(async (error) => {
      await screenshot(page, `locale-home-${locale}-failed`);
      const shown = await page.$$eval('[data-testid^="alert-"]', (nodes) => nodes.map((node) => node.getAttribute('data-testid')));
      throw new Error(`${locale}: no terms alert among ${JSON.stringify(shown)}: ${error.message}`);
    });
    const alertText = (await alert.textContent()) ?? '';
    assert(alertText.includes(title), `${locale}: the terms alert reads ${JSON.stringify(alertText)}, not ${JSON.stringify(title)}`);
    await statusShown(page);
    const home = await checkScreen(page, locale, 'home', screenshot);
    const englishNames = home.texts.filter((text) => /United States|Welcome to/.test(text));
    assert(englishNames.length === 0, `${locale}: English on the dashboard: ${JSON.stringify(englishNames)}`);
    await screenshot(page, `locale-home-${locale}-${WIDTH}`);

    await page.goto(`${url}/statistics`);
    await page.getByTestId('statistics-view').waitFor({ timeout: 20000 });
    await page.locator('[data-testid="sparkline"] text').first().waitFor({ timeout: 20000 });
    const statistics = await checkScreen(page, locale, 'statistics', screenshot);
    assert(statistics.texts.some((text) => DECIMAL_COMMA.test(text)), `${locale}: no decimal number on statistics: ${JSON.stringify(statistics.texts)}`);
    pending.push(...statistics.pending);
    await screenshot(page, `locale-statistics-${locale}-${WIDTH}`);

    await page.getByTestId('statistics-outages-button').click();
    await page.getByTestId('outages-view').waitFor({ timeout: 20000 });
    await page.getByTestId('outage-row').first().waitFor({ timeout: 20000 });
    pending.push(...(await checkScreen(page, locale, 'outages', screenshot)).pending);
    await screenshot(page, `locale-outages-${locale}-${WIDTH}`);

    await page.goto(`${url}/speed`);
    await page.getByTestId('speed-test-result').waitFor({ timeout: 30000 });
    await page.waitForFunction(() => /^[1-9][\d.,\s\u00a0\u202f]* Mb/.test(document.querySelector('[data-testid="speed-test-details-app-download"]')?.textContent ?? ''), undefined, {
      timeout: 60000,
    });
    pending.push(...(await checkScreen(page, locale, 'speed test', screenshot)).pending);
    await screenshot(page, `locale-speed-${locale}-${WIDTH}`);

    if (locale === LONGEST) {
      // The longest catalog at the other common width, to look at.
      await page.setViewportSize({ width: 390, height: 844 });
      for (const [path, id, name] of [
        ['', 'home-screen', 'home'],
        ['/statistics', 'statistics-view', 'statistics'],
      ]) {
        await page.goto(`${url}${path}`);
        await page.getByTestId(id).waitFor({ timeout: 20000 });
        if (name === 'home') await statusShown(page);
        pending.push(...(await checkScreen(page, locale, `${name} at 390 px`, screenshot)).pending);
        await screenshot(page, `locale-${name}-${locale}-390`);
      }
    }

    page.assertNoErrors();
    context.assertLoopbackOnly();
    return pending;
  } finally {
    await context.close();
  }
}

export const cases = [
  {
    name: `every catalog at ${WIDTH} px: texts inside their cards, the country in the language, numbers in its form`,
    async run({ context, url, fakes, screenshot }) {
      const browser = context.browser();
      const queue = process.env.E2E_LOCALES ? LOCALES.filter(([tag]) => process.env.E2E_LOCALES.split(',').includes(tag)) : [...LOCALES];
      const pending = [];
      const failures = [];
      const worker = async () => {
        for (let next = queue.shift(); next; next = queue.shift()) {
          try {
            pending.push(...(await readLocale({ browser, url, fakes, screenshot }, next)));
          } catch (error) {
            failures.push(error?.message ?? String(error));
          }
        }
      };
      await Promise.all(Array.from({ length: PARALLEL }, worker));
      if (pending.length) console.log(`       pending the graph kit's label layout:\n         ${pending.join('\n         ')}`);
      assert(failures.length === 0, failures.join('\n'));
    },
  },
  {
    name: `the dashboard's title fits one line at ${WIDTH} px in every catalog's longest status`,
    async run({ context, screenshot }) {
      const { server, url } = await serveDemoBuild();
      try {
        // [browser language, the longest of "Online", "Offline" and "Disconnected" there, the mode that shows it]
        for (const [locale, title, mode] of [
          ['el-GR', 'Εκτός σύνδεσης', 'connecting'],
          ['es-ES', 'Desconectado', 'disconnected_but_setup'],
          ['fr-CA', 'Déconnecté', 'disconnected_but_setup'],
        ]) {
          const localised = await keepOnLoopback(await context.browser().newContext({ locale, viewport: { width: WIDTH, height: HEIGHT } }));
          try {
            const page = await openPageIn(localised);
            await page.goto(url);
            await page.getByTestId('status-title').waitFor({ timeout: 20000 });
            await page.evaluate((name) => window.halcyraSetDevMode(name), mode);
            await waitForDashboardStatus(page, title);
            await statusShown(page);
            const box = await page.getByTestId('status-title').evaluate((element) => {
              const edge = element.getBoundingClientRect();
              // The lines the text takes, told by the tops of its boxes (the element keeps a least height).
              const range = document.createRange();
              range.selectNodeContents(element);
              const lines = new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top))).size;
              return { left: edge.left, right: edge.right, lines, size: parseFloat(getComputedStyle(element).fontSize) };
            });
            assert(box.left >= 0 && box.right <= WIDTH, `${locale}: "${title}" at ${box.left}..${box.right}`);
            assert(box.lines === 1, `${locale}: "${title}" takes ${box.lines} lines at ${box.size} px`);
            await screenshot(page, `locale-title-${locale}-${WIDTH}`);
            page.assertNoErrors();
          } finally {
            await localised.close();
          }
        }
      } finally {
        server.close();
      }
    },
  },
];
