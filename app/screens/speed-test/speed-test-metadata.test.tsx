/*
 * Checks the median helpers, the removal of hardware addresses and the two metadata hooks. The
 * pure functions are called directly, with a fixed draw where chance decides. The hooks run on
 * scripted telemetry, a mocked router client and fake timers: a test sets a status or client,
 * moves the clock and then reads the record.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { RouterClient } from '@/device/router/types';

import { setUpScriptedTelemetry } from '@test/fixtures/telemetry/scripted-services';
import { FreshQueryWrapper as wrapper } from '@test/query-wrapper';
import {
  analyticsMetadata,
  getStatMedian,
  medianNoDivision,
  usePersistentMetadata,
  useSpeedTestMetadata,
} from './speed-test-metadata';

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above the imports and lets its factory
 * use only outside variables named this way.
 */
let mockClient: Partial<RouterClient> | undefined;
jest.mock('@/device/queries/router-queries', () => ({
  ...jest.requireActual('@/device/queries/router-queries'),
  // Reads the variable at each call, so a test can swap the client between draws.
  useMyRouterClient: () => mockClient,
  useRouterWifiConfig: () => ({ data: undefined }),
}));

describe('medianNoDivision', () => {
  it.each<[string, unknown[], number | null]>([
    ['nothing', [], null],
    ['no numbers', [undefined, 'x', null, NaN], null],
    ['one value', [7], 7],
    ['an odd count', [5, 1, 3], 3],
    ['numbers among others', [undefined, 4, 'x', 2, 9], 4],
  ])('of %s', (_name, values, expected) => {
    expect(medianNoDivision(values)).toBe(expected);
  });

  it('picks either middle value of an even count by the draw', () => {
    // Sorted, the values are 1, 2, 3, 4: a draw of 0.7 takes index 1, which holds 2, and 0.2 takes
    // index 2, which holds 3.
    expect(medianNoDivision([4, 1, 3, 2], () => 0.7)).toBe(2);
    expect(medianNoDivision([4, 1, 3, 2], () => 0.2)).toBe(3);
  });
});

describe('analyticsMetadata', () => {
  it('leaves out both hardware addresses and keeps the rest', () => {
    const metadata = { band: null, tx_rate: 1, rx_rate: 2, snr: 3, router_mac_address: 'aa:bb', device_mac_address: 'cc:dd', frequency: 5180 };
    expect(analyticsMetadata(metadata)).toEqual({ band: null, tx_rate: 1, rx_rate: 2, snr: 3, frequency: 5180 });
  });
});

describe('getStatMedian', () => {
  it('reads a dotted path of each sample and skips samples without a number there', () => {
    const samples = [{ snr: 5, txStats: { rateMbps: 100 } }, { snr: 7 }, { snr: 9, txStats: { rateMbps: 300 } }];
    expect(getStatMedian(samples, 'snr')).toBe(7);
    // The middle sample has no `txStats`, which leaves two numbers; the draw is not fixed here, so
    // either may come out.
    expect([100, 300]).toContain(getStatMedian(samples, 'txStats.rateMbps'));
    expect(getStatMedian(samples, 'rxStats.rateMbps')).toBeNull();
  });
});

describe('useSpeedTestMetadata', () => {
  const services = setUpScriptedTelemetry({ freshDeviceSet: true });

  beforeEach(() => {
    jest.useFakeTimers();
    // The variable outlives a test, so a client set by one would otherwise reach the next.
    mockClient = undefined;
    services.dish.status = { reachable: true, service: 'dish', features: {}, deviceInfo: { hardwareVersion: 'rev3_proto2' } } as never;
    services.router.status = { reachable: true, service: 'router', features: {}, deviceInfo: { softwareVersion: 'r1', hardwareVersion: 'v3' } } as never;
    services.device.status = { ...services.device.status, wifi: { bssid: 'aa:bb', signalStrength: -50, frequency: 5180 } };
  });

  afterEach(() => jest.useRealTimers());

  it('takes the statuses from telemetry and leaves out what is missing', async () => {
    const { result } = renderHook(() => useSpeedTestMetadata(), { wrapper });
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // With no client, `iface` and `channel_width` are absent, while the band and medians are null.
    // The band comes from the client's `iface`, so a frequency of 5180 alone doesn't set it.
    expect(result.current).toEqual({
      halcyra_dish_connected: true,
      halcyra_dish_hardware_version: 'rev3_proto2',
      halcyra_router_connected: true,
      halcyra_router_software_version: 'r1',
      halcyra_router_hardware_version: 'v3',
      router_mac_address: 'aa:bb',
      device_signal_strength: -50,
      frequency: 5180,
      band: null,
      tx_rate: null,
      rx_rate: null,
      snr: null,
      device_mac_address: null,
    });
    expect(Object.keys(result.current)[0]).toBe('halcyra_dish_connected');
  });

  it('samples the phone’s own client entry and keeps the last samples for the medians', async () => {
    mockClient = { iface: 3, channelWidth: 80, snr: 30, txStats: { nss: 2, rateMbps: 400 }, rxStats: { nss: 2, rateMbps: 300 } };
    const { result, rerender } = renderHook(() => useSpeedTestMetadata({ clientSampleInterval: 1000, clientMaxSamples: 2 }), { wrapper });
    // Each round changes the client before the clock reaches the next sample, so the first value,
    // 30, is never taken. The interval survives the redraws because it depends on whether a client
    // is known, not on which one.
    for (const snr of [10, 20, 50, 60]) {
      mockClient = { ...mockClient, snr };
      rerender({});
      await act(() => jest.advanceTimersByTimeAsync(1000));
    }
    // With a maximum of 2, the last two samples are kept and the new one added: 20, 50 and 60
    // remain, whose median is 50.
    expect(result.current).toMatchObject({ band: 'RF_5GHZ', iface: 3, channel_width: 80, spatial_streams: 2, tx_rate: 400, rx_rate: 300, snr: 50 });
  });

  it('keeps the last record taken while the router was connected', async () => {
    services.router.status = { reachable: false, service: 'router', features: {} } as never;
    const { result } = renderHook(() => usePersistentMetadata(), { wrapper });
    await act(() => jest.advanceTimersByTimeAsync(1100));
    // No connected record exists yet, so the current one comes through although the router is
    // unreachable.
    expect(result.current.halcyra_router_connected).toBe(false);
    services.router.status = { reachable: true, service: 'router', features: {}, deviceInfo: { hardwareVersion: 'v4' } } as never;
    await act(() => jest.advanceTimersByTimeAsync(1100));
    expect(result.current).toMatchObject({ halcyra_router_connected: true, halcyra_router_hardware_version: 'v4' });
    services.router.status = { reachable: false, service: 'router', features: {} } as never;
    await act(() => jest.advanceTimersByTimeAsync(1100));
    // The router is gone again, yet the whole `v4` record stays, including its connected flag.
    expect(result.current).toMatchObject({ halcyra_router_connected: true, halcyra_router_hardware_version: 'v4' });
  });
});
