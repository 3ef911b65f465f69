/*
 * Checks the sky mask from its run-length data to the obstruction estimate of a scan. Small
 * hand-written masks go through the same encoding and expansion as the packaged ones, so expected
 * cells can be worked out by eye, and uniform masks take the mask's weighting out of a result. The
 * later suites build on the earlier ones: decode fixes the projection that the fraction, texture
 * and point-set checks then rely on. The last suites load real packaged masks and tie them to the
 * directions that fibonacciSphere picks. No mask is altered after it is built, so the cases can
 * run in any order.
 */
import { fibonacciSphere } from './fov-math';
import { FoVMask, SkyPredictionPoint } from './fov-mask';
import { encodeMask, FoVRunLengthEncodedMask } from './fov-run-length-encoded-mask';
import { loadFoVRunLengthEncodedMask } from './load-fov-run-length-encoded-mask';

/** A mask from its rows of grey values. */
function maskOf(rows: number[][]): FoVMask {
  // The width comes from the first row alone, so there must be at least one row and all rows need
  // equal length. Latitude 0 is only stored and has no effect on lookups.
  return new FoVMask(0, encodeMask(rows.flat(), rows[0].length, rows.length));
}

/** 1024 x 1024 with one grey value everywhere. */
function uniform(value: number): FoVMask {
  // A single run covers all 1,048,576 cells. With value 0 every cell weighs 1 - 0 / 255 = 1, so
  // the mask doesn't influence a fraction.
  return new FoVMask(0, { sequence: [[value, 1024 * 1024]], width: 1024, height: 1024 });
}

/**
 * The three bytes of one cell, copied to a plain array so that toEqual can compare them with a
 * literal. Row 1, column 2 at width 3 is cell 5, bytes 15 to 17. The width has to be the texture's
 * own: 3 for the small mask, 256 for an estimate.
 */
const pixel = (data: Uint8Array, row: number, column: number, width: number) =>
  Array.from(data.subarray((row * width + column) * 3, (row * width + column) * 3 + 3));

describe('FoVMask construction', () => {
  it('expands the runs row by row from the top-left cell, a run crossing row ends', () => {
    // The lengths 3 + 2 + 1 add up to exactly the 3 x 2 cells.
    const record: FoVRunLengthEncodedMask = { sequence: [[9, 3], [4, 2], [255, 1]], width: 3, height: 2 };
    expect(Array.from(new FoVMask(1, record).array)).toEqual([9, 9, 9, 4, 4, 255]);
  });

  it('leaves cells no run reaches at 0 and rejects runs past the last cell', () => {
    // One run of 2 in a 4-cell grid leaves the last two cells at the 0 a new Uint8Array starts
    // with, which counts as inside the used region.
    expect(Array.from(new FoVMask(1, { sequence: [[7, 2]], width: 2, height: 2 }).array)).toEqual([7, 7, 0, 0]);
    // Five cells into four must fail in the constructor, since a write past the end of a
    // Uint8Array would otherwise be dropped silently.
    expect(() => new FoVMask(1, { sequence: [[7, 5]], width: 2, height: 2 })).toThrow('runs cover more than 4 cells');
  });

  // The key is the latitude rounded down, not towards zero: -12.2 takes -13, where cutting off the
  // decimals would give -12.
  it.each([
    [57.99, 57],
    [-58, -58],
    [-12.2, -13],
  ])('loads latitude %p from key %p on demand', async (latitude, key) => {
    const mask = await FoVMask.load(latitude);
    // The mask keeps the latitude it was asked for, not the rounded key.
    expect(mask.lat).toBe(latitude);
    // toBe compares identity, so two loads of the same degree have to hand out the very same run
    // array, not equal copies.
    expect(mask.sequence).toBe((await loadFoVRunLengthEncodedMask(key))?.sequence);
    expect([mask.width, mask.height, mask.array.length]).toEqual([1024, 1024, 1024 * 1024]);
  });

  // Both numbers lie just past the ends: 58 is beyond the last key, 57, and -58.01 rounds down to
  // -59. Since load is async, the constructor's throw arrives as a rejection and the expectation
  // must be awaited.
  it.each([58, -58.01, NaN])('fails for latitude %p without a mask', async (latitude) => {
    await expect(FoVMask.load(latitude)).rejects.toThrow('Failed to load mask');
  });
});

describe('decode', () => {
  // 4 columns x 2 rows, every cell its own value
  const mask = maskOf([
    [10, 11, 12, 13],
    [20, 21, 22, 23],
  ]);

  // A fraction is multiplied by the size and rounded down: 0.25 * 4 = 1 reads column 1, while
  // 0.2499 * 4 = 0.9996 stays in column 0. A fraction of 1 would give column 4 or row 2, one past
  // the end, and is held at the last cell.
  it.each([
    [0, 0, 10],
    [1, 1, 23],
    [1, 0, 13],
    [0, 1, 20],
    [0.25, 0, 11],
    [0.2499, 0.4999, 10],
    [0.5, 0.5, 22],
    [0.999, 0.999, 23],
  ])('(%p, %p) reads %p', (x, y, expected) => {
    expect(mask.decode(x, y)).toBe(expected);
  });

  // NaN is refused because decode negates a test that the values are in range; asking whether they
  // are out of range would let NaN through, as every comparison with it is false.
  it.each([
    [-0.001, 0],
    [0, -0.001],
    [1.001, 0.5],
    [0.5, 1.001],
    [NaN, 0],
    [0, Infinity],
  ])('(%p, %p) is out of range', (x, y) => {
    expect(() => mask.decode(x, y)).toThrow('x or y out of range');
  });

  it('looks directions up in the sky projection: row 0 towards -z, column 0 towards -x', () => {
    const compass = maskOf([
      [1, 2, 3],
      [4, 5, 6],
      [7, 8, 9],
    ]);
    // The horizon's zenith angle, which the projection maps to radius 1, the rim of the picture.
    // For azimuth 0 this gives x = 0.5 and y = 1, so column 1 and the last row, value 8. Zenith 0
    // has radius 0 and reads the centre, 5, whatever the azimuth.
    const h = Math.PI / 2;
    expect([
      compass.decodeSpherical(0, 0),
      compass.decodeSpherical(h, 0), // +z at the horizon: last row
      compass.decodeSpherical(h, Math.PI), // -z: first row
      compass.decodeSpherical(h, Math.PI / 2), // +x: last column
      compass.decodeSpherical(h, (3 * Math.PI) / 2), // -x: first column
    ]).toEqual([5, 8, 2, 6, 4]);
  });
});

describe('textures', () => {
  const mask = maskOf([
    [0, 100, 255],
    [30, 60, 90],
  ]);

  // The bytes stay in array order; flipY only tells the scene to turn the picture over, so the
  // data must not be flipped here as well.
  it('hold the grey value in all three channels, rows in array order, flipped by the scene', () => {
    const texture = mask.getDataTexture();
    expect(texture).toMatchObject({ width: 3, height: 2, format: 'rgb', flipY: true });
    expect(Array.from(texture.data)).toEqual([0, 0, 0, 100, 100, 100, 255, 255, 255, 30, 30, 30, 60, 60, 60, 90, 90, 90]);
  });

  it('invert every channel, in a new array on every call', () => {
    const inverted = mask.getInvertedDataTexture();
    expect(pixel(inverted.data, 0, 0, 3)).toEqual([255, 255, 255]);
    // The grey value there is 90, and 255 - 90 = 165.
    expect(pixel(inverted.data, 1, 2, 3)).toEqual([165, 165, 165]);
    // Each call allocates its own bytes, so a caller that changes one texture affects neither the
    // mask nor another texture.
    expect(mask.getDataTexture().data).not.toBe(mask.getDataTexture().data);
  });
});

// A cell weighs 1 - grey / 255. The bitwise or cuts 127.5 to 127, so the edge cell weighs 128 /
// 255, about 0.502; cells of 0 weigh 1 and cells of 255 nothing. The full-size grids below are
// also 2 x 4, so each grid cell meets the mask cell at the same place.
describe('fractions obstructed', () => {
  // left half inside the used region, right half outside, an edge cell half in
  const mask = maskOf([
    [0, 0, 127.5 | 0, 255],
    [0, 0, 255, 255],
  ]);

  // Grid values are clear sky, so 1 adds no obstruction. In the row with cut values, 0.04 counts
  // as 0, 0.96 as 1 and 0.5 as itself, giving (1 + 0 + 0.5) / 3 = 0.5. In the last row only the
  // edge cell is obstructed: about 0.502 of a total weight of 4.502, or 0.1115.
  it.each([
    ['an empty grid', [], 0],
    ['an all-null grid', [[null, null], [null, null]], 0],
    ['values only outside the region', [[null, null, null, 0], [null, null, 0, 0]], 0],
    ['one clear and one obstructed cell', [[1, null, null, null], [0, null, null, null]], 0.5],
    ['values near 0 and 1 cut to them', [[0.04, 0.96, null, null], [0.5, null, null, null]], (1 + 0 + 0.5) / 3],
    ['outside cells carrying no weight', [[1, 0, null, 0], [null, null, 0, 0]], 0.5],
    ['the edge cell weighted by its grey value', [[1, 1, 0, 0], [1, 1, 0, 0]], (128 / 255) / (4 + 128 / 255)],
  ])('over %s', (_, grid, expected) => {
    const fraction = mask.calculateFractionSkyObstructed(grid);
    expect(fraction).toBeCloseTo(expected, 10);
    // Without any weight the division would be 0 / 0, which the method avoids by returning 0.
    expect(Number.isNaN(fraction)).toBe(false);
  });

  // The curve tops out at 0.25714004 + 0.44421605 = 0.70135609, so the result jumps to 1 only for
  // a share of exactly 1. For 0.1 it is 0.025714004 + 0.0044421605 = 0.0301561645.
  it.each([
    [1, 1],
    [0.999999999, 0.70135609],
    [0.1, 0.0301561645],
    [0, 0],
  ])('time obstructed for a sky share of %p is %p', (f, expected) => {
    expect(uniform(0).calculateFractionTimeObstructed(f)).toBeCloseTo(expected, 8);
  });
});

describe('generateDataTexture', () => {
  const inside = uniform(0);
  // Straight up with length 3, as only the direction matters. Zenith 0 lands on row and column 256
  // * 0.5 = 128.
  const up = (prediction: number): SkyPredictionPoint => ({ vector: { x: 0, y: 3, z: 0 }, prediction });

  // Both vectors lean 45 degrees, radius 0.5, so they land on rows 256 * 0.25 = 64 and 256 * 0.75
  // = 192, column 128. The filter of size 3 also fills the cells next to them, such as (63, 127),
  // but not (66, 128), two rows away.
  it('bins a direction by the sky projection, row 0 towards -z, and colours its filled neighbourhood', () => {
    const { texture } = inside.generateDataTexture([
      { vector: { x: 0, y: 1, z: -1 }, prediction: 1 },
      { vector: { x: 0, y: 1, z: 1 }, prediction: 0 },
    ]);
    expect(texture).toMatchObject({ width: 256, height: 256, format: 'rgb', flipY: true });
    expect(texture.data).toHaveLength(196608);
    expect(pixel(texture.data, 64, 128, 256)).toEqual([108, 162, 207]);
    expect(pixel(texture.data, 63, 127, 256)).toEqual([108, 162, 207]);
    expect(pixel(texture.data, 192, 128, 256)).toEqual([237, 82, 74]);
    expect(pixel(texture.data, 128, 128, 256)).toEqual([0, 0, 0]);
    expect(pixel(texture.data, 66, 128, 256)).toEqual([0, 0, 0]);
  });

  it('takes the median of a bin and clamps predictions into 0..1', () => {
    const { texture } = inside.generateDataTexture([up(0), up(0.5), up(1.3), up(-0.2), up(1)]);
    // The clamped values sort to 0, 0, 0.5, 1, 1 with median 0.5, halfway between the two colours.
    // Channels round down: (237 + 108) / 2 = 172.5 becomes 172.
    expect(pixel(texture.data, 128, 128, 256)).toEqual([172, 122, 140]);
  });

  it('colours by the value itself but counts it cut in the fraction', () => {
    const estimate = inside.generateDataTexture([up(0.04)]);
    // 0.04 is below the 0.05 cut and counts as 0, so the share is exactly 1 and takes the curve's
    // special case. The colour keeps the uncut 0.04: red is 237 - 129 * 0.04 = 231.84, stored as
    // 231.
    expect(estimate.fractionObstructed).toBe(1);
    expect(pixel(estimate.texture.data, 128, 128, 256)).toEqual([231, 85, 79]);
  });

  // In all three cases no bin gets a value, so every cell stays null: the fraction falls back to 0
  // and the texture bytes keep their initial 0. Black therefore means no data, not obstruction.
  it.each([
    ['no points', []],
    ['only points below the horizon', [{ vector: { x: 0.3, y: -0.01, z: 0.2 }, prediction: 0 }]],
    ['a prediction that is not a number', [up(NaN)]],
  ])('gives a black texture and 0 obstructed for %s', (_, points) => {
    const estimate = inside.generateDataTexture(points);
    expect(estimate.fractionObstructed).toBe(0);
    expect(estimate.texture.data.every((v) => v === 0)).toBe(true);
  });

  // On the horizon the radius is 1, so +z computes row 256 and +x column 256, both held at 255.
  // Unheld, row 256 would fall outside the grid and column 256 would spill into column 0 of the
  // next row.
  it('keeps horizon directions at azimuth 0 and a quarter turn inside the grid', () => {
    const { texture } = inside.generateDataTexture([
      { vector: { x: 0, y: 0, z: 1 }, prediction: 1 },
      { vector: { x: 1, y: 0, z: 0 }, prediction: 0 },
    ]);
    expect(pixel(texture.data, 255, 128, 256)).toEqual([108, 162, 207]);
    expect(pixel(texture.data, 128, 255, 256)).toEqual([237, 82, 74]);
  });

  it('weighs only the used sky of a packaged mask', async () => {
    const mask = await FoVMask.load(37.9);
    // every direction of a dense sphere, clear where the mask is used and obstructed outside it
    const points = fibonacciSphere(20000, { decodeSpherical: () => 0 }).map((vector) => {
      // The same angles as generateDataTexture computes, so a point is judged by the mask at the
      // place where it will be binned. Adding a full turn before the remainder brings atan2's
      // negative results into 0 to 2π.
      const zenith = Math.atan2(Math.hypot(vector.x, vector.z), vector.y);
      const azimuth = (Math.atan2(vector.x, vector.z) + 2 * Math.PI) % (2 * Math.PI);
      return { vector, prediction: mask.decodeSpherical(zenith, azimuth) < 128 ? 1 : 0 };
    });
    // Not exactly 0, because smoothed edge cells from 128 to 254 are marked obstructed yet still
    // carry some weight, at most 1 - 128 / 255, about 0.498.
    expect(mask.generateDataTexture(points).fractionObstructed).toBeLessThan(0.02);
  });
});

describe('the packaged masks', () => {
  // Trigger (100-point) and capture (5000-point) sets at zenith offset 0. The -58 region is a sliver
  // near the horizon that no trigger direction falls into; its scans save only the completion frame.
  it.each([
    [-58, 0, 25],
    [-57, 4, 91],
    [-36, 19, 945],
    [-13, 13, 673],
    [0, 9, 496],
    [13, 13, 675],
    [35, 20, 941],
    [57, 1, 90],
  ])('latitude %p gets %p trigger and %p capture points over its own sky', async (latitude, triggers, captures) => {
    const mask = await FoVMask.load(latitude);
    const points = fibonacciSphere(5000, mask, 0);
    // Exact counts, so a change to the mask data, to the spacing of the points or to the rule that
    // selects them shows up here.
    expect([fibonacciSphere(100, mask, 0).length, points.length]).toEqual([triggers, captures]);
    for (const p of points) {
      const zenith = Math.atan2(Math.hypot(p.x, p.z), p.y);
      // The azimuth is taken from -p.x, so the mask is read mirrored in x compared with the +x
      // used for binning predictions. The two conventions are not interchangeable.
      const azimuth = (Math.atan2(-p.x, p.z) + 2 * Math.PI) % (2 * Math.PI);
      // Half of 255. Grey values are whole numbers, so 127 passes and 128 does not, the same
      // border as the "< 128" test above.
      expect(mask.decodeSpherical(zenith, azimuth)).toBeLessThan(127.5);
    }
  });
});
