import AppConfig from '@/core/config/app-config';
import { isWeb } from '@/platform/detection';

import { dialogService } from './dialog-service';

declare global {
  interface Window {
    halcyraDialogs?: typeof dialogService;
  }
}

/**
 * Lets browser tests of a web build started in developer mode ask for dialogs directly, as no
 * screen offers one yet. Phones and builds started with developer mode off get nothing.
 */
export function exposeDialogsForAutomation(): void {
  const mode = AppConfig.DEV_MODE;
  if (!isWeb || typeof window === 'undefined' || !mode || mode === 'off') return;
  window.halcyraDialogs = dialogService;
}
