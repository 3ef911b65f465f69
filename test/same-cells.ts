// Comparing large typed arrays: Jest's toEqual walks a million-cell array key by key (seconds per
// call); a loop finds the first difference in a millisecond and names it.

/** Index of the first cell where the two differ (the shorter length when one is a prefix of the other), or -1. */
export function firstDifference(actual: ArrayLike<number>, expected: ArrayLike<number>): number {
  const length = Math.min(actual.length, expected.length);
  for (let i = 0; i < length; i++) if (actual[i] !== expected[i]) return i;
  return actual.length === expected.length ? -1 : length;
}

/** Fails with the first differing cell unless both hold the same numbers in the same order. */
export function expectSameCells(actual: ArrayLike<number>, expected: ArrayLike<number>): void {
  const at = firstDifference(actual, expected);
  if (at >= 0) {
    throw new Error(
      `cells differ first at ${at}: ${actual[at]} instead of ${expected[at]} (lengths ${actual.length} and ${expected.length})`,
    );
  }
}
