/*
 * Checks the verdict, the activity levels and the percentage text for fractions on and just above
 * the thresholds.
 */
import { ACTIVITY_THRESHOLDS, activityLevel, obstructionAmount, siteVerdict } from './fov-results-rating';

/**
 * Keeps the order of ACTIVITY_THRESHOLDS, so reordering that list breaks the expected arrays
 * below.
 */
const levels = (f: number) => ACTIVITY_THRESHOLDS.map((activity) => activityLevel(f, activity).text);

describe('the site rating by the fraction of time obstructed', () => {
  // A limit belongs to the better side: 0.0025 is still great, 0.0026 is merely decent. At 0.0101
  // streaming has left its good range but not its 0.015 limit, so it alone avoids frequent
  // interruptions.
  it.each<[number, string, string[]]>([
    [0, 'This is a great place for your Halcyra!', ['Good experience', 'Good experience', 'Good experience', 'Good experience']],
    [0.0025, 'This is a great place for your Halcyra!', ['Good experience', 'Good experience', 'Good experience', 'Good experience']],
    [0.0026, 'This is a decent spot for your Halcyra.', ['Good experience', 'Good experience', 'Some interruptions', 'Some interruptions']],
    [0.01, 'This is a decent spot for your Halcyra.', ['Good experience', 'Some interruptions', 'Frequent interruptions', 'Frequent interruptions']],
    [0.0101, 'You may want to find a better spot.', ['Some interruptions', 'Frequent interruptions', 'Frequent interruptions', 'Frequent interruptions']],
    [0.0151, 'You may want to find a better spot.', ['Frequent interruptions', 'Frequent interruptions', 'Frequent interruptions', 'Frequent interruptions']],
  ])('f = %s', (f, verdict, activities) => {
    expect(siteVerdict(f).text).toBe(verdict);
    expect(levels(f)).toEqual(activities);
  });

  // 0.00004 is 0.004 percent, which two decimals round to zero.
  it.each([
    [0.0123, '1.23%'],
    [0.00004, '0.00%'],
    [1, '100.00%'],
  ])('%s is shown as %s', (f, text) => {
    expect(obstructionAmount(f)).toBe(text);
  });
});
