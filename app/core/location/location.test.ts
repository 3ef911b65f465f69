/*
 * Checks the country lookup, the rounding, the locale's region, the position request and the
 * loading of the borders. The lookup runs over the packaged borders, loaded once for all rows, and
 * over small squares whose results can be worked out by hand. The request tests use fake timers
 * and reset `control` after each test. The loading test works in its own module registry, so its
 * one-feature table stays apart from the packaged one.
 */
import { control } from '@/platform/location';

import { loadCountryBorders, type CountryBorder } from './country-borders';
import { getCurrentPosition, getGpsCountryCode, getLocaleCountryCode, toCoarsePosition, type GeoPosition } from './location';

/**
 * `extra` is spread last, so it can add fields to the coordinates or replace `accuracy`.
 */
function position(latitude: number, longitude: number, extra: Record<string, unknown> = {}): GeoPosition {
  return { coords: { latitude, longitude, accuracy: 12, ...extra }, timestamp: 1700000000000 };
}

/**
 * Corners are [longitude, latitude], and the first is not repeated at the end. `square(20, 0, 5)`
 * covers longitude 20 to 25 and latitude 0 to 5.
 */
const square = (x: number, y: number, size: number) =>
  [
    [x, y],
    [x + size, y],
    [x + size, y + size],
    [x, y + size],
  ] as [number, number][];

describe('getGpsCountryCode over the packaged borders', () => {
  let packaged: readonly CountryBorder[];
  // The rows below are built before this hook runs, so `packaged` may only be read inside the test
  // bodies.
  beforeAll(async () => {
    packaged = await loadCountryBorders();
  });

  // Undefined means that no entry contains the point, unlike null for a missing coordinate. The
  // rows with a 0 fail if a coordinate is tested for truthiness. A hole counts as inside, so the
  // enclave rows depend on the enclave standing before the surrounding country in the list.
  it.each<[string, number, number, string | undefined]>([
    ['Paris', 48.8566, 2.3522, 'FR'],
    ['Berlin', 52.52, 13.405, 'DE'],
    ['New York', 40.7128, -74.006, 'US'],
    ['Honolulu, far from the mainland', 21.3, -157.85, 'US'],
    ['São Paulo', -23.55, -46.63, 'BR'],
    ['Sydney', -33.87, 151.21, 'AU'],
    ['Greenwich, on longitude 0', 51.4779, 0, 'GB'],
    ['Gabon, on the equator', 0, 10.5, 'GA'],
    ['Ecuador, on the equator west of Greenwich', 0, -78.5, 'EC'],
    ['Maseru, an enclave inside South Africa', -29.31, 27.48, 'LS'],
    ['Vatican City, an enclave inside Rome', 41.9029, 12.4534, 'VA'],
    ['San Marino', 43.94, 12.45, 'SM'],
    ['mid-Atlantic', 30, -40, undefined],
    ['the Gulf of Guinea at 0, 0', 0, 0, undefined],
  ])('%s', (_name, latitude, longitude, expected) => {
    expect(getGpsCountryCode(latitude, longitude, packaged)).toBe(expected);
  });

  // NaN has the type number, so it takes the finite check to turn it away.
  it.each<[string, number | null | undefined, number | null | undefined]>([
    ['no latitude', undefined, 2.35],
    ['no longitude', 48.85, undefined],
    ['null latitude', null, 2.35],
    ['not a number', Number.NaN, 2.35],
  ])('is null with %s', (_name, latitude, longitude) => {
    expect(getGpsCountryCode(latitude, longitude, packaged)).toBeNull();
  });
});

describe('getGpsCountryCode over its data forms', () => {
  // The two forms are told apart by `geometry[0][0][0]`: for AA it is the number 0, for BB it is
  // the point [20, 0].
  const borders: CountryBorder[] = [
    // One ring.
    { country: 'AA', geometry: [square(0, 0, 10)] },
    // Polygons, each with an outer ring and a hole that is not looked at.
    { country: 'BB', geometry: [[square(20, 0, 5), square(21, 1, 1)], [square(30, 0, 5)]] },
    // Overlaps the first: the first entry in the list wins.
    { country: 'CC', geometry: [square(5, 5, 10)] },
  ];

  // Rows give latitude first, the squares longitude first: (2, 22) is the point [22, 2] in BB's
  // first square. (7, 7) lies in AA, which covers 0 to 10, and in CC, which covers 5 to 15; (12,
  // 12) lies in CC only.
  it.each<[string, number, number, string | undefined]>([
    ['inside the single ring', 1, 1, 'AA'],
    ['inside the first polygon', 2, 22, 'BB'],
    ['inside the second polygon', 2, 32, 'BB'],
    ['inside a hole, which counts as inside', 1.5, 21.5, 'BB'],
    ['where two entries overlap', 7, 7, 'AA'],
    ['only in the later entry', 12, 12, 'CC'],
    ['outside all', 50, 50, undefined],
  ])('%s', (_name, latitude, longitude, expected) => {
    expect(getGpsCountryCode(latitude, longitude, borders)).toBe(expected);
  });

  it('reads points as [longitude, latitude]', () => {
    // A strip 1 degree wide and 50 high: longitude 0.5 at latitude 40 is inside, while the swapped
    // pair has longitude 40 and misses it.
    const tall: CountryBorder[] = [{ country: 'TT', geometry: [square(0, 0, 1).map(([x, y]) => [x, y * 50] as [number, number])] }];
    expect(getGpsCountryCode(40, 0.5, tall)).toBe('TT');
    expect(getGpsCountryCode(0.5, 40, tall)).toBeUndefined();
  });
});

describe('toCoarsePosition', () => {
  // Halves go up, towards positive: -12.25 gives -122.5, then -122 and -12.2, while 12.25 gives
  // 122.5, then 123 and 12.3. The last row shows that rounding can reach the limits 90 and 180
  // exactly.
  it.each([
    [12.34, -56.78, 12.3, -56.8],
    [-12.25, 12.25, -12.2, 12.3],
    [0, 0.04, 0, 0],
    [89.96, 179.99, 90, 180],
  ])('(%d, %d) becomes (%d, %d)', (latitude, longitude, coarseLatitude, coarseLongitude) => {
    const coarse = toCoarsePosition(position(latitude, longitude));
    expect(coarse.coords.latitude).toBeCloseTo(coarseLatitude, 10);
    expect(coarse.coords.longitude).toBeCloseTo(coarseLongitude, 10);
  });

  it('carries the other fields along and leaves the original alone', () => {
    const fix = position(12.34, -56.78, { altitude: 100 });
    const coarse = toCoarsePosition(fix);
    expect(coarse).toMatchObject({ timestamp: 1700000000000, coords: { accuracy: 12, altitude: 100 } });
    // Guards against rounding in place, which would change the caller's position too.
    expect(fix.coords.latitude).toBe(12.34);
  });
});

describe('getLocaleCountryCode', () => {
  // In `fr-CA` language and region point to different countries, so the row fails if the language
  // part is used.
  it.each<[string, string | null]>([
    ['en-US', 'US'],
    ['fr-CA', 'CA'],
    ['pt-BR', 'BR'],
    ['en', null],
  ])('%s gives %s', (tag, expected) => {
    expect(getLocaleCountryCode(tag)).toBe(expected);
  });
});

describe('getCurrentPosition', () => {
  // The time limit's timer outlives each call; fake timers keep it from holding the worker open.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    control.reset();
    jest.useRealTimers();
  });

  it('asks for one fix without high accuracy', async () => {
    const { location } = jest.requireActual<typeof import('@/platform/location')>('@/platform/location');
    // A spy still calls the real method by default, so the answer comes from `control` as in the
    // other tests.
    const spy = jest.spyOn(location, 'getCurrentPosition');
    control.setPosition(async () => position(1, 2));
    await expect(getCurrentPosition()).resolves.toEqual(position(1, 2));
    expect(spy).toHaveBeenCalledWith({ highAccuracy: false });
  });

  it('passes the service error on', async () => {
    const error = new Error('Location request failed due to unsatisfied device settings');
    control.setPosition(() => Promise.reject(error));
    // `toBe` asks for the same error object, not a wrapped or copied one.
    await expect(getCurrentPosition()).rejects.toBe(error);
  });

  it('gives up after 10 s', async () => {
    // This request never settles, so only the time limit can end the wait.
    control.setPosition(() => new Promise(() => undefined));
    const pending = getCurrentPosition();
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const outcome = expect(pending).rejects.toThrow('Timeout');
    jest.advanceTimersByTime(9999);
    await Promise.resolve();
    // Together with the 9999 ms above this reaches `POSITION_TIMEOUT_MS`.
    jest.advanceTimersByTime(1);
    await outcome;
  });
});

describe('loadCountryBorders', () => {
  it('builds the table once, and loads again after a failed load', async () => {
    await jest.isolateModulesAsync(async () => {
      let failing = true;
      const feature = {
        properties: { iso1A2: 'TT' },
        geometry: { type: 'MultiPolygon', coordinates: [[square(0, 0, 1)]] },
      };
      // The factory reads `failing` when it runs, so each try fails until the flag is flipped. A
      // loader that kept its rejected promise would fail again at the second `load()`.
      jest.doMock('@rapideditor/country-coder', () => {
        if (failing) throw new Error('chunk failed');
        return { borders: { features: [feature] } };
      });
      const { loadCountryBorders: load } = require('./country-borders') as typeof import('./country-borders');
      await expect(load()).rejects.toThrow('chunk failed');
      failing = false;
      const table = await load();
      expect(table.map((entry) => entry.country)).toEqual(['TT']);
      // Identity, not equality: a table built anew with the same content would fail here.
      expect(await load()).toBe(table);
    });
  });
});
