/*
 * Explains an unreachable dish from one snapshot of dish, router and phone state. The checks run
 * in a fixed order and the first match wins, so a VPN on the home network hides the later causes,
 * and a snapshot that fits none of them yields no alert.
 */
import { t } from 'ttag';

import { isPossiblyHalcyraLAN } from '@/device/network-detection/network-detection';

import { unpluggedDrawer } from './alert-drawers';
import type { AlertInput, AlertRecord, AlertSource } from './types';

function decide(input: AlertInput): AlertRecord | null {
  const dish = input.dish?.status;
  const router = input.router?.status;
  if (dish?.reachable || input.router?.service?.isCloud) return null;
  const phone = input.device?.status;
  const network = phone?.network ?? {};
  const ipAddress = phone?.wifi?.ipAddress;
  // Either sign is enough: the router answers, or the phone's own address looks like one from the
  // LAN. The second still works when a VPN keeps the router out of reach.
  const onHomeNetwork = !!router?.reachable || (typeof ipAddress === 'string' && isPossiblyHalcyraLAN(ipAddress));
  if (network.vpn && onHomeNetwork) {
    return {
      key: 'disconnected_vpn',
      title: t`VPN Enabled`,
      description: t`Please disable any VPN software to use all the functionality of the Halcyra App.`,
    };
  }
  if (network.icpr && onHomeNetwork) {
    return {
      key: 'disconnected_icpr',
      title: t`iCloud Private Relay Enabled`,
      description: t`Please disable iCloud Private Relay to use all the functionality of the Halcyra App.`,
    };
  }
  // Also reached with a VPN or relay active when neither home network sign holds.
  if (network.halcyra) {
    return {
      key: 'disconnected_router',
      title: t`Non-Halcyra WiFi router`,
      description: t`Please use only the included Halcyra WiFi router to use all the functionality of the Halcyra App.`,
    };
  }
  if (router?.reachable) {
    return {
      key: 'disconnected_unplugged',
      title: t`Halcyra Disconnected`,
      description: t`Ensure your Halcyra is plugged in.`,
      drawerRenderer: unpluggedDrawer,
    };
  }
  return null;
}

/** Why the dish cannot be reached, when the phone's situation tells: at most one alert. */
export const disconnectedAlert: AlertSource = {
  getAlerts(input) {
    const alert = decide(input);
    return alert ? [alert] : [];
  },
};
