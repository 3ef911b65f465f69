/*
 * Tables of inputs and expected panel indexes for the pager's pure functions; both offset
 * functions are tried with a 300 px step and three panels.
 */
import { clampIndex, selectedAtRest, selectedWhileScrolling } from './snap-pager-logic';

describe('clampIndex', () => {
  it.each([
    [2, 3, 2],
    [5, 3, 2],
    [-1, 3, 0],
    [1, 0, 0],
    [Number.NaN, 3, 0],
  ])('index %p of %p panels is %p', (index, count, expected) => {
    expect(clampIndex(index, count)).toBe(expected);
  });
});

describe('selectedWhileScrolling', () => {
  // From a recorded 0, an offset of 1 gives ceil(1 / 300) = 1; going back from 300 to 290 gives
  // floor(290 / 300) = 0.
  it.each([
    ['before any fling, by the panel reached', 10, null, 0],
    ['moving forward from a fling recorded at 0', 1, 0, 1],
    ['moving back', 290, 300, 0],
    ['past the last panel', 5000, 0, 2],
    ['before the first panel', -50, null, 0],
  ])('%s', (_name, x, recorded, expected) => {
    expect(selectedWhileScrolling(x, 300, recorded, 3)).toBe(expected);
  });
});

describe('selectedAtRest', () => {
  // 149 / 300 + 0.5 stays just under 1 and floors to 0, while 150 reaches exactly 1.
  it.each([
    [149, 0],
    [150, 1],
    [600, 2],
    [1200, 2],
    [-200, 0],
  ])('offset %p selects panel %p', (x, expected) => {
    expect(selectedAtRest(x, 300, 3)).toBe(expected);
  });
});
