/*
 * Checks rounding in English first, then the signs, grouping and spacing of each supported locale.
 * The formatters read the active locale from shared module state, so setLocale has to run before
 * each formatting call and is put back to en-US after each test.
 */
import { setLocale } from './locale';
import { formatMeasurement, formatNumber, formatPercentValue } from './number-format';

afterEach(() => setLocale('en-US'));

describe('formatNumber', () => {
  it.each([
    [0.125, 2, '0.13'],
    [1.005, 2, '1.01'],
    [2.5, 0, '3'],
    [250, 2, '250.00'],
    [-0.001, 2, '0.00'],
    [12345.678, 1, '12,345.7'],
    [Number.NaN, 2, 'NaN'],
  ])('%s with %s decimals reads %j in English', (value, decimals, expected) => {
    // 1.005 * 100 is slightly under 100.5 in binary; cutting it to 15 digits restores 100.5, which
    // rounds to 101 and gives 1.01.
    expect(formatNumber(value, decimals)).toBe(expected);
  });
});

// One row per catalog: the decimal sign, the grouping of a five-digit number and the percent sign.
describe.each([
  ['en-US', '12.5', '12,345', '-67', '12.5%'],
  ['de-DE', '12,5', '12.345', '-67', '12,5\u00a0%'],
  ['el-GR', '12,5', '12.345', '-67', '12,5%'],
  ['es-ES', '12,5', '12.345', '-67', '12,5\u00a0%'],
  ['fr-CA', '12,5', '12\u00a0345', '-67', '12,5\u00a0%'],
  ['fr-FR', '12,5', '12\u202f345', '-67', '12,5\u00a0%'],
  ['it-IT', '12,5', '12.345', '-67', '12,5%'],
  ['pl-PL', '12,5', '12\u00a0345', '-67', '12,5%'],
  ['pt-BR', '12,5', '12.345', '-67', '12,5%'],
  ['pt-PT', '12,5', '12\u00a0345', '-67', '12,5%'],
])('in %s', (locale, decimal, grouped, rssi, percent) => {
  beforeEach(() => setLocale(locale));

  it(`writes ${JSON.stringify([decimal, grouped, rssi, percent])}`, () => {
    expect([formatNumber(12.5, 1), formatNumber(12345), formatMeasurement(-67.01179596215161), formatPercentValue(12.5, 1)]).toEqual([
      decimal,
      grouped,
      rssi,
      percent,
    ]);
  });

  it('rounds a raw measurement to one decimal and drops a trailing zero', () => {
    expect(formatMeasurement(12.98820403784839)).toBe('13');
    // The third character of the sample "12.5" is the locale's decimal sign; 7.25 becomes 72.5,
    // rounds to 73 and prints as 7.3 or 7,3.
    expect(formatMeasurement(7.25)).toBe(`7${decimal.slice(2, 3)}3`);
  });
});
