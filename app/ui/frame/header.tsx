import type { ReactNode } from 'react';
import { type LayoutChangeEvent, StatusBar, StyleSheet, TouchableOpacity } from 'react-native';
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
          <Box flexBasis={0} flexGrow={1}>
            <Text variant="title" color={color} numberOfLines={1} textAlign="center">
              {title}
            </Text>
          </Box>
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
