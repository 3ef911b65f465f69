/*
 * Checks the even-odd ring test and the polar conversion against shapes and angles whose results
 * can be worked out by hand. The square serves both the table and the winding check, so no test
 * may alter it.
 */
import { pointInPolygon, polarToRect, type Point } from './geometry';

const square: Point[] = [
  [0, 0],
  [2, 0],
  [2, 2],
  [0, 2],
];

// A "C" shape: its notch on the right is outside although it lies within the bounding box.
const notched: Point[] = [
  [0, 0],
  [3, 0],
  [3, 1],
  [1, 1],
  [1, 2],
  [3, 2],
  [3, 3],
  [0, 3],
];

describe('pointInPolygon', () => {
  // The ray counts edges to the right of the point. At [2, 1.5] the edges that span y 1.5 stand at
  // x 1 and x 0, both to the left, so no crossing: outside. At [2, 0.5] the edge at x 3 is crossed
  // once: inside.
  it.each<[string, Point[], Point, boolean]>([
    ['square centre', square, [1, 1], true],
    ['right of the square', square, [3, 1], false],
    ['left of the square', square, [-1, 1], false],
    ['above the square', square, [1, 3], false],
    ['concave ring, in the notch', notched, [2, 1.5], false],
    ['concave ring, in the lower arm', notched, [2, 0.5], true],
    ['concave ring, in the spine', notched, [0.5, 1.5], true],
    ['negative coordinates', [[-10, -10], [-5, -10], [-5, -5], [-10, -5]], [-7, -7], true],
    ['empty ring', [], [0, 0], false],
  ])('%s', (_name, ring, point, expected) => {
    expect(pointInPolygon(ring, point)).toBe(expected);
  });

  it('does not depend on the winding direction', () => {
    // Reversing works in place, so the shared square is copied first.
    const reversed = [...square].reverse();
    expect(pointInPolygon(reversed, [1, 1])).toBe(true);
    expect(pointInPolygon(reversed, [3, 1])).toBe(false);
  });
});

describe('polarToRect', () => {
  it.each([
    [0, 10, 35, 35, 35, 25],
    [90, 10, 35, 35, 45, 35],
    [180, 10, 35, 35, 35, 45],
    [270, 10, 35, 35, 25, 35],
    [45, Math.SQRT2, 0, 0, 1, -1],
  ])('angle %d radius %d around (%d, %d) is (%d, %d)', (angle, radius, cx, cy, x, y) => {
    const point = polarToRect(angle, radius, cx, cy);
    // Cosine and sine leave tiny remainders at right angles, so exact equality would fail.
    expect(point.x).toBeCloseTo(x, 9);
    expect(point.y).toBeCloseTo(y, 9);
  });

  it('centres on the origin by default', () => {
    const point = polarToRect(90, 5);
    expect(point.x).toBeCloseTo(5, 9);
    expect(point.y).toBeCloseTo(0, 9);
  });
});
