// Heap of a running demo page: the used JS heap after forced collections, sampled as the demo's
// telemetry keeps redrawing the home screen. Shared by the browser check and bench/web-heap.ts.

const MIB = 1024 * 1024;

/** Opens the demo build and waits until the home screen shows a reachable dish. */
export async function openDemoHome(page, url) {
  await page.goto(url);
  await page.waitForFunction(
    () => document.querySelector('[data-testid="telemetry-readout"]')?.textContent?.includes('reachable'),
    undefined,
    { timeout: 30000 },
  );
}

/** Used JS heap in bytes after two forced full collections (the second frees what the first's finalisers let go). */
export async function heapAfterCollection(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * Counts the home screen's telemetry redraws from now on; `waitForRedraws(n)` resolves once n more
 * have happened, so a slow machine waits longer rather than measuring less work.
 */
export async function countRedraws(page) {
  await page.evaluate(() => {
    const readout = document.querySelector('[data-testid="telemetry-readout"]');
    window.__halcyraRedraws = 0;
    new MutationObserver(() => {
      window.__halcyraRedraws += 1;
    }).observe(readout, { characterData: true, childList: true, subtree: true });
  });
  return {
    async waitForRedraws(count, { msPerRedraw = 3000 } = {}) {
      const target = (await page.evaluate(() => window.__halcyraRedraws)) + count;
      await page.waitForFunction((n) => window.__halcyraRedraws >= n, target, { timeout: count * msPerRedraw + 10000, polling: 250 });
    },
  };
}

/**
 * Runs the demo for `warmUp` redraws, takes the baseline heap, then samples it every `every`
 * redraws until `total` redraws; answers the samples in MiB with the redraw count of each.
 * @param {import('playwright-core').Page} page
 * @param {{ warmUp: number, total: number, every: number, onSample?: (sample: { redraws: number, mib: number }) => void }} options
 * @returns {Promise<{ redraws: number, mib: number }[]>}
 */
export async function sampleDemoHeap(page, { warmUp, total, every, onSample = () => {} }) {
  const cdp = await page.context().newCDPSession(page);
  const redraws = await countRedraws(page);
  await redraws.waitForRedraws(warmUp);
  const samples = [{ redraws: warmUp, mib: (await heapAfterCollection(cdp)) / MIB }];
  onSample(samples[0]);
  for (let done = warmUp; done < total; ) {
    const step = Math.min(every, total - done);
    await redraws.waitForRedraws(step);
    done += step;
    samples.push({ redraws: done, mib: (await heapAfterCollection(cdp)) / MIB });
    onSample(samples.at(-1));
  }
  await cdp.detach();
  return samples;
}
