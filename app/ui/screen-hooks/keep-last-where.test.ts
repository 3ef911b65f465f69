import { renderHook } from '@testing-library/react-native';

import { useKeepLastWhere } from './keep-last-where';

describe('useKeepLastWhere', () => {
  it.each<[string, unknown[], ((value: never) => boolean) | undefined, unknown[]]>([
    ['holds a true flag once reported', [false, true, false, undefined], undefined, [false, true, true, true]],
    ['answers the first value until one holds', [0, '', 3], undefined, [0, 0, 3]],
    ['follows its own condition', [1, 5, 2, 8], ((n: number) => n > 4) as never, [1, 5, 5, 8]],
  ])('%s', (_, values, condition, expected) => {
    const { result, rerender } = renderHook(({ value }) => useKeepLastWhere(value, condition), { initialProps: { value: values[0] } });
    const seen = [result.current];
    for (const value of values.slice(1)) {
      rerender({ value });
      seen.push(result.current);
    }
    expect(seen).toEqual(expected);
  });
});
