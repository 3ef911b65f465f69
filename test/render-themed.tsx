import { ThemeProvider } from '@shopify/restyle';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { theme } from '@/ui/theme/theme';

function Themed({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}

/**
 * Renders through the app's theme provider, as the root does; a `wrapper` of the caller's goes inside
 * the theme.
 */
export function renderThemed(ui: ReactElement, { wrapper: Inner, ...options }: RenderOptions = {}) {
  const wrapper = Inner
    ? ({ children }: { children: ReactNode }) => (
        <Themed>
          <Inner>{children}</Inner>
        </Themed>
      )
    : Themed;
  return render(ui, { wrapper, ...options });
}
