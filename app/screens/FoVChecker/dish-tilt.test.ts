/*
 * Pins the latitude-to-tilt rule with a table covering sign, slope and the cap in both
 * hemispheres.
 */
import { getDishTiltFromLatitude } from './dish-tilt';

const deg = (value: number) => (value * Math.PI) / 180;

describe('getDishTiltFromLatitude', () => {
  // Past the cap the lean is 60 * 0.55 = 33 degrees, so 75 and -80 expect 33 and -33.
  it.each([
    ['the equator: upright', 0, 0],
    ['the north leans north (positive)', 47.67, deg(47.67 * 0.55)],
    ['the south leans south (negative)', -33.9, deg(-33.9 * 0.55)],
    ['no further lean past 60 degrees', 75, deg(33)],
    ['nor in the far south', -80, deg(-33)],
  ])('%s', (_name, latitude, expected) => {
    expect(getDishTiltFromLatitude(latitude)).toBeCloseTo(expected, 12);
  });
});
