/*
 * Draws one list row: an optional icon, a title with a subtitle, right-aligned info and a trailing
 * icon, all inside a touchable. Whether the row has a press handler decides both if it can be
 * pressed and if it gets a default chevron. Plain strings are wrapped in themed text, while
 * elements are drawn as given.
 */
import type { ReactNode } from 'react';
import { type StyleProp, TouchableOpacity, type TouchableOpacityProps, type ViewStyle } from 'react-native';

import { useIsNarrowScreen } from '@/ui/app-context/app-context';
import { trackPress } from '@/ui/button/track-press';
import Icon, { type IconName, type IconProps } from '@/ui/icon/icon';
import Box from '@/ui/primitives/box';
import Text from '@/ui/primitives/text';
import type { ThemeColor } from '@/ui/theme/theme';

export { listItemTextVariants } from '@/ui/theme/text-variants';

/** Default minimum height of a row, in px. */
export const MIN_HEIGHT = 54;

/**
 * The touchable's own style and children are left out: the row builds its content itself, and its
 * style goes to the inner box.
 */
export type ListItemProps = Omit<TouchableOpacityProps, 'style' | 'children'> & {
  /**
   * A string also becomes the accessibility label; with an element the caller has to pass
   * accessibilityLabel.
   */
  title?: ReactNode;
  /** One line under the title, cut with an ellipsis. */
  subtitle?: ReactNode;
  /** Right-aligned. */
  info?: ReactNode;
  icon?: IconName;
  /**
   * Spread after the icon name, so an icon given here replaces it.
   */
  iconProps?: Partial<IconProps>;
  /** Trailing icon; a pressable row shows "right" unless told otherwise. */
  rightIcon?: IconName;
  rightIconProps?: Partial<IconProps>;
  /** Without it the row is not pressable. */
  onPress?: () => void;
  /** Tracked after each press. */
  analyticsEvent?: string;
  /** Not pressable and dimmed. */
  disabled?: boolean;
  /** Explicit opacity; 0.3 when disabled, else 1. */
  opacity?: number;
  backgroundColor?: ThemeColor;
  /** px. */
  minHeight?: number;
  style?: StyleProp<ViewStyle>;
};

/**
 * The remaining touchable props are spread last, so a caller's accessibilityLabel or
 * accessibilityState overrides the row's own. The disabled flag and onPress are taken out
 * beforehand and cannot be overridden that way.
 */
export default function ListItem({
  title,
  subtitle,
  info,
  icon,
  iconProps,
  rightIcon,
  rightIconProps,
  onPress,
  analyticsEvent,
  disabled = false,
  opacity,
  backgroundColor = 'listItemBackground',
  minHeight = MIN_HEIGHT,
  style,
  ...props
}: ListItemProps) {
  // Narrow screens drop the icon column's 30 minimum width to 0, which leaves more room for the
  // text.
  const narrow = useIsNarrowScreen();
  // An explicit icon wins even without onPress: rightIcon "info" alone shows "info" on a row that
  // cannot be pressed. With neither, the value is undefined and no trailing box is drawn.
  const trailing = rightIcon ?? (onPress ? 'right' : undefined);
  return (
    <TouchableOpacity
      accessibilityLabel={typeof title === 'string' ? title : undefined}
      disabled={disabled || !onPress}
      accessibilityState={disabled ? { disabled } : undefined}
      onPress={trackPress(analyticsEvent, onPress)}
      {...props}
    >
      <Box
        flexDirection="row"
        alignItems="center"
        borderRadius="m"
        backgroundColor={backgroundColor}
        paddingHorizontal="m"
        marginBottom="s"
        minHeight={minHeight}
        opacity={opacity ?? (disabled ? 0.3 : 1)}
        style={style}
      >
        {icon !== undefined && (
          <Box minWidth={narrow ? 0 : 30} marginRight="m" testID="list-item-icon">
            <Icon icon={icon} {...iconProps} />
          </Box>
        )}
        <Box flexShrink={1} paddingVertical="s">
          {typeof title === 'string' ? <Text variant="listItemTitle">{title}</Text> : title}
          {typeof subtitle === 'string' ? (
            <Text variant="listItemSubtitle" marginTop="xs" numberOfLines={1} ellipsizeMode="tail" testID="list-item-subtitle">
              {subtitle}
            </Text>
          ) : (
            subtitle
          )}
        </Box>
        <Box flexGrow={1} minWidth={10} />
        {typeof info === 'string' ? <Text variant="listItemInfo">{info}</Text> : info}
        {trailing !== undefined && (
          <Box marginLeft="m" testID="list-item-right-icon">
            <Icon icon={trailing} {...rightIconProps} />
          </Box>
        )}
      </Box>
    </TouchableOpacity>
  );
}
