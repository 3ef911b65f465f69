import seedrandom from 'seedrandom';

/** A repeatable source of reals in [0, 1) for a text seed: the same seed always gives the same draws. */
export function seededRandom(seed: string): () => number {
  return seedrandom(seed);
}

/**
 * A bounded random walk: the level starts at 0 and, for each value, moves by a draw in
 * [-step / 2, step / 2) and is held within [lower, upper]. The same seed gives the same walk.
 */
export function randomWalk(lower: number, step: number, upper: number, count: number, seed: string): number[] {
  const random = seededRandom(seed);
  const values: number[] = [];
  let level = 0;
  for (let i = 0; i < count; i++) {
    level = Math.min(Math.max(lower, level + random() * step - step / 2), upper);
    values.push(level);
  }
  return values;
}
