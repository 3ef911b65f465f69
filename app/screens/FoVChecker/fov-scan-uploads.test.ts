/*
 * Checks how a scan's record becomes upload figures: coordinates pass through only as finite
 * numbers, the phone's id is withheld, and a latitude maps to its mask degree.
 */
import { createFoVScanData } from './fov-checker-records';
import { makeScanDataUpload, maskLatitude } from './fov-scan-uploads';

const phone = { model: 'Pixel 9', deviceId: 'phone-42', appVersion: '' };

describe('the figures of a scan', () => {
  // Latitude and longitude are checked separately: NaN becomes null while the 3 beside it
  // survives. The zero row fails if a truthiness test replaces the finite check.
  it.each<[string, { latitude: number; longitude: number } | null, number | null, number | null]>([
    ['a position', { latitude: 47.7, longitude: -122.2 }, 47.7, -122.2],
    ['the equator and the prime meridian', { latitude: 0, longitude: 0 }, 0, 0],
    ['no position', null, null, null],
    ['a position that is not a number', { latitude: Number.NaN, longitude: 3 }, null, 3],
  ])('%s', (_name, geolocation, latitude, longitude) => {
    const upload = makeScanDataUpload({
      scanData: { ...createFoVScanData(), geolocation },
      fractionObstructed: 0.02,
      phone,
      hasSetup: undefined,
      returnedToSetup: false,
    });
    expect(upload).toMatchObject({ latitude, longitude, hasSetup: false, appVersion: null, deviceModel: 'Pixel 9' });
    // sent without asking: no lasting id of the phone
    expect(upload.deviceId).toBeNull();
  });

  // Floors rather than truncates: -12.3 gives -13, not -12.
  it.each([
    [47.67, 47],
    [-12.3, -13],
    [0, 0],
    [null, null],
  ])('a shared scan gives latitude %s as the mask degree %s', (latitude, degree) => {
    expect(maskLatitude(latitude)).toBe(degree);
  });
});
