import type { ReactNode } from 'react';
import { type LayoutChangeEvent, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { initialWindowMetrics, SafeAreaView } from 'react-native-safe-area-context';

import { useIsShortScreen } from '@/ui/app-context/app-context';

export interface HeaderProps {
  /** A text is one centred line; an element is drawn unchanged; nothing leaves an empty gap. */
  title?: ReactNode;
  inverted?: boolean;
  /** Float over what follows, on a transparent background. */
  overlay?: boolean;
  iconLeft?: string;
  iconRight?: string;
  onPressLeft?: () => void;
  onPressRight?: () => void;
  /** Callers measure the header with it. */
  onLayout?: (event: LayoutChangeEvent) => void;
  testID?: string;
}

export default function Header({
  title,
  inverted = false,
  overlay = false,
  iconLeft = 'left',
  iconRight = 'right',
  onPressLeft,
  onPressRight,
  onLayout,
  testID,
}: HeaderProps) {
  const height = useHeaderHeight();
  const color = inverted ? '#000000' : '#FFFFFF';
  const background = overlay ? 'transparent' : inverted ? '#FFFFFF' : 'transparent';
  return (
    <SafeAreaView
      edges={['top']}
      style={[styles.header, { backgroundColor: background }, overlay && styles.overlay]}
      testID={testID}
    >
      <StatusBar
        barStyle={inverted ? 'dark-content' : 'light-content'}
        backgroundColor={inverted ? '#FFFFFF' : '#000000'}
      />
      <View style={[styles.row, { minHeight: height }]} onLayout={onLayout}>
        <HeaderControl icon={iconLeft} color={color} onPress={onPressLeft} testID="header-left" />
        {typeof title === 'string' ? (
          <View style={styles.title}>
            <Text numberOfLines={1} style={[styles.titleText, { color }]}>
              {title}
            </Text>
          </View>
        ) : title === undefined || title === null ? (
          <View style={styles.gap} />
        ) : (
          title
        )}
        <HeaderControl icon={iconRight} color={color} onPress={onPressRight} testID="header-right" />
      </View>
    </SafeAreaView>
  );
}

/** 70 px on a short screen, else 80. */
export function headerHeightFor(isShortScreen: boolean): number {
  return isShortScreen ? 70 : 80;
}

/** The top safe-area inset the platform reported at start-up, in px. */
export const INITIAL_TOP_INSET = initialWindowMetrics?.insets.top ?? 0;

export function useHeaderHeight(): number {
  return headerHeightFor(useIsShortScreen());
}

/** The header height plus the top inset the platform reported at start-up. */
export function useTotalHeaderHeight(): number {
  return useHeaderHeight() + INITIAL_TOP_INSET;
}

const GLYPHS: Record<string, string> = { left: '‹', right: '›', close: '✕', down: '⌄', up: '⌃' };

function HeaderControl({ icon, color, onPress, testID }: { icon: string; color: string; onPress?: () => void; testID: string }) {
  // A missing handler keeps the control's place so the title stays centred.
  const disabled = !onPress;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={icon}
      testID={testID}
      style={[styles.control, disabled && styles.hidden]}
    >
      <Text style={{ color, fontSize: 24 }}>{GLYPHS[icon] ?? icon}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: { alignSelf: 'stretch', zIndex: 999 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  control: { minWidth: 50, minHeight: 50, alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0 },
  title: { flexBasis: 0, flexGrow: 1 },
  titleText: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', textTransform: 'uppercase' },
  gap: { flex: 1 },
});
