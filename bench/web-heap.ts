// The demo web build left open on the home screen: its JS heap after forced collections, once a
// minute for five minutes (the demo redraws about once a second; time is counted in redraws so a busy
// machine measures the same work). The heap must stay within 1 MiB of its size after the first
// minute; the process exits with 1 when it does not.
// Usage: npx tsx bench/web-heap.ts [minutes=5] [existing demo export folder]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launchBrowser, openPage } from '../e2e/harness.mjs';
import { openDemoHome, sampleDemoHeap } from '../e2e/heap-watch.mjs';
import { exportWeb } from '../scripts/export-web.mjs';
import { serveStatic } from '../scripts/static-server.mjs';
import { givenExport, sized, SMOKE } from './smoke';

const MINUTES = Number(process.argv[2] ?? sized(5, 2));
const given = givenExport(process.argv[3], 'DEMO');
// A smoke run's "minute" is a few redraws, too short for the limit to mean anything.
const REDRAWS_PER_MINUTE = sized(60, 3);
const LIMIT_MIB = 1;

async function main(): Promise<number> {
  const dir = given ?? mkdtempSync(join(tmpdir(), 'web-heap-'));
  if (!given) exportWeb(dir, { EXPO_PUBLIC_DEV_MODE: 'connected' });
  const { server, url } = (await serveStatic(dir)) as { server: import('node:http').Server; url: string };
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await openPage(context);
    await openDemoHome(page, url);
    const started = Date.now();
    const samples = await sampleDemoHeap(page, {
      warmUp: REDRAWS_PER_MINUTE,
      total: MINUTES * REDRAWS_PER_MINUTE,
      every: REDRAWS_PER_MINUTE,
      onSample: ({ redraws, mib, dataKib }) =>
        process.stdout.write(
          `${String(redraws).padStart(5)} redraws  ${((Date.now() - started) / 1000).toFixed(0).padStart(4)} s  ` +
            `heap ${mib.toFixed(3)} MiB  data ${dataKib.toFixed(1)} KiB\n`,
        ),
    });
    page.assertNoErrors();
    const [first, last] = [samples[0], samples.at(-1)!];
    const growth = last.mib - first.mib;
    const lastMinute = samples.length > 1 ? last.mib - samples.at(-2)!.mib : 0;
    process.stdout.write(
      `growth after the first minute: heap ${growth.toFixed(3)} MiB in ${MINUTES - 1} min (last minute ${lastMinute.toFixed(3)} MiB), ` +
        `data ${(last.dataKib - first.dataKib).toFixed(1)} KiB; limit ${LIMIT_MIB} MiB: ${growth <= LIMIT_MIB ? 'ok' : 'EXCEEDED'}\n`,
    );
    return growth <= LIMIT_MIB || SMOKE ? 0 : 1;
  } finally {
    await browser.close();
    server.close();
    if (!given) rmSync(dir, { recursive: true, force: true });
  }
}

main().then((code) => process.exit(code), (error) => {
  process.stderr.write(`${error?.stack ?? error}\n`);
  process.exit(1);
});
