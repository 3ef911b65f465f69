// The Wi-Fi scanner on the demo build: the scripted walk through the house builds the heat map, the
// results view sums up the map it sits over, at 360 and 390 px; on the demo mesh the phone roams between nodes.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { withDemoBuild } from './demo-build.mjs';
import { assert, waitForSettled } from './harness.mjs';

const text = (page, id) => page.evaluate((testId) => document.querySelector(`[data-testid="${testId}"]`)?.innerText ?? null, id);

/** Opens the scanner from the dashboard's page, in the given developer mode. */
async function openScanner(page, url, mode) {
  await page.goto(url);
  await page.getByTestId('status-title').waitFor({ timeout: 20000 });
  await page.evaluate((name) => window.halcyraSetDevMode(name), mode);
  if (mode === 'mesh') {
    // The demo mesh has a node asking to join.
    const dialog = page.getByTestId('dialog');
    await dialog.waitFor({ state: 'visible', timeout: 20000 });
    await dialog.getByTestId('dialog-button-cancel').click();
    await dialog.waitFor({ state: 'hidden', timeout: 5000 });
  }
  // The dashboard offers the scanner on phones only; the web build opens it by its link, in place,
  // so the developer mode set above stays.
  await page.evaluate(() => {
    window.history.pushState({}, '', '/scanner');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.getByTestId('wifiScanner-screen').waitFor({ timeout: 15000 });
}

/** "I'm ready!", then the heat map's canvas and the unlocked results toggle (the walk has left the start). */
async function startWalk(page, screenshot, shot) {
  const ready = page.getByTestId('scanner-ready');
  // "I'm ready!" is there from the start; the instructions once the support check, the camera and the router have answered.
  await page.getByTestId('scanner-instructions').waitFor({ timeout: 15000 });
  const instructions = await text(page, 'scanner-instructions');
  for (const wanted of ['Explore your entire home', 'Walk around your home to measure WiFi signal', 'View results']) {
    // innerText shows titles in their upper-case style.
    assert(instructions?.toLowerCase().includes(wanted.toLowerCase()), `the instructions lack "${wanted}": ${instructions}`);
  }
  if (shot) await screenshot(page, shot);
  await ready.click();
  await page.getByTestId('heat-map-canvas').waitFor({ timeout: 20000 });
  await page.waitForFunction(
    () => {
      const toggle = document.querySelector('[data-testid="scanner-results-toggle"]');
      return toggle !== null && toggle.getAttribute('aria-disabled') !== 'true';
    },
    undefined,
    { timeout: 20000 },
  );
}

/** The heat map's colour scale, weak to strong, as the design gives it. */
const SCALE_STOPS = [
  [91, 31, 28],
  [237, 82, 74],
  [244, 233, 170],
  [173, 244, 170],
  [108, 206, 118],
];

/** Every colour of the scale (as "r,g,b") with its place on it, 0..1, in steps of 1/4000. */
const SCALE_PLACES = (() => {
  const places = new Map();
  for (let step = 0; step <= 4000; step++) {
    const f = (step / 4000) * (SCALE_STOPS.length - 1);
    const i = Math.min(Math.floor(f), SCALE_STOPS.length - 2);
    const rgb = [0, 1, 2].map((c) => Math.floor(SCALE_STOPS[i][c] + (SCALE_STOPS[i + 1][c] - SCALE_STOPS[i][c]) * (f - i)));
    if (!places.has(rgb.join(','))) places.set(rgb.join(','), step / 4000);
  }
  return places;
})();

/**
 * The average place on the colour scale of the pixels of a PNG that show a scale colour, and how
 * many they are: the inside of every coloured hexagon, all of equal size, so that this is the
 * average of the cells as the map shows them.
 */
async function mapAverageOfPicture(page, png) {
  const pixels = await page.evaluate(async (base64) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    context.drawImage(bitmap, 0, 0);
    return Array.from(context.getImageData(0, 0, bitmap.width, bitmap.height).data);
  }, png.toString('base64'));
  let sum = 0;
  let count = 0;
  for (let i = 0; i < pixels.length; i += 4) {
    const place = SCALE_PLACES.get(`${pixels[i]},${pixels[i + 1]},${pixels[i + 2]}`);
    if (place === undefined) continue;
    sum += place;
    count += 1;
  }
  return { percent: count ? (100 * sum) / count : NaN, pixels: count };
}

/**
 * The scripted walk at one width: the map, then the results view, whose average must be that of the
 * hexagons on the map's picture; the summary card, the picture download and leaving.
 */
async function walkAndSumUp(openPage, screenshot, url, width) {
  const shot = (name) => (width === 390 ? name : `${name}-${width}`);
  const page = await openPage();
  // Before the app loads: the heat map takes the window's size once.
  await page.setViewportSize({ width, height: 844 });
  await openScanner(page, url, 'connected');
  await startWalk(page, screenshot, shot('wifi-scanner-instructions'));
  await page.getByTestId('signal-strength-marker').waitFor({ timeout: 10000 });
  // Cells hold signal values once the summary has something to say.
  await page.getByTestId('average-signal').waitFor({ state: 'attached', timeout: 20000 });
  await screenshot(page, shot('wifi-scanner-map'));

  // The walk starts 3 m from the router, passes beside it and then spends most of its length in the
  // far rooms: only then is the map mostly weak, and the average falls to 60 % and below.
  await page.waitForFunction(
    () => {
      const match = /\((\d+)%\)/.exec(document.querySelector('[data-testid="average-signal"]')?.innerText ?? '');
      return match !== null && Number(match[1]) <= 60;
    },
    undefined,
    { timeout: 60000 },
  );
  await page.getByTestId('scanner-results-toggle').click();
  await page.getByText('View real-time map').waitFor({ timeout: 5000 });
  const summary = page.getByTestId('scan-results-summary');
  await waitForSettled(summary, { timeout: 5000 });
  const average = await text(page, 'average-signal');
  assert(/^(Poor|Ok|Excellent) \(\d+%\)$/i.test(average ?? ''), `average signal reads "${average}"`);
  const advice = await text(page, 'summary-advice');
  assert(
    advice === 'You may want to consider placing your router in a more central location or setting up a mesh network.' ||
      advice === 'You can expect great WiFi performance everywhere you have scanned.',
    `advice reads "${advice}"`,
  );
  assert(await page.getByTestId('scanner-download').isVisible(), 'no screenshot button in the results view');
  await screenshot(page, shot('wifi-scanner-results'));

  await page.getByTestId('summary-info').click();
  const card = page.getByTestId('tooltip-card');
  await card.waitFor({ timeout: 5000 });
  const rows = await card.innerText();
  for (const wanted of ['FLOOR AREA', 'WORST SIGNAL', 'BEST SIGNAL', 'ft²']) {
    assert(rows.toUpperCase().includes(wanted.toUpperCase()), `the summary card lacks ${wanted}: ${rows}`);
  }
  await screenshot(page, shot('wifi-scanner-summary-card'));
  await page.getByTestId('tooltip-overlay').click();

  // The screenshot button hands a PNG of the map to the browser as a download.
  const shownAverage = async () => Number(/\((\d+)%\)/.exec((await text(page, 'average-signal')) ?? '')?.[1]);
  const before = await shownAverage();
  const [download] = await Promise.all([page.waitForEvent('download', { timeout: 10000 }), page.getByTestId('scanner-download').click()]);
  assert(download.suggestedFilename() === 'wifi-scan.png', `download named ${download.suggestedFilename()}`);
  const png = readFileSync(await download.path());
  assert(png.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])), 'the download is no PNG');
  // The picture is as wide as the map's surface (IHDR width, big-endian at byte 16).
  assert(png.readUInt32BE(16) >= width, `the picture is ${png.readUInt32BE(16)} px wide`);
  await download.saveAs(join(dirname(fileURLToPath(import.meta.url)), 'screenshots', `${shot('wifi-scanner-download')}.png`));
  // The average the card reads is that of the hexagons in the picture. The walk goes on meanwhile
  // and the card follows the map at most every half second: the picture's moment lies between the
  // two readings. Markers over a few hexagons and the slight tilt of the view weigh in a little.
  const after = await shownAverage();
  const drawn = await mapAverageOfPicture(page, png);
  const [low, high] = [Math.min(before, after) - 4, Math.max(before, after) + 4];
  assert(drawn.pixels > 2000, `only ${drawn.pixels} pixels of the picture show a colour of the scale`);
  assert(
    drawn.percent >= low && drawn.percent <= high,
    `the card reads ${before} % and then ${after} %, the map's hexagons average ${drawn.percent.toFixed(1)} % (${width} px)`,
  );
  console.log(`    ${width} px: the card reads ${before} % and ${after} %, the picture's hexagons average ${drawn.percent.toFixed(1)} %`);

  await page.getByTestId('scanner-results-toggle').click();
  await page.getByText('View results').waitFor({ timeout: 5000 });
  await page.getByTestId('wifiScanner-screen').getByTestId('header-left').click();
  await page.getByTestId('status-title').waitFor({ timeout: 10000 });
  page.assertNoErrors();
}

export const cases = [
  {
    name: 'the scripted walk draws the heat map, and the results view sums up the map it sits over',
    async run({ openPage, screenshot }) {
      await withDemoBuild(async (url) => {
        // The same walk at both phone widths, side by side.
        await Promise.all([390, 360].map((width) => walkAndSumUp(openPage, screenshot, url, width)));
      });
    },
  },
  {
    name: 'on the demo mesh the phone roams, and the nodes it passed are marked',
    async run({ openPage, screenshot }) {
      await withDemoBuild(async (url) => {
        const page = await openPage();
        await openScanner(page, url, 'mesh');
        await startWalk(page);
        // The walk passes the main router first: the phone reports the node it is attached to.
        const connected = page.getByTestId('connected-node');
        await connected.waitFor({ timeout: 20000 });
        const line = await connected.innerText();
        assert(line.startsWith('Connected to: '), `the node line reads "${line}"`);
        // Further on, the walk reaches the first mesh node's room and the phone roams to it.
        await page.waitForFunction(
          () => /Living Room|Kitchen/.test(document.querySelector('[data-testid="connected-node"]')?.innerText ?? ''),
          undefined,
          { timeout: 30000 },
        );
        await screenshot(page, 'wifi-scanner-mesh');

        // Developer mode: the debug view draws the map from the orbiting overview camera on a new surface.
        const canvas = await page.getByTestId('heat-map-canvas').elementHandle();
        await page.getByTestId('scanner-debug-toggle').click();
        await page.waitForFunction(
          (old) => {
            const now = document.querySelector('[data-testid="heat-map-canvas"]');
            return now !== null && now !== old;
          },
          canvas,
          { timeout: 10000 },
        );
        await screenshot(page, 'wifi-scanner-debug');
        page.assertNoErrors();
      });
    },
  },
];
