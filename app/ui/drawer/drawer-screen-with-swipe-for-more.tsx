/*
 * Lays a drawer screen out as two pages in one scroll view: a main part of fixed height and, below
 * it, an optional second page. Each scroll event feeds the position into `scrollY`, which fades
 * the main part out while the second page fades in. When a drag ends, its direction decides which
 * page the view scrolls to. The caller's own scroll handlers still receive their events.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import {
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  type ScrollView,
  StyleSheet,
} from 'react-native';
import { t } from 'ttag';

import { isWeb } from '@/platform/detection';
import { useWindowHeight } from '@/ui/app-context/app-context';
import Icon from '@/ui/icon/icon';
import Spacer from '@/ui/primitives/spacer';
import Text from '@/ui/primitives/text';
import { useTheme } from '@/ui/theme/use-theme';

import { useDrawerContext } from './drawer-context';
import DrawerScreen, { type DrawerScreenProps } from './drawer-screen';

export interface DrawerScreenWithSwipeForMoreProps extends DrawerScreenProps {
  swipeForMoreTitle?: string;
  /** The second page, under the prompt. */
  swipeForMoreContent?: ReactNode;
  /**
   * When false, the main part also loses its fixed height and takes that of its children.
   */
  swipeForMoreEnabled?: boolean;
}

export default function DrawerScreenWithSwipeForMore({
  swipeForMoreTitle = isWeb ? t`Scroll For More` : t`Swipe For More`,
  swipeForMoreContent,
  swipeForMoreEnabled = true,
  children,
  scrollViewProps,
  ...props
}: DrawerScreenWithSwipeForMoreProps) {
  const theme = useTheme();
  const { availableHeight } = useDrawerContext();
  const windowHeight = useWindowHeight();
  const mainHeight = (availableHeight ?? windowHeight) - 100;
  // Content of null still counts as a page, because the test is for undefined. An empty title
  // switches off the prompt, the page and the snapping together.
  const secondPage = swipeForMoreEnabled && !!swipeForMoreTitle && swipeForMoreContent !== undefined;

  const scrollRef = useRef<ScrollView>(null);
  const scrollY = useRef(new Animated.Value(0)).current;
  const offset = useRef(0);
  // Starts at its end value, so a prompt present at mount does not fade in.
  const promptOpacity = useRef(new Animated.Value(swipeForMoreEnabled ? 1 : 0)).current;

  // Shows as a fade-in when the flag turns on later. Turning it off removes the prompt at once,
  // and the value runs down to 0 unseen, ready for the next fade-in.
  useEffect(() => {
    Animated.timing(promptOpacity, {
      toValue: swipeForMoreEnabled ? 1 : 0,
      duration: 500,
      useNativeDriver: !isWeb,
    }).start();
  }, [swipeForMoreEnabled, promptOpacity]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    scrollY.setValue(offset.current);
    scrollViewProps?.onScroll?.(event);
  };

  const onScrollEndDrag = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Called before the early return, so the caller hears of the drag even without a second page.
    scrollViewProps?.onScrollEndDrag?.(event);
    if (!secondPage) return;
    const raw = event.nativeEvent.velocity?.y ?? 0;
    // Flipped on Android so that, on either platform, a positive velocity means moving towards the
    // second page.
    const velocity = Platform.OS === 'android' ? -raw : raw;
    const y = event.nativeEvent.contentOffset.y;
    // With mainHeight 400, a release at y 150 moving down goes to 400, and one at y 450 moving up
    // goes to 0, since 450 < 500. At y 600 neither applies, so the second page scrolls freely. A
    // velocity of 0 snaps nowhere.
    if (velocity > 0 && y < mainHeight) scrollRef.current?.scrollTo({ y: mainHeight, animated: true });
    else if (velocity < 0 && y < mainHeight + 100) scrollRef.current?.scrollTo({ y: 0, animated: true });
  };

  // Clamped, so pulling beyond the top keeps the main part at 1. Halfway, at y 200, it stands at
  // 0.505.
  const mainOpacity = scrollY.interpolate({ inputRange: [0, 400], outputRange: [1, 0.01], extrapolate: 'clamp' });
  // With mainHeight 400 the second page is fully opaque at y 200. The floor of 1 keeps the input
  // range ascending, as interpolate requires: a mainHeight of 150 would otherwise end it at -50.
  const pageOpacity = scrollY.interpolate({
    inputRange: [0, Math.max(1, mainHeight - 200)],
    outputRange: [0.01, 1],
    extrapolate: 'clamp',
  });

  // The caller's scrollViewProps are spread first, so the ref, the handlers and the throttle given
  // here take their place.
  return (
    <DrawerScreen
      {...props}
      scrollViewProps={{
        ...scrollViewProps,
        ref: scrollRef,
        onScroll,
        onScrollEndDrag,
        scrollEventThrottle: 1,
      }}
    >
      <Animated.View style={[swipeForMoreEnabled && { height: mainHeight }, { opacity: mainOpacity }]}>
        {children}
        {secondPage && (
          <Animated.View
            style={[styles.prompt, { backgroundColor: theme.colors.gray, opacity: promptOpacity }]}
            testID="swipe-for-more"
          >
            <Spacer />
            <Text variant="subtitle" textAlign="center">
              {swipeForMoreTitle}
            </Text>
            <Spacer />
            <Icon icon="down" height={5} />
            <Spacer />
          </Animated.View>
        )}
      </Animated.View>
      {secondPage && (
        <Animated.View style={{ minHeight: windowHeight, opacity: pageOpacity }}>{swipeForMoreContent}</Animated.View>
      )}
    </DrawerScreen>
  );
}

const styles = StyleSheet.create({
  prompt: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
});
