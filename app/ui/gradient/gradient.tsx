import { LinearGradient } from 'expo-linear-gradient';
import { type ColorValue, StyleSheet } from 'react-native';

import Box, { type BoxProps } from '@/ui/primitives/box';
import type { ThemeColor } from '@/ui/theme/theme';
import { useTheme } from '@/ui/theme/use-theme';

/** [offset 0..1, colour]. */
export type GradientStop<C extends string = string> = [number, C];

export type TQLinearGradientRawProps = Omit<BoxProps, 'children'> & {
  stops: GradientStop[];
  /** "vertical" runs top to bottom, "horizontal" left to right. */
  direction?: 'vertical' | 'horizontal';
};

type GradientColors = readonly [ColorValue, ColorValue, ...ColorValue[]];
type GradientLocations = readonly [number, number, ...number[]];

/** A gradient of colour strings stretched over its box. */
export function TQLinearGradientRaw({ stops, direction = 'vertical', ...props }: TQLinearGradientRawProps) {
  // The gradient needs two colours; a single stop is a flat fill.
  const padded: GradientStop[] = stops.length === 1 ? [stops[0], [1, stops[0][1]]] : stops;
  return (
    <Box {...props}>
      {padded.length >= 2 && (
        <LinearGradient
          style={StyleSheet.absoluteFill}
          colors={padded.map(([, color]) => color) as unknown as GradientColors}
          locations={padded.map(([offset]) => offset) as unknown as GradientLocations}
          start={{ x: 0, y: 0 }}
          end={direction === 'vertical' ? { x: 0, y: 1 } : { x: 1, y: 0 }}
        />
      )}
    </Box>
  );
}

export type TQLinearGradientProps = Omit<TQLinearGradientRawProps, 'stops'> & {
  stops: GradientStop<ThemeColor>[];
};

/** Like `TQLinearGradientRaw`, with theme colours for the stops. */
export function TQLinearGradient({ stops, ...props }: TQLinearGradientProps) {
  const { colors } = useTheme();
  return <TQLinearGradientRaw stops={stops.map(([offset, name]) => [offset, colors[name]])} {...props} />;
}

export type BackgroundGradientProps = Omit<TQLinearGradientRawProps, 'stops' | 'direction'> & {
  /** Where the blend begins, 0..1. */
  start?: number;
  /** Where the blend ends, 0..1. */
  end?: number;
  startColor?: ThemeColor;
  endColor?: ThemeColor;
};

/** Flat start colour down to `start`, a blend to `end`, flat end colour below; fills its parent. */
export default function BackgroundGradient({
  start = 0.5,
  end = 1,
  startColor = 'backgroundGradientStart',
  endColor = 'backgroundGradientEnd',
  ...props
}: BackgroundGradientProps) {
  return (
    <TQLinearGradient
      spread
      stops={[
        [0, startColor],
        [start, startColor],
        [end, endColor],
        [1, endColor],
      ]}
      {...props}
    />
  );
}
