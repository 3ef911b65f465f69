import { NativeModules, Platform } from 'react-native';
import WifiManager from 'react-native-wifi-reborn';

import { capabilitiesOf, type WifiModule } from './types';

export * from './types';

// The library's JS object forwards to the native module; what that module registers differs per
// platform (iOS: exact and prefix joins; Android: scans, disconnect, binding, the settings panel).
const native = (NativeModules.WifiManager ?? {}) as Record<string, unknown>;
const offers = (name: string) => typeof native[name] === 'function';
const android = Platform.OS === 'android';

/** Passed as "not WEP": the router's networks are WPA. */
const NOT_WEP = false;

export const wifiModule: WifiModule = {
  platform: android ? 'android' : 'ios',
  getCurrentSSID: () => WifiManager.getCurrentWifiSSID(),
  ...(offers('setEnabled') && { setEnabled: (on: boolean) => WifiManager.setEnabled(on) }),
  ...(offers('disconnect') && { disconnect: () => WifiManager.disconnect() }),
  ...(offers('connectToSSID') && { join: (ssid: string) => WifiManager.connectToSSID(ssid) }),
  ...(offers('connectToProtectedSSID') && {
    joinProtected: (ssid: string, password: string) => WifiManager.connectToProtectedSSID(ssid, password, NOT_WEP, false),
  }),
  ...(offers('connectToSSIDPrefix') && { joinPrefix: (prefix: string) => WifiManager.connectToSSIDPrefix(prefix) }),
  ...(offers('connectToProtectedSSIDPrefix') && {
    joinProtectedPrefix: (prefix: string, password: string) => WifiManager.connectToProtectedSSIDPrefix(prefix, password, NOT_WEP),
  }),
  ...(offers('reScanAndLoadWifiList') && {
    rescan: async () => (await WifiManager.reScanAndLoadWifiList()).map((entry) => ({ ssid: entry.SSID })),
  }),
  ...(offers('forceWifiUsageWithOptions') && {
    bindToWifi: (noInternet: boolean) => WifiManager.forceWifiUsageWithOptions(true, { noInternet }),
  }),
  ...(offers('openWifiSettings') && { openSettings: () => (native.openWifiSettings as () => void)() }),
};

export const wifiCapabilities = () => capabilitiesOf(wifiModule);

/** Phones have real Wi-Fi: no scripted stand-in. */
export const wifiStandIn = undefined;
