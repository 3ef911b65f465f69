import { useTheme } from '@shopify/restyle';
import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { Animated, Modal, Pressable, StyleSheet, type ViewProps } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isWeb } from '@/platform/detection';
import type { Theme } from '@/ui/theme/theme';

/** How far the sheet must be pulled down to close, px. */
const SWIPE_DISTANCE = 20;
const SLIDE_MS = 250;

export type BottomSheetModalProps = ViewProps & {
  isVisible: boolean;
  /** Called when the user asks to close the sheet; the caller hides it. */
  onHide: () => void;
  children: ReactNode;
};

/** A sheet that slides up from the bottom edge over a dark backdrop. */
export default function BottomSheetModal({ isVisible, onHide, children, style, ...props }: BottomSheetModalProps) {
  const theme = useTheme<Theme>();
  const colors = theme.colors as Record<string, string>;
  const insets = useSafeAreaInsets();
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (!isVisible) {
      progress.setValue(0);
      return;
    }
    Animated.timing(progress, { toValue: 1, duration: SLIDE_MS, useNativeDriver: !isWeb }).start();
  }, [isVisible, progress]);

  const swipe = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .withTestId('bottom-sheet-swipe')
        .onEnd(({ translationY }) => {
          if (translationY > SWIPE_DISTANCE) onHide();
        }),
    [onHide],
  );

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [400, 0] });
  const backdropOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.7] });

  return (
    <Modal transparent visible={isVisible} animationType="none" onRequestClose={onHide} statusBarTranslucent>
      {/* A modal is a window of its own on Android; gestures need their root inside it. */}
      <GestureHandlerRootView style={styles.fill}>
        <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: colors.black, opacity: backdropOpacity }]}>
          <Pressable style={styles.fill} onPress={onHide} testID="bottom-sheet-backdrop" accessibilityRole="button" />
        </Animated.View>
        <GestureDetector gesture={swipe}>
          <Animated.View
            testID="bottom-sheet"
            style={[
              styles.sheet,
              {
                backgroundColor: colors.darkGray ?? '#171717',
                borderTopLeftRadius: 8,
                borderTopRightRadius: 8,
                padding: theme.spacing.m,
                paddingBottom: theme.spacing.m + insets.bottom,
                transform: [{ translateY }],
              },
              style,
            ]}
            {...props}
          >
            {children}
          </Animated.View>
        </GestureDetector>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
