/*
 * Draws a round dot and, when a glow colour is given, a larger circle laid over it. Both take the
 * same size, which keeps them concentric. The halo is its own component, so its theme and fade
 * hooks are called only where a halo exists; its opacity follows the fade value while active and
 * is 0 otherwise.
 */
import { Animated, StyleSheet } from 'react-native';

import type { ThemeColor } from '@/ui/theme/theme';
import { useTheme } from '@/ui/theme/use-theme';

import { useFadeToggle } from './animation-hooks';
import Box, { type BoxProps } from './box';

export type StatusDotProps = Omit<BoxProps, 'color'> & {
  color?: ThemeColor;
  /** Diameter in px. */
  size?: number;
  /** Colour of the halo drawn over the dot; it pulses while `active`. */
  glow?: ThemeColor;
  active?: boolean;
};

const GLOW_SPREAD = 4;

export default function StatusDot({ color, size = 10, glow, active = false, ...props }: StatusDotProps) {
  return (
    <Box {...props}>
      <Box size={size} round backgroundColor={color} testID="status-dot-fill" />
      {glow ? <Glow color={glow} size={size} active={active} /> : null}
    </Box>
  );
}

function Glow({ color, size, active }: { color: ThemeColor; size: number; active: boolean }) {
  const theme = useTheme();
  const pulse = useFadeToggle(500, 250);
  // Size 10 gives 10 + 2 * 4 = 18, radius 9; the -4 offsets centre it.
  const side = size + 2 * GLOW_SPREAD;
  return (
    <Animated.View
      testID="status-dot-glow"
      style={[
        styles.glow,
        { width: side, height: side, borderRadius: side / 2, backgroundColor: theme.colors[color] },
        { opacity: active ? pulse : 0 },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  glow: { position: 'absolute', top: -GLOW_SPREAD, left: -GLOW_SPREAD },
});
