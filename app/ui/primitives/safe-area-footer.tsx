import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/ui/theme/use-theme';

import Box, { type BoxProps } from './box';

/** The foot of a screen, clear of the home indicator with a little room to spare. */
export default function SafeAreaFooter({ style, ...props }: BoxProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const paddingBottom = Math.max(theme.spacing.m, insets.bottom) + theme.spacing.s;
  return <Box {...props} style={[{ paddingBottom }, style]} />;
}
