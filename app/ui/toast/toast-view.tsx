import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isWeb } from '@/platform/detection';
import { loadedGestureKit, loadGestureKit } from '@/platform/gestures';
import Text from '@/ui/primitives/text';
import { useTheme } from '@/ui/theme/use-theme';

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

/** The toast card at the bottom of the screen; taps on it do nothing, a swipe throws it away. */
export default function ToastView({ request, visible, onSwipe, onHidden }: ToastViewProps) {
  const theme = useTheme();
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

  // The web build loads the gesture library after the first screen; a toast shown before it arrives
  // takes the swipe once it has.
  const [kit, setKit] = useState(loadedGestureKit);
  useEffect(() => {
    if (kit) return;
    let live = true;
    void loadGestureKit().then((loaded) => live && setKit(() => loaded));
    return () => {
      live = false;
    };
  }, [kit]);

  const swipe = useMemo(
    () =>
      kit?.Gesture.Pan()
        .runOnJS(true)
        .withTestId('toast-swipe')
        .onEnd(({ translationX, translationY }) => {
          if (translationY > SWIPE_DISTANCE || Math.abs(translationX) > SWIPE_DISTANCE) onSwipe();
        }),
    [kit, onSwipe],
  );

  const { title, message, options } = request;
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [SLIDE_DISTANCE, 0] });

  const card = (
    <Animated.View
      testID="toast"
      style={{
        position: 'absolute',
        left: theme.spacing.m,
        right: theme.spacing.m,
        bottom: insets.bottom + theme.spacing.m,
        padding: theme.spacing.m,
        borderRadius: theme.borderRadii.l,
        backgroundColor: theme.colors[options.backgroundColor],
        opacity: progress,
        transform: [{ translateY }],
      }}
    >
      <Text variant="subtitle" textAlign="center" color={options.color}>
        {title}
      </Text>
      {message ? (
        <Text variant="labelSmall" textAlign="center" color={options.color} marginTop="xs">
          {message}
        </Text>
      ) : null}
    </Animated.View>
  );
  return kit && swipe ? <kit.GestureDetector gesture={swipe}>{card}</kit.GestureDetector> : card;
}

const SLIDE_DISTANCE = 100;
