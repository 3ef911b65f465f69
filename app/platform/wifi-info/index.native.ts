/*
 * Answers each Wi-Fi question with one call to react-native-wifi-reborn and hands its promise back
 * unchanged, rejections included.
 */
import WifiManager from 'react-native-wifi-reborn';

import type { WifiInfo } from './types';

export const wifiInfo = {
  isConnected: () => WifiManager.connectionStatus(),
  getBSSID: () => WifiManager.getBSSID(),
  getSignalStrength: () => WifiManager.getCurrentSignalStrength(),
  getFrequency: () => WifiManager.getFrequency(),
  getIpAddress: () => WifiManager.getIP(),
} satisfies WifiInfo;
