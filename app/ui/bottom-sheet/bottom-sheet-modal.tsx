import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { Animated, Modal, Pressable, StyleSheet } from 'react-native';

import { isWeb } from '@/platform/detection';
import { gestureKit } from '@/platform/gestures';
import Box, { type BoxProps } from '@/ui/primitives/box';
import SafeAreaBox from '@/ui/primitives/safe-area-box';
import { palette } from '@/ui/theme/theme';
import { useTheme } from '@/ui/theme/use-theme';

/** How far the sheet must be pulled down to close, px. */
const SWIPE_DISTANCE = 20;
const SLIDE_MS = 250;
const BACKDROP_OPACITY = 0.7;

export type BottomSheetModalProps = Omit<BoxProps, 'children'> & {
  isVisible: boolean;
  /** Called when the user asks to close the sheet; the caller hides it. */
  onHide: () => void;
  children: ReactNode;
};

/** A sheet that slides up from the bottom edge over a dark backdrop; other props go to its inner box. */
export default function BottomSheetModal({ isVisible, onHide, children, ...boxProps }: BottomSheetModalProps) {
  const theme = useTheme();
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (!isVisible) {
      progress.setValue(0);
      return;
    }
    Animated.timing(progress, { toValue: 1, duration: SLIDE_MS, useNativeDriver: !isWeb }).start();
  }, [isVisible, progress]);

  const { Gesture, GestureDetector, GestureHandlerRootView } = gestureKit();
  const swipe = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .withTestId('bottom-sheet-swipe')
        .onEnd(({ translationY }) => {
          if (translationY > SWIPE_DISTANCE) onHide();
        }),
    [Gesture, onHide],
  );

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [SLIDE_DISTANCE, 0] });
  const backdropOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, BACKDROP_OPACITY] });
  const radius = theme.borderRadii.l;

  return (
    <Modal transparent visible={isVisible} animationType="none" onRequestClose={onHide} statusBarTranslucent>
      {/* A modal is a window of its own on Android; gestures need their root inside it. */}
      <GestureHandlerRootView style={styles.fill}>
        <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: palette.black, opacity: backdropOpacity }]}>
          <Pressable style={styles.fill} onPress={onHide} testID="bottom-sheet-backdrop" accessibilityRole="button" />
        </Animated.View>
        <GestureDetector gesture={swipe}>
          <Animated.View
            testID="bottom-sheet"
            style={[
              styles.sheet,
              {
                backgroundColor: theme.colors.darkGray,
                borderTopLeftRadius: radius,
                borderTopRightRadius: radius,
                transform: [{ translateY }],
              },
            ]}
          >
            <SafeAreaBox edges={['bottom']}>
              <Box padding="m" {...boxProps}>
                {children}
              </Box>
            </SafeAreaBox>
          </Animated.View>
        </GestureDetector>
      </GestureHandlerRootView>
    </Modal>
  );
}

const SLIDE_DISTANCE = 400;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
