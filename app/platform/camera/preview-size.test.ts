/*
 * Checks with worked sizes that the preview covers the window by growing one side and leaving the
 * other alone: 390 x 844 on iOS widens to 844 x 9 / 16 = 474.75.
 */
import { coverWindow, toDataUri } from './preview-size';

describe('coverWindow', () => {
  it.each([
    [390, 844, true, 474.75, 844],
    [390, 600, true, 390, 693.333],
    [390, 844, false, 633, 844],
    [600, 600, false, 600, 800],
    [450, 800, true, 450, 800],
  ])('a %p x %p window (iOS %p) gives a %p x %p preview', (width, height, ios, w, h) => {
    const size = coverWindow({ width, height }, ios);
    expect(size.width).toBeCloseTo(w, 2);
    expect(size.height).toBeCloseTo(h, 2);
  });
});

it('makes a JPEG data address', () => {
  expect(toDataUri('abc')).toBe('data:image/jpeg;base64,abc');
});
