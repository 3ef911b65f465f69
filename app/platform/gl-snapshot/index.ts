import type { GLSnapshot } from './types';

/**
 * Web build: the canvas is read in the same task as the drawing, before the browser clears its
 * buffer for the next frame. Tests draw on a surface without pixels and get null.
 */
export const glSnapshot = {
  async capture(renderer, draw) {
    try {
      draw();
      const canvas = renderer.domElement as Partial<HTMLCanvasElement>;
      return typeof canvas.toDataURL === 'function' ? canvas.toDataURL('image/png') : null;
    } catch {
      return null;
    }
  },
} satisfies GLSnapshot;
