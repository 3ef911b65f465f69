/*
 * Maps the app's permission names to Android's and reduces the dialog's outcome to a boolean.
 */
import { PermissionsAndroid, type Permission } from 'react-native';

import type { AndroidPermission, Permissions } from './types';

const ANDROID_PERMISSIONS: Record<AndroidPermission, Permission> = {
  camera: PermissionsAndroid.PERMISSIONS.CAMERA,
  fineLocation: PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
};

export const permissions = {
  async requestAndroidPermission(permission, rationale) {
    const result = await PermissionsAndroid.request(ANDROID_PERMISSIONS[permission], rationale);
    // Only GRANTED gives true; a plain denial and "never ask again" look the same to the caller.
    return result === PermissionsAndroid.RESULTS.GRANTED;
  },
} satisfies Permissions;

export type { AndroidPermission, PermissionRationale } from './types';
