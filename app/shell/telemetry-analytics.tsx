import { useEffect, useRef } from 'react';

import { useAccountUser, useOutages } from '@/core/account/account-queries';
import { analytics } from '@/core/analytics/analytics';
import { useRemoteConfigNumber } from '@/core/remote-config/remote-config-queries';
import { analyticsEventFromAlert, getAlerts } from '@/alerts/alerts';
import { acknowledgeFirstRoamingCountry } from '@/alerts/tos-alert';
import type { RequestStats } from '@/device/request/types';
import { analyticsMetadata, useSpeedTestMetadata } from '@/screens/speed-test/speed-test-metadata';

import { recordDebugTelemetry } from '@/device/telemetry/debug-telemetry';
import type { TelemetrySnapshot } from '@/device/telemetry/types';
import { useTelemetry } from '@/device/telemetry/use-telemetry';

export type LatencySummary = Record<string, number>;

/**
 * Latency and success figures of device calls in history order (at least one entry): duration,
 * samples, success and latency jitter, success rate, mean and percentiles of latency (ms), then one
 * "error_" + code count per gRPC code that occurs, codes ascending. A single entry gives NaN jitters,
 * which the analytics facade drops.
 */
export function summarizeRequestStats(entries: readonly RequestStats[]): LatencySummary {
  const n = entries.length;
  const latencies: number[] = new Array(n);
  const errors = new Map<number, number>();
  let successes = 0;
  let successChanges = 0;
  let latencySteps = 0;
  let latencySum = 0;
  for (let i = 0; i < n; i++) {
    const entry = entries[i];
    const latency = entry.end - entry.start;
    latencies[i] = latency;
    latencySum += latency;
    const ok = entry.error === undefined || entry.error === null;
    if (ok) successes++;
    else errors.set(entry.error!, (errors.get(entry.error!) ?? 0) + 1);
    if (i > 0) {
      const previous = entries[i - 1];
      const previousOk = previous.error === undefined || previous.error === null;
      if (previousOk !== ok) successChanges++;
      latencySteps += Math.abs(latency - latencies[i - 1]);
    }
  }
  const sorted = [...latencies].sort((a, b) => a - b);
  const at = (fraction: number) => sorted[Math.min(n - 1, Math.floor(fraction * n))];
  const summary: LatencySummary = {
    duration: entries[n - 1].start - entries[0].start,
    samples: n,
    success_jitter: successChanges / (n - 1),
    success_rate: successes / n,
    latency_jitter: latencySteps / (n - 1),
    latency_mean: latencySum / n,
    latency_p50: at(0.5),
    latency_p95: at(0.95),
    latency_p99: at(0.99),
  };
  for (const code of [...errors.keys()].sort((a, b) => a - b)) summary[`error_${code}`] = errors.get(code)!;
  return summary;
}

/** "dish" or "router", with "_cloud" while that device is reached through the cloud. */
function sourceName(device: 'dish' | 'router', service: { isCloud?: boolean } | undefined): string {
  return service?.isCloud ? `${device}_cloud` : device;
}

interface StatsSampling {
  interval: number | undefined;
  sample: number | undefined;
  metadata: Record<string, unknown>;
  /** ms; moved to `now` whenever a sample is due, drawn or not. */
  clock: { current: number };
  now: number;
  random?: () => number;
}

/** Sends the latency statistics of the window when a sample is due and drawn. */
export function sampleCallStatistics(snapshot: Pick<TelemetrySnapshot, 'stats' | 'dish' | 'router'>, sampling: StatsSampling): void {
  const { interval, sample, metadata, clock, now, random = Math.random } = sampling;
  const stats = snapshot.stats;
  if (!stats || interval === undefined || sample === undefined || !(interval > 0) || !(now > clock.current + interval)) return;
  clock.current = now;
  if (!(random() < sample)) return;
  const { halcyra_dish_connected: _dish, halcyra_router_connected: _router, ...callMetadata } = metadata;
  const since = now - interval;
  const sources = [
    ['dish', stats.dish, snapshot.dish.service],
    ['router', stats.router, snapshot.router.service],
  ] as const;
  for (const [device, history, service] of sources) {
    const window = history.filter((entry) => entry.start > since);
    if (window.length > 0) {
      analytics.track(`stats_grpc_${sourceName(device, service)}`, { ...summarizeRequestStats(window), ...callMetadata });
    }
  }
}

/**
 * Background component of the root; draws nothing. Hands every snapshot to analytics, sends the
 * once-per-run sign-in, connection and alert events and the sampled call statistics, and keeps the
 * debug record of the latest statuses.
 */
export default function TelemetryAnalytics() {
  const snapshot = useTelemetry();
  const outages = useOutages();
  const { data: accountUser } = useAccountUser();
  const interval = useRemoteConfigNumber('stats_grpc_interval');
  const sample = useRemoteConfigNumber('stats_grpc_sample');
  const metadata = useSpeedTestMetadata();
  const clock = useRef(Date.now());

  // Every redraw, so new outages, values or metadata count too; the events go out once per run.
  useEffect(() => {
    const now = Date.now();
    analytics.telemetry(snapshot);
    if (accountUser?.account) analytics.trackOnce('login');
    if (snapshot.dish.status.reachable) analytics.trackOnce(`connected_${sourceName('dish', snapshot.dish.service)}`);
    if (snapshot.router.status.reachable) analytics.trackOnce(`connected_${sourceName('router', snapshot.router.service)}`);
    for (const alert of getAlerts({ ...snapshot, outages }, { includeSuppressed: true })) {
      const [event, context] = analyticsEventFromAlert(
        alert,
        (kind) => `alert_${kind}${alert.suppressed ? '_suppressed' : ''}`,
        { suppressed: !!alert.suppressed },
      );
      analytics.trackOnce(event, context);
    }
    sampleCallStatistics(snapshot, { interval, sample, metadata: analyticsMetadata(metadata), clock, now });
  });

  useEffect(() => {
    recordDebugTelemetry(snapshot);
    acknowledgeFirstRoamingCountry(snapshot);
  }, [snapshot]);

  return null;
}
