import { LinearGradient } from 'expo-linear-gradient';
import type { ColorValue } from 'react-native';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { theme } from '@/ui/theme/theme';

/** [offset 0..1, colour]. */
export type GradientStop = [number, string];

export interface TQLinearGradientRawProps extends ViewProps {
  stops: GradientStop[];
  /** "vertical" runs top to bottom, "horizontal" left to right. */
  direction?: 'vertical' | 'horizontal';
}

/** A gradient of raw colour strings stretched over its box. */
export function TQLinearGradientRaw({ stops, direction = 'vertical', style, ...props }: TQLinearGradientRawProps) {
  // The gradient needs two colours; a single stop is a flat fill.
  const padded = stops.length === 1 ? [stops[0], [1, stops[0][1]] as GradientStop] : stops;
  return (
    <View style={style} {...props}>
      {padded.length >= 2 && (
        <LinearGradient
          style={StyleSheet.absoluteFill}
          colors={padded.map(([, color]) => color) as unknown as readonly [ColorValue, ColorValue, ...ColorValue[]]}
          locations={padded.map(([offset]) => offset) as unknown as readonly [number, number, ...number[]]}
          start={{ x: 0, y: 0 }}
          end={direction === 'vertical' ? { x: 0, y: 1 } : { x: 1, y: 0 }}
        />
      )}
    </View>
  );
}

/** Like `TQLinearGradientRaw`, with theme colour names for the stops. */
export function TQLinearGradient({ stops, ...props }: TQLinearGradientRawProps) {
  const colors = theme.colors as Record<string, string>;
  return <TQLinearGradientRaw stops={stops.map(([offset, name]) => [offset, colors[name] ?? name])} {...props} />;
}

export interface BackgroundGradientProps extends ViewProps {
  /** Where the blend begins, 0..1. */
  start?: number;
  /** Where the blend ends, 0..1. */
  end?: number;
  startColor?: string;
  endColor?: string;
}

/** Flat start colour down to `start`, a blend to `end`, flat end colour below; fills its parent. */
export default function BackgroundGradient({
  start = 0.5,
  end = 1,
  startColor = 'backgroundGradientStart',
  endColor = 'backgroundGradientEnd',
  style,
  ...props
}: BackgroundGradientProps) {
  return (
    <TQLinearGradient
      stops={[
        [0, startColor],
        [start, startColor],
        [end, endColor],
        [1, endColor],
      ]}
      style={[StyleSheet.absoluteFill, style]}
      {...props}
    />
  );
}
