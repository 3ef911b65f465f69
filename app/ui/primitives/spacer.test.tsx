/*
 * Checks the side of the square for each accepted form of space.
 */
import { StyleSheet } from 'react-native';

import { renderThemed } from '@test/render-themed';
import Spacer from './spacer';

describe('Spacer', () => {
  // A missing value falls back to s, a number is used unchanged, and the last row resolves to its
  // phone entry.
  it.each([
    ['no space', undefined, 10],
    ['a px number', 40, 40],
    ['a spacing key', 'xl' as const, 70],
    ['a per-breakpoint value', { phone: 'm' as const, tablet: 'xxl' as const }, 20],
  ])('is a square for %s', (_name, space, side) => {
    const { toJSON } = renderThemed(<Spacer space={space} />);
    const tree = toJSON() as unknown as { props: { style: unknown } };
    expect(StyleSheet.flatten(tree.props.style)).toEqual({ width: side, height: side });
  });
});
