/*
 * Draws one touchable pill per boolean in a row, with selected pills white and the rest
 * translucent. It keeps no state: the parent supplies the flags and gets the index of a pressed
 * pill back.
 */
import { TouchableOpacity } from 'react-native';
import { t } from 'ttag';

import Box from '@/ui/primitives/box';
import { useTheme } from '@/ui/theme/use-theme';

export interface PageDotsProps {
  /** One entry per panel; true marks the selected one. */
  dots: boolean[];
  /** Pill height in px. */
  size?: number;
  /**
   * Receives the zero-based index. Without it the pills are still drawn, but a press does nothing.
   */
  onPressDot?: (index: number) => void;
}

export default function PageDots({ dots, size = 4, onPressDot }: PageDotsProps) {
  const { colors } = useTheme();
  return (
    <Box flexDirection="row">
      {dots.map((selected, index) => {
        // Spoken labels count from 1, so index 0 reads "Panel 1" while onPressDot still gets 0.
        const labelIndex = index + 1;
        return (
          <TouchableOpacity
            key={index}
            accessibilityRole="button"
            accessibilityLabel={t`Panel ${labelIndex}`}
            accessibilityState={{ selected }}
            onPress={onPressDot ? () => onPressDot(index) : undefined}
            style={{
              width: 20,
              height: size,
              borderRadius: size / 2,
              margin: 0.75 * size,
              backgroundColor: selected ? colors.white : colors.whiteTransparent15,
            }}
          />
        );
      })}
    </Box>
  );
}
