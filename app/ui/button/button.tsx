/*
 * Draws a pressable with a text or element title and an optional icon on either side. Layout props
 * land on an outer box, which also carries the dimming, while the variant, press handling and
 * accessibility sit on the touchable inside it. One variant name picks the box look, the title's
 * text look and the default icon colour. A press goes through `trackPress`, so the handler runs
 * before its event is tracked.
 */
import { createRestyleComponent, createVariant, type VariantProps } from '@shopify/restyle';
import type { ReactNode } from 'react';
import { TouchableOpacity, type TouchableOpacityProps } from 'react-native';

import Icon, { type IconName, type IconProps } from '@/ui/icon/icon';
import Box, { type BoxProps } from '@/ui/primitives/box';
import Spacer from '@/ui/primitives/spacer';
import Text from '@/ui/primitives/text';
import type { Theme } from '@/ui/theme/theme';

import type { ButtonVariant } from './button-variants';
import { trackPress } from './track-press';

export { buttonTextVariants, buttonVariants, type ButtonVariant } from './button-variants';

/**
 * `opacity` is withheld from callers because the button sets it from `disabled`.
 */
export type ButtonProps = Omit<BoxProps, 'children' | 'opacity'> & {
  /** A text is drawn in the variant's text style; an element is drawn as it is. */
  title?: ReactNode;
  variant?: ButtonVariant;
  onPress?: () => void;
  /** Tracked after each tap. */
  analyticsEvent?: string;
  /** Ignores taps and dims the whole button. */
  disabled?: boolean;
  /** Defaults to the title when it is a text. */
  accessibilityLabel?: string;
  iconLeft?: IconName;
  iconRight?: IconName;
  /** Laid over the icon's defaults (16 px high, black on primary, white elsewhere). */
  iconLeftProps?: Partial<IconProps>;
  iconRightProps?: Partial<IconProps>;
};

export default function Button({
  title,
  variant = 'primary',
  onPress,
  analyticsEvent,
  disabled = false,
  accessibilityLabel,
  iconLeft,
  iconRight,
  iconLeftProps,
  iconRightProps,
  testID,
  ...boxProps
}: ButtonProps) {
  const iconDefaults = { height: 16, color: variant === 'primary' ? 'black' : 'white' } as const;
  // `??` falls back only when no label was given, so an empty string from the caller is kept.
  const label = accessibilityLabel ?? (typeof title === 'string' ? title : undefined);

  return (
    <Box {...boxProps} opacity={disabled ? DISABLED_OPACITY : 1}>
      <Touchable
        variant={variant}
        testID={testID}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled }}
        onPress={disabled ? undefined : trackPress(analyticsEvent, onPress)}
      >
        <Box flexDirection="row" alignItems="center">
          {iconLeft ? (
            <>
              <Icon icon={iconLeft} {...iconDefaults} {...iconLeftProps} />
              <Spacer space="s" />
            </>
          ) : null}
          {typeof title === 'string' ? <Text variant={textVariantOf(variant)}>{title}</Text> : title}
          {iconRight ? (
            <>
              <Spacer space="s" />
              <Icon icon={iconRight} {...iconDefaults} {...iconRightProps} />
            </>
          ) : null}
        </Box>
      </Touchable>
    </Box>
  );
}

/**
 * Builds the key of the text table: `outlined` becomes `buttonOutlined`. The cast is needed
 * because the string operations yield a plain `string`.
 */
export function textVariantOf(variant: ButtonVariant) {
  return `button${variant[0].toUpperCase()}${variant.slice(1)}` as `button${Capitalize<ButtonVariant>}`;
}

export const DISABLED_OPACITY = 0.3;

/**
 * Resolves `variant` through the theme's `buttonVariants`. It can stand below `Button` because the
 * component reads it only when rendering, after the module has loaded.
 */
const Touchable = createRestyleComponent<VariantProps<Theme, 'buttonVariants'> & TouchableOpacityProps, Theme>(
  [createVariant({ themeKey: 'buttonVariants' })],
  TouchableOpacity,
);
