import { t } from 'ttag';

import { Logger } from '@/core/logging/logger';
import { detection } from '@/platform/detection';
import { location } from '@/platform/location';
import { permissions, type PermissionRationale } from '@/platform/permissions';

const log = new Logger('Permissions');

/** How a permission request ended; "unknown" when nothing was asked or the request failed. */
export type PermissionAnswer = 'granted' | 'denied' | 'unknown';

function cameraRationale(): PermissionRationale {
  return {
    title: t`Halcyra Camera Permission`,
    message: t`This application needs access to your camera to show you where your Halcyra needs a clear view of the sky`,
    buttonNeutral: t`Ask Me Later`,
    buttonNegative: t`Cancel`,
    buttonPositive: t`OK`,
  };
}

function locationRationale(): PermissionRationale {
  return {
    title: t`Halcyra Location Permission`,
    message: t`This application needs access to your location so it knows where your Halcyra will point`,
    buttonNeutral: t`Ask Me Later`,
    buttonNegative: t`Cancel`,
    buttonPositive: t`OK`,
  };
}

/** Android asks with an explanatory dialog; other platforms ask when the camera opens. Never rejects. */
export async function requestCameraAuthorization(): Promise<PermissionAnswer> {
  if (detection.os !== 'android') return 'unknown';
  try {
    return (await permissions.requestAndroidPermission('camera', cameraRationale())) ? 'granted' : 'denied';
  } catch (error) {
    log.warn('requestCameraAuthorization', error);
    return 'unknown';
  }
}

/**
 * Android asks for fine location with an explanatory dialog; elsewhere the geolocation service asks for
 * when-in-use access. Never rejects.
 */
export async function requestGeolocationAuthorization(): Promise<PermissionAnswer> {
  try {
    if (detection.os === 'android') {
      return (await permissions.requestAndroidPermission('fineLocation', locationRationale())) ? 'granted' : 'denied';
    }
    const answer = await location.requestWhenInUseAuthorization();
    if (answer === 'granted') return 'granted';
    if (answer === 'denied') return 'denied';
    return 'unknown';
  } catch (error) {
    log.warn('requestGeolocationAuthorization', error);
    return 'unknown';
  }
}
