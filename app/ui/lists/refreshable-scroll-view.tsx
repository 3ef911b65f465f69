/*
 * Wraps the gesture-aware scroll view so that pull-to-refresh shows the kit's loading view in
 * place of the platform spinner. The caller owns the refreshing flag: a pull calls onRefresh, and
 * the strip is drawn for as long as the flag passed in is true. Other props are spread after the
 * defaults, so the caller's value wins, whereas contentContainerStyle is taken out first and
 * merged with the base style.
 */
import { GestureHandlerRefContext } from '@react-navigation/stack';
import { forwardRef, type ReactNode, useContext } from 'react';
import { RefreshControl, ScrollView as PlainScrollView, type ScrollViewProps, StyleSheet, View } from 'react-native';
import { isWeb } from '@/platform/detection';
import { GestureScrollView } from '@/platform/gestures';
import LoadingView from '@/ui/frame/loading-view';

export interface RefreshableScrollViewProps extends ScrollViewProps {
  /**
   * Shows the strip even without onRefresh, since the two are tested separately.
   */
  refreshing?: boolean;
  /** Pull-to-refresh handler; without it there is no refresh control and no bounce. */
  onRefresh?: () => void;
  children?: ReactNode;
}

/**
 * The strip starts 60 px above the content and is 60 + 20 = 80 px high, so it reaches 20 px into
 * the content.
 */
const SPINNER_STRIP = 60;
const SPACING_M = 20;

const RefreshableScrollView = forwardRef<PlainScrollView, RefreshableScrollViewProps>(function RefreshableScrollView(
  { refreshing = false, onRefresh, children, contentContainerStyle, ...props },
  ref,
) {
  // Handing the stack's gesture to the scroll view lets both be recognised at once, so neither
  // blocks the other. There is none outside a stack, and on web it is left out.
  const stackGesture = useContext(GestureHandlerRefContext);
  return (
    <GestureScrollView
      ref={ref}
      keyboardShouldPersistTaps="always"
      bounces={!!onRefresh}
      alwaysBounceVertical={!!onRefresh}
      simultaneousHandlers={!isWeb && stackGesture ? [stackGesture as never] : undefined}
      refreshControl={
        onRefresh ? (
          // The platform spinner is hidden; the kit draws its own strip below.
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor="transparent"
            colors={['transparent']}
            progressBackgroundColor="transparent"
            style={styles.transparent}
          />
        ) : undefined
      }
      contentContainerStyle={[styles.content, contentContainerStyle]}
      {...props}
    >
      {refreshing && (
        <View style={styles.spinner} testID="refresh-spinner">
          <LoadingView size="s" />
        </View>
      )}
      <View style={styles.fill}>{children}</View>
    </GestureScrollView>
  );
});

export default RefreshableScrollView;

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  fill: { flex: 1 },
  transparent: { backgroundColor: 'transparent' },
  spinner: {
    position: 'absolute',
    top: -SPINNER_STRIP,
    left: 0,
    right: 0,
    height: SPINNER_STRIP + SPACING_M,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
