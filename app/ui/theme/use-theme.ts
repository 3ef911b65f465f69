import { useTheme as useRestyleTheme } from '@shopify/restyle';

import type { Theme } from './theme';

/** The theme provided at the root. Throws when no provider is above the caller. */
export function useTheme(): Theme {
  const theme = useRestyleTheme<Theme>();
  if (!theme.textVariants) throw new Error('useTheme must be used inside the ThemeProvider');
  return theme;
}
