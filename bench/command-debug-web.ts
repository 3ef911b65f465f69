/**
 * One Command Debugging redraw in Chromium at a full call history: the three timelines (900 calls
 * each) drawn with the web build's React Native and SVG, then redrawn as a new snapshot shifts every
 * list by one call. Each redraw is timed from the render to the end of layout. A frame at 60 Hz is
 * 16.7 ms.
 *   npx tsx bench/command-debug-web.ts [redraws=60]
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { sized } from './smoke';

const { findChromium } = require('../e2e/harness.mjs') as { findChromium: () => string };

const REDRAWS = Number(process.argv[2] ?? sized(60, 3));

/**
 * Writes a small entry module to a temporary folder, bundles it for the browser, loads the bundle
 * into a blank page and calls the `window.bench` it defines. The clock runs inside the page, so
 * bundling, browser start and the messages between Node and Chromium stay out of the figures.
 */
async function main() {
  const root = path.resolve(__dirname, '..');
  const outdir = fs.mkdtempSync(path.join(os.tmpdir(), 'command-debug-web-'));
  // The imports use absolute paths because the entry lies outside the project. `flushSync` makes
  // React commit before `draw` goes on, and reading the host's box then forces layout, so both
  // fall within the measured time. The band is that of an 844 px screen at the top of the history,
  // with half a screen more on either side: -422 to 1266. Call 0 with seed 3 lasts 40 + 3 + 4000 =
  // 4043 ms and fails. With 60 redraws the p95 is the sorted entry 57, the third slowest.
  fs.writeFileSync(
    path.join(outdir, 'entry.tsx'),
    `import { createElement } from 'react';
     import { flushSync } from 'react-dom';
     import { createRoot } from 'react-dom/client';
     import { ThemeProvider } from '@shopify/restyle';
     import { theme } from '${root}/app/ui/theme/theme';
     import { RequestTimeline } from '${root}/app/screens/advanced/command-debug-screen';
     import { sharedSpan } from '${root}/app/screens/advanced/request-timeline-geometry';

     const NOW = 1767000000000;
     const history = (seed, shift) => Array.from({ length: 900 }, (_, k) => {
       const i = k + shift;
       const start = NOW + i * 1000 + seed;
       return { start, end: start + 40 + ((i * 7919 + seed) % 300) + (i % 97 === 0 ? 4000 : 0), ...(i % 37 === 0 ? { error: 14 } : {}) };
     });
     const host = document.createElement('div');
     host.style.cssText = 'width:390px;height:844px;overflow:hidden;display:flex;flex-direction:row';
     document.body.appendChild(host);
     const root = createRoot(host);
     function draw(shift) {
       const lists = [history(3, shift), history(11, shift), history(17, shift)];
       const span = sharedSpan(lists, NOW);
       const band = { visibleTop: -422, visibleBottom: 1266 };
       flushSync(() => root.render(createElement(ThemeProvider, { theme },
         createElement('div', { style: { display: 'flex', flexDirection: 'row', width: 390 } },
           ...lists.map((stats, n) => createElement(RequestTimeline, { key: n, stats, ...span, ...band }))))));
       return host.getBoundingClientRect().height + document.querySelectorAll('path').length;
     }
     window.bench = (redraws) => {
       const first = performance.now();
       draw(0);
       const firstMs = performance.now() - first;
       const times = [];
       for (let i = 1; i <= redraws; i++) {
         const start = performance.now();
         draw(i);
         times.push(performance.now() - start);
       }
       times.sort((a, b) => a - b);
       return {
         firstMs,
         meanMs: times.reduce((a, b) => a + b, 0) / times.length,
         medianMs: times[times.length >> 1],
         p95Ms: times[Math.floor(times.length * 0.95)],
         paths: document.querySelectorAll('path').length,
         labels: host.querySelectorAll('[dir]').length,
       };
     };`,
  );
  // `nodePaths` is needed because a search upwards from the temporary folder would not find the
  // project's packages. The `.web` extensions come first so that a web variant wins over the plain
  // file of the same name. The defines fill in globals that a browser lacks, and pictures and
  // fonts are bundled as empty modules.
  await build({
    entryPoints: [path.join(outdir, 'entry.tsx')],
    tsconfig: path.join(root, 'tsconfig.json'),
    bundle: true,
    minify: true,
    format: 'iife',
    outfile: path.join(outdir, 'out.js'),
    alias: { 'react-native': 'react-native-web' },
    nodePaths: [path.join(root, 'node_modules')],
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.mjs', '.json'],
    define: { 'process.env.NODE_ENV': '"production"', 'process.env': '{}', __DEV__: 'false', global: 'window' },
    jsx: 'automatic',
    loader: { '.js': 'jsx', '.png': 'empty', '.ttf': 'empty', '.otf': 'empty' },
    logLevel: 'error',
  });

  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const errors: string[] = [];
    // Has to listen before the script is added: an error thrown while the bundle runs arrives as a
    // page event. The check after loading turns it into a failure with its own message, instead of
    // a later complaint that `window.bench` is missing.
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.setContent('<!doctype html><title>bench</title><body style="margin:0;background:#000"></body>');
    await page.addScriptTag({ content: fs.readFileSync(path.join(outdir, 'out.js'), 'utf8') });
    if (errors.length) throw new Error(errors.join('\n'));
    // The string is evaluated in the page, and the returned object of plain numbers is copied back
    // to Node.
    const figures = await page.evaluate<Record<string, number>>(`window.bench(${REDRAWS})`);
    process.stdout.write(
      `Chromium, 3 x 900 calls, ${figures.paths} paths and ${figures.labels} labels in the DOM: first draw ${figures.firstMs.toFixed(1)} ms; ` +
        `${REDRAWS} redraws (render to layout) mean ${figures.meanMs.toFixed(2)} ms, median ${figures.medianMs.toFixed(2)} ms, ` +
        `p95 ${figures.p95Ms.toFixed(2)} ms\n`,
    );
  } finally {
    // Runs after a failed measurement too, so neither a browser process nor the bundle's folder is
    // left behind.
    await browser.close();
    fs.rmSync(outdir, { recursive: true, force: true });
  }
}

// Ends with a non-zero code, so a script that runs the benchmark can tell that it failed.
main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
