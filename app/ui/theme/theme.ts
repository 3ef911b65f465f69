import { createTheme } from '@shopify/restyle';

// The starting tokens; the full palette, text variants and component variants grow here.
export const palette = {
  black: '#000000',
  white: '#FFFFFF',
  background: '#0B0D12',
};

export const theme = createTheme({
  colors: {
    black: palette.black,
    white: palette.white,
    background: palette.background,
    title: palette.white,
  },
  spacing: {
    none: 0,
    xs: 4,
    s: 8,
    m: 16,
    l: 24,
    xl: 40,
  },
  borderRadii: {
    none: 0,
    s: 4,
    m: 8,
  },
  breakpoints: {},
  textVariants: {
    defaults: { fontSize: 14, color: 'white' },
    title: { fontSize: 24, color: 'title', fontWeight: 'bold' },
  },
});

export type Theme = typeof theme;
