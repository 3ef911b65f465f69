import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type ViewProps } from 'react-native';

export interface MessageViewProps extends ViewProps {
  icon?: string;
  /** Icon height: 50 px ("l") or 20 px ("s"). */
  size?: 'l' | 's';
  message?: string;
  /** Fill the parent absolutely, on the background colour. */
  overlay?: boolean;
  /** Applied only with `overlay`. */
  backgroundColor?: string;
  color?: string;
  children?: ReactNode;
}

export default function MessageView({
  icon,
  size = 'l',
  message,
  overlay = false,
  backgroundColor = 'rgba(0,0,0,0.70)',
  color = '#FFFFFF',
  children,
  style,
  ...props
}: MessageViewProps) {
  return (
    <View
      style={[styles.box, overlay && [StyleSheet.absoluteFill, styles.overlay, { backgroundColor }], style]}
      {...props}
    >
      {icon !== undefined && <Text style={{ color, fontSize: size === 'l' ? 40 : 16 }}>{icon === 'loading' ? '…' : '!'}</Text>}
      {icon !== undefined && message !== undefined && <View style={styles.spacer} />}
      {message !== undefined && <Text style={[styles.message, { color }]}>{message}</Text>}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  overlay: { zIndex: 99 },
  spacer: { width: 30, height: 30 },
  message: { fontSize: 14, lineHeight: 18, textAlign: 'center' },
});
