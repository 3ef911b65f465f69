/*
 * Turns a client's name and interface number into display text, translated through ttag at the
 * time of the call.
 */
import { t } from 'ttag';

import { WifiClient_Interface } from '@/device/api/device-enums';

export function formatDeviceName(name: string | null | undefined): string {
  // Null, the empty string and names containing `localhost` anywhere share one label.
  if (!name || name.includes('localhost')) return t`Unknown Device`;
  return name;
}

export function isEthernetInterface(iface: WifiClient_Interface | number | undefined): boolean {
  return iface === WifiClient_Interface.ETH;
}

export function isWirelessInterface(iface: WifiClient_Interface | number | undefined): boolean {
  return iface === WifiClient_Interface.RF_5GHZ || iface === WifiClient_Interface.RF_2GHZ;
}

export function formatInterface(iface: WifiClient_Interface | number | undefined): string {
  switch (iface) {
    case WifiClient_Interface.RF_2GHZ:
      return t`2.4 GHz`;
    case WifiClient_Interface.RF_5GHZ:
      return t`5 GHz`;
    case WifiClient_Interface.ETH:
      return t`Wired`;
    // Also takes undefined and numbers outside the enum, so the function answers for any input.
    default:
      return t`Unknown`;
  }
}
