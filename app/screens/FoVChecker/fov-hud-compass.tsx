import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCompass } from '@/ui/attitude/attitude-accessors';
import Icon from '@/ui/icon/icon';
import Text from '@/ui/primitives/text';
import { palette } from '@/ui/theme/theme';

import { RAD_TO_DEG } from './fov-math';

const SIZE = 80;
const LETTERS: readonly [string, number][] = [
  ['N', 0],
  ['E', 90],
  ['S', 180],
  ['W', 270],
];

/**
 * The compass rose at the bottom right: each letter rides its own layer turned clockwise by the
 * heading plus its quarter, and is turned back so it stays upright. The "up" mark at the top is
 * where the camera faces.
 */
export interface FoVHUDCompassProps {
  /** The scripted motion demo mode plays where there is no sensor: the sweep's, so the rose follows it. */
  script?: 'turn' | 'sweep';
}

export default function FoVHUDCompass({ script }: FoVHUDCompassProps) {
  const heading = useCompass({ script });
  const insets = useSafeAreaInsets();
  const degrees = heading * RAD_TO_DEG;
  return (
    <View pointerEvents="none" style={[styles.disc, { bottom: insets.bottom + 20, right: insets.right + 20 }]} testID="fov-hud-compass">
      {LETTERS.map(([letter, quarter]) => {
        const angle = degrees + quarter;
        return (
          <View key={letter} style={[StyleSheet.absoluteFill, styles.layer, { transform: [{ rotate: `${angle}deg` }] }]} testID={`fov-compass-${letter}`}>
            <Text variant="label" textAlign="center" style={[styles.letter, { transform: [{ rotate: `${-angle}deg` }] }]}>
              {letter}
            </Text>
          </View>
        );
      })}
      <View style={styles.up}>
        <Icon icon="up" color="white" height={8} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { position: 'absolute', width: SIZE, height: SIZE, borderRadius: SIZE / 2, backgroundColor: palette.blackTransparent50 },
  layer: { alignItems: 'center' },
  letter: { fontWeight: 'bold', marginTop: 10, width: 20 },
  up: { position: 'absolute', top: 2, left: 0, right: 0, alignItems: 'center' },
});
