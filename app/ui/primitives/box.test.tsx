/*
 * Checks that each Box shortcut and theme name ends up as the expected plain style value.
 */
import { StyleSheet } from 'react-native';

import { renderThemed } from '@test/render-themed';
import Box from './box';

/**
 * Flattening merges nested style arrays into one object, with later entries winning.
 */
const styleOf = (props: Parameters<typeof Box>[0]) =>
  StyleSheet.flatten(renderThemed(<Box testID="box" {...props} />).getByTestId('box').props.style);

describe('Box', () => {
  // In the second row size first gives 18 by 18, then the explicit width, spread later, replaces
  // one side with 30.
  it.each([
    ['size', { size: 18 }, { width: 18, height: 18 }],
    ['an explicit width over size', { size: 18, width: 30 }, { width: 30, height: 18 }],
    ['round', { round: true }, { borderRadius: 9999 }],
    ['center', { center: true }, { justifyContent: 'center', alignItems: 'center' }],
    ['spread', { spread: true }, { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }],
    ['row', { row: true }, { flexDirection: 'row' }],
    ['theme names', { padding: 'm', backgroundColor: 'red', borderRadius: 'l' }, { padding: 20, backgroundColor: '#ED524A', borderRadius: 8 }],
  ] as const)('resolves %s', (_name, props, expected) => {
    expect(styleOf(props)).toMatchObject(expected);
  });

  it('ignores a size of 0', () => {
    // 0 is falsy, so the shortcut adds no dimensions and the box does not collapse.
    expect(styleOf({ size: 0 })).not.toHaveProperty('width');
  });
});
