/*
 * Renders the themed text and reads the props and flattened style that reach the host element, so
 * the tests see the outcome of merging defaults, variant and caller props.
 */
import { StyleSheet } from 'react-native';

import { renderThemed } from '@test/render-themed';
import Text from './text';

describe('Text', () => {
  it('caps accessibility scaling at 1.5 unless the caller says otherwise', () => {
    const { getByText } = renderThemed(
      <>
        <Text>capped</Text>
        <Text maxFontSizeMultiplier={3}>own</Text>
      </>,
    );
    expect(getByText('capped').props.maxFontSizeMultiplier).toBe(1.5);
    // Text puts its default before the spread of the caller's props, so a passed 3 replaces 1.5.
    expect(getByText('own').props.maxFontSizeMultiplier).toBe(3);
  });

  it.each([
    ['a variant', { variant: 'statusSubtitle' as const }, undefined],
    ['the visible prop', { visible: false }, undefined],
    ['its own style', { style: { display: 'none' as const } }, 'none'],
  ])('takes display only from its own style: %s', (_name, props, display) => {
    const { getByText } = renderThemed(<Text {...props}>t</Text>);
    // An element with display none counts as hidden, so the third case is found only with
    // includeHiddenElements.
    expect(StyleSheet.flatten(getByText('t', { includeHiddenElements: true }).props.style).display).toBe(display);
  });

  it('lets explicit props win over the variant', () => {
    const { getByText } = renderThemed(
      <Text variant="title" color="red" fontSize={9}>
        t
      </Text>,
    );
    expect(StyleSheet.flatten(getByText('t').props.style)).toMatchObject({
      fontFamily: 'D-DIN-Bold',
      color: '#ED524A',
      fontSize: 9,
      textTransform: 'uppercase',
    });
  });
});
