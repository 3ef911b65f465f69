/*
 * Shows the instructions before a scan as one screen of header, numbered rows and footer button.
 * It keeps no state: the parent says through loading whether the scan can begin, and moves on when
 * onEndTutorial is called.
 */
import { StyleSheet } from 'react-native';
import { t } from 'ttag';

import Button from '@/ui/button/button';
import Box from '@/ui/primitives/box';
import Text from '@/ui/primitives/text';

import { FoVHUDBody, FoVHUDFooter, FoVHUDHeader, FoVHUDScreen } from './fov-hud';

export interface FoVHUDTutorialStepProps {
  /**
   * Printed as given; the rows are neither counted nor sorted, so their order is that of the JSX.
   */
  step: number;
  title: string;
  text: string;
}

/** One numbered row: the number in a ring, the title above its text. */
export function FoVHUDTutorialStep({ step, title, text }: FoVHUDTutorialStepProps) {
  // The text column takes flex 1, so a long translation wraps beside the ring instead of widening
  // the row.
  return (
    <Box flexDirection="row" alignItems="flex-start" marginVertical="m" marginHorizontal="l">
      <Box style={styles.ring} alignItems="center" justifyContent="center">
        <Text variant="title" style={styles.bold}>
          {String(step)}
        </Text>
      </Box>
      <Box flex={1} marginLeft="m">
        <Text variant="title">{title}</Text>
        <Text variant="body" marginTop="xs">
          {text}
        </Text>
      </Box>
    </Box>
  );
}

export interface FoVHUDTutorialProps {
  /** The button waits ("Loading...") and ignores presses. */
  loading: boolean;
  onClose?: () => void;
  onEndTutorial: () => void;
  /**
   * Handed to the header, whose right-hand button is disabled without it.
   */
  onOpenSettings?: () => void;
}

/** The three steps before a sweep, with the button that starts it. */
export default function FoVHUDTutorial({ loading, onClose, onEndTutorial, onOpenSettings }: FoVHUDTutorialProps) {
  // The button's accessibility label stays "Next" while its title changes with loading, so it can
  // be found by one name in both states.
  return (
    <FoVHUDScreen backgroundColor="blackTransparent70" testID="fov-hud-tutorial">
      <FoVHUDHeader onClose={onClose} onOpenSettings={onOpenSettings} />
      <FoVHUDBody>
        <FoVHUDTutorialStep step={1} title={t`Find a good location`} text={t`Go outside and stand where you intend to set up your Halcyra.`} />
        <FoVHUDTutorialStep step={2} title={t`Scan the entire sky`} text={t`Use your device's camera to explore your Halcyra’s entire field of view.`} />
        <FoVHUDTutorialStep
          step={3}
          title={t`Stand still`}
          text={t`Try not to move your device too much and remember that your Halcyra is only a couple feet above the ground.`}
        />
      </FoVHUDBody>
      <FoVHUDFooter paddingHorizontal="l">
        <Button
          title={loading ? t`Loading...` : t`I'm ready!`}
          accessibilityLabel={t`Next`}
          analyticsEvent="btn_fov_tutorial_done"
          disabled={loading}
          onPress={onEndTutorial}
          testID="fov-tutorial-done"
        />
      </FoVHUDFooter>
    </FoVHUDScreen>
  );
}

/**
 * The radius of 17 is half of 34, which makes the ring a circle; change the three sizes together.
 */
const styles = StyleSheet.create({
  ring: { width: 34, height: 34, borderRadius: 17, borderWidth: 2, borderColor: 'white' },
  bold: { fontWeight: 'bold' },
});
