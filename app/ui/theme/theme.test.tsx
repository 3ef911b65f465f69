/*
 * Guards the assembled theme in two ways: by counting and comparing its tokens directly, and by
 * rendering Text and Button to see which values reach the native style. The counts are exact, so
 * adding or removing a colour or text variant means updating them here.
 */
import { StyleSheet } from 'react-native';

import { renderThemed } from '@test/render-themed';
import Button from '@/ui/button/button';
import Text from '@/ui/primitives/text';

import { palette, theme } from './theme';

describe('theme', () => {
  it('holds every palette colour and the semantic names', () => {
    expect(Object.keys(palette)).toHaveLength(36);
    // The 36 palette colours plus 13 semantic names. A semantic name equal to a palette name would
    // overwrite it and lower the total.
    expect(Object.keys(theme.colors)).toHaveLength(49);
    expect(theme.colors.title).toBe(theme.colors.white);
    expect(theme.colors.titleInverted).toBe('#000000');
  });

  it('has 32 text variants and the spacing scale', () => {
    // Counts `defaults` too. Two tables sharing a variant name would also show up here, as one
    // entry fewer.
    expect(Object.keys(theme.textVariants)).toHaveLength(32);
    expect(theme.spacing.none).toBe(0);
    expect(theme.spacing.xxl).toBe(110);
    // Keeps the step from `l` (30) to `xl` (70) free of further sizes.
    const between = Object.values(theme.spacing).filter((px) => px > theme.spacing.l && px < theme.spacing.xl);
    expect(between).toEqual([]);
  });

  it('draws a text without a variant in D-DIN 14 white', () => {
    const { getByText } = renderThemed(<Text>plain</Text>);
    expect(StyleSheet.flatten(getByText('plain').props.style)).toMatchObject({
      fontFamily: 'D-DIN',
      fontSize: 14,
      color: palette.white,
    });
  });

  // Some expected values are not in the variant itself: `alertTitle` sets no colour and
  // `textInputErrorLabel` no family, so white and D-DIN come from `defaults`.
  it.each([
    ['alertTitle', { fontFamily: 'D-DIN-Bold', fontSize: 14, color: palette.white, textTransform: 'uppercase' }],
    ['textInputErrorLabel', { fontFamily: 'D-DIN', fontSize: 12, color: palette.red }],
    ['messageDate', { fontFamily: 'Roboto', fontSize: 11, color: palette.white }],
    ['statusTitle', { fontFamily: 'D-DIN-Bold', fontSize: 42, minHeight: 45, textTransform: 'uppercase' }],
  ] as const)('lays variant %s over the defaults', (variant, expected) => {
    const { getByText } = renderThemed(<Text variant={variant}>x</Text>);
    expect(StyleSheet.flatten(getByText('x').props.style)).toMatchObject(expected);
  });

  it.each([
    ['primary', 50],
    ['outlined', 50],
    ['small', 30],
    ['borderless', undefined],
  ] as const)('gives the %s button a minimum height of %s', (variant, minHeight) => {
    const { getByTestId } = renderThemed(<Button testID="b" variant={variant} title="Go" />);
    // For `borderless` this passes only if the flattened style has no minimum height at all.
    expect(StyleSheet.flatten(getByTestId('b').props.style).minHeight).toBe(minHeight);
  });
});
