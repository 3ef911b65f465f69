import { create } from '@bufbuild/protobuf';

import { DishGetHistoryResponseSchema, DishOutage_Cause, type DishGetHistoryResponse } from '@/device/api/device_pb';

import history from './demo-dish-history.json';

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

/** The fixed history the demo dish serves (made by tools/demo-data). */
export const DEMO_DISH_HISTORY: DemoDishHistoryRecord = history;

function causeNumber(name: string): DishOutage_Cause {
  const value = (DishOutage_Cause as unknown as Record<string, number | undefined>)[name];
  return value ?? DishOutage_Cause.UNKNOWN;
}

let message: DishGetHistoryResponse | undefined;

/** `DEMO_DISH_HISTORY` as the dish service answers a history read; the same message every time. */
export function demoHistoryMessage(): DishGetHistoryResponse {
  if (message) return message;
  const { dishGetHistory: source } = DEMO_DISH_HISTORY;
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
