import { Pressable, StyleSheet, View } from 'react-native';
import { t } from 'ttag';

export interface PageDotsProps {
  /** One entry per panel; true marks the selected one. */
  dots: boolean[];
  /** Pill height in px. */
  size?: number;
  onPressDot?: (index: number) => void;
}

export default function PageDots({ dots, size = 4, onPressDot }: PageDotsProps) {
  return (
    <View style={styles.row}>
      {dots.map((selected, index) => {
        const labelIndex = index + 1;
        return (
          <Pressable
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
              backgroundColor: selected ? '#FFFFFF' : 'rgba(255,255,255,0.15)',
            }}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
