import { auth } from '@/core/auth/auth';
import { Logger } from '@/core/logging/logger';
import { Screens } from '@/core/navigation/screens';
import { remoteConfig } from '@/core/remote-config/remote-config';
import * as storage from '@/core/storage/storage';
import { dialogService } from '@/ui/dialog/dialog-service';

const log = new Logger('DeveloperTools');

/** What the developer tools need of a screen's navigation object. */
export interface Navigator {
  navigate(name: string, params?: object): void;
}

/** Parameter names that would carry a credential; the go-to-screen prompt refuses them. */
const CREDENTIAL_KEY = /token|authori[sz]ation|bearer|password|secret|cookie/i;

/** Whether a record key names a credential (a token, a password, a cookie...). */
export function isCredentialKey(key: string): boolean {
  return CREDENTIAL_KEY.test(key);
}

function findCredentialKey(value: unknown): string | undefined {
  if (Array.isArray(value)) {
    for (const item of value) {
      const found = findCredentialKey(item);
      if (found) return found;
    }
    return undefined;
  }
  if (value !== null && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) {
      if (isCredentialKey(key)) return key;
      const found = findCredentialKey(item);
      if (found) return found;
    }
  }
  return undefined;
}

export type NavigationRequest = { name: string; params?: object };

/**
 * Reads a go-to-screen answer. A JSON list gives the route name and an optional parameter record (data
 * only: it is parsed, never run); any other JSON value, a list of another shape, or parameters naming a
 * credential give nothing. Text that is not JSON is the route name, lower-cased.
 */
export function parseNavigationAnswer(answer: string): NavigationRequest | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(answer);
  } catch {
    return { name: answer.toLowerCase() };
  }
  if (!Array.isArray(parsed)) return undefined;
  const [name, params] = parsed as unknown[];
  if (typeof name !== 'string') return undefined;
  if (params === undefined || params === null) return { name };
  if (typeof params !== 'object' || Array.isArray(params)) return undefined;
  const credential = findCredentialKey(params);
  if (credential) {
    log.warn('promptAndNavigate', `refused a parameter named ${credential}`);
    return undefined;
  }
  return { name, params };
}

/** Asks for a route (a name, or a JSON list [name, params]) and navigates there; a cancel does nothing. */
export async function promptAndNavigate(navigation: Navigator): Promise<void> {
  const answer = await dialogService.prompt('Go to screen', 'Enter a screen name (for developer use):');
  if (answer === null || answer === undefined) return;
  const request = parseNavigationAnswer(answer);
  if (!request) return;
  navigation.navigate(request.name, request.params);
}

/**
 * Signs out, resets remote configuration and clears storage, all started together; resolves once all
 * three have finished, so that a caller navigating afterwards finds a clean app. Never rejects.
 */
export async function resetApp(): Promise<void> {
  const steps: [string, () => Promise<void>][] = [
    ['logout', () => auth.logout()],
    ['remoteConfig.reset', () => remoteConfig.reset()],
    ['storage.reset', () => storage.reset()],
  ];
  const results = await Promise.allSettled(steps.map(([, step]) => step()));
  results.forEach((result, index) => {
    if (result.status === 'rejected') log.warn('resetApp', steps[index][0], result.reason);
  });
}

export interface DevModeButton {
  title: string;
  onPress: () => void;
  analyticsEvent: string;
}

/** The developer rows of the support and settings screens; the caller is a screen of the drawer stack. */
export function getDevModeButtons(navigation: Navigator): DevModeButton[] {
  return [
    {
      title: 'Developer Mode',
      onPress: () => navigation.navigate(Screens.developerMode),
      analyticsEvent: 'btn_devmode',
    },
    {
      title: 'Reset App',
      onPress: () => {
        void resetApp().then(() => navigation.navigate(Screens.home));
      },
      analyticsEvent: 'btn_reset_app',
    },
    {
      title: 'Refresh Config',
      onPress: () => {
        remoteConfig.refresh().catch((error: unknown) => log.warn('refreshConfig', error));
      },
      analyticsEvent: 'refresh_config',
    },
  ];
}
