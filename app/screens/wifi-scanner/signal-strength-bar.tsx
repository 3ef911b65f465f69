/*
 * Draws a horizontal colour scale and slides a marker along it to the phone's normalized signal.
 * The signal arrives in a ref, whose changes cause no render, so signalVersion is what starts each
 * move. One animated value between 0 and 1 holds the place and is turned into points from the
 * width at render time.
 */
import { useEffect, useMemo, useRef, type MutableRefObject } from 'react';
import { Animated, Easing } from 'react-native';
import { t } from 'ttag';

import Icon from '@/ui/icon/icon';
import { TQLinearGradientRaw, type GradientStop } from '@/ui/gradient/gradient';
import Box, { type BoxProps } from '@/ui/primitives/box';
import Text from '@/ui/primitives/text';

import { getColor, normalizeSignalStrength } from './heat-map/colors';

const MARKER_MS = 250;
/**
 * Sets the icon width, the marker row's height and the centring offset together, so the three stay
 * in step.
 */
const MARKER_SIZE = 12;

/**
 * Width and height are redeclared as plain numbers because the marker and stop arithmetic needs
 * them.
 */
export type SignalStrengthBarProps = Omit<BoxProps, 'width' | 'height' | 'children'> & {
  /** Shows the marker of the phone's current signal above the bar. */
  showSignalStrength: boolean;
  width: number;
  height: number;
  /** Gradient stops; default one per point of width. */
  segments?: number;
  /** The phone's last signal, dBm. */
  signalStrengthRef: MutableRefObject<number | undefined>;
  /** Changes whenever the phone's router-client record changes; the marker moves then. */
  signalVersion: unknown;
};

/** The colour scale from weak to strong, with the phone's signal marked above it. */
export default function SignalStrengthBar({
  showSignalStrength,
  width,
  height,
  segments = width,
  signalStrengthRef,
  signalVersion,
  ...boxProps
}: SignalStrengthBarProps) {
  // With 4 segments the stops sit at 0.25, 0.5, 0.75 and 1, coloured for 0, 0.25, 0.5 and 0.75.
  const stops = useMemo(
    () => Array.from({ length: segments }, (_, i): GradientStop => [(i + 1) / segments, getColor(i / segments)]),
    [segments],
  );
  // Kept in a ref so that renders reuse one value and a move starts from where the marker stands.
  const position = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const value = signalStrengthRef.current;
    const animation = Animated.timing(position, {
      toValue: value === undefined ? 0 : normalizeSignalStrength(value),
      duration: MARKER_MS,
      easing: Easing.bezier(0.33, 1, 0.68, 1),
      useNativeDriver: true,
    });
    animation.start();
    // Stops a move still under way before the next begins, and on unmount.
    return () => animation.stop();
  }, [signalVersion, position, signalStrengthRef]);

  // Shifting by half the marker puts its centre on the value: at width 200, 0.5 gives 94, centred
  // on 100.
  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [-MARKER_SIZE / 2, width - MARKER_SIZE / 2] });
  // Comparing with undefined keeps a signal of 0 visible.
  const markerShown = showSignalStrength && signalStrengthRef.current !== undefined;

  return (
    <Box width={width} {...boxProps} testID="signal-strength-bar">
      <Box height={MARKER_SIZE}>
        {markerShown ? (
          <Animated.View style={{ width: MARKER_SIZE, transform: [{ translateX }] }} testID="signal-strength-marker">
            <Icon icon="down" width={MARKER_SIZE} color="white" />
          </Animated.View>
        ) : null}
      </Box>
      <TQLinearGradientRaw stops={stops} direction="horizontal" width={width} height={height} borderRadius="full" overflow="hidden" />
      <Box flexDirection="row" justifyContent="space-between" marginTop="xs">
        <Text variant="labelSmall" fontFamily="D-DIN-Bold" textTransform="uppercase" fontSize={10}>
          {t`Poor`}
        </Text>
        <Text variant="labelSmall" fontFamily="D-DIN-Bold" textTransform="uppercase" fontSize={10}>
          {t`Great`}
        </Text>
      </Box>
    </Box>
  );
}
