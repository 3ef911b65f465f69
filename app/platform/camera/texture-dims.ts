import { CameraFrame, CameraFrameStream, frameHasResizeArtifacts, frameIsAllBlack } from './frame';

/** A camera texture size, px. */
export interface CameraTextureDims {
  height: number;
  width: number;
}

/** Storage key of the texture size settled on an Android phone (JSON). */
export const ANDROID_CAMERA_TEXTURE_DIMENSIONS = 'ANDROID_CAMERA_TEXTURE_DIMENSIONS';

export const IOS_TEXTURE_DIMS: CameraTextureDims = { height: 1920, width: 1080 };
export const ANDROID_TEXTURE_DIMS: CameraTextureDims = { height: 1600, width: 1200 };

/** "4032x3024" as the camera lists it: height the first number, width the second; null otherwise. */
export function parsePictureSize(size: string): CameraTextureDims | null {
  const match = /^(\d+)x(\d+)$/.exec(size);
  if (!match) return null;
  return { height: parseInt(match[1], 10), width: parseInt(match[2], 10) };
}

/** The well-formed sizes, largest first number first. */
export function sortPictureSizes(sizes: readonly string[]): string[] {
  return sizes.filter((s) => parsePictureSize(s) !== null).sort((a, b) => parsePictureSize(b)!.height - parsePictureSize(a)!.height);
}

/**
 * The listed size whose first number is nearest to height x ratio (the earlier one on a tie), or the
 * current size when none is listed.
 */
export function getClosestTextureDims(sortedSizes: readonly string[], current: CameraTextureDims, ratio: number): CameraTextureDims {
  const target = current.height * ratio;
  let best: CameraTextureDims | null = null;
  for (const size of sortedSizes) {
    const dims = parsePictureSize(size);
    if (dims && (best === null || Math.abs(dims.height - target) < Math.abs(best.height - target))) best = dims;
  }
  return best ?? current;
}

/** A stored size, or null when nothing usable is stored. */
export function readStoredTextureDims(text: string | null | undefined): CameraTextureDims | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<CameraTextureDims> | null;
    const { height, width } = value ?? {};
    return Number.isInteger(height) && Number.isInteger(width) && height! > 0 && width! > 0 ? { height: height!, width: width! } : null;
  } catch {
    return null;
  }
}

export interface ProbeOptions {
  /** frames read before giving up (a covered lens gives only black frames) */
  maxAttempts?: number;
  /** ms between two reads */
  intervalMs?: number;
  sleep?: (ms: number) => Promise<void>;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Reads frames until one is not all black, waiting between reads, and tests it for resize artefacts.
 * Frames that are missing or cannot be read are skipped. Null when no usable frame came within the
 * bound.
 */
export async function checkForResizeArtifacts(stream: CameraFrameStream, options: ProbeOptions = {}) {
  const { maxAttempts = 50, intervalMs = 100, sleep = wait } = options;
  for (let attempt = 0; attempt < maxAttempts; attempt++) {
    if (attempt > 0) await sleep(intervalMs);
    let frame: CameraFrame | undefined;
    try {
      frame = stream.next().value ?? undefined;
    } catch {
      continue;
    }
    if (frame && !frameIsAllBlack(frame)) return frameHasResizeArtifacts(frame);
  }
  return null;
}

export interface SettledTextureDims {
  dims: CameraTextureDims;
  /** false when the probe gave up: the size is kept for this run and probed again next time */
  settled: boolean;
}

/**
 * The texture size for this camera: the current one unless its frames show resize artefacts, then the
 * listed size nearest to the picture's real share. Stores a settled size under
 * `ANDROID_CAMERA_TEXTURE_DIMENSIONS`.
 */
export async function settleTextureDims(
  stream: CameraFrameStream,
  current: CameraTextureDims,
  sortedSizes: readonly string[],
  store: (key: string, value: string) => Promise<void>,
  options?: ProbeOptions,
): Promise<SettledTextureDims> {
  const artifacts = await checkForResizeArtifacts(stream, options);
  if (!artifacts) return { dims: current, settled: false };
  const dims = artifacts.hasResizeArtifacts ? getClosestTextureDims(sortedSizes, current, artifacts.resizeRatio) : current;
  try {
    await store(ANDROID_CAMERA_TEXTURE_DIMENSIONS, JSON.stringify(dims));
  } catch {
    // not stored: the next run probes again
  }
  return { dims, settled: true };
}
