/*
 * Runs one table of SNR values through strength, bars, both colours and the percent text, so the
 * thresholds of the helpers are checked against one another at the same inputs.
 */
import {
  formatSNR,
  getBarsFromSNR,
  getFillColorFromSNR,
  getSignalStrengthFromSNR,
  getStrokeColorFromSNR,
} from './signal-quality';

describe('signal quality from SNR', () => {
  // Rows sit on both sides of each step: 10.3 gives 1 - (0.025 * 34.7)² = 0.2474, still one red
  // bar although the text already rounds to 25%.
  it.each([
    [-3, 0, 0, 'red', '0%'],
    [5, 0, 0, 'red', '0%'],
    [6, 0.049375, 1, 'red', '5%'],
    [10.3, 0.2474, 1, 'red', '25%'],
    [10.4, 0.2515, 2, 'yellow', '25%'],
    [16.7, 0.4994, 2, 'yellow', '50%'],
    [16.8, 0.5031, 3, 'yellow', '50%'],
    [25, 0.75, 4, 'yellow', '75%'],
    [30, 0.859375, 4, 'green', '86%'],
    [45, 1, 4, 'green', '100%'],
    [60, 1, 4, 'green', '100%'],
  ])('snr %p: strength %p, %p bars, %s, %s', (snr, strength, bars, color, percent) => {
    expect(getSignalStrengthFromSNR(snr)).toBeCloseTo(strength, 3);
    expect(getBarsFromSNR(snr)).toBe(bars);
    expect(getStrokeColorFromSNR(snr)).toBe(color);
    expect(getFillColorFromSNR(snr)).toBe(`${color}Transparent`);
    expect(formatSNR(snr)).toBe(percent);
  });
});
