import { useEffect } from 'react';

import { analytics } from '@/core/analytics/analytics';
import { delay } from '@/core/utils/timing';
import { wifiModule } from '@/platform/wifi';

import { getCurrentWifiSSID } from './wifi/wifi-control';

/** Pause between two binding passes, in ms. */
export const FORCE_WIFI_PAUSE_MS = 2000;
/** Longest wait for one binding call, in ms. */
export const FORCE_WIFI_LIMIT_MS = 5000;

// One reporter for every caller: only the first failure in the app's life is reported.
const reportOnce = analytics.makeCaptureExceptionOnce();

/**
 * While the caller is shown, binds the app's traffic to Wi-Fi again and again (where the phone can),
 * so that the dish and router answer even when their network has no internet. Never throws.
 */
export function useForceWiFi(): void {
  useEffect(() => {
    const bind = wifiModule.bindToWifi?.bind(wifiModule);
    if (!bind) return;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const pass = async () => {
      timer = undefined;
      try {
        if (await getCurrentWifiSSID()) await Promise.race([bind(true), delay(FORCE_WIFI_LIMIT_MS)]);
      } catch (error) {
        reportOnce(error);
      }
      if (!stopped) timer = setTimeout(() => void pass(), FORCE_WIFI_PAUSE_MS);
    };
    void pass();
    return () => {
      stopped = true;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
}
