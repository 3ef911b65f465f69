import { fileSystem } from '@/platform/file-system';
import type { AssetModule } from '@/platform/file-system/types';

/** A cached copy younger than this is used as it is, seconds. */
export const ASSET_COPY_MAX_AGE_S = 86400;

/**
 * Address of a local copy of a packaged asset, kept in the cache directory as "assets_" + name, for
 * loaders that need a plain file. A copy at most a day old is reused; otherwise the asset is made
 * local and copied over it.
 * @throws Error "Error copying assets" when the asset gives no local file; a failing copy rejects
 *   with its own error.
 */
export async function getAssetUri(module: AssetModule, name: string): Promise<string> {
  const path = `${fileSystem.cacheDirectory ?? ''}assets_${name}`;
  const info = await fileSystem.getInfo(path);
  if (
    info.exists &&
    info.modificationTime !== undefined &&
    Date.now() / 1000 - info.modificationTime <= ASSET_COPY_MAX_AGE_S
  ) {
    return path;
  }
  const local = await fileSystem.downloadAsset(module);
  if (!local) throw new Error('Error copying assets');
  await fileSystem.copy(local, path);
  return path;
}

export function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * Pixel size from a PNG's header.
 * @throws Error when the data is not a PNG.
 */
export function pngSize(base64: string): { width: number; height: number } {
  // Signature, IHDR length and type, then width and height: the first 24 bytes, 32 base64 characters.
  const bytes = base64ToBytes(base64.slice(0, 32));
  const isPng =
    PNG_SIGNATURE.every((byte, i) => bytes[i] === byte) && String.fromCharCode(...bytes.subarray(12, 16)) === 'IHDR';
  if (!isPng) throw new Error('not a PNG image');
  const view = new DataView(bytes.buffer);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}
