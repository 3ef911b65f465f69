// The visibility screen of the demo build draws the demo dish's obstruction map on the sky dome, and
// says what each developer mode that changes it means.
import { withDemoBuild } from './demo-build.mjs';
import { assert } from './harness.mjs';

/**
 * Shares of the dome canvas's pixels, as a person sees them (from a screenshot, decoded by the page):
 * the scene background, the sky blue of clear view, the red of obstructions, anything else.
 */
async function canvasColours(page) {
  const canvas = page.getByTestId('sky-dome-canvas');
  const png = (await canvas.screenshot()).toString('base64');
  return page.evaluate(async (data) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
    const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d');
    context.drawImage(bitmap, 0, 0);
    const { data: pixels } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    const counts = { background: 0, blue: 0, red: 0, other: 0 };
    for (let i = 0; i < pixels.length; i += 4) {
      const [r, g, b] = [pixels[i], pixels[i + 1], pixels[i + 2]];
      if (Math.abs(r - 0x27) <= 2 && Math.abs(g - 0x27) <= 2 && Math.abs(b - 0x28) <= 2) counts.background += 1;
      else if (b > r + 40 && b > 90) counts.blue += 1;
      else if (r > g + 60 && r > b + 60 && r > 110) counts.red += 1;
      else counts.other += 1;
    }
    const total = pixels.length / 4;
    return Object.fromEntries(Object.entries(counts).map(([key, value]) => [key, value / total]));
  }, png);
}

/** Waits until the dome's canvas shows at least the given shares of blue and red. */
async function waitForDome(page, { blue, red }) {
  await page.getByTestId('sky-dome-canvas').waitFor({ timeout: 20000 });
  let colours;
  const deadline = Date.now() + 20000;
  do {
    colours = await canvasColours(page);
    if (colours.blue >= blue && colours.red >= red) return colours;
  } while (Date.now() < deadline);
  throw new Error(`the dome shows ${JSON.stringify(colours)}, wanted blue >= ${blue} and red >= ${red}`);
}

async function openVisibility(page, url, mode) {
  await page.goto(url);
  await page.getByTestId('home-screen').waitFor({ timeout: 20000 });
  if (mode === 'connected') {
    // The screen's own address, as a link would open it.
    await page.goto(`${url}/visibility`);
  } else {
    // The mode lives in the page: open the screen from the dashboard's button.
    await page.evaluate((name) => window.halcyraSetDevMode(name), mode);
    // The new demo services reach the screens with the dashboard's next status: the obstructed
    // dish's wedges on the button show it has come (the map read before it would be the old mode's).
    if (mode === 'alert_obstructed') await page.getByTestId('visibility-wedge').first().waitFor({ timeout: 15000 });
    await page.getByTestId('visibility-button').click();
  }
  await page.getByTestId('obstructions-screen').waitFor({ timeout: 20000 });
}

const bodyText = (page) => page.getByTestId('visibility-body').innerText();

export const cases = [
  {
    name: 'the visibility screen draws the demo obstruction map on the dome with the legend',
    async run({ openPage, screenshot }) {
      await withDemoBuild(async (url) => {
        const page = await openPage();
        await openVisibility(page, url, 'connected');
        await page.getByText('All good! Halcyra has not been obstructed recently.').waitFor({ timeout: 20000 });
        for (const label of ['Clear View', 'Obstructions']) await page.getByText(label, { exact: true }).waitFor();
        // The connected demo dish reports no obstruction, and its map agrees: clear sky, no red.
        const colours = await waitForDome(page, { blue: 0.05, red: 0 });
        assert(colours.red < 0.001, `a dish with nothing obstructed shows red on the dome: ${JSON.stringify(colours)}`);
        console.log(`       dome pixels: ${Object.entries(colours).map(([k, v]) => `${k} ${(v * 100).toFixed(1)} %`).join(', ')}`);
        assert(colours.background > 0.05, `no scene background around the dome: ${JSON.stringify(colours)}`);
        // The web build has no camera checker button.
        assert((await page.getByText('Check for Obstructions').count()) === 0, 'the checker button is shown on the web build');
        await screenshot(page, 'visibility-connected');
        // The camera orbits by itself: a later frame differs from this one.
        const first = await page.getByTestId('sky-dome-canvas').screenshot();
        await page.waitForFunction(() => true, undefined, { polling: 'raf' });
        let moved = false;
        for (let tries = 0; tries < 50 && !moved; tries++) {
          moved = !first.equals(await page.getByTestId('sky-dome-canvas').screenshot());
        }
        assert(moved, 'the dome does not turn');
        // A drag turns the camera too.
        const box = await page.getByTestId('sky-dome-canvas').boundingBox();
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.down();
        await page.mouse.move(box.x + box.width / 2 + 120, box.y + box.height / 2 - 40, { steps: 8 });
        await page.mouse.up();
        await screenshot(page, 'visibility-connected-turned');
        page.assertNoErrors();
      });
    },
  },
  {
    name: 'the visibility screen in alert_obstructed says how often the dish is interrupted',
    async run({ openPage, screenshot }) {
      await withDemoBuild(async (url) => {
        const page = await openPage();
        await openVisibility(page, url, 'alert_obstructed');
        await page.getByText('Halcyra is partially obstructed.', { exact: false }).waitFor({ timeout: 20000 });
        const text = await bodyText(page);
        assert(/Expect an interruption every 2[\u00A0 ]minutes\./.test(text), `the sentence reads "${text}"`);
        // its map shows the tree line of the obstructed wedges to the south-east
        await waitForDome(page, { blue: 0.05, red: 0.005 });
        await screenshot(page, 'visibility-obstructed');
        page.assertNoErrors();
      });
    },
  },
  {
    name: 'the visibility screen in disconnected_but_setup asks to connect, over an empty dome',
    async run({ openPage, screenshot }) {
      await withDemoBuild(async (url) => {
        const page = await openPage();
        await openVisibility(page, url, 'disconnected_but_setup');
        await page.getByText('Connect to your Halcyra network to see your obstructions.').waitFor({ timeout: 20000 });
        await page.getByTestId('sky-dome-canvas').waitFor({ timeout: 20000 });
        // A dark shell: no sky blue, no red, but the dome darkens the background where it stands.
        const deadline = Date.now() + 20000;
        let colours;
        do colours = await canvasColours(page);
        while (colours.other < 0.05 && Date.now() < deadline);
        assert(colours.blue < 0.01 && colours.red < 0.01, `the empty dome shows colours: ${JSON.stringify(colours)}`);
        assert(colours.other >= 0.05, `nothing drawn over the background: ${JSON.stringify(colours)}`);
        await screenshot(page, 'visibility-disconnected');
        page.assertNoErrors();
      });
    },
  },
];
