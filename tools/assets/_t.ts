/*
 * Renders four dish shots through the browser stage, writing each to /tmp and printing its time in
 * milliseconds; both models must already be in /tmp.
 */
import { writeFileSync, readFileSync } from 'fs';
import { openStage } from './browser';
import { STAGE_HTML } from './stage-page';
const models = { 'v2.glb': readFileSync('/tmp/v2.glb'), 'v3.glb': readFileSync('/tmp/v3.glb') };
const stage = await openStage(STAGE_HTML, models);
for (const [g, tilt, bg] of [['v2', 0.5, null], ['v2', 0, null], ['v3', 0.5, null], ['v3', 0.5, '#000000']] as const) {
  const t0 = Date.now();
  const url: string = await stage.dishPage.evaluate((shot) => (window as any).stage.render(shot), { generation: g, tilt, width: 960, height: 720, background: bg });
  // The base64 image follows the comma; a null background gives names like shot-v2-0.5-a.png.
  writeFileSync(`/tmp/shot-${g}-${tilt}-${bg ? 'bg' : 'a'}.png`, Buffer.from(url.split(',')[1], 'base64'));
  console.log(g, tilt, Date.now() - t0, 'ms');
}
await stage.browser.close();
