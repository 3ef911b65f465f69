/*
 * Stacks an optional icon, message and further children in a centred box; the loading and error
 * views are this one with an icon preset. Remaining box props go to the outer box after the
 * overlay's, so a caller's `zIndex` replaces the overlay's 99.
 */
import type { ReactNode } from 'react';

import Icon, { type IconName } from '@/ui/icon/icon';
import Box, { type BoxProps } from '@/ui/primitives/box';
import Spacer from '@/ui/primitives/spacer';
import Text from '@/ui/primitives/text';
import type { ThemeColor } from '@/ui/theme/theme';

/**
 * `color` and `size` are left out of the box props because here they mean the icon and text colour
 * and the icon height.
 */
export type MessageViewProps = Omit<BoxProps, 'color' | 'children' | 'size'> & {
  icon?: IconName;
  /** Icon height: 50 px ("l") or 20 px ("s"). */
  size?: 'l' | 's';
  /**
   * An empty string still draws a text line, and a spacer below an icon; only undefined leaves
   * them out.
   */
  message?: string;
  /** Fill the parent absolutely, on the background colour. */
  overlay?: boolean;
  /** Applied only with `overlay`. */
  backgroundColor?: ThemeColor;
  color?: ThemeColor;
  children?: ReactNode;
};

export default function MessageView({
  icon,
  size = 'l',
  message,
  overlay = false,
  backgroundColor = 'overlay',
  color = 'white',
  children,
  ...props
}: MessageViewProps) {
  return (
    <Box
      alignItems="center"
      justifyContent="center"
      paddingHorizontal="l"
      {...(overlay ? { spread: true, zIndex: 99, backgroundColor } : null)}
      {...props}
    >
      {icon !== undefined && <Icon icon={icon} color={color} height={size === 'l' ? 50 : 20} />}
      {icon !== undefined && message !== undefined && <Spacer space="l" />}
      {message !== undefined && (
        <Text variant="body" color={color} textAlign="center">
          {message}
        </Text>
      )}
      {children}
    </Box>
  );
}
