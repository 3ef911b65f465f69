/*
 * Draws a title and a text on a rounded card, red for errors and translucent black for any other
 * type or none. A press handler wraps the same card in a touchable.
 */
import { TouchableOpacity } from 'react-native';

import Box from '@/ui/primitives/box';
import Text from '@/ui/primitives/text';

export interface ScannerBannerProps {
  title: string;
  text: string;
  type?: 'error' | 'info';
  /** Makes the card tappable. */
  onPress?: () => void;
  testID?: string;
}

/** A centred card over the scanner's picture. */
export default function ScannerBanner({ title, text, type, onPress, testID }: ScannerBannerProps) {
  const card = (
    <Box backgroundColor={type === 'error' ? 'red' : 'blackTransparent50'} borderRadius="l" padding="m" testID={testID}>
      <Text variant="subtitle" color="white" textAlign="center">
        {title}
      </Text>
      <Text variant="labelSmall" color="white" textAlign="center" marginTop="xs">
        {text}
      </Text>
    </Box>
  );
  // Without a handler the card stays a plain box, so it is not announced as a button.
  if (!onPress) return card;
  return (
    <TouchableOpacity accessibilityRole="button" onPress={onPress}>
      {card}
    </TouchableOpacity>
  );
}
