import { type ReactNode, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, Platform, StatusBar, StyleSheet, type Text as RNText, TouchableOpacity } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { useIsShortScreen } from '@/ui/app-context/app-context';
import Icon, { type IconName, type IconProps } from '@/ui/icon/icon';
import Box from '@/ui/primitives/box';
import SafeAreaBox from '@/ui/primitives/safe-area-box';
import Text from '@/ui/primitives/text';
import type { ThemeColor } from '@/ui/theme/theme';
import { useTheme } from '@/ui/theme/use-theme';

export interface HeaderProps {
  /** A text is one centred line; an element is drawn unchanged; nothing leaves an empty gap. */
  title?: ReactNode;
  /** Light header with a dark status bar. */
  inverted?: boolean;
  /** Float over what follows, on a transparent background. */
  overlay?: boolean;
  iconLeft?: IconName;
  iconRight?: IconName;
  /** Laid over the icon's own props (size, rotation, badge). */
  iconLeftProps?: Partial<IconProps>;
  iconRightProps?: Partial<IconProps>;
  onPressLeft?: () => void;
  onPressRight?: () => void;
  /** Colour of both icons and of a text title. */
  color?: ThemeColor;
  backgroundColor?: ThemeColor;
  /** Layout of the header row; callers measure the header with it. */
  onLayout?: (event: LayoutChangeEvent) => void;
  testID?: string;
}

export default function Header({
  title,
  inverted = false,
  overlay = false,
  iconLeft = 'left',
  iconRight = 'right',
  iconLeftProps,
  iconRightProps,
  onPressLeft,
  onPressRight,
  color = inverted ? 'titleInverted' : 'title',
  backgroundColor = overlay ? 'transparent' : inverted ? 'headerBackgroundInverted' : 'headerBackground',
  onLayout,
  testID,
}: HeaderProps) {
  const theme = useTheme();
  const minHeight = useHeaderHeight();
  return (
    <SafeAreaBox
      edges={['top']}
      alignSelf="stretch"
      zIndex={999}
      backgroundColor={backgroundColor}
      style={overlay ? styles.overlay : undefined}
      testID={testID}
    >
      <StatusBar
        barStyle={inverted ? 'dark-content' : 'light-content'}
        backgroundColor={inverted ? theme.colors.white : theme.colors.black}
      />
      <Box flexDirection="row" alignItems="center" justifyContent="space-between" minHeight={minHeight} onLayout={onLayout}>
        <HeaderControl icon={iconLeft} color={color} iconProps={iconLeftProps} onPress={onPressLeft} testID="header-left" />
        {typeof title === 'string' ? (
          // A new title is measured afresh, from its full size.
          <FittedTitle key={title} title={title} color={color} />
        ) : title === undefined || title === null ? (
          <Box flex={1} />
        ) : (
          title
        )}
        <HeaderControl icon={iconRight} color={color} iconProps={iconRightProps} onPress={onPressRight} testID="header-right" />
      </Box>
    </SafeAreaBox>
  );
}

/** The smallest share of its size that a long title is drawn at before it is cut. */
const MIN_TITLE_SCALE = 0.7;
const TITLE_FONT_SIZE = 20;
/** Phones shrink a long one-line title by themselves. */
const NATIVE_FIT = Platform.OS === 'web' ? {} : { adjustsFontSizeToFit: true, minimumFontScale: MIN_TITLE_SCALE };

/**
 * A text title on one centred line, taking the room between the controls. One longer than that room
 * (a long translation) is drawn smaller, down to 70 %, rather than cut. In the browser the line's own
 * element tells how wide its text is at the size drawn.
 */
function FittedTitle({ title, color }: { title: string; color: ThemeColor }) {
  const ref = useRef<RNText>(null);
  const [scale, setScale] = useState(1);
  const fit = useCallback(() => {
    const node = ref.current as unknown as { scrollWidth?: number; clientWidth?: number } | null;
    if (!node || typeof node.scrollWidth !== 'number' || !node.clientWidth) return;
    const fullWidth = node.scrollWidth / scale;
    const next = fullWidth > node.clientWidth + 0.5 ? Math.max(MIN_TITLE_SCALE, node.clientWidth / fullWidth) : 1;
    if (Math.abs(next - scale) > 0.005) setScale(next);
  }, [scale]);
  useLayoutEffect(() => {
    if (Platform.OS === 'web') fit();
  }, [fit, title]);
  return (
    <Box flexBasis={0} flexGrow={1}>
      <Text
        ref={ref}
        variant="title"
        color={color}
        numberOfLines={1}
        textAlign="center"
        fontSize={Math.floor(TITLE_FONT_SIZE * scale * 10) / 10}
        onLayout={Platform.OS === 'web' ? fit : undefined}
        {...NATIVE_FIT}
      >
        {title}
      </Text>
    </Box>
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

interface HeaderControlProps {
  icon: IconName;
  color: ThemeColor;
  iconProps?: Partial<IconProps>;
  onPress?: () => void;
  testID: string;
}

function HeaderControl({ icon, color, iconProps, onPress, testID }: HeaderControlProps) {
  // A missing handler keeps the control's place so the title stays centred.
  const disabled = !onPress;
  return (
    <TouchableOpacity
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID={testID}
      style={[styles.control, disabled && styles.hidden]}
    >
      <Icon icon={icon} color={color} {...iconProps} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0 },
  control: { minWidth: 50, minHeight: 50, alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0 },
});
