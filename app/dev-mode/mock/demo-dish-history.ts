import type { DeviceCodec } from '@/device/api/device-client';
import type { DishGetHistoryResponse } from '@/device/api/device_pb';
import { fromUnixMS } from '@/device/api/dish-time';
import { loadOnce } from '@/platform/lazy-module';

import { demoSecondsRunning } from './demo-clock';
import { coveredShare, type DemoDishState, demoOutages, type DemoOutageSpan, DOWN_DROP_RATE, OUTAGE_LOG_SPAN_MS } from './demo-timeline';

export interface DemoHistoryOutage {
  /** An outage cause name ("OBSTRUCTED"). */
  cause: string;
  /** ns, as decimal text. */
  startTimestampNs: string;
  /** ns, as decimal text. */
  durationNs: string;
  didSwitch?: boolean;
}

export interface DemoDishHistoryRecord {
  apiVersion: string;
  dishGetHistory: {
    current: number;
    popPingDropRate: number[];
    popPingLatencyMs: number[];
    downlinkThroughputBps: number[];
    uplinkThroughputBps: number[];
    outages: DemoHistoryOutage[];
  };
}

let history: DemoDishHistoryRecord | undefined;

/**
 * Loads the fixed history the demo dish serves (made by tools/demo-data), once (again after a failure):
 * the demo dish reads it before it answers, and a build that plays no demo never fetches it.
 */
export const loadDemoDishHistory: () => Promise<DemoDishHistoryRecord> = loadOnce(() =>
  import('./demo-dish-history-data').then((module) => {
    const record: DemoDishHistoryRecord = module.default;
    history = record;
    return record;
  }),
);

/** Whether `loadDemoDishHistory` has finished. */
export function isDemoDishHistoryLoaded(): boolean {
  return history !== undefined;
}

/** @throws when `loadDemoDishHistory` has not finished. */
function loadedHistory(): DemoDishHistoryRecord {
  if (!history) throw new Error('the demo dish history has not loaded yet');
  return history;
}

/** The sample counter `seconds` after the story started: the ring moves one place a second. The history must have loaded. */
export function demoHistoryCounter(seconds: number): number {
  return loadedHistory().dishGetHistory.current + seconds;
}

export interface DemoSample {
  popPingDropRate: number;
  popPingLatencyMs: number;
  downlinkThroughputBps: number;
  uplinkThroughputBps: number;
}

/**
 * The stored ring's latency and rates at the counter's place: the pattern of a household's use that
 * the demo dish plays while in service. The history must have loaded.
 */
export function demoHistorySample(counter: number): Omit<DemoSample, 'popPingDropRate'> {
  const source = loadedHistory().dishGetHistory;
  const n = source.downlinkThroughputBps.length;
  const i = ((counter % n) + n) % n;
  return {
    popPingLatencyMs: source.popPingLatencyMs[i],
    downlinkThroughputBps: source.downlinkThroughputBps[i],
    uplinkThroughputBps: source.uplinkThroughputBps[i],
  };
}

/** The readings of one second in which `dropRate` of the pings were lost: a dish without service moves nothing. */
export function sampleWithDrops(counter: number, dropRate: number): DemoSample {
  const sample = demoHistorySample(counter);
  if (dropRate >= DOWN_DROP_RATE) return { popPingDropRate: dropRate, popPingLatencyMs: 0, downlinkThroughputBps: 0, uplinkThroughputBps: 0 };
  const share = 1 - dropRate;
  return {
    popPingDropRate: Math.round(dropRate * 10000) / 10000,
    popPingLatencyMs: sample.popPingLatencyMs,
    downlinkThroughputBps: Math.round(sample.downlinkThroughputBps * share),
    uplinkThroughputBps: Math.round(sample.uplinkThroughputBps * share),
  };
}

/** One outage as the dish logs it: on the dish's clock, in ns; one that goes on lasts until now. */
function loggedOutage(span: DemoOutageSpan, nowMs: number) {
  const startNs = BigInt(Math.round(fromUnixMS(span.startMs) * 1000)) * 1000n;
  const endMs = span.endMs ?? nowMs;
  return {
    cause: span.cause,
    startTimestampNs: startNs,
    durationNs: span.durationNs ?? BigInt(Math.max(0, Math.round((endMs - span.startMs) * 1e6))),
    didSwitch: span.didSwitch,
  };
}

/**
 * The history the demo dish answers at `nowMs` in `state`: a ring of the last 900 seconds whose newest
 * sample is this second's, each second losing the pings that the story's outages cover, and the
 * outage log of the last 12 hours (an outage that goes on is logged as far as now). The history must
 * have loaded.
 */
export function demoHistoryMessage(codec: DeviceCodec, state: DemoDishState, nowMs: number): DishGetHistoryResponse {
  const n = loadedHistory().dishGetHistory.downlinkThroughputBps.length;
  const nowS = Math.floor(nowMs / 1000);
  const current = demoHistoryCounter(demoSecondsRunning(nowMs));
  const spans = demoOutages(state, Math.min((nowS - n) * 1000, nowMs - OUTAGE_LOG_SPAN_MS), nowMs + 1);
  const ring = {
    popPingDropRate: new Array<number>(n),
    popPingLatencyMs: new Array<number>(n),
    downlinkThroughputBps: new Array<number>(n),
    uplinkThroughputBps: new Array<number>(n),
  };
  for (let k = 0; k < n; k++) {
    const i = (((current - k) % n) + n) % n;
    const sample = sampleWithDrops(current - k, coveredShare(spans, (nowS - k) * 1000, nowMs));
    ring.popPingDropRate[i] = sample.popPingDropRate;
    ring.popPingLatencyMs[i] = sample.popPingLatencyMs;
    ring.downlinkThroughputBps[i] = sample.downlinkThroughputBps;
    ring.uplinkThroughputBps[i] = sample.uplinkThroughputBps;
  }
  return codec.create(codec.DishGetHistoryResponseSchema, {
    current,
    ...ring,
    outages: spans.filter((span) => span.startMs <= nowMs).map((span) => loggedOutage(span, nowMs)),
  });
}
