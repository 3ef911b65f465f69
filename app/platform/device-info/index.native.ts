/*
 * Answers questions about the phone from Expo's modules; values known at once are wrapped in async
 * functions to fit the promise interface.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import * as Network from 'expo-network';
import { Platform } from 'react-native';

import type { DeviceInfo } from './types';

export const deviceInfo = {
  getIpAddress: () => Network.getIpAddressAsync(),
  getTotalMemory: async () => Device.totalMemory,
  getDeviceName: async () => Device.deviceName,
  getModel: async () => Device.modelName,
  // The Android id comes at once and the iOS one as a promise; `async` turns both into a promise.
  getDeviceId: async () => (Platform.OS === 'android' ? Application.getAndroidId() : Application.getIosIdForVendorAsync()),
  // Both platforms answer apps a fixed placeholder instead of the real address.
  getMacAddress: async () => null,
  osVersion: Platform.Version,
} satisfies DeviceInfo;
