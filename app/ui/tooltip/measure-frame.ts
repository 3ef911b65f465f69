import type { View } from 'react-native';

import type { Frame } from './tooltip-placement';

/** Longest wait for a measurement before the target counts as unmeasurable, ms. */
const MEASURE_TIMEOUT_MS = 500;

/**
 * The view's frame in window coordinates, or null when it cannot be measured (gone, no native
 * view, or no answer in time).
 */
export function measureFrame(view: View | null | undefined): Promise<Frame | null> {
  return new Promise((resolve) => {
    if (!view || typeof view.measureInWindow !== 'function') {
      resolve(null);
      return;
    }
    const timer = setTimeout(() => resolve(null), MEASURE_TIMEOUT_MS);
    try {
      view.measureInWindow((x, y, width, height) => {
        clearTimeout(timer);
        const frame = { x, y, width, height };
        resolve(Object.values(frame).every(Number.isFinite) ? frame : null);
      });
    } catch {
      clearTimeout(timer);
      resolve(null);
    }
  });
}
