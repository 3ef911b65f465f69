import { all, composeRestyleFunctions, type Dimensions } from '@shopify/restyle';
import { StyleSheet, type TextStyle } from 'react-native';

import type { Theme } from './theme';

const allRestyleFunctions = composeRestyleFunctions(all as Parameters<typeof composeRestyleFunctions>[0]);

/** Turns theme-kit properties (colour, spacing and radius names, breakpoint values) into a plain style. */
export function resolveThemeStyle(
  props: Record<string, unknown>,
  theme: Theme,
  dimensions: Dimensions | null,
): TextStyle {
  return (StyleSheet.flatten(allRestyleFunctions.buildStyle(props, { theme, dimensions })) ?? {}) as TextStyle;
}
