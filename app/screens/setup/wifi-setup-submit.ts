import { delay } from '@/core/utils/timing';
import type { WifiConfigFieldErrors, WifiSetupFields } from '@/device/router/types';
import { parseWifiConfigError } from '@/device/router/wifi-config-error';
import type { SnapshotPredicate } from '@/device/telemetry/types';

/** Pause after locking the wizard, so the lock is drawn before the router drops off, in ms. */
export const LOCK_PAUSE_MS = 100;
/** After a skip, how long the router may stay on before the panel waits for its captive portal. */
export const SKIP_FALLBACK_MS = 5000;
/** Longest wait for the router to take a setup (the call and the router restarting its Wi-Fi), in ms. */
export const SETUP_LIMIT_MS = 90_000;

/** What the customize panel hands on to the reconnect panel. */
export interface WifiSetupValues {
  networkName?: string;
  networkPassword?: string;
}

export interface WifiSetupInput {
  setup: (fields: WifiSetupFields) => Promise<void>;
  waitFor: (predicate: SnapshotPredicate) => Promise<void>;
  /** Null for a skip: the router keeps its network. */
  values: Required<WifiSetupValues> | null;
  /** The phone's network name when the submit started. */
  currentSSID: string | null;
  setIsLocked: (locked: boolean) => void;
  /** Called with the values to hand on, while the wizard is still locked. */
  onDone: (values: WifiSetupValues) => void;
  /**
   * Whether the phone is on the router's own network now; read after the lock, before anything is
   * sent, so the new name and password never reach a look-alike network.
   */
  onRouterNetwork?: () => Promise<boolean>;
}

export type WifiSetupResult =
  | { ok: true }
  | { ok: false; fieldErrors: WifiConfigFieldErrors }
  | { ok: false; timedOut: true }
  | { ok: false; wrongNetwork: true }
  | { ok: false; general: true };

class TimedOut extends Error {}

function failureText(error: unknown): string {
  if (typeof error === 'string') return error;
  return error instanceof Error ? error.message : '';
}

/**
 * Names the router's network (or skips the naming) and waits until the router has taken it: after a
 * new name the router drops off its old network; after a skip its captive portal turns off. The
 * wizard stays locked from start to end, so the router dropping off does not send it back.
 */
export async function submitWifiSetup({
  setup,
  waitFor,
  values,
  currentSSID,
  setIsLocked,
  onDone,
  onRouterNetwork,
}: WifiSetupInput): Promise<WifiSetupResult> {
  setIsLocked(true);
  let limit: ReturnType<typeof setTimeout> | undefined;
  try {
    await delay(LOCK_PAUSE_MS);
    if (onRouterNetwork && !(await onRouterNetwork())) return { ok: false, wrongNetwork: true };
    const routerGone = waitFor((snapshot) => !snapshot.router.status.reachable);
    const routerTookIt = values
      ? routerGone
      : Promise.race([routerGone, delay(SKIP_FALLBACK_MS)]).then(() =>
          waitFor((snapshot) => snapshot.router.status.captivePortalEnabled === false),
        );
    const timedOut = new Promise<never>((_, reject) => {
      limit = setTimeout(() => reject(new TimedOut()), SETUP_LIMIT_MS);
    });
    await Promise.race([Promise.all([setup(values ?? { skip: true }), routerTookIt]), timedOut]);
    onDone(values ?? (currentSSID ? { networkName: currentSSID } : {}));
    return { ok: true };
  } catch (error) {
    if (error instanceof TimedOut) return { ok: false, timedOut: true };
    const fieldErrors = parseWifiConfigError(failureText(error));
    if (fieldErrors.networkName !== undefined || fieldErrors.networkPassword !== undefined) {
      return { ok: false, fieldErrors };
    }
    return { ok: false, general: true };
  } finally {
    if (limit !== undefined) clearTimeout(limit);
    setIsLocked(false);
  }
}
