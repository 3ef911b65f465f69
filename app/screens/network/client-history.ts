/*
 * Polls the router for one client's history and reshapes the reply for charts. The hook passes
 * each reply to toClientHistory, which unrolls the ring buffers into parallel lists, so one index
 * means the same second in each of them. limitedRegions stands apart from the query: it turns a
 * list of limit codes, oldest first, into one-second coloured spans.
 */
import { useQuery } from '@tanstack/react-query';

import { WifiGetClientHistoryResponse_WifiLimitedReason as WifiLimitedReason } from '@/device/api/device-enums';
import { useRouterService } from '@/device/queries/router-queries';
import { TELEMETRY_POLL_CLOUD_INTERVAL_MS, TELEMETRY_POLL_LOCAL_INTERVAL_MS } from '@/device/telemetry/telemetry-observable';
import { type HistoryStat, makeHistoryStat } from '@/ui/stats/history-stat';
import type { SparklineRegion } from '@/ui/stats/sparkline';

export { WifiLimitedReason };

/** One client's per-second history, oldest sample first. */
export interface ClientHistory {
  [series: string]: HistoryStat;
  time: HistoryStat;
  rxThroughputMbps: HistoryStat;
  txThroughputMbps: HistoryStat;
  throughputLimited: HistoryStat;
}

export interface ClientHistoryReply {
  current: number;
  rxThroughputMbps?: number[];
  txThroughputMbps?: number[];
  throughputLimited?: number[];
}

/** Unrolls the router's ring buffers so that the sample at `current` is the newest, dated `nowS`. */
export function toClientHistory(reply: ClientHistoryReply | null | undefined, nowS = Math.floor(Date.now() / 1000)): ClientHistory | null {
  if (!reply) return null;
  const history: ClientHistory = {
    time: makeHistoryStat(),
    rxThroughputMbps: makeHistoryStat(),
    txThroughputMbps: makeHistoryStat(),
    throughputLimited: makeHistoryStat(),
  };
  // The length of this array sets how many samples come out; without it the result is four empty
  // lists, even if throughput arrays came.
  const limited = reply.throughputLimited ?? [];
  const n = limited.length;
  for (let c = n - 1; c >= 0; c--) {
    // % keeps the sign of its left side, so n is added before the second remainder. With n = 4 and
    // current = 1, c runs 3, 2, 1, 0 and i becomes 2, 3, 0, 1.
    const i = (((reply.current - c) % n) + n) % n;
    history.time.list.push(nowS - c);
    history.rxThroughputMbps.list.push(reply.rxThroughputMbps?.[i] ?? 0);
    history.txThroughputMbps.list.push(reply.txThroughputMbps?.[i] ?? 0);
    history.throughputLimited.list.push(limited[i]);
  }
  return history;
}

/** Shaded seconds of a limited or intermittent link; the newest sample ends at `nowS`. */
export function limitedRegions(codes: (number | null | undefined)[], nowS = Math.floor(Date.now() / 1000)): SparklineRegion[] {
  const n = codes.length;
  const regions: SparklineRegion[] = [];
  codes.forEach((code, s) => {
    // Three codes with nowS = 100 start at 97, 98 and 99, so the last span ends at 100.
    const start = nowS - n + s;
    if (code === WifiLimitedReason.LIMIT_UNCLASSIFIED) regions.push({ start, end: start + 1, color: 'lightGray' });
    else if (code === WifiLimitedReason.LIMIT_DROPPED_PACKETS) regions.push({ start, end: start + 1, color: 'red' });
  });
  return regions;
}

export const clientHistoryKey = (routerId: string | undefined, macAddress: string) => ['client-history', routerId, macAddress] as const;

export function useRouterClientHistory(macAddress: string, { enabled = true }: { enabled?: boolean } = {}) {
  const { routerService, routerId } = useRouterService();
  return useQuery({
    queryKey: clientHistoryKey(routerId, macAddress),
    queryFn: async () => toClientHistory(await routerService.getClientHistory(macAddress)),
    refetchInterval: routerService.isCloud ? TELEMETRY_POLL_CLOUD_INTERVAL_MS : TELEMETRY_POLL_LOCAL_INTERVAL_MS,
    enabled,
  });
}
