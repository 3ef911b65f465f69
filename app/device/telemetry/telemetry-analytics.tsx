import type { RequestStats } from '@/device/request/types';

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

/** Background component of the root; draws nothing. Its work is added in place. */
export default function TelemetryAnalytics() {
  return null;
}
