/*
 * Pins the vector, angle, median and sphere helpers to values worked out by hand, comparing to 12
 * decimals where rounding can creep in. For fibonacciSphere the mask is a small object whose
 * decodeSpherical returns a grey value, so each test decides which directions count as dark (below
 * 127.5) without needing a picture.
 */
import { fibonacciSphere, interpolate, invertQuaternion, makeUtVector, median, medianFilter, mod, SphericalMask, Vector3 } from './fov-math';

const length = (v: Vector3) => Math.hypot(v.x, v.y, v.z);

function expectVector(actual: Vector3, expected: Vector3) {
  expect(actual.x).toBeCloseTo(expected.x, 12);
  expect(actual.y).toBeCloseTo(expected.y, 12);
  expect(actual.z).toBeCloseTo(expected.z, 12);
}

describe('small helpers', () => {
  // The % operator keeps the sign of its left side, so -1 % 360 is -1; adding 360 and taking the
  // remainder again gives 359.
  it.each([
    [-1, 360, 359],
    [370, 360, 10],
    [720, 360, 0],
    [-720.5, 360, 359.5],
    [-Math.PI / 2, 2 * Math.PI, (3 * Math.PI) / 2],
  ])('mod(%p, %p) = %p', (n, m, expected) => {
    expect(mod(n, m)).toBeCloseTo(expected, 12);
  });

  // The last row also guards the numeric comparator: sorted as text, the values would run -3, 10,
  // 100, 2, 2 and the middle would be 100.
  it.each([
    [[], null],
    [[7], 7],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[10, -3, 2, 2, 100], 2],
  ])('median(%p) = %p without reordering its input', (values, expected) => {
    const copy = [...values];
    expect(median(values)).toBe(expected);
    expect(values).toEqual(copy);
  });

  it('points the boresight up untilted and towards -z lying flat', () => {
    expectVector(makeUtVector(0), { x: 0, y: 1, z: 0 });
    expectVector(makeUtVector(Math.PI / 2), { x: 0, y: 0, z: -1 });
    expect(length(makeUtVector(0.7))).toBeCloseTo(1, 12);
  });

  it('turns a quaternion a half turn about its own x axis', () => {
    const q = invertQuaternion({ x: 0, y: 0, z: 0, w: 1 });
    // Negating a zero component gives -0, which toEqual tells apart from 0; adding 0 turns it into
    // 0.
    expect([q.x, q.y, q.z, q.w].map((v) => v + 0)).toEqual([1, 0, 0, 0]);
    // a quarter turn about y, then the half turn about x: (0, s, 0, s) x (1, 0, 0, 0) = (s, 0, -s, 0)
    const s = Math.SQRT1_2;
    const r = invertQuaternion({ x: 0, y: s, z: 0, w: s });
    expect([r.x, r.y, r.z, r.w].map((v) => v + 0)).toEqual([s, 0, -s, 0]);
  });
});

describe('medianFilter', () => {
  const grid = [
    [1, null, 3],
    [null, null, null],
    [7, null, 9],
  ];

  it('fills empty cells from their neighbourhood and keeps cells that hold a value', () => {
    // The centre sees 1, 3, 7 and 9, so it becomes (3 + 7) / 2 = 5. The left cell of the middle
    // row sees 1 and 7 and becomes 4; had the 2 just filled in above been read as well, it would
    // be 2.
    expect(medianFilter(grid, 3, true)).toEqual([
      [1, 2, 3],
      [4, 5, 6],
      [7, 8, 9],
    ]);
    expect(grid[1]).toEqual([null, null, null]);
  });

  it('replaces every cell without keepNonNull, reading only the input', () => {
    expect(medianFilter([[1, 2, 100]], 3)).toEqual([[1.5, 2, 51]]);
  });

  it('leaves a cell null when its whole neighbourhood is empty', () => {
    const sparse = [
      [5, null, null, null],
      [null, null, null, null],
    ];
    // The 5 reaches one cell in each direction. Column 2 stays null because its neighbours in
    // column 1 are still empty in the input.
    expect(medianFilter(sparse, 3, true)).toEqual([
      [5, 5, null, null],
      [5, 5, null, null],
    ]);
  });
});

describe('interpolate', () => {
  // a frame's corners in the order topLeft, topRight, bottomRight, bottomLeft
  const a = { x: -1, y: 1, z: -1 };
  const b = { x: 1, y: 1, z: -1 };
  const c = { x: 1, y: 1, z: 1 };
  const d = { x: -1, y: 1, z: 1 };
  const along = (v: Vector3) => ({ x: (v.x / length(v)) * 0.25, y: (v.y / length(v)) * 0.25, z: (v.z / length(v)) * 0.25 });

  // With u = 1 and v = 0 the sum is c - (b - a) = (1, 1, 1) - (2, 0, 0) = d, so u and v count back
  // from c towards a.
  it.each([
    [0, 0, c],
    [1, 0, d],
    [0, 1, b],
    [1, 1, a],
    [0.5, 0.5, { x: 0, y: 1, z: 0 }],
  ])('(%p, %p) points along the matching corner, length 0.25', (u, v, corner) => {
    const direction = interpolate(u, v, a, b, c, d);
    expectVector(direction, along(corner));
    expect(length(direction)).toBeCloseTo(0.25, 12);
  });
});

describe('fibonacciSphere', () => {
  const everywhere: SphericalMask = { decodeSpherical: () => 0 };
  const nowhere: SphericalMask = { decodeSpherical: () => 255 };
  const zenithOnlyOutside: SphericalMask = { decodeSpherical: (zenith) => (zenith === 0 ? 255 : 0) };

  it('is empty without a mask or outside its region', () => {
    expect(fibonacciSphere(100, null)).toEqual([]);
    expect(fibonacciSphere(100, undefined)).toEqual([]);
    expect(fibonacciSphere(100, nowhere)).toEqual([]);
    // Upper-half points have zenith angles of at most a quarter turn, so this offset clamps them
    // all to 0, the one angle this mask refuses.
    expect(fibonacciSphere(100, zenithOnlyOutside, Math.PI / 2)).toEqual([]);
    expect(fibonacciSphere(100, zenithOnlyOutside, 2 * Math.PI)).toEqual([]);
  });

  it.each([
    [100, 50],
    [5000, 2500],
  ])('keeps the %p-point sphere\'s upper half, %p points of length 0.5 with y >= 0', (n, upper) => {
    // For 100 points y is 1 - 2i / 99, which stays at or above 0 up to i = 49: 50 points.
    const points = fibonacciSphere(n, everywhere);
    expect(points).toHaveLength(upper);
    for (const p of points) {
      expect(p.y).toBeGreaterThanOrEqual(0);
      expect(length(p)).toBeCloseTo(0.5, 12);
    }
    expect(points[0]).toEqual({ x: 0, y: 0.5, z: 0 });
  });

  it('tests each point at its own zenith angle less the offset and the azimuth a quarter turn back', () => {
    const asked: [number, number][] = [];
    // The comma expression records the question and answers 0. The points at y = -0.5 and -1 are
    // skipped before the mask is asked.
    fibonacciSphere(5, { decodeSpherical: (zenith, azimuth) => (asked.push([zenith, azimuth]), 0) }, 0.2);
    const golden = Math.PI * (3 - Math.sqrt(5));
    expect(asked).toHaveLength(3); // y = 1, 0.5, 0
    asked.forEach(([zenith, azimuth], i) => {
      expect(zenith).toBeCloseTo(Math.max(Math.acos(1 - i / 2) - 0.2, 0), 12);
      expect(azimuth).toBeCloseTo(mod(golden * i + (3 * Math.PI) / 2, 2 * Math.PI), 12);
    });
  });

  it('puts a one-point sphere at the zenith', () => {
    // The general formula would divide 0 by n - 1 = 0 here and give NaN for y.
    expect(fibonacciSphere(1, everywhere)).toEqual([{ x: 0, y: 0.5, z: 0 }]);
  });
});
