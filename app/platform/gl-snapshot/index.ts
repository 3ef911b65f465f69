import { fileSystem } from '@/platform/file-system';

import type { GLSnapshot } from './types';

let taken = 0;

function dataUrlBytes(address: string): Uint8Array {
  const binary = atob(address.slice(address.indexOf(',') + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Web build: the canvas is read in the same task as the drawing, before the browser clears its
 * buffer for the next frame, and kept as a PNG file in the page's file store. Tests draw on a
 * surface without pixels and get null.
 */
export const glSnapshot = {
  async capture(renderer, draw) {
    try {
      draw();
      const canvas = renderer.domElement as Partial<HTMLCanvasElement>;
      if (typeof canvas.toDataURL !== 'function' || !fileSystem.cacheDirectory) return null;
      const bytes = dataUrlBytes(canvas.toDataURL('image/png'));
      taken += 1;
      const uri = `${fileSystem.cacheDirectory}gl-snapshot-${taken}.png`;
      await fileSystem.writeBytes(uri, bytes);
      return uri;
    } catch {
      return null;
    }
  },
} satisfies GLSnapshot;
