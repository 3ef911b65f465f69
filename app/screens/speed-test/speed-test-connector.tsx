/*
 * Draws a line between two circles and, given a direction, runs two dots along it in an endless
 * loop. The direction picks the start and end of the crossing, and each dot owns its animated
 * value and its loop. Both run the same course at the same speed; only the later start of the
 * second keeps them apart.
 */
import { useEffect, useMemo } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import type { ThemeColor } from '@/ui/theme/theme';
import { useTheme } from '@/ui/theme/use-theme';

import {
  ANIMATION_DURATION,
  CIRCLE_SIZE,
  CONNECTOR_WIDTH,
  DOT_SIZE,
  DOWNLOADING,
  SECOND_DOT_DELAY,
  type ConnectorDirection,
} from './result-view-logic';

export interface SpeedTestConnectorProps {
  /** Which way the dots move; none: only the line shows. */
  direction?: ConnectorDirection | null;
  color: ThemeColor;
  testID?: string;
}

/** The link between two device circles, with two dots crossing it while that link is measured. */
export default function SpeedTestConnector({ direction = null, color, testID }: SpeedTestConnectorProps) {
  const { colors } = useTheme();
  const fill = colors[color];
  return (
    <View style={styles.box} testID={testID} aria-valuetext={direction === null ? 'idle' : direction === DOWNLOADING ? 'downloading' : 'uploading'}>
      <View style={[styles.line, { backgroundColor: fill }]} />
      {direction !== null ? (
        // A new key per direction starts both dots afresh.
        <View key={direction} style={StyleSheet.absoluteFill}>
          <Dot direction={direction} delay={0} color={fill} />
          <Dot direction={direction} delay={SECOND_DOT_DELAY} color={fill} />
        </View>
      ) : null}
    </View>
  );
}

function Dot({ direction, delay, color }: { direction: ConnectorDirection; delay: number; color: string }) {
  // Both ends lie just outside the box, whose `overflow: 'hidden'` hides a dot there, so the jump
  // back at each new round goes unseen. Downloading runs from right to left.
  const [from, to] = direction === DOWNLOADING ? [CONNECTOR_WIDTH, -DOT_SIZE] : [-DOT_SIZE, CONNECTOR_WIDTH];
  // Kept between redraws, so a new colour doesn't throw the dot back to its start.
  const x = useMemo(() => new Animated.Value(from), [from]);
  useEffect(() => {
    const crossing = Animated.loop(
      Animated.timing(x, { toValue: to, duration: ANIMATION_DURATION, easing: Easing.linear, useNativeDriver: true }),
    );
    // The delay stands outside the loop and passes once; inside it, every round would wait again
    // and the dots would drift apart.
    const animation = delay ? Animated.sequence([Animated.delay(delay), crossing]) : crossing;
    animation.start();
    // The loop has no end of its own, so it must be stopped when the dot goes away.
    return () => animation.stop();
  }, [x, to, delay]);
  return <Animated.View style={[styles.dot, { backgroundColor: color, transform: [{ translateX: x }] }]} />;
}

const styles = StyleSheet.create({
  box: { width: CONNECTOR_WIDTH, height: CIRCLE_SIZE, overflow: 'hidden', justifyContent: 'center' },
  line: { height: 2, width: CONNECTOR_WIDTH },
  dot: {
    position: 'absolute',
    left: 0,
    top: (CIRCLE_SIZE - DOT_SIZE) / 2,
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
  },
});
