/*
 * Checks the complete flattened style of a horizontal, a vertical and a customised divider.
 */
import { StyleSheet } from 'react-native';

import { renderThemed } from '@test/render-themed';
import Divider, { type DividerProps } from './divider';

const styleOf = (props: DividerProps) =>
  StyleSheet.flatten(renderThemed(<Divider testID="d" {...props} />).getByTestId('d').props.style);

describe('Divider', () => {
  it('draws a 1 px light gray bottom line with margins above and below', () => {
    // toEqual also fails on extra keys, so a stray side margin would be noticed.
    expect(styleOf({ space: 'm' })).toEqual({
      borderBottomWidth: 1,
      borderBottomColor: '#707070',
      marginTop: 20,
      marginBottom: 20,
      opacity: 1,
    });
  });

  it('draws a left line with side margins when vertical', () => {
    // A vertical line reads only left and right, so the xl given for top has no effect and both
    // margins stay at the 20 px of m.
    expect(styleOf({ space: 'm', vertical: true, top: 'xl' })).toEqual({
      borderLeftWidth: 1,
      borderLeftColor: '#707070',
      marginLeft: 20,
      marginRight: 20,
      opacity: 1,
    });
  });

  it('leaves an absent margin at 0 and takes its own width, colour and opacity', () => {
    // Without space, bottom has nothing to fall back on and becomes 0.
    expect(styleOf({ top: 's', width: 2, color: 'red', opacity: 0.5 })).toEqual({
      borderBottomWidth: 2,
      borderBottomColor: '#ED524A',
      marginTop: 10,
      marginBottom: 0,
      opacity: 0.5,
    });
  });
});
