import AppConfig from '@/core/config/app-config';
import { isWeb } from '@/platform/detection';

import { DevMode, devModeFromKey } from './dev-mode';

declare global {
  interface Window {
    halcyraSetDevMode?: (name: string) => void;
  }
}

/**
 * Lets browser tests of a web build started in developer mode switch modes directly, as the
 * developer-mode screen does not list them yet. Phones and builds started with developer mode off
 * get nothing.
 */
export function exposeDevModeForAutomation(setDevMode: (mode: DevMode) => void): void {
  const mode = AppConfig.DEV_MODE;
  if (!isWeb || typeof window === 'undefined' || !mode || mode === 'off') return;
  window.halcyraSetDevMode = (name) => {
    const next = devModeFromKey(name);
    if (next !== DevMode.off) setDevMode(next);
  };
}
