import type { DeviceCodec } from '@/device/api/device-client';
import { DishOutage_Cause } from '@/device/api/device-enums';
import type { DishGetHistoryResponse } from '@/device/api/device_pb';
import { fromUnixMS } from '@/device/api/dish-time';
import { loadOnce } from '@/platform/lazy-module';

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

function causeNumber(name: string): DishOutage_Cause {
  const value = (DishOutage_Cause as unknown as Record<string, number | undefined>)[name];
  return value ?? DishOutage_Cause.UNKNOWN;
}

let message: DishGetHistoryResponse | undefined;

/** The stored history as a message: its ring as stored and its outages on their stored times. */
function storedHistoryMessage({ create, DishGetHistoryResponseSchema }: DeviceCodec): DishGetHistoryResponse {
  if (message) return message;
  const { dishGetHistory: source } = loadedHistory();
  message = create(DishGetHistoryResponseSchema, {
    current: source.current,
    popPingDropRate: source.popPingDropRate,
    popPingLatencyMs: source.popPingLatencyMs,
    downlinkThroughputBps: source.downlinkThroughputBps,
    uplinkThroughputBps: source.uplinkThroughputBps,
    outages: source.outages.map((outage) => ({
      cause: causeNumber(outage.cause),
      startTimestampNs: BigInt(outage.startTimestampNs),
      durationNs: BigInt(outage.durationNs),
      didSwitch: outage.didSwitch ?? false,
    })),
  });
  return message;
}

/** The sample counter `seconds` after the run started: the ring moves one place a second. The history must have loaded. */
export function demoHistoryCounter(seconds: number): number {
  return loadedHistory().dishGetHistory.current + seconds;
}

/** The four readings of the ring at the counter's place. The history must have loaded. */
export function demoHistorySample(counter: number): {
  popPingDropRate: number;
  popPingLatencyMs: number;
  downlinkThroughputBps: number;
  uplinkThroughputBps: number;
} {
  const source = loadedHistory().dishGetHistory;
  const n = source.downlinkThroughputBps.length;
  const i = ((counter % n) + n) % n;
  return {
    popPingDropRate: source.popPingDropRate[i],
    popPingLatencyMs: source.popPingLatencyMs[i],
    downlinkThroughputBps: source.downlinkThroughputBps[i],
    uplinkThroughputBps: source.uplinkThroughputBps[i],
  };
}

/**
 * The history as the demo dish answers it `seconds` after the run started: the ring's newest sample
 * is the one of that second, and the outage log is moved onto the dish's clock so that its first
 * entry, the boot, starts at `bootUnixMs`. The series are shared with the stored record. The history
 * must have loaded.
 */
export function demoHistoryMessage(codec: DeviceCodec, seconds: number, bootUnixMs: number): DishGetHistoryResponse {
  const stored = storedHistoryMessage(codec);
  const first = stored.outages[0]?.startTimestampNs ?? 0n;
  const shift = BigInt(Math.round(fromUnixMS(bootUnixMs))) * 1_000_000n - first;
  return {
    ...stored,
    current: demoHistoryCounter(seconds),
    outages: stored.outages.map((outage) => ({ ...outage, startTimestampNs: outage.startTimestampNs + shift })),
  };
}
