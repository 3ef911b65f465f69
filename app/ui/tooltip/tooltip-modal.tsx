/*
 * Shows a tooltip card, with an arrow where the layout has one, in two passes. The first render
 * draws the card invisibly and `onLayout` stores its height; the next hands that height to
 * `tooltipLayout` for the final place. The modal is visible as long as it is mounted, so the
 * parent must unmount it in answer to `onClose`.
 */
import { type ReactNode, useState } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import Text from '@/ui/primitives/text';
import { palette } from '@/ui/theme/theme';

import { ARROW_HEIGHT, ARROW_WIDTH, type TooltipPosition, tooltipLayout } from './tooltip-placement';

export interface TooltipModalProps {
  title: ReactNode;
  description: ReactNode;
  /** Anchor point in window coordinates. */
  position: TooltipPosition;
  /**
   * Called for a tap anywhere, the card included, and for the system's request to close the modal,
   * such as the Android back button.
   */
  onClose: () => void;
}

/** The tooltip card over the whole window, placed after its first layout; any tap closes it. */
export default function TooltipModal({ title, description, position, onClose }: TooltipModalProps) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [cardHeight, setCardHeight] = useState<number | null>(null);
  // Null until measured, which keeps the overlay at opacity 0. The measuring pass uses the width
  // of an anchored card, 350 in a 390 window, so the text wraps alike and the height holds.
  const layout =
    cardHeight === null
      ? null
      : tooltipLayout(position, cardHeight, { width, height, insetTop: insets.top, insetBottom: insets.bottom });

  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <Pressable
        style={[StyleSheet.absoluteFill, { opacity: layout ? 1 : 0 }]}
        onPress={onClose}
        accessibilityRole="button"
        testID="tooltip-overlay"
      >
        <View
          testID="tooltip-card"
          style={[styles.card, layout ? layout.card : { top: 0, left: 20, width: width - 40 }]}
          onLayout={(event) => {
            // Only the first height counts: the final layout can cap the card with `maxHeight`,
            // and feeding that height back would change the placement it came from.
            if (cardHeight === null) setCardHeight(event.nativeEvent.layout.height);
          }}
        >
          {typeof title === 'string' ? (
            <Text fontSize={20} color="black" marginBottom="s">
              {title}
            </Text>
          ) : (
            title
          )}
          {typeof description === 'string' ? <Text color="black">{description}</Text> : description}
        </View>
        {layout?.arrow ? (
          <Svg
            testID="tooltip-arrow"
            width={ARROW_WIDTH}
            height={ARROW_HEIGHT}
            style={[styles.arrow, { left: layout.arrow.left, top: layout.arrow.top }]}
          >
            <Path d={layout.arrow.pointsDown ? 'M0 0 L16 0 L8 8 Z' : 'M0 8 L16 8 L8 0 Z'} fill={palette.white} />
          </Svg>
        ) : null}
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  card: { position: 'absolute', backgroundColor: palette.white, borderRadius: 4, padding: 20, overflow: 'hidden' },
  arrow: { position: 'absolute' },
});
