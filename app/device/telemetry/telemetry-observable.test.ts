/*
 * Drives TelemetryObservable over fake dish, router and device services on a fake clock, so the
 * exact moment of every read can be asserted. Each fake logs when its reads start and how many
 * overlap, while a collecting subscriber stores the snapshots it is handed. Tests move time with
 * advance and then compare read times, emitted snapshots and the shared stats history. The fake
 * clock is installed before each test and must be in place before an observable is created,
 * because polling periods are counted from creation.
 */
import {
  appendStats,
  MAX_STATS_HISTORY,
  TelemetryObservable,
  type TelemetryObservableOptions,
} from './telemetry-observable';
import type { StatusReadOptions, TelemetryRequestStats, TelemetryServiceSet, TelemetrySnapshot } from './types';

interface FakeOptions {
  isCloud?: boolean;
  /** How long each read takes (ms, fake time). */
  takesMs?: number;
  /** Timing entries reported per read. */
  reports?: number;
}

/** A status service over fake time that counts its reads and can be told to fail. */
function fakeService(name: string, options: FakeOptions = {}) {
  // The methods refer to this object by name, so a test can set or clear fail between reads and
  // see the counters change.
  const service = {
    isCloud: options.isCloud ?? false,
    reads: [] as number[],
    inFlight: 0,
    maxInFlight: 0,
    fail: undefined as Error | undefined,
    // Timing entries are reported before the failure is thrown, so a failing read still reports
    // its stats. Without takesMs no timer is awaited, and the read finishes at the same fake time
    // it started.
    async getStatus({ onReportStats }: StatusReadOptions = {}) {
      const start = Date.now();
      service.reads.push(start);
      service.inFlight++;
      service.maxInFlight = Math.max(service.maxInFlight, service.inFlight);
      if (options.takesMs) await new Promise((resolve) => setTimeout(resolve, options.takesMs));
      service.inFlight--;
      for (let i = 0; i < (options.reports ?? 1); i++) onReportStats?.({ start, end: Date.now() });
      if (service.fail) throw service.fail;
      return { reachable: true, service: name, features: {}, read: service.reads.length };
    },
  };
  return service;
}

function fakeSet(options: { dish?: FakeOptions; router?: FakeOptions; device?: FakeOptions } = {}) {
  return {
    dish: fakeService('dish', options.dish),
    router: fakeService('router', options.router),
    device: fakeService('device', options.device),
  };
}

/**
 * The cast is needed because the fakes implement just the part of a service set that these tests
 * use.
 */
function observe(services: ReturnType<typeof fakeSet>, options?: TelemetryObservableOptions) {
  return new TelemetryObservable(services as unknown as TelemetryServiceSet, options);
}

/**
 * The fake's own read counter, which tells which read a status came from; undefined for an "init"
 * status.
 */
function readOf(status: object): number | undefined {
  return (status as { read?: number }).read;
}

/**
 * The subscriber is called during subscribe itself, so seen already holds the current snapshot
 * when this returns.
 */
function collect(observable: TelemetryObservable) {
  const seen: TelemetrySnapshot[] = [];
  const subscription = observable.subscribe((snapshot) => seen.push(snapshot));
  return { seen, subscription };
}

/** Advances fake time, then lets the reads that resolved meanwhile emit. */
async function advance(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  // Promise continuations are not timers, so several microtask turns are yielded here; the clock
  // stands still meanwhile.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeEach(() => {
  // This start value is the 1_000_000 that the tests subtract from read times, leaving
  // milliseconds since the test began.
  jest.useFakeTimers({ now: 1_000_000 });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('initial snapshot and first data', () => {
  // A single cloud member is enough to slow the period of the whole set from 1000 to 5000 ms.
  it.each([
    ['a local set', {}, 1000],
    ['a set with a cloud dish', { dish: { isCloud: true } }, 5000],
    ['a set with a cloud router', { router: { isCloud: true } }, 5000],
  ])('%s first shows "init", then data one period after creation', async (_, options, period) => {
    const services = fakeSet(options);
    const observable = observe(services);
    expect(observable.period).toBe(period);
    const { seen } = collect(observable);

    expect(seen).toHaveLength(1);
    expect(seen[0].dish).toEqual({ status: { reachable: false, features: {}, service: 'init' }, service: services.dish });
    expect(seen[0].router.status.service).toBe('init');
    expect(seen[0].device.status).toMatchObject({ timestamp: 0, memory: 0, name: null });
    // The stats member is absent, not merely empty, until the first read has been merged.
    expect(seen[0]).not.toHaveProperty('stats');
    expect(typeof seen[0].waitFor).toBe('function');

    // Stops 1 ms short of the period to prove nothing is emitted early.
    await advance(period - 1);
    expect(seen).toHaveLength(1);
    await advance(1);
    // Each source emits its own snapshot, so one tick gives three more: router, then dish, then
    // device. The device's initial status has no service field, hence undefined.
    expect(seen.map((s) => [s.router.status.service, s.dish.status.service, (s.device.status as { service?: string }).service])).toEqual([
      ['init', 'init', undefined],
      ['router', 'init', undefined],
      ['router', 'dish', undefined],
      ['router', 'dish', 'device'],
    ]);
    expect(seen[3].stats).toBe(observable.history);
  });

  it('reads at once when told to start before anybody listens, then keeps its period', async () => {
    const services = fakeSet({ dish: { takesMs: 500 } });
    const observable = observe(services);
    await advance(200);
    observable.startReads();
    // a second call while the reads are under way starts nothing more
    observable.startReads();
    // Advancing by zero only flushes pending promises, so a read logged at 200 did not wait for
    // the tick at 1000.
    await advance(0);
    const at = (reads: number[]) => reads.map((time) => time - 1_000_000);
    expect(at(services.dish.reads)).toEqual([200]);
    expect(at(services.router.reads)).toEqual([200]);
    const { seen } = collect(observable);
    // The dish read began at 200 and takes 500 ms, so it lands at 700, after this listener
    // arrived.
    await advance(500);
    expect(seen.at(-1)?.dish.status.service).toBe('dish');
    await advance(1500);
    // one period after each read began; the dish read took 500 ms of its period
    expect(at(services.dish.reads)).toEqual([200, 1200, 2200]);
    expect(at(services.router.reads)).toEqual([200, 1200, 2200]);
    // Had the second startReads call begun another loop, two dish reads would have overlapped.
    expect(services.dish.maxInFlight).toBe(1);
  });

  it('starts nothing for loops that are already polling for a listener', async () => {
    const services = fakeSet();
    const observable = observe(services);
    collect(observable);
    await advance(1000);
    observable.startReads();
    await advance(0);
    // The one read is the regular tick at 1000; startReads added none.
    expect(services.dish.reads).toHaveLength(1);
  });

  it('polls every source once per period, whatever the number of subscribers', async () => {
    const services = fakeSet({ dish: { isCloud: true } });
    const observable = observe(services);
    collect(observable);
    collect(observable);
    collect(observable);
    await advance(20_000);
    for (const service of [services.dish, services.router, services.device]) {
      // The cloud dish sets the pace for the local router and device too. Three subscribers cause
      // no extra reads.
      expect(service.reads.map((at) => at - 1_000_000)).toEqual([5000, 10000, 15000, 20000]);
    }
  });

  it('gives a later subscriber the latest snapshot at once', async () => {
    const observable = observe(fakeSet());
    collect(observable);
    await advance(2000);
    const late = collect(observable);
    expect(late.seen).toEqual([observable.getValue()]);
    // Reads at 1000 and 2000 have completed, so the late subscriber begins with the second.
    expect(readOf(late.seen[0].dish.status)).toBe(2);
  });
});

describe('loops', () => {
  it('reads nothing without subscribers and resumes at the next tick after one arrives', async () => {
    const services = fakeSet();
    const observable = observe(services);
    // The ticks at 1000, 2000 and 3000 pass without a read because nobody listens.
    await advance(3500);
    expect(services.dish.reads).toEqual([]);

    const { subscription } = collect(observable);
    // Reaches 4000, the next tick counted from creation; subscribing at 3500 does not restart the
    // period.
    await advance(500);
    expect(services.dish.reads).toHaveLength(1);
    subscription.unsubscribe();
    expect(observable.subscriberCount).toBe(0);
    await advance(5000);
    expect(services.dish.reads).toHaveLength(1);
  });

  it('follows a slow read at once and never runs two reads of a source together', async () => {
    const services = fakeSet({ dish: { takesMs: 1300 } });
    const observable = observe(services);
    collect(observable);
    await advance(5000);
    // A 1300 ms read outlasts the 1000 ms period, so the next starts the moment it ends: 1000 +
    // 1300 = 2300, then 3600 and 4900.
    expect(services.dish.reads.map((at) => at - 1_000_000)).toEqual([1000, 2300, 3600, 4900]);
    expect(services.dish.maxInFlight).toBe(1);
    // The other loops keep their own rhythm.
    expect(services.router.reads.map((at) => at - 1_000_000)).toEqual([1000, 2000, 3000, 4000, 5000]);
  });

  it('keeps polling after a read rejects', async () => {
    const services = fakeSet();
    const observable = observe(services);
    const { seen } = collect(observable);
    services.dish.fail = new Error('broken service');
    await advance(3000);
    expect(services.dish.reads).toHaveLength(3);
    // A rejected read leaves the previous dish status in place, here still the initial one.
    expect(seen.every((s) => s.dish.status.service === 'init')).toBe(true);

    services.dish.fail = undefined;
    await advance(1000);
    // The fake counts failed reads as well, so the first success after three failures is read 4.
    expect(observable.getValue().dish.status).toMatchObject({ service: 'dish', read: 4 });
  });

  it('keeps polling and delivering when a subscriber throws', async () => {
    const services = fakeSet();
    const observable = observe(services);
    // Subscribed ahead of the collector, so its exception would cut off later subscribers if it
    // were not contained.
    observable.subscribe(() => {
      throw new Error('bad screen');
    });
    const { seen } = collect(observable);
    await advance(3000);
    expect(services.router.reads).toHaveLength(3);
    // One snapshot on subscribing, then three sources over three periods.
    expect(seen).toHaveLength(1 + 3 * 3);
  });

  it('merges each read into the snapshot current when it resolves, losing no update', async () => {
    const services = fakeSet({ dish: { takesMs: 700 } });
    const observable = observe(services);
    collect(observable);
    // The dish read runs from 1000 to 1700, while router and device finish at 1000. Merging into
    // the snapshot taken when the dish read began would put their "init" statuses back.
    await advance(1700);
    const snapshot = observable.getValue();
    expect(readOf(snapshot.dish.status)).toBe(1);
    expect(readOf(snapshot.router.status)).toBe(1);
    expect(readOf(snapshot.device.status)).toBe(1);
  });

  it('keeps the unchanged members of the previous snapshot as they are', async () => {
    const observable = observe(fakeSet());
    const { seen } = collect(observable);
    await advance(1000);
    const [, afterRouter, afterDish] = seen;
    // Checked by identity: an update replaces the snapshot and the member that was read, so
    // consumers can compare the other members by reference.
    expect(afterDish.router).toBe(afterRouter.router);
    expect(afterDish.device).toBe(afterRouter.device);
    expect(afterDish).not.toBe(afterRouter);
  });
});

describe('stats history', () => {
  it('appends every reported entry, one record shared by all snapshots, lists replaced not changed', async () => {
    const observable = observe(fakeSet({ router: { reports: 2 } }));
    const { seen } = collect(observable);
    await advance(1000);
    const firstRouterList = observable.history.router;
    expect(firstRouterList).toHaveLength(2);
    await advance(1000);
    // The list taken earlier still has two entries, which shows that appending builds a new list.
    expect(firstRouterList).toHaveLength(2);
    expect(observable.history.router).toHaveLength(4);
    expect(observable.history.dish).toHaveLength(2);
    // A Set tells objects apart by identity, so equality with a one-element set proves a single
    // shared record. The first snapshot is skipped because it has no stats.
    expect(new Set(seen.slice(1).map((s) => s.stats))).toEqual(new Set([observable.history]));
  });

  it('drops the oldest entry when the 901st arrives', () => {
    const entry = (i: number): TelemetryRequestStats => ({ start: i, end: i + 1 });
    let list: TelemetryRequestStats[] = [];
    // Fills the list exactly to the limit with entries 0 to 899, so nothing has been dropped yet.
    for (let i = 0; i < MAX_STATS_HISTORY; i++) list = appendStats(list, entry(i));
    expect(list).toHaveLength(900);
    const full = list;
    list = appendStats(list, entry(900));
    expect(list).toHaveLength(900);
    expect(list[0]).toEqual(entry(1));
    expect(list[899]).toEqual(entry(900));
    // The full list passed in is unchanged; the entry was dropped from the new list alone.
    expect(full[0]).toEqual(entry(0));
  });
});

describe('waitFor', () => {
  it('resolves at once when the current snapshot already satisfies the predicate, without a poll', async () => {
    const services = fakeSet();
    const observable = observe(services);
    const resolved = jest.fn();
    // Left unawaited so that the single microtask turn below shows how soon it resolves; no fake
    // time passes.
    void observable.getValue().waitFor((s) => s.dish.status.service === 'init').then(resolved);
    await Promise.resolve();
    expect(resolved).toHaveBeenCalled();
    expect(services.dish.reads).toEqual([]);
    expect(observable.subscriberCount).toBe(0);
  });

  it('resolves on the first satisfying emission and stops listening', async () => {
    const observable = observe(fakeSet());
    const resolved = jest.fn();
    // The first dish read, at 1000, does not satisfy this predicate; the second, at 2000, does.
    void observable.waitFor((s) => readOf(s.dish.status) === 2).then(resolved);
    await advance(1000);
    expect(resolved).not.toHaveBeenCalled();
    await advance(1000);
    expect(resolved).toHaveBeenCalledTimes(1);
    expect(observable.subscriberCount).toBe(0);
  });

  it('never rejects when the predicate throws', async () => {
    const observable = observe(fakeSet());
    const settled = jest.fn();
    observable.waitFor(() => {
      throw new Error('bad predicate');
    }).then(settled, settled);
    await advance(3000);
    expect(settled).not.toHaveBeenCalled();
  });
});

describe('demo services', () => {
  it('reads from the demo set installed at the time of each read', async () => {
    let installed: ReturnType<typeof fakeSet> | undefined = fakeSet();
    // The callback reads the variable anew on every call, so reassigning installed swaps the set
    // without creating another observable.
    const observable = observe(installed, { demoServices: () => installed as unknown as TelemetryServiceSet });
    collect(observable);
    await advance(1000);
    const edited = fakeSet();
    installed = edited;
    await advance(1000);
    expect(observable.getValue().dish.service).toBe(edited.dish);
    // Removed: the last demo services stay in use.
    installed = undefined;
    await advance(1000);
    expect(observable.getValue().dish.service).toBe(edited.dish);
    // The edited set served the tick at 2000 and, after the removal, the one at 3000.
    expect(edited.dish.reads).toHaveLength(2);
  });
});

describe('statuses known without a read', () => {
  function peeking<S>(peekStatus: () => S) {
    const services = fakeSet();
    // Object.assign adds peekStatus to the router fake itself, so its read log keeps working; dish
    // and device have no such method.
    return { ...services, router: Object.assign(services.router, { peekStatus }) };
  }

  it('starts from what a service knows, still without stats, and reads as usual', async () => {
    const known = { reachable: true, service: 'peeked', features: {} };
    const services = peeking(() => known);
    const observable = observe(services);

    // The very object the service returned is used, with no read made for it.
    expect(observable.getValue().router.status).toBe(known);
    expect(observable.getValue().dish.status.service).toBe('init');
    expect(observable.getValue()).not.toHaveProperty('stats');
    expect(services.router.reads).toHaveLength(0);

    collect(observable);
    await advance(1000);
    expect(observable.getValue().router.status.service).toBe('router');
    expect(services.router.reads).toHaveLength(1);
  });

  it.each([
    ['knows nothing yet', () => undefined],
    [
      'throws',
      () => {
        throw new Error('no record');
      },
    ],
  ])('starts from "init" for a service that %s', (_, peekStatus) => {
    // An undefined answer and an exception both fall back to the initial status, and the exception
    // does not escape the constructor.
    const observable = observe(peeking(peekStatus));
    expect(observable.getValue().router.status).toEqual({ reachable: false, features: {}, service: 'init' });
  });
});
