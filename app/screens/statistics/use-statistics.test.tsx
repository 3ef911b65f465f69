/*
 * Runs the hook against a scripted dish whose history reads stay pending until a test settles
 * them. Before each test the dish's `getHistory` is replaced by one that pushes its promise's
 * callbacks onto `reads`, and fake timers take over the clock. A test then moves time with
 * `advance`, answers `reads[n]` inside `act`, and compares the downlink list that comes out of the
 * hook. The index in `reads` is the order in which the calls were made, so a test must let a read
 * start before it can answer it.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { mockTelemetryServices, unmockTelemetryServices } from '@/device/telemetry/telemetry';

import { createScriptedServices } from '@test/fixtures/telemetry/scripted-services';
import { pickFreshDeviceSet, restoreDeviceSet } from '@test/telemetry-device-set';
import type { HistoryAnswer } from './statistics-model';
import { type StatisticsOptions, useStatistics } from './use-statistics';

/**
 * `ring` multiplies by this and the hook's history divides it out again: `ring(3)` carries 3145728
 * bit/s and reads back as 3, so the expected lists stay small whole numbers.
 */
const MB = 1048576;

/** A history read the test answers by hand. */
interface PendingRead {
  resolve: (answer: HistoryAnswer | null) => void;
  reject: (error: Error) => void;
}

let services: ReturnType<typeof createScriptedServices>;
let reads: PendingRead[];

/** A one-second ring whose only sample carries `mbps` downlink. */
const ring = (mbps: number): HistoryAnswer => ({
  current: 0,
  popPingDropRate: [0],
  popPingLatencyMs: [30],
  downlinkThroughputBps: [mbps * MB],
  uplinkThroughputBps: [0],
  outages: [],
});

/**
 * `retry: false` lets a failed query settle at its first failure, and an infinite `gcTime` keeps
 * the query library from scheduling collection timers that the fake clock would have to run.
 */
function wrapper({ children }: { children: ReactNode }) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { gcTime: Infinity } } });
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

function renderStatistics(options: StatisticsOptions = {}) {
  return renderHook((props: StatisticsOptions) => useStatistics(props), { wrapper, initialProps: options });
}

/**
 * The async variant also runs promise callbacks between timers, and `act` applies the state
 * updates they cause. `advance(0)` therefore lets pending work settle without moving the clock.
 */
async function advance(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/**
 * Gives undefined while the history is still null. The list must be read afresh after each step,
 * since the hook extends it in place.
 */
const downlink = (hook: ReturnType<typeof renderStatistics>) => hook.result.current.history?.downlinkThroughputMbps.list;

beforeEach(() => {
  // Comes before any render: the hook's interval and its `Date.now()` stamps have to come from the
  // fake clock.
  jest.useFakeTimers();
  reads = [];
  services = createScriptedServices();
  services.dish.status = { reachable: true, service: 'dish', features: {}, deviceInfo: { id: 'dish-1' } } as never;
  Object.assign(services.dish, {
    getHistory: jest.fn(() => new Promise((resolve, reject) => reads.push({ resolve, reject }))),
  });
  mockTelemetryServices(services.set);
  pickFreshDeviceSet();
});

afterEach(() => {
  unmockTelemetryServices();
  restoreDeviceSet();
  jest.useRealTimers();
});

describe('useStatistics', () => {
  it('reads at once and every 10 s, one read at a time, so a slow answer is never overtaken', async () => {
    const hook = renderStatistics();
    await advance(0);
    expect(reads).toHaveLength(1);
    expect(hook.result.current.history).toBeNull();
    expect(hook.result.current.outages).toBeUndefined();

    // Two ticks pass while the first read hangs: no second read starts.
    await advance(25000);
    // Both ticks found the first read in flight and stored the same follow-up in the one `next`
    // slot, so two missed ticks lead to one extra read, not two.
    expect(reads).toHaveLength(1);
    await act(async () => reads[0].resolve(ring(1)));
    expect(downlink(hook)).toEqual([1]);
    // The waiting tick reads right after the slow one, then the timer goes on.
    expect(reads).toHaveLength(2);
    await act(async () => reads[1].resolve(ring(2)));
    expect(downlink(hook)).toEqual([2]);
    // A 10 s step holds one tick of the interval, and the second read has ended, so the tick
    // starts the third read directly.
    await advance(10000);
    expect(reads).toHaveLength(3);
    hook.unmount();
  });

  it('keeps the last history when a read fails or answers nothing', async () => {
    const hook = renderStatistics();
    await advance(1000);
    await act(async () => reads[0].resolve(ring(3)));
    await advance(10000);
    // The failure is logged and the in-flight mark is still cleared, otherwise the next tick would
    // queue forever and `reads[2]` would not exist.
    await act(async () => reads[1].reject(new Error('dish disconnected')));
    await advance(10000);
    await act(async () => reads[2].resolve(null));
    expect(downlink(hook)).toEqual([3]);
    // An empty array, not undefined: it stems from the first answer's empty outage list, which the
    // failed read and the null answer left alone.
    expect(hook.result.current.outages).toEqual([]);
    hook.unmount();
  });

  it('calls the dish unreachable only once a status read has said so', async () => {
    services.dish.status = { reachable: false, service: 'dish', features: {} } as never;
    const hook = renderStatistics();
    // The status already says unreachable, but no status call has been counted yet, so the hook
    // holds back its verdict.
    expect(hook.result.current.dishUnreachable).toBe(false);
    await advance(1000);
    expect(hook.result.current.dishUnreachable).toBe(true);
    services.dish.status = { reachable: true, service: 'dish', features: {}, deviceInfo: { id: 'dish-1' } } as never;
    await advance(1000);
    expect(hook.result.current.dishUnreachable).toBe(false);
    hook.unmount();
  });

  it('adds a live sample for each new dish status between reads', async () => {
    const hook = renderStatistics();
    await advance(0);
    await act(async () => reads[0].resolve(ring(1)));
    for (const mbps of [4, 5]) {
      // The spread makes a new object each time. The hook compares status records by identity, so
      // changing the old record in place would add no sample.
      services.dish.status = { ...services.dish.status, popPingDropRate: 0, downlinkThroughputBps: mbps * MB };
      await advance(1000);
    }
    expect(downlink(hook)).toEqual([1, 4, 5]);
    // The next answer replaces the live samples.
    await advance(8000);
    await act(async () => reads[1].resolve(ring(6)));
    expect(downlink(hook)).toEqual([6]);
    hook.unmount();
  });

  it('reads nothing while disabled, and drops an answer that arrives after it', async () => {
    const hook = renderStatistics();
    await advance(0);
    hook.rerender({ enabled: false });
    // The answer is dropped because the hook is disabled, yet ending the read frees the queue,
    // which is what lets the read after re-enabling start at once.
    await act(async () => reads[0].resolve(ring(1)));
    await advance(30000);
    expect(reads).toHaveLength(1);
    expect(hook.result.current.history).toBeNull();

    hook.rerender({ enabled: true });
    await advance(0);
    expect(reads).toHaveLength(2);
    await act(async () => reads[1].resolve(ring(2)));
    expect(downlink(hook)).toEqual([2]);
    hook.unmount();
  });

  it('reads from the new service once another takes the same dish over (demo services swapped in)', async () => {
    const hook = renderStatistics();
    // The dish has answered its first status reads: the screen knows which dish it shows.
    await advance(3000);
    expect(hook.result.current.dish.status.deviceInfo?.id).toBe('dish-1');
    // The same dish behind a new service, as a demo change installs: the poller hands it over at its next read.
    const swapped = createScriptedServices();
    // The same status keeps the dish id equal, so the change of service object alone has to
    // restart the reads.
    swapped.dish.status = services.dish.status;
    const newReads: PendingRead[] = [];
    Object.assign(swapped.dish, { getHistory: jest.fn(() => new Promise((resolve, reject) => newReads.push({ resolve, reject }))) });
    mockTelemetryServices(swapped.set);
    await advance(2000);
    // Ends the old service's reads. Their answers are ignored, but the new service's read may be
    // queued behind one of them and starts once it has ended.
    await act(async () => reads.forEach((read) => read.resolve(ring(1))));
    await advance(0);
    expect(newReads.length).toBeGreaterThan(0);
    await act(async () => newReads[0].resolve(ring(7)));
    expect(downlink(hook)?.[0]).toBe(7);
    hook.unmount();
  });

  it('gives each caller its own copy of the history', async () => {
    const first = renderStatistics();
    const second = renderStatistics();
    await advance(0);
    // One read per hook, in render order: `reads[0]` belongs to the first and `reads[1]` to the
    // second, which stays unanswered.
    expect(reads).toHaveLength(2);
    await act(async () => reads[0].resolve(ring(1)));
    expect(downlink(first)).toEqual([1]);
    expect(second.result.current.history).toBeNull();
    first.unmount();
    second.unmount();
  });
});
