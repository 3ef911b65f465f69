import { useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet } from 'react-native';

import { palette } from '@/ui/theme/theme';

export interface ToggleSwitchProps {
  /** The state shown; the switch never changes it by itself. */
  value: boolean;
  /** Called with the opposite of `value` on a tap. */
  onValueChange?: (value: boolean) => void;
  /** Ignores taps and dims the switch. */
  disabled?: boolean;
  testID?: string;
}

const SLIDE = { duration: 150, easing: Easing.bezier(0.33, 1, 0.68, 1) };

export default function ToggleSwitch({ value, onValueChange, disabled = false, testID }: ToggleSwitchProps) {
  // Both start off, so a switch mounted on slides there.
  const knob = useRef(new Animated.Value(0)).current;
  const track = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const toValue = value ? 1 : 0;
    const animation = Animated.parallel([
      Animated.timing(knob, { ...SLIDE, toValue, useNativeDriver: true }),
      // Colours cannot run on the native driver.
      Animated.timing(track, { ...SLIDE, toValue, useNativeDriver: false }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [value, knob, track]);

  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityState={{ checked: value, disabled }}
      disabled={disabled}
      onPress={() => onValueChange?.(!value)}
      style={{ opacity: disabled ? 0.3 : 1 }}
    >
      <Animated.View
        testID="toggle-switch-track"
        style={[
          styles.track,
          { backgroundColor: track.interpolate({ inputRange: [0, 1], outputRange: [palette.gray, palette.blue] }) },
        ]}
      >
        <Animated.View
          style={[styles.knob, { transform: [{ translateX: knob.interpolate({ inputRange: [0, 1], outputRange: [2, 24] }) }] }]}
        />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: { width: 48, height: 26, borderRadius: 13 },
  knob: { position: 'absolute', top: 2, left: 0, width: 22, height: 22, borderRadius: 11, backgroundColor: palette.white },
});
