import type { KeepAwake } from './types';

/** Browsers and tests never hold the screen on unless asked, so letting it sleep is a no-op. */
export const keepAwake = {
  allowSleep() {},
} satisfies KeepAwake;
