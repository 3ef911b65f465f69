// Renders every icon into one PNG (default /tmp/icon-sheet.png) to look at them as a user would.
// Run: npx tsx tools/icon-sheet.tsx [out.png]
import Module from 'node:module';
import { resolve } from 'node:path';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';

import { findChromium } from '../e2e/harness.mjs';

type Resolver = (request: string, ...rest: unknown[]) => string;
const moduleInternals = Module as unknown as { _resolveFilename: Resolver };
const resolveFilename = moduleInternals._resolveFilename;
// Sends react-native-svg to the plain SVG shim and leaves other requests to Node's own resolver.
// It must be in place before the drawings are loaded, because a module's imports are resolved at
// load time.
moduleInternals._resolveFilename = function (request, ...rest) {
  if (request === 'react-native-svg') return resolve(__dirname, 'icon-sheet-svg-shim.tsx');
  return resolveFilename.call(this, request, ...rest);
};

async function main() {
  // Required here rather than imported at the top, so that loading happens after the resolver has
  // been replaced.
  const { ICONS, ICON_NAMES } = require('../app/ui/icon/icon-drawings') as typeof import('../app/ui/icon/icon-drawings');
  // The drawings read only colours from the theme; the whole theme would pull in React Native.
  const { colors } = require('../app/ui/theme/tokens') as typeof import('../app/ui/theme/tokens');
  const theme = { colors } as unknown as import('../app/ui/theme/theme').Theme;
  const out = process.argv[2] ?? '/tmp/icon-sheet.png';
  // ICON_HEIGHT sets the drawn height in CSS pixels; the width follows from each icon's own
  // proportions.
  const HEIGHT = Number(process.env.ICON_HEIGHT ?? 40);

  const cells = ICON_NAMES.map((name) => {
    const entry = ICONS[name];
    const scale = HEIGHT / entry.height;
    const size = { width: entry.width * scale, height: HEIGHT };
    // The stroke width is in viewBox units, which the SVG enlarges by scale, so dividing by it
    // keeps lines one CSS pixel wide. An icon 20 units high drawn at 40 has scale 2 and a stroke
    // of 0.5.
    const stroke = {
      stroke: colors.green,
      strokeWidth: 1 / scale,
      strokeLinecap: 'round' as const,
      strokeLinejoin: 'round' as const,
      fill: 'none' as const,
    };
    const svg = renderToStaticMarkup(
      createElement(
        'svg',
        { width: size.width, height: size.height, viewBox: `0 0 ${entry.width} ${entry.height}`, style: { outline: '1px dotted #444' } },
        entry.draw({ size, stroke, customProps: {}, theme }),
      ),
    );
    return `<div class="cell"><div class="art">${svg}</div><div>${name}</div></div>`;
  });

  const font = (file: string) => `url(file://${resolve(__dirname, '../app/assets/fonts', file)})`;
  const html = `<!doctype html><html><head><style>
    @font-face { font-family: 'D-DIN'; src: ${font('barlow-regular.ttf')}; }
    body { background: #171717; color: #ccc; font: 12px 'D-DIN', sans-serif; margin: 12px; }
    .grid { display: grid; grid-template-columns: repeat(8, ${Math.max(120, HEIGHT * 2.2)}px); gap: 10px; }
    .cell { text-align: center; } .art { height: ${HEIGHT + 30}px; display: flex; align-items: center; justify-content: center; }
  </style></head><body><div class="grid">${cells.join('')}</div></body></html>`;

  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    // At the default height a row is eight 120px columns, seven 10px gaps and two 12px margins:
    // 1054px, just inside this width. Heights above about 54 widen the columns past it.
    const page = await browser.newPage({ viewport: { width: 1060, height: 620 }, deviceScaleFactor: 1.5 });
    await page.setContent(html);
    // Waits for font loading to settle, so the labels are not captured before D-DIN has been
    // applied.
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: out, fullPage: true });
  } finally {
    await browser.close();
  }
  process.stdout.write(`${ICON_NAMES.length} icons -> ${out}\n`);
}

main().catch((error) => {
  process.stderr.write(`${error?.stack ?? error}\n`);
  process.exit(1);
});
