import { TouchableOpacity } from 'react-native';
import Svg from 'react-native-svg';

import { trackPress } from '@/ui/button/track-press';
import Box, { type BoxProps } from '@/ui/primitives/box';
import StatusDot from '@/ui/primitives/status-dot';
import type { ThemeColor } from '@/ui/theme/theme';
import { useTheme } from '@/ui/theme/use-theme';

import { ICONS, type IconDrawing, type IconName, type StrokeSettings } from './icon-drawings';

export type { IconName };

export type IconProps = Omit<BoxProps, 'width' | 'height' | 'color' | 'children'> & {
  /** Which drawing; an unknown name draws `close`. */
  icon: IconName;
  /** Drawn height in px, used when `width` is not given. */
  height?: number;
  /** Drawn width in px; the height then follows the drawing's proportions. */
  width?: number;
  /** Colour of the strokes. */
  color?: ThemeColor;
  /** Handed to the drawing; the arrows read `rotation` (degrees, clockwise). */
  customProps?: Record<string, unknown>;
  onPress?: () => void;
  /** Tracked after each press; ignored without `onPress`. */
  analyticsEvent?: string;
  /** Colour of a small badge dot over the top-right corner. */
  berryColor?: ThemeColor;
};

const NO_CUSTOM_PROPS: Record<string, unknown> = {};

export default function Icon({
  icon,
  height = 14,
  width,
  color = 'white',
  customProps = NO_CUSTOM_PROPS,
  onPress,
  analyticsEvent,
  berryColor,
  ...boxProps
}: IconProps) {
  const theme = useTheme();
  const entry: IconDrawing = ICONS[icon] ?? ICONS.close;
  const scale = width !== undefined ? width / entry.width : height / entry.height;
  const size = { width: entry.width * scale, height: entry.height * scale };
  const stroke: StrokeSettings = {
    stroke: theme.colors[color],
    strokeWidth: 1 / scale,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  };

  const drawing = (
    <Box {...boxProps}>
      <Svg width={size.width} height={size.height} viewBox={`0 0 ${entry.width} ${entry.height}`}>
        {entry.draw({ size, stroke, customProps, theme })}
      </Svg>
      {berryColor ? <StatusDot color={berryColor} position="absolute" right={-4} top={-4} /> : null}
    </Box>
  );

  if (!onPress) return drawing;
  return (
    <TouchableOpacity accessibilityRole="button" onPress={trackPress(analyticsEvent, onPress)}>
      {drawing}
    </TouchableOpacity>
  );
}
