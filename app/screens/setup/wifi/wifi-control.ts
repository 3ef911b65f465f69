import { requestGeolocationAuthorization } from '@/core/permissions/permissions';
import { Logger } from '@/core/logging/logger';
import { delay } from '@/core/utils/timing';
import { wifiModule, type WifiModule } from '@/platform/wifi';

const log = new Logger('TQWiFi');

/** Pause after switching Wi-Fi on and after each disconnect (Android), in ms. */
export const SETTLE_MS = 1000;
/** What Android answers for the network name when it cannot tell. */
const UNKNOWN_SSID = '<unknown ssid>';

/** Several visible networks begin with the prefix: the user picks one before anything is joined. */
export class SeveralNetworksError extends Error {
  constructor(readonly candidates: string[]) {
    super(`Several networks begin with the prefix: ${candidates.length}`);
    this.name = 'SeveralNetworksError';
  }
}

function notImplemented(operation: string, module: WifiModule): Error {
  return new Error(`${operation} is not implemented on ${module.platform}`);
}

/** The phone's current network name, or null when there is none or Android cannot tell. */
export async function getCurrentWifiSSID(module: WifiModule = wifiModule): Promise<string | null> {
  const ssid = await module.getCurrentSSID();
  return module.platform === 'android' && ssid === UNKNOWN_SSID ? null : ssid;
}

/** The visible networks whose names begin with `prefix` (case-sensitive), in the phone's order. */
export async function findSSIDsWithPrefix(prefix: string, module: WifiModule = wifiModule): Promise<string[]> {
  if (!module.rescan) throw notImplemented('findSSIDWithPrefix', module);
  const names = (await module.rescan()).map((network) => network.ssid).filter((ssid) => ssid.startsWith(prefix));
  const unique = [...new Set(names)];
  if (unique.length === 0) throw new Error(`Network with SSID prefix is not available: ${prefix}`);
  return unique;
}

/**
 * The one network that begins with `prefix`. Several matches are never resolved by taking the
 * first: a look-alike network could then get the user's traffic (and later the new password).
 */
async function findSSIDWithPrefix(prefix: string, module: WifiModule): Promise<string> {
  const found = await findSSIDsWithPrefix(prefix, module);
  if (found.length > 1) throw new SeveralNetworksError(found);
  log.log('Found with prefix:', prefix, found[0]);
  return found[0];
}

async function openJoin(ssid: string, module: WifiModule): Promise<void> {
  if (module.join) return module.join(ssid);
  if (module.platform === 'android' && module.joinProtected) return module.joinProtected(ssid, '');
  throw notImplemented('connectToSSID', module);
}

async function protectedJoin(ssid: string, password: string, module: WifiModule): Promise<void> {
  if (!module.joinProtected) throw notImplemented('connectToProtectedSSID', module);
  if (module.platform === 'android' && module.disconnect) {
    await module.disconnect();
    await delay(SETTLE_MS);
  }
  log.log('connecting to protected', ssid);
  return module.joinProtected(ssid, password);
}

/**
 * Puts the phone on the network `ssid` (with `prefix`, on the one network whose name begins with
 * it). Resolves once the phone is there, or already was. Rejects with the module's error, a
 * not-implemented error, or `SeveralNetworksError` when the prefix matches more than one network.
 * The password is never logged.
 */
export async function connect(ssid: string, password: string | null = null, prefix = false, module: WifiModule = wifiModule): Promise<void> {
  log.log(ssid, prefix ? 'as prefix' : 'exact');
  const android = module.platform === 'android';
  if (android) {
    log.log('requestGeolocationAuthorization');
    await requestGeolocationAuthorization();
  }
  const current = await getCurrentWifiSSID(module);
  if (current === ssid) {
    log.log('already connected to', current);
    return;
  }
  log.log('connected', current);
  if (android && module.setEnabled) {
    log.log('enabling');
    module.setEnabled(true);
    await delay(SETTLE_MS);
  }
  if (android && module.disconnect) {
    log.log('disconnecting');
    await module.disconnect();
    await delay(SETTLE_MS);
  }
  log.log('connecting');
  const secret = password ? password : null;
  if (prefix) {
    if (secret !== null) {
      if (module.joinProtectedPrefix) return module.joinProtectedPrefix(ssid, secret);
      return protectedJoin(await findSSIDWithPrefix(ssid, module), secret, module);
    }
    if (module.joinPrefix) return module.joinPrefix(ssid);
    return openJoin(await findSSIDWithPrefix(ssid, module), module);
  }
  return secret !== null ? protectedJoin(ssid, secret, module) : openJoin(ssid, module);
}
