// Cost of the statistics screens' data work on a full 12 h history (43,200 one-second samples):
// rebuilding the history from a read's answer, one live sample, one screen refresh (window figures
// of the five series plus the four chart paths over the 15-minute window), the outage rows and their
// grouping; and the heap a history holds.
// Run: npx tsx bench/statistics.ts [runs=50]

import { installViewStandIns } from './view-stand-ins';
import { measure as timeAndPrint } from './measure';
import { sized } from './smoke';

installViewStandIns();

const model = require('@/screens/statistics/statistics-model') as typeof import('@/screens/statistics/statistics-model');
const { groupOutages } = require('@/screens/statistics/outage-grouping') as typeof import('@/screens/statistics/outage-grouping');
const { chartWindow, valueRange } = require('@/screens/statistics/chart-window') as typeof import('@/screens/statistics/chart-window');
const { sparklinePath } = require('@/ui/stats/sparkline-geometry') as typeof import('@/ui/stats/sparkline-geometry');

const RUNS = Number(process.argv[2] ?? sized(50, 2));
const SAMPLES = model.MAX_HISTORY_LENGTH_SECONDS;
const NOW = 1_767_000_000;

function ring<T>(length: number, value: (i: number) => T): T[] {
  return Array.from({ length }, (_, i) => value(i));
}

const answer = {
  current: 2_000_000_123,
  popPingDropRate: ring(SAMPLES, (i) => (i % 211 === 0 ? 1 : i % 17 === 0 ? 0.2 : 0)),
  popPingLatencyMs: ring(SAMPLES, (i) => 30 + 20 * Math.sin(i / 300) + (i % 13)),
  downlinkThroughputBps: ring(SAMPLES, (i) => 5e6 + 4e6 * Math.sin(i / 50)),
  uplinkThroughputBps: ring(SAMPLES, (i) => 1e6 + 8e5 * Math.cos(i / 70)),
  // A dish that logs an outage every 20 s on average, bursts included.
  outages: ring(2000, (i) => ({
    cause: i % 5 === 0 ? 5 : 6,
    startTimestampNs: BigInt(NOW - 315_964_782 - SAMPLES + i * 20) * 1_000_000_000n,
    durationNs: BigInt(1_500_000_000 + (i % 7) * 1_000_000_000),
  })),
};

const measure = (label: string, run: () => unknown) => timeAndPrint(label, run, { runs: RUNS, warmups: 5, labelWidth: 52, digits: 2 });

const history = model.buildHistory(answer, NOW);
const frame = { width: 340, height: 60, strokeWidth: 1 };

/** What one redraw of the statistics screen computes from its history. */
function refresh(): number {
  const { start, end } = chartWindow(history, 900, NOW);
  const windowed = model.historyWindowStats(history, start, end);
  let length = 0;
  const charts = [
    [windowed.popPingSuccessRate, { min: 0, max: 1 }],
    [windowed.popPingLatencyMs, valueRange(windowed.popPingLatencyMs, 0)],
    [windowed.downlinkThroughputMbps, valueRange(windowed.downlinkThroughputMbps, 0)],
    [windowed.uplinkThroughputMbps, valueRange(windowed.uplinkThroughputMbps, 0)],
  ] as const;
  for (const [series, range] of charts) {
    length += sparklinePath(windowed.time, series, { ...frame, start, end, ...range }).length;
  }
  return length;
}

measure(`rebuild from a ${SAMPLES}-sample answer`, () => model.buildHistory(answer, NOW));
measure('one live sample (appended in place, bounded)', () =>
  model.appendSample(history, { time: NOW + 1, dropRate: 0, latencyMs: 30, downlinkBps: 1e6, uplinkBps: 1e5 }),
);
measure('screen refresh: window figures + 4 chart paths', refresh);
const rows = model.toOutageRows(answer.outages, NOW - 43200);
measure(`outage rows of ${answer.outages.length} logged outages`, () => model.toOutageRows(answer.outages, NOW - 43200));
measure(`grouping of ${rows.length} listed outages`, () => groupOutages(rows));

const gc = (globalThis as { gc?: () => void }).gc;
gc?.();
const before = process.memoryUsage().heapUsed;
const kept = Array.from({ length: 10 }, () => model.buildHistory(answer, NOW));
gc?.();
const perHistory = (process.memoryUsage().heapUsed - before) / kept.length;
process.stdout.write(
  `heap per ${SAMPLES}-sample history ${(perHistory / 1048576).toFixed(2)} MiB${gc ? '' : ' (run with --expose-gc for a settled figure)'}; ` +
    `heap used ${(process.memoryUsage().heapUsed / 1048576).toFixed(1)} MiB\n`,
);
