import type { Haptics } from './types';

/** Counts the ticks asked for, so tests can see them; browsers have no selection feedback worth giving. */
export const control = { selections: 0 };

export const haptics = {
  selection() {
    control.selections += 1;
  },
} satisfies Haptics;
