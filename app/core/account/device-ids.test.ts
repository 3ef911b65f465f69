import { canonicalDishId, canonicalRouterId } from './device-ids';

describe('canonical ids', () => {
  it.each([
    ['abc', 'utabc'],
    ['utabc', 'utabc'],
    ['ututabc', 'ututabc'],
    ['', 'ut'],
    [null, undefined],
    [undefined, undefined],
  ])('canonicalDishId(%p) is %p', (id, expected) => {
    expect(canonicalDishId(id)).toBe(expected);
  });

  it.each([
    ['0100', 'Router-0100'],
    ['Router-0100', 'Router-0100'],
    ['router-0100', 'Router-router-0100'],
    [undefined, undefined],
  ])('canonicalRouterId(%p) is %p', (id, expected) => {
    expect(canonicalRouterId(id)).toBe(expected);
  });
});
