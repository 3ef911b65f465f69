// Cost per snapshot of the alerts engine (all 14 sources) plus the status header, as every subscriber
// of a snapshot pays it: a quiet snapshot, a busy one raising many alerts, and both with remote alert
// definitions; also how often two snapshots raising the same alerts compare equal.
// Run: npx tsx bench/alerts.ts [snapshots=20000]
import type { AlertInputOverrides } from '../test/alert-fixtures';
import { installViewStandIns } from './view-stand-ins';
import { sized } from './smoke';

const SNAPSHOTS = Number(process.argv[2] ?? sized(20000, 200));

// Must run before the modules below load. They are fetched with `require` for that reason, since
// static imports would be evaluated ahead of this call.
installViewStandIns();

const { getAlerts } = require('@/alerts/alerts') as typeof import('@/alerts/alerts');
const header = require('@/alerts/status-header/status-header') as typeof import('@/alerts/status-header/status-header');
const { deepEqual } = require('@/device/telemetry/deep-equal') as typeof import('@/device/telemetry/deep-equal');
const { alertInput, outage } = require('../test/alert-fixtures') as typeof import('../test/alert-fixtures');
const { remoteConfigService } = require('@/core/remote-config/remote-config-service') as typeof import('@/core/remote-config/remote-config-service');

/**
 * Replaces the service's readers for the rest of the process, so the cases without remote
 * definitions have to run first.
 */
function installRemoteDefinitions(count: number): void {
  const values: Record<string, string> = {};
  for (let i = 0; i < count; i++) {
    // With ten definitions the thresholds run from 10 to 19, while the inputs' latencies start at
    // 20, so the latency comparison holds in every snapshot. `JSON.stringify` leaves out an
    // undefined priority, so the even-numbered definitions carry none.
    values[`alert_bench_${i}`] = JSON.stringify({
      key: `bench_${i}`,
      title: 'Slow router',
      description: 'Your router is slow.',
      priority: i % 2 ? 'low' : undefined,
      condition: ['and', ['>', ['context', 'router', 'pingLatencyMs'], 10 + i], ['==', ['context', 'device', 'platform', 'os'], 'ios', 'android']],
    });
  }
  // Mimics a config value: a missing key reads as an empty string, false or 0 with a static
  // source, and text that is not a number reads as 0.
  const valueOf = (text: string | undefined) => ({
    asString: () => text ?? '',
    asBoolean: () => text === 'true',
    asNumber: () => Number(text ?? 0) || 0,
    getSource: () => (text === undefined ? ('static' as const) : ('remote' as const)),
  });
  remoteConfigService.getAll = () => Object.fromEntries(Object.keys(values).map((key) => [key, valueOf(values[key])]));
  remoteConfigService.getValue = (key) => valueOf(values[key]);
}

const QUIET: AlertInputOverrides = {};
const BUSY: AlertInputOverrides = {
  dish: {
    stowRequested: true,
    alerts: { motorsStuck: true, slowEthernetSpeeds: true, mastNotNearVertical: true, installPending: true },
    obstructionStats: { validS: 30000, fractionObstructed: 0.1, avgProlongedObstructionIntervalS: 0 },
  },
  router: { alerts: { thermalThrottle: true } },
  outages: [outage('A'), outage('B', { planned: true, category: 2 })],
};

function run(label: string, overrides: AlertInputOverrides): void {
  // Fresh snapshots each time, as the poller emits them, with a changing latency so inputs differ.
  const inputs = Array.from({ length: 64 }, (_, i) => {
    // The inner spread keeps the case's own router fields, such as the busy case's thermal alert,
    // beside the changing latency.
    const input = alertInput({ ...overrides, router: { ...overrides.router, pingLatencyMs: 20 + i } });
    (input.device.status as { platform?: unknown }).platform = { os: 'ios' };
    return input;
  });
  // Unmeasured calls first, so that compiling the hot code weighs less on the figures.
  for (let i = 0; i < sized(2000, 20); i++) getAlerts(inputs[i % inputs.length]);
  let raised = 0;
  let equal = 0;
  let previous: unknown;
  const before = process.cpuUsage();
  const wallBefore = performance.now();
  for (let i = 0; i < SNAPSHOTS; i++) {
    // The 64 inputs are used in turn, so neighbours differ in latency: snapshot 63 has 83 ms and
    // snapshot 64 is back at 20.
    const input = inputs[i % inputs.length];
    const alerts = getAlerts(input);
    header.getStatusHeaderTitle(input.dish.status, input.router.status);
    header.getStatusHeaderSubtitle(input.dish.status, input.router.status);
    header.getStatusColor(input.dish.status, input.router.status);
    raised = alerts.length;
    // The comparison is inside the timed loop, so its cost is part of the figure. The first list
    // meets `undefined`, which leaves at most `SNAPSHOTS - 1` equal pairs, the total printed.
    if (deepEqual(alerts, previous)) equal++;
    previous = alerts;
  }
  const cpu = process.cpuUsage(before);
  const wall = performance.now() - wallBefore;
  // `cpuUsage` already counts in microseconds, while the wall time is in milliseconds and is
  // multiplied by 1000 below.
  const cpuUs = ((cpu.user + cpu.system) / SNAPSHOTS).toFixed(1);
  console.log(
    `${label.padEnd(40)} ${raised} alerts   CPU ${cpuUs} µs/snapshot (wall ${((wall * 1000) / SNAPSHOTS).toFixed(1)} µs)   equal to previous ${equal}/${SNAPSHOTS - 1}`,
  );
}

console.log(`alerts engine + status header, ${SNAPSHOTS} snapshots per case`);
run('quiet snapshot', QUIET);
run('busy snapshot', BUSY);
installRemoteDefinitions(10);
run('quiet + 10 remote definitions', QUIET);
run('busy + 10 remote definitions', BUSY);
// `gc` exists only when Node runs with `--expose-gc`; otherwise the heap figure includes garbage
// not yet collected.
global.gc?.();
console.log(`heap after ${(process.memoryUsage().heapUsed / 1024 / 1024).toFixed(1)} MB`);
