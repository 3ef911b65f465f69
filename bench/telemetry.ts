// Cost of one telemetry snapshot: the merge, the history append and the emission to three
// subscribers that filter with deep-equal selectors, over fake services on a virtual clock.
// Run: npx tsx bench/telemetry.ts (NODE_OPTIONS=--expose-gc to measure the heap after a collection)

import type { StatusReadOptions, TelemetryServiceSet, TelemetrySnapshot } from '@/device/telemetry/types';

import { installReactNativeShim } from './react-native-shim';
import { installViewStandIns } from './view-stand-ins';
import { sized } from './smoke';

installReactNativeShim();
installViewStandIns();

const { deepEqual } = require('@/device/telemetry/deep-equal') as typeof import('@/device/telemetry/deep-equal');
const { MAX_STATS_HISTORY, TelemetryObservable } =
  require('@/device/telemetry/telemetry-observable') as typeof import('@/device/telemetry/telemetry-observable');
type TelemetryObservable = import('@/device/telemetry/telemetry-observable').TelemetryObservable;
const { getAlerts } = require('@/alerts/alerts') as typeof import('@/alerts/alerts');
const header = require('@/alerts/status-header/status-header') as typeof import('@/alerts/status-header/status-header');

const PERIODS = sized(10_000, 50);

/** A virtual clock standing in for the timers and Date.now, so simulated periods cost no waiting. */
function installVirtualClock() {
  let now = 1_700_000_000_000;
  let seq = 0;
  const timers: { at: number; seq: number; run: () => void }[] = [];
  // The real immediate runs after pending promise callbacks, which lets `drain` wait for the reads
  // without advancing virtual time.
  const realSetImmediate = setImmediate;
  // Replaced for the whole process and not put back: each run installs a fresh clock at the same
  // start time, and timers left in the previous clock's queue no longer fire. `performance.now`
  // stays real, so the measured times do too.
  Date.now = () => now;
  (globalThis as { setTimeout: unknown }).setTimeout = (run: () => void, ms = 0) => {
    timers.push({ at: now + Math.max(0, ms), seq: seq++, run });
    return 0;
  };
  const drain = () => new Promise<void>((resolve) => realSetImmediate(resolve));
  return {
    /** Runs every timer due within `ms`, letting the reads they start settle after each instant. */
    async advance(ms: number) {
      const until = now + ms;
      for (;;) {
        // Sorted anew on each pass because a callback or a settled read may have queued more
        // timers; equal times run in the order they were set.
        timers.sort((a, b) => a.at - b.at || a.seq - b.seq);
        const next = timers[0];
        if (!next || next.at > until) break;
        now = next.at;
        while (timers.length > 0 && timers[0].at === now) timers.shift()!.run();
        await drain();
      }
      // The clock ends on the full span even when the last timer was earlier: with timers at +400
      // and +1500, advancing 1000 runs the first and leaves the second 500 ms away.
      now = until;
    },
  };
}

/**
 * The read number drives the variation: latency cycles through 30 to 36 ms, and heating is on for
 * one read in 500. The obstruction lists are built anew at each read with the same contents, so
 * they match by content and not by identity.
 */
function dishStatus(read: number) {
  return {
    reachable: true,
    service: 'dish',
    cloud: false,
    features: { stowRequested: true, unstow: true },
    timestamp: Math.round(Date.now() / 1000),
    deviceInfo: { id: '0000-1111-2222', hardwareVersion: 'rev3_proto2', softwareVersion: '2024.1.0', countryCode: 'DE', utcOffsetS: 3600 },
    deviceState: { uptimeS: 1000 + read },
    alerts: { motorsStuck: false, thermalThrottle: false, thermalShutdown: false, isHeating: read % 500 === 0, roaming: false },
    obstructionStats: {
      validS: 3600,
      currentlyObstructed: false,
      fractionObstructed: 0.01,
      wedgeFractionObstructedList: Array.from({ length: 12 }, (_, i) => i / 100),
      wedgeAbsFractionObstructedList: Array.from({ length: 12 }, (_, i) => i / 200),
    },
    popPingDropRate: 0,
    popPingLatencyMs: 30 + (read % 7),
    downlinkThroughputBps: 1e6 * (read % 13),
    uplinkThroughputBps: 1e5 * (read % 11),
  };
}

/**
 * Latency steps through 20 to 24 ms, so the ping selected below differs from one read to the next,
 * while the device info stays equal in content.
 */
function routerStatus(read: number) {
  return {
    reachable: true,
    service: 'router',
    cloud: false,
    features: { speedTest: true, speedTestLive: true, wifiSpeedTest: true, clientHistory: true },
    timestamp: Math.round(Date.now() / 1000),
    deviceInfo: { id: 'Router-0100000000000000008B65AD', hardwareVersion: 'v2', softwareVersion: '2022.32.0' },
    deviceState: { uptimeS: 1000 + read },
    alerts: { thermalThrottle: false, installPending: false },
    captivePortalEnabled: false,
    ipv4WanAddress: '100.64.0.2',
    pingDropRate: 0,
    pingLatencyMs: 20 + (read % 5),
  };
}

function fakeServices(): TelemetryServiceSet {
  const service = (make: (read: number) => Record<string, unknown>) => {
    let reads = 0;
    return {
      isCloud: false,
      // The read settles without waiting. Virtual time stands still during it, so the 12 ms
      // duration is reported rather than spent.
      async getStatus({ onReportStats }: StatusReadOptions = {}) {
        const start = Date.now();
        reads++;
        onReportStats?.({ start, end: start + 12 });
        return make(reads) as never;
      },
    };
  };
  // Status reads are all the poller asks of its services.
  return {
    dish: service(dishStatus),
    router: service(routerStatus),
    device: service((read) => ({ app: { version: '1.0.0' }, wifi: { ipAddress: '192.168.1.20' }, timestamp: read, name: 'Phone' })),
  } as unknown as TelemetryServiceSet;
}

/** Subscribes as `useTelemetry` does: keep a selected value, take a new one only when not deeply equal. */
function selectingSubscriber(observable: TelemetryObservable, select: (snapshot: TelemetrySnapshot) => unknown) {
  // Starts undefined, so a selection that is still undefined on the first snapshots does not count
  // as a change.
  let last: unknown;
  let changes = 0;
  observable.subscribe((snapshot) => {
    const value = select(snapshot);
    if (!deepEqual(value, last)) {
      last = value;
      changes++;
    }
  });
  return () => changes;
}

async function run(label: string, prefill: boolean, withAlerts = false) {
  const clock = installVirtualClock();
  const observable = new TelemetryObservable(fakeServices());
  let emissions = 0;
  observable.subscribe(() => emissions++);
  const changes = [
    selectingSubscriber(observable, (s) => ({ reachable: s.dish.status.reachable, alerts: s.dish.status.alerts, obstruction: s.dish.status.obstructionStats })),
    selectingSubscriber(observable, (s) => ({ reachable: s.router.status.reachable, ping: s.router.status.pingLatencyMs, info: s.router.status.deviceInfo })),
    selectingSubscriber(observable, (s) => s.stats?.dish),
  ];
  if (withAlerts) {
    // The home dashboard's alert list and status header, as useAlerts and the header compute them.
    changes.push(
      selectingSubscriber(observable, (s) => getAlerts({ ...s, outages: [] })),
      selectingSubscriber(observable, (s) => [
        header.getStatusHeaderTitle(s.dish.status, s.router.status),
        header.getStatusHeaderSubtitle(s.dish.status, s.router.status),
        header.getStatusColor(s.dish.status, s.router.status),
      ]),
    );
  }
  // Fills the history with one period more than its limit before the baselines are taken, so the
  // filling is not part of the measured work.
  if (prefill) await clock.advance(observable.period * (MAX_STATS_HISTORY + 1));
  const startEmissions = emissions;
  global.gc?.();
  // Covers the whole process: the fake reads and the clock's queue as well as the merge and
  // subscribers. The reading is in microseconds, so 500,000 over 10,000 snapshots prints as 50.0
  // µs each.
  const cpuBefore = process.cpuUsage();
  const wallBefore = performance.now();
  await clock.advance(observable.period * PERIODS);
  const cpu = process.cpuUsage(cpuBefore);
  const wall = performance.now() - wallBefore;
  const snapshots = emissions - startEmissions;
  // Comes after both time readings, so this collection is not charged to the snapshots; without an
  // exposed collector it is skipped and the heap figure may include garbage.
  global.gc?.();
  const heapMb = process.memoryUsage().heapUsed / 1024 / 1024;
  const collected = global.gc ? 'collected' : 'not collected';
  const cpuMs = (cpu.user + cpu.system) / 1000;
  console.log(
    `${label}: ${snapshots} snapshots, CPU ${((cpuMs * 1000) / snapshots).toFixed(1)} µs/snapshot ` +
      `(wall ${((wall * 1000) / snapshots).toFixed(1)} µs), history ${observable.history.dish.length}/${MAX_STATS_HISTORY}, ` +
      `selector changes ${changes.map((c) => c()).join('/')}, heap after ${heapMb.toFixed(1)} MB (${collected})`,
  );
}

async function main() {
  console.log(`telemetry: 3 selecting subscribers + 1 counter, ${PERIODS} periods of 3 sources each`);
  // Awaited one by one, since each run replaces the process-wide `Date.now` and `setTimeout`.
  await run('history filling from empty', false);
  await run('history full (900) from the start', true);
  await run('history full, + alerts and status header subscribers', true, true);
}

void main();
