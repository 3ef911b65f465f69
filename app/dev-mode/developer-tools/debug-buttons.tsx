/*
 * Renders a column of tiny, invisible buttons in the top left corner, each running a navigation or
 * developer action when pressed.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { Screens } from '@/core/navigation/screens';
import { isWeb } from '@/platform/detection';
import Box from '@/ui/primitives/box';
import SafeAreaBox from '@/ui/primitives/safe-area-box';

import { promptAndNavigate, resetApp } from './developer-actions';

/** Touch targets for automation drivers, found by their labels; invisible and silent to screen readers. */
export default function DebugButtons() {
  const navigation = useNavigation();
  // Each label serves as both React key and accessibility label, so labels must stay unique.
  const targets: [string, () => void][] = [
    ['debug_devmode', () => navigation.navigate(Screens.drawer, { screen: Screens.developerMode })],
    ['debug_home', () => navigation.navigate(Screens.home)],
    ['debug_navigate', () => void promptAndNavigate(navigation)],
    ['debug_reset', () => void resetApp()],
  ];
  // With box-none the wrappers take no touches themselves, so presses beside the targets reach the
  // screen below.
  return (
    <View style={styles.corner} pointerEvents="box-none">
      <SafeAreaBox edges={['top', 'left']} pointerEvents="box-none">
        {targets.map(([label, onPress]) => (
          <Pressable key={label} accessibilityLabel={label} importantForAccessibility="no" onPress={onPress}>
            <Box width={TARGET_SIZE} height={TARGET_SIZE} />
          </Pressable>
        ))}
      </SafeAreaBox>
    </View>
  );
}

/**
 * Declared after the component but read only when it renders, by which time the module has
 * finished loading.
 */
const TARGET_SIZE = isWeb ? 2 : 1;

const styles = StyleSheet.create({
  corner: { position: 'absolute', left: 0, top: 0, zIndex: 99999, elevation: 99999 },
});
