import type { ReactNode } from 'react';
import { TouchableOpacity } from 'react-native';

import Box from '@/ui/primitives/box';
import Text from '@/ui/primitives/text';
import { copyToClipboard } from '@/ui/toast/copy-to-clipboard';

export interface DetailRowProps {
  label: ReactNode;
  display: ReactNode;
  /** Copied when a text value is tapped; may differ from what is shown. */
  copyText?: string;
}

/** A label on the left and its value on the right. */
export default function DetailRow({ label, display, copyText }: DetailRowProps) {
  const value =
    typeof display === 'string' ? (
      <Text variant="body" numberOfLines={1} ellipsizeMode="tail" flexShrink={1}>
        {display}
      </Text>
    ) : (
      display
    );
  const copyable = copyText !== undefined && typeof display === 'string';
  return (
    <Box flexDirection="row" justifyContent="space-between" alignItems="center" paddingVertical="s" paddingHorizontal="m">
      {typeof label === 'string' ? (
        <Text variant="subtitle">{label}</Text>
      ) : (
        label
      )}
      {copyable ? (
        <TouchableOpacity
          accessibilityRole="button"
          // A refused copy is logged by the helper and shows no toast; nothing more to do here.
          onPress={() => copyToClipboard(copyText).catch(() => undefined)}
          style={{ flexShrink: 1 }}
        >
          {value}
        </TouchableOpacity>
      ) : (
        value
      )}
    </Box>
  );
}
