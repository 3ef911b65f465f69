import type { Haptics } from './types';

/** What the stand-in was asked to play, for tests. */
export const control = {
  played: [] as ('selection' | 'success')[],
  reset() {
    control.played = [];
  },
};

/** A browser has no vibration worth the name for these; the stand-in only notes each call. */
export const haptics = {
  selection: () => void control.played.push('selection'),
  success: () => void control.played.push('success'),
} satisfies Haptics;
