/*
 * Checks the signal rating, the floor area text and the map summary against tables of worked
 * cases. The summary cases build a real signal map from a plain list of strengths, so they also
 * cover the order in which cells are read.
 */
import { formatFloorArea, rateSignal, summariseMap } from './scan-summary';
import { WifiSignalMap } from './signal-map';

/** A map whose cells, one per row of the grid, hold these values (null: known, not measured). */
function mapOf(values: (number | null)[]): WifiSignalMap {
  const map = new WifiSignalMap(0.5);
  // Cells enter the map in list order, 2 apart along z. The summary reads them in that order,
  // which the test of the drawing limit relies on.
  values.forEach((signalStrength, i) =>
    map.addCell({ position: { x: 0, y: 0, z: 2 * i }, measurements: { signalStrength }, discoveredTimestamp: 0, measuredTimestamp: null }),
  );
  return map;
}

/**
 * Leaves the colour out; the rating table covers it.
 */
const text = ({ descriptor, percent }: { descriptor: string; percent: number }) => `${descriptor} ${percent}`;

describe('rating a signal', () => {
  // The expected values follow (dBm + 80) / 30, held within 0 to 1. So −56 gives 24 / 30, exactly
  // the first "Excellent" percentage, while −90 and −30 lie past the ends.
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
  // 100 m² is 1076.39 ft², shown as 1,076; 12.5 shows that halves round up.
  it.each([
    ['metric', 100, 'en-US', true, '100 m²'],
    ['in square feet, grouped by the locale', 100, 'en-US', false, '1,076 ft²'],
    ['in square feet with the German grouping', 100, 'de-DE', false, '1.076 ft²'],
    ['rounded to a whole number', 12.5, 'en-US', true, '13 m²'],
  ])('%s', (_name, area, locale, metric, expected) => {
    expect(formatFloorArea(area, locale, metric)).toBe(expected);
  });
});

describe('the summary of the map', () => {
  // The average is of places on the scale, not of dBm. Two cells at the top and three at the
  // bottom give 2 / 5 = 40 %, while their mean of −59 dBm would rate as 70 %.
  it.each([
    ['cells inside the scale average as their dBm', [-65, -60, -70], 'Ok 50', 'Poor 33', 'Ok 67'],
    // The map paints −20 dBm the same green as −50 and −95 the same dark red as −80.
    ['cells past either end count as that end, as the map paints them', [-20, -95], 'Ok 50', 'Poor 0', 'Excellent 100'],
    ['two of five cells beside the router', [-20, -20, -85, -85, -85], 'Ok 40', 'Poor 0', 'Excellent 100'],
    // Routers may report a positive strength; its mean with the red cells would read 100 %.
    ['a mostly red map with one cell at a reported 30 dBm', [30, -85, -85], 'Poor 33', 'Poor 0', 'Excellent 100'],
    ['known cells without a value do not count', [null, -56, null], 'Excellent 80', 'Excellent 80', 'Excellent 80'],
  ])('%s', (_name, values, average, worst, best) => {
    const summary = summariseMap(mapOf(values));
    expect(summary && [text(summary.average), text(summary.worst), text(summary.best)]).toEqual([average, worst, best]);
  });

  it('says nothing before a cell holds a value', () => {
    // Unmeasured cells and an empty map both leave the count at 0, which must yield null before
    // the average divides by it.
    expect(summariseMap(mapOf([null, null]))).toBeNull();
    expect(summariseMap(mapOf([]))).toBeNull();
  });

  it('reads only the 1999 cells the heat map draws', () => {
    // The −50 is the 2000th cell; if it were read, the best signal would be "Excellent 100".
    const summary = summariseMap(mapOf([...Array<number>(1999).fill(-80), -50]));
    expect(summary && text(summary.best)).toBe('Poor 0');
  });
});
