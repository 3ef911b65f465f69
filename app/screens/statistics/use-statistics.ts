import { useEffect, useRef, useState } from 'react';

import { Logger } from '@/core/logging/logger';
import { useTelemetry } from '@/device/telemetry/use-telemetry';

import {
  appendSample,
  buildHistory,
  type DishHistory,
  type DishStatistics,
  HISTORY_REFETCH_INTERVAL_MS,
  obstructionBoundary,
  type OutageRow,
  sampleOfStatus,
  toOutageRows,
  validObstructionsSeconds,
  validOutagesSeconds,
} from './statistics-model';

const log = new Logger('statistics');

export interface StatisticsOptions {
  /** false: no history reads and no telemetry updates; the data stay as they are. */
  enabled?: boolean;
  /** ms between history reads. */
  historyRefetchInterval?: number;
}

/** One caller's history reads: at most one in flight, and a tick that finds one running waits for it. */
interface ReadQueue {
  inFlight: boolean;
  /** The read to start once the running one has ended. */
  next?: () => void;
}

/**
 * The dish's recent history, outages and call timings for one screen. Each caller reads its own
 * copy of the history, at once and then every `historyRefetchInterval` ms while enabled, and
 * extends it by one sample per new dish status in between.
 */
export function useStatistics({ enabled = true, historyRefetchInterval = HISTORY_REFETCH_INTERVAL_MS }: StatisticsOptions = {}): DishStatistics {
  const snapshot = useTelemetry({ enabled });
  const { dish } = snapshot;
  const [history, setHistory] = useState<DishHistory | null>(null);
  // The history last handed to the screen: live samples are appended to its lists in place, outside
  // the state updater (which React may run more than once).
  const historyRef = useRef<DishHistory | null>(null);
  const [outages, setOutages] = useState<OutageRow[] | undefined>(undefined);
  const snapshotRef = useRef(snapshot);
  snapshotRef.current = snapshot;
  const queue = useRef<ReadQueue>({ inFlight: false });
  const dishId = dish.status.deviceInfo?.id;
  // Whether an answer may still land: the caller is there, enabled and shows the dish it asked.
  const live = useRef({ mounted: true, enabled, service: dish.service });
  live.current.enabled = enabled;
  live.current.service = dish.service;
  useEffect(() => {
    const state = live.current;
    state.mounted = true;
    return () => {
      state.mounted = false;
    };
  }, []);

  // Reads go to the service shown now: a new one (the same dish reached another way, or demo services
  // swapped in) starts them afresh, since answers of the one before are dropped.
  const shownService = dish.service;
  useEffect(() => {
    if (!enabled) return;
    let active = true;
    const service = shownService;
    const state = queue.current;
    const read = () => {
      if (!active) return;
      // A slow read is never overtaken: its answer would otherwise replace a newer one.
      if (state.inFlight) {
        state.next = read;
        return;
      }
      state.inFlight = true;
      service
        .getHistory()
        .then((answer) => {
          // A read of a dish no longer shown, or answered after the screen let go, changes nothing.
          const { mounted, enabled: stillEnabled, service: shown } = live.current;
          if (!answer || !mounted || !stillEnabled || shown !== service) return;
          const nowS = Math.floor(Date.now() / 1000);
          historyRef.current = buildHistory(answer, nowS);
          setHistory(historyRef.current);
          setOutages(toOutageRows(answer.outages, obstructionBoundary(snapshotRef.current.dish.status, Math.round(Date.now() / 1000))));
        })
        .catch((error: unknown) => log.warn('Fetching historical data failed: ', error))
        .finally(() => {
          state.inFlight = false;
          const next = state.next;
          state.next = undefined;
          next?.();
        });
    };
    read();
    const timer = setInterval(read, historyRefetchInterval);
    return () => {
      active = false;
      clearInterval(timer);
      if (state.next === read) state.next = undefined;
    };
  }, [enabled, historyRefetchInterval, dishId, shownService]);

  // Each new status record adds a live sample between two history reads.
  const lastStatus = useRef(dish.status);
  useEffect(() => {
    if (dish.status === lastStatus.current) return;
    lastStatus.current = dish.status;
    const current = historyRef.current;
    if (!current) return;
    historyRef.current = appendSample(current, sampleOfStatus(dish.status, Math.floor(Date.now() / 1000)));
    setHistory(historyRef.current);
  }, [dish.status]);

  const nowS = Math.round(Date.now() / 1000);
  return {
    dish,
    history,
    outages,
    validOutagesS: validOutagesSeconds(dish.status),
    validObstructionsS: validObstructionsSeconds(dish.status, nowS),
    telemetryStats: snapshot.stats,
    // Before the first status read every device counts as unreachable: that is not yet an answer.
    dishUnreachable: !dish.status.reachable && (snapshot.stats?.dish.length ?? 0) > 0,
  };
}
