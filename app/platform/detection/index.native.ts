/*
 * Holds the phone build's platform facts, worked out once when the module loads.
 */
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { Detection } from './types';

export const detection = {
  isWeb: false,
  os: Platform.OS,
  isEmulator: !Device.isDevice,
} satisfies Detection;

export const isWeb = detection.isWeb;
