import AppConfig from '@/core/config/app-config';
import { isWeb } from '@/platform/detection';

import { DevMode, devModeFromKey } from './dev-mode';

declare global {
  interface Window {
    halcyraSetDevMode?: (name: string) => void;
  }
}

/**
 * Lets browser tests of a web build started in developer mode switch modes directly (off too), as the
 * developer-mode screen does not list them yet. Phones and builds started with developer mode off
 * get nothing.
 */
export function exposeDevModeForAutomation(setDevMode: (mode: DevMode) => void): void {
  const mode = AppConfig.DEV_MODE;
  if (!isWeb || typeof window === 'undefined' || !mode || mode === 'off') return;
  // "off" turns developer mode off (the real services, as on a user's phone); a name of no mode changes nothing.
  window.halcyraSetDevMode = (name) => {
    const next = devModeFromKey(name);
    if (next !== DevMode.off || name === 'off') setDevMode(next);
  };
}
