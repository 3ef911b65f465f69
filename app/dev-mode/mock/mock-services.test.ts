/*
 * Runs the demo services on the records of `MOCK_DATA` and checks both what they answer and what
 * they hand back. A test builds a service on one record, runs the fake clock past the simulated
 * device wait, and compares the answer with that record or with another answer for the same
 * second. Changes come out through the setter, so a follow-up read needs a new service on the copy
 * handed back. The clock decides uptimes and which history sample is the newest, so tests that
 * depend on the sample first move it to just after `demoStartMs()`. The loaded dish history and
 * the router's speed test live outside the services and carry over between tests unless a test
 * isolates or resets them.
 */
import { DevMode } from '@/dev-mode/dev-mode';
import { DishOutage_Cause, MeshAuth, WifiClient_Role, WifiConfig_Security } from '@/device/api/device_pb';
import { toUnixMS } from '@/device/api/dish-time';
import { bestPing, OWN_PING_TARGET } from '@/device/queries/router-queries';
import { GrpcCode } from '@/device/request/grpc-error';

import { demoStartMs } from './demo-clock';
import { loadDemoDishHistory, type DemoDishHistoryRecord } from './demo-dish-history';
import { DEMO_ROUTER_DIRECTION_MS, DEMO_ROUTER_ONE_SHOT_MS, resetDemoRouterSpeedTest } from './demo-router-speed-test';
import { DeviceServiceMock } from './device-service-mock';
import { DishServiceMock } from './dish-service-mock';
import { DEFAULT, MOCK_DATA } from './mock-data';
import { deepCopy } from './records';
import { AccountServiceMock, CloudFunctionsServiceMock, SupportServiceMock, UserServiceMock } from './rest-service-mocks';
import { RouterServiceMock } from './router-service-mock';
import type { MockData } from './types';

function record(mode: DevMode): MockData {
  // Returns the shared record itself, not a copy. Tests rely on that identity for their `toBe`
  // checks, and a test that wants to alter a record must `deepCopy` it first or it changes the
  // data for the tests after it.
  return MOCK_DATA[mode]!;
}

/** A service on `data` whose setter collects the records handed back. */
function make<S>(Service: new (data: MockData, setData: (data: MockData) => void) => S, data: MockData) {
  // The setter only pushes here, in call order, and `service.data` stays the first record. Two
  // changes made through the same service therefore both start from `data`; the second does not
  // build on the first.
  const handed: MockData[] = [];
  return { service: new Service(data, (next) => handed.push(next)), handed };
}

beforeEach(() => {
  // Faking the timers also fakes `Date`, so `Date.now()` stands still until a test advances the
  // timers or sets the system time. That is what makes exact comparisons of timestamps possible
  // below.
  jest.useFakeTimers({ now: new Date('2026-01-01T00:00:00Z') });
});

afterEach(() => {
  jest.useRealTimers();
  // Puts `Math.random` back after the tests that pin it; otherwise a fixed draw would go on
  // deciding the client lists of later tests.
  jest.restoreAllMocks();
});

/** Settles `promise` while running the timers it waits for. */
async function settle<T>(promise: Promise<T>, ms = 500): Promise<T> {
  // Both outcomes become plain values before the clock moves. A promise that rejects while the
  // timers run thus already has a handler and does not surface as an unhandled rejection.
  const outcome = promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  // The async variant lets promise callbacks run between timers, so a wait that starts after
  // another one has ended is still reached. `ms` has to cover the whole wait: with less, the next
  // line waits for a promise that nothing will settle.
  await jest.advanceTimersByTimeAsync(ms);
  const result = await outcome;
  // Looks for the key rather than the value, so even a rejection with `undefined` is thrown again.
  if ('error' in result) throw result.error;
  return result.value;
}

describe('status reads', () => {
  it.each([
    ['dish', DevMode.connected, true, DishServiceMock],
    ['router', DevMode.connected, true, RouterServiceMock],
    ['dish', DevMode.disconnected, false, DishServiceMock],
    ['router', DevMode.disconnected, false, RouterServiceMock],
  ] as const)('%s in %s reports its timing and answers the record', async (kind, mode, reachable, Service) => {
    const stats: unknown[] = [];
    // The cast lets one call construct either class. It holds as long as the test uses only what
    // both services offer, here `getStatus` and its `onReportStats` option.
    const service = new (Service as typeof DishServiceMock)(record(mode), jest.fn());
    // Awaited without `settle`: a status read finishes without any timer having to run. The clock
    // has therefore not moved when `now` is taken on the next line, and `end` can be compared
    // exactly.
    const status = await service.getStatus({ onReportStats: (entry) => stats.push(entry) });
    const now = Date.now();
    if (reachable) {
      expect(status).toMatchObject({ reachable: true, alerts: record(mode)[kind].getStatus.alerts, deviceInfo: record(mode)[kind].getStatus.deviceInfo });
      // A call on the home network takes a few ms: the command-latency charts show them.
      expect(stats).toEqual([{ start: expect.any(Number), end: now }]);
      const [{ start }] = stats as { start: number }[];
      // Because the clock stood still, the duration comes from a start set back in time. For the
      // dish, `start` lies 9 to 24 ms before `now`; for the router, 4 to 12 ms.
      expect(now - start).toBeGreaterThanOrEqual(kind === 'dish' ? 9 : 4);
      expect(now - start).toBeLessThanOrEqual(kind === 'dish' ? 24 : 12);
    } else {
      // `toEqual` instead of `toMatchObject`: an unreachable device must not leak alerts, device
      // info or other fields of its record into the answer.
      expect(status).toEqual({ reachable: false, service: 'mock', features: {} });
      // A failed read still reports exactly one entry, with no duration and an error code.
      expect(stats).toEqual([{ start: now, end: now, error: GrpcCode.Unknown }]);
    }
  });

  it.each([
    ['dish', DevMode.connected, DishServiceMock],
    ['router', DevMode.connected, RouterServiceMock],
    ['phone', DevMode.connected, DeviceServiceMock],
    ['dish', DevMode.disconnected, DishServiceMock],
    ['router', DevMode.disconnected, RouterServiceMock],
  ] as const)('%s in %s knows without a read what its next read answers', async (_kind, mode, Service) => {
    const service = new (Service as typeof DishServiceMock)(record(mode), jest.fn());
    await service.getStatus();
    // Moves the clock well past the first read. A `peekStatus` that merely repeated the last
    // answer would now be 61 s behind in its uptime and fail the comparison.
    jest.advanceTimersByTime(61_000);
    expect(service.peekStatus()).toEqual(await service.getStatus());
  });

  it("gives the dish record's own rate and latency while the history is still loading", () => {
    // Gives the required modules a registry of their own, so their history counts as not loaded
    // even when an earlier test has loaded it. The class has to come from this registry too; the
    // one imported at the top would see the other history state.
    jest.isolateModules(() => {
      const { DishServiceMock: FreshDish } = require('./dish-service-mock') as typeof import('./dish-service-mock');
      const { isDemoDishHistoryLoaded } = require('./demo-dish-history') as typeof import('./demo-dish-history');
      const data = record(DevMode.connected);
      const status = new FreshDish(data, jest.fn()).peekStatus();
      // Guards the premise: with the history loaded, the status would take its rate and latency
      // from there and this test would check nothing of the fallback.
      expect(isDemoDishHistoryLoaded()).toBe(false);
      // The device state is compared separately because its uptime counts on with the clock and
      // may already be above the record's value.
      const { deviceState, ...rest } = data.dish.getStatus;
      expect(status).toMatchObject({ ...rest, reachable: true });
      expect(status.deviceState!.uptimeS).toBeGreaterThanOrEqual(deviceState!.uptimeS);
    });
  });

  it('answers the phone status of the record', async () => {
    const { service } = make(DeviceServiceMock, record(DevMode.alert_other));
    await expect(service.getStatus()).resolves.toMatchObject({ auth: {}, app: { devmode: true } });
  });

  it('answers a cloud read with the demo service itself', () => {
    const dish = make(DishServiceMock, DEFAULT).service;
    const router = make(RouterServiceMock, DEFAULT).service;
    // Being the same object, the cloud variant shares the record and the setter, so local and
    // cloud reads of a demo device cannot disagree.
    expect(dish.cloud()).toBe(dish);
    expect(router.cloud()).toBe(router);
  });
});

describe('an unreachable demo device', () => {
  const data = record(DevMode.disconnected);

  // Each row holds a function, so the service is built and called inside the test, after the fake
  // clock is in place. Calls made while the table is built would start their wait on real timers.
  it.each([
    ['dish setStowed', () => new DishServiceMock(data, jest.fn()).setStowed(true), 'dish disconnected'],
    ['dish reboot', () => new DishServiceMock(data, jest.fn()).reboot(), 'dish disconnected'],
    ['dish setConfig', () => new DishServiceMock(data, jest.fn()).setConfig({ snowMeltMode: 1 }), 'dish disconnected'],
    ['dish getHistory', () => new DishServiceMock(data, jest.fn()).getHistory(), 'dish disconnected'],
    ['router getConfig', () => new RouterServiceMock(data, jest.fn()).getConfig(), 'router disconnected'],
    ['router reboot', () => new RouterServiceMock(data, jest.fn()).reboot(), 'router disconnected'],
    ['router setup', () => new RouterServiceMock(data, jest.fn()).setup({ skip: true }), 'router disconnected'],
  ])('fails %s after the device wait', async (_name, call, message) => {
    const promise: Promise<unknown> = call();
    const settled = jest.fn();
    // Serves two ends: the spy shows when the promise fails, and the handler keeps the rejection
    // from counting as unhandled before the last line looks at it.
    promise.catch(settled);
    // Pins the wait to the millisecond: still pending after 499 ms, failed once `settle` adds the
    // 500th.
    await jest.advanceTimersByTimeAsync(499);
    expect(settled).not.toHaveBeenCalled();
    await expect(settle(promise, 1)).rejects.toThrow(message);
  });

  it('answers an empty client list and still the dish configuration', async () => {
    // These two reads are the exceptions to the failures above: the client list turns into an
    // empty array after the wait, and the dish configuration comes without any wait as the very
    // object that `DEFAULT` holds.
    await expect(settle(new RouterServiceMock(data, jest.fn()).getClients())).resolves.toEqual([]);
    await expect(new DishServiceMock(data, jest.fn()).getConfig()).resolves.toBe(DEFAULT.dish.getConfig);
  });
});

describe('demo devices move with the clock', () => {
  let stored: DemoDishHistoryRecord['dishGetHistory'];
  // Runs before the outer `beforeEach` installs the fake timers, so the load happens on real ones.
  // Loading here also makes sure that the status reads below find the history ready.
  beforeAll(async () => {
    stored = (await loadDemoDishHistory()).dishGetHistory;
  });

  // Early in the run's first second: each step below reads a status and, half a second later, the history.
  beforeEach(() => jest.setSystemTime(demoStartMs() + 100));

  it('counts both uptimes on and reads the history of the current second', async () => {
    const dish = make(DishServiceMock, DEFAULT).service;
    const router = make(RouterServiceMock, DEFAULT).service;
    const readings = [];
    // From 0.1 s into the run, each round reads the status at once and ends half a second later.
    // The rounds therefore start at 0.1 s, 1.1 s (0.6 + 0.5) and 61.1 s (1.6 + 59.5), which gives
    // the steps 0, 1 and 61 expected below.
    for (const step of [0, 500, 59_500]) {
      await jest.advanceTimersByTimeAsync(step);
      const [dishStatus, routerStatus, history] = await Promise.all([dish.getStatus(), router.getStatus(), settle(dish.getHistory())]);
      readings.push({ dish: dishStatus, router: routerStatus, history });
    }
    const start = readings[0];
    // Both devices must have gained the same number of seconds over their records, which holds
    // only if they count from the same start.
    expect(start.dish.deviceState!.uptimeS - DEFAULT.dish.getStatus.deviceState!.uptimeS).toBe(
      start.router.deviceState!.uptimeS - DEFAULT.router.getStatus.deviceState!.uptimeS,
    );
    expect(readings.map((reading) => reading.dish.deviceState!.uptimeS - start.dish.deviceState!.uptimeS)).toEqual([0, 1, 61]);
    expect(readings.map((reading) => reading.router.deviceState!.uptimeS - start.router.deviceState!.uptimeS)).toEqual([0, 1, 61]);
    // The history read half a second later is still in the same second; its newest sample is the status.
    for (const { dish: status, history } of readings) {
      // `current` is a running count that keeps growing; the slot of its sample in the 900-second
      // ring is the remainder.
      const i = history.current % 900;
      expect(status.downlinkThroughputBps).toBe(stored.downlinkThroughputBps[i]);
      expect(status.uplinkThroughputBps).toBe(stored.uplinkThroughputBps[i]);
      expect(status.popPingLatencyMs).toBe(stored.popPingLatencyMs[i]);
    }
    expect(readings.map((reading) => reading.history.current - start.history.current)).toEqual([0, 1, 61]);
  });

  /** The ring's samples oldest first, with the Unix second each belongs to, and the outage log in Unix ms. */
  async function storyOf(data: MockData) {
    const service = make(DishServiceMock, data).service;
    const status = await service.getStatus();
    const answer = await settle(service.getHistory());
    const nowS = Math.floor(Date.now() / 1000);
    // Unrolls the ring by walking back from the newest sample. With `current` at 1000, k = 899
    // reads slot 100, the newest, and k = 0 reads slot 101, the oldest. `current` must be at least
    // 899, or the remainder turns negative and finds no sample.
    const ring = Array.from({ length: 900 }, (_, k) => {
      const i = (answer.current - (899 - k)) % 900;
      return { second: nowS - (899 - k), drop: answer.popPingDropRate[i], down: answer.downlinkThroughputBps[i], latency: answer.popPingLatencyMs[i] };
    });
    const nowMs = Date.now();
    const outages = answer.outages.map((outage) => {
      // The log counts nanoseconds on the dish's own time scale: dividing by 1e6 gives
      // milliseconds, and `toUnixMS` moves them to the scale of `Date.now()`. The duration needs
      // only the division.
      const startMs = toUnixMS(Number(outage.startTimestampNs) / 1e6);
      const endMs = startMs + Number(outage.durationNs) / 1e6;
      // One logged as far as now goes on: it covers the rest of this second too.
      return { cause: outage.cause, startMs, endMs, ongoing: Math.abs(endMs - nowMs) < 2 };
    });
    return { status, ring, outages, nowMs };
  }

  it.each([
    [DevMode.connected, null],
    [DevMode.mesh, null],
    [DevMode.stowed, DishOutage_Cause.STOWED],
    [DevMode.alert_obstructed, DishOutage_Cause.OBSTRUCTED],
    [DevMode.rebooting, DishOutage_Cause.BOOTING],
    [DevMode.connecting, DishOutage_Cause.NO_SCHEDULE],
    [DevMode.alert_other, DishOutage_Cause.THERMAL_SHUTDOWN],
  ])('tells one story in %s: the status, the ring and the outage log agree (ongoing: %s)', async (mode, ongoing) => {
    // Far enough into the run for the last minute of the ring to lie wholly after its start: the
    // history is read at about 95.6 s, so the sixty newest seconds begin around second 36.
    await jest.advanceTimersByTimeAsync(95_000);
    const { status, ring, outages, nowMs } = await storyOf(record(mode));
    // The log starts with the boot that the uptime points back to.
    expect(outages[0].cause).toBe(DishOutage_Cause.BOOTING);
    // Going back from now by the uptime must land on the start of the boot. The slack covers the
    // half second between the status and the history, plus up to a second because the uptime moves
    // in whole seconds.
    expect(Math.abs(nowMs - status.deviceState!.uptimeS * 1000 - outages[0].startMs)).toBeLessThan(1500);
    // Every second of the ring loses exactly the pings that the logged outages cover.
    for (const { second, drop, down } of ring) {
      // Adds up how many milliseconds of this second each outage overlaps. An outage from 10 400
      // to 12 100 ms covers 600 ms of second 10, all of second 11 and 100 ms of second 12, so
      // their drop rates must be 0.6, 1 and 0.1. `Math.max(0, …)` keeps outages that miss the
      // second from counting negative.
      const covered = outages.reduce(
        (sum, { startMs, endMs, ongoing: goesOn }) => sum + Math.max(0, Math.min(goesOn ? Infinity : endMs, second * 1000 + 1000) - Math.max(startMs, second * 1000)),
        0,
      );
      expect(drop).toBeCloseTo(Math.min(1, covered / 1000), 2);
      // Only seconds lost practically whole must be without traffic; one that is partly lost may
      // still have moved data.
      if (drop >= 0.99) expect(down).toBe(0);
    }
    const newest = ring[ring.length - 1];
    if (ongoing === null) {
      // In service: nothing in the last quarter hour, the status is the ring's newest second.
      expect(ring.every(({ drop }) => drop === 0)).toBe(true);
      // 900 000 ms is the length of the ring, so past outages may be in the log but have to be
      // older than every sample shown.
      expect(outages.every(({ endMs }) => endMs < nowMs - 900_000)).toBe(true);
      expect(outages.some(({ cause }) => cause === DishOutage_Cause.OBSTRUCTED)).toBe(false);
      // The status was read half a second before the history but in the same second (95.1 s and
      // 95.6 s), so both must show the same sample.
      expect(status).toMatchObject({ popPingDropRate: 0, popPingLatencyMs: newest.latency, downlinkThroughputBps: newest.down });
      expect(status.downlinkThroughputBps).toBeGreaterThan(0);
    } else {
      // Out of service: the last outage goes on up to now, and neither the status nor the ring's
      // newest seconds move data or carry a latency.
      const last = outages[outages.length - 1];
      // The log is in time order with the current outage at its end. Its cause has to match the
      // mode, and its end has to follow the clock instead of staying at a stored time.
      expect(last.cause).toBe(ongoing);
      expect(Math.abs(last.endMs - nowMs)).toBeLessThan(1000);
      expect(ring.slice(-60).every(({ drop, down }) => drop === 1 && down === 0)).toBe(true);
      expect(status).toMatchObject({ popPingDropRate: 1, popPingLatencyMs: 0, downlinkThroughputBps: 0, uplinkThroughputBps: 0 });
    }
    // The obstructed dish was obstructed before it went out; the others never were.
    const obstructions = outages.filter(({ cause }) => cause === DishOutage_Cause.OBSTRUCTED);
    if (mode === DevMode.alert_obstructed) expect(obstructions.length).toBeGreaterThan(3);
    else expect(obstructions).toHaveLength(0);
  });

  it('carries the story on from where a stow leaves it: the stow is the log\'s newest outage, up to now', async () => {
    const { service, handed } = make(DishServiceMock, DEFAULT);
    await service.getStatus();
    await settle(service.setStowed(true));
    const stowedAt = Date.now();
    await jest.advanceTimersByTimeAsync(30_000);
    // Continues on the copy handed back, since `service` itself still holds the record from before
    // the stow.
    const { outages, ring } = await storyOf(handed[0]);
    const last = outages[outages.length - 1];
    expect(last.cause).toBe(DishOutage_Cause.STOWED);
    expect(Math.abs(last.startMs - stowedAt)).toBeLessThan(1000);
    expect(ring.slice(-29).every(({ drop }) => drop === 1)).toBe(true);
    // The three seconds between the two slices are left out because the stow falls in them, and a
    // second that is lost in part has a drop rate between 0 and 1.
    expect(ring.slice(-120, -32).every(({ drop }) => drop === 0)).toBe(true);
  });

  it.each([DevMode.stowed, DevMode.connecting])('moves no data while the dish is out of service (%s)', async (mode) => {
    const status = await make(DishServiceMock, record(mode)).service.getStatus();
    expect(status).toMatchObject({ downlinkThroughputBps: 0, uplinkThroughputBps: 0, popPingLatencyMs: 0 });
  });
});

describe('demo dish changes', () => {
  // The last row unstows a dish that was never stowed but had no service: unstowing puts it into
  // service all the same, with a drop rate of 0.
  it.each([
    [DevMode.connected, true, { stowRequested: true, popPingDropRate: 1 }],
    [DevMode.stowed, false, { stowRequested: false, popPingDropRate: 0 }],
    [DevMode.connecting, false, { stowRequested: false, popPingDropRate: 0 }],
  ])('stowing in %s (stowed %s) hands back a changed copy', async (mode, stowed, expected) => {
    // Taken before the call because the record is shared: comparing against this snapshot shows
    // any write into it, which comparing the record with itself could not.
    const before = deepCopy(record(mode));
    const { service, handed } = make(DishServiceMock, record(mode));
    await settle(service.setStowed(stowed));
    expect(handed).toHaveLength(1);
    expect(handed[0].dish.getStatus).toMatchObject(expected);
    expect(record(mode)).toEqual(before);
    expect(service.data).toBe(record(mode));
  });

  it('reboots: unreachable after the wait, booting 5 s later, healthy 5 s after that', async () => {
    const { service, handed } = make(DishServiceMock, record(DevMode.connected));
    // The promise settles with the first hand-back. The other two come from timers that run on
    // afterwards, so whoever awaits `reboot` has not yet seen the dish return.
    await settle(service.reboot());
    expect(handed.map((data) => data.dish.getStatus.reachable)).toEqual([false]);
    await jest.advanceTimersByTimeAsync(5000);
    expect(handed[1].dish.getStatus).toMatchObject({
      reachable: true,
      popPingDropRate: 1,
      outage: { cause: DishOutage_Cause.BOOTING },
    });
    await jest.advanceTimersByTimeAsync(5000);
    expect(handed).toHaveLength(3);
    expect(handed[2].dish.getStatus).toMatchObject({ reachable: true, popPingDropRate: 0 });
    expect(handed[2].dish.getStatus.outage).toBeUndefined();
    // The router part is the same object throughout, so a dish change copies only its own side and
    // passes the rest on by reference.
    expect(handed.every((data) => data.router === DEFAULT.router)).toBe(true);
  });

  it('lays given configuration fields over the old ones', async () => {
    const { service, handed } = make(DishServiceMock, DEFAULT);
    const updated = await settle(service.setConfig({ snowMeltMode: 2 }));
    // A field that is given also gets its `apply` flag set, next to the new value.
    expect(updated).toEqual({ snowMeltMode: 2, applySnowMeltMode: true });
    expect(handed[0].dish.getConfig).toEqual(updated);
    // `null` counts as not given. The result equals the `DEFAULT` configuration rather than the
    // one with mode 2, because the service still works from its first record.
    await settle(service.setConfig({ snowMeltMode: null }));
    expect(handed[1].dish.getConfig).toEqual(DEFAULT.dish.getConfig);
  });

  it('serves the demo history with outage causes as numbers', async () => {
    // At the very start of the run the outage log has exactly the four entries checked below.
    jest.setSystemTime(demoStartMs() + 100);
    const { service } = make(DishServiceMock, DEFAULT);
    const first = await settle(service.getHistory());
    expect(first.popPingLatencyMs).toHaveLength(900);
    // The boot lasted 34 414 210 201 ns, about 34.4 s. The `n` matters: durations are bigints and
    // a plain number would not be equal.
    expect(first.outages[0]).toMatchObject({ cause: DishOutage_Cause.BOOTING, durationNs: 34414210201n });
    expect(first.outages.slice(1).map((outage) => outage.cause)).toEqual([DishOutage_Cause.NO_SCHEDULE, DishOutage_Cause.NO_SCHEDULE, DishOutage_Cause.NO_SCHEDULE]);
  });

  it.each([
    ['a clear sky for a clear dish', DEFAULT, [-1, 1]],
    ['obstruction for the obstructed dish', record(DevMode.alert_obstructed), [-1, 0, 1]],
  ])('serves a 100 x 100 obstruction map: %s', async (_name, data, values) => {
    const map = await settle(new DishServiceMock(data, jest.fn()).getObstructionMap());
    expect([map.numRows, map.numCols, map.snr.length]).toEqual([100, 100, 10000]);
    // Comparing sets checks both ways: no other value occurs, and each listed one occurs at least
    // once. Only the obstructed dish's map contains 0.
    expect(new Set(map.snr)).toEqual(new Set(values));
  });
});

describe('demo router clients', () => {
  const names = (clients: { name: string }[]) => clients.map((client) => client.name);

  it('answers the controller and its own clients in connected, never the nodes behind repeaters', async () => {
    // A draw of 0.5 keeps every client in the list, so the count below is stable; a low draw such
    // as 0.01 leaves one out.
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    const clients = await settle(make(RouterServiceMock, DEFAULT).service.getClients());
    expect(clients).toHaveLength(9);
    expect(clients[0].role).toBe(WifiClient_Role.CONTROLLER);
    // A node behind a repeater would carry the repeater's MAC as its upstream. The check relies on
    // the controller being the first entry.
    expect(clients.every((client) => client.upstreamMacAddress === '' || client.upstreamMacAddress === clients[0].macAddress)).toBe(true);
  });

  it('answers the trusted repeaters and their clients in mesh; trusting Node 3 adds it', async () => {
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    const { service, handed } = make(RouterServiceMock, record(DevMode.mesh));
    const before = names(await settle(service.getClients()));
    expect(before).toEqual(expect.arrayContaining(['Living Room', 'Kitchen', 'Thermostat', 'Kitchen Tablet']));
    expect(before).not.toEqual(expect.arrayContaining(['Node 3']));
    expect(before).not.toContain('Garage Camera');
    expect(before).not.toContain('Garden Light');

    const node3 = record(DevMode.mesh).router.getClients.find((node) => node.name === 'Node 3')!;
    await settle(service.setMeshDeviceTrust(node3.deviceId, MeshAuth.TRUSTED));
    // Garage Camera was missing only because the node it hangs on was not trusted, so it appears
    // together with Node 3. Garden Light stays out, so trusting one node does not open the list to
    // everything.
    const after = names(await settle(new RouterServiceMock(handed[0], jest.fn()).getClients()));
    expect(after).toEqual(expect.arrayContaining(['Node 3', 'Garage Camera']));
    expect(after).not.toContain('Garden Light');
  });

  it('leaves nobody out of a record\'s first answer, and then a dropped repeater with the clients behind it', async () => {
    const random = jest.spyOn(Math, 'random').mockReturnValue(0.5);
    const undrawn = names(await settle(make(RouterServiceMock, record(DevMode.mesh)).service.getClients()));
    // Every draw now says "leave it out"; the first answer still lists them all.
    random.mockReturnValue(0.01);
    // A second service on the same record starts afresh with a complete answer: what has already
    // been answered is remembered per service, not per record.
    const { service } = make(RouterServiceMock, record(DevMode.mesh));
    expect(names(await settle(service.getClients()))).toEqual(undrawn);
    expect(names(await settle(service.getClients()))).not.toContain('Media Box M2');

    const mesh = record(DevMode.mesh).router.getClients;
    const livingRoomIndex = mesh.findIndex((node) => node.name === 'Living Room');
    // The filter draws once per node that is not the controller, in list order.
    let draw = 0;
    // With the controller at the head of the list and drawing nothing, the n-th draw belongs to
    // the node at index n. Only Living Room gets the low value. Thermostat drew 0.5 itself and
    // still goes, because its path to the controller is gone, while Kitchen Tablet has another
    // path.
    random.mockImplementation(() => (++draw === livingRoomIndex ? 0.01 : 0.5));
    const clients = names(await settle(service.getClients()));
    expect(clients).not.toContain('Living Room');
    expect(clients).not.toContain('Thermostat');
    expect(clients).toContain('Kitchen Tablet');
  });

  it('ends on upstream links that loop without reaching the controller', async () => {
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    const data = deepCopy(DEFAULT);
    const [a, b] = [data.router.getClients[1], data.router.getClients[2]];
    // The two clients now point at each other. Following the links upwards must stop instead of
    // circling for ever, and as neither reaches the controller both are left out: 9 - 2 = 7.
    a.upstreamMacAddress = b.macAddress;
    b.upstreamMacAddress = a.macAddress;
    const clients = await settle(make(RouterServiceMock, data).service.getClients());
    expect(clients).toHaveLength(7);
  });

  it('gives the same history for a MAC each time and moves its newest sample each second', async () => {
    const service = make(RouterServiceMock, DEFAULT).service;
    const newest = () => Math.floor(Date.now() / 1000) % 900;
    const first = await settle(service.getClientHistory('aa:bb'));
    expect(first.current).toBe(newest());
    // Only the position of the newest sample moves with time; the series themselves depend on the
    // MAC alone. That is why they are equal for the same MAC a second later and differ for
    // another.
    jest.setSystemTime(Date.now() + 1000);
    const second = await settle(service.getClientHistory('aa:bb'));
    expect(second.current).toBe(newest());
    expect(second.current).not.toBe(first.current);
    expect(second.rxThroughputMbps).toEqual(first.rxThroughputMbps);
    expect(second.throughputLimited).toEqual(first.throughputLimited);
    expect(first.rxThroughputMbps).toHaveLength(900);
    expect(Math.max(...first.txThroughputMbps)).toBeLessThanOrEqual(10);
    const other = await settle(service.getClientHistory('cc:dd'));
    expect(other.rxThroughputMbps).not.toEqual(first.rxThroughputMbps);
  });
});

describe('demo router changes', () => {
  it('lays given Wi-Fi fields over the configuration, skipping empty ones', async () => {
    const { service, handed } = make(RouterServiceMock, DEFAULT);
    const updated = await settle(
      service.setConfig({ networkName: 'New', networkPassword: null, wifiSecurity: WifiConfig_Security.WPA2WPA3 }),
    );
    expect(updated).toMatchObject({ networkName: 'New', networkPassword: DEFAULT.router.getConfig.networkPassword });
    // The password is in the answer with its old value, yet its flag is false, which tells a kept
    // value from one given in this call.
    expect(updated.applyNetworkPassword).toBe(false);
    expect(handed[0].router.getConfig).toEqual(updated);
    expect(DEFAULT.router.getConfig.networkName).not.toBe('New');
  });

  it.each([
    ['an id not in the mesh map', DevMode.mesh, 'Router-unknown'],
    ['a configuration without a mesh map', DevMode.connected, `Router-${'0'.repeat(22)}01`],
  ])('changes nothing for %s', async (_name, mode, id) => {
    const { service, handed } = make(RouterServiceMock, record(mode));
    await settle(service.setMeshDeviceTrust(id, MeshAuth.TRUSTED));
    // Neither case is an error: the call answers the very configuration object of the record.
    // Handing back an equal copy instead would make the developer-mode switch install new services
    // for nothing.
    await expect(settle(service.setMeshDeviceConfig(id, { displayName: 'X' }))).resolves.toBe(record(mode).router.getConfig);
    expect(handed).toEqual([]);
  });

  it('renames a mesh node and keeps its trust', async () => {
    const { service, handed } = make(RouterServiceMock, record(DevMode.mesh));
    // The mesh map is a list of `[id, config]` pairs, so this takes the id of the first node.
    const [id] = record(DevMode.mesh).router.getConfig.meshConfigsMap[0];
    // `auth: null` must not clear the trust; otherwise renaming a node would drop it and its
    // clients from the client list.
    const updated = await settle(service.setMeshDeviceConfig(id, { displayName: 'Den', auth: null }));
    expect(new Map(updated.meshConfigsMap).get(id)).toMatchObject({ displayName: 'Den', auth: MeshAuth.TRUSTED });
    expect(handed).toHaveLength(1);
  });

  it.each([
    [true, DevMode.connecting],
    [false, DevMode.disconnected],
  ])('setup with skip %s hands back a copy of the %s record after the restart', async (skip, mode) => {
    const { service, handed } = make(RouterServiceMock, DEFAULT);
    const promise = service.setup({ skip, networkName: 'N', networkPassword: 'password' });
    // The restart takes 2500 ms, longer than the usual wait, and nothing may be handed back before
    // it is over. `skip` then decides between the two records.
    await jest.advanceTimersByTimeAsync(2499);
    expect(handed).toEqual([]);
    await settle(promise, 1);
    expect(handed[0]).toEqual(record(mode));
    // Equal but not identical: the caller gets a record of its own instead of the shared one.
    expect(handed[0]).not.toBe(record(mode));
  });

  it('answers pings after the wait: the dish, and hosts beyond it a little slower than the dish’s latency of the second', async () => {
    jest.setSystemTime(demoStartMs() + 100);
    const pings = await settle(make(RouterServiceMock, DEFAULT).service.getPings());
    // The pings took half a second, from 0.1 s to 0.6 s, so this read still falls in the same
    // second and shows the latency the pings were built on.
    const dish = await make(DishServiceMock, DEFAULT).service.getStatus();
    const best = bestPing(pings);
    expect(pings?.map((ping) => ping.target?.service)).toContain(OWN_PING_TARGET);
    expect(best!.latencyms).toBeGreaterThan(dish.popPingLatencyMs!);
    expect(best!.latencyms).toBeLessThan(dish.popPingLatencyMs! + 10);
  });

  it.each([
    [DevMode.stowed, [1.4, 0, 0]],
    [DevMode.disconnected, null],
  ])('in %s answers no ping beyond the dish', async (mode, latencies) => {
    const pings = await settle(make(RouterServiceMock, record(mode)).service.getPings());
    expect(pings?.map((ping) => ping.latencyms) ?? null).toEqual(latencies);
    // When stowed, the 1.4 ms ping is the dish's own and does not count as internet, and a latency
    // of 0 means no answer. That leaves `bestPing` nothing to choose, just as with no pings at
    // all.
    expect(bestPing(pings)).toBeUndefined();
  });

  describe('its speed test', () => {
    // The test's progress is kept outside the service, so without this a finished or running test
    // would carry over and the first status would not have id 0.
    beforeEach(() => resetDemoRouterSpeedTest());

    it('plays a live test: download samples, then upload samples, then a finished test with the same id', async () => {
      const { service } = make(RouterServiceMock, DEFAULT);
      expect((await settle(service.getSpeedTestStatus()))?.status).toMatchObject({ id: 0, running: false });
      await settle(service.startRouterSpeedTest());
      const seen = [];
      // Ten polls, a quarter of a direction apart, span two and a half directions: enough to see
      // the download, the upload and the finished test.
      for (let i = 0; i < 10; i++) {
        const { status } = await settle(service.getSpeedTestStatus(), DEMO_ROUTER_DIRECTION_MS / 4);
        seen.push([status!.running, status!.down!.throughputsMbpsList.length > 0, status!.up!.throughputsMbpsList.length > 0, status!.id]);
      }
      const id = seen[0][3];
      expect(id).not.toBe(0);
      expect(seen.every((entry) => entry[3] === id)).toBe(true);
      // Downloading, then uploading, then done: in that order, never back.
      const phases = seen.map(([running, down, up]) => (running ? (up ? 'up' : down ? 'down' : 'start') : 'done'));
      // A set keeps the order in which values first appear, so this list gives the order in which
      // the phases began.
      expect([...new Set(phases)]).toEqual(['down', 'up', 'done']);
      const last = (await settle(service.getSpeedTestStatus())).status!;
      expect(Math.min(...last.down!.throughputsMbpsList, ...last.up!.throughputsMbpsList)).toBeGreaterThan(0);
    });

    it('takes the report and answers the one-shot test with rates and a latency', async () => {
      const { service } = make(RouterServiceMock, DEFAULT);
      await expect(settle(service.reportClientSpeedTest())).resolves.toEqual({});
      // The measurement takes its own time on top of the usual 500 ms wait, and `settle` has to
      // run the clock through both.
      const answer = await settle(service.getRouterSpeedTest(), DEMO_ROUTER_ONE_SHOT_MS + 500);
      expect(answer.routerSpeedtest).toMatchObject({ downloadMbps: expect.any(Number), uploadMbps: expect.any(Number), latencyMs: 32 });
      expect(answer.routerSpeedtest!.downloadMbps).toBeGreaterThan(answer.routerSpeedtest!.uploadMbps);
    });

    it.each(['startRouterSpeedTest', 'getSpeedTestStatus', 'reportClientSpeedTest', 'getRouterSpeedTest'] as const)(
      'fails %s while the router is unreachable',
      async (name) => {
        const { service } = make(RouterServiceMock, record(DevMode.disconnected));
        // The cast brings four different signatures to one shape so that a single call fits them
        // all, and `call` passes the service in as `this`.
        await expect(settle<unknown>((service[name] as () => Promise<unknown>).call(service))).rejects.toThrow('router disconnected');
      },
    );

    // The router itself answers in these modes, so the failure is a different one from that of an
    // unreachable router: there is just nothing behind it to measure.
    it.each([DevMode.stowed, DevMode.alert_obstructed, DevMode.rebooting])('measures nothing while the dish has no service (%s)', async (mode) => {
      const { service } = make(RouterServiceMock, record(mode));
      await expect(settle(service.startRouterSpeedTest())).rejects.toThrow('no internet');
      await expect(settle(service.getRouterSpeedTest(), DEMO_ROUTER_ONE_SHOT_MS + 500)).rejects.toThrow('no internet');
    });
  });
});

describe('demo REST services', () => {
  const authenticated = record(DevMode.authenticated);

  // The answer expected, or FAIL where the record has none.
  const FAIL = Symbol('fail');
  // Users are looked up by id, and `toString` is a name every plain object inherits: it must fail
  // like any other unknown id instead of finding the inherited function. Dropped actions resolve
  // with `undefined`, which is why failure needs a marker of its own.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['the account user in authenticated', () => new AccountServiceMock(authenticated, jest.fn()).getAccountUser(), authenticated.account!.getAccountUser],
    ['the ticket list in authenticated', () => new SupportServiceMock(authenticated, jest.fn()).getTickets(), { results: authenticated.support!.tickets }],
    ['ticket b in authenticated', () => new SupportServiceMock(authenticated, jest.fn()).getTicket({ referenceId: 'b' }), authenticated.support!.tickets[1]],
    ['the user agent in authenticated', () => new UserServiceMock(authenticated, jest.fn()).getUser('agent'), { name: 'Sam from Support' }],
    ['the account user in connected', () => new AccountServiceMock(DEFAULT, jest.fn()).getAccountUser(), FAIL],
    ['the tickets in alert_outage', () => new SupportServiceMock(record(DevMode.alert_outage), jest.fn()).getTickets(), FAIL],
    ['an unknown ticket', () => new SupportServiceMock(authenticated, jest.fn()).getTicket({ referenceId: 'z' }), FAIL],
    ['an unknown user', () => new UserServiceMock(authenticated, jest.fn()).getUser('toString'), FAIL],
    ['a topic vote, dropped', () => new SupportServiceMock(DEFAULT, jest.fn()).voteTopic(), undefined],
    ['the statements in authenticated', () => new AccountServiceMock(authenticated, jest.fn()).getInvoices(), { results: authenticated.account!.invoices }],
    ['the orders in connected', () => new AccountServiceMock(DEFAULT, jest.fn()).getOrders(), FAIL],
    ['the assets of an account without any', () => new AccountServiceMock(record(DevMode.alert_outage), jest.fn()).getAccountAssets(), { results: [] }],
    ['a ticket marked read, dropped', () => new SupportServiceMock(authenticated, jest.fn()).markTicketRead(), undefined],
    ['a ticket closed, dropped', () => new SupportServiceMock(authenticated, jest.fn()).closeTicket(), undefined],
    ['a new ticket', () => new SupportServiceMock(authenticated, jest.fn()).createTicket(), FAIL],
    ['a reply', () => new SupportServiceMock(authenticated, jest.fn()).createTicketComment(), FAIL],
  ])('asked for %s, answers the record or fails with "fail"', async (_name, call, expected) => {
    // The anchored pattern demands exactly this message; a plain string would also accept a longer
    // one that merely contains it.
    if (expected === FAIL) await expect(call()).rejects.toThrow(/^fail$/);
    else await expect(call()).resolves.toEqual(expected);
  });

  it('keeps a saved user record for later reads, and saves none for an unknown user', async () => {
    const users = new UserServiceMock(authenticated, jest.fn());
    const user = { name: 'Robin Example', email: 'new@example.com' };
    await expect(users.updateUser({ id: '000t', user })).resolves.toEqual(user);
    // The setter here drops what it gets and the same service answers both calls, so the saved
    // user comes from what the user service keeps, not from a new record.
    await expect(users.getUser('000t')).resolves.toEqual(user);
    await expect(users.updateUser({ id: 'nobody', user })).rejects.toThrow(/^fail$/);
  });

  it('lists the operations each stands in for', () => {
    // Order counts in these comparisons, and a method added to one of the services has to be added
    // to its list here as well.
    expect(new AccountServiceMock(DEFAULT, jest.fn()).METHODS).toEqual(['getAccountUser', 'getInvoices', 'getOrders', 'getAccountAssets']);
    expect(new SupportServiceMock(DEFAULT, jest.fn()).METHODS).toEqual([
      'getTickets',
      'getTicket',
      'getTopics',
      'getCategoriesActive',
      'getDynamicCopy',
      'voteTopic',
      'markTicketRead',
      'closeTicket',
      'createTicket',
      'createTicketComment',
    ]);
    expect(new UserServiceMock(DEFAULT, jest.fn()).METHODS).toEqual(['getUser', 'updateUser']);
  });
});

describe('demo callable functions', () => {
  it.each(['uploadScanData', 'uploadVoluntaryScanData', 'uploadSurveyResponse'])('takes %s and drops it', async (name) => {
    const setData = jest.fn();
    await expect(new CloudFunctionsServiceMock(DEFAULT, setData).call(name, { fractionObstructed: 0.01 })).resolves.toEqual({ data: null });
    // Uploads are accepted with an empty result but leave no trace in the record, so sending a
    // scan does not cause new demo services to be installed.
    expect(setData).not.toHaveBeenCalled();
  });

  it('fails a function it does not know', async () => {
    // An unknown name has to reject rather than answer `{ data: null }`, or a mistyped function
    // name would look like a successful upload.
    await expect(new CloudFunctionsServiceMock(DEFAULT, jest.fn()).call('somethingElse', {})).rejects.toThrow('fail');
  });
});
