import { useResponsiveProp, type ResponsiveValue } from '@shopify/restyle';
import { View } from 'react-native';

import type { SpacingKey, Theme } from '@/ui/theme/theme';
import { useTheme } from '@/ui/theme/use-theme';

export interface SpacerProps {
  /** Side of the square gap: a spacing key, or px. Defaults to "s". */
  space?: ResponsiveValue<SpacingKey | number, Theme['breakpoints']>;
}

/** An empty square used as a gap in rows and columns. */
export default function Spacer({ space }: SpacerProps) {
  const theme = useTheme();
  const current = useResponsiveProp(space ?? 's') ?? 's';
  const side = typeof current === 'number' ? current : theme.spacing[current];
  return <View style={{ width: side, height: side }} />;
}
