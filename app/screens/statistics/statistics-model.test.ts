/*
 * Pins down how the dish's raw answers turn into what the statistics screen draws: the per-second
 * history with its window figures, the spans for which data counts, the outage rows with their
 * totals and chart regions, and the latency of status calls. Times are fixed around one constant
 * second, so each expected value can be worked out by hand. Several cases also check identity,
 * because the history's lists are shared between records and grow in place while the figures
 * belong to one record.
 */
import { fromUnixMS } from '@/device/api/dish-time';
import type { DishStatus } from '@/device/dish/types';
import { OutageReason } from '@/device/outages/outage-reason';
import type { RequestStats } from '@/device/request/types';
import { seriesSignature } from '@/ui/stats/sparkline-geometry';

import {
  appendSample,
  buildHistory,
  computeGrpcStats,
  type DishHistory,
  type HistoryAnswer,
  historyWindowStats,
  obstructionBoundary,
  outageRegions,
  outageTotals,
  type RawOutage,
  toOutageRows,
  validObstructionsSeconds,
  validOutagesSeconds,
} from './statistics-model';

const NOW = 1_700_000_000;
/**
 * Bits per second that come out as 1 in the Mbps series, so inputs in multiples of it give whole
 * numbers.
 */
const MB = 1048576;

/**
 * The downlink list is required because its length sets the number of samples; the other lists may
 * be shorter or empty.
 */
function answer(fields: Partial<HistoryAnswer> & { downlinkThroughputBps: number[] }): HistoryAnswer {
  return { current: 0, popPingDropRate: [], popPingLatencyMs: [], uplinkThroughputBps: [], outages: [], ...fields };
}

/** The series of a history as rows [time, success, latency, up, down], oldest first. */
function rows(history: DishHistory) {
  // One index means the same second in all five lists; a reading that is absent shows up as
  // undefined.
  return history.time.list.map((time, i) => [
    time,
    history.popPingSuccessRate.list[i],
    history.popPingLatencyMs.list[i],
    history.uplinkThroughputMbps.list[i],
    history.downlinkThroughputMbps.list[i],
  ]);
}

describe('buildHistory', () => {
  it.each([
    ['a good second', [0], [30], [2 * MB], [MB], [NOW, 1, 30, 2, 1]],
    ['drop rate 0.99 is down', [0.99], [30], [MB], [MB], [NOW, 1 - 0.99, undefined, 0, 0]],
    ['drop rate 0.989 is up', [0.989], [30], [MB], [MB], [NOW, 1 - 0.989, 30, 1, 1]],
    // A gap: shorter lists than the downlink list leave readings missing.
    ['missing drop rate', [], [30], [MB], [MB], [NOW, undefined, undefined, 0, 0]],
    ['missing latency and uplink', [0], [], [], [MB], [NOW, 1, undefined, 0, 1]],
    ['NaN drop rate counts as missing', [NaN], [30], [MB], [MB], [NOW, undefined, undefined, 0, 0]],
  ])('%s', (_name, drop, latency, up, down, expected) => {
    const history = buildHistory(
      answer({ popPingDropRate: drop, popPingLatencyMs: latency, uplinkThroughputBps: up, downlinkThroughputBps: down }),
      NOW,
    );
    // A drop rate of 0.99 or more, or none, blanks the latency and zeroes both speeds, whatever
    // was measured. Numbers are compared exactly, hence 1 - 0.99 in the table, which in floating
    // point is not quite 0.01.
    expect(rows(history)).toEqual([expected]);
  });

  // Ring of 10, values = their index: which index lands at which age.
  const ring = Array.from({ length: 10 }, (_, i) => i * MB);
  // The newest sample sits at current modulo the ring's length and the oldest right after it. For
  // 2845 and 4294967295 with a ring of 10 that is index 5, so reading starts at 6 and wraps round
  // to 5.
  it.each([
    ['current inside the ring', 5, [6, 7, 8, 9, 0, 1, 2, 3, 4, 5]],
    ['current past several wraps of the ring', 2845, [6, 7, 8, 9, 0, 1, 2, 3, 4, 5]],
    ['current at the end of the 32-bit counter', 4294967295, [6, 7, 8, 9, 0, 1, 2, 3, 4, 5]],
    ['current 0', 0, [1, 2, 3, 4, 5, 6, 7, 8, 9, 0]],
  ])('reads the ring oldest to newest with %s', (_name, current, expected) => {
    const history = buildHistory(answer({ current, downlinkThroughputBps: ring, popPingDropRate: new Array(10).fill(0) }), NOW);
    expect(history.downlinkThroughputMbps.list).toEqual(expected);
    expect(history.time.list[0]).toBe(NOW - 9);
    expect(history.time.list[9]).toBe(NOW);
  });

  it('keeps only the newest samples of a ring longer than the bound', () => {
    // The newest index is 5, so a bound of 3 keeps 3, 4 and 5 and their times.
    const history = buildHistory(answer({ current: 5, downlinkThroughputBps: ring, popPingDropRate: new Array(10).fill(0) }), NOW, 3);
    expect(history.downlinkThroughputMbps.list).toEqual([3, 4, 5]);
    expect(history.time.list).toEqual([NOW - 2, NOW - 1, NOW]);
  });

  it('makes an empty history of an empty answer', () => {
    expect(rows(buildHistory(answer({ current: 7, downlinkThroughputBps: [] }), NOW))).toEqual([]);
  });
});

describe('appendSample', () => {
  // With current at 0 the newest of the two samples is the first: the speeds read 2 at NOW - 1,
  // then 1 at NOW.
  const fresh = () => buildHistory(answer({ downlinkThroughputBps: [MB, 2 * MB], popPingDropRate: [0, 0] }), NOW);

  it('adds a live sample to the lists in place, in a new record with fresh figures', () => {
    const history = fresh();
    // Taken before the append, as these are the figures a chart would have drawn; the lists
    // themselves change under it.
    const windowed = historyWindowStats(history, NOW - 1, NOW);
    const next = appendSample(history, { time: NOW + 1, dropRate: 1, latencyMs: 40, downlinkBps: 3 * MB });
    expect(next).not.toBe(history);
    // The same array, now one longer, so the older record sees the new sample as well.
    expect(next.time.list).toBe(history.time.list);
    // A drop rate of 1 means down, so the given latency of 40 and downlink of 3 are discarded.
    expect(rows(next).at(-1)).toEqual([NOW + 1, 0, undefined, 0, 0]);
    expect(next.time.list).toHaveLength(3);
    // A new record starts without figures; historyWindowStats has to be run on it before they can
    // be read.
    expect(next.downlinkThroughputMbps.last).toBeUndefined();
    // A chart memoised on the old figures sees the lists change.
    expect(seriesSignature(next.downlinkThroughputMbps)).not.toBe(seriesSignature(windowed.downlinkThroughputMbps));
  });

  it('drops the oldest sample once the bound is reached', () => {
    let history = fresh();
    for (let s = 1; s <= 5; s++) history = appendSample(history, { time: NOW + s, dropRate: 0, downlinkBps: 0 }, 3);
    expect(history.time.list).toEqual([NOW + 3, NOW + 4, NOW + 5]);
    // All series must be trimmed together, or one index would no longer mean the same second in
    // each.
    expect(Object.values(history).every((series) => series.list.length === 3)).toBe(true);
  });
});

describe('historyWindowStats', () => {
  it.each([
    ['an empty history', [], { min: Infinity, max: -Infinity, last: undefined }],
    ['a single sample', [5 * MB], { min: 5, max: 5, last: 5 }],
  ])('gives the figures of %s without writing them into the history', (_name, down, expected) => {
    const history = buildHistory(answer({ downlinkThroughputBps: down, popPingDropRate: down.map(() => 0) }), NOW);
    const windowed = historyWindowStats(history, NOW - 900, NOW);
    expect(windowed.downlinkThroughputMbps).toMatchObject(expected);
    // The figures go into a new record, so the history's own maximum keeps its starting value even
    // after a window was computed.
    expect(history.downlinkThroughputMbps.max).toBe(-Infinity);
    expect(windowed.downlinkThroughputMbps.list).toBe(history.downlinkThroughputMbps.list);
  });

  it('leaves samples outside the window out', () => {
    // Both ends of the window count: the samples at NOW - 1 and NOW give 9 and 3, a mean of 6,
    // while the 1 at NOW - 2 is left out.
    const history = buildHistory(answer({ current: 2, downlinkThroughputBps: [MB, 9 * MB, 3 * MB], popPingDropRate: [0, 0, 0] }), NOW);
    // Oldest first: 1 (NOW-2), 9 (NOW-1), 3 (NOW).
    expect(historyWindowStats(history, NOW - 1, NOW).downlinkThroughputMbps).toMatchObject({ min: 3, max: 9, mean: 6 });
  });
});

describe('validity windows', () => {
  const status = (fields: Partial<DishStatus>): DishStatus => ({ reachable: true, service: 'dish', features: {}, ...fields });

  it.each([
    ['uptime 50000 s', { deviceState: { uptimeS: 50000 } }, 43200],
    ['uptime 600 s', { deviceState: { uptimeS: 600 } }, 600],
    ['no uptime', {}, 0],
  ])('outages with %s', (_name, fields, expected) => {
    // Outages are covered for the dish's uptime, up to 43200 s (12 h); without an uptime nothing
    // is covered.
    expect(validOutagesSeconds(status(fields))).toBe(expected);
  });

  it.each([
    ['validS below 6 h', 21600, 0],
    ['validS 8 h', 28800, 7200],
    ['validS 2 days', 172800, 43200],
    ['no statistics', undefined, 0],
  ])('obstructions with %s', (_name, validS, expected) => {
    const fields = validS === undefined ? {} : { obstructionStats: { validS } };
    // The first 21600 s (6 h) count for nothing and the rest is capped at 43200: 28800 leaves
    // 7200, and 172800 leaves 151200, cut to 43200. Exactly 21600 still gives 0.
    expect(validObstructionsSeconds(status(fields as Partial<DishStatus>), NOW)).toBe(expected);
  });
});

// The helper goes the opposite way to the code under test, from Unix seconds to nanoseconds on the
// dish's clock. BigInt throws on fractions, so starts and durations must be whole milliseconds.
describe('toOutageRows', () => {
  /** An outage starting at a Unix second, on the dish's clock. */
  const outage = (cause: OutageReason, startS: number, durationMs: number): RawOutage => ({
    cause,
    startTimestampNs: BigInt(fromUnixMS(startS * 1000)) * 1_000_000n,
    durationNs: BigInt(durationMs) * 1_000_000n,
  });
  const boundary = NOW - 3600;

  it('lists outages longer than 2 s, newest first, in Unix seconds', () => {
    // Given oldest first, to show that the order is turned round. Exactly 2000 ms is dropped, 2001
    // ms stays and keeps its fraction as 2.001 s.
    const listed = toOutageRows(
      [outage(OutageReason.NO_SATS, NOW - 30, 2000), outage(OutageReason.NO_SATS, NOW - 20, 2001), outage(OutageReason.STOWED, NOW - 10, 90000)],
      boundary,
    );
    expect(listed).toEqual([
      { start: NOW - 10, duration: 90, reason: OutageReason.STOWED },
      { start: NOW - 20, duration: 2.001, reason: OutageReason.NO_SATS },
    ]);
  });

  it.each([
    ['obstructed at the boundary', OutageReason.OBSTRUCTED, boundary, OutageReason.OBSTRUCTED],
    ['obstructed a second before it', OutageReason.OBSTRUCTED, boundary - 1, OutageReason.UNKNOWN],
    ['no downlink before it', OutageReason.NO_DOWNLINK, boundary - 100, OutageReason.UNKNOWN],
    ['no satellites before it', OutageReason.NO_SATS, boundary - 100, OutageReason.NO_SATS],
    ['a cause the app does not know', 42, boundary - 100, 42],
  ])('%s', (_name, cause, start, reason) => {
    // The boundary itself still counts as known. Before it only obstructed and no-downlink turn
    // into unknown; other causes, even the unlisted 42, pass through unchanged.
    expect(toOutageRows([outage(cause, start, 5000)], boundary)[0].reason).toBe(reason);
  });

  it('reads every obstruction as unknown while the dish has under 6 h of obstruction data', () => {
    // 21600 s of data leave no valid span, so the boundary does not reach back even to an outage
    // that began 5 s ago.
    const status: DishStatus = { reachable: true, service: 'dish', features: {}, obstructionStats: { validS: 21600 } as DishStatus['obstructionStats'] };
    const listed = toOutageRows([outage(OutageReason.OBSTRUCTED, NOW - 5, 3000)], obstructionBoundary(status, NOW));
    expect(listed[0].reason).toBe(OutageReason.UNKNOWN);
  });
});

describe('outage totals and regions', () => {
  const listed = [
    { start: NOW - 100, duration: 30, reason: OutageReason.OBSTRUCTED },
    { start: NOW - 1000, duration: 90, reason: OutageReason.NO_SATS },
    { start: NOW - 2000, duration: 20, reason: OutageReason.OBSTRUCTED },
  ];

  it('sums all listed outages by reason', () => {
    // No window applies here, unlike for the regions: both obstructed outages count, 30 + 20 = 50.
    expect(Object.fromEntries(outageTotals(listed))).toEqual({ [OutageReason.OBSTRUCTED]: 50, [OutageReason.NO_SATS]: 90 });
  });

  it.each([
    ['ended before the window', NOW - 60, NOW, []],
    ['straddles the window start', NOW - 80, NOW, [{ start: NOW - 100, end: NOW - 70, color: 'red' }]],
    ['starts after the window end', NOW - 1100, NOW - 1000, []],
    ['straddles the window end', NOW - 1100, NOW - 990, [{ start: NOW - 1000, end: NOW - 910, color: 'lightGray' }]],
  ])('an outage that %s', (_name, start, end, expected) => {
    // An outage that overlaps the window is kept whole, not clipped: the one from NOW - 1000 to
    // NOW - 910 runs past a window ending at NOW - 990. One that starts exactly at the window's
    // end is left out.
    expect(outageRegions(listed, start, end)).toEqual(expected);
  });
});

describe('computeGrpcStats', () => {
  // Start and end are in Unix milliseconds, while the window and the resulting times are in
  // seconds; a call without an error counts as a success.
  const call = (startS: number, ms: number, error?: number): RequestStats => ({ start: startS * 1000, end: startS * 1000 + ms, error });

  it('has no figures and no regions without calls', () => {
    const stats = computeGrpcStats([], NOW - 900, NOW);
    expect(stats.time.list).toEqual([]);
    expect(stats.errors).toEqual([]);
    // CommandLatencySection relies on this to hide itself when there are no calls.
    expect(Number.isFinite(stats.latency.max)).toBe(false);
  });

  it.each([
    ['ok, failed, failed, ok', [undefined, 14, 14, undefined], [{ start: NOW + 1, end: NOW + 3 }]],
    ['ending with failures', [undefined, 4, 4], [{ start: NOW + 1, end: NOW + 2 + 0.05 }]],
    ['failures apart', [4, undefined, 4, undefined], [{ start: NOW, end: NOW + 1 }, { start: NOW + 2, end: NOW + 3 }]],
  ])('regions of %s', (_name, errors, expected) => {
    // Calls start 1 s apart and last 50 ms. A region runs from the first failed call's start to
    // the next success's start; with no success after it, it stops at the last failure's end, NOW
    // + 2.05.
    const stats = computeGrpcStats(errors.map((error, i) => call(NOW + i, 50, error)), NOW - 900, NOW + 900);
    expect(stats.errors).toEqual(expected.map((region) => ({ ...region, min: 0, max: 1000, color: 'red' })));
    // Failed calls keep their latency in the series.
    expect(stats.latency.list).toEqual(errors.map(() => 50));
  });

  it('counts the latency of calls started within the window only', () => {
    const stats = computeGrpcStats([call(NOW - 1000, 500), call(NOW - 10, 20), call(NOW, 40)], NOW - 900, NOW);
    expect(stats.latency).toMatchObject({ min: 20, max: 40, mean: 30, last: 40 });
    // The call before the window adds nothing to the latency figures, yet it stays in the time
    // series, whose minimum is therefore NOW - 1000.
    expect(stats.time).toMatchObject({ min: NOW - 1000, max: NOW });
  });
});
