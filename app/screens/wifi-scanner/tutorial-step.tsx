/*
 * Lays out one tutorial row from its props alone, with no state: a fixed-size ring on the left,
 * and a text column that takes the remaining width.
 */
import Box from '@/ui/primitives/box';
import Text from '@/ui/primitives/text';

export interface TutorialStepProps {
  /**
   * Shown as given inside the ring; the caller does the numbering.
   */
  step: number;
  title: string;
  text: string;
}

/** One numbered instruction: the number in a white ring, the title over the text. */
export default function TutorialStep({ step, title, text }: TutorialStepProps) {
  return (
    <Box flexDirection="row" alignItems="flex-start" paddingVertical="s">
      <Box width={34} height={34} borderRadius="full" borderWidth={2} borderColor="white" alignItems="center" justifyContent="center">
        <Text variant="title" color="white">
          {step}
        </Text>
      </Box>
      <Box flex={1} marginLeft="m">
        <Text variant="title" color="white">
          {title}
        </Text>
        <Text variant="body" marginTop="xs">
          {text}
        </Text>
      </Box>
    </Box>
  );
}
