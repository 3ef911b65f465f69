import {
  type StackCardInterpolatedStyle,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { Animated } from 'react-native';

export const CARD_TRANSITION_MS = 250;

/** The top edge colour of the stow video; the bottom sheet's overlay is filled with it. */
export const STOW_VIDEO_TOP_EDGE_COLOR = 'rgb(5,7,11)';

type Edge = 'bottom' | 'left' | 'right';

/** 0 = off screen, 1 = shown, 2 = covered by the card above. */
function cardProgress({ current, next }: StackCardInterpolationProps) {
  const own = current.progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' });
  if (!next) return own;
  const above = next.progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' });
  return Animated.add(own, above);
}

function overlayOpacity(props: StackCardInterpolationProps, max: number) {
  return props.current.progress.interpolate({ inputRange: [0, 1], outputRange: [0, max], extrapolate: 'clamp' });
}

/** The card slides in from an edge; once covered it stays where it is. */
export function slideFrom(edge: Edge) {
  return function forSlide(props: StackCardInterpolationProps): StackCardInterpolatedStyle {
    const { screen } = props.layouts;
    const full = edge === 'bottom' ? screen.height : edge === 'left' ? -screen.width : screen.width;
    const translate = Animated.multiply(
      cardProgress(props).interpolate({ inputRange: [0, 1, 2], outputRange: [full, 0, 0], extrapolate: 'clamp' }),
      props.inverted,
    );
    return {
      cardStyle: { transform: [edge === 'bottom' ? { translateY: translate } : { translateX: translate }] },
      overlayStyle: { opacity: overlayOpacity(props, 0.75) },
    };
  };
}

export function forFade(props: StackCardInterpolationProps): StackCardInterpolatedStyle {
  return {
    cardStyle: { opacity: props.current.progress },
    overlayStyle: { opacity: overlayOpacity(props, 0.5) },
  };
}

const timing = {
  animation: 'timing',
  config: { duration: CARD_TRANSITION_MS },
} as const;

export const BOTTOM_SHEET_SPRING = {
  animation: 'spring',
  config: {
    stiffness: 1500,
    damping: 250,
    mass: 2,
    overshootClamping: true,
    restDisplacementThreshold: 0.01,
    restSpeedThreshold: 0.01,
    delay: 1,
  },
} as const;

/** A card that slides along an edge (or fades) in 250 ms; no swipe to close. */
export function timedCard(cardStyleInterpolator: StackNavigationOptions['cardStyleInterpolator']): StackNavigationOptions {
  return {
    cardStyleInterpolator,
    transitionSpec: { open: timing, close: timing },
    gestureEnabled: false,
    cardOverlayEnabled: true,
  };
}

const forBottomSheet = slideFrom('bottom');

/** A sheet from the bottom on a firm spring; a vertical swipe that starts within `swipeDistance` px closes it. */
export function bottomSheet(swipeDistance: number): StackNavigationOptions {
  return {
    cardStyleInterpolator: forBottomSheet,
    transitionSpec: { open: BOTTOM_SHEET_SPRING, close: BOTTOM_SHEET_SPRING },
    gestureEnabled: true,
    gestureDirection: 'vertical',
    gestureResponseDistance: swipeDistance,
    cardOverlayEnabled: true,
    cardOverlay: ({ style }) => (
      <Animated.View pointerEvents="none" style={[{ flex: 1, backgroundColor: STOW_VIDEO_TOP_EDGE_COLOR }, style]} />
    ),
  };
}
