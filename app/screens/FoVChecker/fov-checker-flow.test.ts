/*
 * Table tests for the checker's two display decisions and for the low-end phone check. Each
 * overlay row starts from `READY`, a phone in the tutorial with nothing wrong, and overrides only
 * the facts it names, so the expected overlay follows from those changes. Rows that combine two
 * problems pin the order of the early returns in `checkerOverlay`. The low-end rows fix the memory
 * limit to the byte and the names to exact matches.
 */
import { type CheckerFacts, checkerOverlay, showsCameraLayer } from './fov-checker-flow';
import { isLowEndDevice, LOW_END_DEVICE_NAMES } from './low-end-device';

/** A phone with everything it needs, in the tutorial. */
const READY: CheckerFacts = {
  cameraGranted: true,
  attitudeWarning: false,
  compassCalibrationSettingWarning: false,
  ios: false,
  locationServicesEnabled: true,
  locationDenied: false,
  tutorial: true,
  hasTilt: true,
};

describe('the overlay over the camera and the sweep', () => {
  // A camera permission of null is not a refusal: only `false` gives the camera warning, so the
  // row still being asked falls through to the tutorial.
  it.each<[string, Partial<CheckerFacts>, ReturnType<typeof checkerOverlay>]>([
    ['everything there, in the tutorial', {}, 'tutorial'],
    ['the tutorial done, the sweep alone', { tutorial: false }, null],
    ['the tutorial done before the tilt is known', { tutorial: false, hasTilt: false }, 'loading'],
    ['camera permission still being asked', { cameraGranted: null }, 'tutorial'],
    ['camera permission denied', { cameraGranted: false }, 'cameraWarning'],
    ['camera denied and no attitude reading: the camera wins', { cameraGranted: false, attitudeWarning: true }, 'cameraWarning'],
    ['no attitude reading on Android', { attitudeWarning: true }, 'unsupportedWarning'],
    ['no attitude reading on iOS, location services on', { attitudeWarning: true, compassCalibrationSettingWarning: true, ios: true }, 'iosCompassCalibrationWarning'],
    [
      'no attitude reading on iOS, location services off',
      { attitudeWarning: true, compassCalibrationSettingWarning: true, ios: true, locationServicesEnabled: false },
      'iosLocationServicesWarning',
    ],
    ['a reading on iOS but the compass off', { compassCalibrationSettingWarning: true, ios: true }, 'iosCompassCalibrationWarning'],
    ['location refused', { locationDenied: true }, 'locationWarning'],
    ['location refused weighs less than a missing reading', { locationDenied: true, attitudeWarning: true }, 'unsupportedWarning'],
    ['location refused after the tutorial', { locationDenied: true, tutorial: false }, 'locationWarning'],
  ])('%s', (_name, facts, overlay) => {
    // The row's facts are spread last so that they win over `READY`.
    expect(checkerOverlay({ ...READY, ...facts })).toBe(overlay);
  });

  // Columns after the name: granted, ios, reading, shown. With null granted, ios and reading are
  // both true, and the layer must still stay hidden.
  it.each<[string, boolean | null, boolean, boolean, boolean]>([
    ['granted with a reading', true, false, true, true],
    ['granted without a reading on Android', true, false, false, false],
    ['granted without a reading on iOS', true, true, false, true],
    ['still asking', null, true, true, false],
    ['denied', false, true, true, false],
  ])('the camera layer: %s', (_name, granted, ios, reading, shown) => {
    expect(showsCameraLayer(granted, ios, reading)).toBe(shown);
  });
});

describe('low-end phones', () => {
  // The limit is inclusive: 3e9 counts as low-end, while 3 * 2 ** 30 = 3,221,225,472 does not. The
  // name rows use 8e9 bytes so that memory cannot decide them.
  it.each<[string, number | null, string | null, boolean]>([
    ['exactly 3,000,000,000 bytes', 3e9, 'Pixel 9', true],
    ['one byte more', 3e9 + 1, 'Pixel 9', false],
    ['3 GiB is more than the limit', 3 * 2 ** 30, null, false],
    ['a listed name', 8e9, 'iPhone 7', true],
    ['a listed name with parentheses', 8e9, 'moto g(6)', true],
    ['a listed name in another case', 8e9, 'IPHONE 7', false],
    ['a longer name that starts like a listed one', 8e9, 'iPhone 7 Pro', false],
    ['nothing known', null, null, false],
  ])('%s', (_name, memory, name, lowEnd) => {
    expect(isLowEndDevice(memory, name)).toBe(lowEnd);
  });

  // `size` counts distinct entries, so a name listed twice would not raise it.
  it('lists 141 names', () => {
    expect(LOW_END_DEVICE_NAMES.size).toBe(141);
  });
});
