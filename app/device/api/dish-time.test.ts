/*
 * Converts one instant, the start of 2024, in both directions, with the GPS clock reading 18
 * seconds ahead.
 */
import { fromUnixMS, toUnixMS } from './dish-time';

describe('toUnixMS', () => {
  it('runs 18 leap seconds behind GPS time since 2017', () => {
    const gpsMs = Date.UTC(2024, 0, 1, 0, 0, 18) - Date.UTC(1980, 0, 6);
    expect(toUnixMS(gpsMs)).toBe(Date.UTC(2024, 0, 1));
    expect(fromUnixMS(Date.UTC(2024, 0, 1))).toBe(gpsMs);
  });
});
