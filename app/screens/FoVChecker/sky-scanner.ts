import { useQuery } from '@tanstack/react-query';

import { analytics } from '@/core/analytics/analytics';
import type { CameraFrame } from '@/platform/camera/frame';
import { encodeJpegBase64 } from '@/platform/camera/jpeg';

import type { FoVFrame, FoVScanData } from './fov-checker-records';
import type { FoVMask, MaskTexture, SkyPredictionPoint } from './fov-mask';
import { INPUT_TENSOR_HEIGHT, INPUT_TENSOR_WIDTH, interpolate } from './fov-math';

/**
 * What the results screen needs of the sky-scanner: per model pixel of one saved frame (128 rows of
 * 96, row-major), the probability of clear sky (1 clear, 0 obstruction).
 */
export interface SkyScanner {
  predict(image: CameraFrame): Promise<ArrayLike<number>>;
}

export interface SkyScannerLoad {
  model: SkyScanner;
  /** s from the start of loading to the loaded model */
  loadDuration: number;
}

const MODEL_PIXELS = INPUT_TENSOR_WIDTH * INPUT_TENSOR_HEIGHT;

/** Blue sky, or bright grey-white cloud and haze: 1; greens, browns and dark things: 0. */
function skyLikeness(r: number, g: number, b: number): number {
  const blue = (b - r - 20) / 40;
  const brightness = (r + g + b) / 765;
  const cloud = b >= r - 5 ? (brightness - 0.5) / 0.2 : 0;
  return Math.min(1, Math.max(0, blue, cloud));
}

/**
 * A colour rule standing in for the trained network until it is wired in: a model pixel (row i,
 * column j) reads frame pixel (3 i, 3 j) as the network's nearest-neighbour input does.
 */
export const colourSkyScanner: SkyScanner = {
  async predict(image) {
    const out = new Float32Array(MODEL_PIXELS);
    const rowStep = image.height / INPUT_TENSOR_HEIGHT;
    const columnStep = image.width / INPUT_TENSOR_WIDTH;
    for (let row = 0; row < INPUT_TENSOR_HEIGHT; row++) {
      const r0 = Math.min(image.height - 1, Math.floor(row * rowStep));
      for (let column = 0; column < INPUT_TENSOR_WIDTH; column++) {
        const c0 = Math.min(image.width - 1, Math.floor(column * columnStep));
        const at = 3 * (r0 * image.width + c0);
        const r = image.data[at];
        const g = image.data[at + 1];
        const b = image.data[at + 2];
        out[row * INPUT_TENSOR_WIDTH + column] = skyLikeness(r, g, b);
      }
    }
    return out;
  },
};

/** How the scanner is loaded; tests and the network's wiring replace it. */
export const skyScannerLoader = {
  load: async (): Promise<SkyScanner> => colourSkyScanner,
};

export async function loadSkyScannerModel(): Promise<SkyScannerLoad> {
  const start = Date.now();
  const model = await skyScannerLoader.load();
  const loadDuration = (Date.now() - start) * 0.001;
  analytics.track('obstruction_model_loaded', { load_time: loadDuration });
  return { model, loadDuration };
}

export const SKY_SCANNER_MODEL_QUERY_KEY = ['sky-scanner-model'] as const;

/** The scanner, loaded on first use and kept for the rest of the app run. */
export function useSkyScannerModel() {
  return useQuery({
    queryKey: SKY_SCANNER_MODEL_QUERY_KEY,
    queryFn: loadSkyScannerModel,
    gcTime: Infinity,
    staleTime: Infinity,
    refetchOnMount: false,
    refetchOnWindowFocus: false,
  });
}

/**
 * One direction per model pixel: column 0 is the picture's right-hand edge and row 0 its top edge,
 * so pixel (0, 0) lies next to the frame's bottomRight corner and (127, 95) next to topLeft.
 */
export function appendPredictionPoints(
  values: ArrayLike<number>,
  frame: Pick<FoVFrame<unknown>, 'topLeft' | 'topRight' | 'bottomRight' | 'bottomLeft'>,
  into: SkyPredictionPoint[],
): void {
  const { topLeft, topRight, bottomRight, bottomLeft } = frame;
  const count = Math.min(values.length, MODEL_PIXELS);
  for (let w = 0; w < count; w++) {
    const column = w % INPUT_TENSOR_WIDTH;
    const row = Math.floor(w / INPUT_TENSOR_WIDTH);
    const u = (column + 0.5) / INPUT_TENSOR_WIDTH;
    const v = (row + 0.5) / INPUT_TENSOR_HEIGHT;
    into.push({ vector: interpolate(u, v, topLeft, topRight, bottomRight, bottomLeft), prediction: values[w] });
  }
}

export interface ScanFramesResult {
  texture: MaskTexture;
  fractionObstructed: number;
  /** base64 JPEGs of the frames, developer mode only */
  frameImages: string[];
  /** base64 JPEGs of the scanner's outputs, developer mode only */
  predictionImages: string[];
}

export interface ProcessScanFramesInput {
  model: SkyScanner | null | undefined;
  mask: FoVMask | null | undefined;
  frames: readonly FoVFrame[] | null | undefined;
  scanData: FoVScanData;
  devMode: boolean;
  /** asked once per frame, before the frame's work, and once more before the result */
  isFocused(): boolean;
  onProgress(progress: number): void;
  onResult(result: ScanFramesResult): void;
  setProcessing(processing: boolean): void;
  setProcessed(processed: boolean): void;
  nextAnimationFrame?: () => Promise<void>;
}

const animationFrame = () =>
  new Promise<void>((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });

/**
 * Runs the scanner over every saved frame and turns its outputs into sky directions, the
 * obstruction texture and the fraction obstructed. Stops without a result, event or texture when
 * the screen loses focus (the last frame's wait included); a frame that fails is skipped.
 */
export async function processScanFrames(input: ProcessScanFramesInput): Promise<void> {
  const { model, mask, frames, scanData, devMode } = input;
  if (!model || !mask || !frames) throw new Error('processing needs the model, the mask and the frames');
  const nextFrame = input.nextAnimationFrame ?? animationFrame;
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
    try {
      const values = await model.predict(frame.imageTensor);
      await nextFrame();
      if (devMode) {
        const image = frame.imageTensor;
        frameImages.push(encodeJpegBase64(image.data, image.width, image.height, 3));
        predictionImages.push(
          encodeJpegBase64(Array.from(values, (p) => p * 255), INPUT_TENSOR_WIDTH, INPUT_TENSOR_HEIGHT, 1),
        );
      }
      appendPredictionPoints(values, frame, points);
    } catch (error) {
      console.warn(`sky scanner: frame ${index} skipped`, error);
    }
    input.onProgress((index + 1) / frames.length);
  }
  // Left during the last frame's wait: nothing is made for a screen that is gone.
  if (!input.isFocused()) {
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
