import { useNavigation, useRoute } from '@react-navigation/native';
import { type ReactNode, type Ref, useEffect, useState } from 'react';
import type { LayoutChangeEvent, ScrollView } from 'react-native';

import { DRAWER_SCREENS } from '@/core/navigation/screens';
import Header, { type HeaderProps } from '@/ui/frame/header';
import RefreshableScrollView, { type RefreshableScrollViewProps } from '@/ui/lists/refreshable-scroll-view';
import Box from '@/ui/primitives/box';
import SafeAreaFooter from '@/ui/primitives/safe-area-footer';
import Spacer from '@/ui/primitives/spacer';
import { useScreenFocused } from '@/ui/screen-hooks/screen-state';
import type { SpacingKey, ThemeColor } from '@/ui/theme/theme';

import { useDrawerContext } from './drawer-context';
import { requestedMinHeight } from './drawer-geometry';

export interface DrawerScreenProps {
  /** With a title the screen gets a header; without one a small gap. */
  title?: ReactNode;
  children?: ReactNode;
  /** Drawn under the content in a safe-area footer; false for none at all. */
  footer?: ReactNode | false;
  /** Drawn above the sheet. */
  extra?: ReactNode;
  /** Fixed body height in px instead of the measured one. */
  height?: number;
  /** A sheet that opens a little higher. */
  mediumSize?: boolean;
  backgroundColor?: ThemeColor;
  paddingHorizontal?: SpacingKey;
  /** Ask for the tallest sheet and stretch the content to it. */
  fullHeight?: boolean;
  scrollEnabled?: boolean;
  /** Its `ref` reaches the body's scroll view. */
  scrollViewProps?: RefreshableScrollViewProps & { ref?: Ref<ScrollView> };
  /** Laid over the header's own props (a left handler replaces the back arrow). */
  headerProps?: Partial<HeaderProps>;
  testID?: string;
}

interface Sizes {
  header?: number;
  content?: number;
  footer?: number;
}

export default function DrawerScreen({
  title,
  children,
  footer,
  extra,
  height,
  mediumSize = false,
  backgroundColor = 'gray',
  paddingHorizontal = 'm',
  fullHeight = false,
  scrollEnabled = true,
  scrollViewProps,
  headerProps,
  testID,
}: DrawerScreenProps) {
  const drawer = useDrawerContext();
  const navigation = useNavigation();
  const showBack = useBackArrow();
  const focused = useScreenFocused();
  const noFooter = footer === false;
  // Without a footer there is nothing to wait for: it counts as measured at 0 px.
  const [sizes, setSizes] = useState<Sizes>(() => (noFooter ? { footer: 0 } : {}));
  const measure = (part: keyof Sizes) => (event: LayoutChangeEvent) => {
    const value = event.nativeEvent.layout.height;
    setSizes((current) => (current[part] === value ? current : { ...current, [part]: value }));
  };

  const { setMinHeight, setHeaderHeight, setColor, setExtra, setMediumSize } = drawer;
  useEffect(() => {
    // Only the screen on top sizes the one sheet; regaining focus sizes it again.
    if (!focused) return;
    const requested = requestedMinHeight({ fullHeight, height, ...sizes });
    if (requested !== null) setMinHeight(requested);
    setHeaderHeight(sizes.header ?? 0);
    setColor(backgroundColor);
    setExtra(extra);
    setMediumSize(mediumSize);
  }, [
    focused,
    sizes,
    fullHeight,
    height,
    backgroundColor,
    extra,
    mediumSize,
    setMinHeight,
    setHeaderHeight,
    setColor,
    setExtra,
    setMediumSize,
  ]);

  const stretch = fullHeight || height !== undefined;
  const bounded = stretch && !scrollEnabled;
  const body = (
    <>
      <Box
        paddingHorizontal={paddingHorizontal}
        flexGrow={stretch ? 1 : undefined}
        flexShrink={bounded ? 1 : undefined}
        flexBasis={bounded ? 0 : undefined}
        onLayout={measure('content')}
      >
        {children}
      </Box>
      {!stretch && <Box flexGrow={1} />}
      {noFooter ? (
        <Box />
      ) : (
        <Box onLayout={measure('footer')}>
          <SafeAreaFooter paddingHorizontal={paddingHorizontal}>{footer}</SafeAreaFooter>
        </Box>
      )}
    </>
  );
  return (
    <Box backgroundColor={backgroundColor} height={height ?? drawer.availableHeight} overflow="hidden" testID={testID}>
      {title !== undefined ? (
        <Header
          title={title}
          iconLeft="left"
          onPressLeft={showBack ? () => navigation.goBack() : undefined}
          onLayout={measure('header')}
          {...headerProps}
        />
      ) : (
        <Box onLayout={measure('header')}>
          <Spacer />
        </Box>
      )}
      {bounded ? (
        // Not scrolling, a stretched body is the sheet's own height, so a list in it scrolls by
        // itself; inside a scroll view it would grow to its whole length and be cut at the sheet.
        <Box flex={1}>{body}</Box>
      ) : (
        <RefreshableScrollView scrollEnabled={scrollEnabled} {...scrollViewProps}>
          {body}
        </RefreshableScrollView>
      )}
    </Box>
  );
}

/** Back arrow only when the route below this one is a drawer screen; decided once per mount. */
function useBackArrow(): boolean {
  const navigation = useNavigation();
  const route = useRoute();
  const [show] = useState(() => {
    const routes = navigation.getState()?.routes ?? [];
    const index = routes.findIndex((entry) => entry.key === route.key);
    const below = index > 0 ? routes[index - 1] : undefined;
    return below !== undefined && DRAWER_SCREENS.has(below.name);
  });
  return show;
}
