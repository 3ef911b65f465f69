/*
 * Shows a menu in a transparent modal beside whatever it wraps. A tap on the anchor opens the
 * modal and asks for the anchor's place in the window; each render then works out the card's
 * position from that frame, the window size and the fixed row height. Choosing a row closes the
 * card and passes its id on, while the backdrop or a close request from the modal only closes it.
 */
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { AnchoredMenuProps, MenuAppearance } from './types';

interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

const MENU_WIDTH = 220;
const ROW_HEIGHT = 44;
const MARGIN = 8;

const DEFAULT_APPEARANCE: MenuAppearance = { backgroundColor: '#ffffff', headingColor: '#8e8e93', dividerColor: '#e5e5ea' };

/**
 * A browser has no system menu: a small card beside the anchor, below it where it fits and above it
 * otherwise, kept inside the window. A tap outside closes it without a choice.
 */
export function AnchoredMenu({ title, actions, onPressAction, children, appearance = DEFAULT_APPEARANCE, testID }: AnchoredMenuProps) {
  const anchor = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const [frame, setFrame] = useState<Frame | null>(null);
  const window = useWindowDimensions();

  const show = () => {
    setOpen(true);
    // The frame arrives through a callback, so the card can render before it and moves once
    // setFrame runs.
    anchor.current?.measureInWindow((x, y, width, height) => setFrame({ x, y, width, height }));
  };
  const close = () => setOpen(false);
  const choose = (id: string) => {
    close();
    onPressAction(id);
  };

  // Calculated rather than measured, so it holds only while the row style uses ROW_HEIGHT. Three
  // actions and a title make 4 × 44 = 176.
  const height = actions.length * ROW_HEIGHT + (title ? ROW_HEIGHT : 0);
  const at = frame ?? { x: MARGIN, y: MARGIN, width: 0, height: 0 };
  // In a 400 wide window an anchor at x 300 gives min(300, 172) = 172. The outer max wins when the
  // window is too narrow for the card, keeping its left edge at the margin.
  const left = Math.max(MARGIN, Math.min(at.x, window.width - MENU_WIDTH - MARGIN));
  const below = at.y + at.height + 4;
  // With a 176 high card, an 800 high window and a 40 high anchor at y 700, below is 744; 744 +
  // 176 passes 792, so the card goes above, at 700 - 176 - 4 = 520.
  const top = below + height <= window.height - MARGIN ? below : Math.max(MARGIN, at.y - height - 4);
  const font = appearance.fontFamily ? { fontFamily: appearance.fontFamily } : null;

  return (
    <>
      <Pressable ref={anchor} onPress={show} accessibilityRole="button" accessibilityLabel={title} testID={testID}>
        {children}
      </Pressable>
      <Modal visible={open} transparent animationType="none" onRequestClose={close}>
        <Pressable style={StyleSheet.absoluteFill} onPress={close} testID={testID && `${testID}-backdrop`} />
        <View
          accessibilityRole="menu"
          testID={testID && `${testID}-menu`}
          style={[styles.menu, { left, top, backgroundColor: appearance.backgroundColor }]}
        >
          {title ? (
            <View style={[styles.row, styles.divider, { borderBottomColor: appearance.dividerColor }]}>
              <Text numberOfLines={1} style={[styles.heading, font, { color: appearance.headingColor }]}>
                {title}
              </Text>
            </View>
          ) : null}
          {actions.map((action, index) => (
            <Pressable
              key={action.id}
              accessibilityRole="menuitem"
              testID={testID && `${testID}-${action.id}`}
              onPress={() => choose(action.id)}
              style={[styles.row, index < actions.length - 1 && [styles.divider, { borderBottomColor: appearance.dividerColor }]]}
            >
              <Text numberOfLines={1} style={[styles.action, font, action.titleColor ? { color: action.titleColor } : null]}>
                {action.title}
              </Text>
            </Pressable>
          ))}
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    width: MENU_WIDTH,
    borderRadius: 12,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.35,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 4 },
  },
  row: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth },
  heading: { fontSize: 13, textAlign: 'center' },
  action: { fontSize: 16 },
});
