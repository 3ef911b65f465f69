// The obstruction checker as a user's browser runs it, developer mode off: Chromium's fake camera
// plays a generated picture (a y4m file made with ffmpeg when the case starts), the page receives
// compass-referenced orientation events along the sweep's path, and the trained network rates the
// site from the saved frames. Open sky must be rated a great place, with or without clouds (a deck of
// heaped cloud, a sunset); a picture mostly covered by a building must not be.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

import { assert, keepOnLoopback, launchBrowser, openPage, waitForSettled } from './harness.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const WIDTH = 288;
const HEIGHT = 384;

/** A small deterministic texture in -1..1 (a few crossed waves), so the pictures are not flat. */
function ripple(x, y, seed) {
  return (
    0.5 * Math.sin(x * 0.11 + seed) * Math.sin(y * 0.07 + 2 * seed) +
    0.3 * Math.sin(x * 0.031 - y * 0.023 + 3 * seed) +
    0.2 * Math.sin(x * 0.37 + y * 0.29 + seed)
  );
}

function skyColour(x, y) {
  const t = y / HEIGHT;
  // a clear day: deep blue overhead to pale near the horizon
  const sky = [70 + 100 * t, 135 + 70 * t, 225 + 20 * t];
  // soft cumulus: white where the waves crest
  const cloud = Math.max(0, ripple(x, y, 1.3) - 0.55) * 2.2;
  return sky.map((c) => c + (245 - c) * Math.min(1, cloud));
}

/** Open sky: a blue gradient with a few clouds, nothing in the way; 0 of 1 covered. */
function openSky() {
  const rgb = new Uint8Array(WIDTH * HEIGHT * 3);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) rgb.set(skyColour(x, y).map((c) => Math.round(c)), (y * WIDTH + x) * 3);
  }
  return rgb;
}

/** Smooth noise in 0..1 from sums of turned waves at a few scales (no texture repeats within a frame). */
function billow(x, y, seed, scale) {
  let total = 0;
  let weight = 0;
  for (let octave = 0; octave < 5; octave++) {
    const f = scale * 2 ** octave;
    const a = seed * 1.7 + octave * 2.1;
    const u = x * Math.cos(a) + y * Math.sin(a);
    const v = -x * Math.sin(a) + y * Math.cos(a);
    const w = 0.6 ** octave;
    total += w * (Math.sin(u * f + seed * 3.1 + Math.sin(v * f * 0.7 + octave)) * Math.cos(v * f * 1.3 - seed));
    weight += w;
  }
  return 0.5 + 0.5 * (total / weight);
}

const mix = (a, b, t) => a.map((c, i) => c + (b[i] - c) * t);
const clamp01 = (t) => Math.max(0, Math.min(1, t));

/**
 * Open sky under a broken deck of heaped cloud, about two thirds covered: sunlit white tops, grey
 * shaded undersides, soft edges, blue in the gaps.
 */
function cumulusDeck() {
  const rgb = new Uint8Array(WIDTH * HEIGHT * 3);
  const heaps = (x, y) => billow(x, y, 0.8, 0.016);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      const t = y / HEIGHT;
      const sky = [60 + 90 * t, 120 + 70 * t, 215 + 30 * t];
      const d = heaps(x, y) * 0.8 + billow(x, y, 2.3, 0.06) * 0.2;
      const cover = clamp01((d - 0.42) / 0.1);
      // lit where the heap thins towards the sun above, shaded grey where more cloud lies above
      const lit = clamp01(0.55 + (heaps(x, y) - heaps(x, y - 12)) * 5);
      const cloud = mix([138, 144, 156], [246, 246, 243], lit);
      rgb.set(mix(sky, cloud, cover).map((c) => Math.round(c)), (y * WIDTH + x) * 3);
    }
  }
  return rgb;
}

/**
 * A sunset: violet overhead to orange low down, with streaks of cloud lit pink and orange from
 * below and dark purple-grey where they face away, the sun's glow near the bottom edge.
 */
function sunsetSky() {
  const rgb = new Uint8Array(WIDTH * HEIGHT * 3);
  const density = (x, y) => billow(x * 0.45, y * 1.6, 1.9, 0.02);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      const t = y / HEIGHT;
      let sky = mix([62, 52, 120], [250, 150, 80], t ** 1.4);
      const glow = Math.exp(-Math.hypot(x - WIDTH * 0.7, y - HEIGHT * 1.05) / 90);
      sky = mix(sky, [255, 220, 160], glow);
      const d = density(x, y);
      const cover = clamp01((d - 0.5) / 0.1);
      const lit = clamp01(0.5 + (d - density(x, y + 6)) * 5);
      const cloud = mix([92, 62, 98], mix([250, 130, 120], [255, 175, 95], t), lit);
      rgb.set(mix(sky, cloud, cover * 0.95).map((c) => Math.round(Math.max(0, Math.min(255, c)))), (y * WIDTH + x) * 3);
    }
  }
  return rgb;
}

/** A building's face under a strip of sky: the roof line at a fifth of the height, windows in rows. */
function coveredSky() {
  const rgb = new Uint8Array(WIDTH * HEIGHT * 3);
  const roof = Math.round(HEIGHT * 0.2);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      let colour;
      if (y < roof) colour = skyColour(x, y);
      else if (y < roof + 8) colour = [70, 60, 58];
      else {
        const window = (x % 48) > 12 && (x % 48) < 36 && ((y - roof) % 56) > 16 && ((y - roof) % 56) < 44;
        const shade = 1 + 0.06 * ripple(x, y, 4.1);
        colour = (window ? [60, 72, 86] : [150, 118, 96]).map((c) => c * shade);
      }
      rgb.set(colour.map((c) => Math.max(0, Math.min(255, Math.round(c)))), (y * WIDTH + x) * 3);
    }
  }
  return rgb;
}

/** The picture as a one-frame y4m video, through ffmpeg (Chromium's fake camera loops it). */
function y4m(dir, name, rgb) {
  const ppm = join(dir, `${name}.ppm`);
  const out = join(dir, `${name}.y4m`);
  writeFileSync(ppm, Buffer.concat([Buffer.from(`P6\n${WIDTH} ${HEIGHT}\n255\n`), Buffer.from(rgb)]));
  execFileSync(process.env.FFMPEG_PATH ?? 'ffmpeg', ['-loglevel', 'error', '-y', '-i', ppm, '-pix_fmt', 'yuv420p', '-frames:v', '1', '-f', 'yuv4mpegpipe', out]);
  return out;
}

/** The sweep's own path, bundled for the page, which turns it into orientation events. */
async function bundleSweepPath() {
  const result = await build({
    stdin: { contents: `export { sweepPoseAt } from './app/platform/attitude/scripted-sweep';`, resolveDir: root, loader: 'ts' },
    bundle: true,
    format: 'iife',
    globalName: 'sweepPath',
    write: false,
    logLevel: 'silent',
  });
  return `${result.outputFiles[0].text}\nwindow.sweepPath = sweepPath;`;
}

/**
 * Runs in the page before the app: a phone held upright sends Chromium's compass-referenced event
 * about once a display frame. It looks at the ground until `startSweep`, then follows the sweep path
 * (heading counter-clockwise from north, which is the event's alpha; beta 90 is upright at the
 * horizon, so beta = 90 + elevation).
 */
function orientationSender() {
  let started = null;
  window.startSweep = () => {
    started = performance.now();
  };
  setInterval(() => {
    const pose = started === null ? { heading: 0, elevation: (-35 * Math.PI) / 180 } : window.sweepPath.sweepPoseAt(performance.now() - started);
    const alpha = ((((pose.heading * 180) / Math.PI) % 360) + 360) % 360;
    const beta = 90 + (pose.elevation * 180) / Math.PI;
    window.dispatchEvent(new DeviceOrientationEvent('deviceorientationabsolute', { alpha, beta, gamma: 0, absolute: true }));
  }, 16);
}

async function checkSite({ url, video, shot, screenshot, width }) {
  const browser = await launchBrowser([`--use-file-for-fake-video-capture=${video}`]);
  let page;
  try {
    const context = await keepOnLoopback(
      await browser.newContext({ viewport: { width, height: 800 }, permissions: ['geolocation', 'camera'], geolocation: { latitude: 47.67, longitude: -122.21 } }),
    );
    page = await openPage(context);
    await page.addInitScript({ content: await bundleSweepPath() });
    await page.addInitScript(orientationSender);
    await page.goto(url);
    // A user's phone: developer mode off before the checker opens (the mode lives in the page, so the
    // checker is opened by its link from within the page), so it uses the camera, the sensors and the
    // position.
    await page.waitForFunction(() => typeof window.halcyraSetDevMode === 'function', undefined, { timeout: 20000 });
    await page.evaluate(() => {
      window.halcyraSetDevMode('off');
      window.history.pushState(null, '', '/fov');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });

    await page.getByTestId('fov-hud-tutorial').waitFor({ timeout: 30000 });
    await page.getByText("I'm ready!", { exact: true }).waitFor({ timeout: 30000 });
    await waitForSettled(page.getByTestId('fov-hud-tutorial'));
    if (shot) await screenshot(page, `${shot}-tutorial`);
    await page.getByTestId('fov-tutorial-done').click();
    // the fake camera's picture is playing
    await page.waitForFunction(() => [...document.querySelectorAll('video')].some((video) => video.readyState >= 2 && video.videoWidth > 0), undefined, {
      timeout: 20000,
    });
    await page.getByText('Point your camera up', { exact: true }).waitFor({ timeout: 10000 });
    await page.evaluate(() => window.startSweep());

    await page.getByText('Scan the entire sky', { exact: true }).waitFor({ timeout: 20000 });
    if (shot) await screenshot(page, `${shot}-sweep`);
    const results = page.getByTestId('fov-view-results');
    await page.getByText('View results', { exact: true }).waitFor({ timeout: 90000 });
    await waitForSettled(results, { timeout: 30000 });
    await results.click();

    const verdict = page.getByTestId('fov-verdict-text');
    await verdict.waitFor({ timeout: 120000 });
    await page.getByTestId('fov-results-dome-canvas').waitFor({ timeout: 10000 });
    await waitForSettled(page.getByTestId('fov-results-body'));
    if (shot) await screenshot(page, `${shot}-verdict`);
    await page.getByTestId('fov-verdict-info').click();
    await page.getByTestId('fov-obstruction-footnote').waitFor({ timeout: 5000 });
    const share = await page.getByTestId('fov-obstruction-footnote').textContent();
    page.assertNoErrors();
    return { verdict: await verdict.textContent(), share };
  } catch (error) {
    if (page) await screenshot(page, `${shot}-failed`).catch(() => undefined);
    throw error;
  } finally {
    await browser.close();
  }
}

export const cases = [
  {
    name: 'the checker on a fake camera and orientation events rates open sky great and a covered sky not good',
    async run({ url, screenshot }) {
      const dir = mkdtempSync(join(tmpdir(), 'fake-camera-'));
      try {
        const open = y4m(dir, 'open-sky', openSky());
        const covered = y4m(dir, 'covered-sky', coveredSky());
        // two browsers side by side, one picture each, at the two phone widths
        const [openResult, coveredResult] = await Promise.all([
          checkSite({ url, video: open, shot: 'fake-camera-open', screenshot, width: 390 }),
          checkSite({ url, video: covered, shot: 'fake-camera-covered', screenshot, width: 360 }),
        ]);
        console.log(`       open sky: "${openResult.verdict}" (${openResult.share}); covered: "${coveredResult.verdict}" (${coveredResult.share})`);
        assert(openResult.verdict === 'This is a great place for your Halcyra!', `open sky rated "${openResult.verdict}"`);
        assert(coveredResult.verdict === 'You may want to find a better spot.', `a mostly covered sky rated "${coveredResult.verdict}"`);
        // four fifths of every frame are wall: far more than the 1 % of the verdict's threshold
        const coveredShare = Number(coveredResult.share.match(/([\d.]+)%/)?.[1]);
        assert(coveredShare >= 20, `a mostly covered sky only ${coveredShare}% obstructed`);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  },
  {
    name: 'the checker on a fake camera rates an open sky under clouds great: a deck of heaped cloud, a sunset',
    async run({ url, screenshot }) {
      const dir = mkdtempSync(join(tmpdir(), 'fake-camera-'));
      try {
        const deck = y4m(dir, 'cumulus-deck', cumulusDeck());
        const sunset = y4m(dir, 'sunset', sunsetSky());
        const [deckResult, sunsetResult] = await Promise.all([
          checkSite({ url, video: deck, shot: 'fake-camera-cumulus', screenshot, width: 360 }),
          checkSite({ url, video: sunset, shot: 'fake-camera-sunset', screenshot, width: 390 }),
        ]);
        console.log(`       cumulus deck: "${deckResult.verdict}" (${deckResult.share}); sunset: "${sunsetResult.verdict}" (${sunsetResult.share})`);
        // clouds are sky: nothing in these pictures is in the way
        assert(deckResult.verdict === 'This is a great place for your Halcyra!', `an open sky under a cumulus deck rated "${deckResult.verdict}"`);
        assert(sunsetResult.verdict === 'This is a great place for your Halcyra!', `an open sky at sunset rated "${sunsetResult.verdict}"`);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  },
];
