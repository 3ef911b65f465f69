/*
 * Checks the phone build's permission request against a spied PermissionsAndroid, so no dialog is
 * needed: the name translation first, then the reduction of each outcome to true or false.
 */
import { PermissionsAndroid } from 'react-native';

import { permissions } from './index.native';

const rationale = { title: 't', message: 'm', buttonNeutral: 'n', buttonNegative: 'c', buttonPositive: 'ok' };

it.each([
  ['camera', PermissionsAndroid.PERMISSIONS.CAMERA],
  ['fineLocation', PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION],
] as const)('asks Android for %s with the rationale', async (permission, androidName) => {
  // The spy supplies the answer and also records the Android name and rationale that were passed
  // on.
  const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
  await expect(permissions.requestAndroidPermission(permission, rationale)).resolves.toBe(true);
  expect(request).toHaveBeenCalledWith(androidName, rationale);
});

// Both refusals must resolve to false, not reject.
it.each([PermissionsAndroid.RESULTS.DENIED, PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN])('counts %s as not granted', async (result) => {
  jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(result);
  await expect(permissions.requestAndroidPermission('camera', rationale)).resolves.toBe(false);
});
