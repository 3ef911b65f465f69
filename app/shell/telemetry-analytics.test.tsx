/*
 * Checks the call statistics from the bottom up: first the pure summary, then the sampling
 * decision with a hand-made clock and random draw, then the mounted component. The first two parts
 * pass in all they need and look only at return values, the clock and the spied analytics.track.
 * The component part runs on scripted dish and router statuses with fake timers, and observes
 * trackOnce, telemetry, the debug record and storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render } from '@testing-library/react-native';

import { analytics } from '@/core/analytics/analytics';
import { clearSyncCacheForTests, get, StorageKey } from '@/core/storage/storage';
import { getDebugTelemetry } from '@/device/telemetry/debug-telemetry';

import { polls, setUpScriptedTelemetry } from '@test/fixtures/telemetry/scripted-services';
import { FreshQueryWrapper as wrapper } from '@test/query-wrapper';
import { remoteConfigStub } from '@test/remote-config-stub';
import TelemetryAnalytics, { sampleCallStatistics, summarizeRequestStats } from './telemetry-analytics';

// Jest hoists this call above the imports, so the factory has to require the stub itself instead
// of using the imported remoteConfigStub.
jest.mock('@/core/remote-config/remote-config', () => require('@test/remote-config-stub').remoteConfigModule);

/**
 * The "mock" prefix lets the hoisted factory below refer to this variable. It is read each time
 * the hook runs, so the value set in beforeEach reaches the component.
 */
let mockAccountUser: unknown;
jest.mock('@/core/account/account-queries', () => ({ useOutages: () => [], useAccountUser: () => ({ data: mockAccountUser }) }));
jest.mock('@/screens/speed-test/speed-test-metadata', () => ({
  ...jest.requireActual('@/screens/speed-test/speed-test-metadata'),
  useSpeedTestMetadata: () => ({ band: null, tx_rate: null, rx_rate: null, snr: null }),
}));

/**
 * Builds an entry from its latency, because the summary derives latency as end - start. Leaving
 * out the error makes the call a success.
 */
const call = (start: number, latency: number, error?: number) => ({ start, end: start + latency, error });

describe('summarizeRequestStats', () => {
  // With one entry there are no neighbouring pairs, so both jitters are 0 / 0. toEqual treats NaN
  // as equal to NaN, which lets the whole object be compared.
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

  // For n = 10, p50 reads index floor(5) = 5, the sixth smallest value, 60. Both p95 (9.5) and p99
  // (9.9) floor to index 9, which is 100.
  it('takes the percentiles at floor(p x n) of the sorted latencies', () => {
    const latencies = [90, 10, 50, 30, 70, 20, 100, 60, 40, 80];
    const summary = summarizeRequestStats(latencies.map((latency, i) => call(i * 1000, latency)));
    expect(summary).toMatchObject({ samples: 10, duration: 9000, latency_p50: 60, latency_p95: 100, latency_p99: 100, latency_mean: 55 });
    // Jitter follows call order, not sorted order: the first step is |10 - 90| = 80, and the nine
    // steps are averaged.
    expect(summary.latency_jitter).toBeCloseTo((80 + 40 + 20 + 40 + 50 + 80 + 40 + 20 + 40) / 9, 9);
  });

  it('counts successes, their changes and each error code in ascending order', () => {
    // The outcomes run ok, fail, fail, ok, fail: two successes in five, and three changes over
    // four neighbouring pairs. Equal latencies keep the latency jitter at 0.
    const summary = summarizeRequestStats([call(0, 5), call(1, 5, 14), call(2, 5, 14), call(3, 5), call(4, 5, 4)]);
    expect(summary).toMatchObject({ success_rate: 2 / 5, success_jitter: 3 / 4, latency_jitter: 0, error_4: 1, error_14: 2 });
    // toMatchObject ignores key order, so the order is checked separately. Code 14 occurs first in
    // the data, yet error_4 must come first.
    expect(Object.keys(summary).slice(-2)).toEqual(['error_4', 'error_14']);
  });
});


describe('sampleCallStatistics', () => {
  // The router history is empty and the device history is not among the sampled sources, so at
  // most one event, the dish's, can go out per call.
  const snapshot = (dishEntries: { start: number; end: number; error?: number }[], isCloud = false) =>
    ({
      stats: { dish: dishEntries, router: [], device: [call(0, 1)] },
      dish: { service: { isCloud } },
      router: { service: { isCloud: false } },
    }) as never;
  const metadata = { halcyra_dish_connected: true, halcyra_router_connected: true, halcyra_dish_hardware_version: 'rev3' };

  it.each<[string, number | undefined, number | undefined, number, boolean]>([
    // [name, interval, sample, random draw, sent]
    ['a due sample that is drawn', 1000, 0.5, 0.2, true],
    ['a draw above the rate', 1000, 0.5, 0.7, false],
    ['an interval of 0', 0, 1, 0, false],
    ['no interval', undefined, 1, 0, false],
    ['no sample rate', 1000, undefined, 0, false],
  ])('%s', (_name, interval, sample, draw, sent) => {
    const track = jest.spyOn(analytics, 'track').mockImplementation(() => undefined);
    const clock = { current: 0 };
    const now = 10_000;
    // The window opens at 10000 - 1000 = 9000, so the call started at 8000 is left out. The other
    // two give samples 2 and a mean of (20 + 40) / 2 = 30.
    sampleCallStatistics(snapshot([call(9_500, 20), call(9_800, 40), call(8_000, 10)]), { interval, sample, metadata, clock, now, random: () => draw });
    if (sent) {
      expect(track).toHaveBeenCalledTimes(1);
      const [event, context] = track.mock.calls[0] as [string, Record<string, unknown>];
      expect(event).toBe('stats_grpc_dish');
      expect(context).toMatchObject({ samples: 2, latency_mean: 30, halcyra_dish_hardware_version: 'rev3' });
      // The connected flags are taken out of the metadata before sending, while the hardware
      // version stays.
      expect(context).not.toHaveProperty('halcyra_dish_connected');
      // The summary is spread before the metadata, so its first key leads the event.
      expect(Object.keys(context)[0]).toBe('duration');
    } else {
      expect(track).not.toHaveBeenCalled();
    }
    // A due sample moves the clock whether it was drawn or not.
    expect(clock.current).toBe(interval && sample !== undefined ? now : 0);
    track.mockRestore();
  });

  it('names a cloud source and waits a whole interval for the next chance', () => {
    const track = jest.spyOn(analytics, 'track').mockImplementation(() => undefined);
    const clock = { current: 0 };
    const options = { interval: 1000, sample: 1, metadata, clock, random: () => 0 };
    sampleCallStatistics(snapshot([call(9_900, 5)], true), { ...options, now: 10_000 });
    // The call at 9900 is still inside this window and the draw would succeed. Only the clock,
    // moved to 10000 by the first call, holds it back: 10500 is not past 11000.
    sampleCallStatistics(snapshot([call(9_900, 5)], true), { ...options, now: 10_500 });
    expect(track.mock.calls.map(([event]) => event)).toEqual(['stats_grpc_dish_cloud']);
    track.mockRestore();
  });

  it('computes nothing before the first poll', () => {
    const track = jest.spyOn(analytics, 'track').mockImplementation(() => undefined);
    const clock = { current: 0 };
    // The snapshot has no stats, although interval, rate and time would make a sample due (5 > 0 +
    // 1). The clock must stay at 0 so that the first real poll can still be sampled.
    sampleCallStatistics({ dish: { service: {} }, router: { service: {} } } as never, { interval: 1, sample: 1, metadata, clock, now: 5 });
    expect(track).not.toHaveBeenCalled();
    expect(clock.current).toBe(0);
    track.mockRestore();
  });
});

describe('TelemetryAnalytics', () => {
  const services = setUpScriptedTelemetry({ freshDeviceSet: true });
  let trackOnce: jest.SpyInstance;
  let telemetry: jest.SpyInstance;

  beforeEach(async () => {
    jest.useFakeTimers();
    remoteConfigStub.reset();
    // Storage has a synchronous cache besides AsyncStorage, so both are emptied; otherwise country
    // codes acknowledged in one test could show up in the next.
    clearSyncCacheForTests();
    await AsyncStorage.clear();
    mockAccountUser = { account: { accountNumber: 'ACC-1' } };
    // The stow request and the roaming flag each lead to an alert event below, and the lower-case
    // country code feeds the acknowledgement test.
    services.dish.status = {
      reachable: true,
      service: 'dish',
      features: {},
      stowRequested: true,
      deviceInfo: { countryCode: 'de' },
      alerts: { roaming: true },
    } as never;
    services.router.status = { reachable: true, service: 'router', features: {} } as never;
    trackOnce = jest.spyOn(analytics, 'trackOnce').mockImplementation(() => undefined);
    telemetry = jest.spyOn(analytics, 'telemetry').mockImplementation(() => undefined);
  });

  afterEach(() => {
    trackOnce.mockRestore();
    telemetry.mockRestore();
    jest.useRealTimers();
  });

  it('hands snapshots on, sends the once-per-run events and keeps the debug record', async () => {
    render(<TelemetryAnalytics />, { wrapper });
    await polls(2);
    const events = trackOnce.mock.calls.map(([name]) => name);
    // trackOnce is mocked, so its once-per-run filter does not apply and the effect may repeat
    // names on later renders. arrayContaining tolerates repeats, extra events and any order.
    expect(events).toEqual(expect.arrayContaining(['login', 'connected_dish', 'connected_router', 'alert_stowed', 'alert_roaming_suppressed']));
    expect(trackOnce).toHaveBeenCalledWith('alert_stowed', { suppressed: false, alert_key: 'stowed' });
    expect(telemetry).toHaveBeenCalled();
    // toBe asks for the very object the service returned, so copying a status on its way to the
    // debug record would fail here.
    expect(getDebugTelemetry().dish).toBe(services.dish.status);
    expect(getDebugTelemetry().lastReachableRouter).toBe(services.router.status);
  });

  it('acknowledges the first roaming country from the snapshot step', async () => {
    render(<TelemetryAnalytics />, { wrapper });
    await polls(3);
    // The status says 'de', but the stored code is upper case.
    expect(await get(StorageKey.ACKNOWLEDGED_COUNTRY_CODES)).toEqual(['DE']);
  });
});
