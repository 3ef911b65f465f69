/*
 * Draws a device icon in a bordered circle and, while the device is active, a blinking ring around
 * it. The ring is mounted and unmounted with `active`, while the frame always has the ring's size,
 * so neighbours don't move when it appears.
 */
import { Animated, StyleSheet, View } from 'react-native';

import Icon, { type IconName } from '@/ui/icon/icon';
import { useFadeToggle } from '@/ui/primitives/animation-hooks';
import type { ThemeColor } from '@/ui/theme/theme';
import { useTheme } from '@/ui/theme/use-theme';

import { CIRCLE_SIZE, GLOW_WIDTH } from './result-view-logic';

export interface SpeedTestDeviceCircleProps {
  /** Border of the circle. */
  color: ThemeColor;
  /** Ring that blinks around the circle while active. */
  glow: ThemeColor;
  icon: IconName;
  active: boolean;
  /** Drawn faint: the runner does not offer this leg. */
  disabled?: boolean;
  testID?: string;
}

/**
 * The glow adds its width on both sides: a circle of 60 with a glow of 4 would need 68. The ring's
 * border thus ends exactly where the circle begins.
 */
const RING_SIZE = CIRCLE_SIZE + 2 * GLOW_WIDTH;

/** One device of the row: phone, router or internet. */
export default function SpeedTestDeviceCircle({ color, glow, icon, active, disabled = false, testID }: SpeedTestDeviceCircleProps) {
  const { colors } = useTheme();
  return (
    <View
      style={[styles.frame, disabled && styles.disabled]}
      testID={testID}
      accessibilityState={{ disabled, busy: active }}
    >
      {active ? <Glow color={colors[glow]} /> : null}
      <View style={[styles.circle, { borderColor: colors[color], backgroundColor: colors.gray }]}>
        <Icon icon={icon} height={32} color="white" />
      </View>
    </View>
  );
}

/**
 * A component of its own because a hook can't be called conditionally: this way the fade exists
 * only while the ring is mounted.
 */
function Glow({ color }: { color: string }) {
  const opacity = useFadeToggle(500, 250);
  return <Animated.View testID="speed-test-glow" style={[styles.ring, { borderColor: color, opacity }]} />;
}

const styles = StyleSheet.create({
  frame: { width: RING_SIZE, height: RING_SIZE, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.3 },
  circle: {
    width: CIRCLE_SIZE,
    height: CIRCLE_SIZE,
    borderRadius: CIRCLE_SIZE / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: {
    position: 'absolute',
    width: RING_SIZE,
    height: RING_SIZE,
    borderRadius: RING_SIZE / 2,
    borderWidth: GLOW_WIDTH,
  },
});
