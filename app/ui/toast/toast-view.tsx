import { useTheme } from '@shopify/restyle';
import { useEffect, useMemo, useRef } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isWeb } from '@/platform/detection';
import type { Theme } from '@/ui/theme/theme';

import type { ToastRequest } from './toast-service';

/** Length of the slide in and out, ms. */
export const TOAST_ANIMATION_MS = 300;
/** How far a finger must move the toast down, left or right to throw it away, px. */
const SWIPE_DISTANCE = 20;

export interface ToastViewProps {
  request: ToastRequest;
  /** False: slide out, then call `onHidden`. */
  visible: boolean;
  onSwipe: () => void;
  onHidden: () => void;
}

export default function ToastView({ request, visible, onSwipe, onHidden }: ToastViewProps) {
  const theme = useTheme<Theme>();
  const colors = theme.colors as Record<string, string>;
  const insets = useSafeAreaInsets();
  const progress = useRef(new Animated.Value(0)).current;
  const hiddenRef = useRef(onHidden);
  hiddenRef.current = onHidden;

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: TOAST_ANIMATION_MS,
      useNativeDriver: !isWeb,
    });
    animation.start(({ finished }) => {
      if (finished && !visible) hiddenRef.current();
    });
    return () => animation.stop();
  }, [visible, progress]);

  const swipe = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .withTestId('toast-swipe')
        .onEnd(({ translationX, translationY }) => {
          if (translationY > SWIPE_DISTANCE || Math.abs(translationX) > SWIPE_DISTANCE) onSwipe();
        }),
    [onSwipe],
  );

  const { title, message, options } = request;
  const color = colors[options.color] ?? options.color;
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [100, 0] });

  return (
    <GestureDetector gesture={swipe}>
      <Animated.View
        testID="toast"
        style={[
          styles.card,
          {
            bottom: insets.bottom + theme.spacing.m,
            backgroundColor: colors[options.backgroundColor] ?? options.backgroundColor,
            opacity: progress,
            transform: [{ translateY }],
          },
        ]}
      >
        <Text style={[styles.centred, { color }]}>{title}</Text>
        {message ? <Text style={[styles.centred, { color }]}>{message}</Text> : null}
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  card: { position: 'absolute', left: 20, right: 20, borderRadius: 8, padding: 16 },
  centred: { textAlign: 'center' },
});
