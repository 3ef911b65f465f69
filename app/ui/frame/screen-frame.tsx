import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Screens } from '@/core/navigation/screens';

import Header from './header';

export interface ScreenFrameProps {
  title?: ReactNode;
  /** White header with a dark status bar and no divider. */
  inverted?: boolean;
  /** Header floats over the content; no divider and no progress bar. */
  overlay?: boolean;
  /** Left control's handler; by default it goes back, or home when there is nothing to go back to. */
  onClose?: () => void;
  /** 0..1: a bar under the header this share of the width wide; null for none. */
  progress?: number | null;
  iconLeft?: string;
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
  const close =
    onClose ??
    (() => {
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.navigate(Screens.home);
    });
  return (
    <View style={styles.frame} testID={testID}>
      <Header title={title} iconLeft={iconLeft} inverted={inverted} overlay={overlay} onPressLeft={close} />
      {!overlay && !inverted && <View style={styles.divider} />}
      {!overlay && progress !== null && (
        <View testID="screen-frame-progress" style={[styles.progress, { width: `${clampProgress(progress) * 100}%` }]} />
      )}
      {children}
    </View>
  );
}

/** A progress outside 0..1 (or not a number) still draws a bar inside the frame. */
export function clampProgress(progress: number): number {
  if (!Number.isFinite(progress)) return progress > 0 ? 1 : 0;
  return Math.min(1, Math.max(0, progress));
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#000000' },
  divider: { height: 0, borderBottomWidth: 1, borderBottomColor: 'rgba(255,255,255,0.50)' },
  progress: { height: 9, backgroundColor: 'rgb(108,162,207)' },
});
