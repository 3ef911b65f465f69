import { createText } from '@shopify/restyle';
import type { ComponentProps, Ref } from 'react';
import { StyleSheet, type Text as RNText } from 'react-native';

import type { Theme } from '@/ui/theme/theme';

const RestyleText = createText<Theme>();

export type TextProps = ComponentProps<typeof RestyleText> & { ref?: Ref<RNText> };

/**
 * The themed text. Accessibility text sizes enlarge it at most 1.5 times, and a display value from a
 * variant or a `visible` prop is dropped: only the caller's own `style` may set one.
 */
export default function Text({ style, ...props }: TextProps) {
  return <RestyleText maxFontSizeMultiplier={1.5} {...props} style={[styles.clearDisplay, style]} />;
}

const styles = StyleSheet.create({
  clearDisplay: { display: undefined },
});
