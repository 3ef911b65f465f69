import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, TouchableOpacity } from 'react-native';
import { t } from 'ttag';

import Header from '@/ui/frame/header';
import { FrameOverlay } from '@/ui/kit-context/kit-context';
import Box from '@/ui/primitives/box';
import type { ThemeColor } from '@/ui/theme/theme';
import { useTheme } from '@/ui/theme/use-theme';

import { HANDLE_ALLOWANCE } from './drawer-geometry';

export interface DrawerSheetProps {
  title?: ReactNode;
  /** Drawn above the sheet, which overlaps it slightly. */
  extra?: ReactNode;
  children?: ReactNode;
  backgroundColor?: ThemeColor;
  /** Height of the block at the bottom that holds the extra content and the sheet, in px. */
  height: number;
  /** False draws the whole sheet transparent. */
  focused?: boolean;
  onBack?: () => void;
  onClose?: () => void;
  /** How far the block is moved down, in px. */
  offset?: Animated.Value | number;
}

export default function DrawerSheet({
  title,
  extra,
  children,
  backgroundColor = 'gray',
  height,
  focused = true,
  onBack,
  onClose,
  offset = 0,
}: DrawerSheetProps) {
  const theme = useTheme();
  const radius = theme.borderRadii.l;
  return (
    <Box flex={1} pointerEvents="box-none">
      {/* Everything above the sheet closes the drawer. */}
      <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessible={false} testID="drawer-backdrop" />
      <Animated.View
        style={[styles.block, { height, transform: [{ translateY: offset }] }, !focused && styles.hidden]}
        pointerEvents="box-none"
      >
        {extra}
        <Box
          flex={1}
          borderRadius="l"
          overflow="hidden"
          backgroundColor={backgroundColor}
          style={extra ? { marginTop: -(radius - 2) } : undefined}
          testID="drawer-sheet"
        >
          <Box height={HANDLE_ALLOWANCE} alignItems="center" zIndex={9999}>
            <TouchableOpacity
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={t`Close Drawer`}
              style={styles.handleTouch}
              testID="drawer-handle"
            >
              <Box width={50} height={5} borderRadius="m" backgroundColor="white" opacity={0.5} />
            </TouchableOpacity>
          </Box>
          {(title !== undefined || onBack) && <Header title={title} iconLeft="left" onPressLeft={onBack} />}
          {children}
          <FrameOverlay />
        </Box>
      </Animated.View>
    </Box>
  );
}

const styles = StyleSheet.create({
  block: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  hidden: { opacity: 0 },
  // The touch area reaches 10 px beyond the bar on every side.
  handleTouch: { padding: 10 },
});
