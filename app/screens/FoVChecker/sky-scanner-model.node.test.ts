/*
 * Runs the packaged sky network on frames and weights read from disk, and follows the data from
 * the model record through pixel directions to the callbacks of a scan. The record is checked
 * without loading the network, and the pixel mapping with made-up values. One loaded model then
 * serves the scan tests: their run helper starts processScanFrames with a stub mask that keeps the
 * points, and logs the callbacks in order. Tensor counts and the analytics spy are shared state,
 * so tests take a baseline or clear earlier calls where their checks depend on it.
 */
import type * as TensorLibrary from '@tensorflow/tfjs';

import { readPackagedFilesFromDisk, readSkyFrame } from '@test/fixtures/sky-frames';

import { analytics } from '@/core/analytics/analytics';
import type { CameraFrame } from '@/platform/camera/frame';
import { tensorPlatform } from '@/platform/tensor';

import { createFoVScanData, type FoVFrame } from './fov-checker-records';
import type { FoVMask, SkyPredictionPoint } from './fov-mask';
import type { Vector3 } from './fov-math';
import {
  appendPredictionPoints,
  loadSkyScannerModel,
  processScanFrames,
  type ProcessScanFramesInput,
  type SkyScannerModelLoad,
} from './sky-scanner-model';
import { skyScannerModelTopology } from './sky-scanner-model-topology';

const v = (x: number, y: number, z: number): Vector3 => ({ x, y, z });
/** A frame looking along -z, corners as the sweep names them: topLeft is the view's lower left. */
const CORNERS = { topLeft: v(-1, -0.75, -1), topRight: v(1, -0.75, -1), bottomRight: v(1, 0.75, -1), bottomLeft: v(-1, 0.75, -1) };

/**
 * appendPredictionPoints returns vectors of length 0.25, while the expected ones are positions on
 * the plane z = -1, so both are brought to length 1 before they are compared.
 */
const unit = (p: Vector3) => {
  const n = Math.hypot(p.x, p.y, p.z);
  return [p.x / n, p.y / n, p.z / n];
};

/**
 * Two digits accept a difference below 0.005 per component. At the picture's corner one column
 * moves x by about 0.008 and one row moves y by about 0.006, so the tolerance is finer than a
 * pixel.
 */
function closeTo(a: Vector3, b: Vector3, digits = 2) {
  const [ax, ay, az] = unit(a);
  const [bx, by, bz] = unit(b);
  expect(ax).toBeCloseTo(bx, digits);
  expect(ay).toBeCloseTo(by, digits);
  expect(az).toBeCloseTo(bz, digits);
}

describe('the packaged network record', () => {
  const topology = skyScannerModelTopology.modelTopology as {
    class_name: string;
    config: { name: string; layers: { class_name: string; name: string; config: Record<string, unknown> }[] };
  };
  const layers = topology.config.layers;
  const weights = skyScannerModelTopology.weightsManifest[0].weights;
  // The start value 1 makes a scalar, whose shape is [], count as one number.
  const size = (shape: number[]) => shape.reduce((a, b) => a * b, 1);

  it('is the functional "model_4" from "data" [batch, 128, 96, 3] to "sigmoid", with 126 layers after its input', () => {
    expect(skyScannerModelTopology.format).toBe('layers-model');
    expect([topology.class_name, topology.config.name, layers.length]).toEqual(['Functional', 'model_4', 127]);
    // Keras writes a model's endpoint as layer name, node index and tensor index.
    expect(topology.config).toMatchObject({ input_layers: [['data', 0, 0]], output_layers: [['sigmoid', 0, 0]] });
    expect(layers[0]).toMatchObject({ class_name: 'InputLayer', name: 'data', config: { batch_input_shape: [null, 128, 96, 3] } });
    expect(layers.at(-1)).toMatchObject({ class_name: 'Activation', name: 'sigmoid', config: { activation: 'sigmoid' } });
  });

  it('holds 14,340,570 numbers in one quantised weights file, 9,926 of them batch-normalisation statistics', () => {
    expect(skyScannerModelTopology.weightsManifest[0].paths).toEqual(['group1-shard1of1.bin']);
    expect(weights.reduce((sum, w) => sum + size(w.shape), 0)).toBe(14_340_570);
    // The running means and variances are stored beside the trained weights, and batch
    // normalisation uses them at prediction time.
    const statistics = weights.filter((w) => /\/moving_(mean|variance)$/.test(w.name));
    expect(statistics.reduce((sum, w) => sum + size(w.shape), 0)).toBe(9_926);
    // A weight without quantisation would add undefined to the set, so this also catches a single
    // unquantised entry.
    expect(new Set(weights.map((w) => w.quantization?.dtype))).toEqual(new Set(['uint8']));
  });

  it('names its borders, adds, skips and decoder layers in order of appearance', () => {
    const names = layers.map((l) => l.name);
    const of = (type: string) => layers.filter((l) => l.class_name === type).map((l) => l.name);
    // The numbering does not start at 0: the borders run from zero_padding2d_36 to
    // zero_padding2d_53 and the adds from add_16 to add_23.
    expect(of('ZeroPadding2D')).toEqual(Array.from({ length: 18 }, (_, i) => `zero_padding2d_${36 + i}`));
    expect(of('Add')).toEqual(Array.from({ length: 8 }, (_, i) => `add_${16 + i}`));
    expect(names.slice(1, 8)).toEqual(['bn_data', 'zero_padding2d_36', 'conv0', 'bn0', 'relu0', 'zero_padding2d_37', 'pooling0']);
    expect(names.slice(names.indexOf('stage2_unit1_bn1'), names.indexOf('stage2_unit1_bn1') + 6)).toEqual([
      'stage2_unit1_bn1',
      'stage2_unit1_relu1',
      'zero_padding2d_42',
      'stage2_unit1_conv1',
      'stage2_unit1_bn2',
      'stage2_unit1_relu2',
    ]);
    // inbound_nodes[0] is the layer's first call, and each entry in it starts with the name of a
    // source layer. The order matters, because it fixes the channel order of the joined tensor:
    // upsampled features first, then the skip.
    const concat = (b: number) => layers.find((l) => l.name === `decoder_stage${b}_concat`) as unknown as { inbound_nodes: unknown[][][] };
    expect([0, 1, 2, 3].map((b) => concat(b).inbound_nodes[0].map((n) => n[0]))).toEqual([
      ['decoder_stage0_upsampling', 'stage4_unit1_relu1'],
      ['decoder_stage1_upsampling', 'stage3_unit1_relu1'],
      ['decoder_stage2_upsampling', 'stage2_unit1_relu1'],
      ['decoder_stage3_upsampling', 'relu0'],
    ]);
    expect(names).not.toContain('decoder_stage4_concat');
    // Epsilon is added to the variance before dividing, so it changes the outputs. The input layer
    // uses 2e-5 and this decoder layer 0.001, and one shared value would not reproduce both.
    expect(layers.find((l) => l.name === 'bn_data')?.config).toMatchObject({ scale: false, center: true, epsilon: 2e-5 });
    expect(layers.find((l) => l.name === 'decoder_stage1a_bn')?.config).toMatchObject({ epsilon: 0.001 });
  });
});

describe('output pixels to sky directions', () => {
  // appendPredictionPoints adds to the array it is given and returns nothing, so each call here
  // starts from a new one.
  const pointsOf = (values: ArrayLike<number>, corners = CORNERS) => {
    const points: SkyPredictionPoint[] = [];
    appendPredictionPoints(values, corners, points);
    return points;
  };
  // A rising ramp over 128 x 96 = 12,288 pixels: each value gives away the index it came from.
  const all = pointsOf(Float32Array.from({ length: 12_288 }, (_, i) => i / 12_288));

  it('takes row 0, column 0 next to bottomRight (the view top right) and row 127, column 95 next to topLeft', () => {
    // Directions go through pixel centres. The view is 2 wide, so half a column is 2 x 0.5 / 96 =
    // 1 / 96; it is 1.5 high, so half a row is 1.5 x 0.5 / 128 = 0.75 / 128.
    closeTo(all[0].vector, v(1 - 1 / 96, 0.75 - 0.75 / 128, -1));
    closeTo(all[12_287].vector, v(-1 + 1 / 96, -0.75 + 0.75 / 128, -1));
    // columns run towards -X, rows towards -W
    expect(all[1].vector.x).toBeLessThan(all[0].vector.x);
    // Index 96 is column 0 of row 1, directly below index 0.
    expect(all[96].vector.y).toBeLessThan(all[0].vector.y);
  });

  it('gives every point length 0.25 and its pixel value, whatever the corner lengths', () => {
    // The corner lengths range from about 3.2 to 16, so a result that kept any of that scale would
    // miss 0.25.
    const long = { topLeft: v(-7, -5, -7), topRight: v(3, -2, -3), bottomRight: v(10, 7.5, -10), bottomLeft: v(-2, 1.5, -2) };
    for (const points of [all, pointsOf(new Float32Array(12_288).fill(0.5), long)]) {
      expect(points).toHaveLength(12_288);
      for (const p of [points[0], points[5000], points[12_287]]) {
        expect(Math.hypot(p.vector.x, p.vector.y, p.vector.z)).toBeCloseTo(0.25, 12);
      }
    }
    // The ramp was stored as 32-bit floats and 97 / 12,288 has no exact one, so the expected value
    // is rounded the same way. Index 97 is row 1, column 1.
    expect([all[0].prediction, all[97].prediction]).toEqual([0, Math.fround(97 / 12_288)]);
  });
});

describe('the sky-scanner network on frames', () => {
  let load: SkyScannerModelLoad;
  let tf: typeof TensorLibrary;
  // Read while the tests are being collected, because the it.each table below needs the images
  // before beforeAll has run.
  const frames = { open: readSkyFrame('open-sky'), half: readSkyFrame('half-building') };

  beforeAll(async () => {
    // the library's advice to install its native Node backend
    const warn = console.warn;
    // The real function was taken before this line; calling console.warn inside the mock would
    // call the mock again without end. The two silenced messages are still recorded by the spy,
    // which is how the skipped frame is checked later.
    jest.spyOn(console, 'warn').mockImplementation((...args) => {
      const text = String(args[0]);
      if (!text.includes('running TensorFlow.js in Node.js') && !text.startsWith('sky scanner: frame')) warn(...args);
    });
    // This has to come before the load, which reads the packaged weights.
    readPackagedFilesFromDisk();
    load = await loadSkyScannerModel();
    // The library comes from the platform, as it does in processScanFrames, so that memory()
    // counts the tensors the scan makes.
    tf = await tensorPlatform.loadTensorLibrary();
  }, 60_000);
  afterAll(() => jest.restoreAllMocks());

  // The frames share the same corners, since these tests count points and read predictions but not
  // directions.
  const frameOf = (image: CameraFrame): FoVFrame => ({ imageTensor: image, ...CORNERS });

  // Starts a scan without waiting for it: done is its promise, so a test can await it or expect a
  // rejection, while calls and result fill up as it runs. Overrides are spread last, so even a
  // null model replaces the loaded one.
  function run(overrides: Partial<ProcessScanFramesInput> & Pick<ProcessScanFramesInput, 'frames'>) {
    const calls: string[] = [];
    const result: { points?: SkyPredictionPoint[]; fraction?: number; frameImages?: string[]; predictionImages?: string[] } = {};
    const mask = {
      // Counts a prediction above 0.5 as clear sky. Math.max avoids 0 / 0 for an empty list, which
      // then gives 1 - 0 / 1 = 1, fully obstructed.
      generateDataTexture: (points: SkyPredictionPoint[]) => {
        result.points = points;
        const clear = points.filter((p) => p.prediction > 0.5).length;
        return { texture: { data: new Uint8Array(3), width: 1, height: 1, format: 'rgb', flipY: true }, fractionObstructed: 1 - clear / Math.max(points.length, 1) };
      },
    } as unknown as FoVMask;
    const input: ProcessScanFramesInput = {
      model: load.model,
      mask,
      scanData: createFoVScanData(),
      devMode: false,
      isFocused: () => true,
      onProgress: (p) => calls.push(`progress ${p}`),
      onResult: (r) => {
        calls.push('result');
        Object.assign(result, { fraction: r.fractionObstructed, frameImages: r.frameImages, predictionImages: r.predictionImages });
      },
      setProcessing: (f) => calls.push(`processing ${f}`),
      setProcessed: (f) => calls.push(`processed ${f}`),
      nextAnimationFrame: () => Promise.resolve(),
      ...overrides,
    };
    return { calls, result, input, done: processScanFrames(input) };
  }

  it('loads once with its load time, on the CPU backend here', () => {
    // The 500 ms wait for the backend to settle is part of the measured time, hence the lower
    // bound.
    expect(load.loadDuration).toBeGreaterThanOrEqual(0.5);
    expect(tf.getBackend()).toBe('cpu');
    expect(load.model.inputs[0].shape).toEqual([null, 128, 96, 3]);
    expect(load.model.outputs[0].shape).toEqual([null, 128, 96, 1]);
  });

  it.each([
    ['open-sky', frames.open, (share: number) => expect(share).toBeGreaterThan(0.9)],
    ['half-building', frames.half, (share: number) => expect(share).toBeLessThan(0.6)],
  ] as const)('labels the %s frame', async (_name, image, check) => {
    const { result, done } = run({ frames: [frameOf(image)] });
    await done;
    expect(result.points).toHaveLength(12_288);
    // The stub reports the obstructed share, so one minus it is the share of pixels above 0.5.
    check(1 - result.fraction!);
  }, 60_000);

  it('releases every tensor it makes over 10 frames, and lists the images in developer mode', async () => {
    // The model's own weights are already in this count, so a difference after the scan would come
    // from the scan itself.
    const before = tf.memory().numTensors;
    const track = jest.spyOn(analytics, 'track');
    const list = Array.from({ length: 10 }, (_, i) => frameOf(i % 2 ? frames.half : frames.open));
    const { calls, result, input, done } = run({ frames: list, devMode: true });
    await done;
    expect(tf.memory().numTensors).toBe(before);
    // Progress is reported once per frame, as 0.1, 0.2 and so on to 1. The result is handed over
    // while processing is still true; the flags change after it.
    expect(calls).toEqual([
      'processing true',
      ...list.map((_, i) => `progress ${(i + 1) / 10}`),
      'result',
      'processing false',
      'processed true',
    ]);
    expect(result.points).toHaveLength(10 * 12_288);
    expect([result.frameImages!.length, result.predictionImages!.length]).toEqual([10, 10]);
    // JPEG files start FF D8
    expect(Buffer.from(result.predictionImages![0], 'base64').subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    // The duration is written into the caller's scanData object, which is why run returns its
    // input.
    expect(input.scanData.processingDuration).toBeGreaterThan(0);
    expect(track).toHaveBeenCalledWith('obstruction_frames_processed', expect.objectContaining({ fraction_obstructed: result.fraction }));
  }, 120_000);

  it('skips a frame that fails, keeps the image lists empty out of developer mode', async () => {
    // fewer bytes than its rows and columns need
    const broken = { width: 288, height: 384, data: new Uint8Array(300) };
    // 384 x 288 x 3 needs 331,776 values, so building a tensor from 300 throws inside the frame's
    // own try block. The broken frame comes first, so the second one shows that the loop goes on.
    const { calls, result, done } = run({ frames: [frameOf(broken), frameOf(frames.open)] });
    await done;
    // A skipped frame still counts as progress: the first of two gives 0.5.
    expect(calls).toEqual(['processing true', 'progress 0.5', 'progress 1', 'result', 'processing false', 'processed true']);
    // The failed frame adds no points at all, so the total is one frame's 12,288, not 24,576.
    expect(result.points).toHaveLength(12_288);
    expect([result.frameImages, result.predictionImages]).toEqual([[], []]);
    expect(console.warn).toHaveBeenCalledWith('sky scanner: frame 0 skipped', expect.any(Error));
  }, 60_000);

  it('stops without a result or an event when the screen loses focus', async () => {
    // Spying on a method that is already spied on returns the same spy with its earlier calls, and
    // those would break the check that no event was sent.
    const track = jest.spyOn(analytics, 'track').mockClear();
    let focused = true;
    const { calls, result, done } = run({
      frames: [frameOf(frames.open), frameOf(frames.open)],
      isFocused: () => focused,
      // calls comes from the same run that receives this callback. That works because
      // processScanFrames awaits the library before its first progress report, by which time calls
      // has been assigned.
      onProgress: (p) => {
        calls.push(`progress ${p}`);
        focused = false;
      },
    });
    await done;
    // Focus goes after frame 0 has reported, so the check at the start of frame 1 ends the scan.
    // Processing is switched off again, but processed is not set.
    expect(calls).toEqual(['processing true', 'progress 0.5', 'processing false']);
    expect(result.points).toBeUndefined();
    expect(track).not.toHaveBeenCalledWith('obstruction_frames_processed', expect.anything());
  }, 60_000);

  it('makes nothing when the screen is left during the last frame', async () => {
    const track = jest.spyOn(analytics, 'track').mockClear();
    // With a single frame no further loop pass asks about focus, so the check after the loop is
    // what holds back the result here.
    let focused = true;
    const { calls, result, done } = run({
      frames: [frameOf(frames.open)],
      isFocused: () => focused,
      onProgress: (p) => {
        calls.push(`progress ${p}`);
        focused = false;
      },
    });
    await done;
    expect(calls).toEqual(['processing true', 'progress 1', 'processing false']);
    expect(result.points).toBeUndefined();
    expect(track).not.toHaveBeenCalledWith('obstruction_frames_processed', expect.anything());
  }, 60_000);

  it('hands an empty point list on for no frames, and refuses to start without the model, mask or frames', async () => {
    // The loop body does not run, and the focus check after it applies to non-empty lists, so the
    // mask is called with [].
    const { result, done } = run({ frames: [] });
    await done;
    expect(result.points).toEqual([]);
    // The guard throws before setProcessing(true), and since the function is async the error
    // arrives as a rejected promise.
    await expect(run({ frames: null }).done).rejects.toThrow('processing needs the model, the mask and the frames');
    // An empty list passes the guard, as the case above shows, so this rejection comes from the
    // null model.
    await expect(run({ frames: [], model: null }).done).rejects.toThrow('processing needs');
  });
});
