/*
 * Answers position, permission and service questions from Expo's location module, letting its
 * rejections reach the caller.
 */
import * as ExpoLocation from 'expo-location';

import type { Location } from './types';

export const location = {
  // Does not ask for permission: without a grant Expo rejects, so `requestWhenInUseAuthorization`
  // has to come first.
  async getCurrentPosition({ highAccuracy }) {
    const fix = await ExpoLocation.getCurrentPositionAsync({
      accuracy: highAccuracy ? ExpoLocation.Accuracy.High : ExpoLocation.Accuracy.Balanced,
    });
    return fix;
  },
  async requestWhenInUseAuthorization() {
    const { status } = await ExpoLocation.requestForegroundPermissionsAsync();
    return status;
  },
  async getLocationServicesEnabled() {
    const status = await ExpoLocation.getProviderStatusAsync();
    return status.locationServicesEnabled;
  },
} satisfies Location;

export type { GeoPosition, LocationAuthorization } from './types';
