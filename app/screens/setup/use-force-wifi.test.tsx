import { act, renderHook } from '@testing-library/react-native';

import { analytics } from '@/core/analytics/analytics';
import { wifiModule, wifiStandIn } from '@/platform/wifi';

import { FORCE_WIFI_LIMIT_MS, FORCE_WIFI_PAUSE_MS, useForceWiFi } from './use-force-wifi';

const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeAll(() => jest.useFakeTimers());
afterAll(() => {
  jest.useRealTimers();
  delete wifiModule.bindToWifi;
});

describe('useForceWiFi', () => {
  it('binds while on a network, one pass at a time, even when a binding hangs, and reports only the first failure', async () => {
    const exception = jest.spyOn(analytics, 'exception').mockImplementation(() => undefined);
    const bind = jest
      .fn<Promise<void>, [boolean]>()
      .mockImplementationOnce(() => new Promise(() => undefined)) // never answers
      .mockRejectedValueOnce(new Error('no connectivity manager'))
      .mockRejectedValueOnce(new Error('again'))
      .mockResolvedValue(undefined);
    wifiModule.bindToWifi = bind;
    wifiStandIn.reset({ current: 'HALCYRA-5A3C' });

    const { unmount } = renderHook(() => useForceWiFi());
    await pass(0);
    expect(bind.mock.calls).toEqual([[true]]);
    await pass(FORCE_WIFI_LIMIT_MS + FORCE_WIFI_PAUSE_MS - 1);
    expect(bind).toHaveBeenCalledTimes(1);
    await pass(1);
    expect(bind).toHaveBeenCalledTimes(2);
    await pass(FORCE_WIFI_PAUSE_MS);
    expect(bind).toHaveBeenCalledTimes(3);
    // Two failures so far; only the first one is reported.
    expect(exception).toHaveBeenCalledTimes(1);

    // Off Wi-Fi nothing is bound; gone, nothing more happens.
    await pass(FORCE_WIFI_PAUSE_MS);
    expect(bind).toHaveBeenCalledTimes(4);
    wifiStandIn.setCurrent(null);
    await pass(FORCE_WIFI_PAUSE_MS * 3);
    expect(bind).toHaveBeenCalledTimes(4);
    wifiStandIn.setCurrent('HALCYRA-5A3C');
    unmount();
    await pass(FORCE_WIFI_PAUSE_MS * 3);
    expect(bind).toHaveBeenCalledTimes(4);
  });

  it('does nothing where the phone cannot bind', async () => {
    delete wifiModule.bindToWifi;
    const read = jest.spyOn(wifiModule, 'getCurrentSSID');
    renderHook(() => useForceWiFi());
    await pass(FORCE_WIFI_PAUSE_MS * 3);
    expect(read).not.toHaveBeenCalled();
  });
});
