import type { ReactNode } from 'react';

import Icon from '@/ui/icon/icon';
import Box from '@/ui/primitives/box';
import Spacer from '@/ui/primitives/spacer';
import Text from '@/ui/primitives/text';

export interface StatsTitleProps {
  children?: ReactNode;
  /** Explanation behind the info icon after the title. */
  tooltip?: string;
}

/** A graph's title, with an info icon when it has an explanation. */
export default function StatsTitle({ children, tooltip }: StatsTitleProps) {
  const title = (
    <Text variant="subtitle" fontSize={18}>
      {children}
    </Text>
  );
  if (!tooltip) return title;
  return (
    <Box flexDirection="row" alignItems="center" accessibilityRole="button" accessibilityHint={tooltip}>
      {title}
      <Spacer space="s" />
      <Icon icon="info" width={16} height={16} testID="stats-title-info" />
    </Box>
  );
}
