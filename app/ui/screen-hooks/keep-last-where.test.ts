/*
 * Feeds a hook a row of values, one render each, and compares everything it returned along the
 * way.
 */
import { renderHook } from '@testing-library/react-native';

import { useKeepLastWhere } from './keep-last-where';

describe('useKeepLastWhere', () => {
  // With n > 4, the 1 fails but is kept as the first value, 5 replaces it, 2 leaves 5 standing and
  // 8 takes over.
  it.each<[string, unknown[], ((value: unknown) => boolean) | undefined, unknown[]]>([
    ['holds a true flag once reported', [false, true, false, undefined], undefined, [false, true, true, true]],
    ['answers the first value until one holds', [0, '', 3], undefined, [0, 0, 3]],
    ['follows its own condition', [1, 5, 2, 8], (n) => (n as number) > 4, [1, 5, 5, 8]],
  ])('%s', (_, values, condition, expected) => {
    const { result, rerender } = renderHook(({ value }: { value: unknown }) => useKeepLastWhere(value, condition), {
      initialProps: { value: values[0] },
    });
    const seen = [result.current];
    for (const value of values.slice(1)) {
      rerender({ value });
      seen.push(result.current);
    }
    expect(seen).toEqual(expected);
  });
});
