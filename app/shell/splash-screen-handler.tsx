import { useEffect } from 'react';

import { StorageKey, useStorage } from '@/core/storage/storage';
import { useTelemetry } from '@/device/telemetry/use-telemetry';
import { splashScreen } from '@/platform/splash-screen';

export const SPLASH_HIDE_DELAY_MS = 250;

/** Hides the splash once the first real status has arrived or the set-up flag has been read. */
export default function SplashScreenHandler() {
  const hasTelemetry = useTelemetry({
    select: (snapshot) => snapshot.dish.status.service !== 'init' || snapshot.device.status.app.hasSetup === true,
  });
  const [, , hasSetupRead] = useStorage<boolean>(StorageKey.HAS_SETUP);
  const ready = hasTelemetry === true || hasSetupRead;

  useEffect(() => {
    // Never cancelled: hiding twice is harmless, and an early unmount must not leave the splash up.
    if (ready) setTimeout(() => splashScreen.hide(), SPLASH_HIDE_DELAY_MS);
  }, [ready]);

  return null;
}
