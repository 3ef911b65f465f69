import { View } from 'react-native';

import type { SpacingKey, ThemeColor } from '@/ui/theme/theme';
import { useTheme } from '@/ui/theme/use-theme';

export interface DividerProps {
  /** Default for the four margins. */
  space?: SpacingKey;
  top?: SpacingKey;
  bottom?: SpacingKey;
  left?: SpacingKey;
  right?: SpacingKey;
  /** Thickness of the line in px. */
  width?: number;
  color?: ThemeColor;
  opacity?: number;
  /** A left border with side margins instead of a bottom border with top and bottom margins. */
  vertical?: boolean;
  testID?: string;
}

export default function Divider({
  space,
  top = space,
  bottom = space,
  left = space,
  right = space,
  width = 1,
  color = 'lightGray',
  opacity = 1,
  vertical = false,
  testID,
}: DividerProps) {
  const theme = useTheme();
  const margin = (key?: SpacingKey) => (key ? theme.spacing[key] : 0);
  const style = vertical
    ? { borderLeftWidth: width, borderLeftColor: theme.colors[color], marginLeft: margin(left), marginRight: margin(right) }
    : {
        borderBottomWidth: width,
        borderBottomColor: theme.colors[color],
        marginTop: margin(top),
        marginBottom: margin(bottom),
      };
  return <View testID={testID} style={[style, { opacity }]} />;
}
