import type { PageHistory } from './types';

/** Phones have no page history: their back gesture belongs to the navigator. */
export const pageHistory = {
  push() {},
  replace() {},
  current: () => undefined,
  forget() {},
  listen: () => () => undefined,
} satisfies PageHistory;
