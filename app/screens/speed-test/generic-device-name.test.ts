/*
 * Checks that only ios looks at the device id, that a null id there gives iPhone, and that other
 * systems ignore it.
 */
import { genericDeviceName } from './generic-device-name';

describe('genericDeviceName', () => {
  it.each<[string, string | null, string]>([
    ['android', 'Pixel 8', 'Android'],
    ['ios', 'iPad13,4', 'iPad'],
    ['ios', 'iPhone15,2', 'iPhone'],
    ['ios', null, 'iPhone'],
    ['web', 'iPad', 'Device'],
  ])('%s with the device id %p is "%s"', (os, deviceId, name) => {
    expect(genericDeviceName(os, deviceId)).toBe(name);
  });
});
