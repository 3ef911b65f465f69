/*
 * Covers the survey code's plain functions without rendering a hook: flattening the user data,
 * filtering the server's list and working out a rating scale. The position cases pass through
 * toCoarsePosition first, so they check rounding and key names together.
 */
import { toCoarsePosition } from '@/core/location/location';

import { flattenSurveyUserData, readSurveyList } from './survey-data';
import { scaleValueAt, scaleValues } from './survey-questions';

describe('flattenSurveyUserData', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'nested records become dotted keys; absent and null values are null',
      { telemetry: { dish: { reachable: true, alerts: { roaming: false } } }, geolocation: undefined, accountNumber: null },
      { 'telemetry.dish.reachable': true, 'telemetry.dish.alerts.roaming': false, geolocation: null, accountNumber: null },
    ],
    ['a list and an empty record add no key at all', { list: [1, 2], nested: { items: ['a'] }, empty: {}, kept: 1 }, { kept: 1 }],
    ['NaN and functions are dropped; an empty text stays', { nan: Number.NaN, fn: () => 1, text: '', zero: 0 }, { text: '', zero: 0 }],
  ])('%s', (_case, record, flat) => {
    expect(flattenSurveyUserData(record)).toEqual(flat);
  });

  // Key order needs its own test because toEqual ignores it; both fields of a come before c as the
  // walk goes depth first.
  it('keeps the order of the walk', () => {
    expect(Object.keys(flattenSurveyUserData({ b: 1, a: { z: 1, y: 2 }, c: null }))).toEqual(['b', 'a.z', 'a.y', 'c']);
  });

  // The matcher tells 0 from -0, so -0.05 has to round to negative zero.
  it.each([
    [47.6789, -122.25, 47.7, -122.2],
    [0.05, -0.05, 0.1, -0],
    [-33.86, 151.21, -33.9, 151.2],
  ])('rounds %d, %d to a tenth of a degree: %d, %d', (latitude, longitude, lat, lon) => {
    const fix = { coords: { latitude, longitude, accuracy: 12, altitude: null }, timestamp: 5 };
    const flat = flattenSurveyUserData({ geolocation: toCoarsePosition(fix) });
    expect(flat).toMatchObject({ 'geolocation.coords.latitude': lat, 'geolocation.coords.longitude': lon, 'geolocation.coords.accuracy': 12 });
  });
});

describe('survey records from the server', () => {
  it('keeps only surveys with an id and questions with ids and types', () => {
    const good = { id: 's', questions: [{ id: 'q', type: 'scale', low: 0, high: 10 }] };
    // One question without an id drops the whole survey y, not just that question. The result is a
    // copy, hence the comparison by value.
    expect(readSurveyList([good, { id: 3, questions: [] }, { id: 'x' }, { id: 'y', questions: [{ type: 'scale' }] }, null])).toEqual([good]);
    expect(readSurveyList({ surveys: [good] })).toEqual([]);
  });

  // Both ends are included, so 1 to 21 gives 21 values; null stands for a scale that yields no
  // row.
  it.each<[string, { low?: number; high?: number }, number[] | null]>([
    ['a 0 to 10 rating', { low: 0, high: 10 }, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['one value', { low: 3, high: 3 }, [3]],
    ['the widest row', { low: 1, high: 21 }, Array.from({ length: 21 }, (_, i) => i + 1)],
    ['a row too wide to draw', { low: 0, high: 1_000_000 }, null],
    ['ends the wrong way round', { low: 5, high: 1 }, null],
    ['fractions', { low: 0.5, high: 3 }, null],
    ['no ends', {}, null],
  ])('a scale of %s', (_case, ends, values) => {
    expect(scaleValues({ id: 'q', type: 'scale', ...ends })).toEqual(values);
  });

  // The expected values fit a row starting at x = 20 with eleven equal cells of about 31.8 px: 51
  // lies 31 px in, still cell 0, and 52 lies 32 px in, cell 1. Positions beyond either end take
  // the nearest value.
  it.each([
    [20, 0],
    [19, 0],
    [51, 0],
    [52, 1],
    [369, 10],
    [999, 10],
  ])('a drag at x = %d over a 350 px row picks %d', (pageX, value) => {
    expect(scaleValueAt(0, 10, pageX, 350)).toBe(value);
  });
});
