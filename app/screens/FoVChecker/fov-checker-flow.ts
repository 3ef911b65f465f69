/** Which screen lies over the checker's camera and sweep; none while the sweep runs by itself. */
export type CheckerOverlay =
  | 'cameraWarning'
  | 'iosLocationServicesWarning'
  | 'iosCompassCalibrationWarning'
  | 'unsupportedWarning'
  | 'locationWarning'
  | 'tutorial'
  | 'loading'
  | null;

export interface CheckerFacts {
  /** null while the camera permission is being asked */
  cameraGranted: boolean | null;
  /** no attitude reading yet */
  attitudeWarning: boolean;
  /** the compass looks switched off */
  compassCalibrationSettingWarning: boolean;
  ios: boolean;
  locationServicesEnabled: boolean;
  locationDenied: boolean;
  /** the checker is in its tutorial state */
  tutorial: boolean;
  /** the dish tilt is known */
  hasTilt: boolean;
}

/** Every missing capability has one warning; the first that applies wins. */
export function checkerOverlay(facts: CheckerFacts): CheckerOverlay {
  if (facts.cameraGranted === false) return 'cameraWarning';
  if (facts.attitudeWarning || facts.compassCalibrationSettingWarning) {
    if (facts.ios && !facts.locationServicesEnabled) return 'iosLocationServicesWarning';
    if (facts.ios && facts.compassCalibrationSettingWarning) return 'iosCompassCalibrationWarning';
    return 'unsupportedWarning';
  }
  if (facts.locationDenied) return 'locationWarning';
  if (facts.tutorial) return 'tutorial';
  if (!facts.hasTilt) return 'loading';
  return null;
}

/**
 * The camera and the sweep run once the camera is granted; elsewhere than on iOS only once an
 * attitude reading has come too.
 */
export function showsCameraLayer(cameraGranted: boolean | null, ios: boolean, hasReading: boolean): boolean {
  return cameraGranted === true && (ios || hasReading);
}
