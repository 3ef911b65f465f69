import { GLView, type ExpoWebGLRenderingContext } from 'expo-gl';

import type { GLSnapshot } from './types';

/** How long the GL view takes to present the frame before it is read, ms. */
const PRESENT_MS = 20;

export const glSnapshot = {
  async capture(renderer, draw) {
    try {
      draw();
      (renderer.getContext() as ExpoWebGLRenderingContext).endFrameEXP?.();
      await new Promise((resolve) => setTimeout(resolve, PRESENT_MS));
      const snapshot = await GLView.takeSnapshotAsync(renderer.getContext() as ExpoWebGLRenderingContext, { format: 'png' });
      return typeof snapshot.uri === 'string' ? snapshot.uri : null;
    } catch {
      return null;
    }
  },
} satisfies GLSnapshot;
