/*
 * Defines the values the theme is built from and derives the key types from them. `palette` feeds
 * `colors`, which theme.ts passes to the theme kit with the spacings, radii and breakpoints;
 * styles then refer to them by key. `TextVariantStyle` ties the text tables to those keys, so a
 * misspelt colour or font family fails to compile.
 */
import type { TextStyle } from 'react-native';

/** The named colours. Gray tints are (39,39,38), a shade off `gray` itself. */
export const palette = {
  green: '#ADF4AA',
  greenDark: '#2C522C',
  greenBright: '#6CCE76',
  greenTransparent: 'rgba(173, 244, 170, 0.5)',
  greenDarkTransparent: 'rgba(44,82,44,0.85)',
  greenBrightTransparent: 'rgba(108,206,118,0.5)',
  yellow: 'rgb(244, 233, 170)',
  yellowTransparent: 'rgba(244, 233, 170, 0.5)',
  yellowDark: 'rgb(183, 175, 128)',
  red: '#ED524A',
  redTransparent: 'rgba(237,82,74,0.38)',
  redMedium: 'rgb(110,37,34)',
  redDark: 'rgb(91,31,28)',
  blue: 'rgb(108,162,207)',
  blueDark: 'rgb(43,65,83)',
  blueBright: '#4fa7f5',
  blueTransparent: 'rgba(108,162,207, 0.4)',
  blueBrightTransparent: 'rgba(57,136,195,0.5)',
  white: 'rgb(255,255,255)',
  whiteTransparent15: 'rgba(255,255,255,0.15)',
  whiteTransparent25: 'rgba(255,255,255,0.25)',
  whiteTransparent50: 'rgba(255,255,255,0.50)',
  whiteTransparent70: 'rgba(255,255,255,0.70)',
  black: '#000000',
  blackTransparent50: 'rgba(0,0,0,0.50)',
  blackTransparent70: 'rgba(0,0,0,0.70)',
  gray: '#272728',
  lightGray: '#707070',
  darkGray: '#171717',
  grayTransparent15: 'rgba(39,39,38,0.15)',
  grayTransparent50: 'rgba(39,39,38,0.50)',
  grayTransparent70: 'rgba(39,39,38,0.70)',
  grayTransparent90: 'rgba(39,39,38,0.90)',
  backgroundGradientStart: '#000001',
  backgroundGradientEnd: '#353535',
  transparent: 'transparent',
} as const;

/**
 * The semantic names take their strings from the palette when the module loads, so editing
 * `palette.white` here also changes `title`, `inputText`, `listItemText` and `divider`.
 */
export const colors = {
  ...palette,
  overlay: palette.blackTransparent70,
  overlayGray: palette.grayTransparent90,
  title: palette.white,
  titleInverted: palette.black,
  error: palette.red,
  inputText: palette.white,
  inputBackground: palette.whiteTransparent15,
  listItemText: palette.white,
  listItemBackground: palette.whiteTransparent15,
  divider: palette.white,
  dividerTransparent: palette.whiteTransparent50,
  headerBackground: palette.transparent,
  headerBackgroundInverted: palette.white,
};

/** Spacing in px. */
export const spacing = {
  none: 0,
  xs: 5,
  s: 10,
  m: 20,
  l: 30,
  xl: 70,
  xxl: 110,
};

/** Corner radii in px. */
export const borderRadii = {
  s: 2,
  m: 4,
  l: 8,
  full: 9999,
};

/** Window width in px from which each applies. */
export const breakpoints = {
  phone: 0,
  tablet: 768,
};

/**
 * Follows the table above, so a colour added there is accepted at once, under palette and semantic
 * names alike.
 */
export type ThemeColor = keyof typeof colors;
export type SpacingKey = keyof typeof spacing;
export type BorderRadiusKey = keyof typeof borderRadii;

/** The font families the app package registers (see fonts.ts). */
export type FontFamily = 'D-DIN' | 'D-DIN-Bold' | 'Roboto' | 'Roboto-Bold';

/** One entry of a text variant table: typography in px, colours by theme name. */
export interface TextVariantStyle {
  /**
   * When left out, the family comes from the `defaults` variant, as do the size and the colour.
   */
  fontFamily?: FontFamily;
  fontSize?: number;
  lineHeight?: number;
  color?: ThemeColor;
  textTransform?: TextStyle['textTransform'];
  textAlign?: TextStyle['textAlign'];
  textDecorationLine?: TextStyle['textDecorationLine'];
  /**
   * Works apart from the family: `surveyQuestion` asks for bold on plain D-DIN, while `title` gets
   * its weight from the D-DIN-Bold file.
   */
  fontWeight?: TextStyle['fontWeight'];
  /**
   * Raw px, not a spacing key; `statusTitle` uses 45 to leave room for its 42 px letters.
   */
  minHeight?: number;
  flexWrap?: 'wrap' | 'nowrap';
}
