import type * as TensorLibrary from '@tensorflow/tfjs';
import { useQuery } from '@tanstack/react-query';

import { analytics } from '@/core/analytics/analytics';
import { delay } from '@/core/utils/timing';
import type { CameraFrame } from '@/platform/camera/frame';
import { tensorToGrayscaleImageUrl, tensorToImageUrl } from '@/platform/camera/jpeg';
import { tensorPlatform, type LayersModel } from '@/platform/tensor';

import type { FoVFrame, FoVScanData } from './fov-checker-records';
import type { FoVMask, MaskTexture, SkyPredictionPoint } from './fov-mask';
import { INPUT_TENSOR_HEIGHT, INPUT_TENSOR_WIDTH, interpolate, RESIZED_TENSOR_HEIGHT, RESIZED_TENSOR_WIDTH } from './fov-math';

/**
 * The loaded sky-scanner network: input "data" [batch, 128, 96, 3] (R, G, B in 0..1), output
 * "sigmoid" [batch, 128, 96, 1], per pixel the probability of clear sky.
 */
export type SkyScannerModel = LayersModel;

export interface SkyScannerModelLoad {
  model: SkyScannerModel;
  /** s from the start of loading to the loaded model */
  loadDuration: number;
}

/** The packaged weights file (uint8-quantised), required only when the model loads. */
function packagedWeights() {
  return require('./models/resnet18_96x128_uint8/group1-shard1of1.bin');
}

/** Time the library's backend gets to settle after it is selected. */
const BACKEND_SETTLE_MS = 500;

/**
 * Loads the network: selects the accelerated backend, lets it settle, waits for the library, then
 * reads the packaged record and weights. Rejects when any step fails.
 */
export async function loadSkyScannerModel(): Promise<SkyScannerModelLoad> {
  const start = Date.now();
  await tensorPlatform.selectAcceleratedBackend();
  await delay(BACKEND_SETTLE_MS);
  const tf = await tensorPlatform.loadTensorLibrary();
  await tf.ready();
  const { skyScannerModelTopology } = await import('./sky-scanner-model-topology');
  const model = await tensorPlatform.loadPackagedLayersModel(skyScannerModelTopology, packagedWeights());
  const loadDuration = (Date.now() - start) * 0.001;
  analytics.track('obstruction_model_loaded', { load_time: loadDuration });
  return { model, loadDuration };
}

export const SKY_SCANNER_MODEL_QUERY_KEY = ['sky-scanner-model'] as const;

/** The model, loaded on first use and kept for the rest of the app run. */
export function useSkyScannerModel() {
  return useQuery({
    queryKey: SKY_SCANNER_MODEL_QUERY_KEY,
    queryFn: loadSkyScannerModel,
    gcTime: Infinity,
    refetchOnMount: false,
    refetchOnWindowFocus: false,
  });
}

const OUTPUT_PIXELS = INPUT_TENSOR_WIDTH * INPUT_TENSOR_HEIGHT;

/**
 * Appends one direction per model output pixel (value w at row floor(w / 96), column w mod 96) to
 * `into`. Column 0 is the picture's right-hand edge and row 0 its top edge, so pixel (0, 0) lies next
 * to the frame's bottomRight corner and (127, 95) next to topLeft, as the sweep names the corners.
 */
export function appendPredictionPoints(
  values: ArrayLike<number>,
  frame: Pick<FoVFrame<unknown>, 'topLeft' | 'topRight' | 'bottomRight' | 'bottomLeft'>,
  into: SkyPredictionPoint[],
): void {
  const { topLeft, topRight, bottomRight, bottomLeft } = frame;
  const count = Math.min(values.length, OUTPUT_PIXELS);
  for (let w = 0; w < count; w++) {
    const column = w % INPUT_TENSOR_WIDTH;
    const row = Math.floor(w / INPUT_TENSOR_WIDTH);
    const u = (column + 0.5) / INPUT_TENSOR_WIDTH;
    const v = (row + 0.5) / INPUT_TENSOR_HEIGHT;
    into.push({ vector: interpolate(u, v, topLeft, topRight, bottomRight, bottomLeft), prediction: values[w] });
  }
}

/** A saved frame's picture: the camera layer's bytes, or a [384, 288, 3] tensor of 0..255 values. */
export type ScanFrameImage = CameraFrame | TensorLibrary.Tensor3D;

function isTensor(image: ScanFrameImage): image is TensorLibrary.Tensor3D {
  return typeof (image as TensorLibrary.Tensor3D).dataSync === 'function';
}

/** Scales a frame to the network's input: [1, rows, columns, 3] in 0..1, every third pixel. */
function inputFor(tf: typeof TensorLibrary, image: ScanFrameImage, model: SkyScannerModel) {
  const pixels = isTensor(image)
    ? image
    : tf.tensor3d(Float32Array.from(image.data), [image.height, image.width, 3], 'float32');
  const x = pixels.toFloat().div(255).expandDims<TensorLibrary.Tensor4D>(0);
  const [, height, width] = model.inputs[0].shape;
  const rows = height ?? INPUT_TENSOR_HEIGHT;
  const columns = width ?? INPUT_TENSOR_WIDTH;
  if (x.shape[1] === rows && x.shape[2] === columns) return { x, resized: x };
  // nearest pixel without corner alignment: output (i, j) reads input (3 i, 3 j) at 384 x 288
  return { x, resized: tf.image.resizeNearestNeighbor(x, [rows, columns], false, false) };
}

export interface ScanFramesResult {
  texture: MaskTexture;
  fractionObstructed: number;
  /** base64 JPEGs of the frames as the network saw them, developer mode only */
  frameImages: string[];
  /** base64 JPEGs of the network's outputs, developer mode only */
  predictionImages: string[];
}

export interface ProcessScanFramesInput {
  model: SkyScannerModel | null | undefined;
  mask: FoVMask | null | undefined;
  frames: readonly FoVFrame<ScanFrameImage>[] | null | undefined;
  scanData: FoVScanData;
  /** any developer mode other than off */
  devMode: boolean;
  /** asked once per frame, before the frame's work */
  isFocused(): boolean;
  onProgress(progress: number): void;
  onResult(result: ScanFramesResult): void;
  setProcessing(processing: boolean): void;
  setProcessed(processed: boolean): void;
  /** Resolves at the next display frame; the screen redraws its progress meanwhile. */
  nextAnimationFrame?: () => Promise<void>;
}

const animationFrame = () =>
  new Promise<void>((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });

/**
 * Runs the network over every saved frame, one tensor scope per frame, and turns the outputs into
 * sky directions, the obstruction texture and the fraction obstructed. Stops without a result when
 * the screen loses focus, during the last frame too; a frame that fails is skipped.
 */
export async function processScanFrames(input: ProcessScanFramesInput): Promise<void> {
  const { model, mask, frames, scanData, devMode } = input;
  if (!model || !mask || !frames) throw new Error('processing needs the model, the mask and the frames');
  const nextFrame = input.nextAnimationFrame ?? animationFrame;
  const tf = await tensorPlatform.loadTensorLibrary();
  input.setProcessing(true);
  const start = Date.now();
  const points: SkyPredictionPoint[] = [];
  const frameImages: string[] = [];
  const predictionImages: string[] = [];
  for (let index = 0; index < frames.length; index++) {
    if (!input.isFocused()) {
      input.setProcessing(false);
      return;
    }
    const frame = frames[index];
    tf.engine().startScope();
    try {
      const { x, resized } = inputFor(tf, frame.imageTensor, model);
      const y = model.predict(resized) as TensorLibrary.Tensor;
      await nextFrame();
      const values = y.dataSync();
      if (devMode) {
        frameImages.push(await tensorToImageUrl(x.reshape<TensorLibrary.Tensor3D>([RESIZED_TENSOR_HEIGHT, RESIZED_TENSOR_WIDTH, 3]).mul(255)));
        predictionImages.push(
          await tensorToGrayscaleImageUrl(y.reshape<TensorLibrary.Tensor3D>([INPUT_TENSOR_HEIGHT, INPUT_TENSOR_WIDTH, 1]).mul(255)),
        );
      }
      appendPredictionPoints(values, frame, points);
    } catch (error) {
      console.warn(`sky scanner: frame ${index} skipped`, error);
    } finally {
      tf.engine().endScope();
    }
    input.onProgress((index + 1) / frames.length);
  }
  // Left during the last frame: nothing is made for a screen that is gone.
  if (frames.length > 0 && !input.isFocused()) {
    input.setProcessing(false);
    return;
  }
  const { texture, fractionObstructed } = mask.generateDataTexture(points);
  input.onResult({ texture, fractionObstructed, frameImages, predictionImages });
  const processingDuration = (Date.now() - start) * 0.001;
  scanData.processingDuration = processingDuration;
  analytics.track('obstruction_frames_processed', {
    load_time: processingDuration,
    latitude: scanData.geolocation?.latitude,
    longitude: scanData.geolocation?.longitude,
    fraction_obstructed: fractionObstructed,
  });
  input.setProcessing(false);
  input.setProcessed(true);
}
