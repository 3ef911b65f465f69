/*
 * Feeds hand-made call timings to summarizeRequestStats and checks the figures against values
 * worked out by hand.
 */
import { summarizeRequestStats } from './telemetry-analytics';

const call = (start: number, latency: number, error?: number) => ({ start, end: start + latency, error });

describe('summarizeRequestStats', () => {
  it('summarises one entry with NaN jitters and its own latency as every percentile', () => {
    expect(summarizeRequestStats([call(1000, 40)])).toEqual({
      duration: 0,
      samples: 1,
      success_jitter: NaN,
      success_rate: 1,
      latency_jitter: NaN,
      latency_mean: 40,
      latency_p50: 40,
      latency_p95: 40,
      latency_p99: 40,
    });
  });

  it('takes the percentiles at floor(p x n) of the sorted latencies', () => {
    // Sorted, these run from 10 to 100. Index floor(0.5 x 10) = 5 holds 60; 0.95 and 0.99 both
    // give index 9, which holds 100.
    const latencies = [90, 10, 50, 30, 70, 20, 100, 60, 40, 80];
    const summary = summarizeRequestStats(latencies.map((latency, i) => call(i * 1000, latency)));
    expect(summary).toMatchObject({ samples: 10, duration: 9000, latency_p50: 60, latency_p95: 100, latency_p99: 100, latency_mean: 55 });
    expect(summary.latency_jitter).toBeCloseTo((80 + 40 + 20 + 40 + 50 + 80 + 40 + 20 + 40) / 9, 9);
  });

  it('counts successes, their changes and each error code in ascending order', () => {
    // Success flips after the first, third and fourth calls, so jitter is 3 of 4 steps.
    const summary = summarizeRequestStats([call(0, 5), call(1, 5, 14), call(2, 5, 14), call(3, 5), call(4, 5, 4)]);
    expect(summary).toMatchObject({ success_rate: 2 / 5, success_jitter: 3 / 4, latency_jitter: 0, error_4: 1, error_14: 2 });
    // Codes sort as numbers; sorted as text, error_14 would come first.
    expect(Object.keys(summary).slice(-2)).toEqual(['error_4', 'error_14']);
  });
});

