/*
 * Draws a 20 px ring whose white fill fades in or out over 150 ms when `selected` changes. The
 * opacity starts at the value for the first `selected`, so nothing fades at mount. Caller props
 * come after the ring's defaults and can replace them.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import Box, { type BoxProps } from '@/ui/primitives/box';
import { palette } from '@/ui/theme/theme';

export type RadioDotProps = BoxProps & {
  selected?: boolean;
};

/** The selection mark of a choice list; the caller makes the row pressable. */
export default function RadioDot({ selected = false, ...props }: RadioDotProps) {
  const fill = useRef(new Animated.Value(selected ? 1 : 0)).current;

  useEffect(() => {
    const animation = Animated.timing(fill, {
      toValue: selected ? 1 : 0,
      duration: 150,
      easing: Easing.ease,
      useNativeDriver: true,
    });
    animation.start();
    // Stops a running fade on a quick change, so the next one sets out from the opacity reached,
    // not from 0 or 1.
    return () => animation.stop();
  }, [selected, fill]);

  return (
    <Box size={20} round borderWidth={1} borderColor="white" overflow="hidden" {...props}>
      <Animated.View testID="radio-dot-fill" style={[styles.fill, { opacity: fill }]} />
    </Box>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 9999, backgroundColor: palette.white },
});
