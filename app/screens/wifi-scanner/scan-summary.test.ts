import { formatFloorArea, rateSignal } from './scan-summary';

describe('rating a signal', () => {
  it.each([
    [-65, 50, 'Ok', 'yellow'],
    [-56, 80, 'Excellent', 'green'],
    [-70, 33, 'Poor', 'red'],
    // 34.67 % rounds up to the first "Ok" percentage.
    [-69.6, 35, 'Ok', 'yellow'],
    [-90, 0, 'Poor', 'red'],
    [-30, 100, 'Excellent', 'green'],
  ])('%d dBm is %d %% and %s', (dBm, percent, descriptor, color) => {
    expect(rateSignal(dBm)).toEqual({ percent, descriptor, color });
  });
});

describe('the floor area', () => {
  it.each([
    ['metric', 100, 'en-US', true, '100 m²'],
    ['in square feet, grouped by the locale', 100, 'en-US', false, '1,076 ft²'],
    ['in square feet with the German grouping', 100, 'de-DE', false, '1.076 ft²'],
    ['rounded to a whole number', 12.5, 'en-US', true, '13 m²'],
  ])('%s', (_name, area, locale, metric, expected) => {
    expect(formatFloorArea(area, locale, metric)).toBe(expected);
  });
});
