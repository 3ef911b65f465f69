/*
 * Holds the state of the one sheet that drawer screens share and slides that sheet to the height
 * they ask for. Screens below it write their wishes into this state through DrawerContext.
 * drawerGeometry turns the wishes and the window height into pixel sizes, and a changed offset
 * starts a slide. The sheet block is laid out at maxHeight, so a slide moves it by translateY and
 * leaves its layout alone. Named holds keep slides from starting, and releasing the last one
 * starts the slide that was put off.
 */
import { useNavigation } from '@react-navigation/native';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Dimensions, StyleSheet, View } from 'react-native';

import { goBackOrHome } from '@/core/navigation/leave-screen';
import { isWeb } from '@/platform/detection';
import { isShortScreen, useSetDraggableHeight, useWindowHeight } from '@/ui/app-context/app-context';
import { headerHeightFor, INITIAL_TOP_INSET } from '@/ui/frame/header';
import { useScreenDragging } from '@/ui/screen-hooks/screen-state';
import type { ThemeColor } from '@/ui/theme/theme';

import { DrawerContext, type DrawerContextValue } from './drawer-context';
import { DRAWER_ANIMATION_MS, drawerGeometry } from './drawer-geometry';
import DrawerSheet, { type DrawerSheetProps } from './drawer-sheet';

/**
 * Partial because the sheet's required `height` is worked out here; a caller may still pass one.
 */
export interface DrawerScreenContainerProps extends Partial<Omit<DrawerSheetProps, 'children'>> {
  /** Fit the sheet to the content exactly (up to the tallest sheet) instead of two fixed heights. */
  snapToContentHeight?: boolean;
  /** Open at the tallest height. */
  fullHeight?: boolean;
  children?: ReactNode;
}

/**
 * Callers of setPaused that name no holder share this one hold, so a release by one of them ends
 * it for the others too.
 */
const DEFAULT_HOLDER = 'screen';

export default function DrawerScreenContainer({
  snapToContentHeight = false,
  fullHeight = false,
  children,
  ...sheetProps
}: DrawerScreenContainerProps) {
  const navigation = useNavigation();
  // Until the root view reports its size, the platform's window stands in for it.
  const windowHeight = useWindowHeight() || Dimensions.get('window').height;
  const short = isShortScreen(windowHeight);
  const totalHeaderHeight = headerHeightFor(short) + INITIAL_TOP_INSET;
  const setDraggableHeight = useSetDraggableHeight();
  const isDragging = useScreenDragging();

  const [mediumSize, setMediumSize] = useState(false);
  // `fullHeight` counts at mount alone; after that the screens' setMinHeight calls decide.
  const [minHeight, setMinHeight] = useState(fullHeight ? Infinity : 0);
  const [color, setColor] = useState<ThemeColor>('gray');
  const [extra, setExtra] = useState<ReactNode>(null);
  const [headerHeight, setHeaderHeight] = useState(0);

  const geometry = drawerGeometry({
    windowHeight,
    isShortScreen: short,
    totalHeaderHeight,
    mediumSize,
    minHeight,
    snapToContentHeight,
    headerHeight,
  });

  // Starts the sheet at its default height: with maxHeight 700 and defaultHeight 400 it begins 300
  // px down. Later renders keep this first value.
  const offset = useRef(new Animated.Value(geometry.maxHeight - geometry.defaultHeight)).current;
  const target = useRef(geometry.offset);
  // Written during render so that `animate` reads the newest offset without depending on it.
  // Otherwise setPaused would change with each new offset, and useDrawerPause, whose effects
  // depend on setPaused, would release its hold and take it again.
  target.current = geometry.offset;
  // A set of names, so holding twice under one name counts once and one holder's release leaves
  // the others in force.
  const holds = useRef(new Set<string>());
  // A screen that lets go of its hold while the sheet unmounts must not start an animation on it.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React may run an effect's cleanup and then the effect once more on
    // the same instance, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const animate = useCallback(() => {
    // Nothing needs queueing while held, since `target` keeps the latest offset. A slide already
    // running is not stopped by a new hold.
    if (holds.current.size > 0 || !mounted.current) return;
    Animated.timing(offset, {
      toValue: target.current,
      duration: DRAWER_ANIMATION_MS,
      useNativeDriver: !isWeb,
    }).start();
  }, [offset]);

  // Also runs at mount, sliding from the default height to the current offset. Child effects run
  // first, so a hold taken by a child mounted in the same commit is already in place.
  useEffect(animate, [animate, geometry.offset]);

  useEffect(() => {
    setDraggableHeight(geometry.draggableHeight);
  }, [setDraggableHeight, geometry.draggableHeight]);

  const setPaused = useCallback(
    (paused: boolean, holder: string = DEFAULT_HOLDER) => {
      if (paused) holds.current.add(holder);
      else holds.current.delete(holder);
      // Called after a hold as well, where it returns at once. With holders a and b, releasing a
      // starts nothing and releasing b starts the slide.
      animate();
    },
    [animate],
  );

  const close = useCallback(() => {
    goBackOrHome(navigation);
  }, [navigation]);

  const value = useMemo<DrawerContextValue>(
    () => ({
      minHeight,
      setMinHeight,
      setMediumSize,
      setColor,
      setExtra,
      setHeaderHeight,
      availableHeight: geometry.availableHeight,
      setPaused,
      isDragging,
    }),
    [minHeight, geometry.availableHeight, setPaused, isDragging],
  );

  // `sheetProps` is spread last, so a caller's colour, height, offset or close handler replaces
  // the one set here.
  return (
    <DrawerContext.Provider value={value}>
      <View style={styles.fill} testID="drawer-container">
        <DrawerSheet
          backgroundColor={color}
          height={geometry.maxHeight}
          extra={extra}
          offset={offset}
          onClose={close}
          {...sheetProps}
        >
          {children}
        </DrawerSheet>
      </View>
    </DrawerContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
