/*
 * Assembles the tokens and the component style tables into the one theme object. The text tables
 * are spread into a single map, so their variant names must be unique: on a clash the later table
 * replaces the whole earlier entry.
 */
import { createTheme } from '@shopify/restyle';

import { buttonTextVariants, buttonVariants } from '@/ui/button/button-variants';
import { textInputTextVariants, textInputVariants } from '@/ui/text-input/text-input-variants';

import {
  baseTextVariants,
  circleButtonTextVariants,
  listItemTextVariants,
  messageTextVariants,
  statsValuesTextVariants,
  statusTextVariants,
  supportTextVariants,
} from './text-variants';
import { borderRadii, breakpoints, colors, palette, spacing } from './tokens';

export { palette };
export type { BorderRadiusKey, SpacingKey, ThemeColor } from './tokens';

export const theme = createTheme({
  colors,
  spacing,
  borderRadii,
  breakpoints,
  textVariants: {
    ...baseTextVariants,
    ...buttonTextVariants,
    ...textInputTextVariants,
    ...listItemTextVariants,
    ...circleButtonTextVariants,
    ...messageTextVariants,
    ...supportTextVariants,
    ...statusTextVariants,
    ...statsValuesTextVariants,
  },
  buttonVariants,
  textInputVariants,
});

export type Theme = typeof theme;
/**
 * `defaults` is the layer beneath the other variants, not a look to choose, so it is kept out of
 * the names.
 */
export type TextVariant = Exclude<keyof Theme['textVariants'], 'defaults'>;

export default theme;
