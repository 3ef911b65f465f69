/**
 * Renders the app's five vector illustrations from the same art data their components draw, white
 * on the app's dark background, for a look by eye: `npx tsx tools/assets/illustration-sheet.ts DIR`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ArtNode } from '@/ui/illustrations/art';
import {
  CONNECT_VIEW_BOX,
  PLUG_IN_VIEW_BOX,
  RESET_GEN1_VIEW_BOX,
  RESET_GEN2_SIZE,
  ROUTER_VIEW_BOX,
  connectArt,
  plugInArt,
  resetGen1Art,
  resetGen2BaseArt,
  resetGen2TopArt,
  routerArt,
} from '@/ui/illustrations/drawings';

import { openStage, renderSvg } from './browser';
import { buildDishScene } from './dish-models';
import { exportGlb } from './export-glb';
import { STAGE_HTML } from './stage-page';
import { artToSvg } from './svg-art';

const BACKGROUND = '#171717';

function sheet(box: { width: number; height: number }, scale: number, layers: ArtNode[][]): { svg: string; width: number; height: number } {
  const gap = 20;
  const width = Math.round((box.width * scale + gap) * layers.length + gap);
  const height = Math.round(box.height * scale + 2 * gap);
  const panels = layers
    .map((arts, i) => {
      const x = gap + i * (box.width * scale + gap);
      return `<svg x="${x}" y="${gap}" width="${box.width * scale}" height="${box.height * scale}" viewBox="0 0 ${box.width} ${box.height}" overflow="hidden">${arts.map(artToSvg).join('')}</svg>`;
    })
    .join('');
  return {
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="${BACKGROUND}"/>${panels}</svg>`,
    width,
    height,
  };
}

async function main(): Promise<void> {
  const out = process.argv[2] ?? 'illustrations';
  mkdirSync(out, { recursive: true });
  const sheets = {
    'setup-connect-graphic-v3': sheet(CONNECT_VIEW_BOX, 3, [[connectArt('gen2')]]),
    'setup-plug-in-graphic-v3': sheet(PLUG_IN_VIEW_BOX, 2, [[plugInArt('panel', 'gen2')]]),
    'router-factory-reset-gen1': sheet(RESET_GEN1_VIEW_BOX, 1.5, [[resetGen1Art()]]),
    'router-graphic': sheet(ROUTER_VIEW_BOX, 6, [[routerArt()]]),
    'router-factory-reset-gen2': sheet(RESET_GEN2_SIZE, 2.5, [[resetGen2BaseArt()], [resetGen2BaseArt(), resetGen2TopArt()]]),
  };
  // The stage page always loads both models; the sheet only needs its SVG page.
  const models = { 'v2.glb': await exportGlb(buildDishScene('v2')), 'v3.glb': await exportGlb(buildDishScene('v3')) };
  const stage = await openStage(STAGE_HTML, models);
  try {
    for (const [name, picture] of Object.entries(sheets)) {
      writeFileSync(join(out, `${name}.png`), await renderSvg(stage.svgPage, picture.svg, picture.width, picture.height));
    }
  } finally {
    await stage.browser.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
