// The statistics and outages screens of a demo-mode build draw the demo dish history.
import { withDemoBuild } from './demo-build.mjs';
import { assert } from './harness.mjs';

/** Runs `run(url)` against the "connected" demo build that the demo cases share. */
/** Texts of the charts' SVG labels, and the font each is drawn in. */
async function chartLabels(page) {
  return page.$$eval('[data-testid="sparkline"] text', (nodes) =>
    nodes.map((node) => ({ text: node.textContent ?? '', font: getComputedStyle(node).fontFamily })),
  );
}

export const cases = [
  {
    name: 'statistics draws the demo history: uptime with its outage totals, latency and usage',
    async run({ openPage, screenshot }) {
      await withDemoBuild(async (url) => {
        const page = await openPage();
        await page.goto(`${url}/statistics`);
        const view = page.getByTestId('statistics-view');
        await view.waitFor({ timeout: 20000 });
        const text = await view.innerText();
        for (const title of ['UPTIME', 'LATENCY', 'USAGE', 'Download:', 'Upload:']) {
          assert(text.includes(title), `statistics lacks "${title}": ${text}`);
        }
        // Developer mode adds the status calls' latency of the demo dish and router, once calls lie in
        // the window: the demo status never changes, so the window moves on with the next read (10 s).
        await page.getByText('Dish And Router Command Latency').waitFor({ timeout: 25000 });
        assert((await page.getByTestId('sparkline').count()) === 6, 'not six charts');
        // The connected demo dish has been up 2345 s and in service since its searches after the boot:
        // the chart's quarter hour holds no outage, so there are no totals.
        const totals = page.getByTestId('statistics-outage-totals');
        const totalsText = (await totals.count()) ? await totals.innerText() : '';
        assert(totalsText.trim() === '', `totals read "${totalsText}"`);
        const labels = await chartLabels(page);
        assert(labels.some((label) => label.text === '100%'), `no 100% label: ${JSON.stringify(labels)}`);
        assert(labels.some((label) => / ms$/.test(label.text)), 'no latency label');
        for (const label of labels) {
          assert(!/NaN|Infinity|undefined/.test(label.text), `label "${label.text}"`);
          assert(label.font.includes('D-DIN'), `label "${label.text}" drawn in ${label.font}`);
        }
        await screenshot(page, 'statistics-demo');
        // The usage charts and their key lie below the fold: the body scrolls to them.
        await page.mouse.move(195, 600);
        await page.mouse.wheel(0, 1200);
        await page.waitForFunction(() => {
          const key = [...document.querySelectorAll('div')].find((node) => node.textContent?.startsWith('Download:'));
          return key ? key.getBoundingClientRect().bottom < window.innerHeight : false;
        });
        await screenshot(page, 'statistics-demo-usage');
        page.assertNoErrors();
      });
    },
  },
  {
    name: 'the outages button opens the demo outages on a timeline, oldest first',
    async run({ openPage, screenshot }) {
      await withDemoBuild(async (url) => {
        const page = await openPage();
        await page.goto(`${url}/statistics`);
        await page.getByTestId('statistics-outages-button').click();
        const view = page.getByTestId('outages-view');
        await view.waitFor({ timeout: 20000 });
        const text = await view.innerText();
        assert(
          text.includes('Below are all outages 2 seconds or longer that occurred in the past 39 minutes.'),
          `introduction: ${text}`,
        );
        for (const column of ['TIME', 'REASON', 'DURATION']) assert(text.includes(column), `no column ${column}`);
        // Booting and three searching periods some minutes apart (never merged); no obstruction.
        const rows = await page.getByTestId('outage-row').allInnerTexts();
        assert(rows.length === 4, `rows: ${JSON.stringify(rows)}`);
        assert(rows[0].includes('Booting') && rows[0].includes('34s'), `first row: ${rows[0]}`);
        // The log lies on the clock of the run: the boot was the dish's uptime (2345 s at the start) ago.
        const bootTimes = await page.evaluate(() =>
          [-60e3, 0, 60e3].map((shift) => new Date(Date.now() - 2345e3 + shift).toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit' })),
        );
        assert(bootTimes.some((time) => rows[0].includes(time)), `booted at ${rows[0]}, not about ${bootTimes[1]}`);
        assert(rows.filter((row) => row.includes('Searching')).length === 3, `rows: ${JSON.stringify(rows)}`);
        assert(!rows.some((row) => row.includes('Obstructed')), `rows: ${JSON.stringify(rows)}`);
        await screenshot(page, 'outages-demo');

        await page.getByTestId('outages-legend-info').click();
        await page.getByTestId('outage-reason-legend').waitFor({ timeout: 5000 });
        // The card fades in; look at it once it is opaque.
        await page.waitForFunction(() => {
          for (let node = document.querySelector('[data-testid="tooltip-card"]'); node; node = node.parentElement) {
            if (getComputedStyle(node).opacity !== '1') return false;
          }
          return true;
        });
        await screenshot(page, 'outages-demo-legend');
        page.assertNoErrors();
      });
    },
  },
  {
    name: 'without a dish to read, both screens say it is disconnected instead of loading for good',
    async run({ url, fakes, openPage }) {
      const page = await openPage();
      // The dish never answers (the screens load when first opened, by which time a reachable dish
      // would already have been read). The loading view stands only until the dish is found out of
      // reach, a second or so after the page loads (before the screen's code has come, on a busy
      // machine): the screen then rests on its disconnected view.
      await page.route(`${fakes.EXPO_PUBLIC_DISH_GRPC}/**`, (route) => route.abort());
      for (const [path, id] of [
        ['/statistics', 'statistics'],
        ['/outages', 'outages'],
      ]) {
        await page.goto(`${url}${path}`);
        const disconnected = page.getByTestId(`${id}-disconnected`);
        await disconnected.waitFor({ timeout: 15000 });
        assert((await disconnected.innerText()) === 'Disconnected', `${path} reads "${await disconnected.innerText()}"`);
        assert((await page.getByTestId(`${id}-loading`).count()) === 0, `${path} shows its loading view beside the disconnected one`);
      }
      page.assertNoErrors();
    },
  },
];
