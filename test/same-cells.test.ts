/*
 * Pins down the index firstDifference returns and the message expectSameCells builds from it.
 */
import { expectSameCells, firstDifference } from './same-cells';

describe('firstDifference', () => {
  it.each([
    ['equal arrays', [1, 2, 3], [1, 2, 3], -1],
    ['two empty arrays', [], [], -1],
    ['a difference in the middle', [1, 2, 3], [1, 9, 3], 1],
    ['a difference in the last cell', new Uint8Array([0, 0, 7]), new Uint8Array([0, 0, 8]), 2],
    ['a shorter actual', [1, 2], [1, 2, 3], 2],
    ['a longer actual', [1, 2, 3], [1, 2], 2],
  ])('%s', (_name, actual, expected, at) => {
    expect(firstDifference(actual, expected)).toBe(at);
  });
});

describe('expectSameCells', () => {
  it('names the first differing cell, and passes equal million-cell arrays', () => {
    // 1 << 20 is 1,048,576 cells, so index 700000 below is in range.
    const big = new Uint8Array(1 << 20).fill(255);
    expect(() => expectSameCells(big, big.slice())).not.toThrow();
    const changed = big.slice();
    changed[700000] = 0;
    // toThrow matches a string as a substring, so the lengths that end the message can be left
    // out.
    expect(() => expectSameCells(changed, big)).toThrow('cells differ first at 700000: 0 instead of 255');
  });
});
