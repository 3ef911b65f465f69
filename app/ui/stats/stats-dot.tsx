import Box, { type BoxProps } from '@/ui/primitives/box';
import type { ThemeColor } from '@/ui/theme/theme';

export type StatsDotProps = Omit<BoxProps, 'color' | 'size'> & {
  color?: ThemeColor;
  /** Diameter, px. */
  size?: number;
};

/** The coloured dot that ties a key entry to its line. */
export default function StatsDot({ color = 'transparent', size = 8, ...props }: StatsDotProps) {
  return <Box width={size} height={size} borderRadius="full" backgroundColor={color} {...props} />;
}
