// What the web build costs a browser: the scripts of the first load, and a heap that must not grow
// while the demo keeps redrawing the home screen.
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { serveStatic } from '../scripts/static-server.mjs';
import { allScripts, firstLoadScripts, JS_DIR } from '../scripts/web-build-chunks.mjs';

import { demoDir, exportDemoBuild } from './demo-build.mjs';
import { appBuildDir, assert } from './harness.mjs';
import { openDemoHome, sampleDemoHeap } from './heap-watch.mjs';

const buildDir = appBuildDir;

/** Text found only in each library that must stay out of the first load. */
const LATER_LIBRARIES = [
  ['the world country borders', /iso1A2:"[A-Z]{2}"/],
  ['markdown-it', /Wrong `markdown-it` preset/],
  ['the HTML renderer', /TRenderEngine/],
  ['the 3-D kit (three)', /THREE\.WebGLRenderer: Error creating WebGL context/],
  ['the client-vendor table', /"Apple, Inc\.":"/],
  ['the translation catalogs', /"project-id-version":/],
  ['the message inventory', /Device helpers \(getVendorFromClient/],
  ['the tensor library (@tensorflow/*)', /Backend name '/],
  ['the gesture library', /"ForceTouchGestureHandler"/],
  ['the packaged FAQ topics', /6f8734d8-7565-4547-b07b-bb3e1883e197/],
  ['the demo dish history (its ring of drop rates)', /\.2334,\.1826,\.1287/],
  ['the protobuf runtime', /invalid state, fork stack empty/],
  ['the device messages (their file descriptor)', /CgxkZXZpY2UucHJvdG8S/],
];

/**
 * The test id every route's screen draws ("network-screen"); only the home route's may be in the
 * first load, and the developer mode's small record editor, which the drawer imports directly.
 */
const SCREEN_ID = /"([A-Za-z]+)-screen"/g;
const FIRST_LOAD_SCREENS = new Set(['home', 'developerModeCustom']);

/**
 * Data the page may gain in 40 redraws once it has settled: the request timings of the three status
 * reads fill their lists for the first 15 minutes (about 7 KiB in 40 redraws); a kept snapshot per
 * redraw is far more.
 */
const DATA_GROWTH_LIMIT_KIB = 32;

export const cases = [
  {
    name: 'the first load holds no library, table, catalog or screen that only later views need',
    async run({ url, openPage }) {
      const page = await openPage();
      const loaded = new Map();
      page.on('response', (response) => {
        if (response.url().endsWith('.js')) loaded.set(basename(new URL(response.url()).pathname), response);
      });
      await page.goto(url);
      await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
      assert(loaded.size > 0, 'the page loaded no script');
      // The first load: the scripts index.html names, each of which the page fetched.
      const first = firstLoadScripts(buildDir);
      for (const name of first) assert(loaded.has(name), `the page did not load ${name}`);
      const firstLoadScreens = new Set();
      for (const name of first) {
        const response = loaded.get(name);
        const text = await response.text();
        for (const [library, marker] of LATER_LIBRARIES) assert(!marker.test(text), `${library} are in the first load (${name})`);
        for (const [, screen] of text.matchAll(SCREEN_ID)) if (!FIRST_LOAD_SCREENS.has(screen)) firstLoadScreens.add(screen);
      }
      assert(firstLoadScreens.size === 0, `screens other than home's are in the first load: ${[...firstLoadScreens].join(', ')}`);
      const later = allScripts(buildDir).filter((name) => !first.includes(name));
      const laterScreens = new Set(later.flatMap((name) => [...readFileSync(join(buildDir, JS_DIR, name), 'utf8').matchAll(SCREEN_ID)].map((m) => m[1])));
      for (const screen of ['settings', 'network', 'statistics', 'account']) assert(laterScreens.has(screen), `no later chunk holds the ${screen} screen`);
      // The markers must find each library in the build, or the check above proves nothing.
      for (const [library, marker] of LATER_LIBRARIES) {
        const holder = allScripts(buildDir).find((name) => marker.test(readFileSync(join(buildDir, JS_DIR, name), 'utf8')));
        assert(holder && !first.includes(holder), `${library}: no chunk of the build holds it apart from the first load`);
      }
      page.assertNoErrors();
    },
  },
  {
    name: 'the demo left on the home screen keeps no more data as it redraws',
    async run({ openPage }) {
      exportDemoBuild();
      const { server, url } = await serveStatic(demoDir);
      try {
        const page = await openPage();
        await openDemoHome(page, url);
        // 40 redraws to settle, then three windows of 40. The first minute or so still holds one-time
        // work (the first queries' caches, modules and lists set up once), and a list that grows by a
        // sample a second now and then moves to a larger store, which a window may show once; what the
        // page keeps per redraw shows in every window alike, so the smaller of the two later windows is
        // held to the limit.
        const samples = await sampleDemoHeap(page, { warmUp: 40, total: 160, every: 40 });
        const [first, ...rest] = samples;
        const windows = rest.map((sample, i) => sample.dataKib - samples[i].dataKib);
        const last = samples.at(-1);
        console.log(
          `       heap ${samples.map((sample) => sample.mib.toFixed(2)).join(' -> ')} MiB, ` +
            `data ${samples.map((sample) => sample.dataKib.toFixed(0)).join(' -> ')} KiB (windows of 40 redraws: ${windows.map((kib) => `+${kib.toFixed(1)}`).join(', ')} KiB)`,
        );
        const later = Math.min(...windows.slice(1));
        assert(later <= DATA_GROWTH_LIMIT_KIB, `the page kept ${later.toFixed(1)} KiB more data in each of the windows after redraw 80 (${windows.map((kib) => kib.toFixed(1)).join(', ')} KiB)`);
        assert(last.mib - first.mib <= 1, `the heap grew by ${(last.mib - first.mib).toFixed(2)} MiB over redraws 40 to 160`);
        page.assertNoErrors();
      } finally {
        server.close();
      }
    },
  },
];
