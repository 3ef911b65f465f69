import { formatNumber } from '@/core/i18n/number-format';
import { sentLength } from '@/core/support/sent-length';
import Text from '@/ui/primitives/text';

/** The counter shows once fewer than this share of the limit is left. */
export const COUNTER_SHOWN_FROM = 0.9;

export interface LengthCounterProps {
  text: string;
  limit: number;
  testID?: string;
}

/**
 * "used / limit" under a text field once the text nears what the service takes, counted as the
 * upload sends it; red past the limit. Nothing while the text is well within it.
 */
export default function LengthCounter({ text, limit, testID }: LengthCounterProps) {
  const used = sentLength(text);
  if (used < limit * COUNTER_SHOWN_FROM) return null;
  return (
    <Text variant="labelSmall" color={used > limit ? 'red' : 'white'} textAlign="right" marginTop="xs" testID={testID}>
      {`${formatNumber(used)} / ${formatNumber(limit)}`}
    </Text>
  );
}
