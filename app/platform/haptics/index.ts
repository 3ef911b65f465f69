import type { Haptics } from './types';

type Feel = 'selection' | 'success';

/** What the stand-in was asked for, oldest first; tests read and clear it. */
export const control = { felt: [] as Feel[] };

/** Browsers: a short vibration where the browser offers it (phones' browsers), else nothing. */
function vibrate(pattern: number | number[]): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(pattern);
  } catch {
    // a browser that refuses (no user gesture yet) has nothing to feel
  }
}

export const haptics = {
  selection() {
    control.felt.push('selection');
    vibrate(10);
  },
  success() {
    control.felt.push('success');
    vibrate([30, 60, 30]);
  },
} satisfies Haptics;
