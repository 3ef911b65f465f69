import { obstructionStatsValidHistorySeconds } from '@/alerts/status-header/obstruction-stats';
import { toUnixMS } from '@/device/api/dish-time';
import type { DishStatus } from '@/device/dish/types';
import { OUTAGE_COLORS, OutageReason } from '@/device/outages/outage-reason';
import type { StatsHistory } from '@/device/telemetry/types';
import type { RequestStats } from '@/device/request/types';
import { computeStats, type HistoryStat, makeHistoryStat } from '@/ui/stats/history-stat';
import type { SparklineRegion } from '@/ui/stats/sparkline';

/** Only outages strictly longer than this are listed (ms). */
export const MIN_OUTAGE_DURATION_MS = 2000;
/** Upper bound of both validity windows, and of the samples a history keeps (s). */
export const MAX_HISTORY_LENGTH_SECONDS = 43200;
/** How often a statistics screen reads the dish's history while it is shown (ms). */
export const HISTORY_REFETCH_INTERVAL_MS = 10000;
/** A drop rate at or above this marks a second as down. */
const DOWN_DROP_RATE = 0.99;
/** Bits per second per charted "Mbps": the charts count 2^20 bits to the megabit. */
export const THROUGHPUT_DIVISOR = 1048576;

/** The dish's per-second history: five series of equal length, newest last. */
export type DishHistory = {
  /** Unix seconds. */
  time: HistoryStat;
  /** 0..1; absent where the drop rate was missing. */
  popPingSuccessRate: HistoryStat;
  /** ms; absent while down. */
  popPingLatencyMs: HistoryStat;
  /** bits/s / 2^20; 0 while down. */
  uplinkThroughputMbps: HistoryStat;
  downlinkThroughputMbps: HistoryStat;
};

/** One listed outage. */
export interface OutageRow {
  /** Whole Unix seconds. */
  start: number;
  /** Seconds, fractional. */
  duration: number;
  /** May be a cause outside `OutageReason`. */
  reason: OutageReason;
}

/** Everything `useStatistics` hands a statistics screen. */
export interface DishStatistics {
  dish: { status: DishStatus; service: unknown };
  /** Null until the first history answer. */
  history: DishHistory | null;
  /** Newest first; undefined until the first history answer. */
  outages: OutageRow[] | undefined;
  /** How far back the outage log covers (s). */
  validOutagesS: number;
  /** How far back obstruction causes can be told apart (s). */
  validObstructionsS: number;
  telemetryStats: StatsHistory | undefined;
  /** The dish has been asked for its status and is not reachable, so no history will come. */
  dishUnreachable: boolean;
}

/** Timings of one device's status calls over a window. */
export interface CommandLatencyStats {
  /** Call start times, s. */
  time: HistoryStat;
  /** Call durations, ms, index-aligned with `time`. */
  latency: HistoryStat;
  /** One region per run of failed calls. */
  errors: (SparklineRegion & { min: number; max: number })[];
}

/** What the history read answers; every list is one sample per second in a ring. */
export interface HistoryAnswer {
  current: number;
  popPingDropRate: readonly number[];
  popPingLatencyMs: readonly number[];
  downlinkThroughputBps: readonly number[];
  uplinkThroughputBps: readonly number[];
  outages?: readonly RawOutage[];
}

/** An outage as the dish logs it: times on the dish's clock in ns. */
export interface RawOutage {
  cause: number;
  startTimestampNs: bigint | number;
  durationNs: bigint | number;
}

/** One second of readings; any of them may be missing. */
export interface HistorySample {
  time: number;
  dropRate?: number | null;
  latencyMs?: number | null;
  uplinkBps?: number | null;
  downlinkBps?: number | null;
}

type Value = number | undefined;

function present(value: number | null | undefined): value is number {
  return typeof value === 'number' && !Number.isNaN(value);
}

/** The five values a sample adds, in the order of `SERIES`. */
function sampleValues({ dropRate, latencyMs, uplinkBps, downlinkBps }: HistorySample): [Value, Value, Value, Value] {
  const down = !present(dropRate) || dropRate >= DOWN_DROP_RATE;
  const rate = (bps: number | null | undefined) => (down ? 0 : (present(bps) ? bps : 0) / THROUGHPUT_DIVISOR);
  return [
    present(dropRate) ? 1 - dropRate : undefined,
    down || !present(latencyMs) ? undefined : latencyMs,
    rate(uplinkBps),
    rate(downlinkBps),
  ];
}

function emptyHistory(): DishHistory {
  return {
    time: makeHistoryStat(),
    popPingSuccessRate: makeHistoryStat(),
    popPingLatencyMs: makeHistoryStat(),
    uplinkThroughputMbps: makeHistoryStat(),
    downlinkThroughputMbps: makeHistoryStat(),
  };
}

/**
 * The history of a read's answer, its newest sample stamped `nowS`: the sample at ring index
 * `current` mod n is the newest, the one before it is a second older, and so on round the ring. Lists
 * shorter than the downlink list give missing readings. At most `maxLength` of the newest samples.
 */
export function buildHistory(answer: HistoryAnswer, nowS: number, maxLength = MAX_HISTORY_LENGTH_SECONDS): DishHistory {
  const history = emptyHistory();
  const n = answer.downlinkThroughputBps.length;
  const m = Math.min(n, maxLength);
  if (m === 0) return history;
  const current = Math.trunc(answer.current) % n;
  const { popPingDropRate: drops, popPingLatencyMs: latencies, uplinkThroughputBps: ups, downlinkThroughputBps: downs } = answer;
  // Filled by index in one pass, with no record per sample: a 12 h answer is rebuilt on every read
  // (pushing is several times slower). Same rules as sampleValues.
  const time = new Array<Value>(m);
  const success = new Array<Value>(m);
  const latency = new Array<Value>(m);
  const uplink = new Array<Value>(m);
  const downlink = new Array<Value>(m);
  for (let k = m - 1; k >= 0; k--) {
    const i = (current - k + n) % n;
    const at = m - 1 - k;
    const d = drops[i];
    const hasDrop = typeof d === 'number' && d === d;
    const down = !hasDrop || d >= DOWN_DROP_RATE;
    time[at] = nowS - k;
    success[at] = hasDrop ? 1 - d : undefined;
    const l = latencies[i];
    latency[at] = down || typeof l !== 'number' || l !== l ? undefined : l;
    const u = ups[i];
    uplink[at] = down || typeof u !== 'number' || u !== u ? 0 : u / THROUGHPUT_DIVISOR;
    const w = downs[i];
    downlink[at] = down || typeof w !== 'number' || w !== w ? 0 : w / THROUGHPUT_DIVISOR;
  }
  history.time.list = time;
  history.popPingSuccessRate.list = success;
  history.popPingLatencyMs.list = latency;
  history.uplinkThroughputMbps.list = uplink;
  history.downlinkThroughputMbps.list = downlink;
  return history;
}

function appended(list: HistoryStat['list'], value: Value, maxLength: number): HistoryStat {
  list.push(value);
  if (list.length > maxLength) list.splice(0, list.length - maxLength);
  return { ...makeHistoryStat(), list };
}

/**
 * The history with one more sample at the end, keeping at most `maxLength` samples (the oldest go).
 * The lists are appended to in place (copying 12 h of samples per live sample costs more than
 * rebuilding them); the answer is a new record over them with fresh figures, so screens see a change,
 * and memoised charts notice through the lists' signatures. The given record is spent: the caller
 * keeps only the answer.
 */
export function appendSample(history: DishHistory, sample: HistorySample, maxLength = MAX_HISTORY_LENGTH_SECONDS): DishHistory {
  const [success, latency, uplink, downlink] = sampleValues(sample);
  return {
    time: appended(history.time.list, sample.time, maxLength),
    popPingSuccessRate: appended(history.popPingSuccessRate.list, success, maxLength),
    popPingLatencyMs: appended(history.popPingLatencyMs.list, latency, maxLength),
    uplinkThroughputMbps: appended(history.uplinkThroughputMbps.list, uplink, maxLength),
    downlinkThroughputMbps: appended(history.downlinkThroughputMbps.list, downlink, maxLength),
  };
}

/** The live sample of a dish status read, stamped `nowS`. */
export function sampleOfStatus(status: DishStatus, nowS: number): HistorySample {
  return {
    time: nowS,
    dropRate: status.popPingDropRate,
    latencyMs: status.popPingLatencyMs,
    uplinkBps: status.uplinkThroughputBps,
    downlinkBps: status.downlinkThroughputBps,
  };
}

/**
 * The history with each series' min, max, mean and last over [start, end], as new records over the
 * same lists: the history itself is not written to.
 */
export function historyWindowStats(history: DishHistory, start: number, end: number): DishHistory {
  const window = (series: HistoryStat): HistoryStat => ({ list: series.list, ...computeStats(series, history.time, start, end) });
  return {
    time: window(history.time),
    popPingSuccessRate: window(history.popPingSuccessRate),
    popPingLatencyMs: window(history.popPingLatencyMs),
    uplinkThroughputMbps: window(history.uplinkThroughputMbps),
    downlinkThroughputMbps: window(history.downlinkThroughputMbps),
  };
}

/** How far back the outage log covers (s): the dish's uptime, at most 12 h. */
export function validOutagesSeconds(status: DishStatus | undefined): number {
  const uptime = status?.deviceState?.uptimeS;
  return Math.min(MAX_HISTORY_LENGTH_SECONDS, present(uptime) ? Math.max(0, uptime) : 0);
}

/** Unix second before which the dish cannot yet tell obstructions from other causes. */
export function obstructionBoundary(status: DishStatus | undefined, nowS: number): number {
  return nowS - obstructionStatsValidHistorySeconds(status);
}

/** How far back obstruction causes can be told apart (s). */
export function validObstructionsSeconds(status: DishStatus | undefined, nowS: number): number {
  return Math.min(MAX_HISTORY_LENGTH_SECONDS, nowS - obstructionBoundary(status, nowS));
}

const OBSTRUCTION_CAUSES: readonly number[] = [OutageReason.OBSTRUCTED, OutageReason.NO_DOWNLINK];

/**
 * The listed outages, newest first (the dish logs them oldest first): those longer than 2 s, with
 * obstruction causes from before `boundary` (Unix s) shown as unknown, since the dish could not yet
 * tell them apart then.
 */
export function toOutageRows(outages: readonly RawOutage[], boundary: number): OutageRow[] {
  const rows: OutageRow[] = [];
  for (const outage of outages) {
    const durationNs = Number(outage.durationNs);
    if (!(durationNs / 1e6 > MIN_OUTAGE_DURATION_MS)) continue;
    const start = Math.round(toUnixMS(Number(outage.startTimestampNs) / 1e6) / 1000);
    const unknown = OBSTRUCTION_CAUSES.includes(outage.cause) && start < boundary;
    rows.push({ start, duration: durationNs / 1e9, reason: unknown ? OutageReason.UNKNOWN : outage.cause });
  }
  return rows.reverse();
}

/**
 * Latency series of one device's status calls (in call order) and the runs of failed calls. The
 * latency figures cover the calls started within [start, end] (Unix s); with none, its maximum is
 * not finite.
 */
export function computeGrpcStats(stats: readonly RequestStats[], start: number, end: number): CommandLatencyStats {
  const time = makeHistoryStat();
  const latency = makeHistoryStat();
  const errors: CommandLatencyStats['errors'] = [];
  let open: CommandLatencyStats['errors'][number] | undefined;
  for (const call of stats) {
    const failed = call.error !== undefined && call.error !== null;
    if (!open && failed) open = { start: call.start / 1000, end: call.end / 1000, min: 0, max: 1000, color: 'red' };
    else if (open && !failed) {
      errors.push({ ...open, end: call.start / 1000 });
      open = undefined;
    }
    time.list.push(call.start / 1000);
    latency.list.push(call.end - call.start);
  }
  if (open) errors.push({ ...open, end: stats[stats.length - 1].end / 1000 });
  Object.assign(time, computeStats(time));
  Object.assign(latency, computeStats(latency, time, start, end));
  return { time, latency, errors };
}

/** Total outage time (s) per reason over all listed outages. */
export function outageTotals(rows: readonly OutageRow[]): Map<OutageReason, number> {
  const totals = new Map<OutageReason, number>();
  for (const row of rows) totals.set(row.reason, (totals.get(row.reason) ?? 0) + row.duration);
  return totals;
}

/** Shaded outage periods that reach into the window [start, end]. */
export function outageRegions(rows: readonly OutageRow[], start: number, end: number): SparklineRegion[] {
  const colors: Readonly<Partial<Record<number, SparklineRegion['color']>>> = OUTAGE_COLORS;
  const regions: SparklineRegion[] = [];
  for (const row of rows) {
    const rowEnd = row.start + row.duration;
    if (rowEnd > start && row.start < end) regions.push({ start: row.start, end: rowEnd, color: colors[row.reason] ?? 'lightGray' });
  }
  return regions;
}
