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

/** Node types of a heap snapshot that the page's own data lives in (not compiled code or engine internals). */
const DATA_TYPES = new Set(['array', 'string', 'object', 'closure', 'regexp', 'number', 'concatenated string', 'sliced string', 'symbol', 'bigint']);

/**
 * Bytes of JS data in the page after a collection (a heap snapshot collects first): objects, arrays,
 * strings, closures and numbers. Unlike the used heap, it leaves out the compiled code the engine keeps
 * adding while the demo's functions warm up, so a short run shows what the page holds on to.
 */
export async function dataHeapBytes(cdp) {
  const chunks = [];
  const onChunk = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (DATA_TYPES.has(typeNames[nodes[i + typeAt]])) bytes += nodes[i + sizeAt];
  }
  return bytes;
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
 * redraws until `total` redraws. Each sample holds the redraw count, the used heap (`mib`) and the
 * data in it (`dataKib`, see `dataHeapBytes`).
 * @param {import('playwright-core').Page} page
 * @param {{ warmUp: number, total: number, every: number, onSample?: (sample: HeapSample) => void }} options
 * @returns {Promise<HeapSample[]>}
 * @typedef {{ redraws: number, mib: number, dataKib: number }} HeapSample
 */
export async function sampleDemoHeap(page, { warmUp, total, every, onSample = () => {} }) {
  const cdp = await page.context().newCDPSession(page);
  const redraws = await countRedraws(page);
  const samples = [];
  const sample = async (count) => {
    const dataKib = (await dataHeapBytes(cdp)) / 1024;
    samples.push({ redraws: count, mib: (await heapAfterCollection(cdp)) / MIB, dataKib });
    onSample(samples.at(-1));
  };
  await redraws.waitForRedraws(warmUp);
  await sample(warmUp);
  for (let done = warmUp; done < total; ) {
    const step = Math.min(every, total - done);
    await redraws.waitForRedraws(step);
    done += step;
    await sample(done);
  }
  await cdp.detach();
  return samples;
}
