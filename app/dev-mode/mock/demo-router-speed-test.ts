import type { PlainRouterSpeedTest, PlainSpeedTestStatus } from '@/device/router/types';

import { randomWalk } from './seeded-random';

/** How long the demo router measures each direction of its live test, ms. */
export const DEMO_ROUTER_DIRECTION_MS = 5000;
/** How long the demo router's one-shot test takes to answer, ms. */
export const DEMO_ROUTER_ONE_SHOT_MS = 5000;
/** The router's samples per second. */
const SAMPLES_PER_SECOND = 3;
const SAMPLES = Math.floor((DEMO_ROUTER_DIRECTION_MS * SAMPLES_PER_SECOND) / 1000);
// A healthy link: about 180 Mbps down and 20 up, wandering a little from sample to sample.
const DOWN = randomWalk(0, 60, 60, SAMPLES, 'demo-router-down').map((step) => Math.round((150 + step) * 10) / 10);
const UP = randomWalk(0, 8, 8, SAMPLES, 'demo-router-up').map((step) => Math.round((16 + step) * 10) / 10);

/** The demo router's own speed test; one per app, whichever demo record is installed. */
let test: { id: number; startedAt: number } | null = null;
let nextId = 0x5eed;

/** Starts a new test at `now` (ms since the epoch). */
export function startDemoRouterSpeedTest(now = Date.now()): void {
  test = { id: nextId, startedAt: now };
  nextId += 1;
}

/**
 * The test's status at `now`: the download samples so far, then the upload samples, then the finished
 * test. Before any start there is no test: no id and nothing running.
 */
export function demoRouterSpeedTestStatus(now = Date.now()): PlainSpeedTestStatus {
  if (!test) return { status: { id: 0, running: false, down: { throughputsMbpsList: [], err: 0 }, up: { throughputsMbpsList: [], err: 0 } } };
  const elapsed = Math.max(0, now - test.startedAt);
  const samplesAt = (ms: number) => Math.min(SAMPLES, Math.floor((ms * SAMPLES_PER_SECOND) / 1000));
  const down = samplesAt(elapsed);
  const up = samplesAt(elapsed - DEMO_ROUTER_DIRECTION_MS);
  return {
    status: {
      id: test.id,
      running: elapsed < 2 * DEMO_ROUTER_DIRECTION_MS,
      down: { throughputsMbpsList: DOWN.slice(0, down), err: 0 },
      up: { throughputsMbpsList: UP.slice(0, Math.max(0, up)), err: 0 },
    },
  };
}

/** The one-shot test's answer: the means of the same samples. */
export function demoRouterOneShotResult(): PlainRouterSpeedTest {
  const mean = (values: number[]) => Math.round(values.reduce((sum, value) => sum + value, 0) / values.length);
  return { routerSpeedtest: { startTime: 0, downloadMbps: mean(DOWN), uploadMbps: mean(UP), latencyMs: 32 } };
}

/** Forgets the test, for tests. */
export function resetDemoRouterSpeedTest(): void {
  test = null;
}
