// What the web build costs a browser: the scripts of the first load, and a heap that must not grow
// while the demo keeps redrawing the home screen.
import { readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { serveStatic } from '../scripts/static-server.mjs';
import { allScripts, JS_DIR } from '../scripts/web-build-chunks.mjs';

import { demoDir, exportDemoBuild } from './demo-build.mjs';
import { assert } from './harness.mjs';
import { openDemoHome, sampleDemoHeap } from './heap-watch.mjs';

const buildDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist-e2e');

/** Text found only in each library that must stay out of the first load. */
const LATER_LIBRARIES = [
  ['the world country borders', /iso1A2:"[A-Z]{2}"/],
  ['markdown-it', /Wrong `markdown-it` preset/],
  ['the HTML renderer', /TRenderEngine/],
  ['the 3-D kit (three)', /THREE\.WebGLRenderer: Error creating WebGL context/],
];

/** Data the page may gain in 40 redraws (stats histories filling up); a kept snapshot per redraw is far more. */
const DATA_GROWTH_LIMIT_KIB = 32;

export const cases = [
  {
    name: 'the first load holds neither the country borders, nor markdown-it, nor the HTML renderer, nor the 3-D kit',
    async run({ url, openPage }) {
      const page = await openPage();
      const loaded = new Map();
      page.on('response', (response) => {
        if (response.url().endsWith('.js')) loaded.set(basename(new URL(response.url()).pathname), response);
      });
      await page.goto(url);
      await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
      assert(loaded.size > 0, 'the page loaded no script');
      for (const [name, response] of loaded) {
        const text = await response.text();
        for (const [library, marker] of LATER_LIBRARIES) assert(!marker.test(text), `${library} are in the first load (${name})`);
      }
      // The markers must find each library in the build, or the check above proves nothing.
      for (const [library, marker] of LATER_LIBRARIES) {
        const holder = allScripts(buildDir).find((name) => marker.test(readFileSync(join(buildDir, JS_DIR, name), 'utf8')));
        assert(holder && !loaded.has(holder), `${library}: no chunk of the build holds it apart from the first load`);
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
        // About a minute: 20 redraws to settle, then 40 more.
        const samples = await sampleDemoHeap(page, { warmUp: 20, total: 60, every: 40 });
        const [first, last] = samples;
        const growth = last.dataKib - first.dataKib;
        console.log(
          `       heap ${first.mib.toFixed(2)} -> ${last.mib.toFixed(2)} MiB, data ${first.dataKib.toFixed(0)} -> ${last.dataKib.toFixed(0)} KiB in 40 redraws`,
        );
        assert(growth <= DATA_GROWTH_LIMIT_KIB, `the page kept ${growth.toFixed(1)} KiB more data after 40 redraws`);
        assert(last.mib - first.mib <= 1, `the heap grew by ${(last.mib - first.mib).toFixed(2)} MiB`);
        page.assertNoErrors();
      } finally {
        server.close();
      }
    },
  },
];
