import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { t } from 'ttag';

import Header from '@/ui/frame/header';

import { HANDLE_ALLOWANCE } from './drawer-geometry';

export interface DrawerSheetProps {
  title?: ReactNode;
  /** Drawn above the sheet, which overlaps it slightly. */
  extra?: ReactNode;
  children?: ReactNode;
  backgroundColor?: string;
  /** Height of the block at the bottom that holds the extra content and the sheet, in px. */
  height: number;
  /** False draws the whole sheet transparent. */
  focused?: boolean;
  onBack?: () => void;
  onClose?: () => void;
  /** How far the block is moved down, in px. */
  offset?: Animated.Value | number;
}

const RADIUS = 8;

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
  return (
    <View style={styles.fill} pointerEvents="box-none">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        accessible={false}
        testID="drawer-backdrop"
      />
      <Animated.View
        style={[styles.block, { height, transform: [{ translateY: offset }] }, !focused && styles.hidden]}
        pointerEvents="box-none"
      >
        {extra}
        <View
          style={[styles.sheet, { backgroundColor: resolveColor(backgroundColor) }, extra ? styles.overlapExtra : null]}
          testID="drawer-sheet"
        >
          <View style={styles.handleRow}>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={t`Close Drawer`}
              style={styles.handleTouch}
              testID="drawer-handle"
            >
              <View style={styles.handle} />
            </Pressable>
          </View>
          {(title !== undefined || onBack) && <Header title={title} iconLeft="left" onPressLeft={onBack} />}
          {children}
        </View>
      </Animated.View>
    </View>
  );
}

function resolveColor(name: string): string {
  return name === 'gray' ? '#272728' : name;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  block: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  hidden: { opacity: 0 },
  sheet: { flex: 1, borderRadius: RADIUS, overflow: 'hidden' },
  overlapExtra: { marginTop: -(RADIUS - 2) },
  handleRow: { height: HANDLE_ALLOWANCE, alignItems: 'center', zIndex: 9999 },
  // The touch area reaches 10 px beyond the bar on every side.
  handleTouch: { padding: 10 },
  handle: { width: 50, height: 5, borderRadius: 4, backgroundColor: '#FFFFFF', opacity: 0.5 },
});
