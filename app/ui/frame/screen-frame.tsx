import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { goBackOrHome } from '@/core/navigation/leave-screen';
import type { IconName } from '@/ui/icon/icon';
import { FrameOverlay } from '@/ui/kit-context/kit-context';
import Box from '@/ui/primitives/box';
import Divider from '@/ui/primitives/divider';

import Header from './header';

export interface ScreenFrameProps {
  title?: ReactNode;
  /** White header with a dark status bar and no divider. */
  inverted?: boolean;
  /** Header floats over the content; no divider and no progress bar. */
  overlay?: boolean;
  /**
   * Left control's handler; by default it goes back, or home when there is nothing to go back to.
   * Null for a frame without a close control (one that would have nowhere to go).
   */
  onClose?: (() => void) | null;
  /** 0..1: a bar under the header this share of the width wide; null for none. */
  progress?: number | null;
  iconLeft?: IconName;
  children?: ReactNode;
  testID?: string;
}

export default function ScreenFrame({
  title,
  inverted = false,
  overlay = false,
  onClose,
  progress = null,
  iconLeft = 'close',
  children,
  testID,
}: ScreenFrameProps) {
  const navigation = useNavigation();
  const close = onClose === null ? undefined : (onClose ?? (() => goBackOrHome(navigation)));
  return (
    <Box flex={1} backgroundColor="black" testID={testID}>
      <Header title={title} iconLeft={iconLeft} inverted={inverted} overlay={overlay} onPressLeft={close} />
      {!overlay && !inverted && <Divider color="dividerTransparent" />}
      {!overlay && progress !== null && (
        <Box testID="screen-frame-progress" height={9} backgroundColor="blue" width={`${clampProgress(progress) * 100}%`} />
      )}
      {children}
      <FrameOverlay />
    </Box>
  );
}

/** A progress outside 0..1 (or not a number) still draws a bar inside the frame. */
export function clampProgress(progress: number): number {
  if (!Number.isFinite(progress)) return progress > 0 ? 1 : 0;
  return Math.min(1, Math.max(0, progress));
}
