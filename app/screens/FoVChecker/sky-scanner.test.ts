/*
 * Checks how scanner values become sky directions and how a run over saved frames reports itself.
 * The first group fills one shared array through appendPredictionPoints and tests the points in
 * it. The second drives processScanFrames with hand-made scanners and a tiny mask, and reads the
 * outcome from a record that the callbacks fill in. Analytics is stubbed around each test of that
 * group, so events can be asserted without being sent.
 */
import { analytics } from '@/core/analytics/analytics';

import { createFoVScanData, makeFoVFrame } from './fov-checker-records';
import { FoVMask } from './fov-mask';
import type { Vector3 } from './fov-math';
import { appendPredictionPoints, processScanFrames, type SkyScanner } from './sky-scanner';

/**
 * Each corner is √3 long, so the length of 0.25 expected below has to come from rescaling, not
 * from the input.
 */
const TL: Vector3 = { x: -1, y: 1, z: -1 };
const TR: Vector3 = { x: 1, y: 1, z: -1 };
const BR: Vector3 = { x: 1, y: -1, z: -1 };
const BL: Vector3 = { x: -1, y: -1, z: -1 };
const corners = { topLeft: TL, topRight: TR, bottomRight: BR, bottomLeft: BL };
const frame = { width: 288, height: 384, data: new Uint8Array(288 * 384 * 3) };

describe('model pixels as sky directions', () => {
  const points: { vector: Vector3; prediction: number }[] = [];
  // Every value equals its own index, so a point's prediction tells which pixel it came from;
  // 12288 is 128 rows of 96.
  appendPredictionPoints(Float32Array.from({ length: 12288 }, (_v, i) => i), corners, points);

  it('give one point of length 0.25 per pixel, with its value', () => {
    expect(points).toHaveLength(12288);
    for (const { vector } of [points[0], points[5000], points[12287]]) expect(Math.hypot(vector.x, vector.y, vector.z)).toBeCloseTo(0.25, 9);
    expect(points[77].prediction).toBe(77);
  });

  it('put pixel (0, 0) next to the bottomRight corner and (127, 95) next to topLeft', () => {
    // Cosine of the angle between the two, 1 when they point the same way. Points sit at pixel
    // centres, half a pixel in from the corner (u = 0.5 / 96 for column 0), hence a bound of 0.99,
    // about 8 degrees, rather than equality.
    const toward = (v: Vector3, c: Vector3) => (v.x * c.x + v.y * c.y + v.z * c.z) / (0.25 * Math.hypot(c.x, c.y, c.z));
    expect(toward(points[0].vector, BR)).toBeGreaterThan(0.99);
    expect(toward(points[12287].vector, TL)).toBeGreaterThan(0.99);
  });
});

describe('processing the saved frames', () => {
  const mask = new FoVMask(47, { width: 2, height: 2, sequence: [[0, 4]] });
  const scanner: SkyScanner = { predict: async () => new Float32Array(12288).fill(1) };
  let track: jest.SpyInstance;
  beforeEach(() => {
    track = jest.spyOn(analytics, 'track').mockImplementation(() => undefined);
  });
  afterEach(() => track.mockRestore());

  // Starts a run without awaiting it. `result` begins as null, so a test can tell that onResult
  // was not called.
  function run(isFocused: () => boolean, devMode = false) {
    const reported = { progress: [] as number[], result: null as unknown, processing: [] as boolean[], processed: false };
    const scanData = createFoVScanData();
    const done = processScanFrames({
      model: scanner,
      mask,
      frames: [makeFoVFrame(frame, [TL, TR, BR, BL]), makeFoVFrame(frame, [TL, TR, BR, BL]), makeFoVFrame(frame, [TL, TR, BR, BL])],
      scanData,
      devMode,
      isFocused,
      onProgress: (p) => reported.progress.push(p),
      onResult: (r) => (reported.result = r),
      setProcessing: (p) => reported.processing.push(p),
      setProcessed: (p) => (reported.processed = p),
      nextAnimationFrame: () => Promise.resolve(),
    });
    return { done, reported, scanData };
  }

  it('reports progress per frame, then the texture and the fraction, and keeps its duration', async () => {
    const { done, reported, scanData } = run(() => true);
    await done;
    expect(reported.progress).toEqual([1 / 3, 2 / 3, 1]);
    expect(reported.result).toMatchObject({ fractionObstructed: 0, frameImages: [], predictionImages: [] });
    expect(reported.processing).toEqual([true, false]);
    expect(reported.processed).toBe(true);
    expect(scanData.processingDuration).toBeGreaterThanOrEqual(0);
    expect(track).toHaveBeenCalledWith('obstruction_frames_processed', expect.objectContaining({ fraction_obstructed: 0 }));
  });

  it('keeps the pictures in developer mode', async () => {
    const { done, reported } = run(() => true, true);
    await done;
    expect((reported.result as { frameImages: string[] }).frameImages).toHaveLength(3);
    expect((reported.result as { predictionImages: string[] }).predictionImages).toHaveLength(3);
  });

  it.each([
    ['before the second frame', 2],
    ['during the last frame', 4],
  ])('stops without a result or an event when the screen is left %s', async (_name, focusedChecks) => {
    let checks = 0;
    // The run asks before each of the three frames and once more before the result. With 2 the
    // second answer is false, so one frame is done; with 4 all three are done and only the final
    // check stops it.
    const { done, reported } = run(() => ++checks < focusedChecks);
    await done;
    expect(reported.result).toBeNull();
    expect(reported.processed).toBe(false);
    // An early stop must still lower the flag, because useScanProcessing starts no run while it is
    // up.
    expect(reported.processing.at(-1)).toBe(false);
    expect(track).not.toHaveBeenCalledWith('obstruction_frames_processed', expect.anything());
  });

  it('skips a frame the scanner fails on', async () => {
    let calls = 0;
    const failing: SkyScanner = {
      predict: async () => {
        // Thrown inside an async function, this becomes a rejected promise, which the per-frame
        // catch turns into a warning.
        if (++calls === 2) throw new Error('no');
        return new Float32Array(12288).fill(1);
      },
    };
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const reported = { progress: [] as number[], result: null as unknown };
    await processScanFrames({
      model: failing,
      mask,
      frames: [makeFoVFrame(frame, [TL, TR, BR, BL]), makeFoVFrame(frame, [TL, TR, BR, BL]), makeFoVFrame(frame, [TL, TR, BR, BL])],
      scanData: createFoVScanData(),
      devMode: false,
      isFocused: () => true,
      onProgress: (p) => reported.progress.push(p),
      onResult: (r) => (reported.result = r),
      setProcessing: () => undefined,
      setProcessed: () => undefined,
      nextAnimationFrame: () => Promise.resolve(),
    });
    // Progress is reported after the catch, so the failed frame counts too and the value still
    // reaches 1.
    expect(reported.progress).toEqual([1 / 3, 2 / 3, 1]);
    expect(reported.result).not.toBeNull();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
